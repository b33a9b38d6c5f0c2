// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PAY_PASSWORD,
  DEMO_VERIFIED_AGENT_MOBILE,
} from './fixtures/users';
import { serviceTime } from './routes/params';
import { DUPLICATE_MESSAGE } from './routes/wallet';
import { createDemoService } from './server';
import { callDemo } from './testing';

/**
 * Each call creates its own service app, so a test starts from the fixture balances and records
 * whatever earlier tests withdrew or converted. The login goes through the control route, which
 * needs just the mobile, and its token is then bound into `call`, so the tests never handle it.
 */
async function session(mobile = DEMO_AGENT_MOBILE) {
  const app = createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;
  const token = String((await callDemo(app, '/__control/login-as', { mobile })).data.token);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  // Asks the service for the home record on each call instead of keeping a copy, so comparing two
  // results shows whether a request in between changed anything. The account list becomes a map
  // from a_No to amount, for the default agent { 1: 12850.36, 2: 3260, 4: 2680 } at the start.
  const balances = async (): Promise<Record<number, number>> => {
    const record = (await call('/api/Home/User_HomeData')).data;
    return Object.fromEntries(
      record.u_Account.map((a: { a_No: number; amout: number }) => [a.a_No, a.amout]),
    );
  };
  return { call, balances };
}

const APPLY = '/api/Draw/UserDrawMoneyApply';
const LIST = '/api/Draw/User_DrawList';
const INVEST = '/api/Invest/InvestOrder';
const TICKETS = '/api/CrediTticket/User_CrediTticketList';
const CONFIRM = '/api/CrediTticket/User_CrediTticketConfirm';
const RECORDS = '/api/CrediTticket/User_CrediTticketOrderList';

/**
 * A request that succeeds for the default agent as it stands. The overrides are spread last and
 * therefore win, so a refusal case can break one field and leave the others valid.
 */
const draw = (over: Record<string, Json> = {}): Json => ({
  drawMoney: 500,
  drawAccount: 1,
  drawReleaseType: 2,
  u_3nd_Pad: DEMO_PAY_PASSWORD,
  ...over,
});

/**
 * Taken from the service's own clock rather than the machine's, so the range sent falls on the
 * same day as the stamps it is compared with. The first ten characters are the date without the
 * time.
 */
const today = () => serviceTime().slice(0, 10);
/**
 * Goes back n blocks of 24 hours before the date is cut off, so the result is the day n days
 * earlier at the same time of day.
 */
const daysAgo = (n: number) => serviceTime(new Date(Date.now() - n * 24 * 3600_000)).slice(0, 10);

// Some tests freeze Date. Restoring it here also works after a failed assertion, which would
// otherwise leave the next test on the frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('withdrawal rules in the site settings', () => {
  it('names the pay types and a rule per account', async () => {
    const { call } = await session();
    const info = (await call('/api/UserLogin/User_PublicHomeData')).data.drawInfo;
    // These ids are the two values sent as drawReleaseType in the tests below: 1 pays to a bank
    // card, 2 to Alipay.
    expect(info.draw_Account_PayType).toEqual([{ id: 1 }, { id: 2 }]);
    expect(info.draw_Account1).toEqual({
      draw_Account_SingleAmountMin: 100,
      draw_Account_ServiceCharges: 0.006,
      draw_Account_SingleFee: 2,
    });
    expect(info.draw_Account4).toEqual({ draw_Account_SingleAmountMin: 1 });
    // Account 3 has no rule at all, which is what the "account without a rule" refusal below
    // depends on.
    expect(info.draw_Account3).toBeUndefined();
  });
});

describe('withdrawal', () => {
  // Each row departs from the valid request in one respect, so the message shows which check
  // answered. The amounts sit right at the limits: 99.99 is a cent under the minimum of 100,
  // 12850.37 a cent over the balance of 12850.36, and 100.005 is above the minimum, so that only
  // its third decimal can be refused.
  it.each<[string, string, Record<string, Json>, string]>([
    ['not verified', DEMO_PARTNER_MOBILE, {}, '请先完成实名认证'],
    ['a wrong PIN', DEMO_AGENT_MOBILE, { u_3nd_Pad: '111111' }, '支付密码不正确'],
    ['an account without a rule', DEMO_AGENT_MOBILE, { drawAccount: 3 }, '该账户暂不支持提现'],
    ['no card bound', DEMO_VERIFIED_AGENT_MOBILE, { drawReleaseType: 1 }, '请先绑定结算卡'],
    ['no Alipay bound', DEMO_VERIFIED_AGENT_MOBILE, { drawReleaseType: 2 }, '请先绑定支付宝账户'],
    ['a zero amount', DEMO_AGENT_MOBILE, { drawMoney: 0 }, '提现金额不正确'],
    ['three decimals', DEMO_AGENT_MOBILE, { drawMoney: 100.005 }, '提现金额不正确'],
    ['a negative amount', DEMO_AGENT_MOBILE, { drawMoney: -200 }, '提现金额不正确'],
    ['below the minimum', DEMO_AGENT_MOBILE, { drawMoney: 99.99 }, '最小提现金额100元'],
    ['over the balance', DEMO_AGENT_MOBILE, { drawMoney: 12850.37 }, '可提现余额不足'],
  ])('refuses %s and changes nothing', async (_case, mobile, over, message) => {
    const { call, balances } = await session(mobile);
    // Read from the service rather than written out, because the rows log in as different users
    // with different balances.
    const before = await balances();
    const answer = await call(APPLY, draw(over));
    expect([answer.success, answer.messages]).toEqual([false, message]);
    expect(await balances()).toEqual(before);
  });

  it('takes the amount off the balance, keeps the fee and heads the list with the request', async () => {
    const { call, balances } = await session();
    const answer = await call(APPLY, draw());
    expect(answer.success).toBe(true);
    // 12850.36 − 500 = 12350.36: the fee is not taken off the account on top of the amount.
    expect(answer.data.u_Account.find((a: { a_No: number }) => a.a_No === 1).amout).toBe(12350.36);
    // Asked for again, to show that the new balance is stored and not merely part of the answer.
    expect((await balances())[1]).toBe(12350.36);
    const first = (
      await call(LIST, { pageSize: 20, startingTime: daysAgo(90), end_Time: today(), pageNo: 1 })
    ).data.data[0];
    // The fee is 500 × 0.006 + 2 = 5 and is reported as income, while money and amount both stay
    // at 500. An Alipay withdrawal carries the masked online account in place of a bank name, and
    // one still in state 0 has no passTime.
    expect(first).toMatchObject({
      money: 500,
      amount: 500,
      income: 5,
      managed: 0,
      managedStr: '审核中',
      onlineAccount: '138****8001',
    });
    expect(first.bankName).toBeUndefined();
    expect(first.passTime).toBeUndefined();
  });

  it('keeps the fee to the cent, rounded half up, for a card withdrawal', async () => {
    const { call } = await session();
    // 100.25 × 0.006 + 2 = 2.6015
    expect((await call(APPLY, draw({ drawMoney: 100.25, drawReleaseType: 1 }))).success).toBe(true);
    // With a page size of 1 the newest row is the only one returned, and a range that starts and
    // ends today still includes it.
    const first = (await call(LIST, { pageSize: 1, startingTime: today(), end_Time: today(), pageNo: 1 }))
      .data.data[0];
    expect(first).toMatchObject({ income: 2.6, bankName: '招商银行', bankAccountName: '招商银行(尾号5678)' });
  });

  it('refuses the same request again within 5 s, not after', async () => {
    // Only Date is faked, so real timers go on serving the asynchronous calls. The clock stands
    // still from here, which puts the first two requests at the same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, balances } = await session();
    expect((await call(APPLY, draw())).success).toBe(true);
    expect((await call(APPLY, draw())).messages).toBe(DUPLICATE_MESSAGE);
    expect((await balances())[1]).toBe(12350.36);
    // Exactly 5000 ms later the request passes, so the end of the window no longer belongs to it.
    // The balance then drops a second time, 12350.36 − 500 = 11850.36.
    vi.setSystemTime(Date.now() + 5000);
    expect((await call(APPLY, draw())).success).toBe(true);
    expect((await balances())[1]).toBe(11850.36);
  });
});

describe('withdrawal list', () => {
  // Unwraps the answer to its list part: `count` is the total for the range, `data` the rows of
  // the one page asked for.
  const page = (
    call: (p: string, b: Json) => Promise<{ data: { count: number; data: Json[] } }>,
    body: Json,
  ) => call(LIST, body).then((a) => a.data);

  it('has 45 of 王建国 in the last 90 days, newest first, and 8 older ones', async () => {
    const { call } = await session();
    // Page 3 at 20 rows a page skips 40 of the 45, which leaves 5.
    const recent = await page(call, {
      pageSize: 20,
      startingTime: daysAgo(90),
      end_Time: today(),
      pageNo: 3,
    });
    expect(recent.count).toBe(45);
    expect(recent.data).toHaveLength(5);
    // 400 days also reach the older rows, 45 + 8 = 53, and a page size of 100 brings them all in
    // one answer for the checks below.
    const all = await page(call, { pageSize: 100, startingTime: daysAgo(400), end_Time: today(), pageNo: 1 });
    expect(all.count).toBe(53);
    const times = (all.data as Array<{ addTime: string }>).map((r) => r.addTime);
    // The stamps sort correctly as plain text. The array is copied first because sort and reverse
    // change it in place, and the comparison would then be of the array with itself.
    expect([...times].sort().reverse()).toEqual(times);
    const states = new Set((all.data as Array<{ managed: number }>).map((r) => r.managed));
    expect([...states].sort()).toEqual([0, 1, 2, 3]);
    for (const r of all.data as Array<Record<string, Json>>) {
      // `managed` serves as the index into the labels, so their order here is part of the
      // contract. State 2 is the only one with a passTime key.
      expect(r.managedStr).toBe(['审核中', '银行处理中', '已到账', '提现失败'][r.managed as number]);
      expect('passTime' in r).toBe(r.managed === 2);
      expect('bankName' in r || 'onlineAccount' in r).toBe(true);
    }
  });

  it('counts both days of the range', async () => {
    const { call } = await session();
    const all = (
      await page(call, { pageSize: 100, startingTime: daysAgo(400), end_Time: today(), pageNo: 1 })
    ).data as Array<{ addTime: string }>;
    // The day comes from a row that is known to exist, and the expected count from the rows
    // already loaded. If the end date meant its midnight, rows later that day would be missing
    // from the count.
    const day = all[10].addTime.slice(0, 10);
    const sameDay = all.filter((r) => r.addTime.startsWith(day)).length;
    expect((await page(call, { pageSize: 20, startingTime: day, end_Time: day, pageNo: 1 })).count).toBe(
      sameDay,
    );
  });

  it('is empty for another user and refuses a date that is not one', async () => {
    const { call } = await session(DEMO_PARTNER_MOBILE);
    expect(
      (await page(call, { pageSize: 20, startingTime: daysAgo(90), end_Time: today(), pageNo: 1 })).count,
    ).toBe(0);
    // A malformed date gets a refusal rather than an empty list, which could be mistaken for a
    // range without withdrawals.
    expect((await call(LIST, { startingTime: '2024/01/01', end_Time: today() })).success).toBe(false);
  });
});

describe('red-packet conversion', () => {
  // The defaults describe a conversion that succeeds: 680 is well within the 2680 on account 4.
  const convert = (over: Record<string, Json> = {}): Json => ({
    investConfigId: 301,
    customAmount: 680,
    u_3nd_Pad: DEMO_PAY_PASSWORD,
    ...over,
  });

  it('moves the amount from account 4 to account 2', async () => {
    const { call, balances } = await session();
    expect((await call(INVEST, convert())).success).toBe(true);
    // 2680 − 680 = 2000 on account 4 and 3260 + 680 = 3940 on account 2, with account 1 untouched.
    expect(await balances()).toEqual({ 1: 12850.36, 2: 3940, 4: 2000 });
  });

  // One field is wrong in each row. 2680.01 is a cent more than account 4 holds, and zero has a
  // message of its own, apart from the one for amounts that are no valid money value.
  it.each<[Record<string, Json>, string]>([
    [{ u_3nd_Pad: '111111' }, '支付密码不正确'],
    [{ investConfigId: 302 }, '活动已结束'],
    [{ customAmount: 0 }, '转换数额必须大于0'],
    [{ customAmount: 1.234 }, '请输入正确的金额'],
    [{ customAmount: 'abc' }, '请输入正确的金额'],
    [{ customAmount: 2680.01 }, '可用余额不足'],
  ])('refuses %o', async (over, message) => {
    const { call, balances } = await session();
    const answer = await call(INVEST, convert(over));
    expect([answer.success, answer.messages]).toEqual([false, message]);
    expect(await balances()).toEqual({ 1: 12850.36, 2: 3260, 4: 2680 });
  });

  it('names the offer in the agents’ records, with an inline handler in its description', async () => {
    const { call } = await session();
    const record = (await call('/api/Home/User_HomeData')).data;
    expect(record.investConfigId).toBe(301);
    expect(record.investConfigDesc).toContain('onclick');
  });
});

describe('credit tickets', () => {
  it('offers 5 tickets, one bound with a fraction and one without a lower bound', async () => {
    const { call } = await session();
    const { count, data } = (await call(TICKETS, { pageNo: 1, pageSize: 20 })).data;
    expect(count).toBe(5);
    // A ticket without a lower bound lacks the key altogether; it is not sent as null or 0.
    expect(data.filter((t: Record<string, Json>) => !('cT_BeginLoans' in t))).toHaveLength(1);
    // A missing bound counts as 0 here, an integer, so only a ticket with a real fraction can
    // satisfy the check.
    expect(data.some((t: { cT_BeginLoans?: number }) => !Number.isInteger(t.cT_BeginLoans ?? 0))).toBe(true);
  });

  it('has 22 exchanges of 王建国 over two pages; an exchange heads them, once', async () => {
    const { call } = await session();
    // 22 records at 20 a page leave 2 for the second page.
    expect((await call(RECORDS, { pageNo: 2, pageSize: 20 })).data.data).toHaveLength(2);
    const ticket = (await call(TICKETS, { pageNo: 1, pageSize: 20 })).data.data[1];
    expect((await call(CONFIRM, { id: ticket.id, u_3nd_Pad: DEMO_PAY_PASSWORD })).success).toBe(true);
    const records = (await call(RECORDS, { pageNo: 1, pageSize: 20 })).data;
    expect(records.count).toBe(23);
    expect(records.data[0]).toMatchObject({ cT_Title: ticket.cT_Title, cT_EndLoans: ticket.cT_EndLoans });
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves past the 5 s in which a repeat counts as a duplicate, so the refusal has to come from
    // the ticket having been exchanged already.
    vi.setSystemTime(Date.now() + 6000);
    const again = await call(CONFIRM, { id: ticket.id, u_3nd_Pad: DEMO_PAY_PASSWORD });
    expect([again.success, again.messages]).toEqual([false, '您已兑换过该预支券']);
    expect((await call(RECORDS, { pageNo: 1, pageSize: 20 })).data.count).toBe(23);
  });

  it.each<[Json, string, string]>([
    [601, '111111', '支付密码不正确'],
    [-1, DEMO_PAY_PASSWORD, '预支券不存在'],
    [999, DEMO_PAY_PASSWORD, '预支券不存在'],
  ])('refuses ticket %s with PIN %s', async (id, pin, message) => {
    const { call } = await session();
    const answer = await call(CONFIRM, { id, u_3nd_Pad: pin });
    expect([answer.success, answer.messages]).toEqual([false, message]);
    // The seeded 22 records are still the whole list, so a refused exchange leaves no trace.
    expect((await call(RECORDS, { pageNo: 1, pageSize: 20 })).data.count).toBe(22);
  });
});
