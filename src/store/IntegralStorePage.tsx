/*
 * Draws the points store: one pane per tab in a shared area above a bottom bar. The controller's
 * `tabIndex` is the only link between bar and panes: a tap sets it, and both sides read it through
 * `useRx`. The home pane shows the boutique products held by the same controller and asks it to
 * load them again on a pull. Product, banner and "查看更多" taps leave the store through
 * `pageRoutes()`.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { Builder, useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { BannerCarousel } from '../ui/BannerCarousel';
import { TapArea } from '../ui/buttons';
import { StackedTabPane } from '../ui/StackedTabPane';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { IntegralStoreController } from './IntegralStoreController';
import { MallUserCenterPage } from './MallUserCenterPage';
import { loadingCells, ProductGridCell, storeIcon } from './productCells';
import { ShopClassPage } from './ShopClassPage';
import { ShoppingCartPage } from './ShoppingCartPage';
import { pageColumnStyle, refreshingScroll, storeSearchBox } from './storeLayout';

export { IntegralStoreBinding } from './IntegralStoreController';

/**
 * The order must match `pages` in `IntegralStorePage`, because position alone ties a button to its
 * pane: index 2 is both 购物车 and `ShoppingCartPage`. `icon` is only the start of a file name,
 * completed when drawn: `home_` becomes `home_selected` or `home_normal`.
 */
const tabs = [
  { label: '首页', icon: 'home_' },
  { label: '分类', icon: 'class_' },
  { label: '购物车', icon: 'car_' },
  { label: '我的', icon: 'mine_' },
] as const;

/**
 * The bar subscribes to `tabIndex` itself, so the highlight follows a change from anywhere, not
 * just from its own taps. The safe inset is added as padding below the 50-unit buttons, so it
 * makes the bar taller and does not squeeze them.
 */
function StoreBottomBar(props: { controller: IntegralStoreController }): ReactElement {
  const current = useRx(props.controller.tabIndex);
  return (
    <nav
      aria-label="积分商城"
      style={{
        flex: 'none',
        display: 'flex',
        background: '#ffffff',
        boxShadow: '0 -1px 4px rgba(0,0,0,0.06)',
        paddingBottom: bottomSafeInset(),
      }}
    >
      {/* The tabs' own list: a tab is read as one of its set only inside one. */}
      <div role="tablist" style={{ flex: 1, display: 'flex' }}>
        {tabs.map((tab, index) => {
          // One flag drives `aria-selected`, the icon variant and the label colour, so what is
          // announced and what is seen cannot disagree.
          const selected = index === current;
          return (
            <TapArea
              key={tab.label}
              onTap={() => props.controller.tabIndex.set(index)}
              attributes={{ role: 'tab', 'aria-selected': selected }}
              style={{ flex: 1, height: scaledSize(50), alignItems: 'center', justifyContent: 'center' }}
            >
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {storeIcon(`integralstore/tabbar/${tab.icon}${selected ? 'selected' : 'normal'}`, 30)}
                {styledText(tab.label, 10, selected ? AppColors.warning : AppColors.faintText)}
              </span>
            </TapArea>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * Placeholders need both an empty list and a running load. A reload with products still in the
 * list therefore leaves them on screen, and a load that ends empty or failed leaves an empty grid
 * with the larger gap of 290 below it.
 */
function BoutiqueGrid(props: { controller: IntegralStoreController }): ReactElement {
  const { controller } = props;
  const loading = useRx(controller.isLoading);
  // The list is read without `useRx`, so this component does not subscribe to it; the `Builder`
  // around it in `StoreHomeTab` is what redraws it when the controller reports a change.
  const products = controller.boutiqueProducts;
  const open = (product: JsonMap) => void pageRoutes().openProductDetail(product);
  // Two cells share a row: 167.4 + 10 + 167.4 = 344.8, just inside the grid's 345 on the same
  // scale. Anything above 167.5 would wrap to one cell per row. The keys are product ids, so ids
  // must differ within the list.
  return (
    <>
      {products.length === 0 && loading ? (
        loadingCells(4)
      ) : (
        <div
          data-testid="product-grid"
          style={{ display: 'flex', flexWrap: 'wrap', gap: scaledSize(10), width: scaledSize(345) }}
        >
          {products.map((product) => (
            <ProductGridCell
              key={String(product.productId)}
              product={product}
              width={167.4}
              onOpen={open}
              onCollect={(p) => void controller.toggleBoutiqueCollect(p)}
            />
          ))}
        </div>
      )}
      {verticalGap(products.length > 0 ? 30 : 290)}
    </>
  );
}

/**
 * Only the grid sits inside the `Builder`, so a controller update redraws the products and leaves
 * the search box and banner alone. The pull handler drops the promise of the load, so the scroll
 * area is not told when it ends.
 */
function StoreHomeTab(props: { controller: IntegralStoreController }): ReactElement {
  const { controller } = props;
  // Shared by the banner and "查看更多". It ignores whatever it is called with, so each slide leads to
  // the same unsearched product list.
  const openList = () => void pageRoutes().openProductList({ isSearch: false });
  return (
    <div style={pageColumnStyle}>
      {buildAppBar('积分商城')}
      {refreshingScroll(
        () => void controller.loadBoutiqueProducts(),
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: '100%',
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {storeSearchBox('请输入想要搜索的商品名称', 12, 'integralstore/icon_search', 18)}
            {verticalGap(10)}
            <BannerCarousel
              height={150}
              radius={scaledSize(5)}
              slides={controller.bannerSlides}
              onTap={openList}
              autoPlay={false}
            />
          </div>
          <div
            style={{
              width: '100%',
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              marginTop: scaledSize(10),
            }}
          >
            <div
              style={{
                width: scaledSize(345),
                height: scaledSize(50),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              {styledText('精品推荐', 16, AppColors.text, { bold: true })}
              <TapArea onTap={openList} style={{ alignItems: 'center' }}>
                <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(4) }}>
                  {styledText('查看更多', 12, AppColors.faintText)}
                  {storeIcon('mine/icon_arrow_right_gray', 7)}
                </span>
              </TapArea>
            </div>
            <Builder of={controller}>{() => <BoutiqueGrid controller={controller} />}</Builder>
          </div>
        </div>,
        { background: cssColor(AppColors.pageBackground) },
      )}
    </div>
  );
}

/** The points store: four tabs built at once and kept, one shown at a time. */
export function IntegralStorePage(): ReactElement {
  // This one instance serves the home pane and the bar; the other three pages are given no
  // controller from here.
  const controller = useController(IntegralStoreController);
  const current = useRx(controller.tabIndex);
  // The elements are rebuilt on each render, but their keys stay the same, so React keeps the
  // state of each pane. A tab change only moves `shown`; rendering just the current page would
  // unmount the others and lose their state.
  const pages = [
    <StoreHomeTab key="home" controller={controller} />,
    <ShopClassPage key="class" />,
    <ShoppingCartPage key="cart" />,
    <MallUserCenterPage key="mine" />,
  ];
  // `minHeight: 0` lets the pane area become smaller than its content, so a long pane does not
  // push the bottom bar out of the page.
  return (
    <div className="page" style={{ ...pageColumnStyle, background: cssColor(AppColors.pageBackground) }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map((page, index) => (
          <StackedTabPane key={page.key} shown={index === current}>
            {page}
          </StackedTabPane>
        ))}
      </div>
      <StoreBottomBar controller={controller} />
    </div>
  );
}
// A written-out name, so renaming or minifying the function does not change it.
IntegralStorePage.pageName = 'IntegralStorePage';
