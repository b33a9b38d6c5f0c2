// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import { DEMO_AGENT_MOBILE, DEMO_PARTNER_MOBILE } from './fixtures/users';
import { registerFinanceRoutes } from './routes/finance';
import { registerHomeRoutes } from './routes/home';
import { createDemoService } from './server';
import { sessionOf, sessionPoster } from './testing';

// biome-ignore lint/suspicious/noExplicitAny: envelopes are read by key in the tests
type Reply = { success: boolean; messages: string; data: any };

/**
 * Registers just the home and finance routes, which must answer every path used here. Sessions
 * come straight from the state, so the control routes are not needed.
 */
function setup() {
  const { app, state } = createDemoService({ routes: [registerHomeRoutes, registerFinanceRoutes] });
  const as = (mobile: string) => sessionOf(state, mobile);
  const post = sessionPoster<Reply>(app);
  return { post, agent: as(DEMO_AGENT_MOBILE), partner: as(DEMO_PARTNER_MOBILE) };
}

/**
 * Rounding is needed because yuan are floating-point: 0.29 * 100 gives 28.999999999999996, which
 * becomes 29. Sums and comparisons then run on whole cents.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);

describe('earnings and performance', () => {
  it('lists days, 18 months and 2 to 3 years, and the home figures agree with them', async () => {
    const { agent, post } = setup();
    const home = (await post(agent, '/api/Home/User_HomeData')).data;
    const bouns = home.homeBouns.bounsData;
    // Five figures for each of three scopes.
    expect(Object.keys(bouns)).toHaveLength(15);
    expect(Object.keys(home.homeTeamTanNo)).toEqual(expect.arrayContaining(['TotalNobindChanTerminal']));
    // The body is spread last, so a call can override the defaults, as the month list does with a
    // page size of 50 to get all its rows at once.
    const list = (path: string, body: JsonObject) =>
      post(agent, path, { pageNo: 1, pageSize: 20, performType: 0, ...body }).then((r) => r.data);
    const days = await list('/api/Finance/User_EarningsDataList', { soleTeamType: 1, timeType: 1 });
    expect(days.count).toBeGreaterThan(500);
    const months = await list('/api/Finance/User_EarningsDataList', {
      soleTeamType: 1,
      timeType: 2,
      pageSize: 50,
    });
    // The 548 days touch 18 or 19 calendar months depending on today: from 31 December 2024 they
    // reach back to 3 July 2023 (18), from 1 December 2024 to 3 June 2023 (19).
    expect([18, 19]).toContain(months.count);
    const years = await list('/api/Finance/User_EarningsDataList', { soleTeamType: 2, timeType: 3 });
    expect([2, 3]).toContain(years.count);
    const sum = (rows: JsonObject[]) =>
      rows.reduce((s, r) => s + (r.bonusList as JsonObject[]).reduce((t, b) => t + cents(b.tolBounsN), 0), 0);
    expect(sum(months.data)).toBe(cents(bouns.totalBouns));
    // Rows run newest first, so the first day row is today.
    expect(sum(days.data.slice(0, 1))).toBe(cents(bouns.thisDBouns));
    // soleTeamType 2 is the self-operated scope, hence the Self total and not the overall one.
    expect(sum(years.data)).toBe(cents(bouns.totalSelfBouns));
    expect(months.data[0].bonusList.length).toBeGreaterThanOrEqual(8);
    // Pairs each b_Source with the home total of the same scope; the split over all items must add
    // up to it.
    for (const [bSource, key] of [
      [0, 'totalBouns'],
      [1, 'totalSelfBouns'],
      [2, 'totalChanBouns'],
    ] as const) {
      const split = (await post(agent, '/api/Finance/User_BounsDetail', { b_Type: 0, b_Source: bSource }))
        .data;
      expect(split.reduce((s: number, e: JsonObject) => s + cents(e.tolBounsN), 0)).toBe(cents(bouns[key]));
    }
    const trade = await list('/api/UserTeam/User_PerformanceDetailList', {
      soleTeamType: 3,
      timeType: 2,
      performType: 3,
      pageSize: 50,
    });
    // Row 1 is last month, which is complete, while row 0 may hold a single day. In finance.ts
    // even zero noise gives a channel day of 5000 * 2.5 = 12,500 yuan.
    expect(trade.data[1].tolNum).toBeGreaterThan(10000);
    expect(trade.data.reduce((s: number, r: JsonObject) => s + cents(r.tolNum), 0)).toBe(
      cents(home.homeTeamTanNo.teamTotalChanAmount),
    );
    // 4 maps to no scope, so the request must fail and not fall back to the overview.
    expect(
      (await post(agent, '/api/Finance/User_EarningsDataList', { soleTeamType: 4, timeType: 1 })).success,
    ).toBe(false);
  });
});

describe('statements', () => {
  it('lists 14 months newest first, the balances running to the account and the totals by month', async () => {
    const { agent, post } = setup();
    const home = (await post(agent, '/api/Home/User_HomeData')).data;
    const profit = (home.u_Account as JsonObject[]).find((a) => a.a_No === 1) as JsonObject;
    expect(profit.haveDraw).toBe(true);
    // One page of 5000 has to hold the whole statement, since the balance chain and the income sum
    // below need every record.
    const all = (
      await post(agent, '/api/Finance/User_FinanceIntegralList', { a_No: 1, pageSize: 5000, pageNo: 1 })
    ).data;
    expect(all.count).toBeGreaterThan(500);
    expect(all.financeInOutData.length).toBeGreaterThanOrEqual(14);
    expect(all.data[0].balance).toBe(profit.amout);
    const records = all.data as JsonObject[];
    for (let i = 0; i + 1 < records.length; i++) {
      const sign = records[i].bType === 0 ? -1 : 1;
      // Each balance is the one after its record, so undoing the record must give the next older
      // balance. With bType 0, an amount of 30.00 and a balance of 70.00, 7000 + 3000 = 10000, so
      // the older record must show 100.00.
      expect(cents(records[i].balance) - sign * cents(records[i].amount)).toBe(cents(records[i + 1].balance));
    }
    const income = records.filter((r) => r.bType !== 0).reduce((s, r) => s + cents(r.amount), 0);
    expect(income).toBe(cents(profit.amout2));
    expect(records.some((r) => r.source === '1003,1002')).toBe(true);
    const month = all.financeInOutData[2];
    const one = (
      await post(agent, '/api/Finance/User_FinanceIntegralList', {
        a_No: 1,
        pageSize: 20,
        pageNo: 1,
        year: month.year,
        month: month.month,
      })
    ).data;
    // Filtering by year and month must leave that month's totals exactly as in the full statement.
    expect(one.financeInOutData).toEqual([month]);
    // addTime starts with year and two-digit month, so month 3 has to be padded to "03" to match.
    expect(
      one.data.every((r: JsonObject) =>
        String(r.addTime).startsWith(`${month.year}/${String(month.month).padStart(2, '0')}`),
      ),
    ).toBe(true);
  });

  it("answers a record's detail to its owner only, under its own sources", async () => {
    const { agent, partner, post } = setup();
    const records = (
      await post(agent, '/api/Finance/User_FinanceIntegralList', { a_No: 1, pageSize: 200, pageNo: 1 })
    ).data.data as JsonObject[];
    const trade = records.find((r) => r.source === '1003,1002') as JsonObject;
    // The source holds a comma, which is encoded so that the pair travels as one path segment.
    const path = `/api/Finance/User_FinanceSourceShow/${trade.id}/${encodeURIComponent(String(trade.source))}`;
    const detail = (await post(agent, path)).data[0];
    expect(detail).toMatchObject({ title_CN: trade.codeName, b_Type: 1 });
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['tradeOrderNo', 'devNo', 'terninal_Name']));
    // The same path that worked for the agent is refused for another user; the next line keeps the
    // owner but names a source the record does not have.
    expect((await post(partner, path)).success).toBe(false);
    expect((await post(agent, `/api/Finance/User_FinanceSourceShow/${trade.id}/1006`)).success).toBe(false);
  });
});
