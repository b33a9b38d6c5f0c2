/*
 * Serves the gift lists, the price preview, the purchase and the membership texts from the gifts
 * kept in the demo state. Preview and purchase resolve the body with the same helper and price it
 * with the same function, so both arrive at the same amount. A purchase then checks the payment
 * method, the delivery contact and earlier orders before any money moves, and the debit comes last
 * before the order is placed. Helpers answer with a value or with a failure Envelope, and the
 * routes tell the two apart by the `success` key. Registering the routes also installs the
 * callback that marks a buyer as a member.
 */
import Decimal from 'decimal.js';
import type { DemoRouter } from '../api';
import { type Envelope, fail, type Json, type JsonObject, ok, pagedList } from '../envelope';
import { OUTLET_FIXTURES, regionPath } from '../fixtures/addresses';
import {
  ACCOUNT_OF_METHOD,
  CODE_BOARD_GIFT_ID,
  giftListJson,
  giftShowJson,
  type LevelGiftFixture,
  levelGiftFixtures,
  MEMBER_BENEFITS,
  MEMBER_GIFT_ID,
  MEMBER_RULES,
  type PaymentMethodFixture,
  teamPackageJson,
} from '../fixtures/levelGifts';
import { type DemoState, defineSlice } from '../state';
import type { DemoUser } from '../users';
import { checkPayPassword } from './account';
import { contactRowsOf } from './addresses';
import {
  alipayOrderText,
  BALANCE_TOO_LOW,
  debitAccount,
  giftOrderOf,
  giftOrdersOf,
  ORDER_GONE,
  OrderState,
  placeGiftOrder,
  setGiftOrderPaidHook,
} from './orders';
import { intOf, pathId, textOf } from './params';

// The level gifts: lists, one gift, the team's packages, an order's price and buying one (paid from an
// account with the pay password, or created unpaid for Alipay); the membership's rules and benefits.

export const GIFT_GONE = '礼包不存在';
export const METHOD_REFUSED = '不支持该支付方式';
export const COUNT_REFUSED = '购买数量有误';
export const CONTACT_REFUSED = '请选择收货地址';
export const PAY_PASSWORD_MISSING = '请输入支付密码';
export const BOARD_CLAIMED = '您已领取过实体码牌';
export const DUPLICATE_ORDER = '请勿重复提交';
/** An identical unpaid order this recent is a second tap on the same order, not a new one. */
export const DUPLICATE_WINDOW_MS = 1000;
export const STOCK_SHORT = '库存不足';
export const ORDER_UNPAID = '订单未支付';

const gifts = defineSlice('levelGifts', () => levelGiftFixtures());

const isTeamPackage = (gift: LevelGiftFixture) => gift.team !== undefined;

/**
 * An id that `intOf` cannot read finds no gift, so callers handle a malformed id and an unknown id
 * in the same way.
 */
function giftById(all: LevelGiftFixture[], id: Json | undefined): LevelGiftFixture | undefined {
  const wanted = intOf(id);
  return wanted === undefined ? undefined : all.find((g) => g.id === wanted);
}

/** "1,3" → [1, 3]; undefined when absent or empty (no filter), [] when nothing in it is a number. */
function idList(value: Json | undefined): number[] | undefined {
  const text = textOf(value).trim();
  // The difference matters to the list route: undefined switches the filter off, while [] is
  // truthy there and matches no gift.
  if (text === '') return undefined;
  return text
    .split(',')
    .map((part) => intOf(part))
    .filter((n): n is number => n !== undefined);
}

/** The gift's payment methods for this user: a customer may have fewer. */
function methodTextFor(gift: LevelGiftFixture, user: DemoUser): string {
  // Any role other than 1 counts as a customer. A gift without its own customer methods offers
  // customers the same ones as agents.
  const customer = intOf(user.record.u_Role as Json) !== 1;
  return customer && gift.customerPaymentMethods !== undefined
    ? gift.customerPaymentMethods
    : gift.paymentMethods;
}

/**
 * The methods are stored as JSON text. Text that does not parse, or that is not an array, gives an
 * empty list, so a purchase of that gift is refused with METHOD_REFUSED instead of throwing.
 */
function methodsOf(gift: LevelGiftFixture, user: DemoUser): PaymentMethodFixture[] {
  try {
    const parsed: unknown = JSON.parse(methodTextFor(gift, user));
    return Array.isArray(parsed) ? (parsed as PaymentMethodFixture[]) : [];
  } catch {
    return [];
  }
}

/**
 * Two pieces still pay the small-order freight; three or more pay none.
 */
function freightOf(gift: LevelGiftFixture, num: number): number {
  return num < 3 ? gift.smallOrderFreight : 0;
}

/** The gift store's order of one gift: "levelConfigId" and "num" (1 to the gift's stock). */
function storeOrderLine(
  all: LevelGiftFixture[],
  body: JsonObject,
): { gift: LevelGiftFixture; num: number; store: true } | Envelope {
  const gift = giftById(all, body.levelConfigId);
  if (!gift) return fail(GIFT_GONE);
  const num = body.num;
  if (typeof num !== 'number' || !Number.isInteger(num)) return fail(COUNT_REFUSED);
  // A gift without a stock figure takes up to 9999 pieces. With a stock of 5, a `num` of 6 is
  // refused, and 0 or a negative count gets the same stock message.
  if (num < 1 || num > (gift.stock ?? 9999)) return fail(STOCK_SHORT);
  return { gift, num, store: true };
}

/** The one order line of a preview or a purchase, or the refusal. */
function orderLine(
  all: LevelGiftFixture[],
  body: JsonObject,
): { gift: LevelGiftFixture; num: number; store?: true } | Envelope {
  // The gift store's body names the gift itself; the membership purchase sends both forms.
  if (!Array.isArray(body.orderContent) && 'levelConfigId' in body) return storeOrderLine(all, body);
  const lines = Array.isArray(body.orderContent) ? body.orderContent : [];
  const line = lines[0];
  // Exactly one line is accepted. The null and array tests are needed because `typeof` reports
  // "object" for both; a missing or non-array `orderContent` became an empty list above and is
  // refused here too.
  if (lines.length !== 1 || line === null || typeof line !== 'object' || Array.isArray(line))
    return fail(GIFT_GONE);
  const gift = giftById(all, line.id);
  if (!gift) return fail(GIFT_GONE);
  const num = line.num;
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 9999) return fail(COUNT_REFUSED);
  if (isTeamPackage(gift) && num !== 1) return fail(COUNT_REFUSED);
  return { gift, num };
}

function priceOf(gift: LevelGiftFixture, num: number, store = false): { amount: number; freight: number } {
  const freight = freightOf(gift, num);
  // The gift store's amount is the goods alone, priced exactly.
  if (store) return { amount: new Decimal(gift.nowPrice).times(num).toNumber(), freight };
  // Works in cents and rounds once, which removes float noise: 3 pieces at 0.1 multiply to
  // 0.30000000000000004 but come out as 0.3. Freight is part of this amount: 2 pieces at 10.5 with
  // a freight of 8 give 2900 cents, so 29.
  return { amount: Math.round(gift.nowPrice * num * 100 + freight * 100) / 100, freight };
}

/** The address or outlet an order goes to, as the order keeps it; undefined when it is not the user's. */
function contactOf(
  state: DemoState,
  user: DemoUser,
  delivery: number,
  contactId: number | undefined,
  gift: LevelGiftFixture,
): JsonObject | undefined {
  // The membership gift may be bought with contact 0, without an address. The empty object is
  // truthy, so the purchase goes on, whereas undefined means a refusal.
  if (delivery === 2 && contactId === 0 && gift.id === MEMBER_GIFT_ID) return {};
  // A delivery method other than 1 or 2 searches an empty list and so ends in undefined. The
  // purchase route turns a missing method into 0, which is refused this way.
  const rows = delivery === 1 ? contactRowsOf(state, user) : delivery === 2 ? OUTLET_FIXTURES : [];
  const row = rows.find((r) => r.id === contactId);
  if (!row) return undefined;
  const names = regionPath(row.provinceId, row.cityId, row.areaId);
  const region = names ? `${names.provinceName}${names.cityName}${names.areaName}` : '';
  // The order keeps the address as text rather than as an id, so a later edit of the address row
  // does not change it. When the region ids resolve to no names, the row's own address stands
  // alone.
  return {
    recipient: row.recipient,
    recipientMobile: row.recipientMobile,
    userAddress: `${region}${row.address}`,
  };
}

export function registerLevelGiftRoutes(router: DemoRouter): void {
  // Paying for the membership gift sets the buyer's `uLevel3`; orders for other gifts leave the
  // user record alone.
  setGiftOrderPaidHook((state, order) => {
    if (order.levelGiftId !== MEMBER_GIFT_ID) return;
    const buyer = state.userById(order.userId);
    if (buyer) buyer.record.uLevel3 = 1;
  });

  router.post('/api/LevelGift/User_LevelGiftList', (ctx) => {
    ctx.requireUser();
    const type = intOf(ctx.body.level_Type);
    const brands = idList(ctx.body.tbId);
    const models = idList(ctx.body.tcId);
    // Team packages are left out here because they have their own list route.
    const rows = gifts(ctx.state)
      .filter((g) => !isTeamPackage(g) && g.levelType === type)
      .filter((g) => !brands || brands.includes(g.tbId))
      .filter((g) => !models || models.includes(g.tcId))
      .map(giftListJson);
    return pagedList(rows, ctx.body);
  });

  router.post('/api/LevelGift/User_LevelGiftShow/:id', (ctx) => {
    const me = ctx.requireUser();
    const id = pathId(ctx.params.id);
    const gift = gifts(ctx.state).find((g) => g.id === id);
    // The method text is written after the spread, so the user's own version wins over any field
    // of the same name.
    return gift
      ? ok({ ...giftShowJson(gift), levelGiftPaymentMethod: methodTextFor(gift, me) })
      : fail(GIFT_GONE);
  });

  router.post('/api/LevelGift/User_LevelGiftTeamList', (ctx) => {
    ctx.requireUser();
    if (intOf(ctx.body.levelType) !== 1) return pagedList([], ctx.body);
    return pagedList(gifts(ctx.state).filter(isTeamPackage).map(teamPackageJson), ctx.body);
  });

  router.post('/api/LevelGift/PreviewOrder', (ctx) => {
    ctx.requireUser();
    const line = orderLine(gifts(ctx.state), ctx.body);
    if ('success' in line) return line;
    const { amount, freight } = priceOf(line.gift, line.num, line.store);
    return ok({ pay_Amount: amount, pay_Freight: freight });
  });

  router.post('/api/LevelGift/User_LevelGiftPay', (ctx) => {
    const me = ctx.requireUser();
    const line = orderLine(gifts(ctx.state), ctx.body);
    if ('success' in line) return line;
    const { gift, num, store } = line;
    const type = intOf(ctx.body.pay_MethodType);
    const value = intOf(ctx.body.pay_Method);
    // Type and value must match within one and the same method, not each in a different one. The
    // casts to number further down rely on this check.
    if (!methodsOf(gift, me).some((m) => m.u_Type === type && m.value === value)) return fail(METHOD_REFUSED);
    const delivery = intOf(ctx.body.delivery_Method) ?? 0;
    const contact = contactOf(ctx.state, me, delivery, intOf(ctx.body.contactID), gift);
    if (!contact) return fail(CONTACT_REFUSED);
    const { amount } = priceOf(gift, num, store);
    const mine = giftOrdersOf(ctx.state, me).filter((o) => o.levelGiftId === gift.id);
    // The code board is limited to one per user. An unpaid order does not count, so an abandoned
    // payment leaves the user free to order again.
    if (gift.id === CODE_BOARD_GIFT_ID && mine.some((o) => o.state !== OrderState.unpaid))
      return fail(BOARD_CLAIMED);
    const now = ctx.state.now().getTime();
    // The same count, method and address must all match an unpaid order. A second request 400 ms
    // after the first is refused; at exactly 1000 ms it goes through as a new order.
    const repeated = mine.some(
      (o) =>
        o.state === OrderState.unpaid &&
        now - o.createdAt < DUPLICATE_WINDOW_MS &&
        o.num === num &&
        o.paymentMethodType === type &&
        o.paymentMethod === value &&
        o.contact.userAddress === contact.userAddress,
    );
    if (repeated) return fail(DUPLICATE_ORDER);
    const fields = {
      userId: me.id,
      paymentMethodType: type as number,
      paymentMethod: value as number,
      totalPrice: amount,
      levelGiftImg: gift.picture,
      levelName: gift.name,
      num,
      commodity: [],
      levelGiftId: gift.id,
      deliveryMethod: delivery,
      contact,
      remarks: textOf(ctx.body.user_Remarks),
    };
    // Type 1 takes no money here: the order is stored unpaid and its Alipay order text is
    // returned. Every other type falls through to the account payment below.
    if (type === 1) {
      const order = placeGiftOrder(ctx.state, { ...fields, state: OrderState.unpaid });
      return ok({ orderInfo: { id: order.id }, aliData: alipayOrderText('gift', order.id) });
    }
    if (ctx.body.u_3nd_Pad === undefined || ctx.body.u_3nd_Pad === '') return fail(PAY_PASSWORD_MISSING);
    const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
    if (refused) return refused;
    // The debit must stay the last check. A refusal placed after it would keep the user's money
    // without an order.
    if (!debitAccount(me, ACCOUNT_OF_METHOD[value as number], amount)) return fail(BALANCE_TOO_LOW);
    const order = placeGiftOrder(ctx.state, { ...fields, state: OrderState.paid });
    return ok({ orderInfo: { id: order.id }, aliData: '' }, '支付成功');
  });

  router.post('/api/BuyMember/VerifiOrderStatus/1/:id', (ctx) => {
    const me = ctx.requireUser();
    const order = giftOrderOf(ctx.state, me, pathId(ctx.params.id));
    if (!order) return fail(ORDER_GONE);
    // The comparison relies on the numeric order of OrderState: states above paid also count as
    // paid.
    return order.state >= OrderState.paid ? ok(null, '支付成功') : fail(ORDER_UNPAID);
  });

  router.post('/api/BuyMember/RuleDescriptionByID/:id', (ctx) => {
    ctx.requireUser();
    // An id without rules gets an empty list, not a failure. The clone keeps the shared constant
    // apart from what is answered.
    return ok(pathId(ctx.params.id) === 10 ? structuredClone(MEMBER_RULES as JsonObject[]) : []);
  });

  router.post('/api/BuyMember/User_HelpList/:id', (ctx) => {
    ctx.requireUser();
    return ok(pathId(ctx.params.id) === 2 ? structuredClone(MEMBER_BENEFITS as JsonObject[]) : []);
  });
}
