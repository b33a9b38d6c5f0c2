import type { DemoRouter } from '../api';
import { fail, type JsonObject, ok } from '../envelope';
import { type DemoState, defineSlice } from '../state';
import type { DemoUser } from '../users';
import { pathId, serviceTime } from './params';

// Level-gift orders: the mine tab's orders, paid online (Alipay) or from one of the user's accounts.

export const ORDER_GONE = '订单不存在';

export const OrderState = { unpaid: 0, paid: 1 } as const;

export const ORDER_STATE_NAMES: readonly string[] = ['待付款', '待发货', '待收货', '已完成'];

export interface GiftOrder {
  id: number;
  userId: number;
  createdAt: number;
  state: number;
  paymentMethodType: number;
  paymentMethod: number;
  totalPrice: number;
  levelGiftImg: string;
  levelName: string;
  num: number;
  commodity: JsonObject[];
  courierNo: string;
  /** The gift bought; the member gift makes its buyer a VIP once paid. */
  levelGiftId: number;
  deliveryMethod: number;
  contact: JsonObject;
  /** "user_Remarks" of the purchase; empty when none was sent. */
  remarks?: string;
}

interface GiftOrders {
  orders: GiftOrder[];
  nextId: number;
}

const giftOrders = defineSlice<GiftOrders>('levelGiftOrders', () => ({ orders: [], nextId: 9001 }));

/** Called when an order is paid (the member gift's buyer becomes a VIP). */
type PaidHook = (state: DemoState, order: GiftOrder) => void;
let onPaid: PaidHook = () => undefined;
export function setGiftOrderPaidHook(hook: PaidHook): void {
  onPaid = hook;
}

export function placeGiftOrder(
  state: DemoState,
  fields: Omit<GiftOrder, 'id' | 'createdAt' | 'courierNo'>,
): GiftOrder {
  const book = giftOrders(state);
  const order: GiftOrder = { ...fields, id: book.nextId++, createdAt: state.now().getTime(), courierNo: '' };
  book.orders.push(order);
  if (order.state === OrderState.paid) onPaid(state, order);
  return order;
}

export function giftOrderJson(order: GiftOrder): JsonObject {
  return {
    id: order.id,
    orderNo: `LG${serviceTime(new Date(order.createdAt)).replace(/\D/g, '')}${order.id}`,
    order_Type: 1,
    orderState: order.state,
    orderStateStr: ORDER_STATE_NAMES[order.state] ?? '',
    addTime: serviceTime(new Date(order.createdAt), '/'),
    paymentMethodType: order.paymentMethodType,
    paymentMethod: order.paymentMethod,
    totalPrice: order.totalPrice,
    levelGiftImg: order.levelGiftImg,
    levelName: order.levelName,
    num: order.num,
    commodity: order.commodity,
    courierNo: order.courierNo,
    recipient: order.contact.recipient ?? '',
    recipientMobile: order.contact.recipientMobile ?? '',
    userAddress: order.contact.userAddress ?? '',
    user_Remarks: order.remarks ?? '',
  };
}

/** One order of the user; undefined when it is missing or another user's. */
export function giftOrderOf(state: DemoState, user: DemoUser, id: number | undefined): GiftOrder | undefined {
  const order = giftOrders(state).orders.find((o) => o.id === id);
  return order && order.userId === user.id ? order : undefined;
}

export function giftOrdersOf(state: DemoState, user: DemoUser): GiftOrder[] {
  return giftOrders(state).orders.filter((o) => o.userId === user.id);
}

/** Debits an account of the user, in cents so decimals stay exact; false when the balance is short. */
export function debitAccount(user: DemoUser, accountNo: number | undefined, amount: number): boolean {
  const accounts = Array.isArray(user.record.u_Account) ? (user.record.u_Account as JsonObject[]) : [];
  const account = accounts.find((a) => a.a_No === accountNo);
  if (!account) return false;
  const cents = Math.round(Number(account.amout ?? 0) * 100);
  const cost = Math.round(amount * 100);
  if (cost > cents) return false;
  account.amout = (cents - cost) / 100;
  return true;
}

/** The Alipay order text handed to the app; the demo cashier reads it back when it settles. */
export function alipayOrderText(kind: 'gift' | 'store', id: number): string {
  return `demo-alipay:${kind}:${id}`;
}

/** Settles an order as Alipay's payment notice would: unpaid → paid. */
export function settleGiftOrder(state: DemoState, id: number): boolean {
  const order = giftOrders(state).orders.find((o) => o.id === id);
  if (!order || order.state !== OrderState.unpaid) return false;
  order.state = OrderState.paid;
  onPaid(state, order);
  return true;
}

export function registerOrderRoutes(router: DemoRouter): void {
  router.post('/api/LevelGift/User_LevelGiftOrderShow/:id', (ctx) => {
    const me = ctx.requireUser();
    const id = pathId(ctx.params.id);
    const order = giftOrders(ctx.state).orders.find((o) => o.id === id);
    if (!order || order.userId !== me.id) return fail(ORDER_GONE);
    return ok(giftOrderJson(order));
  });
}
