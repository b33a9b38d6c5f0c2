// An agent's earnings and team performance by day over 18 months, and the statements of the agent's
// accounts over 14 months. Everything is fixed by the user, the day and the item, and counted in cents,
// so the home data's figures, the period lists, the split and the statements always agree.
import type { JsonObject } from './envelope';
import { seededNoise } from './fixtures/random';
import type { DemoState } from './state';
import type { DemoUser } from './users';

/** Days of earnings and performance, today included (about 18 months). */
export const EARNING_DAYS = 548;

/** The earnings items of the split. */
export const EARNING_ITEMS = [
  '交易分润',
  '激活奖励',
  '达标奖励',
  'VIP分润',
  '推荐奖励',
  '团队管理奖',
  '流量卡分润',
  '招商奖励',
  '积分返现',
] as const;

/** 0 overview ("soleTeamType" 1, "b_Source" 0), 1 self-operated (2, 1), 2 channel (3, 2). */
export type Scope = 0 | 1 | 2;

export function scopeOfSoleTeamType(value: number | undefined): Scope | undefined {
  return value === 1 ? 0 : value === 2 ? 1 : value === 3 ? 2 : undefined;
}

export function scopeOfBonusSource(value: number | undefined): Scope | undefined {
  return value === 0 ? 0 : value === 1 ? 1 : value === 2 ? 2 : undefined;
}

/** Users with earnings: the agents whose record carries home earnings. */
export function hasFigures(user: DemoUser): boolean {
  return user.record.homeBouns !== undefined && Number(user.record.u_Role ?? 0) > 0;
}

function dayAt(state: DemoState, offset: number): Date {
  const now = state.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
}

function dayKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** One item's earnings of one day in cents, for the self-operated (1) or channel (2) side alone. */
function sideEarning(userId: number, side: 1 | 2, day: number, item: number): number {
  const n = (k: number) => seededNoise(userId, side, day, item, k);
  if (n(1) < 0.35 + item * 0.05) return 0;
  const scale = side === 1 ? 6000 : 3500;
  return Math.floor((n(2) * scale) / (1 + item * 0.6));
}

/** Earnings of one day by item in cents; the overview is the two sides added. */
export function dayEarnings(state: DemoState, userId: number, scope: Scope, offset: number): number[] {
  if (offset < 0 || offset >= EARNING_DAYS) return EARNING_ITEMS.map(() => 0);
  const day = dayKey(dayAt(state, offset));
  return EARNING_ITEMS.map((_, item) => {
    const self = scope === 2 ? 0 : sideEarning(userId, 1, day, item);
    const channel = scope === 1 ? 0 : sideEarning(userId, 2, day, item);
    return self + channel;
  });
}

/** Performance categories 1 to 6: bound terminals, members, trade (cents), activations, merchants, unbound. */
function sideFigure(userId: number, side: 1 | 2, day: number, category: number): number {
  const n = (k: number) => seededNoise(userId, side, day, 100 + category, k);
  const weight = side === 1 ? 1 : 2.5;
  switch (category) {
    case 1:
      return Math.floor(n(1) * 3 * weight);
    case 2:
      return n(1) < 0.3 ? Math.floor(1 + n(2) * weight) : 0;
    case 3:
      return Math.floor((5000 + n(1) * 60000) * weight) * 100;
    case 4:
      return Math.floor(n(1) * 2.2 * weight);
    case 5:
      return Math.floor(n(1) * 2.6 * weight);
    default:
      return n(1) < 0.4 ? Math.floor(1 + n(2) * 4 * weight) : 0;
  }
}

/** One category's figure of one day (trade in cents). */
export function dayPerformance(
  state: DemoState,
  userId: number,
  scope: Scope,
  category: number,
  offset: number,
): number {
  if (offset < 0 || offset >= EARNING_DAYS) return 0;
  const day = dayKey(dayAt(state, offset));
  const self = scope === 2 ? 0 : sideFigure(userId, 1, day, category);
  const channel = scope === 1 ? 0 : sideFigure(userId, 2, day, category);
  return self + channel;
}

export type TimeType = 1 | 2 | 3;

export interface PeriodRow {
  year: number;
  month: number;
  day: number;
  /** Day offsets covered, newest first. */
  offsets: number[];
}

/** The periods (days, months or years) of the 18 months, newest first. */
export function periods(state: DemoState, timeType: TimeType): PeriodRow[] {
  const rows: PeriodRow[] = [];
  const keyOf = (d: Date) =>
    timeType === 1 ? dayKey(d) : timeType === 2 ? d.getFullYear() * 100 + d.getMonth() : d.getFullYear();
  let last: number | undefined;
  for (let offset = 0; offset < EARNING_DAYS; offset++) {
    const d = dayAt(state, offset);
    const key = keyOf(d);
    if (key !== last) {
      rows.push({
        year: d.getFullYear(),
        month: timeType === 3 ? 0 : d.getMonth() + 1,
        day: timeType === 1 ? d.getDate() : 0,
        offsets: [],
      });
      last = key;
    }
    rows[rows.length - 1].offsets.push(offset);
  }
  return rows;
}

const yuan = (cents: number) => Math.round(cents) / 100;

/** Earnings of one period by item, as the period list writes them. */
export function periodBonusList(
  state: DemoState,
  userId: number,
  scope: Scope,
  row: PeriodRow,
): JsonObject[] {
  const sums = EARNING_ITEMS.map(() => 0);
  for (const offset of row.offsets) {
    dayEarnings(state, userId, scope, offset).forEach((c, i) => {
      sums[i] += c;
    });
  }
  return EARNING_ITEMS.map((codeName, i) => ({ codeName, tolBounsN: yuan(sums[i]) }));
}

/** One period's figure of a category (trade in yuan). */
export function periodPerformance(
  state: DemoState,
  userId: number,
  scope: Scope,
  category: number,
  row: PeriodRow,
): number {
  let sum = 0;
  for (const offset of row.offsets) sum += dayPerformance(state, userId, scope, category, offset);
  return category === 3 ? yuan(sum) : sum;
}

/** Earnings in cents summed over the days `from` down to `to`. */
function earnedCents(state: DemoState, userId: number, scope: Scope, from: number, to: number): number {
  let sum = 0;
  for (let offset = Math.min(from, EARNING_DAYS - 1); offset >= to; offset--) {
    for (const c of dayEarnings(state, userId, scope, offset)) sum += c;
  }
  return sum;
}

/** The split over all 18 months by item. */
export function bonusSplit(state: DemoState, userId: number, scope: Scope): JsonObject[] {
  const sums = EARNING_ITEMS.map(() => 0);
  for (let offset = 0; offset < EARNING_DAYS; offset++) {
    dayEarnings(state, userId, scope, offset).forEach((c, i) => {
      sums[i] += c;
    });
  }
  return EARNING_ITEMS.map((codeName, i) => ({ codeName, tolBounsN: yuan(sums[i]) }));
}

const SCOPE_SUFFIX: Record<Scope, string> = { 0: '', 1: 'Self', 2: 'Chan' };

/** The home data's "bounsData": 5 figures for each of the 3 scopes, agreeing with the paths above. */
export function homeBounsData(state: DemoState, userId: number): JsonObject {
  const now = state.now();
  const thisMonth = now.getDate() - 1;
  const lastMonthDays = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  const out: JsonObject = {};
  for (const scope of [0, 1, 2] as Scope[]) {
    const x = SCOPE_SUFFIX[scope];
    out[`total${x}Bouns`] = yuan(earnedCents(state, userId, scope, EARNING_DAYS - 1, 0));
    out[`thisD${x}Bouns`] = yuan(earnedCents(state, userId, scope, 0, 0));
    out[`lastD${x}Bouns`] = yuan(earnedCents(state, userId, scope, 1, 1));
    out[`thisM${x}Bouns`] = yuan(earnedCents(state, userId, scope, thisMonth, 0));
    out[`lastM${x}Bouns`] = yuan(earnedCents(state, userId, scope, thisMonth + lastMonthDays, thisMonth + 1));
  }
  return out;
}

/** Keys of "homeTeamTanNo" for categories 1 to 6 in the scopes overview, self-operated, channel. */
const TEAM_KEYS: Record<Scope, readonly string[]> = {
  0: [
    'teamTotalBindTerminal',
    'teamTotalAddUser',
    'teamTotalAmount',
    'teamTotalActTerminal',
    'teamTotalAddMerchant',
    'teamTotalNobindTerminal',
  ],
  1: [
    'teamTotalBindSelfTerminal',
    'soleTotalAddUser',
    'soleTotalAmount',
    'soleTotalActTerminal',
    'soleTotalAddMerchant',
    'soleTotalNobindTerminal',
  ],
  2: [
    'teamTotalBindChanTerminal',
    'totalAddChanUser',
    'teamTotalChanAmount',
    'totalActChanTerminal',
    'totalAddChanMerchant',
    // Written with a capital T by the service.
    'TotalNobindChanTerminal',
  ],
};

/** The home data's 18 team totals over the 18 months. */
export function homeTeamTotals(state: DemoState, userId: number): JsonObject {
  const out: JsonObject = {};
  for (const scope of [0, 1, 2] as Scope[]) {
    TEAM_KEYS[scope].forEach((key, i) => {
      let sum = 0;
      for (let offset = 0; offset < EARNING_DAYS; offset++)
        sum += dayPerformance(state, userId, scope, i + 1, offset);
      out[key] = i + 1 === 3 ? yuan(sum) : sum;
    });
  }
  return out;
}
