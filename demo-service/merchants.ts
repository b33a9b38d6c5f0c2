// The team's merchants (grouped by legal person) and their card transactions: twelve months of them
// per merchant, fixed by the merchant and the day, so a month's amounts, the bars and the transaction
// list always agree.
import type { JsonObject } from './envelope';
import { merchantGroupsFixture } from './fixtures/merchants';
import { seededNoise } from './fixtures/random';
import { type DemoState, defineSlice } from './state';
import { memberIdOf, teamOf } from './team';

export interface MerchantGroup {
  ownerId: number;
  img: string;
  merchants_Legal: string;
  merchants_IDCard: string;
  merInTime: string;
  details: JsonObject[];
}

export const merchantGroups = defineSlice('merchants', (state): MerchantGroup[] =>
  merchantGroupsFixture(state.now()).map(({ ownerMobile, ...g }) => ({
    ...g,
    ownerId: memberIdOf(state, ownerMobile),
  })),
);

/** The trade types of the transaction filter; "id" is what a request's "tradeType" lists. */
export const TRADE_TYPES = [
  { id: '1', text: '贷记卡', cardType: '贷记卡' },
  { id: '2', text: '借记卡', cardType: '借记卡' },
  { id: '3', text: '云闪付', cardType: '贷记卡' },
  { id: '4', text: '支付宝', cardType: '扫码' },
  { id: '5', text: '微信', cardType: '扫码' },
] as const;

/** Days of transactions each merchant has, today included. */
export const TRADE_DAYS = 366;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function timeText(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Whether the merchant is the user's own or one of the user's team's. */
function reachable(state: DemoState, userId: number, group: MerchantGroup): boolean {
  return group.ownerId === userId || teamOf(state, userId).some((m) => m.id === group.ownerId);
}

/** The user's (or the user's team's) merchant with the given key value; undefined for any other. */
export function merchantOf(
  state: DemoState,
  userId: number,
  key: 'merID' | 'tid' | 'merchants_SN',
  value: unknown,
): JsonObject | undefined {
  for (const g of merchantGroups(state)) {
    const found = g.details.find((d) => d[key] === value);
    if (found) return reachable(state, userId, g) ? found : undefined;
  }
  return undefined;
}

export interface Transaction {
  time: Date;
  /** Index into TRADE_TYPES. */
  type: number;
  cents: number;
  seq: number;
}

/** Midnight, local time, `offset` days before the service's today. */
function dayStart(state: DemoState, offset: number): Date {
  const now = state.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
}

/**
 * One merchant's transactions of one day, earliest first: a few a day, fewer at weekends, more in the
 * last days of a month. Today's stop at the service's present moment.
 */
export function dayTransactions(state: DemoState, merID: number, offset: number): Transaction[] {
  if (offset < 0 || offset >= TRADE_DAYS) return [];
  const day = dayStart(state, offset);
  const dayNo = Math.floor((day.getTime() - day.getTimezoneOffset() * 60_000) / 86_400_000);
  const noise = (k: number) => seededNoise(merID, dayNo, k);
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const lastDay = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  const monthEnd = lastDay - day.getDate() < 3;
  const mean = (weekend ? 1.5 : 3.5) * (monthEnd ? 2 : 1);
  const count = Math.floor(mean * (0.4 + 1.2 * noise(1)));
  const out: Transaction[] = [];
  const now = state.now().getTime();
  for (let i = 0; i < count; i++) {
    const minutes = 8 * 60 + Math.floor(noise(10 + i) * 13 * 60);
    const time = new Date(day.getTime() + minutes * 60_000 + Math.floor(noise(40 + i) * 60) * 1000);
    if (time.getTime() > now) continue;
    const r = noise(70 + i);
    const type = r < 0.35 ? 0 : r < 0.6 ? 1 : r < 0.7 ? 2 : r < 0.88 ? 3 : 4;
    const cents = 1000 + Math.floor(noise(100 + i) ** 2 * 300_000);
    out.push({ time, type, cents, seq: i });
  }
  return out.sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** A transaction as the service lists it; the card number is masked here, never sent whole. */
export function transactionRecord(merchant: JsonObject, merID: number, t: Transaction): JsonObject {
  const kind = TRADE_TYPES[t.type];
  const card = `62${pad(Math.floor(seededNoise(merID, t.time.getTime(), 1) * 1e4), 4)}`;
  const last = pad(Math.floor(seededNoise(merID, t.time.getTime(), 2) * 1e4), 4);
  const feeCents = Math.max(1, Math.round(t.cents * 0.006));
  return {
    txnTime: timeText(t.time),
    txnAmt: t.cents / 100,
    tradeType: kind.text,
    txnState: seededNoise(merID, t.time.getTime(), 3) < 0.97 ? 1 : 0,
    merchantsNO: merchant.merchants_NO ?? '',
    tradeNo: `T${t.time.getFullYear()}${pad(t.time.getMonth() + 1)}${pad(t.time.getDate())}${pad(merID % 1e6, 6)}${pad(t.seq, 3)}`,
    cardNo: kind.cardType === '扫码' ? '' : `${card}******${last}`,
    cardType: kind.cardType,
    txnFee: feeCents / 100,
  };
}

/** Cents by trade type (index into TRADE_TYPES) over the days `fromOffset` down to `toOffset`. */
export function centsByType(state: DemoState, merID: number, fromOffset: number, toOffset = 0): number[] {
  const sums = TRADE_TYPES.map(() => 0);
  for (let offset = fromOffset; offset >= toOffset; offset--) {
    for (const t of dayTransactions(state, merID, offset)) sums[t.type] += t.cents;
  }
  return sums;
}

/** The merchant map with this month's amounts by card type, summed from its transactions. */
export function withMonthAmounts(state: DemoState, merchant: JsonObject): JsonObject {
  const merID = Number(merchant.merID);
  const sums = centsByType(state, merID, state.now().getDate() - 1);
  const total = sums.reduce((a, b) => a + b, 0);
  return {
    ...merchant,
    // Types 3 (云闪付) and 5 (微信) both count as "other" on the merchant page.
    tradeAmountData: sums.map((cents, i) => ({ type: i + 1, amount: cents / 100 })),
    totalTxnAmtByMonth: total / 100,
  };
}
