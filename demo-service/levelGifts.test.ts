// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import {
  FREIGHT_GIFT_ID,
  MEMBER_GIFT_ID,
  VIP_HOSTILE_GIFT_ID,
  VIP_NO_PICTURE_GIFT_ID,
  VIP_SECOND_BRAND_GIFT_ID,
  VIP_TEXT_PRICE_GIFT_ID,
  VIP_TWO_PICTURE_GIFT_ID,
} from './fixtures/levelGifts';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CLIENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PAY_PASSWORD,
} from './fixtures/users';
import { resolveImagePath } from './images';
import { createDemoService } from './server';
import { callDemo } from './testing';

const LIST = '/api/LevelGift/User_LevelGiftList';
const PAY = '/api/LevelGift/User_LevelGiftPay';

/**
 * Logs in through the control route, which is why the service is created with control switched on;
 * no password, SMS code or device check is involved. The returned call closes over the token, so
 * its requests carry that user's session. The app is returned too, for control routes that are
 * called without a token.
 */
async function session(mobile = DEMO_AGENT_MOBILE) {
  const { app } = createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' });
  const token = (await callDemo(app, '/__control/login-as', { mobile })).data.token as string;
  const call = (path: string, body: JsonObject = {}) => callDemo(app, path, body, token);
  return { app, call };
}

/**
 * The defaults stand before the spread, so a body may override pageNo and pageSize. A page of 50
 * holds the 28 terminal packages or the 45 gifts of one brand at once, which the tests that
 * inspect rows rather than count depend on.
 */
const listOf = async (call: Awaited<ReturnType<typeof session>>['call'], body: JsonObject) =>
  (await call(LIST, { pageNo: 1, pageSize: 50, ...body })).data as { count: number; data: JsonObject[] };

/**
 * A valid order for three of gift 2012, paid from the profit account, so a test can change one
 * field and know what caused the refusal. The spread is shallow: an orderContent in extra replaces
 * the whole array.
 */
const payBody = (extra: JsonObject = {}): JsonObject => ({
  delivery_Method: 1,
  purchase_Type: 1,
  contactID: 7002,
  pay_MethodType: 2,
  pay_Method: 1,
  version_Origin: 1,
  u_3nd_Pad: DEMO_PAY_PASSWORD,
  orderContent: [{ id: 2012, num: 3 }],
  ...extra,
});

/**
 * Reads the balance of account a_No 1, the one debited by pay_MethodType 2 with pay_Method 1. If
 * no such account is listed, the result is NaN instead of an error.
 */
const profitOf = async (call: Awaited<ReturnType<typeof session>>['call']) =>
  Number(
    ((await call('/api/Home/User_HomeData')).data.u_Account as JsonObject[]).find((a) => a.a_No === 1)?.amout,
  );

describe('level-gift lists', () => {
  // The last column is the expected count. level_Type is accepted as text or number, and tbId may
  // be a comma-separated list: brand 1 gives 10 packages and brands 2 and 3 together 18, which add
  // up to the 28 found without a brand filter.
  it.each([
    ['agent levels', { level_Type: '1' }, 3],
    ['terminal packages, type as a number', { level_Type: 2 }, 28],
    ['汇联', { level_Type: '2', tbId: '1' }, 10],
    ['易收 and 通付', { level_Type: '2', tbId: '2,3' }, 18],
    ['one model', { level_Type: '2', tcId: '3' }, 10],
    ['supplies', { level_Type: '3' }, 4],
    ['the member gift', { level_Type: 4 }, 1],
  ])('%s', async (_name, body, count) => {
    const { call } = await session();
    expect((await listOf(call, body)).count).toBe(count);
  });

  it('payment methods: JSON text of each gift, one without and one that is not JSON; pictures on disk', async () => {
    const { call } = await session();
    const rows = (await listOf(call, { level_Type: '2' })).data;
    const methods = rows.map((r) => r.levelGiftPaymentMethod as string);
    expect(methods.filter((m) => m === '')).toHaveLength(1);
    expect(methods.filter((m) => m !== '' && !m.startsWith('['))).toHaveLength(1);
    // This parses the first row, so the order of the fixtures matters: the blank entry and the one
    // that is not JSON must not come first.
    expect(JSON.parse(methods[0])).toEqual([
      expect.objectContaining({ name: '支付宝', u_Type: 1, value: 1 }),
      expect.objectContaining({ name: '分润', u_Type: 2, value: 1 }),
    ]);
    // resolveImagePath may yield no path; the fallback then makes the existence check fail for
    // that row.
    for (const row of rows) expect(existsSync(resolveImagePath(String(row.levelGiftImg)) ?? '')).toBe(true);
  });

  it('a gift shows three pictures and its HTML; the team list holds 11 packages', async () => {
    const { call } = await session();
    const shown = (await call('/api/LevelGift/User_LevelGiftShow/2012')).data;
    expect(String(shown.levelGiftImgList).split(',')).toHaveLength(3);
    // The HTML reaches the client with its script element still in it, so whoever displays it has
    // to expect one.
    expect(shown.levelGiftParameter).toContain('<script>');
    expect((await call('/api/LevelGift/User_LevelGiftShow/1')).success).toBe(false);
    const team = (
      await call('/api/LevelGift/User_LevelGiftTeamList', { pageNo: 2, pageSize: 10, levelType: 1 })
    ).data;
    // count is the total over all pages, not the length of this one: with 11 packages and 10 to a
    // page, page 2 holds a single row.
    expect(team.count).toBe(11);
    expect(team.data).toHaveLength(1);
  });

  it('the public home data names the brands and one menu entry per level type', async () => {
    const { call } = await session();
    const site = (await call('/api/UserLogin/User_PublicHomeData')).data;
    expect((site.terminalBrand as JsonObject[]).map((b) => b.enumName)).toEqual([
      '汇联',
      '易收',
      '通付',
      '展业物料',
    ]);
    const menu = (site.appCofig.middleIcon as JsonObject[]).map((m) => [m.apP_Title, m.apP_Url]);
    // Other menu entries may exist, so only store links are compared. toEqual also fixes their
    // order.
    expect(menu.filter(([, url]) => String(url).startsWith('/pages/store'))).toEqual([
      ['升级礼包', '/pages/store/index?type=1'],
      ['机具采购', '/pages/store/index?type=2'],
      ['物料兑换', '/pages/store/index?type=3'],
    ]);
  });
});

describe("the gift store's VIP gifts", () => {
  // 45 + 3 + 2 + 0 gives the 50 found when tbId is left out. A brand without gifts answers with
  // count 0, not with a failure.
  it.each([
    ['汇联, numbers', { level_Type: 6, tbId: 1 }, 45],
    ['汇联, texts', { level_Type: '6', tbId: '1' }, 45],
    ['易收', { level_Type: 6, tbId: 2 }, 3],
    ['通付', { level_Type: 6, tbId: 3 }, 2],
    ['展业物料', { level_Type: 6, tbId: 4 }, 0],
    ['every brand', { level_Type: 6 }, 50],
  ])('%s', async (_name, body, count) => {
    const { call } = await session();
    expect((await listOf(call, body)).count).toBe(count);
  });

  it('pages of 20: 20, 20 and 5 of 汇联', async () => {
    const { call } = await session();
    const sizes = [];
    // 45 gifts fill two pages of 20 and leave 5 for the third.
    for (const pageNo of [1, 2, 3])
      sizes.push((await listOf(call, { level_Type: 6, tbId: 1, pageNo, pageSize: 20 })).data.length);
    expect(sizes).toEqual([20, 20, 5]);
  });

  it('records of every kind: two pictures, none, a price as text, hostile HTML, odd methods', async () => {
    const { call } = await session();
    const show = async (id: number) => (await call(`/api/LevelGift/User_LevelGiftShow/${id}`)).data;
    expect(String((await show(VIP_TWO_PICTURE_GIFT_ID)).levelGiftImgList).split(',')).toHaveLength(2);
    expect(JSON.parse(String((await show(VIP_TWO_PICTURE_GIFT_ID)).levelGiftPaymentMethod))).toHaveLength(5);
    expect((await show(VIP_NO_PICTURE_GIFT_ID)).levelGiftImgList).toBe('');
    // The price stays text, with its three decimals, so a client cannot assume that nowPrice is a
    // number.
    expect((await show(VIP_TEXT_PRICE_GIFT_ID)).nowPrice).toBe('12.345');
    expect(String((await show(VIP_HOSTILE_GIFT_ID)).levelGiftParameter)).toContain('<script>');
    const methods = (await listOf(call, { level_Type: 6, tbId: 1 })).data.map(
      (g) => g.levelGiftPaymentMethod,
    );
    // Neither of these two values is a JSON array, while the gift parsed above has one with five
    // entries; a reader of this field must cope with all three forms.
    expect(methods).toContain('');
    expect(methods).toContain('支付宝,分润');
  });
});

describe("the gift store's orders", () => {
  // The store names its gift with levelConfigId and num at the top level instead of an
  // orderContent array, yet posts to the same payment route as payBody. Both forms must keep
  // working there.
  const storeBody = (extra: JsonObject = {}): JsonObject => ({
    delivery_Method: 1,
    levelConfigId: VIP_TEXT_PRICE_GIFT_ID,
    num: 3,
    contactID: 7002,
    pay_MethodType: 2,
    pay_Method: 1,
    version_Origin: 1,
    u_3nd_Pad: DEMO_PAY_PASSWORD,
    user_Remarks: '放门口',
    ...extra,
  });

  // toEqual compares numbers exactly, so 12.345 × 3 must come out as 37.035 with no floating-point
  // residue, although the price is stored as text.
  it.each([
    ['12.345 × 3, exactly', {}, { pay_Amount: 37.035, pay_Freight: 0 }],
    [
      'the freight gift × 1',
      { levelConfigId: VIP_SECOND_BRAND_GIFT_ID, num: 1 },
      { pay_Amount: 99, pay_Freight: 12.5 },
    ],
  ])('preview: %s', async (_name, extra, expected) => {
    const { call } = await session();
    expect((await call('/api/LevelGift/PreviewOrder', storeBody(extra))).data).toEqual(expected);
  });

  // In this form a count of 0 is answered as lacking stock, whereas the orderContent form below
  // reports a wrong quantity for the same count.
  it.each([
    ['none', { num: 0 }, '库存不足'],
    ['more than the stock', { num: 501 }, '库存不足'],
    ['a contact of another user', { contactID: 1 }, '请选择收货地址'],
  ])('refused: %s', async (_name, extra, message) => {
    const { call } = await session();
    const answer = await call(PAY, storeBody(extra));
    expect(answer).toMatchObject({ success: false, messages: message });
  });

  it('a balance payment is verified; an Alipay order only once it is settled', async () => {
    const { app, call } = await session();
    const paid = await call(PAY, storeBody());
    expect(paid.data).toEqual({ orderInfo: { id: expect.any(Number) }, aliData: '' });
    const id = paid.data.orderInfo.id;
    // A balance payment counts as paid at once, so no settling step comes between the order and
    // its verification.
    expect((await call(`/api/BuyMember/VerifiOrderStatus/1/${id}`)).success).toBe(true);
    const order = (await call(`/api/LevelGift/User_LevelGiftOrderShow/${id}`)).data;
    expect(order).toMatchObject({ orderState: 1, num: 3, totalPrice: 37.035, user_Remarks: '放门口' });
    const online = await call(PAY, storeBody({ pay_MethodType: 1, pay_Method: 1, u_3nd_Pad: '' }));
    const onlineId = online.data.orderInfo.id;
    expect(online.data.aliData).not.toBe('');
    // The order already exists and has an ID, but verification fails until the payment is settled.
    // Settling finds the order by the text in aliData, so that text must be passed on unchanged.
    expect((await call(`/api/BuyMember/VerifiOrderStatus/1/${onlineId}`)).success).toBe(false);
    await callDemo(app, '/__control/alipay/settle', { orderText: online.data.aliData });
    expect((await call(`/api/BuyMember/VerifiOrderStatus/1/${onlineId}`)).success).toBe(true);
  });
});

describe('prices and purchases', () => {
  // The columns are gift, count, unit price and freight. Two freight gifts cost 2 × 204 + 12.5 =
  // 420.5; three cost 3 × 204 = 612, because the freight falls away at that count.
  it.each([
    [FREIGHT_GIFT_ID, 2, 199 + 5, 12.5],
    [FREIGHT_GIFT_ID, 3, 204, 0],
    [2012, 3, 224, 0],
  ])('gift %i × %i', async (id, num, price, freight) => {
    const { call } = await session();
    const preview = (await call('/api/LevelGift/PreviewOrder', { orderContent: [{ id, num }] })).data;
    // Freight is charged once per order, not per piece, and pay_Amount already includes it.
    expect(preview).toEqual({ pay_Amount: price * num + freight, pay_Freight: freight });
  });

  it('from the profit account: PIN checked, balance debited, a paid order he reads back', async () => {
    const { call } = await session();
    const before = await profitOf(call);
    const paid = await call(PAY, payBody());
    expect(paid.success).toBe(true);
    expect(paid.data.aliData).toBe('');
    // 3 × 224 = 672, the total the preview gives for this gift. The comparison to two decimals
    // tolerates rounding in the balance.
    expect(await profitOf(call)).toBeCloseTo(before - 672, 2);
    const order = (await call(`/api/LevelGift/User_LevelGiftOrderShow/${paid.data.orderInfo.id}`)).data;
    expect(order).toMatchObject({ orderState: 1, num: 3, totalPrice: 672, recipient: '王建国' });
  });

  // Each row spoils the valid order from payBody in one respect. A foreign address and a missing
  // pickup outlet share one message, and a team package can be bought only singly.
  it.each([
    ['a wrong PIN', { u_3nd_Pad: '654321' }, '支付密码不正确'],
    ['a method the gift has not', { pay_Method: 4 }, '不支持该支付方式'],
    ['a count of 0', { orderContent: [{ id: 2012, num: 0 }] }, '购买数量有误'],
    ['a count of 1.5', { orderContent: [{ id: 2012, num: 1.5 }] }, '购买数量有误'],
    ['two of a team package', { orderContent: [{ id: 5001, num: 2 }] }, '购买数量有误'],
    ['another user’s address', { contactID: 7004 }, '请选择收货地址'],
    ['no outlet for pickup', { delivery_Method: 2, contactID: 0 }, '请选择收货地址'],
    ['more than the balance', { orderContent: [{ id: 1003, num: 1 }] }, '余额不足'],
    ['an unknown gift', { orderContent: [{ id: 1, num: 1 }] }, '礼包不存在'],
  ])('%s is refused and nothing is debited', async (_name, change, message) => {
    const { call } = await session();
    const before = await profitOf(call);
    const answer = await call(PAY, payBody(change));
    expect(answer).toMatchObject({ success: false, messages: message });
    // An exact comparison is right here, since a refused order must leave the balance untouched.
    expect(await profitOf(call)).toBe(before);
  });

  it('李晓梅 without a pay password is refused', async () => {
    const { call } = await session(DEMO_PARTNER_MOBILE);
    expect((await call(PAY, payBody({ contactID: 7004 }))).messages).toBe('请先设置支付密码');
  });

  it('by Alipay: an unpaid order and its order text; the member gift settled makes a VIP', async () => {
    const { app, call } = await session(DEMO_CLIENT_MOBILE);
    const body = payBody({
      delivery_Method: 2,
      contactID: 0,
      levelConfigId: MEMBER_GIFT_ID,
      num: 1,
      pay_MethodType: 1,
      pay_Method: 1,
      u_3nd_Pad: '',
      orderContent: [{ id: MEMBER_GIFT_ID, num: 1 }],
    });
    const answer = (await call(PAY, body)).data;
    expect(answer.aliData).toBe(`demo-alipay:gift:${answer.orderInfo.id}`);
    expect(
      (await call(`/api/LevelGift/User_LevelGiftOrderShow/${answer.orderInfo.id}`)).data.orderState,
    ).toBe(0);
    // The level is read before and after settling, which shows that the payment raises it and not
    // the mere placing of the order.
    expect((await call('/api/Home/User_HomeData')).data.uLevel3).toBe(0);
    expect((await callDemo(app, '/__control/alipay/settle', { orderText: answer.aliData })).success).toBe(
      true,
    );
    expect((await call('/api/Home/User_HomeData')).data.uLevel3).toBe(1);
    // Contact 0 is only for the member gift.
    expect((await call(PAY, { ...body, orderContent: [{ id: 2012, num: 1 }] })).messages).toBe(
      '请选择收货地址',
    );
  });

  it('membership rules and benefits', async () => {
    const { call } = await session();
    expect((await call('/api/BuyMember/RuleDescriptionByID/10')).data).toHaveLength(1);
    const benefits = (await call('/api/BuyMember/User_HelpList/2')).data as JsonObject[];
    expect(benefits).toHaveLength(3);
    // One of the three benefits has no content field at all, so a client must handle its absence.
    expect(benefits.filter((b) => b.content === undefined)).toHaveLength(1);
  });
});
