import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type Json, type JsonObject, ok, pagedList } from '../envelope';
import { ACCOUNT_OF_METHOD } from '../fixtures/levelGifts';
import { goodsPicture } from '../fixtures/store';
import { type DemoState, defineSlice } from '../state';
import type { DemoUser } from '../users';
import { checkPayPassword } from './account';
import { intOf, pathId, serviceTime } from './params';

// Level-gift orders: the mine tab's orders, paid online (Alipay) or from one of the user's accounts.
// Every time is the service's one clock: an unpaid order refuses payment 30 minutes after it was made
// and is swept to "payment timed out" 5 minutes later; a shipped one is received 7 days after it was made.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
export const PAY_WINDOW_MS = 30 * MINUTE;
export const SWEEP_AFTER_MS = 35 * MINUTE;
export const RECEIPT_AFTER_MS = 7 * DAY;

export const ORDER_GONE = '订单不存在';
export const ORDER_STATE_CHANGED = '订单状态已变更';
export const ORDER_TIMED_OUT = '订单已超时，无法支付';
export const BALANCE_TOO_LOW = '余额不足';
export const ORDER_ID_WRONG = '订单编号错误';

export const OrderState = {
  unpaid: 0,
  paid: 1,
  shipped: 2,
  done: 3,
  returning: 4,
  returned: 5,
  timedOut: 6,
  cancelled: 7,
  closed: 8,
} as const;

export const ORDER_STATE_NAMES: readonly string[] = [
  '待付款',
  '待发货',
  '待收货',
  '已完成',
  '退货中',
  '退货完成',
  '支付超时',
  '已取消',
  '已关闭',
];

export interface GiftOrder {
  id: number;
  userId: number;
  /** Service clock, epoch ms; "addTime" is its Beijing wall-clock text. */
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

const RECIPIENT = {
  recipient: '王建国',
  recipientMobile: '13800138000',
  userAddress: '上海市浦东新区世纪大道88号金茂大厦12楼',
};

function goods(n: number, count: number, price: number): JsonObject {
  return {
    shopImg: goodsPicture(n),
    shopName: `POS机礼包 ${n + 1}号`,
    shopModel: '标准版',
    nowPrice: price,
    num: count,
  };
}

interface Seed {
  ageMs: number;
  state: number;
  type?: number;
  method?: number;
  price?: number;
  commodity?: JsonObject[];
  courierNo?: string;
}

function wangSeeds(): Seed[] {
  const seeds: Seed[] = [
    { ageMs: 2 * MINUTE, state: 0, type: 1, method: 1, price: 199 },
    { ageMs: 10 * MINUTE, state: 0, type: 2, method: 1, price: 300 },
    { ageMs: 5 * MINUTE, state: 0, type: 2, method: 4, price: 500 },
    { ageMs: 3 * MINUTE, state: 0, type: 3, method: 1, price: 880 },
    { ageMs: 31 * MINUTE, state: 0, type: 1, method: 1, price: 99 },
    { ageMs: 2 * DAY + 3 * HOUR, state: 2, type: 1, method: 1, price: 1280, courierNo: 'SF1234567890123' },
    { ageMs: 3 * HOUR, state: 1, type: 1, method: 1, price: 2680, commodity: [] },
  ];
  // The rest of the 25: every other state, a few of each.
  const more: [number, number][] = [
    [1, 3],
    [2, 2],
    [3, 4],
    [4, 1],
    [5, 1],
    [6, 2],
    [7, 2],
    [8, 3],
  ];
  let n = 0;
  for (const [state, times] of more) {
    for (let i = 0; i < times; i += 1) {
      n += 1;
      seeds.push({
        ageMs: (state >= 3 && state <= 5 ? 8 * DAY : DAY) + n * HOUR,
        state,
        type: n % 2 === 0 ? 2 : 1,
        method: n % 2 === 0 ? 3 : 1,
        price: 100 + n * 10,
        courierNo: state >= 2 && state <= 5 ? `YT${String(880000 + n)}` : '',
      });
    }
  }
  return seeds;
}

interface GiftOrders {
  orders: GiftOrder[];
  nextId: number;
}

function makeOrder(id: number, userId: number, now: number, seed: Seed, index: number): GiftOrder {
  const price = seed.price ?? 199;
  const num = 1 + (index % 2);
  return {
    id,
    userId,
    createdAt: now - seed.ageMs,
    state: seed.state,
    paymentMethodType: seed.type ?? 1,
    paymentMethod: seed.method ?? 1,
    totalPrice: price,
    levelGiftImg: goodsPicture(index + 3),
    levelName: `升级礼包 ${index + 1}号`,
    num,
    commodity: seed.commodity ?? [goods(index, num, Math.round((price / num) * 100) / 100)],
    courierNo: seed.courierNo ?? '',
    levelGiftId: 0,
    deliveryMethod: 1,
    contact: RECIPIENT,
  };
}

const giftOrders = defineSlice<GiftOrders>('levelGiftOrders', (state) => {
  const now = state.now().getTime();
  const orders: GiftOrder[] = [];
  let id = 7001;
  wangSeeds().forEach((seed, i) => {
    orders.push(makeOrder(id, 20001, now, seed, i));
    id += 1;
  });
  // 赵磊 has no pay password: his one unpaid order is paid from an account.
  orders.push(makeOrder(id, 20005, now, { ageMs: 4 * MINUTE, state: 0, type: 2, method: 1, price: 120 }, 0));
  // Orders placed from now on are numbered apart from the seeds.
  return { orders, nextId: 9001 };
});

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

export function giftOrdersOf(state: DemoState, user: DemoUser): GiftOrder[] {
  return sweep(state).orders.filter((o) => o.userId === user.id);
}

function markPaid(state: DemoState, order: GiftOrder): void {
  order.state = OrderState.paid;
  onPaid(state, order);
}

/** Moves orders of either kind on by the clock: unpaid ones time out, shipped ones are received. */
export function sweepOrders(orders: readonly { state: number; createdAt: number }[], now: number): void {
  for (const order of orders) {
    if (order.state === OrderState.unpaid && now - order.createdAt >= SWEEP_AFTER_MS)
      order.state = OrderState.timedOut;
    if (order.state === OrderState.shipped && now - order.createdAt >= RECEIPT_AFTER_MS)
      order.state = OrderState.done;
  }
}

function sweep(state: DemoState): GiftOrders {
  const book = giftOrders(state);
  sweepOrders(book.orders, state.now().getTime());
  return book;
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
    commodity: order.commodity as Json,
    courierNo: order.courierNo,
    recipient: order.contact.recipient ?? '',
    recipientMobile: order.contact.recipientMobile ?? '',
    userAddress: order.contact.userAddress ?? '',
    user_Remarks: order.remarks ?? '',
  };
}

/** One order of the user; undefined when it is missing or another user's. */
export function giftOrderOf(state: DemoState, user: DemoUser, id: number | undefined): GiftOrder | undefined {
  const order = sweep(state).orders.find((o) => o.id === id);
  return order && order.userId === user.id ? order : undefined;
}

/** Counts of the mine tab's shortcuts: "oS_0" to pay, "oS_1" to ship, "oS_2" to receive. */
export function giftOrderCounts(state: DemoState, userId: number): JsonObject {
  const mine = sweep(state).orders.filter((o) => o.userId === userId);
  const count = (s: number) => mine.filter((o) => o.state === s).length;
  return { oS_0: count(0), oS_1: count(1), oS_2: count(2) };
}

/** The user's order of the path id, or the refusal. */
function ownOrder(ctx: ApiContext, me: DemoUser): GiftOrder | Envelope {
  return giftOrderOf(ctx.state, me, pathId(ctx.params.id)) ?? fail(ORDER_GONE);
}

function isEnvelope(value: GiftOrder | Envelope): value is Envelope {
  return 'success' in value;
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

/** Settles an order as Alipay's payment notice would: unpaid → paid (with `ownerId`, only theirs). */
export function settleGiftOrder(state: DemoState, id: number, ownerId?: number): boolean {
  const order = sweep(state).orders.find((o) => o.id === id);
  if (!order || order.state !== OrderState.unpaid) return false;
  if (ownerId !== undefined && order.userId !== ownerId) return false;
  markPaid(state, order);
  return true;
}

/** Ships a paid order (control API): a courier number, state 2. */
export function shipGiftOrder(state: DemoState, id: number): boolean {
  const order = sweep(state).orders.find((o) => o.id === id);
  if (!order || order.state !== OrderState.paid) return false;
  order.state = OrderState.shipped;
  order.courierNo = `SF${String(order.id).padStart(13, '0')}`;
  return true;
}

function changeState(ctx: ApiContext, from: readonly number[], to: number | 'gone', done: string): Envelope {
  const me = ctx.requireUser();
  const order = ownOrder(ctx, me);
  if (isEnvelope(order)) return order;
  if (!from.includes(order.state)) return fail(ORDER_STATE_CHANGED);
  const book = giftOrders(ctx.state);
  if (to === 'gone') book.orders = book.orders.filter((o) => o !== order);
  else order.state = to;
  return ok(null, done);
}

export function registerOrderRoutes(router: DemoRouter): void {
  router.post('/api/LevelGift/User_LevelGiftOrderStatusCount', (ctx) => {
    const me = ctx.requireUser();
    return ok(giftOrderCounts(ctx.state, me.id));
  });

  router.post('/api/LevelGift/User_LevelGiftOrderList', (ctx) => {
    const me = ctx.requireUser();
    const wanted = intOf(ctx.body.orderState) ?? -1;
    const rows = sweep(ctx.state)
      .orders.filter((o) => o.userId === me.id && (wanted === -1 || o.state === wanted))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(giftOrderJson);
    return pagedList(rows, ctx.body);
  });

  router.post('/api/LevelGift/User_LevelGiftOrderShow/:id', (ctx) => {
    const me = ctx.requireUser();
    const order = ownOrder(ctx, me);
    return isEnvelope(order) ? order : ok(giftOrderJson(order));
  });

  router.post('/api/LevelGift/User_LevelGiftOrderCancel/:id', (ctx) =>
    changeState(ctx, [OrderState.unpaid], OrderState.cancelled, '订单已取消'),
  );
  router.post('/api/LevelGift/User_LevelGiftOrderConfirm/:id', (ctx) =>
    changeState(ctx, [OrderState.shipped], OrderState.done, '确认收货成功'),
  );
  router.post('/api/LevelGift/User_LevelGiftDelOrder/:id', (ctx) =>
    changeState(ctx, [OrderState.timedOut, OrderState.cancelled, OrderState.closed], 'gone', '删除成功'),
  );

  router.post('/api/LevelGift/User_PayOrder/:id', (ctx) => {
    const me = ctx.requireUser();
    const order = ownOrder(ctx, me);
    if (isEnvelope(order)) return order;
    if (intOf(ctx.body.orderId) !== order.id) return fail(ORDER_ID_WRONG);
    if (order.state !== OrderState.unpaid) return fail(ORDER_STATE_CHANGED);
    if (ctx.state.now().getTime() - order.createdAt > PAY_WINDOW_MS) return fail(ORDER_TIMED_OUT);
    if (order.paymentMethodType === 1) {
      if (order.paymentMethod !== 1) return fail('暂不支持该支付方式');
      return ok({ aliData: alipayOrderText('gift', order.id) });
    }
    if (order.paymentMethodType !== 2) return fail('该订单不支持在线支付');
    const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
    if (refused) return refused;
    if (!debitAccount(me, ACCOUNT_OF_METHOD[order.paymentMethod], order.totalPrice))
      return fail(BALANCE_TOO_LOW);
    markPaid(ctx.state, order);
    return ok(null, '支付成功');
  });

  router.post('/api/DefaultSelect/GetEnumList/OrderStateEnum', (ctx) => {
    ctx.requireUser();
    return ok(ORDER_STATE_NAMES.map((enumName, enumValue) => ({ enumName, enumValue })));
  });
}
