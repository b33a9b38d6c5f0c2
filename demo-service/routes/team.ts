// The agent's team: members with this month's figures, a member made an agent, a partner's profile and
// level, and the team's figures with seven-day series.
import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type JsonObject, ok, pageOf } from '../envelope';
import type { DemoState } from '../state';
import {
  alliesOf,
  type DayFigures,
  dayFigures,
  dayOf,
  directMembersOf,
  FIGURE_DAYS,
  makeAgent,
  memberById,
  monthStartOffset,
  setLevel,
  sumFigures,
  type TeamMember,
  teamOf,
  viewOf,
} from '../team';
import { intOf, pathId } from './params';

const T = '/api/UserTeam';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm:ss", the form the team paths write days in. */
function dayText(date: Date): string {
  // Builds the date from local time and fixes the clock part at midnight, so 5 March 2024 gives
  // "2024/03/05 00:00:00". getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} 00:00:00`;
}

/**
 * Rounds to two decimals, which also clears floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;

/**
 * Adds up the members' sumFigures from one day offset on. An empty member list gives zeros.
 */
function total(state: DemoState, members: readonly TeamMember[], fromOffset: number): DayFigures {
  const sum: DayFigures = { trade: 0, trades: 0, installs: 0, activations: 0, newMembers: 0 };
  for (const m of members) {
    const f = sumFigures(state, m, fromOffset);
    sum.trade += f.trade;
    sum.trades += f.trades;
    sum.installs += f.installs;
    sum.activations += f.activations;
    sum.newMembers += f.newMembers;
  }
  // Rounded once, after the loop, so that roundings per member do not add up in the total.
  sum.trade = money(sum.trade);
  return sum;
}

/**
 * The same sum for a single day, used for the points of the seven-day series. `trades` stays 0
 * here; the series do not show it.
 */
function dayTotal(state: DemoState, members: readonly TeamMember[], offset: number): DayFigures {
  const sum: DayFigures = { trade: 0, trades: 0, installs: 0, activations: 0, newMembers: 0 };
  for (const m of members) {
    const f = dayFigures(state, m, offset);
    sum.trade += f.trade;
    sum.installs += f.installs;
    sum.activations += f.activations;
    sum.newMembers += f.newMembers;
  }
  sum.trade = money(sum.trade);
  return sum;
}

// ---- members ----

function memberRow(state: DemoState, m: TeamMember): JsonObject {
  // Name, role and level come from viewOf and not from the raw member. A member without a name
  // gets no u_Name key at all, while a missing avatar is sent as an empty text.
  const v = viewOf(state, m);
  const month = sumFigures(state, m, monthStartOffset(state));
  return {
    user_ID: v.id,
    u_Role: v.role,
    u_Avatar: v.avatar ?? '',
    ...(v.name ? { u_Name: v.name } : {}),
    u_Mobile: v.mobile,
    uL_Level: v.level,
    uLevelName: v.levelName,
    monBindingC: month.installs,
    monActTermiC: month.activations,
    monTxnNum: money(month.trade),
    peopleC: teamOf(state, m.id).length,
  };
}

/**
 * Lists direct members (type 0) or allies (type 1), filtered by level and search text, one page at
 * a time.
 */
function peopleList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const b = ctx.body;
  // A missing type means direct members, but one that is sent and cannot be read is refused
  // instead of falling back.
  const type = b.type === undefined ? 0 : intOf(b.type);
  if (type !== 0 && type !== 1) return fail('团队类型参数错误');
  // -1 switches the level filter off. Level 0 is a real filter value, which is why the test below
  // is >= 0.
  const levelType = b.levelType === undefined ? -1 : intOf(b.levelType);
  if (levelType === undefined) return fail('级别参数错误');
  const search = typeof b.userInfo === 'string' ? b.userInfo : '';
  const members = type === 0 ? directMembersOf(ctx.state, me.id) : alliesOf(ctx.state, me.id);
  const rows = members.filter((m) => {
    const v = viewOf(ctx.state, m);
    if (levelType >= 0 && v.level !== levelType) return false;
    // The text may match inside the name or the mobile number; a member without a name can be
    // found by mobile alone.
    return search === '' || (v.name?.includes(search) ?? false) || v.mobile.includes(search);
  });
  const { pageNo, pageSize } = pageOf(b);
  // Figures are summed for the page's rows only.
  const start = (pageNo - 1) * pageSize;
  // `count` is the number of matches before paging, so the client can tell how many pages there
  // are. Page 2 with 20 rows a page takes rows 20 to 39.
  return ok({
    count: rows.length,
    data: rows.slice(start, start + pageSize).map((m) => memberRow(ctx.state, m)),
  });
}

/** The member in the path, if the caller may act on it: a direct member. */
function directMember(ctx: ApiContext, id: number | undefined): TeamMember | Envelope {
  const me = ctx.requireUser();
  if (id === undefined || id < 1) return fail('用户参数错误');
  const m = memberById(ctx.state, id);
  // An unknown id and somebody else's member get the same answer. Callers receive the member
  // itself and pass it on to makeAgent or setLevel.
  if (!m || m.parentId !== me.id) return fail('该用户不是您的直属伙伴');
  return m;
}

/**
 * Tells a refusal from a member by the "success" key, so a team member must not carry a key of
 * that name.
 */
const isEnvelope = (x: unknown): x is Envelope => typeof x === 'object' && x !== null && 'success' in x;

function makeMemberAgent(ctx: ApiContext): Envelope {
  const m = directMember(ctx, pathId(ctx.params.id));
  if (isEnvelope(m)) return m;
  // A role above 0 is an agent already, so a repeated request is refused before makeAgent runs.
  if (viewOf(ctx.state, m).role > 0) return fail('该用户已是代理');
  makeAgent(ctx.state, m);
  return ok(null, '升级成功');
}

// ---- profile and level ----

/** Rates the service keeps as fractions; fixed per member. */
const RATES = [0.07, 0.125, 0.25, 0.4, 0.6];

function profile(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const b = ctx.body;
  const type = intOf(b.type);
  const id = intOf(b.userId);
  if (type !== 0 && type !== 1) return fail('团队类型参数错误');
  if (id === undefined || id < 1) return fail('用户参数错误');
  const m = memberById(ctx.state, id);
  // `includes` compares by reference, so this relies on memberById and teamOf handing out the same
  // objects.
  const inTeam = m !== undefined && teamOf(ctx.state, me.id).includes(m);
  if (!m || !inTeam) return fail('该用户不在您的团队中');
  // The type sent must agree with the real relation: 0 for a direct member, 1 for somebody further
  // down. A mismatch is refused, not corrected.
  if (type === 0 && m.parentId !== me.id) return fail('该用户不是您的直属伙伴');
  if (type === 1 && m.parentId === me.id) return fail('该用户是您的直属伙伴');
  const v = viewOf(ctx.state, m);
  // A member at the top has no parent; the upline fields are then sent as empty texts.
  const upline = m.parentId === null ? undefined : memberById(ctx.state, m.parentId);
  const u = upline ? viewOf(ctx.state, upline) : undefined;
  // FIGURE_DAYS - 1 is the oldest offset, so this covers the whole span of figures, while `month`
  // starts at the first of the month.
  const all = sumFigures(ctx.state, m, FIGURE_DAYS - 1);
  const month = sumFigures(ctx.state, m, monthStartOffset(ctx.state));
  // The average is 0 when there are no installs, which avoids a division by zero, and the month's
  // activations are capped at its installs. The rates depend on the id alone: 20001 takes index 1
  // (0.125) for activRate and, halved to 10000, index 0 (0.07) for activityRate.
  return ok({
    user_ID: v.id,
    u_Name: v.name ?? '',
    u_Mobile: v.mobile,
    u_Number: v.number ?? '',
    u_Avatar: v.avatar ?? '',
    uL_Level: v.level,
    uL_LevelName: v.levelName,
    t_Name: u?.name ?? '',
    t_Mobile: u?.mobile ?? '',
    t_Number: u?.number ?? '',
    tolTradNum: money(all.trade),
    aveNum: all.installs > 0 ? money(all.trade / all.installs) : 0,
    tolTermiC: all.installs,
    actTermiC: all.activations,
    teamCount: teamOf(ctx.state, m.id).length,
    monTxnNum: money(month.trade),
    monTxnC: month.trades,
    monActivityTermiC: Math.min(month.activations, month.installs),
    activRate: RATES[m.id % RATES.length],
    activityRate: RATES[(m.id >> 1) % RATES.length],
  });
}

function changeLevel(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const m = directMember(ctx, intOf(ctx.body.toUserID));
  if (isEnvelope(m)) return m;
  const v = viewOf(ctx.state, m);
  if (v.role <= 0) return fail('该用户还不是代理');
  const level = intOf(ctx.body.toUserLevel);
  const mine = me.record.uL_Level;
  const viewerLevel = typeof mine === 'number' ? mine : 1;
  // Below level 11 an agent can grant at most one level under their own, so level 5 grants up to 4
  // and level 1 grants none. From 11 on, their own level may be granted too.
  const highest = viewerLevel < 11 ? viewerLevel - 1 : viewerLevel;
  if (level === undefined || level < 1) return fail('级别参数错误');
  // Levels can be raised but not lowered or set again to the same value.
  if (level <= v.level) return fail('只能调高盟友的级别');
  if (level > highest) return fail('无此操作权限，请联系客服');
  setLevel(ctx.state, m, level);
  return ok(null, '修改成功');
}

// ---- team figures ----

function teamCount(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const direct = directMembersOf(ctx.state, me.id);
  const allies = alliesOf(ctx.state, me.id);
  // Both groups are summed over the full span; direct members and allies are reported side by
  // side, not added together.
  const d = total(ctx.state, direct, FIGURE_DAYS - 1);
  const a = total(ctx.state, allies, FIGURE_DAYS - 1);
  const data: JsonObject = {
    s_MY_Amount_By_DTeam: d.trade,
    // The service writes some of its totals as texts.
    teamTotalAmount: a.trade.toFixed(2),
    soleTotalAddUser: String(direct.length),
    teamPeopleNum: String(allies.length),
    soleTotalActTerminal: String(d.activations),
    teamTotalActTerminal: String(a.activations),
  };
  // Without direct members the three series keys are left out of the answer, not sent as empty
  // lists.
  if (direct.length > 0) {
    const txnData: JsonObject[] = [];
    const peopleData: JsonObject[] = [];
    const activData: JsonObject[] = [];
    // Counts down from six days ago to today, so the series run from oldest to newest. Each day
    // feeds one entry to all three lists, which keeps their dates aligned.
    for (let offset = 6; offset >= 0; offset--) {
      const rq = dayText(dayOf(ctx.state, offset));
      const dd = dayTotal(ctx.state, direct, offset);
      const ad = dayTotal(ctx.state, allies, offset);
      txnData.push({ rq, personTxnAmt: dd.trade, teamTxnAmt: ad.trade });
      peopleData.push({ rq, personNum: dd.newMembers, teamNum: ad.newMembers });
      activData.push({ rq, personActivN: dd.activations, teamActivN: ad.activations });
    }
    Object.assign(data, { txnData, peopleData, activData });
  }
  return ok(data);
}

export function registerTeamRoutes(router: DemoRouter): void {
  router.post(`${T}/User_TeamByPeopleList`, peopleList);
  router.post(`${T}/User_TeamPeopleChangeSupplementary/:id`, makeMemberAgent);
  router.post(`${T}/User_TeamPeopleShow`, profile);
  router.post(`${T}/UpdateUserLevelConfig`, changeLevel);
  router.post(`${T}/User_TeamCount`, teamCount);
}
