// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CLIENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_SMS_CODE,
  userFixtures,
} from './fixtures/users';
import { serviceTime } from './routes/params';
import { createDemoService } from './server';
import { callDemo, sessionOf } from './testing';

const SHARE = '/api/UserTeam/User_MyShareUserList';
const LIST = '/api/FeaturesApply/User_FeaturesApplyList2';
const FA = '/api/FeaturesApply';

/**
 * Builds a service of its own for each test, so decisions and registrations don't carry over. The
 * control routes aren't switched on; tokens come directly from the service state through
 * sessionOf.
 */
function setup() {
  const { app, state } = createDemoService({ imageBaseUrl: 'http://127.0.0.1:9999/' });
  const tokenOf = (mobile: string) => sessionOf(state, mobile).token;
  const agent = tokenOf(DEMO_AGENT_MOBILE);
  const partner = tokenOf(DEMO_PARTNER_MOBILE);
  // The page size of 20 is what splits the agent's invitees into three pages below.
  const share = async (token: string, pageNo: number, pageSize = 20) =>
    (await callDemo(app, SHARE, { pageSize, pageNo }, token)).data as { count: number; data: JsonObject[] };
  // A page size of 100 puts all rows of a state on page 1, so these tests can compare entire lists
  // without paging.
  const applications = async (token: string, d_Type: number, pageSize = 100) =>
    (await callDemo(app, LIST, { pageSize, pageNo: 1, d_Type }, token)).data as {
      count: number;
      data: JsonObject[];
    };
  const homeData = async (token: string) =>
    (await callDemo(app, '/api/Home/User_HomeData', {}, token)).data as JsonObject;
  return { app, state, agent, partner, tokenOf, share, applications, homeData };
}

describe('invitation records', () => {
  it('pages 王建国’s 45 invitees 20, 20 and 5, newest registration first', async () => {
    const { agent, share } = setup();
    // The count is the total on each page, not the number of rows that page holds; only the length
    // of data shrinks on the last one.
    const pages = [await share(agent, 1), await share(agent, 2), await share(agent, 3)];
    expect(pages.map((p) => p.count)).toEqual([45, 45, 45]);
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    const rows = pages.flatMap((p) => p.data);
    const dates = rows.map((r) => String(r.u_Register_Date));
    // Year, month, day and time are padded with zeros, so sorting them as text is sorting by time.
    // Reversed, that is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const d of dates) expect(d).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    // Distinct ids over the joined pages show that no invitee is repeated or lost where one page
    // ends and the next begins.
    expect(new Set(rows.map((r) => r.user_ID)).size).toBe(45);
    // The fallbacks the list must show: a nickname only, and the mobile only.
    expect(rows.some((r) => !r.u_Name && r.u_NickName)).toBe(true);
    expect(rows.some((r) => !r.u_Name && !r.u_NickName && r.u_Mobile)).toBe(true);
    expect(rows.filter((r) => r.t_IsActivation === 1).length).toBeGreaterThan(5);
    expect(rows.filter((r) => r.t_IsActivation === 0).length).toBeGreaterThan(5);
    // 李晓梅 holds activated terminals; 张伟 none.
    expect(rows.find((r) => r.u_Mobile === DEMO_PARTNER_MOBILE)?.t_IsActivation).toBe(1);
    expect(rows.find((r) => r.u_Mobile === DEMO_CLIENT_MOBILE)?.t_IsActivation).toBe(0);
  });

  it('lists a newcomer registered with the code first, dated now, not yet counting', async () => {
    const { app, agent, share } = setup();
    const mobile = '13312345678';
    // The code is requested for the same mobile and spNumber that the registration below sends.
    await callDemo(app, '/api/SendCode/SendCode', { sendType: 3, sendNumber: mobile, spNumber: '820001' });
    const registered = await callDemo(app, '/api/UserLogin/User_Application', {
      uMobile: mobile,
      smsCode: DEMO_SMS_CODE,
      uType: 1,
      spNumber: '820001',
      loginPassword: 'newpass2024',
      phoneKey: 'device-n',
    });
    expect(registered.success).toBe(true);
    const first = await share(agent, 1);
    // The count goes from 45 to 46, so spNumber 820001 has tied the newcomer to this agent.
    expect(first.count).toBe(46);
    expect(first.data[0]).toMatchObject({ u_Mobile: mobile, u_Name: '', t_IsActivation: 0 });
    // The service's own day (UTC+8), which is a year ahead of this machine's on a New Year's Eve evening.
    expect(String(first.data[0].u_Register_Date).slice(0, 10)).toBe(
      serviceTime(new Date(), '/').slice(0, 10),
    );
  });

  it('gives 李晓梅 only her own invitees', async () => {
    const { partner, share } = setup();
    const hers = await share(partner, 1);
    // Her 13 direct members of the team tree (孙立平, the agent at scale, among them).
    expect(hers.count).toBe(13);
    // This customer stands in the agent's list in the first test, so the same row must not turn up
    // in the partner's as well.
    expect(hers.data.map((r) => r.u_Mobile)).not.toContain(DEMO_CLIENT_MOBILE);
  });

  it('gives the customer 张伟 his two, the later one counting', async () => {
    const { tokenOf, share } = setup();
    const his = await share(tokenOf(DEMO_CLIENT_MOBILE), 1);
    expect(his.count).toBe(2);
    // The order is newest first here too, April before March. Pairing date and flag shows that the
    // activation belongs to the right invitee and not just to one of the two.
    expect(his.data.map((r) => [r.u_Register_Date, r.t_IsActivation])).toEqual([
      [expect.stringMatching(/^2024\/04\/22 /), 1],
      [expect.stringMatching(/^2024\/03\/15 /), 0],
    ]);
  });
});

describe('applications', () => {
  it('lists the approver’s applications by state, newest first', async () => {
    const { agent, partner, applications } = setup();
    const counts = [];
    // The types 0 to 3 are pending, passed, refused and refused for good, and the counts below
    // stand in that order.
    for (const type of [0, 1, 2, 3]) counts.push((await applications(agent, type)).count);
    expect(counts).toEqual([2, 12, 12, 3]);
    const pending = await applications(agent, 0);
    // Names are compared in order, so this checks the sorting of the pending list as well as its
    // content.
    expect(pending.data.map((a) => a.u_Name)).toEqual(['林晓燕', '张伟']);
    const passed = (await applications(agent, 1)).data.map((a) => String(a.addTime));
    expect(passed).toEqual([...passed].sort().reverse());
    expect((await applications(partner, 0)).count).toBe(1);
    expect((await applications(partner, 3)).count).toBe(1);
  });

  it('keeps the home data’s pending list in the fixtures equal to the store', async () => {
    const { agent, partner, applications } = setup();
    const fixtures = userFixtures();
    // The pending applications exist twice, in the user record and in the store. Comparing them
    // whole, order included, makes a change to only one of them fail here.
    const pendingOf = (mobile: string) =>
      fixtures.find((f) => f.mobile === mobile)?.record.homeFeaturesApply as JsonObject[];
    expect(pendingOf(DEMO_AGENT_MOBILE)).toEqual((await applications(agent, 0)).data);
    expect(pendingOf(DEMO_PARTNER_MOBILE)).toEqual((await applications(partner, 0)).data);
  });

  it('passes 张伟: he becomes an agent of level 1 and leaves the pending count of the home data', async () => {
    const { app, agent, tokenOf, applications, homeData } = setup();
    // The application is named by the id in the path; the body stays empty.
    const reply = await callDemo(app, `${FA}/User_FeaturesPass2/5001`, {}, agent);
    expect(reply.success).toBe(true);
    // The application has left the pending list, and the next line finds it again under passed, so
    // it moves from one state to the other.
    expect((await applications(agent, 0)).data.map((a) => a.id)).toEqual([5002]);
    const passed = (await applications(agent, 1)).data;
    expect(passed[0]).toMatchObject({ id: 5001, featuresApply_Flag: 1, u_Name: '张伟' });
    // The home data follows the store: after one decision its list is down from two to one.
    expect((await homeData(agent)).homeFeaturesApply).toHaveLength(1);
    // The applicant's own home data is read after the approval, so it must show the new role and
    // level.
    const his = await homeData(tokenOf(DEMO_CLIENT_MOBILE));
    expect(his).toMatchObject({ u_Role: 1, uL_Level: 1, uLevelName: '见习伙伴' });
  });

  it('refuses 林晓燕 and withdraws a refusal for good, which removes the application', async () => {
    const { app, agent, applications } = setup();
    expect((await callDemo(app, `${FA}/User_FeaturesRefuse2/5002`, {}, agent)).success).toBe(true);
    expect((await applications(agent, 2)).data[0]).toMatchObject({ id: 5002, featuresApply_Flag: 2 });
    // Application 5027 is one already refused for good, the state that a withdrawal accepts; a
    // pending one is turned away in the table below.
    expect((await callDemo(app, `${FA}/User_FeaturesWithdraw2/5027`, {}, agent)).success).toBe(true);
    const forGood = await applications(agent, 3);
    // Down from three to two, with the id gone from the list.
    expect(forGood.count).toBe(2);
    expect(forGood.data.map((a) => a.id)).not.toContain(5027);
  });

  // The last two ids resemble the existing 5001, so they would hit a real application if the id
  // were rounded or its sign dropped. They are refused as a bad parameter, unlike 999999, which is
  // well formed but unknown.
  it.each([
    ['another agent’s application', 'User_FeaturesPass2/5101', '您无权处理该申请'],
    ['a decided one', 'User_FeaturesRefuse2/5003', '该申请已处理'],
    ['a withdrawal of a pending one', 'User_FeaturesWithdraw2/5001', '该申请已处理'],
    ['an unknown id', 'User_FeaturesPass2/999999', '申请不存在'],
    ['an id that is no integer', 'User_FeaturesPass2/5001.5', '参数错误'],
    ['a negative id', 'User_FeaturesRefuse2/-5001', '参数错误'],
  ])('refuses %s with the reason', async (_, path, reason) => {
    const { app, agent, applications } = setup();
    const reply = await callDemo(app, `${FA}/${path}`, {}, agent);
    expect(reply).toMatchObject({ success: false, messages: reason });
    // A refused request must change nothing: both pending applications are still there.
    expect((await applications(agent, 0)).count).toBe(2);
  });

  it('refuses a list of an unknown state', async () => {
    const { app, agent } = setup();
    // 4 is the first value past the known states 0 to 3. It must be refused, not answered with an
    // empty list.
    const reply = await callDemo(app, LIST, { pageSize: 10, pageNo: 1, d_Type: 4 }, agent);
    expect(reply.success).toBe(false);
  });
});
