import { config } from '../../core/config';
import { decimalInteger } from '../../core/util/integers';
import { textOf } from '../../core/util/records';

// What every view of an order shares: its states with their texts, pictures and actions, the payment
// deadline and its countdown, the automatic receipt, and how the payment method writes amounts.
// UI-free, so the order pages and the gift-store plugin read the same tables.

type Order = Record<string, unknown>;

export const PAY_WINDOW_MS = 30 * 60_000;
export const RECEIPT_WINDOW_MS = 7 * 24 * 3_600_000;

export type OrderAction = 'cancel' | 'pay' | 'courier' | 'confirm' | 'delete';

export const orderActionLabels: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  pay: '立即支付',
  courier: '查看物流',
  confirm: '确认收货',
  delete: '删除订单',
};

/** Look of an action button: text, border and fill colours (ARGB), gap before it on the detail / list. */
export const orderActionLooks: Readonly<
  Record<OrderAction, { text: number; border: number; fill?: number; gap: [number, number] }>
> = {
  cancel: { text: 0xff7b8a99, border: 0xff8a9199, gap: [0, 0] },
  pay: { text: 0xfffd255c, border: 0xfffd255c, fill: 0xffffffff, gap: [13.5, 10] },
  courier: { text: 0xff7b8a99, border: 0xff8a9199, gap: [0, 0] },
  confirm: { text: 0xfff2892d, border: 0xfff2892d, fill: 0xffffffff, gap: [13.5, 13.5] },
  delete: { text: 0xff333333, border: 0xffb3b3b3, gap: [0, 0] },
};

interface StateRow {
  title: string;
  picture: 'waitfh' | 'ddwc';
  /** The list cell's status text; for state 0 the one after the deadline. */
  listText: string;
  /** The detail's fixed line (state 0 and 2 compute theirs). */
  line: string;
  /** The detail's bar: undefined = no bar. */
  detailBar?: readonly OrderAction[];
  /** The list cell's buttons: undefined = no action row. */
  listButtons?: readonly OrderAction[];
}

const unpaidActions: readonly OrderAction[] = ['cancel', 'pay'];

/** The order states, by "orderState". */
export const orderStates: Readonly<Record<number, StateRow>> = {
  0: {
    title: '等待支付订单',
    picture: 'waitfh',
    listText: '订单支付超时',
    line: '',
    detailBar: unpaidActions,
    listButtons: unpaidActions,
  },
  1: {
    title: '已付款成功',
    picture: 'waitfh',
    listText: '订单待发货',
    line: '请耐心等待发货，发货后可查询快递单号',
  },
  2: {
    title: '已发货',
    picture: 'waitfh',
    listText: '订单待收货',
    line: '',
    detailBar: ['courier', 'confirm'],
    listButtons: ['courier', 'confirm'],
  },
  3: {
    title: '已完成',
    picture: 'ddwc',
    listText: '订单已完成',
    line: '订单已确认收货',
    detailBar: ['courier'],
    listButtons: [],
  },
  4: {
    title: '退货中',
    picture: 'waitfh',
    listText: '订单退货中',
    line: '',
    detailBar: ['courier'],
    listButtons: [],
  },
  5: {
    title: '退货完成',
    picture: 'waitfh',
    listText: '退货完成',
    line: '',
    detailBar: ['courier'],
    listButtons: [],
  },
  6: { title: '支付超时', picture: 'waitfh', listText: '订单支付超时', line: '', listButtons: ['delete'] },
  7: { title: '已取消', picture: 'waitfh', listText: '订单已取消', line: '', listButtons: ['delete'] },
  8: { title: '已取消', picture: 'waitfh', listText: '订单已取消', line: '', listButtons: ['delete'] },
};

/** "orderState" as a whole number; undefined when missing or not one. */
export function orderStateOf(order: Order): number | undefined {
  return decimalInteger(order.orderState);
}

function rowOf(order: Order): StateRow | undefined {
  const state = orderStateOf(order);
  return state === undefined ? undefined : orderStates[state];
}

const addTimePattern = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * "addTime" ("yyyy/MM/dd HH:mm:ss", the service's wall-clock time) as epoch ms; undefined when missing
 * or unreadable (then no countdown shows and the service decides on payment).
 */
export function addTimeOf(
  order: Order,
  utcOffsetMinutes = config.serviceUtcOffsetMinutes,
): number | undefined {
  const match = addTimePattern.exec(textOf(order.addTime).trim());
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  return Date.UTC(y, mo - 1, d, h, mi, s) - utcOffsetMinutes * 60_000;
}

/** The payment deadline of an order: "addTime" + 30 minutes. */
export function payDeadlineOf(order: Order): number | undefined {
  const added = addTimeOf(order);
  return added === undefined ? undefined : added + PAY_WINDOW_MS;
}

/** Passed when the whole milliseconds left are below zero; at exactly 0 it has not. */
export function deadlinePassed(deadline: number | undefined, now: number): boolean {
  return deadline !== undefined && Math.trunc(deadline - now) < 0;
}

/** Two digits ("05", "00"); a late tick's negative value shows "00". */
export function twoDigits(value: number): string {
  const n = Math.max(0, Math.trunc(value));
  return n > 9 ? String(n) : `0${n}`;
}

/** Minutes and seconds left until the deadline, as the countdown writes them. */
export function countdownTexts(deadline: number, now: number): { minutes: string; seconds: string } {
  const left = Math.max(0, deadline - now);
  const minutes = Math.trunc(left / 60_000);
  const seconds = Math.trunc(left / 1000) - 60 * minutes;
  return { minutes: twoDigits(minutes), seconds: twoDigits(seconds) };
}

/** Days and hours until the automatic receipt (0 and 0 once run out); undefined without "addTime". */
export function receiptLeft(order: Order, now: number): { days: number; hours: number } | undefined {
  const added = addTimeOf(order);
  if (added === undefined) return undefined;
  const left = Math.max(0, added + RECEIPT_WINDOW_MS - now);
  const days = Math.trunc(left / 86_400_000);
  return { days, hours: Math.trunc(left / 3_600_000) - 24 * days };
}

/** The detail header's title. */
export function stateTitle(order: Order): string {
  return rowOf(order)?.title ?? '';
}

/** The picture word of "mine/order/icon_" + word. */
export function statePicture(order: Order): string {
  return rowOf(order)?.picture ?? 'waitfh';
}

/** The detail header's line; `countdown` holds the texts of the running countdown (empty until its first tick). */
export function stateLine(
  order: Order,
  now: number,
  countdown: { minutes: string; seconds: string },
): string {
  const state = orderStateOf(order);
  if (state === 0) {
    if (countdown.minutes === '' && countdown.seconds === '') return '';
    return `请在${countdown.minutes}分${countdown.seconds}秒内完成支付`;
  }
  if (state === 2) {
    const left = receiptLeft(order, now);
    return left ? `还剩${left.days}天${left.hours}小时自动确认收货` : '';
  }
  return rowOf(order)?.line ?? '';
}

/** The list cell's status text: for an unpaid order within its deadline, undefined (it shows "实付款"). */
export function listStatusText(order: Order, now: number): string | undefined {
  if (orderStateOf(order) === 0 && !deadlinePassed(payDeadlineOf(order), now)) return undefined;
  return rowOf(order)?.listText ?? '';
}

function withoutPay(actions: readonly OrderAction[], order: Order, now: number): OrderAction[] {
  const payable = !deadlinePassed(payDeadlineOf(order), now) && decimalInteger(order.paymentMethodType) !== 3;
  return actions.filter((a) => a !== 'pay' || payable);
}

/** The detail's bottom bar: undefined for no bar, [] for an empty one. */
export function detailActions(order: Order, now: number): OrderAction[] | undefined {
  if (Object.keys(order).length === 0) return undefined;
  const state = orderStateOf(order);
  if (state === undefined) return undefined;
  const row = orderStates[state];
  if (!row) return textOf(order.courierNo) !== '' ? ['courier'] : [];
  return row.detailBar ? withoutPay(row.detailBar, order, now) : undefined;
}

/** The list cell's buttons: undefined for no action row. */
export function listActions(order: Order, now: number): OrderAction[] | undefined {
  const state = orderStateOf(order);
  if (state === undefined) return undefined;
  const row = orderStates[state];
  if (!row) return [];
  return row.listButtons ? withoutPay(row.listButtons, order, now) : undefined;
}

const balanceUnits: Readonly<Record<number, string>> = {
  1: '分润',
  2: '返现',
  3: '奖励金',
  4: '积分',
  5: '激活豆',
};

/**
 * How an order's amounts are written: the "￥" flag and the unit label. The gift store labels a
 * "paymentMethodType" 3 order (priced in yuan, not payable) with no unit (`yuanForType3` false).
 */
export function paymentUnit(
  order: Order,
  options: { yuanForType3?: boolean } = {},
): { currency: boolean; unit: string } {
  const type = decimalInteger(order.paymentMethodType ?? 1);
  if (type === 1 || (type === 3 && options.yuanForType3 !== false)) return { currency: true, unit: '元' };
  if (type === 2)
    return { currency: false, unit: balanceUnits[decimalInteger(order.paymentMethod ?? 1) ?? -1] ?? '' };
  return { currency: true, unit: '' };
}

/** A total or the single-gift price: "￥" before the written amount only with the currency flag. */
export function orderTotalText(unit: { currency: boolean }, amount: string): string {
  return `${unit.currency ? '￥' : ''}${amount}`;
}

/**
 * A goods line's unit price in its parts: with the currency flag the unit label follows the amount,
 * without it the label comes first (drawn smaller).
 */
export function goodsPriceParts(
  unit: { currency: boolean; unit: string },
  amount: string,
): { before: string; amount: string; after: string } {
  return unit.currency ? { before: '', amount, after: unit.unit } : { before: unit.unit, amount, after: '' };
}

/** The courier-number dialog of "查看物流": its hint, the toast of a copy, the toast without a number. */
export const courierDialogTexts = {
  hint: '点击快递编号即可复制查询',
  copied: '已复制',
  none: '暂无物流信息，请稍后再试',
} as const;
