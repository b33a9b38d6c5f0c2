// Merchants: the list by legal person, one merchant's detail, bars and transactions, the VIP upgrade,
// and the two enumerations of the merchant pages.
import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type JsonObject, list, ok, pageOf } from '../envelope';
import { MERCHANT_WARNING_KINDS } from '../fixtures/merchants';
import {
  centsByType,
  dayTransactions,
  merchantGroups,
  merchantOf,
  TRADE_DAYS,
  TRADE_TYPES,
  transactionRecord,
  withMonthAmounts,
} from '../merchants';
import { teamOf } from '../team';
import { intOf, pathId } from './params';

// "merType": 0 all, 1 the agent's own, 3 the team's merchants that are not VIP, 4 the team's VIP merchants.
const MER_TYPES = [0, 1, 3, 4];

/**
 * Lists the groups owned by the caller or by someone in the caller's team, then narrows the
 * merchants inside each group. A missing `merType` means 0, while an unreadable or unlisted one,
 * such as 2, is refused.
 */
function merchantList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const b = ctx.body;
  const merType = b.merType === undefined ? 0 : intOf(b.merType);
  if (merType === undefined || !MER_TYPES.includes(merType)) return fail('商户类型参数错误');
  const search = typeof b.merName === 'string' ? b.merName : '';
  const team = new Set(teamOf(ctx.state, me.id).map((m) => m.id));
  const rows: JsonObject[] = [];
  for (const g of merchantGroups(ctx.state)) {
    const own = g.ownerId === me.id;
    if (!own && !team.has(g.ownerId)) continue;
    if (merType === 1 && !own) continue;
    // Types 3 and 4 cover the team only, so the caller's own groups are dropped before the VIP
    // filter runs.
    if ((merType === 3 || merType === 4) && own) continue;
    let details = g.details;
    if (merType === 3) details = details.filter((d) => d.isVip === 0);
    if (merType === 4) details = details.filter((d) => d.isVip !== 0);
    // The search is case-sensitive and matches part of the name or of the number. It filters
    // merchants, not legal persons.
    if (search !== '') {
      details = details.filter(
        (d) => String(d.merchants_Name).includes(search) || String(d.merchants_NO).includes(search),
      );
    }
    // A legal person without merchants is listed only while nothing narrows the list down.
    if (details.length === 0 && (search !== '' || merType === 3 || merType === 4)) continue;
    // The details are cloned so that the answer shares no objects with the merchant data.
    rows.push({
      img: g.img,
      merchants_Legal: g.merchants_Legal,
      merchants_IDCard: g.merchants_IDCard,
      merInTime: g.merInTime,
      details: structuredClone(details),
    });
  }
  return list(rows, b.pageNo, b.pageSize);
}

function merchantDetail(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const id = pathId(ctx.params.id);
  const merchant = id === undefined ? undefined : merchantOf(ctx.state, me.id, 'merID', id);
  if (!merchant) return fail('商户不存在');
  // The month amounts are added to a copy, which keeps them out of the merchant that was looked
  // up.
  return ok(withMonthAmounts(ctx.state, structuredClone(merchant)));
}

function upgradeVip(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const id = pathId(ctx.params.id);
  const merchant = id === undefined ? undefined : merchantOf(ctx.state, me.id, 'merID', id);
  if (!merchant) return fail('商户不存在');
  // A missing flag counts as not VIP. A second upgrade is refused and changes nothing.
  if (Number(merchant.isVip ?? 0) > 0) return fail('该商户已是VIP');
  merchant.isVip = 1;
  return ok(null, '升级成功');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "date_Type" 1: the last 7 days (today last); 2: the last 6 months (this month last). */
function histogram(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const dateType = intOf(ctx.body.date_Type);
  if (dateType !== 1 && dateType !== 2) return fail('日期类型参数错误');
  const tid = intOf(ctx.body.id);
  const merchant = tid === undefined ? undefined : merchantOf(ctx.state, me.id, 'tid', tid);
  if (!merchant) return fail('商户不存在');
  const merID = Number(merchant.merID);
  const now = ctx.state.now();
  const dates: string[] = [];
  const amounts: number[] = [];
  if (dateType === 1) {
    // `offset` counts days back from today. The Date constructor rolls over month borders: on 3
    // March of a common year, offset 6 asks for day -3 and gets 25 February.
    for (let offset = 6; offset >= 0; offset--) {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
      dates.push(`${pad(d.getMonth() + 1)}/${pad(d.getDate())}`);
      // Adds up whole cents and divides once at the end, so no float error builds up across the
      // trade types.
      amounts.push(centsByType(ctx.state, merID, offset, offset).reduce((a, b) => a + b, 0) / 100);
    }
  } else {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    for (let back = 5; back >= 0; back--) {
      const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
      // Day 0 of the following month is the last day of this one, whatever its length.
      const last = new Date(now.getFullYear(), now.getMonth() - back + 1, 0);
      // Both ends become days back from today, so the older end has the larger number. On 15 March
      // of a common year, February runs from 42 to 15. The rounding absorbs the hour that a clock
      // change adds or removes.
      const from = Math.round((today.getTime() - first.getTime()) / 86_400_000);
      // The current month usually ends in the future, which would give a negative offset; it is
      // cut to 0, today.
      const to = Math.max(0, Math.round((today.getTime() - last.getTime()) / 86_400_000));
      dates.push(`${pad(first.getMonth() + 1)}月`);
      amounts.push(centsByType(ctx.state, merID, from, to).reduce((a, b) => a + b, 0) / 100);
    }
  }
  return ok({ histogramData: [{ date: dates, data: amounts }] });
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayNumber(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? dayPattern.exec(text) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The constructor rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, so
  // the month no longer matches and the text is refused.
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** One merchant's transactions between two days (both included), newest first, by trade type. */
function transactions(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const b = ctx.body;
  const start = dayNumber(b.startingTime);
  const end = dayNumber(b.end_Time);
  if (!start || !end) return fail('请选择正确的交易时间');
  let types: number[] | undefined;
  if (b.tradeType !== undefined) {
    const text = typeof b.tradeType === 'string' ? b.tradeType : '';
    // Leaving `tradeType` out means all types, but sending an empty or malformed one is an error.
    if (!/^\d+(,\d+)*$/.test(text)) return fail('交易类型参数错误');
    // Ids become positions in TRADE_TYPES, the form that `t.type` is compared with below. An
    // unknown id becomes -1.
    types = text.split(',').map((id) => TRADE_TYPES.findIndex((t) => t.id === id));
  }
  const merchant = merchantOf(ctx.state, me.id, 'merchants_SN', b.tNo);
  const { pageNo, pageSize } = pageOf(b);
  // The answer's page sits one level deeper than other lists': "data"."data" holds {count, data}.
  if (!merchant) return ok({ data: { count: 0, data: [] } });
  const merID = Number(merchant.merID);
  const now = ctx.state.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // The start is cut to the oldest of the TRADE_DAYS days and the end to today. A start later than
  // the end leaves the loop below with no days, so the answer is an empty list.
  const fromOffset = Math.min(TRADE_DAYS - 1, Math.round((today - start.getTime()) / 86_400_000));
  const toOffset = Math.max(0, Math.round((today - end.getTime()) / 86_400_000));
  const rows: JsonObject[] = [];
  for (let offset = toOffset; offset <= fromOffset; offset++) {
    const day = dayTransactions(ctx.state, merID, offset).filter((t) => !types || types.includes(t.type));
    // Days run from the newest back, and each day is read from its end, so newest first holds as
    // long as `dayTransactions` returns a day in ascending order.
    for (let i = day.length - 1; i >= 0; i--) rows.push(transactionRecord(merchant, merID, day[i]));
  }
  // Page 2 with a size of 10 takes rows 10 to 19. The count covers all matching rows, and a page
  // past the end is empty.
  const page = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return ok({ data: { count: rows.length, data: page } });
}

export function registerMerchantRoutes(router: DemoRouter): void {
  router.post('/api/Merchant/QueryMerchantList', merchantList);
  router.post('/api/Merchant/LoadMerchantDetail/:id', merchantDetail);
  router.post('/api/Merchant/UpdateMerchantVip/:id', upgradeVip);
  router.post('/api/Merchant/UserMerchantDetails2', histogram);
  router.post('/api/Merchant/UserMerchantOrder2List', transactions);
  // The two enumerations below are fixed lists and are answered without a login.
  router.post('/api/SensitiveSelect/GetTradeDataConfigList/0/1', () =>
    ok(TRADE_TYPES.map((t) => ({ id: t.id, text: t.text, selected: false }))),
  );
  router.post('/api/DefaultSelect/GetEnumDictionaryList/MerchantEarlyWarning', () =>
    ok({ children: structuredClone(MERCHANT_WARNING_KINDS) as JsonObject[] }),
  );
}
