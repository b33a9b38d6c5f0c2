// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CODE_CLIENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PAY_PASSWORD,
} from './fixtures/users';
import { createDemoService } from './server';
import { callDemo, type DemoApp } from './testing';

/**
 * Control routes are on for login-as and for the Alipay settlement.
 */
function service() {
  return createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;
}

/**
 * Passing app puts a second user on the same service, which the last test needs to look up another
 * user's order.
 */
async function session(mobile: string, app: DemoApp = service()) {
  const token = String((await callDemo(app, '/__control/login-as', { mobile })).data.token);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  // Reads the amount of the account numbered 4, the same number an order sends as pay_Method to
  // pay with points. It is undefined if the user has no such account.
  const points = async () =>
    ((await call('/api/Home/User_HomeData')).data.u_Account as Array<Record<string, Json>>).find(
      (a) => a.a_No === 4,
    )?.amout;
  return { app, call, points };
}

/** 王建国's order of the code board from his points account, to his default address. */
const agentOrder = {
  delivery_Method: 1,
  levelConfigId: 7001,
  num: 1,
  contactID: 7002,
  purchase_Type: 1,
  pay_MethodType: 2,
  pay_Method: 4,
  version_Origin: 1,
  user_Remarks: '',
  orderContent: [{ id: 7001, num: 1 }],
  u_3nd_Pad: DEMO_PAY_PASSWORD,
};

/** 林晓燕's order by Alipay (no pay password). */
const alipayOrder = {
  ...agentOrder,
  contactID: 7005,
  pay_MethodType: 1,
  pay_Method: 1,
  u_3nd_Pad: undefined,
} as unknown as Record<string, Json>;
// Spreading with undefined still leaves the key on the object. Deleting it makes the body truly
// lack the field.
delete alipayOrder.u_3nd_Pad;

describe('the code board', () => {
  it('is the one gift of level type 5', async () => {
    const { call } = await session(DEMO_AGENT_MOBILE);
    const board = await call('/api/LevelGift/User_LevelGiftList', { level_Type: 5, pageSize: 20, pageNo: 1 });
    expect(board.data.count).toBe(1);
    expect(board.data.data[0]).toMatchObject({ levelGiftId: 7001, nowPrice: 10 });
  });

  // The methods must match in number and order, since toMatchObject compares arrays by length too.
  // A method is the pair of u_Type and value, which an order sends back as pay_MethodType and
  // pay_Method.
  it.each([
    [
      DEMO_AGENT_MOBILE,
      [
        { u_Type: 2, value: 4, name: '积分' },
        { u_Type: 1, value: 1, name: '支付宝' },
      ],
    ],
    [DEMO_CODE_CLIENT_MOBILE, [{ u_Type: 1, value: 1, name: '支付宝' }]],
  ])('shows the gift with the payment methods of %s', async (mobile, methods) => {
    const { call } = await session(mobile);
    const gift = (await call('/api/LevelGift/User_LevelGiftShow/7001')).data;
    // The images are one comma-separated string, not an array.
    expect(gift.levelGiftImgList.split(',')).toHaveLength(3);
    expect(gift).toMatchObject({ nowPrice: 10, giftBuyCount: expect.any(Number) });
    expect(gift.levelGiftParameter).toContain('<p>');
    // The payment methods arrive as JSON text inside the JSON answer, so they have to be parsed a
    // second time.
    expect(JSON.parse(gift.levelGiftPaymentMethod)).toMatchObject(methods);
  });

  it('pays from the points account at once, debited exactly, and refuses a second claim', async () => {
    const { call, points } = await session(DEMO_AGENT_MOBILE);
    const before = await points();
    const paid = await call('/api/LevelGift/User_LevelGiftPay', agentOrder);
    expect(paid.success).toBe(true);
    expect(paid.data.aliData).toBe('');
    // One piece at a price of 10 takes exactly 10 off the balance read before the order.
    expect(await points()).toBe(Number(before) - 10);
    const shown = await call(`/api/LevelGift/User_LevelGiftOrderShow/${paid.data.orderInfo.id}`);
    expect(shown.data).toMatchObject({
      id: paid.data.orderInfo.id,
      orderState: 1,
      paymentMethodType: 2,
      paymentMethod: 4,
      totalPrice: 10,
    });
    // The same body is sent again. The claim is refused and the balance stays 10 below the start,
    // not 20.
    expect((await call('/api/LevelGift/User_LevelGiftPay', agentOrder)).messages).toBe('您已领取过实体码牌');
    expect(await points()).toBe(Number(before) - 10);
  });

  // Each row replaces one field of the valid points order. The count that matters is the one
  // inside orderContent: the outer num stays 1 in these rows. 1000 pieces at 10 cost 10000, more
  // than the account holds. Type 2 with method 1 mixes the two offered pairs, 2 with 4 and 1 with
  // 1, and is refused.
  it.each<[string, Record<string, Json | undefined>, string]>([
    ['an unknown gift', { orderContent: [{ id: 999, num: 1 }] }, '礼包不存在'],
    ['another user’s address', { contactID: 7004 }, '请选择收货地址'],
    ['a count below one', { orderContent: [{ id: 7001, num: 0 }] }, '购买数量有误'],
    ['a broken count', { orderContent: [{ id: 7001, num: 1.5 }] }, '购买数量有误'],
    ['a method the gift lacks', { pay_MethodType: 2, pay_Method: 1 }, '不支持该支付方式'],
    ['no pay password', { u_3nd_Pad: undefined }, '请输入支付密码'],
    ['a wrong pay password', { u_3nd_Pad: '654321' }, '支付密码不正确'],
    ['more than the balance', { orderContent: [{ id: 7001, num: 1000 }] }, '余额不足'],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    const { call, points } = await session(DEMO_AGENT_MOBILE);
    const before = await points();
    const body = { ...agentOrder, ...change } as Record<string, Json>;
    // Drops the keys set to undefined, so the missing pay password is really absent from the body.
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    expect(await call('/api/LevelGift/User_LevelGiftPay', body)).toMatchObject({
      success: false,
      messages: message,
    });
    expect(await points()).toBe(before);
  });

  it('an Alipay order stays unpaid until the notice; a second tap on the same order is refused', async () => {
    const { app, call } = await session(DEMO_CODE_CLIENT_MOBILE);
    const first = await call('/api/LevelGift/User_LevelGiftPay', alipayOrder);
    expect(first.data.aliData).not.toBe('');
    // While the first order waits for payment, a repeat is refused as a duplicate submission; once
    // it is paid, the same request is refused as already claimed, with another message.
    expect((await call('/api/LevelGift/User_LevelGiftPay', alipayOrder)).messages).toBe('请勿重复提交');
    const show = (id: number) => call(`/api/LevelGift/User_LevelGiftOrderShow/${id}`);
    expect((await show(first.data.orderInfo.id)).data.orderState).toBe(0);
    // The settlement finds the order by the text returned when it was placed, and the state then
    // goes from 0 to 1.
    await callDemo(app, '/__control/alipay/settle', { orderText: first.data.aliData });
    expect((await show(first.data.orderInfo.id)).data).toMatchObject({ orderState: 1, paymentMethodType: 1 });
    expect((await call('/api/LevelGift/User_LevelGiftPay', alipayOrder)).messages).toBe('您已领取过实体码牌');
  });

  it('shows only the user’s own orders', async () => {
    const app = service();
    const agent = await session(DEMO_AGENT_MOBILE, app);
    const id = (await agent.call('/api/LevelGift/User_LevelGiftPay', agentOrder)).data.orderInfo.id;
    // Both users must be on one service. On a separate one the order would not exist at all, and
    // the refusal would say nothing about ownership.
    const other = await session(DEMO_NEW_AGENT_MOBILE, app);
    expect((await other.call(`/api/LevelGift/User_LevelGiftOrderShow/${id}`)).messages).toBe('订单不存在');
    // An id that is no number gets the same answer as another user's order.
    expect((await agent.call('/api/LevelGift/User_LevelGiftOrderShow/abc')).messages).toBe('订单不存在');
  });
});
