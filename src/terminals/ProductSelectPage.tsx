import type { ReactElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { appState } from '../core/session/AppState';
import { useController } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetImage, NetworkImageView } from '../ui/images';
import { appBarHeight, whiteRoundedDecoration } from '../ui/layout';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize, screenHeight } from '../ui/units';
import { MachineSelectBinding, MachineSelectPage } from './MachineSelectPage';
import { ProductSelectController } from './ProductSelectController';
import { textOf } from './records';

export { ProductSelectBinding } from './ProductSelectController';

/** "brandName" followed directly by "terninal_Name". */
export function productName(product: JsonMap): string {
  return `${textOf(product.brandName)}${textOf(product.terninal_Name)}`;
}

function productCard(product: JsonMap, last: boolean): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      {verticalGap(17.5)}
      <TapArea onTap={() => pushPage(<MachineSelectPage />, { binding: new MachineSelectBinding(product) })}>
        <span
          style={{
            ...whiteRoundedDecoration(),
            display: 'flex',
            alignItems: 'center',
            width: scaledSize(345),
            height: scaledSize(80),
            paddingLeft: scaledSize(23),
            paddingRight: scaledSize(15.5),
            boxSizing: 'border-box',
          }}
        >
          <NetworkImageView
            url={`${appState().imageBaseUrl}${textOf(product.terninal_Pic)}`}
            fit="contain"
            width={scaledSize(50)}
            height={scaledSize(50)}
            placeholder={assetImage('common/default_machine', 50, 50)}
          />
          {horizontalGap(25)}
          <span style={{ flex: 1, minWidth: 0 }}>
            {styledText(productName(product), 17, AppColors.text, { bold: true })}
          </span>
          {assetImage('common/icon_cell_right_arrow', 20, 20)}
        </span>
      </TapArea>
      {last ? verticalGap(17.5) : null}
    </div>
  );
}

/** "选择产品": the product whose terminals are transferred. */
export function ProductSelectPage() {
  const controller = useController(ProductSelectController);
  const { products } = controller;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}>
      {buildAppBar('选择产品')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {products.length > 0 ? (
          products.map((product, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
            <div key={index}>{productCard(product, index === products.length - 1)}</div>
          ))
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {verticalGap(((screenHeight() - appBarHeight()) * 0.15) / (scaledSize(1) || 1))}
            <NoDataPlaceholder loading={controller.loading} />
          </div>
        )}
      </div>
    </div>
  );
}
ProductSelectPage.pageName = 'ProductSelectPage';
