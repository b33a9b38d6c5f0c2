// Earnings and performance by period, the earnings split, account statements and a record's detail;
// and the user record's figures that agree with them.
import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type JsonObject, list, ok, pageOf } from '../envelope';
import {
  bonusSplit,
  hasFigures,
  homeBounsData,
  homeTeamTotals,
  periodBonusList,
  periodPerformance,
  periods,
  type Scope,
  scopeOfBonusSource,
  scopeOfSoleTeamType,
  type TimeType,
} from '../finance';
import { type DemoState, defineSlice } from '../state';
import { listedRecord, recordDetail, statementOf } from '../statements';
import type { DemoUser } from '../users';
import { intOf } from './params';

/**
 * Holds the home earnings and team totals under a key of user id and calendar day, so they are
 * worked out once a day per user and stay fixed until the date changes.
 */
const figureCache = defineSlice('finance-figures', () => new Map<string, JsonObject>());

/**
 * The user record as the home data and the login answer it: for an agent with earnings, the home
 * earnings, the team totals and the accounts follow the paths below.
 */
export function userRecordOf(state: DemoState, user: DemoUser): JsonObject {
  const record = user.record;
  // Without figures the stored record itself goes out, not a copy; the path below builds a new
  // object and leaves the stored one as it was.
  if (!hasFigures(user)) return record;
  const key = `${user.id}/${state.now().toDateString()}`;
  const cache = figureCache(state);
  let figures = cache.get(key);
  if (!figures) {
    figures = { bounsData: homeBounsData(state, user.id), team: homeTeamTotals(state, user.id) };
    cache.set(key, figures);
  }
  // A record without an account array answers an empty list instead of failing.
  const accounts = Array.isArray(record.u_Account) ? (record.u_Account as JsonObject[]) : [];
  return {
    ...record,
    homeBouns: { ...(record.homeBouns as JsonObject), bounsData: figures.bounsData },
    homeTeamTanNo: { ...(record.homeTeamTanNo as JsonObject), ...(figures.team as JsonObject) },
    u_Account: accounts.map((account) => {
      // Asked for on each call, outside the day's cache. Sums come in cents: an income of 12345
      // goes out as 123.45.
      const s = statementOf(state, user.id, Number(account.a_No));
      // The balance stays the record's own: other paths (a withdrawal, a gift paid from it) move it.
      return { ...account, amout2: s.income / 100, amout3: s.expense / 100 };
    }),
  };
}

function timeTypeOf(value: unknown): TimeType | undefined {
  const n = intOf(value as never);
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

function earningsList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const scope = scopeOfSoleTeamType(intOf(ctx.body.soleTeamType));
  const timeType = timeTypeOf(ctx.body.timeType);
  if (scope === undefined || timeType === undefined) return fail('参数错误');
  // Parameters are checked before figures, so a bad request is refused even for a user who has
  // none.
  if (!hasFigures(me)) return list([], 1, 20);
  const { pageNo, pageSize } = pageOf(ctx.body);
  const all = periods(ctx.state, timeType);
  // Cuts the page first, so bonuses are worked out only for the periods shown, while count covers
  // all of them.
  const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((row) => ({
    year: row.year,
    month: row.month,
    day: row.day,
    bonusList: periodBonusList(ctx.state, me.id, scope, row),
  }));
  return ok({ count: all.length, data: rows });
}

function performanceList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const scope = scopeOfSoleTeamType(intOf(ctx.body.soleTeamType));
  const timeType = timeTypeOf(ctx.body.timeType);
  const category = intOf(ctx.body.performType);
  if (scope === undefined || timeType === undefined || category === undefined || category < 1 || category > 6)
    return fail('参数错误');
  if (!hasFigures(me)) return list([], 1, 20);
  const { pageNo, pageSize } = pageOf(ctx.body);
  const all = periods(ctx.state, timeType);
  const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((row) => ({
    year: row.year,
    month: row.month,
    day: row.day,
    tolNum: periodPerformance(ctx.state, me.id, scope as Scope, category, row),
  }));
  return ok({ count: all.length, data: rows });
}

function split(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const scope = scopeOfBonusSource(intOf(ctx.body.b_Source));
  if (scope === undefined) return fail('参数错误');
  return ok(hasFigures(me) ? bonusSplit(ctx.state, me.id, scope) : []);
}

/** One account's records, newest first; "year" and "month" narrow them to that month. */
function statement(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const b = ctx.body;
  const aNo = intOf(b.a_No);
  if (aNo === undefined) return fail('账户参数错误');
  // A missing year or month sets no limit, while one that is sent but does not parse is refused. A
  // month alone picks that month in each year.
  const year = b.year === undefined ? undefined : intOf(b.year);
  const month = b.month === undefined ? undefined : intOf(b.month);
  if ((b.year !== undefined && year === undefined) || (b.month !== undefined && month === undefined))
    return fail('日期参数错误');
  const all = hasFigures(me) ? statementOf(ctx.state, me.id, aNo).records : [];
  const chosen = all.filter(
    (r) =>
      (year === undefined || r.time.getFullYear() === year) &&
      (month === undefined || r.time.getMonth() + 1 === month),
  );
  // Totals per month over all chosen records, before paging, so they do not depend on the page
  // asked for. Only the last entry is compared, which relies on the newest-first order: records of
  // one month must be adjacent or the month would appear twice.
  const months: JsonObject[] = [];
  for (const r of chosen) {
    const y = r.time.getFullYear();
    const m = r.time.getMonth() + 1;
    let entry = months[months.length - 1];
    if (!entry || entry.year !== y || entry.month !== m) {
      entry = { year: y, month: m, inAmount: 0, outAmount: 0 };
      months.push(entry);
    }
    // Adds cents and divides once at the end: 10 and 20 cents give 30, then 0.3, whereas adding
    // 0.1 and 0.2 leaves a rounding error. A bType other than 1 counts as outgoing.
    if (r.kind.bType === 1) entry.inAmount = Number(entry.inAmount) + r.cents;
    else entry.outAmount = Number(entry.outAmount) + r.cents;
  }
  for (const entry of months) {
    entry.inAmount = Number(entry.inAmount) / 100;
    entry.outAmount = Number(entry.outAmount) / 100;
  }
  const { pageNo, pageSize } = pageOf(b);
  return ok({
    count: chosen.length,
    data: chosen.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listedRecord),
    financeInOutData: months,
  });
}

/** "/…/User_FinanceSourceShow/{id}/{source}": only the owner's record, under its own sources. */
function recordShow(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const id = intOf(ctx.params.id);
  const source = ctx.params.source ?? '';
  // The source is one number or several joined by commas; a missing one becomes an empty string
  // and fails here.
  if (id === undefined || !/^\d+(,\d+)*$/.test(source)) return fail('参数错误');
  // A record id carries its owner above the last six digits and its account in the sixth digit
  // from the right: 12300045 gives owner 12 and account 3.
  const aNo = Math.floor((id % 1_000_000) / 100_000);
  const owner = Math.floor(id / 1_000_000);
  // The owner is compared before the statement is fetched, so another user's id ends as a record
  // not found.
  const record =
    owner === me.id && hasFigures(me)
      ? statementOf(ctx.state, me.id, aNo).records.find((r) => r.id === id)
      : undefined;
  // Sources are compared as whole text, so the same numbers in another order do not match.
  if (!record || record.kind.source !== source) return fail('记录不存在');
  return ok([recordDetail(record)]);
}

export function registerFinanceRoutes(router: DemoRouter): void {
  router.post('/api/Finance/User_EarningsDataList', earningsList);
  router.post('/api/UserTeam/User_PerformanceDetailList', performanceList);
  router.post('/api/Finance/User_BounsDetail', split);
  router.post('/api/Finance/User_FinanceIntegralList', statement);
  router.post('/api/Finance/User_FinanceSourceShow/:id/:source', recordShow);
}
