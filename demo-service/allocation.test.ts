// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import { DEMO_AGENT_MOBILE, DEMO_CLIENT_MOBILE, DEMO_PARTNER_MOBILE } from './fixtures/users';
import { registerAccountRoutes } from './routes/account';
import { registerAllocationRoutes } from './routes/allocation';
import { registerTerminalRoutes } from './routes/terminals';
import { createDemoService } from './server';
import { sessionOf, sessionPoster } from './testing';

/**
 * Common path prefix of the terminal routes; post adds only the last part.
 */
const T = '/api/Terminal';
type Reply = { success: boolean; messages: string; data: unknown };
type Page = { count: number; data: JsonObject[] };

/**
 * Starts a service with just the three route modules these tests need and opens sessions for an
 * agent, a partner and a client directly on its state. The returned helpers all work on that one
 * service.
 */
function setup() {
  const { app, state } = createDemoService({
    routes: [registerTerminalRoutes, registerAccountRoutes, registerAllocationRoutes],
  });
  const login = (mobile: string) => sessionOf(state, mobile);
  const agent = login(DEMO_AGENT_MOBILE);
  const partner = login(DEMO_PARTNER_MOBILE);
  const client = login(DEMO_CLIENT_MOBILE);
  const post = sessionPoster<Reply>(app, `${T}/`);
  // Asks by default for bound terminals (currentTypes 2) of any product (tId -1), 100 to a page;
  // body is spread last, so it can override each of these. It expects success, so tests of
  // refusals call post themselves.
  const stock = async (who: { token: string }, body: JsonObject = {}) => {
    const reply = await post(who, 'User_Terminal_ReplaceList', {
      pageSize: 100,
      pageNo: 1,
      tId: -1,
      currentTypes: 2,
      ...body,
    });
    expect(reply.success).toBe(true);
    return reply.data as Page;
  };
  // The list names the serial number tNo, but the request wants tNO, hence the mapping. The
  // defaults are the agent's PIN and the partner as receiver, and body can replace them, even
  // user_ID with null.
  const add = (who: { token: string }, picked: JsonObject[], body: JsonObject = {}) =>
    post(who, 'User_TerminalAssociate', {
      content: picked.map((t) => ({ tId: t.tId, tNO: t.tNo })),
      u_3nd_Pad: '123456',
      user_ID: partner.id,
      ...body,
    });
  const logs = async (who: { token: string }, pageNo = 1) =>
    (await post(who, 'User_TerminalAssociateLogs', { pageNo, pageSize: 20 })).data as Page;
  return { agent, partner, client, post, stock, add, logs };
}

/**
 * Takes the serial numbers off a page in the order the service gave them.
 */
const nos = (page: Page) => page.data.map((t) => t.tNo as string);

describe('the stock a member can be given', () => {
  it('lists own terminals of the state asked for, in serial order, with the longer serial numbers', async () => {
    const s = setup();
    const bound = await s.stock(s.agent);
    expect(bound.count).toBeGreaterThan(20);
    expect(bound.data.every((t) => t.tStatus === '已绑定' && t.checkStatus === 'check')).toBe(true);
    // The copy is sorted, not the page itself, and must equal the original; the order is plain
    // string order.
    expect([...nos(bound)].sort()).toEqual(nos(bound));
    // Joins the second page with the first to get more serials. The joined order doesn't matter,
    // as only the lengths 15, 16 and 20 are looked for.
    const all = nos(await s.stock(s.agent, { pageSize: 100, pageNo: 2 })).concat(nos(bound));
    expect(all.map((n) => n.length)).toEqual(expect.arrayContaining([15, 16, 20]));

    // Valid activations count as activated and read so.
    const activated = await s.stock(s.agent, { currentTypes: 3 });
    expect(activated.count).toBeGreaterThan(44);
    expect(activated.data.every((t) => t.tStatus === '已激活')).toBe(true);
    // The filter is sent as tId but comes back in the rows as tcId.
    const product = await s.stock(s.agent, { tId: 3 });
    expect(product.data.every((t) => t.tcId === 3)).toBe(true);
  });

  it('narrows to a range of whole serial numbers', async () => {
    const s = setup();
    // Start and end are the same serial, so exactly one row shows that both ends are included. The
    // end is in lower case, so the comparison ignores case.
    const one = await s.stock(s.agent, {
      terminal_Start: 'YSMA202406000002',
      terminal_End: 'ysma202406000002',
    });
    expect(nos(one)).toEqual(['YSMA202406000002']);
    // Without an end the range is open upwards, and the start itself comes first.
    const from = await s.stock(s.agent, { terminal_Start: 'YSMA202406000002' });
    expect(nos(from)[0]).toBe('YSMA202406000002');
    expect(nos(from).every((n) => n >= 'YSMA202406000002')).toBe(true);
  });

  // The undefined row overrides the default 2 below, so leaving the state out is refused just like
  // the unsupported state 1.
  it.each([
    [{ currentTypes: 1 }, '设备状态参数错误'],
    [{ currentTypes: undefined }, '设备状态参数错误'],
    [{ tId: 'x' }, '设备类型参数错误'],
    [{ pageSize: 0 }, '分页参数错误'],
  ])('refuses %j', async (body, message) => {
    const s = setup();
    // Uses post and not stock, because stock would fail on the refusal before the message could be
    // checked.
    const reply = await s.post(s.agent, 'User_Terminal_ReplaceList', {
      pageNo: 1,
      pageSize: 20,
      tId: -1,
      currentTypes: 2,
      ...body,
    });
    expect(reply).toMatchObject({ success: false, messages: message });
  });
});

describe('adding devices to a member', () => {
  it('moves the devices to the member and logs the allocation first', async () => {
    const s = setup();
    const picked = (await s.stock(s.agent)).data.slice(0, 3);
    const reply = await s.add(s.agent, picked);
    expect(reply.success).toBe(true);
    // A moved device must leave the giver's stock and appear in the receiver's; checking only one
    // side would miss a copy.
    expect(nos(await s.stock(s.agent))).not.toContain(picked[0].tNo);
    expect(nos(await s.stock(s.partner))).toEqual(expect.arrayContaining(picked.map((t) => t.tNo as string)));
    // Records come newest first, so the allocation just made is at index 0.
    const newest = (await s.logs(s.agent)).data[0];
    expect(newest).toMatchObject({ suName: '李晓梅', suMobile: DEMO_PARTNER_MOBILE, applyNum: 3 });
    // The detail keeps the devices in the order they were sent.
    expect((newest.detail as JsonObject[]).map((d) => d.terminal_NO)).toEqual(picked.map((t) => t.tNo));
    expect((newest.detail as JsonObject[])[0]).toMatchObject({ tNo: picked[0].tNo, tStatus: '已绑定' });
  });

  // Each row replaces one field of a valid request. A missing PIN gets the same message as a wrong
  // one.
  it.each([
    ['a wrong PIN', { u_3nd_Pad: '654321' }, '支付密码不正确'],
    ['no PIN', { u_3nd_Pad: '' }, '支付密码不正确'],
    ['no member', { user_ID: null }, '请指定添加对象'],
    ['someone outside the team', { user_ID: 21000 }, '添加对象不是您的团队成员'],
    ['no devices', { content: [] }, '请选择需要添加的设备'],
  ])('refuses %s and moves nothing', async (_case, body, message) => {
    const s = setup();
    const picked = (await s.stock(s.agent)).data.slice(0, 1);
    expect(await s.add(s.agent, picked, body)).toMatchObject({ success: false, messages: message });
    expect(nos(await s.stock(s.agent))).toContain(picked[0].tNo);
    // The log starts with 25 records for this agent, so an unchanged count means the refusal wrote
    // none.
    expect((await s.logs(s.agent)).count).toBe(25);
  });

  it('is all or nothing: a device twice, or one not selectable, leaves every device where it was', async () => {
    const s = setup();
    const picked = (await s.stock(s.agent)).data.slice(0, 2);
    // Sends three entries, the third repeating the first. The message names the repeated serial.
    const twice = await s.add(s.agent, [...picked, picked[0]]);
    expect(twice).toMatchObject({ success: false, messages: `设备${picked[0].tNo}重复` });
    // Status 1 of another terminal list supplies a device that the stock list does not offer.
    const unbound = (
      (await s.post(s.agent, 'User_PersonTerminal_HighList', { status: 1, pageSize: 1 })).data as Page
    ).data;
    // The valid device comes first, so the whole list must be checked before any device moves;
    // otherwise this one would already be gone when the second is refused.
    const mixed = await s.add(s.agent, [picked[0], unbound[0]]);
    expect(mixed).toMatchObject({ success: false, messages: `设备${unbound[0].tNo}当前不可添加` });
    expect(nos(await s.stock(s.agent))).toEqual(expect.arrayContaining(picked.map((t) => t.tNo as string)));
  });

  it('refuses a customer of his own team: only agents hold stock', async () => {
    const s = setup();
    const picked = (await s.stock(s.agent)).data.slice(0, 1);
    // The client gets the same message as somebody outside the team, and the device stays in
    // stock.
    expect(await s.add(s.agent, picked, { user_ID: s.client.id })).toMatchObject({
      success: false,
      messages: '添加对象不是您的团队成员',
    });
    expect(nos(await s.stock(s.agent))).toContain(picked[0].tNo);
  });

  it('asks a user without a pay password to set one first', async () => {
    const s = setup();
    const picked = (await s.stock(s.partner)).data.slice(0, 1);
    // The helper still sends a PIN, but this user has none set. The answer asks them to set one
    // instead of calling the PIN wrong.
    const reply = await s.add(s.partner, picked, { user_ID: 21011 });
    expect(reply).toMatchObject({ success: false, messages: '请先设置支付密码' });
  });
});

describe('the allocation log', () => {
  it('holds 25 records of 王建国, newest first, on pages of 20 and 5, with the odd ones', async () => {
    const s = setup();
    const first = await s.logs(s.agent);
    const second = await s.logs(s.agent, 2);
    expect([first.count, first.data.length, second.data.length]).toEqual([25, 20, 5]);
    const all = [...first.data, ...second.data];
    const times = all.map((r) => r.applyTime as string);
    // Sorts a copy upwards and reverses it; the result must equal the order received.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.filter((r) => r.suName === undefined)).toHaveLength(1);
    expect(all.filter((r) => r.applyNum === undefined)).toHaveLength(1);
    // Records without applyNum are left out, because undefined differs from every length and would
    // be counted here as well. One record remains whose number does not match its detail list, so
    // a client can't take the two as equal.
    const differing = all.filter(
      (r) => r.applyNum !== undefined && r.applyNum !== (r.detail as JsonObject[]).length,
    );
    expect(differing).toHaveLength(1);
    const states = new Set(all.flatMap((r) => (r.detail as JsonObject[]).map((d) => d.tStatus)));
    expect(states).toEqual(new Set(['已绑定', '已激活']));
    expect((await s.logs(s.partner)).count).toBe(0);
  });
});

describe('associating a device with an agent', () => {
  // Posts to the same route as add, but a body with businessNo and terminal_No makes it an
  // association of a single device. It takes the agent by mobile or name and sends no PIN.
  const associate = (s: ReturnType<typeof setup>, businessNo: string, terminal_No: string) =>
    s.post(s.agent, 'User_TerminalAssociate', { businessNo, terminal_No });

  it('associates once by mobile or unique name; the same device again is refused', async () => {
    const s = setup();
    // Takes two devices, because the first can't be associated again once it is used.
    const [a, b] = nos(await s.stock(s.agent));
    expect(await associate(s, DEMO_PARTNER_MOBILE, a)).toMatchObject({ success: true, messages: '关联成功' });
    expect(await associate(s, DEMO_PARTNER_MOBILE, a)).toMatchObject({
      success: false,
      messages: '该设备已关联',
    });
    expect(await associate(s, '黄丽华', b)).toMatchObject({ success: true, messages: '关联成功' });
  });

  it.each([
    ['a shared name', '陈静', '存在同名代理，请输入手机号'],
    ['nobody', '不存在的人', '未找到该代理'],
    ['a customer', DEMO_CLIENT_MOBILE, '未找到该代理'],
    ['an unknown serial number', DEMO_PARTNER_MOBILE, '设备SN号不存在'],
  ])('refuses %s', async (_case, name, message) => {
    const s = setup();
    // Only the unknown serial case sends a made-up number. The others send a real device, so their
    // refusal comes from the agent's name or mobile. Serials are read at run time because they
    // depend on the stock.
    const no = _case === 'an unknown serial number' ? 'NOSUCH0000000001' : nos(await s.stock(s.agent))[0];
    expect(await associate(s, name, no)).toMatchObject({ success: false, messages: message });
  });
});
