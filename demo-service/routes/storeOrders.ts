// Points-store orders: one request makes and pays an order, from the points account alone or with a cash
// part paid by Alipay (the points are then debited when Alipay settles it). The same clock, window and
// sweep as the level-gift orders.
import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type Json, type JsonObject, ok, pagedList } from '../envelope';
import { regionPath } from '../fixtures/addresses';
import { goodsPicture, type ProductFixture } from '../fixtures/store';
import { type DemoState, defineSlice } from '../state';
import type { DemoUser } from '../users';
import { checkPayPassword } from './account';
import { contactRowsOf } from './addresses';
import {
  alipayOrderText,
  BALANCE_TOO_LOW,
  debitAccount,
  ORDER_GONE,
  ORDER_STATE_CHANGED,
  ORDER_STATE_NAMES,
  ORDER_TIMED_OUT,
  OrderState,
  PAY_WINDOW_MS,
  sweepOrders,
} from './orders';
import { intOf, pathId, serviceTime, textOf } from './params';
import { store, validProperties } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The a_No that pointsOf looks up and the number given to debitAccount, so the balance check and
 * the debit name the same account.
 */
const POINTS_ACCOUNT = 4;
export const PAY_POINTS = 1;
export const PAY_POINTS_AND_CASH = 2;

/**
 * An order starts unpaid and moves to paid, shipped and done, or from unpaid to cancelled. Lookups
 * hand out the stored object itself, so writing to `state` on a found order changes the book.
 */
export interface StoreOrder {
  id: number;
  userId: number;
  createdAt: number;
  state: number;
  /** 1 points only, 2 points plus cash. */
  payMethod: number;
  /** The points; the answers call them "totalPrice". */
  points: number;
  /** The cash part in 元; the answers call it "totalScore". */
  cash: number;
  /**
   * Name, picture and unit price in points are copied in when the order is made, so storeOrderJson
   * needs no catalogue lookup.
   */
  commodity: JsonObject[];
  /**
   * Empty until the order is shipped; storeOrderJson leaves the courier's name blank while it is.
   */
  courierNo: string;
  contact: JsonObject;
  remarks: string;
}

interface StoreOrders {
  orders: StoreOrder[];
  nextId: number;
}

/**
 * The seeded orders share this one object by reference, so a change made through one order's
 * contact would show in the others too.
 */
const RECIPIENT = {
  recipient: '王建国',
  recipientMobile: '13800138000',
  userAddress: '上海市浦东新区世纪大道88号金茂大厦12楼',
};

/**
 * Builds one demo order whose contents follow from `n`. For n = 1 in state 0: quantity 2, unit
 * price 250 points and 20.9 in cash, so the order holds 500 points and 41.8 in cash.
 */
function seedOrder(
  id: number,
  userId: number,
  now: number,
  state: number,
  n: number,
  ageMs: number,
): StoreOrder {
  // A points-only order is paid the moment it is made, so an unpaid one must carry a cash part; in
  // the other states every third n gets one.
  const cash = state === 0 || n % 3 === 0;
  const num = 1 + (n % 3);
  const point = 200 + n * 50;
  const price = cash ? 19.9 + n : 0;
  return {
    id,
    userId,
    createdAt: now - ageMs,
    state,
    payMethod: cash ? PAY_POINTS_AND_CASH : PAY_POINTS,
    points: point * num,
    cash: Math.round(price * num * 100) / 100,
    commodity: [
      {
        shopImg: goodsPicture(n + 5),
        shopName: `积分好物 ${n + 1}号`,
        shopModel: '默认规格',
        nowPrice: point,
        num,
      },
    ],
    courierNo: state >= 2 && state <= 5 ? `ZT${String(660000 + n)}` : '',
    contact: RECIPIENT,
    remarks: '',
  };
}

/**
 * Creation times are counted back from the state's own clock, which keeps the unpaid seeds young
 * whenever the demo is started.
 */
const storeOrders = defineSlice<StoreOrders>('storeOrders', (state) => {
  const now = state.now().getTime();
  const orders: StoreOrder[] = [];
  let id = 8001;
  // 王建国's 26: every state, the unpaid ones inside their pay window.
  const plan: [number, number][] = [
    [0, 3],
    [1, 5],
    [2, 5],
    [3, 6],
    [6, 2],
    [7, 3],
    [8, 2],
  ];
  // Runs on across the states, unlike `i`, so products, quantities and the longer ages differ from
  // order to order.
  let n = 0;
  for (const [orderState, times] of plan) {
    for (let i = 0; i < times; i += 1) {
      // The list is indexed by state. Unpaid orders are 3, 7 and 11 minutes old, paid ones 1 to 5
      // hours, and state 2 starts at a day plus 8 hours (n = 8). Higher states fall off the end of
      // the list and take 8 days plus n hours.
      const age = [(3 + 4 * i) * MINUTE, (1 + i) * HOUR, DAY + n * HOUR][orderState] ?? 8 * DAY + n * HOUR;
      orders.push(seedOrder(id++, 20001, now, orderState, n, age));
      n += 1;
    }
  }
  // A second user's single unpaid order. It gets id 8027, after the 26 that start at 8001.
  orders.push(seedOrder(id++, 20005, now, 0, 0, 6 * MINUTE));
  // New orders number from here, well above the last seeded id, so the two ranges cannot meet.
  return { orders, nextId: 9501 };
});

/**
 * Lookups, the list, settling and shipping get the book through here, so sweepOrders has run on it
 * before a state is read. Making an order skips this because it just appends.
 */
function sweep(state: DemoState): StoreOrders {
  const book = storeOrders(state);
  sweepOrders(book.orders, state.now().getTime());
  return book;
}

/**
 * The order number is derived rather than stored: the digits of the creation time followed by the
 * id, so it stays the same from one answer to the next. Note that paymentMethodType runs opposite
 * to paymentMethod: points only is 2 in the first and 1 in the second.
 */
export function storeOrderJson(order: StoreOrder): JsonObject {
  return {
    id: order.id,
    orderNo: `JF${serviceTime(new Date(order.createdAt)).replace(/\D/g, '')}${order.id}`,
    orderState: order.state,
    orderStateStr: ORDER_STATE_NAMES[order.state] ?? '',
    addTime: serviceTime(new Date(order.createdAt), '/'),
    paymentMethodType: order.payMethod === PAY_POINTS ? 2 : 1,
    paymentMethod: order.payMethod,
    // As the service writes them: "totalPrice" the points, "totalScore" the cash part in 元.
    totalPrice: order.points,
    totalScore: order.cash,
    freightAmount: 0,
    commodity: order.commodity as Json,
    courierNo: order.courierNo,
    logisticsName: order.courierNo === '' ? '' : '中通快递',
    recipient: order.contact.recipient ?? '',
    recipientMobile: order.contact.recipientMobile ?? '',
    userAddress: order.contact.userAddress ?? '',
    user_Remarks: order.remarks,
  };
}

/**
 * A missing id, an unknown order and another user's order get the same answer, so a caller cannot
 * find out which ids exist. On success the live order is returned, ready to be changed.
 */
function ownOrder(state: DemoState, me: DemoUser, id: number | undefined): StoreOrder | Envelope {
  if (id === undefined) return fail(ORDER_GONE);
  const order = sweep(state).orders.find((o) => o.id === id);
  if (!order || order.userId !== me.id) return fail(ORDER_GONE);
  return order;
}

/**
 * Tells the two apart by the "success" key, so StoreOrder must not gain a field of that name.
 */
const isEnvelope = (value: StoreOrder | Envelope): value is Envelope => 'success' in value;

/** Settles the cash part as Alipay's notice would: the points go, the order is paid. */
export function settleStoreOrder(state: DemoState, id: number, ownerId?: number): boolean {
  const order = sweep(state).orders.find((o) => o.id === id);
  const buyer = order && state.userById(order.userId);
  // The state test makes a repeated settlement return false, so the points are not taken twice.
  if (!order || !buyer || order.state !== OrderState.unpaid) return false;
  // With an ownerId, the order must also belong to that user; without one the check is skipped.
  if (ownerId !== undefined && order.userId !== ownerId) return false;
  // The debit comes before the state change: if it is refused, the order stays unpaid and can
  // still be settled later.
  if (!debitAccount(buyer, POINTS_ACCOUNT, order.points)) return false;
  order.state = OrderState.paid;
  return true;
}

/**
 * Moves a paid order on and gives it a courier number made from its id padded to 12 digits: 9501
 * becomes ZT000000009501.
 */
export function shipStoreOrder(state: DemoState, id: number): boolean {
  const order = sweep(state).orders.find((o) => o.id === id);
  if (!order || order.state !== OrderState.paid) return false;
  order.state = OrderState.shipped;
  order.courierNo = `ZT${String(order.id).padStart(12, '0')}`;
  return true;
}

/**
 * Makes one step for the order's owner, and refuses unless the order is exactly in `from`. It
 * moves no points: confirming comes after payment, and cancelling starts from unpaid, where
 * nothing has been debited yet.
 */
function changeState(
  ctx: ApiContext,
  id: number | undefined,
  from: number,
  to: number,
  done: string,
): Envelope {
  const order = ownOrder(ctx.state, ctx.requireUser(), id);
  if (isEnvelope(order)) return order;
  if (order.state !== from) return fail(ORDER_STATE_CHANGED);
  order.state = to;
  return ok(null, done);
}

/**
 * One checked entry of a new order, with its catalogue records resolved so that pricing needs no
 * second lookup. carId is set for cart orders alone and later tells which cart rows to drop.
 */
interface Line {
  product: ProductFixture;
  type: ProductFixture['types'][number];
  num: number;
  properties: JsonObject[];
  carId?: number;
}

/** The "orderProduct" entries checked against the catalogue and, for a cart order, the user's cart. */
function orderLines(ctx: ApiContext, me: DemoUser, fromCart: boolean): Line[] | Envelope {
  const s = store(ctx.state);
  const entries = Array.isArray(ctx.body.orderProduct) ? ctx.body.orderProduct : [];
  // A direct purchase takes exactly one entry, a cart order one or more. A body value that is not
  // an array counts as empty.
  if (entries.length === 0 || (!fromCart && entries.length !== 1)) return fail('请选择商品');
  const cart = s.carts.get(me.id) ?? [];
  const lines: Line[] = [];
  // The first bad entry refuses the whole order; nothing has been changed at this point.
  for (const raw of entries) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return fail('请选择商品');
    const product = s.products.get(intOf(raw.productId) ?? -1);
    const type = product?.types.find((t) => t.productListId === intOf(raw.productListId));
    if (!product || !type) return fail('商品不存在或已下架');
    const num = raw.num;
    // A type without a stock figure counts as having one piece, so a quantity of 2 is refused.
    const stock = type.shopStock ?? 1;
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail('请输入正确的数量');
    if (num > stock) return fail('库存不足');
    const properties = validProperties(type.shopPropertyList, raw.productPropertyList);
    if (!properties) return fail('请选择商品规格');
    let carId: number | undefined;
    if (fromCart) {
      carId = intOf(raw.carId);
      // Both the cart row and its product type must match, so a row that has gone or now holds
      // another type is refused.
      const row = cart.find((r) => r.carId === carId && r.productListId === type.productListId);
      if (!row) return fail('购物车商品已变更');
    }
    lines.push({ product, type, num, properties, carId });
  }
  return lines;
}

/**
 * Gives an empty text when regionPath finds no names for the three ids, leaving the street address
 * to stand alone.
 */
function regionText(row: { provinceId: number; cityId: number; areaId: number }): string {
  const names = regionPath(row.provinceId, row.cityId, row.areaId);
  return names ? `${names.provinceName}${names.cityName}${names.areaName}` : '';
}

/**
 * A user without an account list, or without a points account in it, counts as having 0 points.
 * The field really is spelled `amout`.
 */
function pointsOf(me: DemoUser): number {
  const accounts = Array.isArray(me.record.u_Account) ? (me.record.u_Account as JsonObject[]) : [];
  return Number(accounts.find((a) => a.a_No === POINTS_ACCOUNT)?.amout ?? 0);
}

export function registerStoreOrderRoutes(router: DemoRouter): void {
  router.post('/api/Product/User_GenerateBigOrders', (ctx) => {
    const me = ctx.requireUser();
    // Password, method, goods, address and balance are checked in turn before an id is taken, so a
    // refused request leaves no order behind and uses up no number.
    const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
    if (refused) return refused;
    const fromCart = intOf(ctx.body.product_Type) === 1;
    const method = intOf(ctx.body.pay_Method);
    if (method !== PAY_POINTS && method !== PAY_POINTS_AND_CASH) return fail('不支持该支付方式');
    const lines = orderLines(ctx, me, fromCart);
    if (!Array.isArray(lines)) return lines;
    const contact = contactRowsOf(ctx.state, me).find((r) => r.id === intOf(ctx.body.contactID));
    if (!contact) return fail('请选择收货地址');
    // Cash is summed in whole cents to keep floating-point errors out: 19.9 becomes 1990, three of
    // them 5970, stored as 59.7.
    const cents = (yuan: number) => Math.round(yuan * 100);
    let score = 0;
    let cash = 0;
    for (const { type, num } of lines) {
      // A type has two price sets: nowPrice is the full price in points, while nowPoint and
      // cashPrice belong together for a mixed payment.
      score += (method === PAY_POINTS ? Number(type.nowPrice) : type.nowPoint) * num;
      cash += method === PAY_POINTS ? 0 : cents(type.cashPrice) * num;
    }
    // This applies to mixed orders too, although their points go later; settleStoreOrder relies on
    // the debit's own result at that time.
    if (score > pointsOf(me)) return fail(BALANCE_TOO_LOW);
    const book = storeOrders(ctx.state);
    const order: StoreOrder = {
      id: book.nextId++,
      userId: me.id,
      createdAt: ctx.state.now().getTime(),
      state: OrderState.unpaid,
      // Nothing to pay in cash is a points order.
      payMethod: cash === 0 ? PAY_POINTS : PAY_POINTS_AND_CASH,
      points: score,
      cash: cash / 100,
      commodity: lines.map(({ product, type, num, properties }) => ({
        shopImg: type.shopImg,
        shopName: product.shopName,
        shopModel: properties.map((p) => textOf(p.value)).join(' ') || type.shopTitle,
        nowPrice: method === PAY_POINTS ? Number(type.nowPrice) : type.nowPoint,
        num,
      })),
      courierNo: '',
      contact: {
        recipient: contact.recipient,
        recipientMobile: contact.recipientMobile,
        userAddress: regionText(contact) + contact.address,
      },
      remarks: textOf(ctx.body.user_Remarks),
    };
    // Tests the order's method, not the requested one: a mixed request whose cash comes to 0 is
    // also paid here, since no settlement would follow for it.
    if (order.payMethod === PAY_POINTS) {
      // The result can be ignored because the balance was compared above and nothing in between
      // spends points.
      debitAccount(me, POINTS_ACCOUNT, score);
      order.state = OrderState.paid;
    }
    book.orders.push(order);
    if (fromCart) {
      // Drops just the cart rows that were ordered; the user's other rows stay.
      const taken = new Set(lines.map((l) => l.carId));
      const s = store(ctx.state);
      s.carts.set(
        me.id,
        (s.carts.get(me.id) ?? []).filter((r) => !taken.has(r.carId)),
      );
    }
    // Paid orders answer with an empty aliData; a mixed order carries the text the client needs to
    // pay the cash part.
    const aliData = order.state === OrderState.unpaid ? alipayOrderText('store', order.id) : '';
    return ok({ orderId: order.id, aliData }, order.state === OrderState.paid ? '支付成功' : '下单成功');
  });

  router.post('/api/Order/User_OrderList', (ctx) => {
    const me = ctx.requireUser();
    // -1 means every state, and is also what a missing or unreadable value becomes.
    const wanted = intOf(ctx.body.orderState) ?? -1;
    // The filter returns a new array, so sorting it newest first leaves the stored order of the
    // book alone.
    const rows = sweep(ctx.state)
      .orders.filter((o) => o.userId === me.id && (wanted === -1 || o.state === wanted))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(storeOrderJson);
    return pagedList(rows, ctx.body);
  });

  router.post('/api/Order/User_OrderShow/:id', (ctx) => {
    const order = ownOrder(ctx.state, ctx.requireUser(), pathId(ctx.params.id));
    return isEnvelope(order) ? order : ok(storeOrderJson(order));
  });

  router.post('/api/Order/User_OrderConfirm/:id', (ctx) =>
    changeState(ctx, pathId(ctx.params.id), OrderState.shipped, OrderState.done, '确认收货成功'),
  );

  router.post('/api/Order/User_ConfirmCancel', (ctx) => {
    const raw = ctx.body.id;
    // The id arrives in the body here and must be a positive whole number; a numeric text such as
    // "8001" is answered as an unknown order.
    const id = typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? raw : undefined;
    return changeState(ctx, id, OrderState.unpaid, OrderState.cancelled, '订单已取消');
  });

  router.post('/api/Order/User_PayOrder/:id', (ctx) => {
    const me = ctx.requireUser();
    const order = ownOrder(ctx.state, me, pathId(ctx.params.id));
    if (isEnvelope(order)) return order;
    if (order.state !== OrderState.unpaid) return fail(ORDER_STATE_CHANGED);
    // An order exactly PAY_WINDOW_MS old may still be paid; one millisecond more is too late.
    if (ctx.state.now().getTime() - order.createdAt > PAY_WINDOW_MS) return fail(ORDER_TIMED_OUT);
    const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
    if (refused) return refused;
    if (order.points > pointsOf(me)) return fail(BALANCE_TOO_LOW);
    // The order stays unpaid and no points move here: settleStoreOrder does both once the cash
    // part is settled.
    if (order.payMethod === PAY_POINTS_AND_CASH) return ok({ aliData: alipayOrderText('store', order.id) });
    debitAccount(me, POINTS_ACCOUNT, order.points);
    order.state = OrderState.paid;
    return ok({ aliData: '' }, '支付成功');
  });
}
