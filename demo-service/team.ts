// The live team tree, shared by the terminal road and the team paths: members by id with their upline,
// role and level, and each member's daily figures. Demo login users keep their role, level, name and
// verification in their user record; registrations join the tree under their "sp_Mobile".
import type { Json } from './envelope';
import { seededNoise } from './fixtures/random';
import { type TeamMemberFixture, teamTreeFixture } from './fixtures/team';
import { levelName, USER_LEVELS } from './fixtures/users';
import { type DemoState, defineSlice } from './state';

export interface TeamMember {
  id: number;
  mobile: string;
  parentId: number | null;
  /** A demo login user: name, number, avatar, verification, role and level live in the user record. */
  login: boolean;
  name?: string;
  number?: string;
  avatar?: string;
  nickname?: string;
  role: number;
  level: number;
  tradeBase: number;
  monthTrade?: number;
}

/** A member as shown now. */
export interface MemberView {
  id: number;
  mobile: string;
  /** Only once the member has passed real-name verification. */
  name?: string;
  number?: string;
  avatar?: string;
  role: number;
  level: number;
  levelName: string;
}

interface TeamTree {
  members: TeamMember[];
}

const tree = defineSlice('team', (state): TeamTree => {
  const fixtures = teamTreeFixture();
  const ids = new Map<string, number>();
  const idOf = (f: TeamMemberFixture): number => {
    const id = f.id ?? state.userByMobile(f.mobile)?.id;
    if (id === undefined) throw new Error(`team fixtures: no demo user ${f.mobile}`);
    return id;
  };
  for (const f of fixtures) ids.set(f.mobile, idOf(f));
  const members = fixtures.map(({ parentMobile, ...f }) => {
    const parentId = parentMobile ? ids.get(parentMobile) : undefined;
    if (parentMobile && parentId === undefined) throw new Error(`team fixtures: no upline ${parentMobile}`);
    return {
      ...f,
      id: ids.get(f.mobile) as number,
      parentId: parentId ?? null,
      login: f.id === undefined,
      role: f.role ?? 1,
      level: f.level ?? 0,
    };
  });
  return { members };
});

/** The tree, with every registration since the last reset taken in under its referrer. */
export function teamMembers(state: DemoState): TeamMember[] {
  const t = tree(state);
  const known = new Set(t.members.map((m) => m.id));
  for (const user of state.users.values()) {
    if (known.has(user.id)) continue;
    const upline =
      typeof user.record.sp_Mobile === 'string' ? memberByMobile(state, user.record.sp_Mobile) : undefined;
    if (!upline) continue;
    t.members.push({
      id: user.id,
      mobile: user.mobile,
      parentId: upline.id,
      login: true,
      role: 0,
      level: 0,
      tradeBase: 0,
    });
    known.add(user.id);
  }
  return t.members;
}

export function memberById(state: DemoState, id: number): TeamMember | undefined {
  return teamMembers(state).find((m) => m.id === id);
}

function memberByMobile(state: DemoState, mobile: string): TeamMember | undefined {
  return tree(state).members.find((m) => m.mobile === mobile);
}

/** The member's id in the tree for a fixture mobile (the terminal road names people by mobile). */
export function memberIdOf(state: DemoState, mobile: string): number {
  const m = memberByMobile(state, mobile);
  if (!m) throw new Error(`team: no member ${mobile}`);
  return m.id;
}

export function directMembersOf(state: DemoState, id: number): TeamMember[] {
  return teamMembers(state).filter((m) => m.parentId === id);
}

/** Everyone below the agent, direct members first, then each further level. */
export function teamOf(state: DemoState, agentId: number): TeamMember[] {
  const all = teamMembers(state);
  const team: TeamMember[] = [];
  let level = [agentId];
  while (level.length > 0) {
    const next = all.filter((m) => m.parentId !== null && level.includes(m.parentId) && !team.includes(m));
    team.push(...next);
    level = next.map((m) => m.id);
  }
  return team;
}

/** Everyone below the agent's direct members: the allies. */
export function alliesOf(state: DemoState, agentId: number): TeamMember[] {
  return teamOf(state, agentId).filter((m) => m.parentId !== agentId);
}

function str(v: Json | undefined): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function num(v: Json | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function viewOf(state: DemoState, m: TeamMember): MemberView {
  if (!m.login) {
    return {
      id: m.id,
      mobile: m.mobile,
      name: m.name,
      number: m.number,
      avatar: m.avatar,
      role: m.role,
      level: m.role > 0 ? m.level : 0,
      levelName: m.role > 0 ? levelName(m.level) : '',
    };
  }
  const record = state.userById(m.id)?.record ?? {};
  const auth = record.authentication;
  const certified =
    typeof auth === 'object' && auth !== null && !Array.isArray(auth) && auth.isCertified === true;
  const role = num(record.u_Role);
  const level = role > 0 ? num(record.uL_Level) : 0;
  return {
    id: m.id,
    mobile: m.mobile,
    name: certified ? (str(auth.u_Name) ?? str(record.u_Name)) : undefined,
    number: str(record.u_Number),
    avatar: str(record.userAvatar),
    role,
    level,
    levelName: role > 0 ? levelName(level) : '',
  };
}

/** Makes a customer an agent of level 1; a login user's own record changes with it. */
export function makeAgent(state: DemoState, m: TeamMember): void {
  setLevel(state, m, 1, true);
}

/** Gives an agent a new level: the tree, and for a login user the home data the user's own app reads. */
export function setLevel(state: DemoState, m: TeamMember, level: number, makeAgentToo = false): void {
  if (makeAgentToo) m.role = 1;
  m.level = level;
  if (!m.login) return;
  const record = state.userById(m.id)?.record;
  if (!record) return;
  if (makeAgentToo) {
    record.u_Role = 1;
    if (!Array.isArray(record.userLevels)) record.userLevels = structuredClone(USER_LEVELS);
  }
  record.uL_Level = level;
  record.uLevelName = levelName(level);
  record.uLevel = levelName(level);
}

// ---- daily figures ----

export const FIGURE_DAYS = 180;

export interface DayFigures {
  /** Trade in yuan, two decimals. */
  trade: number;
  /** Number of transactions. */
  trades: number;
  installs: number;
  activations: number;
  newMembers: number;
}

/** Midnight of the service's local today minus `offset` days. */
export function dayOf(state: DemoState, offset: number): Date {
  const now = state.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
}

/** Day offset of the first day of the service's current month. */
export function monthStartOffset(state: DemoState): number {
  return state.now().getDate() - 1;
}

/**
 * One member's figures for the day `offset` days before the service's today (0 = today), fixed by
 * the member and the day alone. A member with a set month books the month's trade on its first day.
 */
export function dayFigures(state: DemoState, m: TeamMember, offset: number): DayFigures {
  if (offset < 0 || offset >= FIGURE_DAYS || m.tradeBase <= 0) {
    return { trade: 0, trades: 0, installs: 0, activations: 0, newMembers: 0 };
  }
  // Figures belong to a calendar day, so they do not move when the clock passes midnight.
  const day = Math.floor(dayOf(state, offset).getTime() / 86_400_000);
  const noise = (k: number) => seededNoise(m.id, day, k);
  const monthStart = monthStartOffset(state);
  let trade = 0;
  if (m.monthTrade !== undefined && offset <= monthStart) {
    trade = offset === monthStart ? m.monthTrade : 0;
  } else if (noise(1) >= 0.2) {
    trade = Math.round(m.tradeBase * (0.4 + 1.2 * noise(2)) * 100) / 100;
  }
  const installs = noise(3) < 0.12 ? 1 + Math.floor(noise(4) * 2) : 0;
  const activations = noise(5) < 0.08 ? 1 : 0;
  return {
    trade,
    trades: trade > 0 ? Math.max(1, Math.round(trade / (150 + 350 * noise(7)))) : 0,
    installs,
    activations,
    newMembers: noise(8) < 0.08 ? 1 : 0,
  };
}

/** A member's figures summed over the days from `fromOffset` down to today. */
export function sumFigures(state: DemoState, m: TeamMember, fromOffset: number): DayFigures {
  const sum: DayFigures = { trade: 0, trades: 0, installs: 0, activations: 0, newMembers: 0 };
  for (let offset = Math.min(fromOffset, FIGURE_DAYS - 1); offset >= 0; offset--) {
    const d = dayFigures(state, m, offset);
    sum.trade += d.trade;
    sum.trades += d.trades;
    sum.installs += d.installs;
    sum.activations += d.activations;
    sum.newMembers += d.newMembers;
  }
  sum.trade = Math.round(sum.trade * 100) / 100;
  return sum;
}
