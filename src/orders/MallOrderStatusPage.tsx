/*
 * Draws one points-store order from what its controller holds: a header with the state, an address
 * card, a scrolling card of goods and amounts, and a bar of buttons. Two nested `Builder`s split
 * the redraws, so a tick reaches the header alone while a load renews the whole body. The bar
 * follows `showActionBar` instead, which `Body` watches because the scrolling area has to make
 * room for it. Apart from copying the courier number, taps on the order go to the controller's
 * actions, and the components keep no state of their own.
 */
import type { ReactElement, ReactNode } from 'react';
import { serviceNow } from '../core/network/serviceClock';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, numberOf, writtenTextOf } from '../core/util/records';
import { orderStateOf, stateLine, stateTitle } from '../entities/order/orderRules';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { copyToClipboard } from '../ui/dialogs';
import { formatNumber } from '../ui/formatNumber';
import { assetUrl, NetworkImageView } from '../ui/images';
import { bottomSafeInset, dividerLine } from '../ui/layout';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { commodityOf, goodsKey } from './giftOrderParts';
import {
  MallOrderStatusController,
  mallOrderHeaderBuildId,
  mallOrderPageBuildId,
} from './MallOrderStatusController';
import { goodsCount, mallOrderActions, mallOrderButtonRow, mallTotalText } from './mallOrderParts';

export { MallOrderStatusBinding, MallOrderStatusController } from './MallOrderStatusController';

/**
 * Alpha comes first, then red, green and blue: 0xff999999 is an opaque #999999.
 */
const orange = 0xffff6231;
const dark = 0xff333333;
const grey = 0xff999999;
/**
 * In design units, before scaling. It sets both the bar's height and the room `Body` leaves under
 * the scrolling area, so the two stay equal.
 */
const barHeight = 50;

/** This page's own lines under the state's title. */
const fixedSubtitles: Readonly<Record<number, string>> = {
  1: '请耐心等待发货',
  3: '订单已确认收货',
};

/** The header's line: the time left to pay, the receipt time with the courier, or the state's line. */
export function mallOrderSubtitle(
  order: JsonMap,
  now: number,
  countdown: { minutes: string; seconds: string },
): string {
  const state = orderStateOf(order);
  if (state === 0) return stateLine(order, now, countdown);
  if (state === 2) {
    const courier = `物流公司：${writtenTextOf(order.logisticsName)}\n物流单号：${writtenTextOf(order.courierNo)}`;
    const receipt = stateLine(order, now, countdown);
    // A shipped order with an empty "addTime" has no receipt line; the courier then stands alone,
    // without a blank line above it.
    return receipt === '' ? courier : `${receipt}\n${courier}`;
  }
  // States without a line here, such as 4 or 42, get an empty subtitle.
  return state === undefined ? '' : (fixedSubtitles[state] ?? '');
}

function Header(props: { controller: MallOrderStatusController }): ReactElement {
  const { controller } = props;
  const { order } = controller;
  // Minutes and seconds come ready from the controller, which writes them on each tick and load;
  // the clock is read afresh at each redraw for the other time texts.
  const subtitle = mallOrderSubtitle(order, serviceNow(), {
    minutes: controller.minutesText,
    seconds: controller.secondsText,
  });
  // Only state 2 has the courier lines, so only then can the subtitle be tapped. The tap copies
  // the number alone, not the text shown.
  const shipped = orderStateOf(order) === 2;
  const copy = () => void copyToClipboard(writtenTextOf(order.courierNo), { message: '已复制物流单号' });
  const line = (
    <span data-testid="mall-order-subtitle">
      {styledText(subtitle, 12, AppColors.white, { maxLines: 10, textAlign: 'center' })}
    </span>
  );
  return (
    <div
      data-testid="mall-order-header"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: scaledSize(375),
        height: scaledSize(120),
        paddingBottom: scaledSize(10),
        boxSizing: 'border-box',
        background: cssColor(orange),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ width: scaledSize(315) }} data-testid="mall-order-title">
        {styledText(stateTitle(order), 18, AppColors.white, { maxLines: 2, textAlign: 'center' })}
      </span>
      {verticalGap(6)}
      <span style={{ width: scaledSize(315), display: 'flex', justifyContent: 'center' }}>
        {shipped ? (
          <TapArea onTap={copy} ariaLabel="复制物流单号">
            {line}
          </TapArea>
        ) : (
          line
        )}
      </span>
    </div>
  );
}

/**
 * Its place is tied to its neighbours: top 100 covers the last 20 units of the 120-high header,
 * and 100 + 120 = 220 is where `Body` starts the scrolling area. A new height here needs a new top
 * there. It also has to follow the header in the markup, as the later of two positioned siblings
 * is painted above.
 */
function AddressCard(props: { order: JsonMap }): ReactElement {
  const { order } = props;
  return (
    <div
      data-testid="mall-order-address"
      style={{
        position: 'absolute',
        top: scaledSize(100),
        left: scaledSize(15),
        width: scaledSize(345),
        height: scaledSize(120),
        background: '#ffffff',
        borderRadius: `${scaledSize(8)}px ${scaledSize(8)}px 0 0`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: `${scaledSize(24)}px 0 0 ${scaledSize(18.5)}px`,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {styledText(writtenTextOf(order.recipient), 15, 0xff000000)}
        {horizontalGap(14.5)}
        {styledText(writtenTextOf(order.recipientMobile), 15, 0xff000000)}
      </span>
      {verticalGap(8)}
      <span style={{ display: 'block', width: scaledSize(242) }}>
        {styledText(writtenTextOf(order.userAddress), 12, grey, { lineHeight: 1.5, maxLines: 2 })}
      </span>
      <img
        src={assetUrl('assets/images/integralstore/address_line.png')}
        alt=""
        style={{ position: 'absolute', left: 0, bottom: 0, width: scaledSize(345), height: scaledSize(3) }}
      />
    </div>
  );
}

/**
 * The text column is as high as the picture, 105 units, and spreads name, model and price over it;
 * `minWidth: 0` lets a long name shrink within the row instead of pushing it wider. The price is
 * that of one piece, with the count beside it: 600积分 and X2. A missing price is written as 0.
 */
function Goods(props: { order: JsonMap }): ReactElement {
  const goods = commodityOf(props.order);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="mall-order-goods">
      {goods.map((entry, index) => (
        <div
          key={goodsKey(entry, index)}
          style={{ display: 'flex', marginTop: index > 0 ? scaledSize(10) : 0 }}
        >
          <NetworkImageView
            url={`${appState().imageBaseUrl}${writtenTextOf(entry.shopImg)}`}
            fit="cover"
            width={scaledSize(105)}
            height={scaledSize(105)}
          />
          {horizontalGap(15)}
          <div
            style={{
              height: scaledSize(105),
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            {styledText(writtenTextOf(entry.shopName), 15, dark, { maxLines: 2 })}
            {styledText(`已选：${writtenTextOf(entry.shopModel)}`, 12, grey)}
            <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              {styledText(`${formatNumber(entry.nowPrice ?? 0, { decimals: 0 })}积分`, 15, dark)}
              {styledText(`X${goodsCount(entry)}`, 12, grey)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * `spread` puts label and value at opposite ends, as the amounts need; with false the value
 * follows 14.5 units after its label.
 */
function row(label: string, value: ReactNode, spread = true): ReactElement {
  return (
    <div
      style={{
        height: scaledSize(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: spread ? 'space-between' : 'flex-start',
      }}
    >
      {styledText(label, 14, grey)}
      {spread ? null : horizontalGap(14.5)}
      {value}
    </div>
  );
}

function freightText(order: JsonMap): string {
  // An amount that is missing counts as 0, and anything not above 0 reads "包邮"; 15 gives "15积分".
  const freight = numberOf(order.freightAmount) ?? 0;
  return freight > 0 ? `${formatNumber(freight, { decimals: 0 })}积分` : '包邮';
}

function ContentCard(props: { order: JsonMap }): ReactElement {
  const { order } = props;
  // One text for both the "商品总价" and the "总计" row; the freight is written separately between them.
  const total = mallTotalText(order);
  return (
    <div
      style={{
        width: scaledSize(345),
        margin: `${scaledSize(15)}px 0 ${scaledSize(38)}px`,
        padding: scaledSize(15),
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: scaledSize(8),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Goods order={order} />
      {verticalGap(10)}
      <div style={{ display: 'flex' }}>
        <span style={{ width: scaledSize(50), flex: 'none' }}>{styledText('留言', 14, grey)}</span>
        <span style={{ width: scaledSize(265) }}>{styledText('', 14, dark, { maxLines: 3 })}</span>
      </div>
      {verticalGap(15)}
      {dividerLine(315, 0.5)}
      {verticalGap(11)}
      {row('商品总价', styledText(total, 14, grey))}
      {row('运费', styledText(freightText(order), 14, grey))}
      {row('总计', styledText(total, 15, dark))}
      {verticalGap(10)}
      {dividerLine(315, 0.5)}
      {verticalGap(11)}
      {row('订单编号', styledText(writtenTextOf(order.orderNo), 14, dark), false)}
      {row('兑换时间', styledText(writtenTextOf(order.addTime), 14, dark), false)}
      {row('订单状态', styledText(writtenTextOf(order.orderStateStr), 15, dark), false)}
    </div>
  );
}

function ActionBar(props: { controller: MallOrderStatusController }): ReactElement {
  const { controller } = props;
  // The list can be empty, as in state 4, and the bar then stays as a blank strip. The bottom
  // inset is added to the height and taken up again by the padding, so the buttons stay centred in
  // the 50 units above it.
  const buttons = mallOrderActions(controller.order, 'detail');
  return (
    <div
      data-testid="mall-order-action-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: scaledSize(barHeight) + bottomSafeInset(),
        paddingBottom: bottomSafeInset(),
        paddingRight: scaledSize(15),
        boxSizing: 'border-box',
        background: '#ffffff',
        boxShadow: `0 -${scaledSize(2)}px ${scaledSize(8)}px ${cssColor(0x14000000)}`,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {mallOrderButtonRow(buttons, controller.order, controller.actions, () => undefined)}
    </div>
  );
}

function Body(props: { controller: MallOrderStatusController }): ReactElement {
  const { controller } = props;
  // Watched here and not in `ActionBar`, because the bottom edge of the scrolling area changes
  // with it: 0 without the bar, the bar's full height with it.
  const barShown = useRx(controller.showActionBar);
  // The parts are positioned against this box. `minHeight: 0` holds it to the room left under the
  // app bar, so long content scrolls inside instead of stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Builder of={controller} id={mallOrderHeaderBuildId}>
        {() => <Header controller={controller} />}
      </Builder>
      <AddressCard order={controller.order} />
      <div
        style={{
          position: 'absolute',
          top: scaledSize(220),
          left: scaledSize(15),
          width: scaledSize(345),
          bottom: barShown ? scaledSize(barHeight) + bottomSafeInset() : 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        <ContentCard order={controller.order} />
      </div>
      {barShown ? <ActionBar controller={controller} /> : null}
    </div>
  );
}

/** "订单详情" of a points-store order. */
export function MallOrderStatusPage(): ReactElement {
  // The builders below close over the controller, not the order: each load puts a new object in
  // `controller.order`, and a copy kept here would go on showing the old one.
  const controller = useController(MallOrderStatusController);
  return (
    <div
      className="page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {buildAppBar('订单详情')}
      {/* A tick rebuilds the header alone. */}
      <Builder of={controller} id={mallOrderPageBuildId}>
        {() => <Body controller={controller} />}
      </Builder>
    </div>
  );
}
// A literal, so it stays the same if the function is renamed or its name is shortened in a build.
MallOrderStatusPage.pageName = 'MallOrderStatusPage';
