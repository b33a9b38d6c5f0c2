// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from './envelope';
import { DEMO_AGENT_MOBILE, DEMO_PARTNER_MOBILE, DEMO_PAY_PASSWORD } from './fixtures/users';
import { DEMO_ALIPAY_NOTICE_PATH } from './routes/alipay';
import { createDemoService } from './server';
import { callDemo, sessionOf } from './testing';

type Row = Record<string, Json>;

/**
 * A path with its body, spread into the call helper or taken apart in demo.
 */
type Call = readonly [path: string, body: Json];

// The two kinds of order the service hands Alipay texts out for: where they are listed, paid and read.
const kinds: ReadonlyArray<{
  /**
   * The kind is also part of the Alipay text, which starts with demo-alipay: and this word, so
   * renaming one breaks the pattern check below.
   */
  kind: string;
  list: Call;
  pay: (id: Json) => Call;
  show: (id: Json) => string;
}> = [
  {
    kind: 'gift',
    list: [
      '/api/LevelGift/User_LevelGiftOrderList',
      { order_Type: 1, orderState: 0, pageNo: 1, pageSize: 50 },
    ],
    pay: (id: Json) => [`/api/LevelGift/User_PayOrder/${id}`, { orderId: id, u_3nd_Pad: '' }],
    show: (id: Json) => `/api/LevelGift/User_LevelGiftOrderShow/${id}`,
  },
  {
    kind: 'store',
    list: ['/api/Order/User_OrderList', { shopType: 2, orderState: 0, pageNo: 1, pageSize: 50 }],
    pay: (id: Json) => [`/api/Order/User_PayOrder/${id}`, { u_3nd_Pad: DEMO_PAY_PASSWORD }],
    show: (id: Json) => `/api/Order/User_OrderShow/${id}`,
  },
];

/** The demo as `npm start` runs it (control API off) or as the browser tests do (on). */
async function demo(control: boolean, kind: (typeof kinds)[number]) {
  // The state is taken along with the app because the login-as route is not available when the
  // control API is off; sessionOf opens the session on the state directly.
  const { app, state } = createDemoService({ control, imageBaseUrl: 'http://127.0.0.1:9999/' });
  const agent = sessionOf(state, DEMO_AGENT_MOBILE);
  // The token defaults to the agent's, but a notice can be sent with someone else's.
  const call = (path: string, body: Json = {}, token = agent.token) => callDemo(app, path, body, token);
  const [listPath, listBody] = kind.list;
  // An unpaid order of the agent's that is paid through Alipay.
  let order: { id: Json; text: string } | undefined;
  // Tries to pay the listed unpaid orders in turn until one answers with an Alipay text. Orders
  // that are paid another way give none and are passed over, though their pay call has been made
  // by then.
  for (const row of (await call(listPath, listBody)).data.data as Row[]) {
    const [payPath, payBody] = kind.pay(row.id);
    const text = (await call(payPath, payBody)).data?.aliData;
    if (typeof text === 'string' && text !== '') {
      order = { id: row.id, text };
      break;
    }
  }
  // Fails loudly when the seed data holds no such order, so the tests can't pass without having
  // tested one.
  if (!order) throw new Error(`no seeded ${kind.kind} order paid through Alipay`);
  const orderState = async () => (await call(kind.show(order.id))).data.orderState;
  // Passing undefined as the token keeps the agent's session, so a test can change the order text
  // alone.
  const notify = (token = agent.token, orderText: Json = order.text) =>
    call(DEMO_ALIPAY_NOTICE_PATH, { orderText }, token);
  return { app, state, order, orderState, notify };
}

// Runs the same checks for gift and store orders, with the paths and bodies taken from the table.
describe.each(kinds)("the stand-in cashier's payment notice, $kind orders", (kind) => {
  it('with the control API off it settles an unpaid order of the caller, once', async () => {
    const { state, order, orderState, notify } = await demo(false, kind);
    const partner = sessionOf(state, DEMO_PARTNER_MOBILE);
    // Someone else's order, an unknown text and no session settle nothing.
    expect((await notify(partner.token)).data).toEqual({ settled: false });
    expect((await notify(undefined, 'demo-alipay:gift:999999')).data).toEqual({ settled: false });
    expect((await notify(undefined, 'alipay_sdk=…')).data).toEqual({ settled: false });
    expect((await notify('')).status).toBe(401);
    // None of the four notices above may have touched the order, so the state is read before the
    // valid one is sent.
    expect(await orderState()).toBe(0);

    // The answer is a success whether or not something was settled; only the settled flag tells.
    // Here the state goes from 0 to 1.
    expect(await notify()).toMatchObject({ success: true, data: { settled: true } });
    expect(await orderState()).toBe(1);
    // A repeated notice changes nothing, as Alipay's repeats do not.
    expect((await notify()).data).toEqual({ settled: false });
    expect(order.text).toMatch(new RegExp(`^demo-alipay:${kind.kind}:`));
  });

  it('with the control API on it settles nothing: only the control settlement does', async () => {
    const { app, order, orderState, notify } = await demo(true, kind);
    // The same valid notice as in the other test, and still nothing is settled.
    expect(await notify()).toMatchObject({ success: true, data: { settled: false } });
    expect(await orderState()).toBe(0);
    // The control route settles the order by its text alone, without a session token.
    expect((await callDemo(app, '/__control/alipay/settle', { orderText: order.text })).success).toBe(true);
    expect(await orderState()).toBe(1);
  });
});
