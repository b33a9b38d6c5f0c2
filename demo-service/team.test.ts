// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CLIENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
} from './fixtures/users';
import { registerHomeRoutes } from './routes/home';
import { registerLoginRoutes } from './routes/login';
import { registerTeamRoutes } from './routes/team';
import { registerTerminalRoutes } from './routes/terminals';
import { createDemoService } from './server';
import { sessionOf, sessionPoster } from './testing';

/**
 * Exercises the team routes against the seeded team tree: member lists, making a customer an
 * agent, partner profiles, level changes and summed figures. Each test calls setup, which builds a
 * service from four route groups and returns three sessions with posting helpers that take the
 * session first. Changes are checked in the reply and also in the user record held by the state,
 * because a login user's role and level are shown from that record and not from the tree.
 */
type Reply = { success: boolean; messages: string; data: JsonObject & { count: number; data: JsonObject[] } };

function setup() {
  const { app, state } = createDemoService({
    routes: [registerLoginRoutes, registerHomeRoutes, registerTerminalRoutes, registerTeamRoutes],
  });
  const as = (mobile: string) => sessionOf(state, mobile);
  const post = sessionPoster<Reply>(app);
  // The defaults come first in the spread, so a test overrides just what it names: { type: 0,
  // pageNo: 5 } asks for the fifth page of ten.
  const people = (who: { token: string }, body: JsonObject) =>
    post(who, '/api/UserTeam/User_TeamByPeopleList', { levelType: -1, pageSize: 10, pageNo: 1, ...body });
  // Type 0 lists direct members and type 1 the allies below them. A page of 1000 is larger than
  // either team, so the answer is the complete list.
  const everyone = async (who: { token: string }, type: number) =>
    (await people(who, { type, pageSize: 1000 })).data.data;
  return {
    state,
    post,
    people,
    everyone,
    agent: as(DEMO_AGENT_MOBILE),
    partner: as(DEMO_PARTNER_MOBILE),
    newAgent: as(DEMO_NEW_AGENT_MOBILE),
  };
}

/**
 * A missing field becomes NaN, and comparisons with NaN are false, so such a row drops out of the
 * filters below.
 */
const n = (v: unknown) => Number(v);

describe('team members', () => {
  it('lists 45 direct members and about 60 allies, with this month figures and levels', async () => {
    const { agent, partner, everyone } = setup();
    const direct = await everyone(agent, 0);
    const allies = await everyone(agent, 1);
    expect(direct).toHaveLength(45);
    expect(allies.length).toBeGreaterThanOrEqual(55);
    expect(allies.length).toBeLessThanOrEqual(65);
    expect(await everyone(partner, 0)).toHaveLength(13);
    // Customers are left out because viewOf gives them level 0, which would add a sixth value to
    // the set.
    const levels = new Set(direct.filter((r) => n(r.u_Role) > 0).map((r) => r.uL_Level));
    expect(levels).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(direct.filter((r) => n(r.u_Role) <= 0).length).toBeGreaterThan(3);
    expect(direct.filter((r) => r.u_Name === undefined).length).toBeGreaterThan(3);
    for (const r of [...direct, ...allies]) {
      // "u_Name" is not among the required keys, since a member who has not passed verification
      // has none.
      expect(Object.keys(r)).toEqual(
        expect.arrayContaining([
          'user_ID',
          'u_Role',
          'u_Mobile',
          'uL_Level',
          'uLevelName',
          'monTxnNum',
          'peopleC',
        ]),
      );
    }
    // dayFigures books a set month's trade whole on the first day of the month. A month sum can
    // therefore be an exact number on whatever date the tests run.
    const volumes = [...direct, ...allies].map((r) => r.monTxnNum);
    expect(volumes).toEqual(expect.arrayContaining([99999, 123456, 250000000]));
    expect(direct.find((r) => r.user_ID === partner.id)).toMatchObject({
      uLevelName: '中级伙伴',
      peopleC: 18,
    });
  });

  it.each([
    ['a name part', '陈', (r: JsonObject) => String(r.u_Name).includes('陈')],
    ['a mobile part', '1361111', (r: JsonObject) => String(r.u_Mobile).includes('1361111')],
  ])('finds direct members by %s', async (_, userInfo, matches) => {
    const { agent, people } = setup();
    const rows = (await people(agent, { type: 0, userInfo, pageSize: 100 })).data.data;
    // The length check is needed because every also holds for an empty list.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every(matches)).toBe(true);
  });

  it('pages by "pageNo" and "pageSize"', async () => {
    const { agent, people } = setup();
    const second = (await people(agent, { type: 0, pageNo: 5 })).data;
    // 45 members at ten a page leave rows 41 to 45 for page five, while the count stays the total.
    expect(second.count).toBe(45);
    expect(second.data).toHaveLength(5);
  });

  it('makes a direct customer an agent of level 1 in the live record, and refuses the rest', async () => {
    const { agent, partner, post, state, everyone } = setup();
    const zhang = state.userByMobile(DEMO_CLIENT_MOBILE);
    if (!zhang) throw new Error('no 张伟');
    const up = (id: number | string, who = agent) =>
      post(who, `/api/UserTeam/User_TeamPeopleChangeSupplementary/${id}`);
    // The refusals run before the successful call, which changes the customer's role: after it he
    // would be refused as an agent already.
    expect((await up(partner.id)).messages).toBe('该用户已是代理');
    expect((await up(zhang.id, partner)).messages).toBe('该用户不是您的直属伙伴');
    expect((await up('abc')).success).toBe(false);
    expect((await up(zhang.id)).success).toBe(true);
    // makeAgent goes through setLevel, which writes into the same record object, so it shows the
    // new role without being fetched again.
    expect(zhang.record).toMatchObject({ u_Role: 1, uL_Level: 1, uLevelName: '见习伙伴' });
    expect((await everyone(agent, 0)).find((r) => r.user_ID === zhang.id)).toMatchObject({
      u_Role: 1,
      uLevelName: '见习伙伴',
    });
  });
});

describe('partner profile and level', () => {
  it('shows a direct member only with type 0 and a deeper one only with type 1, with the upline', async () => {
    const { agent, partner, post } = setup();
    const show = (type: number, userId: number) =>
      post(agent, '/api/UserTeam/User_TeamPeopleShow', { type, userId });
    const direct = await show(0, partner.id);
    expect(direct.data).toMatchObject({
      u_Mobile: DEMO_PARTNER_MOBILE,
      uL_Level: 3,
      uL_LevelName: '中级伙伴',
      teamCount: 18,
    });
    expect((await show(1, partner.id)).success).toBe(false);
    const deeper = await show(1, 21011);
    // The "t_" fields describe the member's upline, here the partner. Her name comes back as empty
    // text because she is not verified.
    expect(deeper.data).toMatchObject({
      u_Name: '吴芳',
      t_Mobile: DEMO_PARTNER_MOBILE,
      t_Number: '820002',
      t_Name: '',
    });
    expect((await show(0, 21011)).success).toBe(false);
    expect((await show(0, 21000)).success).toBe(false);
    expect([0.07, 0.125, 0.25, 0.4, 0.6]).toContain(deeper.data.activRate);
  });

  it.each([
    ['the next levels up to his own less one', 5, true],
    ['the level she has', 3, false],
    ['above his limit', 6, false],
  ])('changes a direct agent to %s', async (_, level, allowed) => {
    const { agent, partner, post, state } = setup();
    const reply = await post(agent, '/api/UserTeam/UpdateUserLevelConfig', {
      toUserID: partner.id,
      toUserLevel: level,
    });
    expect(reply.success).toBe(allowed);
    // A refused change must leave the record alone, so level 3 is expected there. An accepted one
    // rewrites both level names as well, since setLevel keeps them in step with the number.
    const record = state.userById(partner.id)?.record as JsonObject;
    expect(record.uL_Level).toBe(allowed ? level : 3);
    if (allowed) expect(record).toMatchObject({ uLevelName: '资深伙伴', uLevel: '资深伙伴' });
  });

  it('refuses a partner who is not his direct agent', async () => {
    const { agent, partner, post, state } = setup();
    const zhang = state.userByMobile(DEMO_CLIENT_MOBILE)?.id;
    const change = (who: { token: string }, toUserID: unknown) =>
      post(who, '/api/UserTeam/UpdateUserLevelConfig', { toUserID, toUserLevel: 2 });
    expect((await change(agent, zhang)).messages).toBe('该用户还不是代理');
    expect((await change(agent, 21011)).messages).toBe('该用户不是您的直属伙伴');
    expect((await change(partner, agent.id)).success).toBe(false);
  });
});

describe('team figures', () => {
  // Picks the unit by size, testing the largest bound first. An amount of 12,345,678 fails 1e8 and
  // passes 1e7, giving 千万元; in the reverse order it would stop at 万元.
  const unitOf = (v: unknown) => {
    const a = n(v);
    return a >= 1e8 ? '亿元' : a >= 1e7 ? '千万元' : a >= 1e6 ? '百万元' : a >= 1e5 ? '万元' : '元';
  };

  it('sums the direct team and the allies, with seven days oldest first ending today', async () => {
    const { agent, partner, newAgent, post } = setup();
    const mine = (await post(agent, '/api/UserTeam/User_TeamCount')).data;
    expect([unitOf(mine.s_MY_Amount_By_DTeam), unitOf(mine.teamTotalAmount)]).toEqual(['千万元', '亿元']);
    expect(mine.soleTotalAddUser).toBe('45');
    const days = mine.txnData as unknown as JsonObject[];
    expect(days).toHaveLength(7);
    const today = new Date();
    const pad = (x: number) => String(x).padStart(2, '0');
    // Uses local date parts, as dayOf does, so both sides agree on which day is today. 5 March
    // 2024 would read 2024/03/05 00:00:00.
    expect(days[6].rq).toBe(
      `${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())} 00:00:00`,
    );
    // Comparing as text is enough because the year leads and month and day are padded to two
    // digits.
    expect(String(days[0].rq) < String(days[6].rq)).toBe(true);
    expect(mine.peopleData).toHaveLength(7);
    expect(mine.activData).toHaveLength(7);

    const hers = (await post(partner, '/api/UserTeam/User_TeamCount')).data;
    expect([unitOf(hers.s_MY_Amount_By_DTeam), unitOf(hers.teamTotalAmount)]).toEqual(['万元', '万元']);

    const his = (await post(newAgent, '/api/UserTeam/User_TeamCount')).data;
    // An agent without a team gets no "txnData" key at all, not an empty list, while the head
    // count is the text "0".
    expect(his).not.toHaveProperty('txnData');
    expect(n(his.s_MY_Amount_By_DTeam)).toBe(0);
    expect(his.teamPeopleNum).toBe('0');
  });
});
