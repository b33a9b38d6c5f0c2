/*
 * Draws the detail screen of one store product and passes taps on to its controller, which holds
 * all the state. A loaded detail redraws the body through the page's Builder, while the carousel
 * and the two cards also follow `selectedType`, because switching types notifies only under
 * `subSelectBuildId`. The purchase sheet is handed the same controller, so a choice made there
 * shows up in the summary, price and pictures behind it. Before the first load the page renders
 * from empty maps, so its texts need their own fallbacks.
 */
import type { ReactElement, ReactNode } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { writtenTextOf } from '../core/util/records';
import { AppColors, cssColor, withOpacity } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { NetworkImageView } from '../ui/images';
import { PageView } from '../ui/paging/PageView';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { StoreTab } from './IntegralStoreController';
import { openPurchaseSheet } from './PurchaseSheet';
import { pointsText, storeIcon } from './productCells';
import {
  hasCashPrice,
  ShoppingProductDetailController,
  subSelectBuildId,
  typeImages,
} from './ShoppingProductDetailController';
import { pageColumnStyle, refreshingScroll } from './storeLayout';
import { goToStoreTab } from './storeTabs';

export { ShoppingProductDetailBinding } from './ShoppingProductDetailController';

/**
 * Imported above and exported here in two steps because the bottom bar calls it too; a direct
 * re-export would give this module no local name for it.
 */
export { goToStoreTab };

/**
 * White box shared by the sections below the carousel. Its 345 units include the padding, because
 * of border-box, so 345 - 2 * 15 = 315 remain for content, the width the HTML details are given.
 * `label` names the section for assistive technology and may be left out.
 */
function card(children: ReactNode, label?: string): ReactElement {
  return (
    <section
      aria-label={label}
      style={{
        width: scaledSize(345),
        background: '#fff',
        borderRadius: scaledSize(8),
        padding: scaledSize(15),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {children}
    </section>
  );
}

/**
 * Swiping and the bars meet in `carouselPage`: the PageView writes the new index there and the
 * bars read it back. A type change goes the other way, with the controller setting the index to 0
 * and making the PageView jump to its first page.
 */
function Carousel(props: { controller: ShoppingProductDetailController }): ReactElement {
  const { controller } = props;
  // Called for the subscription alone. `shownType` is a plain getter, so without this line a newly
  // chosen type would leave the old pictures in place.
  useRx(controller.selectedType);
  const page = useRx(controller.carouselPage);
  const images = typeImages(controller.shownType);
  const n = images.length;
  // The bars and the gaps of 8 between them fill 345 units together: three pictures give (345 -
  // 16) / 3, about 109.7 each, and a single one gives the full 345. Zero pictures must not reach
  // the division; then neither bars nor PageView are drawn.
  const barWidth = n > 0 ? (345 - 8 * (n - 1)) / n : 0;
  return (
    <div
      data-testid="carousel"
      style={{
        position: 'relative',
        width: scaledSize(375),
        height: scaledSize(240),
        background: '#fff',
        flex: 'none',
      }}
    >
      {n > 0 ? (
        <PageView
          controller={controller.carouselController}
          onPageChanged={(index) => controller.carouselPage.set(index)}
          pages={images.map((path) => (
            <NetworkImageView
              key={path}
              url={`${appState().imageBaseUrl}${path}`}
              width={scaledSize(375)}
              height={scaledSize(240)}
              fit="cover"
            />
          ))}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: scaledSize(15),
          right: scaledSize(15),
          bottom: scaledSize(10),
          display: 'flex',
          gap: scaledSize(8),
        }}
      >
        {images.map((_path, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position
            key={i}
            data-testid="carousel-bar"
            data-solid={i <= page ? 'true' : 'false'}
            style={{
              width: scaledSize(barWidth),
              height: scaledSize(2),
              background: i <= page ? '#ffffff' : cssColor(withOpacity(AppColors.white, 0.2)),
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The spacing is a right margin on the tag itself, so the first stays flush left whether or not a
 * second one follows it.
 */
function tag(text: string): ReactElement {
  return (
    <span
      style={{
        padding: `${scaledSize(2)}px ${scaledSize(6)}px`,
        borderRadius: scaledSize(3),
        border: `${scaledSize(0.5)}px solid ${cssColor(AppColors.warning)}`,
        marginRight: scaledSize(8),
      }}
    >
      {styledText(text, 11, AppColors.warning)}
    </span>
  );
}

/**
 * Mixes two levels of data: the name comes from the product, while title, stock, price and
 * redeemed count come from the shown type. The heading therefore reads 臻选 真空保温杯 经典款 and changes
 * its last part with the type.
 */
function ProductCard(props: { controller: ShoppingProductDetailController }): ReactElement {
  const { controller } = props;
  useRx(controller.selectedType);
  const type = controller.shownType;
  // Read raw instead of through `stockOf`, which counts a missing stock as 1. Here a missing value
  // leaves the number blank, so nothing is claimed before the detail has loaded.
  const stock = type.shopStock;
  return card(
    <>
      {styledText(
        `${writtenTextOf(controller.productDetail.shopName)} ${writtenTextOf(type.shopTitle)}`,
        16,
        AppColors.text,
        {
          bold: true,
          maxLines: 2,
        },
      )}
      {verticalGap(8)}
      {styledText(`库存:${stock === undefined ? '' : writtenTextOf(stock)}`, 12, AppColors.mutedText)}
      {verticalGap(8)}
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        {styledText(pointsText(type.nowPrice), 20, AppColors.warning, { bold: true })}
        {styledText(`已兑:${writtenTextOf(type.shopBuyCount ?? 0)}`, 12, AppColors.mutedText)}
      </div>
      {verticalGap(8)}
      <div style={{ display: 'flex' }}>
        {tag('全积分')}
        {hasCashPrice(type) ? tag('积分+现金') : null}
      </div>
    </>,
    '商品信息',
  );
}

/**
 * The whole first row is the tap target for the purchase sheet; until the detail has loaded, a tap
 * brings only the message to wait. The summary has its own Builder under `subSelectBuildId`, the
 * id `chooseSpecValue` notifies, so choosing a colour or size updates that text without a full
 * page update.
 */
function ChoiceCard(props: { controller: ShoppingProductDetailController }): ReactElement {
  const { controller } = props;
  useRx(controller.selectedType);
  return card(
    <>
      <TapArea
        onTap={() => openPurchaseSheet(controller)}
        style={{ width: '100%', height: scaledSize(36), alignItems: 'center' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', width: '100%', gap: scaledSize(15) }}>
          {styledText('已选', 13, AppColors.mutedText)}
          <span data-testid="selection-summary" style={{ flex: 1, minWidth: 0 }}>
            <Builder of={controller} id={subSelectBuildId}>
              {() => styledText(controller.selectionSummary(), 13, AppColors.text)}
            </Builder>
          </span>
          {storeIcon('integralstore/mall/arrow_right', 7)}
        </span>
      </TapArea>
      <div style={{ display: 'flex', alignItems: 'center', height: scaledSize(36), gap: scaledSize(15) }}>
        {styledText('运费', 13, AppColors.mutedText)}
        {styledText('在线支付免运费', 13, AppColors.text)}
      </div>
    </>,
    '已选',
  );
}

/**
 * Fixed bar with three small buttons on the left and two joined pills on the right. Home and cart
 * leave this page for a tab of the store, while the cart pill adds the current choice and stays
 * here. The promises of collecting and adding are dropped with `void`, since the controller
 * reports the outcome itself.
 */
function BottomBar(props: { controller: ShoppingProductDetailController }): ReactElement {
  const { controller } = props;
  // Taken from the loaded detail, not from the list item that opened the page. There is no
  // subscription here: after a toggle the controller reloads, and the resulting update redraws the
  // bar through the page's Builder.
  const collected = controller.isCollected;
  // The label doubles as the React key, so when 收藏 turns into 已收藏 that button is mounted anew
  // instead of being updated.
  const item = (icon: string, label: string, onTap: () => void) => (
    <TapArea
      key={label}
      onTap={onTap}
      style={{ width: scaledSize(45), alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scaledSize(2) }}>
        {storeIcon(icon, 20)}
        {styledText(label, 10, AppColors.secondaryText)}
      </span>
    </TapArea>
  );
  // `radius` is a CSS corner list running clockwise from the top left. The left pill rounds only
  // its left corners and the right pill only its right ones, so side by side they look like one
  // capsule.
  const pill = (title: string, colour: string, radius: string, onTap: () => void) => (
    <TapArea onTap={onTap}>
      <span
        style={{
          width: scaledSize(105),
          height: scaledSize(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colour,
          borderRadius: radius,
        }}
      >
        {styledText(title, 14, AppColors.white, { textAlign: 'center' })}
      </span>
    </TapArea>
  );
  // Half of the pill height of 40, which makes the outer ends full semicircles. If that height
  // changes, this has to change with it.
  const r = scaledSize(20);
  // The bottom inset is added to the height and taken off again as padding, so with border-box the
  // buttons keep their 60 scaled units above the device's safe area.
  return (
    <div
      style={{
        flex: 'none',
        height: scaledSize(60) + bottomSafeInset(),
        paddingBottom: bottomSafeInset(),
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${scaledSize(15)}px ${bottomSafeInset()}px`,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.06)',
      }}
    >
      <div style={{ display: 'flex', gap: scaledSize(4) }}>
        {item('integralstore/btn_home', '首页', () => goToStoreTab(StoreTab.home))}
        {item(
          `integralstore/mall/btn_${collected ? 'iscollect' : 'collect'}`,
          collected ? '已收藏' : '收藏',
          () => void controller.toggleShownCollect(),
        )}
        {item('integralstore/mall/btn_addcar', '购物车', () => goToStoreTab(StoreTab.cart))}
      </div>
      <div style={{ display: 'flex' }}>
        {pill('加入购物车', '#FFB11B', `${r}px 0 0 ${r}px`, () => void controller.addSelectionToCart())}
        {pill('立即兑换', cssColor(AppColors.warning), `0 ${r}px ${r}px 0`, () =>
          openPurchaseSheet(controller),
        )}
      </div>
    </div>
  );
}

/** One store product: pictures, price, choices, reviews and details; collect, add to cart or buy. */
export function ShoppingProductDetailPage(): ReactElement {
  // The page does not build its controller: `ShoppingProductDetailBinding` registers it with the
  // route's arguments, and its `onInit` starts the first load.
  const controller = useController(ShoppingProductDetailController);
  // The app bar stays outside the Builder and the bottom bar outside the scroll area, so neither
  // scrolls away. Refreshing calls `loadProductDetail` again: a failed reply returns early and
  // leaves the present data on screen, and a reply with the same types and row counts keeps the
  // user's choices. The review row passes on the whole `productDetail`, which is an empty map
  // until the load is done, when its count reads 0.
  return (
    <div className="page" style={{ ...pageColumnStyle, background: cssColor(AppColors.pageBackground) }}>
      {buildAppBar('详情')}
      <Builder of={controller}>
        {() => (
          <>
            {refreshingScroll(
              () => void controller.loadProductDetail(),
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Carousel controller={controller} />
                {verticalGap(10)}
                <ProductCard controller={controller} />
                {verticalGap(15)}
                <ChoiceCard controller={controller} />
                {verticalGap(15)}
                <TapArea onTap={() => void pageRoutes().openProductCommentPage(controller.productDetail)}>
                  {card(
                    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                      {styledText('商品评价', 14, AppColors.text, { bold: true })}
                      <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(4) }}>
                        {styledText(
                          `查看全部(${writtenTextOf(controller.productDetail.commentNum ?? 0)})`,
                          12,
                          AppColors.mutedText,
                        )}
                        {storeIcon('integralstore/mall/arrow_right', 7)}
                      </span>
                    </div>,
                  )}
                </TapArea>
                {verticalGap(15)}
                {card(
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    {styledText('- 图文详情 -', 14, AppColors.text, { textAlign: 'center' })}
                    {verticalGap(10)}
                    <HtmlTextBox html={writtenTextOf(controller.productDetail.shopParameter)} width={315} />
                  </div>,
                  '图文详情',
                )}
                {verticalGap(20)}
              </div>,
            )}
            <BottomBar controller={controller} />
          </>
        )}
      </Builder>
    </div>
  );
}
// Matches the route name after its slash, /ShoppingProductDetailPage. As a literal it stays the
// same even when a bundler shortens the function's own name.
ShoppingProductDetailPage.pageName = 'ShoppingProductDetailPage';
