/*
 * Draws the points store's order list as four tabs of cards. The controller owns the tab position,
 * the loaded orders and the requests; the page passes taps and load calls to it and redraws a
 * tab's list under that tab's own build id. Each card works out its buttons from its order and
 * hands their taps to the controller's actions, while the goods area opens the order's detail.
 */
import { memo, type ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { useController } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { NetworkImageView } from '../ui/images';
import { bottomSafeInset } from '../ui/layout';
import { TabbedPagedLists } from '../ui/paging/TabbedPagedLists';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize, widthFactor } from '../ui/units';
import { commodityOf, emptyOrderList, goodsKey } from './giftOrderParts';
import { MallOrderPageController, mallOrderListBuildId, mallOrderTabs } from './MallOrderPageController';
import { mallOrderActions, mallOrderButtonRow, mallTotalText } from './mallOrderParts';

export {
  MallOrderPageBinding,
  MallOrderPageController,
  mallOrderTabs,
} from './MallOrderPageController';

const orange = 0xffff6231;
const dark = 0xff333333;
const grey = 0xff999999;
/**
 * Built once from mallOrderTabs, so a title's position is also the tab index given to
 * switchMallOrderTab and loadMallOrders. Reordering the tabs must keep that index in step with the
 * state each tab asks for.
 */
const mallOrderTitles = mallOrderTabs.map((tab) => tab.title);

/**
 * The goods lines form one tap target that opens the order, whichever line is tapped. Its test id
 * starts with "order-", which the tests use to tell it from the action buttons.
 */
function GoodsArea(props: { order: JsonMap; onOpen: () => void }): ReactElement {
  // An order may hold several goods, and every line after the first gets a gap above it.
  // imageBaseUrl is put in front of shopImg, so shopImg has to be a path relative to it. A missing
  // nowPrice is shown as 0 points.
  const goods = commodityOf(props.order);
  return (
    <TapArea
      onTap={props.onOpen}
      testId={`order-${writtenTextOf(props.order.id)}`}
      style={{
        flexDirection: 'column',
        background: cssColor(0xfff8f8f8),
        borderRadius: scaledSize(8),
        padding: `${scaledSize(7.5)}px ${scaledSize(10)}px`,
        boxSizing: 'border-box',
      }}
    >
      {goods.map((entry, index) => (
        <span
          key={goodsKey(entry, index)}
          style={{ display: 'flex', marginTop: index > 0 ? scaledSize(10) : 0, alignItems: 'center' }}
        >
          <NetworkImageView
            url={`${appState().imageBaseUrl}${writtenTextOf(entry.shopImg)}`}
            fit="cover"
            width={scaledSize(60)}
            height={scaledSize(60)}
            lazy
          />
          <span
            style={{
              marginLeft: scaledSize(11),
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: scaledSize(4),
            }}
          >
            {styledText(writtenTextOf(entry.shopName), 14, dark)}
            {styledText(`已选：${writtenTextOf(entry.shopModel)}`, 12, grey)}
            <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              {styledText(`${formatNumber(entry.nowPrice ?? 0, { decimals: 0 })}积分`, 13, dark)}
              {styledText(`x${writtenTextOf(entry.num)}`, 12, grey)}
            </span>
          </span>
        </span>
      ))}
    </TapArea>
  );
}

/** One order's card; memoised, so a reload redraws only the cards whose order changed. */
const OrderCard = memo(function OrderCard(props: {
  /**
   * memo compares props by identity, not by content. The card is skipped only if the very same
   * order object comes back, and an order changed in place would not be redrawn, so a changed
   * order has to arrive as a new object.
   */
  order: JsonMap;
  controller: MallOrderPageController;
}): ReactElement {
  const { order, controller } = props;
  // Shared by the goods area and the button row, so "查看详情" and a tap on the goods lead to the same
  // detail page.
  const open = () => controller.openMallOrderDetail(order);
  // The order's state decides the buttons: state 0 gives "去付款" and "取消订单", state 3 gives none.
  // With an empty list the row is left out together with the gap above it, so the card ends right
  // after the total.
  const buttons = mallOrderActions(order, 'list');
  return (
    <div
      data-testid="mall-order-card"
      style={{
        width: scaledSize(345),
        margin: `${scaledSize(15)}px ${scaledSize(15)}px 0`,
        padding: scaledSize(15),
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: scaledSize(8),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {styledText(`订单编号：${writtenTextOf(order.orderNo)}`, 13, grey)}
        {styledText(writtenTextOf(order.orderStateStr), 14, dark)}
      </span>
      {verticalGap(14)}
      <GoodsArea order={order} onOpen={open} />
      {verticalGap(15.5)}
      <span style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline' }}>
        {styledText('总计：', 13, dark)}
        {styledText(mallTotalText(order), 15, orange)}
      </span>
      {buttons.length > 0 ? (
        <>
          {verticalGap(13)}
          {mallOrderButtonRow(buttons, order, controller.actions, open)}
        </>
      ) : null}
    </div>
  );
});

/** "我的订单" of the points store: the orders in four tabs by state. */
export function MallOrderPage(): ReactElement {
  // Each tab redraws under mallOrderListBuildId plus its index, so the controller must use the
  // same ids when it updates a list. Item keys join position and id, as in "0:8001", which keeps
  // two rows with equal or missing ids apart. In endGap the safe inset is divided by widthFactor()
  // to bring it into the same unscaled units as the 15: an inset of 34 at a factor of 2 adds 17,
  // giving 32.
  const controller = useController(MallOrderPageController);
  return (
    <div
      className="page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {buildAppBar('我的订单')}
      <TabbedPagedLists
        titles={mallOrderTitles}
        tabs={{
          height: 51,
          tabWidth: '25%',
          fontSize: 15,
          colour: orange,
          idleColour: 0xffbcc0c9,
          indicator: { width: 30, height: 2, radius: 2, gap: 3 },
        }}
        current={controller.currentTab}
        onSelect={(index) => controller.switchMallOrderTab(index)}
        pager={controller.pager}
        lists={controller.tabLists}
        of={controller}
        buildIdOf={(tab) => `${mallOrderListBuildId}${tab}`}
        load={(tab, more) => controller.loadMallOrders(tab, more)}
        testIdOf={(tab) => `mall-order-tab-${tab}`}
        endGap={15 + bottomSafeInset() / widthFactor()}
        renderItem={(order, index) => (
          <OrderCard key={`${index}:${writtenTextOf(order.id)}`} order={order} controller={controller} />
        )}
        empty={emptyOrderList}
      />
    </div>
  );
}
MallOrderPage.pageName = 'MallOrderPage';
