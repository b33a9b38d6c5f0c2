/*
 * Draws the detail page of one level-gift order from the state its controller holds, and turns
 * taps on the page's buttons into controller calls. The cards are plain functions of the order map
 * and keep no state, so a change shows only after the controller replaces its order and calls
 * update(). Two nested Builders split the redraws: a countdown tick names only the header's build
 * id, while a finished load or the end of the countdown redraws the whole page. Actions run the
 * other way, from the bottom bar through runAction to the controller, which reloads the order
 * after an accepted cancel or confirm.
 */
import type { ReactElement } from 'react';
import { serviceNow } from '../core/network/serviceClock';
import { Builder, useController } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import {
  detailActions,
  goodsPriceParts,
  type OrderAction,
  orderTotalText,
  paymentUnit,
  stateLine,
  statePicture,
  stateTitle,
} from '../entities/order/orderRules';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { standardGradient, TapArea } from '../ui/buttons';
import { copyToClipboard } from '../ui/dialogs';
import { formatNumber } from '../ui/formatNumber';
import { assetImage } from '../ui/images';
import { bottomSafeInset, dividerLine } from '../ui/layout';
import { PullRefresh } from '../ui/PullRefresh';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import {
  commodityOf,
  confirmMessages,
  confirmThen,
  goodsKey,
  orderActionRow,
  orderCardDecoration,
  orderPicture,
  showCourierNumberDialog,
} from './giftOrderParts';
import {
  detailHeaderBuildId,
  detailPageBuildId,
  MineStoreOrderDetailController,
} from './MineStoreOrderDetailController';

export {
  MineStoreOrderDetailBinding,
  MineStoreOrderDetailController,
} from './MineStoreOrderDetailController';

/** An amount as the detail writes it: "￥" only with the currency flag. */
function amountText(order: JsonMap, value: unknown): string {
  // A null or undefined amount is formatted as 0, so a row shows a zero sum while the order lacks
  // its total. The unit comes from the order itself, which is why the order is passed along with
  // the value.
  return orderTotalText(paymentUnit(order), formatNumber(value ?? 0));
}

/**
 * Draws the price of one goods entry, with the same fallback to 0 as amountText but with the
 * currency mark as a separate, smaller text.
 */
function unitPrice(order: JsonMap, value: unknown): ReactElement {
  const { before, amount, after } = goodsPriceParts(paymentUnit(order), formatNumber(value ?? 0));
  // With nothing in front of the number, the number and whatever follows it share one text of size
  // 14. Otherwise the leading part is drawn at size 10 and the number at 14, aligned on their
  // baseline.
  if (before === '') return styledText(`${amount}${after}`, 14, 0xff525c66);
  return (
    <span style={{ display: 'flex', alignItems: 'baseline' }}>
      {styledText(before, 10, 0xff525c66)}
      {styledText(amount, 14, 0xff525c66)}
    </span>
  );
}

/**
 * Takes the controller instead of the order and texts, because it has to read them at each draw: a
 * load replaces the order object, and payCountdownTick rewrites both texts just before it asks for
 * this header's redraw. Passing copies from the page's outer Builder would freeze the clock
 * between full redraws.
 */
function Header(props: { controller: MineStoreOrderDetailController }): ReactElement {
  const { controller } = props;
  const { order } = controller;
  // The two texts are those of the last tick, not computed here. They are still empty strings when
  // no tick has run, for example when the order opened in a state other than 0 or with its
  // deadline already passed.
  const line = stateLine(order, serviceNow(), {
    minutes: controller.minutesText,
    seconds: controller.secondsText,
  });
  return (
    <div
      data-testid="order-state-header"
      style={{
        width: scaledSize(375),
        height: scaledSize(90),
        background: standardGradient('to bottom right'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        paddingLeft: scaledSize(21),
        paddingRight: scaledSize(18),
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {styledText(stateTitle(order), 20, AppColors.white)}
        {verticalGap(9)}
        {styledText(line, 14, AppColors.white)}
      </div>
      {assetImage(`mine/order/icon_${statePicture(order)}`, 75, 75, { style: { height: 'auto' } })}
    </div>
  );
}

/**
 * Draws the recipient's name, mobile number and address, or nothing for an order that carries no
 * recipient data.
 */
function AddressCard(props: { order: JsonMap }): ReactElement | null {
  const { order } = props;
  // The test is for the keys, not their values: an order with recipient set to null still gets its
  // card, and one of the two keys is enough. The card vanishes only when both are absent, as in
  // the empty map the controller stores when a reply holds no order object.
  if (!('recipient' in order) && !('recipientMobile' in order)) return null;
  return (
    <div
      style={{
        ...orderCardDecoration(),
        width: scaledSize(345),
        display: 'flex',
        justifyContent: 'center',
        paddingTop: scaledSize(14),
        paddingBottom: scaledSize(10),
      }}
    >
      <div style={{ width: scaledSize(321), display: 'flex', alignItems: 'center' }}>
        {assetImage('mine/order/icon_dzxx', 34, 34, { style: { height: 'auto' } })}
        {horizontalGap(10)}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ display: 'flex' }}>
            {styledText(writtenTextOf(order.recipient), 14, 0xff000000)}
            {horizontalGap(6)}
            {styledText(writtenTextOf(order.recipientMobile), 14, 0xff000000)}
          </span>
          {verticalGap(3)}
          <span style={{ width: scaledSize(272) }}>
            {styledText(writtenTextOf(order.userAddress), 14, 0xff2d3033, { fontWeight: 500, maxLines: 3 })}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Chooses between two shapes of order: one with a list of goods, drawn a row per entry, and one
 * without, drawn as a single gift from the order's own fields.
 */
function GoodsLines(props: { order: JsonMap }): ReactElement {
  const { order } = props;
  const goods = commodityOf(order);
  // Without goods the picture, name and sum come from levelGiftImg, levelName and totalPrice. The
  // count falls back twice: a null num becomes 1, and a num whose written text is empty also shows
  // as 1, so the label is not left without a number.
  if (goods.length === 0) {
    return (
      <div style={{ display: 'flex', width: scaledSize(315) }} data-testid="order-goods">
        {orderPicture(order.levelGiftImg, 100, 5, 'fitWidth')}
        {horizontalGap(10)}
        <div style={{ display: 'flex', flexDirection: 'column', width: scaledSize(193.5) }}>
          <span style={{ height: scaledSize(50) }}>
            {styledText(writtenTextOf(order.levelName), 15, AppColors.text, { maxLines: 2 })}
          </span>
          {verticalGap(25)}
          <span style={{ display: 'flex', justifyContent: 'space-between' }}>
            {styledText(`数量x${writtenTextOf(order.num ?? 1) || '1'}`, 12, 0xffcccccc)}
            {styledText(amountText(order, order.totalPrice), 14, 0xff525c66)}
          </span>
        </div>
      </div>
    );
  }
  // The gap of 17.5 separates rows and is left out after the last: with three entries, indexes 0
  // and 1 get it and index 2 gets 0, since the card adds its own space below. Counts are written
  // as they come here, without the fallback to 1.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="order-goods">
      {goods.map((entry, index) => (
        <div
          key={goodsKey(entry, index)}
          style={{
            display: 'flex',
            width: scaledSize(315),
            marginBottom: scaledSize(index < goods.length - 1 ? 17.5 : 0),
          }}
        >
          {orderPicture(entry.shopImg, 100, 5, 'cover')}
          {horizontalGap(10)}
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              height: scaledSize(90),
              width: scaledSize(193.5),
            }}
          >
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              {styledText(writtenTextOf(entry.shopName), 15, AppColors.text, { maxLines: 2 })}
              {verticalGap(7)}
              {styledText(writtenTextOf(entry.shopModel), 14, 0xff2d3033, { maxLines: 2 })}
            </span>
            <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              {unitPrice(order, entry.nowPrice)}
              {styledText(`数量x${writtenTextOf(entry.num)}`, 12, 0xffcccccc)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out one label and value at the two ends of a 315-wide line, shared by the goods and number
 * cards so that their edges line up.
 */
function row(label: ReactElement, value: ReactElement): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(315),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {label}
      {value}
    </div>
  );
}

/**
 * Puts the goods above the two sum rows. Both rows read the same totalPrice, so they differ only
 * in size, weight and colour; a new charge or discount would need a field of its own here.
 */
function GoodsCard(props: { order: JsonMap }): ReactElement {
  const { order } = props;
  return (
    <div
      style={{
        ...orderCardDecoration(),
        width: scaledSize(345),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {verticalGap(13)}
      <GoodsLines order={order} />
      {verticalGap(20)}
      {dividerLine(313, 0.5)}
      {verticalGap(15)}
      {row(
        styledText('商品总额', 14, AppColors.text),
        styledText(amountText(order, order.totalPrice), 14, 0xff525c66),
      )}
      {verticalGap(15)}
      {row(
        styledText('总计', 14, AppColors.text),
        styledText(amountText(order, order.totalPrice), 18, 0xfff13030, { bold: true }),
      )}
      {verticalGap(20)}
    </div>
  );
}

/**
 * Shows the order number and creation time. The number is turned into text once, so the copied
 * string is exactly the one on screen.
 */
function NumberCard(props: { order: JsonMap }): ReactElement {
  const orderNo = writtenTextOf(props.order.orderNo);
  const copy = () => void copyToClipboard(orderNo, { message: '订单编号已复制' });
  return (
    <div
      style={{
        ...orderCardDecoration(),
        width: scaledSize(345),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {verticalGap(20)}
      {row(
        styledText('订单编号', 14, 0xff8a9199),
        <TapArea onTap={copy} ariaLabel={`${orderNo} 复制订单编号`} style={{ alignItems: 'center' }}>
          {styledText(orderNo, 12, 0xff8a9199)}
          {horizontalGap(3)}
          {assetImage('mine/order/btn_orderno_copy', 12, 12)}
        </TapArea>,
      )}
      {verticalGap(11)}
      {row(
        styledText('创建时间', 14, 0xff8a9199),
        styledText(writtenTextOf(props.order.addTime), 13, 0xff8a9199),
      )}
      {verticalGap(19)}
    </div>
  );
}

/**
 * Maps a button to its work. Cancel and confirm reach the controller only through a confirmation
 * dialog, the courier number needs no request from here, and an action outside the four named ones
 * does nothing.
 */
function runAction(controller: MineStoreOrderDetailController, action: OrderAction): void {
  // The arrow functions read the controller when the user agrees, so the request uses the order
  // held at that moment, even if a tick reloaded it while the dialog was open. Pay has no dialog
  // here because startGiftOrderPay decides itself: it returns while a request is running, pays at
  // once for payment type 1 and goes through the pay password for type 2.
  if (action === 'cancel') confirmThen(confirmMessages.cancel, () => void controller.cancelGiftOrder());
  else if (action === 'confirm')
    confirmThen(confirmMessages.confirm, () => void controller.confirmGiftOrderReceipt());
  else if (action === 'courier') showCourierNumberDialog(controller.order, false);
  else if (action === 'pay') controller.startGiftOrderPay();
}

/**
 * Its height is 80 scaled units plus the safe inset, and the same inset is bottom padding inside a
 * border-box, so the buttons are centred in the 80 above the inset. The page reserves the same sum
 * for it; change both together or the bar will cover the end of the scrolled content.
 */
function BottomBar(props: {
  controller: MineStoreOrderDetailController;
  actions: OrderAction[];
}): ReactElement {
  return (
    <div
      data-testid="order-action-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: scaledSize(80) + bottomSafeInset(),
        paddingBottom: bottomSafeInset(),
        boxSizing: 'border-box',
        background: '#ffffff',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div style={{ width: scaledSize(335), display: 'flex', justifyContent: 'flex-end' }}>
        {orderActionRow(props.actions, 0, (action) => runAction(props.controller, action))}
      </div>
    </div>
  );
}

/** "订单详情" of a level-gift order: state and pay countdown, address, goods, number and the state's actions. */
export function MineStoreOrderDetail(): ReactElement {
  const controller = useController(MineStoreOrderDetailController);
  return (
    <div
      className="page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}
    >
      {buildAppBar('订单详情', { gradient: true, light: true })}
      <Builder of={controller} id={detailPageBuildId}>
        {() => {
          // Worked out in the outer Builder, so header ticks do not refresh it. That is why the
          // controller calls a full update() when the countdown ends: only then is the list asked
          // for again with a time past the deadline.
          const actions = detailActions(controller.order, serviceNow());
          // Bar and reserved space hang on the same test, so without actions the scroll area
          // reaches the bottom edge. An empty array is truthy and would still reserve the space
          // and draw an empty bar.
          const reserved = actions ? scaledSize(80) + bottomSafeInset() : 0;
          // The scroll area and the bar are both positioned inside this box, which keeps the bar
          // still while the cards move. Pulling down runs the same load as the ticker; the two may
          // overlap, and the controller drops the older reply: if load 3 has been applied, a late
          // reply to load 2 changes nothing.
          return (
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  bottom: reserved,
                  overflowY: 'auto',
                  overscrollBehaviorY: 'contain',
                }}
              >
                <PullRefresh completeDelay={300} onRefresh={() => controller.loadGiftOrderDetail()}>
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <Builder of={controller} id={detailHeaderBuildId}>
                      {() => <Header controller={controller} />}
                    </Builder>
                    {verticalGap(14)}
                    <AddressCard order={controller.order} />
                    {verticalGap(10)}
                    <GoodsCard order={controller.order} />
                    {verticalGap(12)}
                    <NumberCard order={controller.order} />
                    {verticalGap(55.5)}
                  </div>
                </PullRefresh>
              </div>
              {actions ? <BottomBar controller={controller} actions={actions} /> : null}
            </div>
          );
        }}
      </Builder>
    </div>
  );
}
MineStoreOrderDetail.pageName = 'MineStoreOrderDetail';
