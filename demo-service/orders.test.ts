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
import { callDemo, type DemoApp } from './testing';

const MINUTE = 60_000;
const LIST = '/api/LevelGift/User_LevelGiftOrderList';

/**
 * Starts a new service and logs in through the control route with the mobile number alone, which
 * is why `control` is on. The returned helpers all send this user's token.
 */
async function session(mobile = DEMO_AGENT_MOBILE) {
  const { app, state } = createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' });
  const token = String((await callDemo(app, '/__control/login-as', { mobile })).data.token);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  // State -1 asks for orders of every state, and a page of 50 is enough for the agent's 25, so
  // `find` searches all of them.
  const orders = async (orderState = -1, pageSize = 50) =>
    (await call(LIST, { order_Type: 1, orderState, pageNo: 1, pageSize })).data.data as Record<
      string,
      Json
    >[];
  // Throws when nothing matches, so a changed fixture fails here and not later on an undefined id.
  // The order found is a copy from the reply; its state after an action has to be read again.
  const find = async (test: (o: Record<string, Json>) => boolean) => {
    const hit = (await orders()).find(test);
    if (!hit) throw new Error('no such seeded order');
    return hit;
  };
  return { app, state, call, orders, find };
}

const advance = (app: DemoApp, advanceMs: number) => callDemo(app, '/__control/clock', { advanceMs });
/**
 * The balance of account 1 in a home data record, or undefined if there is none. "amout" is the
 * key as the service sends it.
 */
const profit = (record: Record<string, Json>) =>
  (record.u_Account as { a_No: number; amout: number }[]).find((a) => a.a_No === 1)?.amout;

describe('level-gift order list', () => {
  it('pages 25 orders of 王建国 10/10/5 and filters by state', async () => {
    const { call, orders } = await session();
    const page = async (pageNo: number) =>
      (await call(LIST, { order_Type: 1, orderState: -1, pageNo, pageSize: 10 })).data;
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect([one.count, one.data.length, two.data.length, three.data.length]).toEqual([25, 10, 10, 5]);
    for (const state of [0, 1, 2, 3]) {
      expect((await orders(state)).every((o) => o.orderState === state)).toBe(true);
    }
    // The service counts states 0, 1 and 2 alone; state 3 can be filtered for, as the loop above
    // does, but has no count here.
    expect((await call('/api/LevelGift/User_LevelGiftOrderStatusCount')).data).toEqual({
      oS_0: 5,
      oS_1: 4,
      oS_2: 3,
    });
  });

  it('writes "addTime" in Beijing time and answers the service clock in the Date header', async () => {
    const { app, state, orders } = await session();
    // Sent directly because the test needs the response headers. No token goes with it, so the
    // Date header has to be there without a login too.
    const res = await app.request(LIST, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    // An HTTP date has whole seconds, so up to 999 ms are lost before any running time; two
    // seconds leave room for both. A missing header parses to NaN, which fails the comparison.
    expect(Math.abs(Date.parse(res.headers.get('date') ?? '') - state.now().getTime())).toBeLessThan(2000);
    const newest = (await orders())[0];
    expect(newest.addTime).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  });

  it('gives the order states as an enumeration', async () => {
    const { call } = await session();
    const data = (await call('/api/DefaultSelect/GetEnumList/OrderStateEnum')).data;
    expect(data[0]).toEqual({ enumName: '待付款', enumValue: 0 });
    expect(data).toHaveLength(9);
  });
});

describe('level-gift order actions', () => {
  it('pays a 分润 order with the PIN: debits the balance, state 1, the count follows', async () => {
    const { call, find } = await session();
    // "paymentMethodType" 2 pays from a balance, and "paymentMethod" then names the account: 1 is
    // the one `profit` reads, 4 the points account used in the last test.
    const order = await find((o) => o.paymentMethodType === 2 && o.paymentMethod === 1 && o.orderState === 0);
    const before = profit((await call('/api/Home/User_HomeData')).data);
    const path = `/api/LevelGift/User_PayOrder/${order.id}`;
    // "000000" has the form of a PIN, so it is refused by the digest comparison. The balance check
    // further down also proves that this failed try took no money.
    expect((await call(path, { orderId: order.id, version_Origin: 1, u_3nd_Pad: '000000' })).messages).toBe(
      PAY_PASSWORD_WRONG,
    );
    expect(
      (await call(path, { orderId: order.id, version_Origin: 1, u_3nd_Pad: DEMO_PAY_PASSWORD })).success,
    ).toBe(true);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderShow/${order.id}`)).data.orderState).toBe(1);
    // Compared to two decimals, since subtracting fractional amounts can leave a tiny rounding
    // error.
    expect(profit((await call('/api/Home/User_HomeData')).data)).toBeCloseTo(
      Number(before) - Number(order.totalPrice),
      2,
    );
    // The PIN is right this time, so the refusal comes from the order's state: an order that is
    // paid cannot be debited twice.
    expect((await call(path, { orderId: order.id, u_3nd_Pad: DEMO_PAY_PASSWORD })).messages).toBe(
      ORDER_STATE_CHANGED,
    );
  });

  it('answers an Alipay order text for an online order, which stays unpaid until settled', async () => {
    const { app, call, find } = await session();
    const order = await find(
      (o) => o.paymentMethodType === 1 && o.orderState === 0 && o.courierNo === '' && o.totalPrice === 199,
    );
    // The empty PIN is accepted because an online order does not touch a balance. The reply
    // carries an order text, and settling that text is what later moves the order from 0 to 1.
    const reply = await call(`/api/LevelGift/User_PayOrder/${order.id}`, {
      orderId: order.id,
      u_3nd_Pad: '',
    });
    expect(reply.data.aliData).toMatch(/^demo-alipay:gift:/);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderShow/${order.id}`)).data.orderState).toBe(0);
    await callDemo(app, '/__control/alipay/settle', { orderText: reply.data.aliData });
    expect((await call(`/api/LevelGift/User_LevelGiftOrderShow/${order.id}`)).data.orderState).toBe(1);
  });

  it('refuses payment after 30 minutes and sweeps the order to 6 five minutes later', async () => {
    const { app, call, find } = await session();
    const order = await find((o) => o.paymentMethodType === 2 && o.paymentMethod === 1 && o.orderState === 0);
    // The limit is 30 minutes but the clock moves by 20 and a second, because the seeded order is
    // already about ten minutes old. The five minutes added later bring it just past 35.
    await advance(app, 20 * MINUTE + 1000);
    const pay = { orderId: order.id, u_3nd_Pad: DEMO_PAY_PASSWORD };
    expect((await call(`/api/LevelGift/User_PayOrder/${order.id}`, pay)).messages).toBe(ORDER_TIMED_OUT);
    await advance(app, 5 * MINUTE);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderShow/${order.id}`)).data.orderState).toBe(6);
  });

  it('receives a shipped order seven days after it was made', async () => {
    const { app, call, find } = await session();
    const order = await find((o) => o.courierNo === 'SF1234567890123');
    // The clock moves 4 days and 21 hours, 117 of the 168 hours in seven days; the seeded order's
    // age makes up the other 51. No confirm call is made, so state 3 comes from time alone.
    await advance(app, 4 * 24 * 60 * MINUTE + 21 * 60 * MINUTE);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderShow/${order.id}`)).data.orderState).toBe(3);
  });

  it('cancels 0→7, confirms 2→3, deletes 6–8, and refuses the wrong state', async () => {
    const { call, find, orders } = await session();
    const unpaid = await find((o) => o.orderState === 0 && o.paymentMethodType === 3);
    const shipped = await find((o) => o.orderState === 2);
    // The order of these calls matters. Deleting is refused in state 0, cancelling moves the order
    // to 7, confirming is refused there, and then the same delete succeeds. Each refused call must
    // leave the state as it was for the next to work.
    expect((await call(`/api/LevelGift/User_LevelGiftDelOrder/${unpaid.id}`)).messages).toBe(
      ORDER_STATE_CHANGED,
    );
    expect((await call(`/api/LevelGift/User_LevelGiftOrderCancel/${unpaid.id}`)).success).toBe(true);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderConfirm/${unpaid.id}`)).messages).toBe(
      ORDER_STATE_CHANGED,
    );
    expect((await call(`/api/LevelGift/User_LevelGiftDelOrder/${unpaid.id}`)).success).toBe(true);
    expect((await orders()).some((o) => o.id === unpaid.id)).toBe(false);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderConfirm/${shipped.id}`)).success).toBe(true);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderShow/${shipped.id}`)).data.orderState).toBe(3);
  });

  // A foreign order and an unknown id get the same message, so the answer does not tell whether
  // the order exists. The cases run against showing and cancelling, so both reading and changing
  // are covered.
  it.each([
    ['another user', DEMO_PARTNER_MOBILE, '7001', ORDER_GONE],
    ['an id that is no integer', DEMO_AGENT_MOBILE, '7.5', ORDER_GONE],
    ['an unknown id', DEMO_AGENT_MOBILE, '99999', ORDER_GONE],
  ])('refuses %s', async (_, mobile, id, message) => {
    const { call } = await session(mobile);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderShow/${id}`)).messages).toBe(message);
    expect((await call(`/api/LevelGift/User_LevelGiftOrderCancel/${id}`)).messages).toBe(message);
  });

  it('refuses a user without a pay password, and a balance too low', async () => {
    const zhao = await session(DEMO_NEW_AGENT_MOBILE);
    const [his] = await zhao.orders(0);
    // `checkPayPassword` looks for a stored password before it looks at the digits, so a
    // well-formed PIN gets this message and not the one for a wrong PIN.
    expect(
      (await zhao.call(`/api/LevelGift/User_PayOrder/${his.id}`, { orderId: his.id, u_3nd_Pad: '123456' }))
        .messages,
    ).toBe(PAY_PASSWORD_NOT_SET);
    const wang = await session();
    const points = await wang.find(
      (o) => o.paymentMethodType === 2 && o.paymentMethod === 4 && o.orderState === 0,
    );
    const accounts = wang.state.userByMobile(DEMO_AGENT_MOBILE)?.record.u_Account as {
      a_No: number;
      amout: number;
    }[];
    const pointsAccount = accounts.find((a) => a.a_No === 4);
    // Lowers the points in the service's own state, as the record from `userByMobile` is the live
    // one. The PIN sent next is right, so the balance is the one reason left for a refusal.
    if (pointsAccount) pointsAccount.amout = 1;
    const reply = await wang.call(`/api/LevelGift/User_PayOrder/${points.id}`, {
      orderId: points.id,
      u_3nd_Pad: DEMO_PAY_PASSWORD,
    });
    expect(reply.messages).toBe(BALANCE_TOO_LOW);
  });
});
