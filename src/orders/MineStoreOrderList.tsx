/*
 * Draws the list of level-gift orders, with paging and tabs handled by TabbedPagedLists and the
 * data held by the list controller. Each cell works out from its order what to show: goods or a
 * single gift, a status line and the buttons its state allows. One boolean, whether the pay
 * deadline has passed, is read once per cell and handed to both the status line and the button
 * choice, so the two cannot disagree. Taps go back to the controller, with the tab index added for
 * cancel, confirm and delete.
 */
import { type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { serviceNow } from '../core/network/serviceClock';
import { useController } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import {
  deadlinePassed,
  listActions,
  listStatusText,
  type OrderAction,
  orderStateOf,
  payDeadlineOf,
} from '../entities/order/orderRules';
import { onEverySecond } from '../entities/order/secondTicker';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { bottomSafeInset } from '../ui/layout';
import { TabbedPagedLists } from '../ui/paging/TabbedPagedLists';
import { styledText, twoStyleText, verticalGap } from '../ui/text';
import { scaledSize, widthFactor } from '../ui/units';
import {
  commodityOf,
  confirmMessages,
  confirmThen,
  emptyOrderList,
  goodsKey,
  orderActionRow,
  orderCardDecoration,
  orderPicture,
  showCourierNumberDialog,
} from './giftOrderParts';
import { MineStoreOrderListController, mineStoreOrderTabs } from './MineStoreOrderListController';

export {
  MineStoreOrderListBinding,
  MineStoreOrderListController,
  mineStoreOrderTabs,
} from './MineStoreOrderListController';

const priceRed = 0xffff5a5f;
const dark = 0xff2d3033;
const grey = 0xff525c66;
/**
 * Built once from the tab table and in its order, so a title's position is also the index used to
 * look up that tab's buildId below.
 */
const mineStoreOrderTitles = mineStoreOrderTabs.map((tab) => tab.title);

/**
 * Whether an unpaid order's deadline has passed, checked on the one ticker; the cell re-renders only
 * when the answer flips.
 */
function useDeadlinePassed(order: JsonMap): boolean {
  // Only state 0 has a deadline to watch. For other orders it stays undefined, and the
  // subscription below does nothing, so they cost no work each second.
  const deadline = orderStateOf(order) === 0 ? payDeadlineOf(order) : undefined;
  // React subscribes anew whenever this function changes identity, so it is kept until the
  // deadline changes. Since the deadline is a number, a reloaded order with the same deadline
  // keeps its subscription even though the order object is new. onEverySecond returns the function
  // that ends the subscription, which React calls on unmount.
  const subscribe = useCallback(
    (notify: () => void) => (deadline === undefined ? () => undefined : onEverySecond(notify)),
    [deadline],
  );
  // The snapshot must be the boolean and not the time. React compares snapshots by value: with a
  // deadline 30 seconds away the ticks keep reading false and draw nothing, until one reads true
  // and the cell is drawn again. A raw clock value would differ on each read and force endless
  // redraws.
  const read = () => deadlinePassed(deadline, serviceNow());
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Writes a price with a small mark and a larger number, and a null or undefined value as 0. The
 * mark is fixed here, whereas the detail page takes its unit from the order.
 */
function price(value: unknown): ReactElement {
  return twoStyleText('￥', formatNumber(value ?? 0), 13, priceRed, 18, priceRed);
}

/**
 * Draws the upper part of a cell. As on the detail page, an order without a goods list is shown as
 * one gift from its own fields.
 */
function Goods(props: { order: JsonMap }): ReactElement {
  const { order } = props;
  const goods = commodityOf(order);
  if (goods.length === 0) {
    // The state is needed only in this branch: states 1, 2 and 3 add the amount paid beside the
    // price. Both figures come from totalPrice, so they show the same number, and state 0 leaves
    // its amount to the status line.
    const state = orderStateOf(order);
    return (
      <div style={{ display: 'flex', width: scaledSize(315), justifyContent: 'space-between' }}>
        {orderPicture(order.levelGiftImg, 116, 5, 'fitWidth')}
        <div
          style={{
            height: scaledSize(116),
            width: scaledSize(189),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {styledText(writtenTextOf(order.levelName), 14, dark, { maxLines: 2 })}
          {/* A long price and the amount paid do not fit one 189-wide row: the amount paid goes under
              the price, at the right, and neither is cut. */}
          <span
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'baseline',
            }}
          >
            <span data-testid="gift-order-price" style={{ minWidth: 0, maxWidth: '100%' }}>
              {price(order.totalPrice)}
            </span>
            {state === 1 || state === 2 || state === 3 ? (
              <span
                data-testid="gift-order-paid"
                style={{ display: 'flex', alignItems: 'baseline', marginLeft: 'auto', flex: 'none' }}
              >
                {styledText('实付款', 12, grey)}
                {styledText('￥', 12, dark)}
                {styledText(formatNumber(order.totalPrice ?? 0), 18, dark)}
              </span>
            ) : null}
          </span>
        </div>
      </div>
    );
  }
  // Each row, the last included, keeps its gap of 17.5 below, so two goods give two gaps; the last
  // one separates the goods from the status line. The key takes the index along with the entry.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {goods.map((entry, index) => (
        <div
          key={goodsKey(entry, index)}
          style={{
            display: 'flex',
            width: scaledSize(315),
            justifyContent: 'space-between',
            marginBottom: scaledSize(17.5),
          }}
        >
          {orderPicture(entry.shopImg, 116, 10, 'fitWidth')}
          <div
            style={{
              height: scaledSize(116),
              width: scaledSize(189),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              {styledText(writtenTextOf(entry.shopName), 14, dark, { maxLines: 2 })}
              {verticalGap(5)}
              {styledText(writtenTextOf(entry.shopModel), 14, dark, { maxLines: 2 })}
            </span>
            <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              {price(entry.nowPrice)}
              {styledText(`数量x${writtenTextOf(entry.num)}`, 12, 0xffcccccc)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Returns the text at the foot of a cell, or null when there is nothing to say. The passed flag
 * must come from the same render as the buttons beside it, so it is a parameter and not checked
 * again here.
 */
function statusLine(order: JsonMap, passed: boolean): ReactElement | null {
  // An order still open for payment shows its amount in place of a status text. Once the deadline
  // passes, the same state 0 falls through to the text below.
  if (orderStateOf(order) === 0 && !passed) {
    return (
      <span
        style={{ display: 'flex', alignItems: 'baseline', gap: scaledSize(2) }}
        data-testid="order-status"
      >
        {styledText('实付款', 12, grey)}
        <span style={{ display: 'flex', alignItems: 'baseline' }}>
          {styledText('￥', 12, grey)}
          {styledText(formatNumber(order.totalPrice ?? 0), 18, grey)}
        </span>
      </span>
    );
  }
  // Positive infinity lies after any finite deadline, so a passed order gets its expired text
  // without a second look at the clock, which could fall on the other side of the deadline. An
  // undefined text is treated like an empty one, and neither leaves an empty element behind.
  const text = listStatusText(order, passed ? Number.POSITIVE_INFINITY : serviceNow()) ?? '';
  return text === '' ? null : <span data-testid="order-status">{styledText(text, 15, grey)}</span>;
}

/**
 * Maps a button of one cell to its work. Unlike on the detail page, the order has to be passed in,
 * since the controller holds many, and the tab tells it which list the tap came from.
 */
function runAction(
  controller: MineStoreOrderListController,
  action: OrderAction,
  order: JsonMap,
  tab: number,
): void {
  // The three actions that change the order ask first, each with its own message; the request
  // starts only when the dialog is agreed to. The delete button is called 'remove' on the
  // controller's side, so the two names must not be mixed up when adding an action. Pay goes to
  // the controller without a question here.
  if (action === 'cancel')
    confirmThen(confirmMessages.cancel, () => void controller.runOrderAction('cancel', order, tab));
  else if (action === 'confirm')
    confirmThen(confirmMessages.confirm, () => void controller.runOrderAction('confirm', order, tab));
  else if (action === 'delete')
    confirmThen(confirmMessages.delete, () => void controller.runOrderAction('remove', order, tab));
  else if (action === 'courier') showCourierNumberDialog(order, true);
  else if (action === 'pay') controller.startGiftOrderPay(order);
}

/**
 * Draws one order as a card and redraws itself when its deadline passes, without the list having
 * to reload or redraw the other cells.
 */
function GiftOrderCell(props: {
  controller: MineStoreOrderListController;
  order: JsonMap;
  tab: number;
}): ReactElement {
  const { controller, order, tab } = props;
  const passed = useDeadlinePassed(order);
  // The pay button and the status follow the deadline; "now" past it or well before it is all they need.
  const now = passed ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY;
  // For a deadline of 1000, the infinite values compare as after or before it whatever the real
  // time is, so the pay button follows the flag exactly. The result may be missing, in which case
  // the footer holds the status alone.
  const actions = listActions(order, now);
  // State 1 and an unknown state get a lower footer with the status text only; buttons are drawn
  // just in the fixed-height row. A state that gains a button must therefore pass this test too,
  // or its actions will be computed and not shown.
  const hasFooterRow = orderStateOf(order) !== undefined && orderStateOf(order) !== 1;
  const open = () => controller.openDetail(order);
  // A tap anywhere on the card opens the detail; its buttons keep their own taps. The goods stay a
  // button of their own, so a keyboard reaches the detail too.
  return (
    <div
      data-testid="gift-order-cell"
      onClick={open}
      style={{
        ...orderCardDecoration(),
        width: scaledSize(345),
        margin: `${scaledSize(12)}px ${scaledSize(15)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <TapArea onTap={open} testId={`order-${writtenTextOf(order.id)}`} style={{ flexDirection: 'column' }}>
        {verticalGap(17.5)}
        <Goods order={order} />
      </TapArea>
      {hasFooterRow ? (
        <div
          style={{
            width: scaledSize(315),
            height: scaledSize(56.5),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          {statusLine(order, passed)}
          {actions ? orderActionRow(actions, 1, (action) => runAction(controller, action, order, tab)) : null}
        </div>
      ) : (
        <div style={{ width: scaledSize(315), display: 'flex', flexDirection: 'column' }}>
          {verticalGap(10)}
          {statusLine(order, passed)}
          {verticalGap(12)}
        </div>
      )}
    </div>
  );
}

/** "我的订单": the level-gift orders in five tabs by state. */
export function MineStoreOrderList(): ReactElement {
  // Supplies the current tab, the pager and the lists, so this component keeps no state of its
  // own.
  const controller = useController(MineStoreOrderListController);
  // Item keys join the index and the order id, so an order that appears twice in a list, say at 0
  // and 3 with id 7, still gets the distinct keys 0:7 and 3:7. The safe inset is divided by the
  // width factor before it is added to the unscaled 15 of the end gap; elsewhere it is added to
  // sizes that are already scaled.
  return (
    <div
      className="page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}
    >
      {buildAppBar('我的订单', { gradient: true, light: true })}
      <TabbedPagedLists
        titles={mineStoreOrderTitles}
        tabs={{
          height: 40,
          tabWidth: 75,
          fontSize: 16,
          colour: 0xff2469f2,
          idleColour: 0xffbcc0c9,
          indicator: { width: 30, height: 2, radius: 2, gap: 3 },
          rowStyle: { justifyContent: 'center', overflow: 'visible' },
        }}
        current={controller.currentTab}
        onSelect={(index) => controller.switchMineOrderTab(index)}
        pager={controller.pager}
        lists={controller.tabLists}
        of={controller}
        buildIdOf={(tab) => mineStoreOrderTabs[tab].buildId}
        load={(tab, more) => controller.loadMineStoreOrders(tab, more)}
        testIdOf={(tab) => `gift-order-tab-${tab}`}
        endGap={15 + bottomSafeInset() / widthFactor()}
        renderItem={(order, index, tab) => (
          <GiftOrderCell
            key={`${index}:${writtenTextOf(order.id)}`}
            controller={controller}
            order={order}
            tab={tab}
          />
        )}
        empty={emptyOrderList}
      />
    </div>
  );
}
MineStoreOrderList.pageName = 'MineStoreOrderList';
