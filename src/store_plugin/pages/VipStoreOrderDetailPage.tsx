/*
 * Draws one level-gift order from the record its controller holds and turns taps into controller
 * calls. The page subscribes to the controller, so an applied reload redraws it whole, while an
 * ordinary countdown second refreshes only the header under `headerBuildId`. Money takes two
 * routes: totals may carry the currency sign but no unit label, while a goods line puts its label
 * before or after the amount. Cancelling and confirming receipt pass through a confirmation dialog
 * first, payment goes straight to the controller, and the courier number is shown and copied here
 * without it.
 */
import type { ReactElement, ReactNode } from 'react';
import { Builder, useController, useControllerUpdates } from '../../core/state/react';
import { textOf } from '../../core/util/records';
import {
  courierDialogTexts,
  goodsPriceParts,
  type OrderAction,
  orderActionLabels,
  orderActionLooks,
  orderStateOf,
  orderTotalText,
  paymentUnit,
  stateLine,
  stateTitle,
} from '../../entities/order/orderRules';
import { pluginServiceClock } from '../core/PluginApiClient';
import { type PluginJsonMap, pluginAppState, pluginThemeColorAt } from '../core/PluginAppState';
import { activePluginRun } from '../core/pluginRun';
import { pluginScaledSize } from '../core/pluginScreen';
import { PluginRefresh } from '../ui/PluginPagedList';
import { PluginColors, pluginCss } from '../ui/pluginColors';
import { showPluginConfirmDialog, showPluginDialog } from '../ui/pluginDialogs';
import {
  buildPluginAppBar,
  PluginNetworkImage,
  PluginTapArea,
  pluginAssetUrl,
  pluginBottomInset,
  pluginFixedWidthText,
  pluginStyledText,
  pluginVerticalGap,
} from '../ui/pluginKit';
import { pluginAmountText, pluginCardDecoration, pluginSpreadRow } from '../ui/pluginPageUtils';
import { pluginToast } from '../ui/pluginToast';
import { headerBuildId, VipStoreOrderDetailController } from './VipStoreOrderDetailController';

/**
 * Keeps the object entries of a list and drops nulls and plain values, so `[null, 'x', { num: 1
 * }]` gives one entry. Anything that is not an array gives an empty list, which `GoodsLines` then
 * treats as an order for a single gift.
 */
const mapsOf = (value: unknown): PluginJsonMap[] =>
  Array.isArray(value) ? value.filter((v): v is PluginJsonMap => v !== null && typeof v === 'object') : [];

/** Copies `text`; a copy the browser refused is not confirmed as done. */
async function copy(text: string, message: string): Promise<void> {
  // Two ways of failing end in `false`. Where the browser offers no clipboard object, the optional
  // chain stops early and yields undefined, which `??` turns into `false`; a rejected write is
  // mapped by the second callback. The await therefore does not throw on a refusal, and the
  // callers can drop the promise with `void`.
  const copied =
    (await navigator.clipboard?.writeText(text).then(
      () => true,
      () => false,
    )) ?? false;
  pluginToast(copied ? message : '复制失败，请长按手动复制');
}

/**
 * Takes the controller rather than an order and a countdown. The `Builder` around it can redraw it
 * without redrawing the page, so the header has to read the current values itself; copies passed
 * down by the page would stay at the last full draw.
 */
function Header(props: { controller: VipStoreOrderDetailController }): ReactElement {
  const { controller } = props;
  const state = pluginAppState();
  // The gradient's two ends come from the theme's entries 0 and 2. The fixed colours stand in only
  // for null or undefined, so a theme colour of 0 would be kept.
  const from = pluginThemeColorAt(state, 0) ?? 0xff6796f5;
  const to = pluginThemeColorAt(state, 2) ?? 0xff2368f2;
  const order = controller.order;
  // The remaining time comes from `controller.countdown`, whose texts are empty when no countdown
  // can be shown. For an unpaid order made 310 seconds ago, 1800 - 310 = 1490 seconds remain and
  // the line reads 24分50秒.
  const line = stateLine(order, pluginServiceClock.now(), controller.countdown);
  // Only state 3 gets its own picture. Every other value, including a state that could not be
  // read, falls through to the second one.
  const picture = orderStateOf(order) === 3 ? 'store/icon_ddwc' : 'store/icon_waitfh';
  return (
    <div
      data-testid="vip-order-header"
      style={{
        width: pluginScaledSize(375),
        height: pluginScaledSize(90),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: `linear-gradient(to bottom right, ${pluginCss(from)}, ${pluginCss(to)})`,
      }}
    >
      <div style={{ marginLeft: pluginScaledSize(21) }}>
        {pluginStyledText(stateTitle(order), 20, PluginColors.white)}
        {pluginVerticalGap(9)}
        {pluginStyledText(line, 14, PluginColors.white)}
      </div>
      <img
        src={pluginAssetUrl(picture)}
        alt=""
        style={{ width: pluginScaledSize(75), marginRight: pluginScaledSize(18) }}
      />
    </div>
  );
}

/**
 * Common frame of the page's three cards. It is a function so that the scaled sizes are worked out
 * at each render and each card gets its own object, which the address card extends with padding.
 * `as const` keeps the direction a literal type; widened to string, it would not fit React's style
 * type.
 */
function cardStyle() {
  return {
    ...pluginCardDecoration(),
    width: pluginScaledSize(345),
    flex: 'none',
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
  };
}

/** The store's unit rule: a "paymentMethodType" 3 order has no unit label. */
const unitOf = (order: PluginJsonMap) => paymentUnit(order, { yuanForType3: false });

/** A total or the single-gift price: "￥" with the currency flag, never a unit label. */
function total(order: PluginJsonMap, amount: string, size: number, color: number, bold = false): ReactNode {
  // The amount arrives as finished text and is not rounded here, so the caller decides on the
  // decimals. With a `totalPrice` of 12.5, "商品总额" passes it through `pluginAmountText` and shows
  // 12.50, while "总计" passes the plain text and shows 12.5.
  return pluginStyledText(orderTotalText(unitOf(order), amount), size, color, { bold });
}

/** A goods line's unit price: the label (size 10) before the amount without the flag, after it with. */
function goodsPrice(order: PluginJsonMap, amount: string): ReactNode {
  // At most one label surrounds the amount: 8.5 on a points order reads "积分8.5", 99 on a type 1
  // order reads "99元", and 99 on a type 3 order stays bare because `unitOf` switches its label
  // off.
  const parts = goodsPriceParts(unitOf(order), amount);
  // The label and the amount differ in size, 10 against 14, so they are aligned on the text
  // baseline; centring would lift the smaller label.
  return (
    <span data-testid="vip-goods-price" style={{ display: 'flex', alignItems: 'baseline' }}>
      {parts.before ? pluginStyledText(parts.before, 10, PluginColors.text) : null}
      {pluginStyledText(parts.amount, 14, PluginColors.text)}
      {parts.after ? pluginStyledText(parts.after, 10, PluginColors.text) : null}
    </span>
  );
}

/** "查看物流": the courier number, copied by a tap on it; the dialog stays until closed. */
function showCourierDialog(courierNo: string): void {
  // An order without `courierNo` arrives here as an empty string too, since the caller passes the
  // field through `textOf`. Such an order gets the toast alone, and no dialog with an empty number
  // opens.
  if (courierNo === '') {
    pluginToast(courierDialogTexts.none);
    return;
  }
  // The dialog ends through the `close` callback handed to this builder or by a tap on the
  // barrier. The tap that copies the number calls neither, so the user can copy again after a
  // refusal.
  void showPluginDialog(
    (close) => (
      <div
        role="dialog"
        aria-label="物流单号"
        style={{
          width: pluginScaledSize(345),
          height: pluginScaledSize(165),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <PluginTapArea label="关闭" onTap={close}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: '#fff', fontSize: pluginScaledSize(36), lineHeight: 1 }}>✕</span>
            <span
              style={{ width: pluginScaledSize(1.5), height: pluginScaledSize(19), background: '#fff' }}
            />
          </span>
        </PluginTapArea>
        <div
          style={{
            width: pluginScaledSize(345),
            height: pluginScaledSize(110),
            borderRadius: pluginScaledSize(5),
            background: pluginCss(PluginColors.divider),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {pluginVerticalGap(25)}
          {pluginStyledText(courierDialogTexts.hint, 15, PluginColors.text, { bold: true })}
          {pluginVerticalGap(13.5)}
          <PluginTapArea label={courierNo} onTap={() => void copy(courierNo, courierDialogTexts.copied)}>
            <span
              style={{
                width: pluginScaledSize(270),
                height: pluginScaledSize(35),
                borderRadius: pluginScaledSize(5),
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {pluginStyledText(courierNo, 20, PluginColors.text, { bold: true })}
            </span>
          </PluginTapArea>
        </div>
      </div>
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)' },
  );
}

/**
 * Shows either the goods listed in `commodity` or, when there are none, the gift described by the
 * order itself. Both cases share the row builder `line` and differ in where the values come from
 * and in how the price is written.
 */
function GoodsLines(props: { order: PluginJsonMap }): ReactElement {
  const { order } = props;
  const base = pluginAppState().imageBaseUrl;
  const goods = mapsOf(order.commodity);
  // Builds one row; the price comes in ready-made because the two callers format it differently. A
  // missing quantity is shown as 1, and `??` lets a quantity of 0 through unchanged. The image
  // path is appended directly to the base URL, with no separator added.
  const line = (key: number, image: string, name: string, num: unknown, amount: ReactNode) => (
    <div
      key={key}
      style={{ display: 'flex', width: pluginScaledSize(315), marginBottom: pluginScaledSize(17.5) }}
    >
      <span style={{ borderRadius: pluginScaledSize(5), overflow: 'hidden', flex: 'none' }}>
        <PluginNetworkImage
          url={`${base}${image}`}
          fit="cover"
          width={pluginScaledSize(100)}
          height={pluginScaledSize(100)}
        />
      </span>
      <div style={{ marginLeft: pluginScaledSize(12), display: 'flex', flexDirection: 'column' }}>
        {pluginFixedWidthText(name, 15, 0xff333333, 193.5, 2)}
        {pluginVerticalGap(25)}
        {pluginSpreadRow([pluginStyledText(`数量x${textOf(num ?? 1)}`, 12, 0xffcccccc), amount], 193.5)}
      </div>
    </div>
  );
  // Without listed goods the picture, name and quantity are the order's own, and the price is its
  // `totalPrice` written by the rule for totals. A balance order of 12.5 thus shows 12.50 here
  // with no unit label, unlike a listed goods line.
  if (goods.length === 0)
    return line(
      0,
      textOf(order.levelGiftImg),
      textOf(order.levelName),
      order.num,
      total(order, pluginAmountText(order.totalPrice ?? 0), 14, 0xff525c66),
    );
  // Rows are keyed by position, so the same goods listed twice do not collide. `nowPrice` is shown
  // as the service sent it, 8.5 as 8.5, and a missing price becomes 0. The unit still comes from
  // the order, because the payment method is set there and not on the goods.
  return (
    <>
      {goods.map((entry, index) =>
        line(
          index,
          textOf(entry.shopImg),
          textOf(entry.shopName),
          entry.num,
          goodsPrice(order, textOf(entry.nowPrice ?? 0)),
        ),
      )}
    </>
  );
}

function ActionButton(props: { action: OrderAction; onTap: () => void }): ReactElement {
  // Label, colours and spacing are all looked up by action, so a new `OrderAction` needs an entry
  // in both tables. A look without a fill gives a transparent button. The gap uses `||`, so a
  // first gap of 0 also becomes 10 and the button keeps a distance from its neighbour.
  const look = orderActionLooks[props.action];
  return (
    <span style={{ marginLeft: pluginScaledSize(look.gap[0] || 10) }}>
      <PluginTapArea onTap={props.onTap}>
        <span
          style={{
            padding: `${pluginScaledSize(6)}px ${pluginScaledSize(14)}px`,
            borderRadius: pluginScaledSize(15),
            border: `0.5px solid ${pluginCss(look.border)}`,
            background: look.fill === undefined ? 'transparent' : pluginCss(look.fill),
          }}
        >
          {pluginStyledText(orderActionLabels[props.action], 14, look.text)}
        </span>
      </PluginTapArea>
    </span>
  );
}

/** The store's "订单详情". */
export function VipStoreOrderDetailPage(): ReactElement {
  // Finds the instance that `VipStoreOrderDetailBinding` registered, so the page has to be pushed
  // together with that binding. The next line subscribes the page to its updates.
  const controller = useController(VipStoreOrderDetailController);
  useControllerUpdates(controller);
  // Read at every render, because a reload replaces the controller's order object instead of
  // changing it in place. A reference kept from an earlier draw would go on showing the old state.
  const { order } = controller;
  // Worked out against the service clock, but only when the whole page is drawn. That is why the
  // controller's last countdown tick asks for a full update: refreshing the header alone would
  // leave the pay button standing. Undefined means no bottom bar at all.
  const actions = controller.actions();
  const onAction = (action: OrderAction) => {
    // Payment gets no confirmation dialog here, because `startPay` itself chooses between paying
    // online, asking for the PIN and the host's reminder. The two order changes below are sent
    // only from their dialog's callback, so dismissing the dialog sends nothing.
    if (action === 'pay') controller.startPay();
    else if (action === 'cancel')
      void showPluginConfirmDialog('确定要取消该订单吗', () => void controller.changeOrder('cancel'));
    else if (action === 'confirm')
      void showPluginConfirmDialog('确定要确认收货吗', () => void controller.changeOrder('confirm'));
    else if (action === 'courier') showCourierDialog(textOf(order.courierNo));
  };
  // The bottom inset is added to the bar's 80 units, which leaves the buttons clear of the
  // screen's edge. The bar uses `border-box`, so its top padding of 22 lies within this height and
  // does not add to it.
  const barHeight = pluginScaledSize(80) + pluginBottomInset();
  return (
    <div
      className="page"
      data-testid="vip-order-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {buildPluginAppBar('订单详情', {
        gradient: true,
        light: true,
        onBack: () => {
          // Stops the ticker before the page leaves, so that no further second sends a read of the
          // order while the page is being removed. The controller's `onClose` stops it again,
          // which does no harm because `stopCountdown` clears its handle.
          controller.stopCountdown();
          activePluginRun()?.navigator.pop();
        },
      })}
      <div
        data-testid="vip-order-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          background: '#f7f7f7',
        }}
      >
        <PluginRefresh onRefresh={() => controller.load()}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Builder of={controller} id={headerBuildId}>
              {() => <Header controller={controller} />}
            </Builder>
            {pluginVerticalGap(14)}
            {order.recipient !== undefined || order.recipientMobile !== undefined ? (
              <div
                style={{ ...cardStyle(), padding: `${pluginScaledSize(14)}px 0 ${pluginScaledSize(10)}px` }}
              >
                <div style={{ display: 'flex', width: pluginScaledSize(321), alignItems: 'center' }}>
                  <img
                    src={pluginAssetUrl('store/icon_dzxx')}
                    alt=""
                    style={{ width: pluginScaledSize(34) }}
                  />
                  <div style={{ marginLeft: pluginScaledSize(10) }}>
                    {pluginStyledText(
                      `${textOf(order.recipient)}  ${textOf(order.recipientMobile)}`,
                      14,
                      0xff000000,
                    )}
                    {pluginVerticalGap(3)}
                    {pluginFixedWidthText(textOf(order.userAddress), 14, 0xff2d3033, 272, 3, { weight: 500 })}
                  </div>
                </div>
              </div>
            ) : null}
            {pluginVerticalGap(10)}
            <div style={cardStyle()}>
              {pluginVerticalGap(13)}
              <GoodsLines order={order} />
              {pluginVerticalGap(2.5)}
              <div style={{ width: pluginScaledSize(313), height: 0.5, background: '#ebebeb' }} />
              {pluginVerticalGap(15)}
              {pluginSpreadRow(
                [
                  pluginStyledText('商品总额', 14, 0xff333333),
                  total(order, pluginAmountText(order.totalPrice ?? 0), 14, 0xff525c66),
                ],
                315,
              )}
              {pluginVerticalGap(15)}
              {pluginSpreadRow(
                [
                  pluginStyledText('总计', 14, 0xff333333),
                  total(order, textOf(order.totalPrice ?? 0), 18, 0xfff13030, true),
                ],
                315,
              )}
              {pluginVerticalGap(20)}
            </div>
            {pluginVerticalGap(12)}
            <div style={cardStyle()}>
              {pluginVerticalGap(20)}
              {pluginSpreadRow(
                [
                  pluginStyledText('订单编号', 14, 0xff8a9199),
                  <PluginTapArea
                    key="no"
                    label={`${textOf(order.orderNo)} 复制订单编号`}
                    onTap={() => void copy(textOf(order.orderNo), '订单编号已复制')}
                  >
                    <span style={{ display: 'flex', alignItems: 'center', gap: pluginScaledSize(3) }}>
                      {pluginStyledText(textOf(order.orderNo), 12, 0xff8a9199)}
                      <img
                        src={pluginAssetUrl('store/btn_orderno_copy')}
                        alt=""
                        style={{ width: pluginScaledSize(12) }}
                      />
                    </span>
                  </PluginTapArea>,
                ],
                315,
              )}
              {pluginVerticalGap(11)}
              {pluginSpreadRow(
                [
                  pluginStyledText('创建时间', 14, 0xff8a9199),
                  pluginStyledText(textOf(order.addTime), 13, 0xff8a9199),
                ],
                315,
              )}
              {pluginVerticalGap(19)}
            </div>
            {pluginVerticalGap(55.5)}
          </div>
        </PluginRefresh>
      </div>
      {actions ? (
        <div
          style={{
            height: barHeight,
            flex: 'none',
            background: '#fff',
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            paddingTop: pluginScaledSize(22),
            paddingRight: pluginScaledSize(20),
            boxSizing: 'border-box',
          }}
        >
          {actions.map((action) => (
            <ActionButton key={action} action={action} onTap={() => onAction(action)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
// Written as a literal, the name stays the same even if a bundler shortens the function's own
// name. The tests look up this page's controller under it with a leading slash.
VipStoreOrderDetailPage.pageName = 'VipStoreOrderDetailPage';
