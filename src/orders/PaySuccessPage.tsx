/*
 * Draws the closing screen of a paid order: a picture, the success text and two buttons. It keeps
 * no state; the order comes in as a prop and is only passed on when its detail is opened. The app
 * bar's back action and the home button share `popToFirstRoute`, so neither returns to the payment
 * step that led here.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags, popToFirstRoute } from '../core/navigation/routing';
import type { Binding } from '../core/state/Binding';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import { assetImagePath, assetUrl } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';

/** The page keeps only the order it was handed; there is nothing to register. */
export class PaySuccessBinding implements Binding {
  readonly tag = BindingTags.paySuccess;
  /**
   * Empty because `Binding` still asks for the method, while the page takes its data from props
   * instead of the registry.
   */
  dependencies(): void {}
}

export interface PaySuccessPageProps {
  /** The paid order's map. */
  order: Record<string, unknown>;
}

/** The end of a paid level-gift order: back to the home page, or on to the order's detail. */
export function PaySuccessPage(props: PaySuccessPageProps): ReactElement {
  // The outer column fills the height left under the app bar, and `space-between` holds the
  // picture group at its top and the buttons at its bottom.
  return (
    <div
      className="page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildAppBar('', { backAction: popToFirstRoute })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingBottom: bottomSafeInset(),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img
            src={assetUrl(assetImagePath('mine/mywallet/bg_pay_success'))}
            alt=""
            style={{ display: 'block', width: scaledSize(305), height: 'auto' }}
          />
          {verticalGap(50)}
          {styledText('支付成功', 22, AppColors.text, { bold: true })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gradientButton('返回首页', popToFirstRoute)}
          {verticalGap(7)}
          {gradientButton(
            '查看订单',
            () => void pageRoutes().openPaymentOutcome(props.order, { showDetail: true }),
            { solidColor: AppColors.white, textColor: AppColors.text },
          )}
          {verticalGap(50)}
        </div>
      </div>
    </div>
  );
}
// Written as a literal because a minified build may shorten the function's own `name`.
PaySuccessPage.pageName = 'PaySuccessPage';
