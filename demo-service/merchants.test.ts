// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import { FEATURED_MERCHANT_ID } from './fixtures/merchants';
import { DEMO_AGENT_MOBILE, DEMO_CLIENT_MOBILE, DEMO_PARTNER_MOBILE } from './fixtures/users';
import { registerMerchantRoutes } from './routes/merchants';
import { createDemoService } from './server';
import { sessionOf, sessionPoster } from './testing';

// biome-ignore lint/suspicious/noExplicitAny: envelopes are read by key in the tests
type Reply = { success: boolean; messages: string; data: any };

/**
 * Each test builds its own service with just the merchant routes. The three sessions are opened on
 * the state behind that same app, so their tokens work with `post`, and a change made through one
 * user is seen by the others.
 */
function setup() {
  const { app, state } = createDemoService({ routes: [registerMerchantRoutes] });
  const as = (mobile: string) => sessionOf(state, mobile);
  const post = sessionPoster<Reply>(app);
  // The given body is spread last, so a test overrides just what it names: `{ merType: 3 }` still
  // sends pageSize 20 and pageNo 1.
  const merchants = (who: { token: string }, body: JsonObject = {}) =>
    post(who, '/api/Merchant/QueryMerchantList', { pageSize: 20, pageNo: 1, merType: 0, ...body });
  return {
    state,
    post,
    merchants,
    agent: as(DEMO_AGENT_MOBILE),
    partner: as(DEMO_PARTNER_MOBILE),
    client: as(DEMO_CLIENT_MOBILE),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts because the service also cuts its days at local midnight; an ISO
 * string would give the UTC day, which can be a different one.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries a day below 1 back into the previous month: 3 March minus 6 asks
 * for day -3, which is 25 February in a 28-day February. Counting calendar days also keeps the
 * result at midnight when the clocks change.
 */
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

describe('merchant list', () => {
  it('groups about 130 legal persons for the agent, a few for the partner, each with 0 to 5 merchants', async () => {
    const { agent, partner, merchants } = setup();
    const first = (await merchants(agent)).data;
    // "count" is the number of legal persons over all pages, not of merchants or of rows on this
    // page. Seven pages of 20 allow 121 to 140 of them.
    expect(Math.ceil(first.count / 20)).toBe(7);
    // The order of the groups is fixed here as well as their sizes. The third shows that a legal
    // person without merchants is still listed, and the next test needs the three merchants of the
    // first.
    expect(first.data.slice(0, 3).map((g: JsonObject) => (g.details as JsonObject[]).length)).toEqual([
      3, 1, 0,
    ]);
    const merchant = first.data[0].details[0];
    expect(Object.keys(merchant)).toEqual(
      expect.arrayContaining(['merchants_NO', 'merchants_Name', 'tid', 'merID', 'merchants_SN', 'bindTime']),
    );
    expect(merchant.merID).toBe(FEATURED_MERCHANT_ID);
    expect(String(first.data[0].merchants_IDCard)).toMatch(/^\d{17}[\dX]$/);
    const hers = (await merchants(partner)).data;
    expect(hers.count).toBeGreaterThan(2);
    expect(hers.count).toBeLessThan(10);
  });

  it('narrows the merchants to a name or number, and answers the other types', async () => {
    const { agent, merchants } = setup();
    const first = (await merchants(agent)).data.data[0];
    // The second of three merchants is searched for, so a filter that kept the whole group, or
    // just its first merchant, would fail the check on "details" below.
    const no = String(first.details[1].merchants_NO);
    const found = (await merchants(agent, { merName: no })).data;
    expect(found.count).toBe(1);
    expect(found.data[0].details.map((d: JsonObject) => d.merchants_NO)).toEqual([no]);
    for (const merType of [1, 3, 4])
      expect((await merchants(agent, { merType })).data.count).toBeGreaterThan(0);
    expect((await merchants(agent, { merType: 2 })).success).toBe(false);
  });
});

describe('one merchant', () => {
  it('answers the detail with this month summed from its transactions, for the owner and the upline only', async () => {
    const { agent, client, post } = setup();
    const detail = (await post(agent, `/api/Merchant/LoadMerchantDetail/${FEATURED_MERCHANT_ID}`)).data;
    expect(detail).toMatchObject({ isVip: 0, isActivation: 0, activationDay: 90, merchants_Type: '4,9' });
    const amounts = detail.tradeAmountData as JsonObject[];
    // One entry for each trade type in the order of TRADE_TYPES, numbered from 1. A type without
    // transactions this month still appears, with amount 0.
    expect(amounts.map((a) => a.type)).toEqual([1, 2, 3, 4, 5]);
    // Amounts are cents divided by 100, so each is rounded back to whole cents before adding.
    // Adding the fractions themselves drifts: 0.1 + 0.2 is not exactly 0.3.
    const sum = amounts.reduce((s, a) => s + Math.round(Number(a.amount) * 100), 0);
    expect(Math.round(detail.totalTxnAmtByMonth * 100)).toBe(sum);
    const today = daysAgo(0);
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    let listed = 0;
    let pageNo = 1;
    // Reads pages until they cover "count", the total over all pages. With 230 transactions it
    // stops after page 3, since 300 >= 230; with none it stops after page 1.
    for (;;) {
      const page = (
        await post(agent, '/api/Merchant/UserMerchantOrder2List', {
          startingTime: day(first),
          end_Time: day(today),
          pageSize: 100,
          pageNo,
          tNo: detail.merchants_SN,
        })
      ).data.data;
      // Rows count whatever their "txnState", because `centsByType` adds up the month in the same
      // way. Skipping those with state 0 on one side would break the match.
      for (const r of page.data as JsonObject[]) listed += Math.round(Number(r.txnAmt) * 100);
      if (pageNo * 100 >= page.count) break;
      pageNo++;
    }
    expect(listed).toBe(sum);
    expect((await post(client, `/api/Merchant/LoadMerchantDetail/${FEATURED_MERCHANT_ID}`)).success).toBe(
      false,
    );
    expect((await post(agent, '/api/Merchant/LoadMerchantDetail/abc')).success).toBe(false);
  });

  it('draws 7 day bars or 6 month bars, and the 7 days add up to the transactions of the week', async () => {
    const { agent, post } = setup();
    // The bars are asked for by "tid" and the detail by "merID"; for this merchant the two differ
    // by 100000.
    const tid = 100000 + FEATURED_MERCHANT_ID;
    const week = (await post(agent, '/api/Merchant/UserMerchantDetails2', { date_Type: 1, id: tid })).data;
    const bars = week.histogramData[0];
    expect(bars.date).toHaveLength(7);
    // The last bar is today, labelled as padded month and day, such as 03/07.
    expect(bars.date[6]).toBe(`${pad(daysAgo(0).getMonth() + 1)}/${pad(daysAgo(0).getDate())}`);
    const half = (await post(agent, '/api/Merchant/UserMerchantDetails2', { date_Type: 2, id: tid })).data;
    expect(half.histogramData[0].data).toHaveLength(6);
    const sn = (await post(agent, `/api/Merchant/LoadMerchantDetail/${FEATURED_MERCHANT_ID}`)).data
      .merchants_SN;
    // Six days ago to today, both included, makes the same seven days as the bars. One page must
    // hold them all: with noise below 1, `dayTransactions` makes at most 11 a day, so 77 at the
    // most.
    const page = (
      await post(agent, '/api/Merchant/UserMerchantOrder2List', {
        startingTime: day(daysAgo(6)),
        end_Time: day(daysAgo(0)),
        pageSize: 1000,
        pageNo: 1,
        tNo: sn,
      })
    ).data.data;
    const listed = (page.data as JsonObject[]).reduce((s, r) => s + Math.round(Number(r.txnAmt) * 100), 0);
    expect(bars.data.reduce((s: number, v: number) => s + Math.round(v * 100), 0)).toBe(listed);
    expect((await post(agent, '/api/Merchant/UserMerchantDetails2', { date_Type: 3, id: tid })).success).toBe(
      false,
    );
  });

  it('lists a year of transactions newest first, by inclusive days and trade types, cards masked', async () => {
    const { agent, post } = setup();
    const sn = (await post(agent, `/api/Merchant/LoadMerchantDetail/${FEATURED_MERCHANT_ID}`)).data
      .merchants_SN;
    // From 365 days ago to today is 366 days, the whole of TRADE_DAYS. Later requests spread this
    // body and replace single fields.
    const body = {
      startingTime: day(daysAgo(365)),
      end_Time: day(daysAgo(0)),
      pageSize: 10,
      pageNo: 1,
      tNo: sn,
    };
    const all = (await post(agent, '/api/Merchant/UserMerchantOrder2List', { ...body, pageSize: 5000 })).data
      .data;
    expect(all.count).toBeGreaterThan(600);
    const times = (all.data as JsonObject[]).map((r) => String(r.txnTime));
    // Text order equals time order because `timeText` pads every part and runs from year to
    // second. The copy is needed: `sort` and `reverse` work in place, so without it the list would
    // be compared with itself.
    expect([...times].sort().reverse()).toEqual(times);
    for (const r of all.data as JsonObject[]) {
      // Scan payments (支付宝 and 微信) have no card, hence the empty alternative. The others show six
      // digits, six stars and four digits, such as 621234******0042.
      expect(String(r.cardNo)).toMatch(/^$|^\d{6}\*{6}\d{4}$/);
      expect([0, 1]).toContain(r.txnState);
    }
    const picked = (
      await post(agent, '/api/Merchant/UserMerchantOrder2List', { ...body, tradeType: '1,5', pageSize: 5000 })
    ).data.data;
    // Comparing sets requires both types to occur and no third. 云闪付 shares the cardType 贷记卡, so a
    // filter on "cardType" instead of the trade type would let it in.
    expect(new Set((picked.data as JsonObject[]).map((r) => r.tradeType))).toEqual(
      new Set(['贷记卡', '微信']),
    );
    const oneDay = day(daysAgo(3));
    const single = (
      await post(agent, '/api/Merchant/UserMerchantOrder2List', {
        ...body,
        startingTime: oneDay,
        end_Time: oneDay,
      })
    ).data.data;
    // Requests write days with dashes and rows with slashes, hence the replacement. A weekend day
    // may have no transactions, floor(1.5 × 0.4) = 0, so the rows are checked and not their
    // number.
    for (const r of single.data as JsonObject[])
      expect(String(r.txnTime).slice(0, 10)).toBe(oneDay.replaceAll('-', '/'));
    for (const bad of [{ tradeType: '1;5' }, { startingTime: '2024/01/01' }])
      expect((await post(agent, '/api/Merchant/UserMerchantOrder2List', { ...body, ...bad })).success).toBe(
        false,
      );
    const types = (await post(agent, '/api/SensitiveSelect/GetTradeDataConfigList/0/1', {})).data;
    expect(types.map((t: JsonObject) => t.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('upgrades a merchant to VIP once; the list then shows it as one', async () => {
    const { agent, partner, post, merchants } = setup();
    // The partner must try first, while the merchant is not yet VIP. After the upgrade, a refusal
    // could just as well mean that it is one already.
    expect((await post(partner, `/api/Merchant/UpdateMerchantVip/${FEATURED_MERCHANT_ID}`)).success).toBe(
      false,
    );
    expect((await post(agent, `/api/Merchant/UpdateMerchantVip/${FEATURED_MERCHANT_ID}`)).success).toBe(true);
    const again = await post(agent, `/api/Merchant/UpdateMerchantVip/${FEATURED_MERCHANT_ID}`);
    expect(again).toMatchObject({ success: false, messages: '该商户已是VIP' });
    expect((await merchants(agent)).data.data[0].details[0].isVip).toBe(1);
    const kinds = (await post(agent, '/api/DefaultSelect/GetEnumDictionaryList/MerchantEarlyWarning')).data
      .children;
    expect(kinds.map((k: JsonObject) => k.enumValue)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
