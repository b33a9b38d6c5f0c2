// The statements of an agent's accounts: 14 months of records, each with its running balance, so the
// newest balance is the account's "amout" and the income and expense totals its "amout2" and "amout3".
import type { JsonObject } from './envelope';
import { seededNoise } from './fixtures/random';
import { userFixtures } from './fixtures/users';
import { timeText } from './merchants';
import { type DemoState, defineSlice } from './state';

export const STATEMENT_DAYS = 426;

interface Kind {
  source: string;
  codeName: string;
  /** 0 an expense, 1 an income. */
  bType: 0 | 1;
  /** Chance per day, and the largest amount in cents. */
  chance: number;
  max: number;
}

// Per account: 1 profit, 2 reward, 4 points (whole points, no fraction).
const KINDS: Record<number, readonly Kind[]> = {
  1: [
    { source: '1003,1002', codeName: '交易分润', bType: 1, chance: 0.9, max: 12000 },
    { source: '1002', codeName: '激活奖励', bType: 1, chance: 0.2, max: 15000 },
    { source: '1000', codeName: '推荐奖励', bType: 1, chance: 0.1, max: 5000 },
    { source: '1006', codeName: '余额提现', bType: 0, chance: 0.08, max: 150000 },
  ],
  2: [
    { source: '1000', codeName: '推荐奖励', bType: 1, chance: 0.3, max: 8000 },
    { source: '1001', codeName: '系统奖励', bType: 1, chance: 0.05, max: 20000 },
    { source: '1008', codeName: '投资支出', bType: 0, chance: 0.03, max: 30000 },
    { source: '1005', codeName: '订单支付', bType: 0, chance: 0.04, max: 10000 },
    { source: '1006', codeName: '奖励提现', bType: 0, chance: 0.04, max: 60000 },
  ],
  4: [
    { source: '1009', codeName: '每日签到', bType: 1, chance: 0.7, max: 1000 },
    { source: '1007', codeName: '积分抽奖', bType: 1, chance: 0.05, max: 10000 },
    { source: '1004', codeName: '积分兑换', bType: 0, chance: 0.04, max: 30000 },
  ],
};

export interface StatementRecord {
  id: number;
  kind: Kind;
  /** Cents (points for account 4 count 100 to the point). */
  cents: number;
  balance: number;
  time: Date;
  /** The facts of its sources (the detail path answers them). */
  facts: JsonObject;
}

export interface Statement {
  records: StatementRecord[];
  balance: number;
  income: number;
  expense: number;
}

function facts(kind: Kind, id: number, cents: number, time: Date, n: (k: number) => number): JsonObject {
  const out: JsonObject = {};
  const stamp = `${time.getFullYear()}${String(time.getMonth() + 1).padStart(2, '0')}${String(time.getDate()).padStart(2, '0')}`;
  for (const code of kind.source.split(',')) {
    if (code === '1000') out.t_Number = `8${String(20000 + Math.floor(n(30) * 900)).padStart(5, '0')}`;
    if (code === '1002') {
      Object.assign(out, {
        devNo: `HLV2402${String(Math.floor(n(31) * 1e6)).padStart(6, '0')}`,
        terninal_Name: n(32) < 0.5 ? '立刷电签 V3' : '嘉联 M50',
        userLevelTitle: n(33) < 0.5 ? '银牌合伙人' : '标准模式',
        merchantNo: `849${String(Math.floor(n(34) * 1e9)).padStart(9, '0')}`,
      });
    }
    if (code === '1003') {
      Object.assign(out, {
        tradeOrderNo: `T${stamp}${String(id % 1e6).padStart(6, '0')}`,
        tradeOrderAmount: Math.round(cents * (40 + n(35) * 60)) / 100,
        tradeType: n(36) < 0.6 ? '贷记卡' : '借记卡',
      });
    }
    if (code === '1004')
      Object.assign(out, { order_NO: `S${stamp}${id % 1e5}`, shopOrderTotalPrice: cents / 100 });
    if (code === '1005') {
      Object.assign(out, {
        order_NO: `O${stamp}${id % 1e5}`,
        shopName: '收款码牌',
        total_Price: cents / 100,
      });
    }
    if (code === '1006') {
      Object.assign(out, {
        period_No: `W${stamp}${id % 1e5}`,
        draw_Money: cents / 100,
        draw_ReleaseName: n(37) < 0.7 ? '银行卡' : '支付宝',
        draw_Remarks: n(38) < 0.5 ? '' : '加急到账',
      });
    }
    if (code === '1007') {
      Object.assign(out, {
        lotteryName: '幸运大转盘',
        prizeTitle: `${cents / 100}积分`,
        prizeTypeStr: '积分',
      });
    }
    if (code === '1008') {
      Object.assign(out, { title: '设备采购', order_NO: `I${stamp}${id % 1e5}`, investAmount: cents / 100 });
    }
    if (code === '1009') Object.assign(out, { flagStr: '每日签到', signInTime: timeText(time) });
  }
  const flag = n(39);
  out.f_Description = kind.bType === 1 ? `${kind.codeName}已入账` : `${kind.codeName}已扣除`;
  // "f_Flag": 1 settled, 0 pending; some records carry none.
  if (flag < 0.8) out.f_Flag = 1;
  else if (flag < 0.9) out.f_Flag = 0;
  return out;
}

/**
 * Built backwards from the account's balance now (`closing`, cents): each record's balance is the one
 * after it, and an income is never larger than the balance it leads to, so no balance is below 0.
 */
function build(state: DemoState, userId: number, aNo: number, closing: number): Statement {
  const kinds = KINDS[aNo] ?? [];
  const now = state.now();
  const records: StatementRecord[] = [];
  let balance = Math.max(0, closing);
  let income = 0;
  let expense = 0;
  let seq = 0;
  for (let offset = 0; offset < STATEMENT_DAYS; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
    const dayNo = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    // The day's records newest first: walking back, each one undoes itself on the balance.
    const dayRecords = kinds
      .map((kind, k) => {
        const n = (i: number) => seededNoise(userId, aNo, dayNo, k, i);
        const time = new Date(day.getTime() + (9 * 60 + k * 97 + Math.floor(n(3) * 600)) * 60_000);
        return { kind, n, time };
      })
      .filter(({ kind, n, time }) => n(1) < kind.chance && time.getTime() <= now.getTime())
      .sort((a, b) => b.time.getTime() - a.time.getTime());
    for (const { kind, n, time } of dayRecords) {
      let cents = 100 + Math.floor(n(2) * kind.max);
      if (kind.bType === 1) cents = Math.min(cents, balance);
      if (aNo === 4) cents = Math.floor(cents / 100) * 100;
      if (cents <= 0) continue;
      seq += 1;
      const id = userId * 1_000_000 + aNo * 100_000 + seq;
      records.push({ id, kind, cents, balance, time, facts: facts(kind, id, cents, time, n) });
      if (kind.bType === 1) {
        income += cents;
        balance -= cents;
      } else {
        expense += cents;
        balance += cents;
      }
    }
  }
  return { records, balance: Math.max(0, closing), income, expense };
}

const statements = defineSlice('statements', () => new Map<string, Statement>());

/**
 * The statement of one account of a user, ending at the account's balance in the user's fixture (what
 * other paths move later is not recorded in it); empty for an account without records.
 */
export function statementOf(state: DemoState, userId: number, aNo: number): Statement {
  const key = `${userId}/${aNo}/${state.now().toDateString()}`;
  const cache = statements(state);
  let s = cache.get(key);
  if (!s) {
    const fixture = userFixtures().find((f) => f.id === userId)?.record.u_Account;
    const account = (Array.isArray(fixture) ? (fixture as JsonObject[]) : []).find((a) => a.a_No === aNo);
    s = build(state, userId, aNo, Math.round(Number(account?.amout ?? 0) * 100));
    cache.set(key, s);
  }
  return s;
}

/** A record as the statement lists it. */
export function listedRecord(r: StatementRecord): JsonObject {
  return {
    id: r.id,
    codeName: r.kind.codeName,
    bType: r.kind.bType,
    amount: r.cents / 100,
    addTime: timeText(r.time),
    balance: r.balance / 100,
    source: r.kind.source,
  };
}

/** A record's detail: its title, sign, amount and the facts of its sources. */
export function recordDetail(r: StatementRecord): JsonObject {
  return { title_CN: r.kind.codeName, b_Type: r.kind.bType, amount: r.cents / 100, ...r.facts };
}
