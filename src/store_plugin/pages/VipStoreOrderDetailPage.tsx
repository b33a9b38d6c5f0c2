import type { ReactElement, ReactNode } from 'react';
import {
  type OrderAction,
  orderActionLabels,
  orderActionLooks,
  paymentUnit,
  stateLine,
  stateTitle,
} from '../../core/orders/orderRules';
import { Builder, useController, useControllerUpdates } from '../../core/state/react';
import { pluginServiceClock } from '../core/PluginApiClient';
import { type PluginJsonMap, pluginAppState, pluginThemeColorAt } from '../core/PluginAppState';
import { activePluginRun } from '../core/pluginRun';
import { pluginScaledSize } from '../core/pluginScreen';
import { PluginRefresh } from '../ui/PluginPagedList';
import { PluginColors, pluginCss } from '../ui/pluginColors';
import { showPluginConfirmDialog } from '../ui/pluginDialogs';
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
import type { StoreOrderType } from './pluginPaymentOutcome';
import { headerBuildId, VipStoreOrderDetailController } from './VipStoreOrderDetailController';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const mapsOf = (value: unknown): PluginJsonMap[] =>
  Array.isArray(value) ? value.filter((v): v is PluginJsonMap => v !== null && typeof v === 'object') : [];

function copy(text: string, message: string): void {
  void navigator.clipboard?.writeText(text).catch(() => undefined);
  pluginToast(message);
}

function Header(props: { controller: VipStoreOrderDetailController }): ReactElement {
  const { controller } = props;
  const state = pluginAppState();
  const from = pluginThemeColorAt(state, 0) ?? 0xff6796f5;
  const to = pluginThemeColorAt(state, 2) ?? 0xff2368f2;
  const order = controller.order;
  const unpaid = Number(order.orderState) === 0;
  const line = unpaid
    ? `请在${controller.countdown.minutes}分${controller.countdown.seconds}秒内完成支付`
    : stateLine(order, pluginServiceClock.now(), controller.countdown);
  const picture = Number(order.orderState) === 3 ? 'store/icon_ddwc' : 'store/icon_waitfh';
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

/** A price with the "￥" flag or the unit label of the order's payment method. */
function price(order: PluginJsonMap, amount: string, size: number, color: number, bold = false): ReactNode {
  const { currency, unit } = paymentUnit(order);
  const text = currency ? `￥${amount}${unit === '元' ? '' : unit}` : `${amount}${unit}`;
  return pluginStyledText(text, size, color, { bold });
}

function GoodsLines(props: { order: PluginJsonMap }): ReactElement {
  const { order } = props;
  const base = pluginAppState().imageBaseUrl;
  const goods = mapsOf(order.commodity);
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
  if (goods.length === 0)
    return line(
      0,
      textOf(order.levelGiftImg),
      textOf(order.levelName),
      order.num,
      price(order, pluginAmountText(order.totalPrice ?? 0), 14, 0xff525c66),
    );
  return (
    <>
      {goods.map((entry, index) =>
        line(
          index,
          textOf(entry.shopImg),
          textOf(entry.shopName),
          entry.num,
          price(order, textOf(entry.nowPrice ?? 0), 14, 0xff333333),
        ),
      )}
    </>
  );
}

function ActionButton(props: { action: OrderAction; onTap: () => void }): ReactElement {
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
export function VipStoreOrderDetailPage(props: { order: PluginJsonMap; kind: StoreOrderType }): ReactElement {
  const controller = useController(VipStoreOrderDetailController);
  useControllerUpdates(controller);
  controller.handOver(props.order, props.kind);
  const { order } = controller;
  const actions = controller.actions();
  const onAction = (action: OrderAction) => {
    if (action === 'pay') controller.startPay();
    else if (action === 'cancel')
      void showPluginConfirmDialog('确定要取消该订单吗', () => void controller.changeOrder('cancel'));
    else if (action === 'confirm')
      void showPluginConfirmDialog('确定要确认收货吗', () => void controller.changeOrder('confirm'));
    else if (action === 'courier') {
      const courier = textOf(order.courierNo);
      if (courier === '') pluginToast('暂无物流信息，请稍后再试');
      else copy(courier, '已复制');
    }
  };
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
          controller.stopCountdown();
          activePluginRun()?.navigator.pop();
        },
      })}
      <div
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
                  price(order, pluginAmountText(order.totalPrice ?? 0), 14, 0xff525c66),
                ],
                315,
              )}
              {pluginVerticalGap(15)}
              {pluginSpreadRow(
                [
                  pluginStyledText('总计', 14, 0xff333333),
                  price(order, textOf(order.totalPrice ?? 0), 18, 0xfff13030, true),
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
                    label="复制订单编号"
                    onTap={() => copy(textOf(order.orderNo), '订单编号已复制')}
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
VipStoreOrderDetailPage.pageName = 'VipStoreOrderDetailPage';
