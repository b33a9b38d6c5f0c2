import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { CustomEmptyType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { scrollingColumnStyle } from '../ui/layout';
import { PullRefresh } from '../ui/PullRefresh';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { storeIcon } from './productCells';

/** A page body that scrolls by itself under the app bar, pulled down to reload. */
export function refreshingScroll(
  onRefresh: () => void,
  children: ReactNode,
  style: CSSProperties = {},
): ReactElement {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', ...style }}>
      {/* The reload starts and the header closes at once; the content changes when its answer arrives. */}
      <PullRefresh onRefresh={() => onRefresh()}>{children}</PullRefresh>
    </div>
  );
}

/** A full-height page column: app bar on top, the body filling the rest. */
export const pageColumnStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/** A search box that is no input: a tap opens the product list ready for typing. */
export function storeSearchBox(
  hint: string,
  hintSize: number,
  icon: string,
  iconWidth: number,
): ReactElement {
  return (
    <TapArea onTap={() => void pageRoutes().openProductList({ isSearch: true })} ariaLabel={hint}>
      <span
        style={{
          width: scaledSize(345),
          height: scaledSize(40),
          borderRadius: scaledSize(20),
          background: cssColor(AppColors.pageBackground),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${scaledSize(20)}px`,
          boxSizing: 'border-box',
        }}
      >
        {styledText(hint, hintSize, AppColors.faintText)}
        {storeIcon(icon, iconWidth)}
      </span>
    </TapArea>
  );
}

/** An empty store list: the cart's placeholder (or its loading text) in a column that scrolls. */
export function emptyStoreList(loading: boolean): ReactElement {
  return (
    <div style={scrollingColumnStyle}>
      <NoDataPlaceholder type={CustomEmptyType.carNoData} loading={loading} bottomGap={200} />
    </div>
  );
}
