/*
 * Six POST handlers, hung on the router by the function at the end, let a signed-in user move
 * money between or out of account entries, turn tickets into records and page through the results.
 * A handler that changes something runs its checks first and hands the change to `once` as a
 * callback, so no refusal leaves a half-made change. Balances live in the user's own record, while
 * withdrawal lists, ticket records, exchanged ids and request times live in the wallet slice of
 * the shared state. The two order lists read what the withdrawal and ticket handlers put at the
 * front of those lists.
 */
import Decimal from 'decimal.js';
import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type Json, type JsonObject, ok, pagedList } from '../envelope';
import {
  agentCreditRecords,
  agentDrawRecords,
  creditRecord,
  creditTicketFixtures,
  drawRecord,
  INVEST_CONFIG_ID,
} from '../fixtures/wallet';
import { type DemoState, defineSlice } from '../state';
import type { DemoUser } from '../users';
import { checkPayPassword } from './account';
import { siteSettings } from './home';
import { intOf, textOf } from './params';

// The wallet's paths: withdrawals and their list, the red-packet conversion and the credit tickets.
// Balances are the "amout" of the record's "u_Account" entries, changed in cents (half up) with
// decimal.js. Each money path checks the pay password first and refuses the same request again within
// 5 s, so a balance changes once per accepted request and never on a refused one.

export const DUPLICATE_WINDOW_MS = 5000;
export const DUPLICATE_MESSAGE = '请勿重复提交';

/**
 * The one user whose lists are seeded from fixtures; for other users the lists are missing until a
 * first request, so readers fall back to an empty array.
 */
const AGENT_ID = 20001;
const BANK_RELEASE = 1;
const ALIPAY_RELEASE = 2;
/**
 * This and the next number are matched against an entry's `a_No`, not against its position in the
 * array.
 */
const RED_PACKET_ACCOUNT = 4;
const REWARD_ACCOUNT = 2;

interface WalletState {
  draws: Map<number, JsonObject[]>;
  creditRecords: Map<number, JsonObject[]>;
  /** Per user, the ids of the tickets exchanged. */
  exchanged: Map<number, Set<number>>;
  /** "user|path|body" → time of its last accepted request. */
  accepted: Map<string, number>;
  /**
   * Shared by withdrawal and ticket records, so no id given out here occurs in both lists.
   */
  nextId: number;
}

const wallet = defineSlice<WalletState>('wallet', (state) => {
  const now = state.now();
  return {
    draws: new Map([[AGENT_ID, agentDrawRecords(now)]]),
    creditRecords: new Map([[AGENT_ID, agentCreditRecords(now)]]),
    exchanged: new Map(),
    accepted: new Map(),
    nextId: 10000,
  };
});

/** An amount as sent: a number or a numeric text; undefined for anything else. */
function amountOf(value: Json | undefined): Decimal | undefined {
  // NaN and the infinities skip the number branch, so they never become a Decimal from their own
  // number text.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value).trim();
  // The pattern guards the constructor, which throws on malformed text and would accept words such
  // as "Infinity". Signs and exponents pass, so "1e3" gives 1000; callers must check the sign
  // themselves.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return undefined;
  return new Decimal(text);
}

/** An amount problem: not positive or more than two decimals. */
function badAmount(amount: Decimal | undefined): boolean {
  // Decimal drops trailing zeros, so "1.500" counts as one decimal and passes, while "1.005"
  // counts three and is refused.
  return amount === undefined || amount.lte(0) || amount.decimalPlaces() > 2;
}

/**
 * Returns a plain number because the result is stored in JSON records; 2.345 becomes 2.35.
 */
function cents(amount: Decimal): number {
  return amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/**
 * The filter builds a new array but keeps the original entry objects, so writing `amout` on a
 * result changes the user's record itself.
 */
function accountsOf(user: DemoUser): JsonObject[] {
  const list = user.record.u_Account;
  return Array.isArray(list) ? (list.filter((a) => a !== null && typeof a === 'object') as JsonObject[]) : [];
}

function account(user: DemoUser, no: number): JsonObject | undefined {
  return accountsOf(user).find((a) => intOf(a.a_No) === no);
}

/**
 * A missing or unreadable balance counts as 0, so nothing can be taken from such an entry.
 */
function balanceOf(entry: JsonObject): Decimal {
  return amountOf(entry.amout) ?? new Decimal(0);
}

/**
 * The empty fallback makes each `=== true` check on a flag fail, so a user without this object is
 * refused.
 */
function authenticationOf(user: DemoUser): JsonObject {
  const auth = user.record.authentication;
  return auth !== null && typeof auth === 'object' && !Array.isArray(auth) ? auth : {};
}

/** The withdrawal rule of an account; undefined when the site has none (or an empty one). */
function drawRuleOf(state: DemoState, no: number): JsonObject | undefined {
  const info = siteSettings(state).drawInfo;
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return undefined;
  const rule = info[`draw_Account${no}`];
  if (rule === null || typeof rule !== 'object' || Array.isArray(rule)) return undefined;
  return Object.keys(rule).length > 0 ? rule : undefined;
}

/**
 * Refuses a request the user sent already within the window; else runs `accept` and, when it
 * succeeded, marks the request as sent.
 */
function once(ctx: ApiContext, user: DemoUser, accept: () => Envelope): Envelope {
  const slice = wallet(ctx.state);
  // The whole body is part of the key, so another amount is a new request. A request accepted at
  // 10000 ms blocks its twin at 14999 and lets it through at 15000.
  const key = `${user.id}|${ctx.path}|${JSON.stringify(ctx.body)}`;
  const now = ctx.state.now().getTime();
  const last = slice.accepted.get(key);
  if (last !== undefined && now - last < DUPLICATE_WINDOW_MS) return fail(DUPLICATE_MESSAGE);
  const answer = accept();
  // A failed answer is not marked, so the user can retry at once.
  if (answer.success) slice.accepted.set(key, now);
  return answer;
}

function withdraw(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const auth = authenticationOf(me);
  if (auth.isCertified !== true) return fail('请先完成实名认证');
  const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
  if (refused) return refused;
  const no = intOf(ctx.body.drawAccount);
  const entry = no === undefined ? undefined : account(me, no);
  const rule = no === undefined ? undefined : drawRuleOf(ctx.state, no);
  // The account must exist for this user and also have a site rule; either one alone is not
  // enough.
  if (!entry || !rule || no === undefined) return fail('该账户暂不支持提现');
  const release = intOf(ctx.body.drawReleaseType);
  if (release === BANK_RELEASE) {
    if (auth.isBank !== true) return fail('请先绑定结算卡');
  } else if (release === ALIPAY_RELEASE) {
    if (auth.isAliPay !== true) return fail('请先绑定支付宝账户');
  } else {
    return fail('请选择提现方式');
  }
  const amount = amountOf(ctx.body.drawMoney);
  if (amount === undefined || badAmount(amount)) return fail('提现金额不正确');
  // Without a readable minimum the limit is 0, and the positive check above still applies.
  const minimum = amountOf(rule.draw_Account_SingleAmountMin) ?? new Decimal(0);
  if (amount.lt(minimum)) return fail(`最小提现金额${minimum.toString()}元`);
  // Only a larger amount is refused, so a user can withdraw the full balance.
  if (amount.gt(balanceOf(entry))) return fail('可提现余额不足');
  return once(ctx, me, () => {
    const slice = wallet(ctx.state);
    const rate = amountOf(rule.draw_Account_ServiceCharges) ?? new Decimal(0);
    const fixed = amountOf(rule.draw_Account_SingleFee) ?? new Decimal(0);
    entry.amout = cents(balanceOf(entry).minus(amount));
    const money = cents(amount);
    // The balance falls by the amount alone; the charge is just recorded as `income`. With amount
    // 200, rate 0.01 and fixed fee 1 it is 200 × 0.01 + 1 = 3.
    const record = drawRecord({
      id: slice.nextId++,
      time: ctx.state.now(),
      money,
      income: cents(amount.times(rate).plus(fixed)),
      managed: 0,
      ...(release === BANK_RELEASE
        ? { bank: { name: textOf(auth.bank_Name), number: textOf(auth.bank_AccountNumber) } }
        : { onlineAccount: maskedOnlineAccount(textOf(auth.user_OnlinePay_Account)) }),
    });
    const list = slice.draws.get(me.id) ?? [];
    list.unshift(record);
    // Needed for a first withdrawal, when the list was created just above and is not in the map
    // yet.
    slice.draws.set(me.id, list);
    // Cloned because the entries are live objects that later requests change.
    return ok({ u_Account: structuredClone(accountsOf(me)) }, '提现申请已提交');
  });
}

/** A mobile number with its middle digits hidden; any other account as it is. */
function maskedOnlineAccount(text: string): string {
  // For example, 13000000000 becomes 130****0000.
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

/**
 * Checks the shape only. The fixed width with leading zeros is what lets plain text comparison
 * follow calendar order.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function drawList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const start = textOf(ctx.body.startingTime);
  const end = textOf(ctx.body.end_Time);
  if (!DAY.test(start) || !DAY.test(end)) return fail('请选择正确的时间');
  const records = (wallet(ctx.state).draws.get(me.id) ?? []).filter((r) => {
    const day = textOf(r.addTime).slice(0, 10);
    // Both end days are included; a start after the end gives an empty list.
    return day >= start && day <= end;
  });
  return pagedList(records, ctx.body);
}

function convertRedPacket(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
  if (refused) return refused;
  // The request and the user's record must both carry the id, and the record's value must be that
  // very number, as it is not parsed.
  if (intOf(ctx.body.investConfigId) !== INVEST_CONFIG_ID || me.record.investConfigId !== INVEST_CONFIG_ID) {
    return fail('活动已结束');
  }
  const amount = amountOf(ctx.body.customAmount);
  if (amount === undefined) return fail('请输入正确的金额');
  if (amount.lte(0)) return fail('转换数额必须大于0');
  if (amount.decimalPlaces() > 2) return fail('请输入正确的金额');
  const from = account(me, RED_PACKET_ACCOUNT);
  const to = account(me, REWARD_ACCOUNT);
  if (!from || !to || amount.gt(balanceOf(from))) return fail('可用余额不足');
  // Both writes happen together after all checks, so the sum is kept: moving 10.5 turns 50 and 5
  // into 39.5 and 15.5.
  return once(ctx, me, () => {
    from.amout = cents(balanceOf(from).minus(amount));
    to.amout = cents(balanceOf(to).plus(amount));
    return ok(null, '转换成功');
  });
}

function exchangeCreditTicket(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
  if (refused) return refused;
  const id = intOf(ctx.body.id);
  const ticket = creditTicketFixtures().find((t) => t.id === id);
  if (!ticket || id === undefined) return fail('预支券不存在');
  const slice = wallet(ctx.state);
  const exchanged = slice.exchanged.get(me.id) ?? new Set<number>();
  // Unlike the time window, this refusal does not expire: one user can exchange a ticket id once.
  if (exchanged.has(id)) return fail('您已兑换过该预支券');
  return once(ctx, me, () => {
    exchanged.add(id);
    // A first-time user's set exists only locally until this line stores it.
    slice.exchanged.set(me.id, exchanged);
    const records = slice.creditRecords.get(me.id) ?? [];
    records.unshift(creditRecord(ticket, ctx.state.now(), slice.nextId++));
    slice.creditRecords.set(me.id, records);
    return ok(null, '兑换成功');
  });
}

export function registerWalletRoutes(router: DemoRouter): void {
  router.post('/api/Draw/UserDrawMoneyApply', withdraw);
  router.post('/api/Draw/User_DrawList', drawList);
  router.post('/api/Invest/InvestOrder', convertRedPacket);
  // The user is required but not used: the ticket list does not depend on who asks or on what was
  // exchanged.
  router.post('/api/CrediTticket/User_CrediTticketList', (ctx) => {
    ctx.requireUser();
    return pagedList(creditTicketFixtures(), ctx.body);
  });
  router.post('/api/CrediTticket/User_CrediTticketConfirm', exchangeCreditTicket);
  router.post('/api/CrediTticket/User_CrediTticketOrderList', (ctx) => {
    const me = ctx.requireUser();
    return pagedList(wallet(ctx.state).creditRecords.get(me.id) ?? [], ctx.body);
  });
}
