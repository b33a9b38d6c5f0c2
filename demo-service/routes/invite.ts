// Recruitment: who registered with the caller's invitation code, and the applications to become an
// agent that the applicant's upline agent passes, refuses, or (after a refusal for good) withdraws.

import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type JsonObject, ok, pagedList } from '../envelope';
import { type ApplicationFixture, type ApplicationFlag, applicationFixtures } from '../fixtures/applications';
import { TEAM_MEMBER_FIXTURES, type TeamMemberFixture } from '../fixtures/team';
import { levelName, USER_LEVELS } from '../fixtures/users';
import { type DemoState, defineSlice } from '../state';
import { makeAgent as makeTreeAgent, teamMembers } from '../team';
import type { DemoUser } from '../users';
import { intOf, serviceTime, textOf } from './params';
import { holdsActivatedTerminal } from './terminals';

/** A member of the team fixtures who never logs in; role and level change when an application passes. */
interface TreeMember extends TeamMemberFixture {
  id: number;
  role: number;
  level: number;
}

type Application = ApplicationFixture;

interface Recruitment {
  /** By mobile. */
  members: Map<string, TreeMember>;
  applications: Application[];
}

const recruitment = defineSlice('invite', (state): Recruitment => {
  const members = new Map<string, TreeMember>();
  for (const m of TEAM_MEMBER_FIXTURES) {
    if (m.id === undefined) continue;
    members.set(m.mobile, { ...m, id: m.id, role: m.role ?? 1, level: m.level ?? 1 });
  }
  const r: Recruitment = { members, applications: applicationFixtures() };
  for (const approver of new Set(r.applications.map((a) => a.approverMobile))) {
    syncPending(state, r, approver);
  }
  return r;
});

// ---- who registered with a code ----

const nonEmpty = (key: string, value: string): JsonObject => (value === '' ? {} : { [key]: value });

/** A row of the invitation records, newest registration first. */
function inviteeOfUser(state: DemoState, user: DemoUser): JsonObject {
  const record = user.record;
  return {
    user_ID: user.id,
    u_Name: textOf(record.u_Name),
    u_NickName: textOf(record.nickName),
    u_Mobile: user.mobile,
    u_Avatar: textOf(record.userAvatar),
    u_Register_Date: textOf(record.u_Register_Date),
    t_IsActivation: holdsActivatedTerminal(state, user.id) ? 1 : 0,
  };
}

function inviteeOfMember(state: DemoState, m: TreeMember): JsonObject {
  const activated = m.activated === true || holdsActivatedTerminal(state, m.id);
  return {
    user_ID: m.id,
    ...nonEmpty('u_Name', m.name ?? ''),
    ...nonEmpty('u_NickName', m.nickname ?? ''),
    u_Mobile: m.mobile,
    ...nonEmpty('u_Avatar', m.avatar ?? ''),
    u_Register_Date: m.registered ?? '',
    t_IsActivation: activated ? 1 : 0,
  };
}

/** Everyone who registered with `me`'s code: the direct members of the team tree, newest first. */
export function inviteesOf(state: DemoState, me: DemoUser): JsonObject[] {
  const r = recruitment(state);
  const rows: JsonObject[] = [];
  const seen = new Set<string>();
  for (const user of state.users.values()) {
    if (user.record.sp_Mobile === me.mobile && user.id !== me.id) {
      seen.add(user.mobile);
      rows.push(inviteeOfUser(state, user));
    }
  }
  for (const m of r.members.values()) {
    if (m.parentMobile === me.mobile && !seen.has(m.mobile)) rows.push(inviteeOfMember(state, m));
  }
  // Login users of the tree whose record names no upline (the fixtures give it by the tree).
  for (const m of TEAM_MEMBER_FIXTURES) {
    if (m.id !== undefined || m.parentMobile !== me.mobile || seen.has(m.mobile)) continue;
    const user = state.userByMobile(m.mobile);
    if (user) rows.push(inviteeOfUser(state, user));
  }
  return rows.sort(
    (a, b) =>
      textOf(b.u_Register_Date).localeCompare(textOf(a.u_Register_Date)) ||
      Number(b.user_ID) - Number(a.user_ID),
  );
}

// ---- applications ----

function applicationRow(state: DemoState, r: Recruitment, a: Application): JsonObject {
  const user = state.userByMobile(a.applicantMobile);
  const member = r.members.get(a.applicantMobile);
  return {
    id: a.id,
    featuresApply_Flag: a.flag,
    u_Name: user ? textOf(user.record.u_Name) : (member?.name ?? ''),
    u_Mobile: a.applicantMobile,
    u_Number: user ? textOf(user.record.u_Number) : (member?.number ?? ''),
    orderNo: a.orderNo,
    addTime: a.decidedAt ?? a.appliedAt,
  };
}

/** Newest first: by the time a row shows (its decision, else its application). */
function applicationsOf(
  state: DemoState,
  r: Recruitment,
  approverMobile: string,
  flag: number,
): JsonObject[] {
  return r.applications
    .filter((a) => a.approverMobile === approverMobile && a.flag === flag)
    .map((a) => applicationRow(state, r, a))
    .sort((a, b) => textOf(b.addTime).localeCompare(textOf(a.addTime)) || Number(b.id) - Number(a.id));
}

/** The approver's home data lists what waits for a decision ("homeFeaturesApply"). */
function syncPending(state: DemoState, r: Recruitment, approverMobile: string): void {
  const approver = state.userByMobile(approverMobile);
  if (approver) approver.record.homeFeaturesApply = applicationsOf(state, r, approverMobile, 0);
}

/** A passed applicant becomes an agent of the first level, in the one team tree the team pages read too. */
function makeAgent(state: DemoState, r: Recruitment, mobile: string): void {
  const inTree = teamMembers(state).find((m) => m.mobile === mobile);
  if (inTree) makeTreeAgent(state, inTree);
  const user = state.userByMobile(mobile);
  if (user) {
    user.record.u_Role = 1;
    user.record.uL_Level = 1;
    user.record.uLevelName = levelName(1);
    user.record.userLevels = structuredClone(USER_LEVELS);
  }
  const member = r.members.get(mobile);
  if (member) {
    member.role = 1;
    member.level = 1;
  }
}

type Decision = 'pass' | 'refuse' | 'withdraw';

const FROM_STATE: Record<Decision, ApplicationFlag> = { pass: 0, refuse: 0, withdraw: 3 };

function decide(ctx: ApiContext, decision: Decision): Envelope {
  const me = ctx.requireUser();
  const raw = ctx.params.id ?? '';
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
  if (id === undefined) return fail('参数错误');
  const r = recruitment(ctx.state);
  const index = r.applications.findIndex((a) => a.id === id);
  if (index < 0) return fail('申请不存在');
  const application = r.applications[index];
  if (application.approverMobile !== me.mobile) return fail('您无权处理该申请');
  if (application.flag !== FROM_STATE[decision]) return fail('该申请已处理');

  if (decision === 'withdraw') {
    // The refusal is gone with the application: the user may apply again.
    r.applications.splice(index, 1);
  } else {
    application.flag = decision === 'pass' ? 1 : 2;
    application.decidedAt = serviceTime(new Date(), '/');
    if (decision === 'pass') makeAgent(ctx.state, r, application.applicantMobile);
  }
  syncPending(ctx.state, r, me.mobile);
  return ok(null, '操作成功');
}

export function registerInviteRoutes(router: DemoRouter): void {
  router.post('/api/UserTeam/User_MyShareUserList', (ctx) =>
    pagedList(inviteesOf(ctx.state, ctx.requireUser()), ctx.body),
  );

  router.post('/api/FeaturesApply/User_FeaturesApplyList2', (ctx) => {
    const me = ctx.requireUser();
    const type = intOf(ctx.body.d_Type);
    if (type === undefined || type < 0 || type > 3) return fail('参数错误');
    return pagedList(applicationsOf(ctx.state, recruitment(ctx.state), me.mobile, type), ctx.body);
  });

  router.post('/api/FeaturesApply/User_FeaturesPass2/:id', (ctx) => decide(ctx, 'pass'));
  router.post('/api/FeaturesApply/User_FeaturesRefuse2/:id', (ctx) => decide(ctx, 'refuse'));
  router.post('/api/FeaturesApply/User_FeaturesWithdraw2/:id', (ctx) => decide(ctx, 'withdraw'));
}
