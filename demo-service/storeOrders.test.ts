// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PAY_PASSWORD,
} from './fixtures/users';
import { PAY_PASSWORD_NOT_SET, PAY_PASSWORD_WRONG } from './routes/account';
import { BALANCE_TOO_LOW, ORDER_GONE, ORDER_STATE_CHANGED, ORDER_TIMED_OUT } from './routes/orders';
import { createDemoService } from './server';
import { callDemo } from './testing';

/**
 * Drives the points-store order routes through a real demo service: listing, creating from the
 * cart or directly, paying, cancelling, confirming and timing out. Every test calls session, which
 * builds a service, logs one mobile in through a control route and returns helpers bound to that
 * token. Requests go through call, while the points balance is read and set directly in the user
 * record held by the state. createBody turns cart rows into a create request; the tests then
 * compare the reply with the order state, the balance and the cart length.
 */
type Row = Record<string, Json>;
const MINUTE = 60_000;
const LIST = '/api/Order/User_OrderList';
const CREATE = '/api/Product/User_GenerateBigOrders';

async function session(mobile = DEMO_AGENT_MOBILE) {
  // A new service for each call keeps made orders, changed balances and clock moves inside one
  // test. The fixed count of 26 seeded orders depends on this.
  const { app, state } = createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' });
  const token = String((await callDemo(app, '/__control/login-as', { mobile })).data.token);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  // An orderState of -1 sets no filter, and a page of 50 holds all 26 seeded orders, so no helper
  // has to page.
  const orders = async (orderState = -1) =>
    (await call(LIST, { shopType: 2, orderState, pageNo: 1, pageSize: 50 })).data.data as Row[];
  const user = () => state.userByMobile(mobile)?.record as Row;
  // Hands out the account object found in the live record, not a copy. That is why fillPoints and
  // the balance test can write "amout" and have the next create see it.
  const points = () => (user().u_Account as { a_No: number; amout: number }[]).find((a) => a.a_No === 4);
  const cart = async () =>
    (await call('/api/Product/User_ViewCart', { pageNo: 1, pageSize: 50 })).data.carList.data as Row[];
  const contactId = async () => ((await call('/api/Member/UserContactList')).data as Row[])[0]?.id;
  /** Three cart rows the stock allows; `cash` asks for rows with a cash part. */
  const buyable = async (cash = false) =>
    (await cart())
      .filter((r) => Number(r.num) <= Number(r.shopStock ?? 1) && (!cash || Number(r.cashPrice) > 0))
      .slice(0, 3);
  /** Enough points for any three rows of the cart. */
  const fillPoints = () => {
    // Returns the balance just written, or 0 when the user has no such account, so a test can take
    // the result as its "before" figure. It has to run ahead of the create, which checks the
    // balance.
    const account = points();
    if (account) account.amout = 1_000_000;
    return account?.amout ?? 0;
  };
  return { app, state, call, orders, points, fillPoints, cart, buyable, contactId };
}

/** A create body for the cart's rows (or the first one as a direct order). */
function createBody(rows: Row[], contactID: Json, fromCart: boolean, payMethod: number): Row {
  // Only a cart order names its cart row by "carId". A direct order has no row to remove, so it
  // leaves the key out. The row's "shopPropertyList" is sent under the name "productPropertyList".
  const entry = (r: Row): Row => ({
    ...(fromCart ? { carId: r.carId } : {}),
    productId: r.productId,
    productListId: r.productListId,
    num: r.num,
    shopType: 2,
    productPropertyList: r.shopPropertyList,
  });
  // A "product_Type" of 1 is a cart order and 2 a direct one. A direct order takes the first row
  // alone, however many are passed in.
  return {
    version_Origin: 1,
    u_3nd_Pad: DEMO_PAY_PASSWORD,
    product_Type: fromCart ? 1 : 2,
    delivery_Method: 1,
    pay_Method: payMethod,
    contactID,
    user_Remarks: '',
    orderProduct: (fromCart ? rows : rows.slice(0, 1)).map(entry),
  };
}

describe('points-store orders', () => {
  it('pages 王建国’s 26 orders newest first, filters by state and keeps the unpaid ones with a cash part', async () => {
    const { orders } = await session();
    const all = await orders();
    expect(all).toHaveLength(26);
    const times = all.map((o) => String(o.addTime));
    // Sorting text gives time order only while "addTime" is written with fixed width and the year
    // first. The copy matters, since sort works in place and would otherwise reorder the list it
    // is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    for (const state of [1, 2, 3])
      expect((await orders(state)).every((o) => o.orderState === state)).toBe(true);
    const unpaid = await orders(0);
    expect(unpaid.length).toBeGreaterThan(0);
    // In an order "totalPrice" is the points sum and "totalScore" the cash sum. The points order
    // made in the next test shows it: its "totalPrice" equals the points cost and its "totalScore"
    // is 0.
    expect(unpaid.every((o) => Number(o.totalPrice) > 0 && Number(o.totalScore) > 0)).toBe(true);
    expect(all[0]).toMatchObject({ freightAmount: 0, orderStateStr: '待付款' });
  });

  it('makes a points order from the cart: points debited, paid, its rows gone from the cart', async () => {
    const { call, cart, buyable, points, fillPoints, contactId, orders } = await session();
    const rows = await buyable();
    const held = (await cart()).length;
    expect(rows).toHaveLength(3);
    const before = fillPoints();
    // Price times count, summed over the rows. Two rows at 30 and 12.5 with counts 1 and 2 would
    // cost 30 + 25 = 55.
    const cost = rows.reduce((sum, r) => sum + Number(r.nowPrice) * Number(r.num), 0);
    const reply = await call(CREATE, createBody(rows, await contactId(), true, 1));
    expect(reply.success).toBe(true);
    expect(reply.data.aliData).toBe('');
    // Prices may have decimals, so the difference is compared to within 0.005 instead of exactly.
    expect(points()?.amout).toBeCloseTo(before - cost, 2);
    expect(await cart()).toHaveLength(held - 3);
    const made = (await call(`/api/Order/User_OrderShow/${reply.data.orderId}`)).data;
    expect(made).toMatchObject({ orderState: 1, totalPrice: cost, totalScore: 0 });
    expect((await orders())[0].id).toBe(reply.data.orderId);
  });

  it('makes a points-plus-cash order unpaid with an Alipay text; settling it debits the points', async () => {
    const { app, call, cart, buyable, points, fillPoints, contactId } = await session();
    const rows = await buyable(true);
    const held = (await cart()).length;
    const before = fillPoints();
    const reply = await call(CREATE, createBody(rows, await contactId(), false, 2));
    const id = reply.data.orderId;
    expect(reply.data.aliData).toBe(`demo-alipay:store:${id}`);
    expect((await call(`/api/Order/User_OrderShow/${id}`)).data.orderState).toBe(0);
    // Creating the order only reserves nothing and debits nothing while cash is due: the points go
    // when the Alipay text is settled. The cart keeps its length as this is a direct order.
    expect(points()?.amout).toBe(before);
    expect(await cart()).toHaveLength(held);
    await callDemo(app, '/__control/alipay/settle', { orderText: reply.data.aliData });
    expect((await call(`/api/Order/User_OrderShow/${id}`)).data.orderState).toBe(1);
    expect(points()?.amout).toBeLessThan(before);
  });

  it('makes a points order of a points-plus-cash create whose cash sum is 0', async () => {
    const { call, cart, fillPoints, contactId } = await session();
    // buyable can ask for rows with a cash part but not for rows without one, so the filter is
    // written out here with the same stock rule.
    const rows = (await cart()).filter(
      (r) => Number(r.cashPrice) === 0 && Number(r.num) <= Number(r.shopStock ?? 1),
    );
    expect(rows.length).toBeGreaterThan(0);
    fillPoints();
    // The request asks for payment method 2, yet the stored order reads method 1 and state 1. With
    // no cash due there is nothing to settle, hence the empty Alipay text.
    const reply = await call(CREATE, createBody(rows, await contactId(), false, 2));
    expect(reply.data.aliData).toBe('');
    expect((await call(`/api/Order/User_OrderShow/${reply.data.orderId}`)).data).toMatchObject({
      orderState: 1,
      paymentMethod: 1,
    });
  });

  it.each([
    ['a wrong PIN', { u_3nd_Pad: '000000' }, PAY_PASSWORD_WRONG],
    ['a count of 0', { num: 0 }, '请输入正确的数量'],
    ['a count of 1.5', { num: 1.5 }, '请输入正确的数量'],
    ['a count above the stock', { num: 100000 }, '库存不足'],
    ['an unknown product', { productListId: 999999 }, '商品不存在或已下架'],
    [
      'a spec that is not the product’s',
      { productPropertyList: [{ key: 'x', value: 'y' }] },
      '请选择商品规格',
    ],
    ['another user’s contact', { contactID: 1 }, '请选择收货地址'],
    ['a cart row that is not in the cart', { carId: 1 }, '购物车商品已变更'],
  ])('refuses a create with %s and makes no order', async (_, change, message) => {
    const { call, buyable, fillPoints, contactId, orders } = await session();
    fillPoints();
    const body = createBody(await buyable(), await contactId(), true, 1);
    const [first, ...rest] = body.orderProduct as Row[];
    // Splits a table row into its two targets: the PIN and the contact belong to the body,
    // whatever remains to the first product entry. For { num: 1.5 } both names are undefined and
    // the first entry gets the count 1.5.
    const { u_3nd_Pad, contactID, ...entryChange } = change as Row;
    // The undefined checks are needed because spreading an undefined PIN or contact would
    // overwrite the valid one in the body, and the request would fail for another reason. The
    // other entries stay valid, so one bad entry must refuse the whole order.
    const sent = {
      ...body,
      ...(u_3nd_Pad === undefined ? {} : { u_3nd_Pad }),
      ...(contactID === undefined ? {} : { contactID }),
      orderProduct: [{ ...first, ...entryChange }, ...rest],
    };
    expect((await call(CREATE, sent)).messages).toBe(message);
    expect(await orders()).toHaveLength(26);
  });

  it('refuses points the user does not have', async () => {
    const { call, buyable, points, contactId } = await session();
    const account = points();
    if (account) account.amout = 0;
    expect((await call(CREATE, createBody(await buyable(), await contactId(), true, 1))).messages).toBe(
      BALANCE_TOO_LOW,
    );
  });

  it('pays an unpaid order by Alipay inside its window, refuses it after 30 minutes and sweeps it to 6', async () => {
    const { app, call, orders } = await session();
    const [unpaid] = await orders(0);
    const pay = () =>
      call(`/api/Order/User_PayOrder/${unpaid.id}`, { orderId: unpaid.id, u_3nd_Pad: DEMO_PAY_PASSWORD });
    // Asking for the Alipay text does not pay the order. It stays unpaid, which lets the same
    // order run into the time limit below.
    expect((await pay()).data.aliData).toBe(`demo-alipay:store:${unpaid.id}`);
    await callDemo(app, '/__control/clock', { advanceMs: 31 * MINUTE });
    expect((await pay()).messages).toBe(ORDER_TIMED_OUT);
    // The clock is now 36 minutes ahead in all. The order was already refused at 31, and by this
    // point it also reads as state 6.
    await callDemo(app, '/__control/clock', { advanceMs: 5 * MINUTE });
    expect((await call(`/api/Order/User_OrderShow/${unpaid.id}`)).data.orderState).toBe(6);
  });

  it('cancels an unpaid order (0→7), confirms a shipped one (2→3) and refuses a changed state', async () => {
    const { app, call, orders } = await session();
    const [unpaid] = await orders(0);
    const [paid] = await orders(1);
    const cancel = (id: Json) => call('/api/Order/User_ConfirmCancel', { id });
    expect((await cancel(unpaid.id)).success).toBe(true);
    expect((await cancel(unpaid.id)).messages).toBe(ORDER_STATE_CHANGED);
    // The same id sent as text is answered as an unknown order, so the route does not convert
    // strings. Against the line before, only the type of the id differs.
    expect((await cancel(String(unpaid.id))).messages).toBe(ORDER_GONE);
    // Must come before the ship call: a paid order cannot be confirmed, and shipping moves it from
    // 1 to 2.
    expect((await call(`/api/Order/User_OrderConfirm/${paid.id}`)).messages).toBe(ORDER_STATE_CHANGED);
    await callDemo(app, '/__control/ship', { kind: 'store', id: paid.id });
    const shipped = (await call(`/api/Order/User_OrderShow/${paid.id}`)).data;
    expect(shipped).toMatchObject({ orderState: 2, logisticsName: '中通快递' });
    expect((await call(`/api/Order/User_OrderConfirm/${paid.id}`)).success).toBe(true);
    expect((await call(`/api/Order/User_OrderShow/${paid.id}`)).data.orderState).toBe(3);
  });

  it.each([
    ['another user’s order', DEMO_PARTNER_MOBILE, '8001', ORDER_GONE],
    ['an id that is no integer', DEMO_AGENT_MOBILE, '80x1', ORDER_GONE],
  ])('refuses %s', async (_, mobile, id, message) => {
    // The id "80x1" guards against lenient parsing, as parseInt would read it as 80. Showing and
    // paying must both refuse with the same message.
    const { call } = await session(mobile);
    expect((await call(`/api/Order/User_OrderShow/${id}`)).messages).toBe(message);
    expect((await call(`/api/Order/User_PayOrder/${id}`, { u_3nd_Pad: DEMO_PAY_PASSWORD })).messages).toBe(
      message,
    );
  });

  it('refuses 赵磊’s payment: he has no pay password', async () => {
    const { call, orders } = await session(DEMO_NEW_AGENT_MOBILE);
    const [his] = await orders(0);
    // With no pay password stored, the answer is that none is set, not that the PIN is wrong.
    expect((await call(`/api/Order/User_PayOrder/${his.id}`, { u_3nd_Pad: '123456' })).messages).toBe(
      PAY_PASSWORD_NOT_SET,
    );
  });
});
