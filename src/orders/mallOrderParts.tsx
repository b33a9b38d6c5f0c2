import type { ReactElement } from 'react';
import { type JsonMap, numberOf, writtenTextOf } from '../core/util/records';
import { orderStateOf } from '../entities/order/orderRules';
import { cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { horizontalGap, styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { confirmThen } from './giftOrderParts';
import type { MallOrderActions } from './mallOrderActions';

// What the points-store order list and detail draw alike: the actions of a state, their buttons and
// confirmations, and the order's total in points plus its cash part.

export type MallOrderAction = 'pay' | 'cancel' | 'confirm' | 'detail';

export const mallOrderActionLabels: Readonly<Record<MallOrderAction, string>> = {
  pay: '去付款',
  cancel: '取消订单',
  confirm: '确认收货',
  detail: '查看详情',
};

export const mallConfirmMessages = {
  pay: '是否确认去付款',
  cancel: '是否确认取消订单',
  confirm: '是否确认收货',
} as const;

/** The buttons of a state: the list's card, or the detail's bar (which never offers "查看详情"). */
export function mallOrderActions(order: JsonMap, place: 'list' | 'detail'): MallOrderAction[] {
  const state = orderStateOf(order);
  if (state === 0) return ['pay', 'cancel'];
  if (state === 1 && place === 'list') return ['detail'];
  if (state === 2) return ['confirm'];
  return [];
}

/** "1,200积分", and "+19.90元" after it only for a cash part above 0. */
export function mallTotalText(order: JsonMap): string {
  const points = `${formatNumber(order.totalPrice ?? 0, { decimals: 0 })}积分`;
  const cash = numberOf(order.totalScore) ?? 0;
  return cash > 0 ? `${points}+${formatNumber(cash)}元` : points;
}

export function mallOrderButton(action: MallOrderAction, onTap: () => void): ReactElement {
  return (
    <TapArea key={action} onTap={onTap} ariaLabel={mallOrderActionLabels[action]}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${scaledSize(7)}px ${scaledSize(8.5)}px`,
          background: '#ffffff',
          border: `${scaledSize(0.5)}px solid ${cssColor(0xff999999)}`,
          borderRadius: scaledSize(4),
        }}
      >
        {styledText(mallOrderActionLabels[action], 13, 0xff333333, { lineHeight: 1.1 })}
      </span>
    </TapArea>
  );
}

/**
 * The state's buttons, right-aligned with 10 between two. "查看详情" opens at once; the others ask first
 * and run on "确定".
 */
export function mallOrderButtonRow(
  actionList: readonly MallOrderAction[],
  order: JsonMap,
  actions: MallOrderActions,
  openDetail: () => void,
): ReactElement {
  const run = (action: MallOrderAction) => {
    if (action === 'detail') openDetail();
    else if (action === 'pay')
      confirmThen(mallConfirmMessages.pay, () => actions.startMallOrderPayment(order));
    else if (action === 'cancel')
      confirmThen(mallConfirmMessages.cancel, () => void actions.cancelMallOrder(order));
    else confirmThen(mallConfirmMessages.confirm, () => void actions.confirmMallOrderReceipt(order));
  };
  return (
    <span style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      {actionList.map((action, index) => (
        <span key={action} style={{ display: 'flex' }}>
          {index > 0 ? horizontalGap(10) : null}
          {mallOrderButton(action, () => run(action))}
        </span>
      ))}
    </span>
  );
}

/** A goods line's count: "num", 1 when missing. */
export function goodsCount(entry: JsonMap): string {
  const text = writtenTextOf(entry.num ?? 1);
  return text === '' ? '1' : text;
}
