// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import { DEMO_AGENT_MOBILE, DEMO_CLIENT_MOBILE, DEMO_PARTNER_MOBILE } from './fixtures/users';
import { registerTerminalRoutes } from './routes/terminals';
import { createDemoService } from './server';
import { teamOf, viewOf } from './team';
import { sessionOf, sessionPoster } from './testing';

/**
 * Exercises the terminal routes end to end: finding receivers, filtering stock, transfer orders
 * from pending to received, counts, single terminals and calling terminals back. Each test calls
 * setup for a service with the terminal routes alone, sessions for agent, partner and client, and
 * helpers that post under one path prefix. Open orders lock terminals and a receipt changes their
 * owner, so tests read the stock before and after an action and compare. Expected team members are
 * worked out with teamOf and viewOf on the same state the routes use.
 */
const T = '/api/Terminal';
// A pending order of the fixtures: 王建国 → 李晓梅, 3 terminals.
const SEEDED_PENDING = 3014;
/**
 * A user who exists but stands above the agent in the tree, so transfers to him and call-backs
 * from him must be refused.
 */
const UPLINE_ID = 21000;

type Reply = { success: boolean; messages: string; data: unknown; value: string };

function setup() {
  const { app, state } = createDemoService({ routes: [registerTerminalRoutes] });
  const tokenOf = (mobile: string) => sessionOf(state, mobile);
  const agent = tokenOf(DEMO_AGENT_MOBILE);
  const partner = tokenOf(DEMO_PARTNER_MOBILE);
  const client = tokenOf(DEMO_CLIENT_MOBILE);
  const post = sessionPoster<Reply>(app, `${T}/`);
  // Expects success itself, so a refused filter fails here with its reply and not later on missing
  // data. Tests of refusals call post directly for that reason. The page of 1000 holds the agent's
  // whole own stock unless a test sets another size.
  const terminals = async (who: { token: string }, body: JsonObject = {}) => {
    const reply = await post(who, 'User_PersonTerminal_HighList', { pageSize: 1000, ...body });
    expect(reply.success).toBe(true);
    return reply.data as { count: number; data: JsonObject[] };
  };
  // Type 1 lists the orders the user sent and type 2 those received. The page of 100 is wide
  // enough for the seeded orders, so the first row is the newest of all.
  const orders = async (who: { token: string }, type: number, pageNo = 1, pageSize = 100) =>
    (await post(who, 'User_TerminalTransferOrder', { pageSize, pageNo, type })).data as {
      count: number;
      data: JsonObject[];
    };
  const detail = async (who: { token: string }, id: number) =>
    (await post(who, `User_TerminalDetails/${id}`)).data as JsonObject;
  /** The first `n` terminals of the user that can be chosen now (unbound, in stock). */
  const freeTerminals = async (who: { token: string }, n: number, productId = 1) =>
    (await terminals(who, { tId: productId, status: 1 })).data.slice(0, n);
  // Turns rows of a terminal list into transfer entries. The names differ between the two: "tNo"
  // is sent as "tNO" and "tcId" as "productId". Rows from the order detail do not fit, as they
  // carry the serial number as "terminal_NO".
  const transfer = (from: { token: string }, to: { id: number }, picked: JsonObject[]) =>
    post(from, 'User_TerminalTransfer', {
      iuserId: to.id,
      createType: 1,
      content: picked.map((t) => ({ tId: t.tId, tNO: t.tNo, productId: t.tcId })),
      customId: 0,
      transferType: 2,
    });
  return { app, state, agent, partner, client, post, terminals, orders, detail, freeTerminals, transfer };
}

const ids = (list: JsonObject[]) => list.map((t) => t.tId);

describe('team members', () => {
  it('lists the whole downline under pinyin initials, in runs, verified names first and "#" last', async () => {
    const { agent, post, state } = setup();
    const team = (await post(agent, 'User_FindTeam')).data as JsonObject[];
    // Every agent below him (customers left out), in runs of one initial, "#" after the letters.
    const agents = teamOf(state, agent.id).filter((m) => viewOf(state, m).role > 0);
    expect(team).toHaveLength(agents.length);
    expect(team.length).toBeGreaterThan(50);
    // In plain text order "#" comes before the letters, while "~" comes after them. Swapping one
    // for the other lets an ordinary sort express the rule that "#" is last.
    const rank = (py: unknown) => (py === '#' ? '~' : String(py));
    const pys = team.map((m) => rank(m.py));
    expect(pys).toEqual([...pys].sort());
    expect(new Set(pys).size).toBeGreaterThan(10);
    for (const m of team) {
      expect(Object.keys(m)).toEqual(expect.arrayContaining(['uId', 'uMobile', 'py']));
      // A member without a verified name has no initial to go by and must stand under "#".
      if (m.uName === undefined) expect(m.py).toBe('#');
    }
    // 李晓梅 has not passed real-name verification: no "uName"; her own downline is part of the team.
    expect(team.find((m) => m.uMobile === DEMO_PARTNER_MOBILE)).toMatchObject({
      uId: 20002,
      uNumber: '820002',
      py: '#',
    });
    // Checked apart from the match above because the key has to be absent, not merely hold another
    // value.
    expect(team.find((m) => m.uMobile === DEMO_PARTNER_MOBILE)).not.toHaveProperty('uName');
    expect(team.some((m) => m.uName === '吴芳')).toBe(true);
    // Neither the agent, the upline nor the c-client user can receive terminals from him.
    expect(team.map((m) => m.uId)).not.toEqual(expect.arrayContaining([20001]));
    expect(team.map((m) => m.uId)).not.toContain(UPLINE_ID);
    expect(team.map((m) => m.uMobile)).not.toContain(DEMO_CLIENT_MOBILE);
  });

  it.each([
    ['a mobile number part', '1362222000', ['吴芳', '杨帆', undefined]],
    ['a member number', '820016', ['赵敏']],
    ['text matching nobody', '不存在', []],
  ])('searches by %s', async (_, userInfo, names) => {
    const { agent, post } = setup();
    const team = (await post(agent, 'User_FindTeam', { userInfo })).data as JsonObject[];
    // The undefined in the first case is a match whose name is not shown. It comes last, as
    // members under "#" follow the named ones.
    expect(team.map((m) => m.uName)).toEqual(names);
  });

  it('searches by a name', async () => {
    const { agent, post } = setup();
    const team = (await post(agent, 'User_FindTeam', { userInfo: '陈' })).data as JsonObject[];
    expect(team.map((m) => m.uName)).toEqual(expect.arrayContaining(['陈静', '陈志强']));
    expect(team.every((m) => String(m.uName).includes('陈'))).toBe(true);
  });

  it('gives the partner only her own downline, and her name once she is verified', async () => {
    const { agent, partner, post, state } = setup();
    const hers = (await post(partner, 'User_FindTeam')).data as JsonObject[];
    const numbers = hers.map((m) => m.uNumber);
    expect(numbers).toEqual(expect.arrayContaining(['820007', '820021', '820022', '820023']));
    const below = teamOf(state, partner.id).filter((m) => viewOf(state, m).role > 0);
    // Customers below her are left out, as viewOf gives them role 0. Both lists are sorted because
    // this test is about who is included, not about the order.
    expect(numbers.sort()).toEqual(below.map((m) => viewOf(state, m).number).sort());
    expect(numbers).not.toContain('820011');

    const record = state.userById(partner.id)?.record as JsonObject;
    // Written straight into the live record. viewOf reads the verification on each call, so the
    // next search shows the name and moves her from "#" to "L" with no other step.
    record.authentication = { isCertified: true, u_Name: '李晓梅' };
    const team = (await post(agent, 'User_FindTeam')).data as JsonObject[];
    expect(team.find((m) => m.uId === partner.id)).toMatchObject({ uName: '李晓梅', py: 'L' });
  });
});

describe('terminal lists', () => {
  it('splits the stock by status consistently; terminals of open orders show as not selectable', async () => {
    const { agent, terminals } = setup();
    // Collects one count per status so the statuses can be checked against each other. 0 is
    // everything, 2 and 4 split it into bound and unbound, 1 is the unbound ones free to choose,
    // and 5 is smaller than 3.
    const counts: Record<number, number> = {};
    for (const status of [0, 1, 2, 3, 4, 5]) counts[status] = (await terminals(agent, { status })).count;
    const all = (await terminals(agent)).data;
    expect(all.length).toBeGreaterThanOrEqual(300);
    // Holds only while the whole stock fits on the helper's page of 1000, since one side is the
    // total and the other the rows returned.
    expect(counts[0]).toBe(all.length);
    expect(counts[0]).toBe(counts[2] + counts[4]);
    expect(counts[3]).toBeGreaterThan(counts[5]);
    const locked = all.filter((t) => t.checkStatus === 'nocheck');
    expect(locked.length).toBeGreaterThan(0);
    expect(locked.every((t) => t.tStatus === '划拨中')).toBe(true);
    // Status 4 includes unbound terminals held by an open order and status 1 leaves them out, so
    // the gap is exactly those. With 100 unbound and 8 of them held, status 1 would count 92.
    expect(counts[4] - counts[1]).toBe(locked.filter((t) => t.isBinding === 0).length);
    expect(new Set(all.map((t) => t.tStatus))).toEqual(new Set(['未绑定', '已绑定', '已激活', '划拨中']));
    expect(new Set(all.map((t) => t.tcId))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('filters by product, brand and model kind', async () => {
    const { agent, terminals } = setup();
    expect((await terminals(agent, { tId: 2 })).data.every((t) => t.tcId === 2)).toBe(true);
    // A product id sent as text must filter just as the number does.
    expect((await terminals(agent, { tId: '3' })).data.every((t) => t.tcId === 3)).toBe(true);
    expect((await terminals(agent, { terminalBrandId: 2 })).data.every((t) => t.tbName === '易收')).toBe(
      true,
    );
    const smart = (await terminals(agent, { terminalModel: 1 })).data;
    // One model kind covers several products, here 1 and 4, so this filter is wider than the one
    // by product id.
    expect(new Set(smart.map((t) => t.tcId))).toEqual(new Set([1, 4]));
  });

  it('pages with "pageNo" and "pageSize", the count staying the total', async () => {
    const { agent, terminals } = setup();
    const p1 = await terminals(agent, { tId: 1, pageNo: 1, pageSize: 20 });
    const p2 = await terminals(agent, { tId: 1, pageNo: 2, pageSize: 20 });
    expect(p1.data).toHaveLength(20);
    expect(p2.count).toBe(p1.count);
    expect(ids(p2.data).some((id) => ids(p1.data).includes(id))).toBe(false);
    // One page past the end. With a count of 150, ceil(150 / 20) is 8, so page 9 is asked for and
    // must be empty and not an error.
    const last = await terminals(agent, { tId: 1, pageNo: Math.ceil(p1.count / 20) + 1, pageSize: 20 });
    expect(last.data).toEqual([]);
  });

  it('a whole serial number gives the stock from it on: the quick transfer of a count', async () => {
    const { agent, terminals } = setup();
    const stock = (await terminals(agent, { tId: 1, status: 1 })).data;
    const from = stock[10];
    // With a product set, a complete serial number acts as a starting point and not as a search.
    // The terminal itself is included, so five from index 10 are indexes 10 to 14.
    const quick = await terminals(agent, { tId: 1, status: 1, terminalNo: from.tNo, pageSize: 5, pageNo: 1 });
    expect(quick.data.map((t) => t.tNo)).toEqual(stock.slice(10, 15).map((t) => t.tNo));
    // A count beyond the stock gives what there is.
    const rest = await terminals(agent, { tId: 1, status: 1, terminalNo: from.tNo, pageSize: 9999 });
    // The ten terminals ahead of the start are the only ones missing. From a stock of 120, the
    // answer would hold 110 even though 9999 were asked for.
    expect(rest.data).toHaveLength(stock.length - 10);
  });

  it('searches for other text within the serial numbers, whatever its case', async () => {
    const { agent, terminals } = setup();
    const all = (await terminals(agent)).data;
    const found = await terminals(agent, { terminalNo: 'ysm240200300' });
    expect(found.count).toBeGreaterThan(0);
    // The expected rows are filtered from the full list with the upper-case text, so this checks
    // the lower-case search, its completeness and its order together.
    expect(ids(found.data)).toEqual(ids(all.filter((t) => String(t.tNo).includes('YSM240200300'))));
    expect((await terminals(agent, { terminalNo: 'NOSUCH' })).count).toBe(0);
    // Empty text sets no filter; it does not mean a search that finds nothing.
    expect((await terminals(agent, { terminalNo: '' })).count).toBe((await terminals(agent)).count);
  });

  it.each([
    ['a start and an end', { terminal_Start: '00110', terminal_End: '00115' }, 110, 115],
    ['a start only', { terminal_Start: '00200' }, 200, 99999],
    ['an end only', { terminal_End: 105 }, 0, 105],
  ])('a range search compares the last 5 digits: %s', async (_, range, low, high) => {
    const { agent, terminals } = setup();
    // The product is fixed, so the range is tried on the serial numbers of one product. Bounds
    // arrive as padded text or as a number, and both must work.
    const found = (await terminals(agent, { tId: 1, ...range })).data;
    expect(found.length).toBeGreaterThan(0);
    for (const t of found) {
      // A serial ending in 00112 gives 112, which lies between 110 and 115. Both ends are
      // included, and 0 and 99999 stand in for an open side because five digits cannot go beyond
      // them.
      const tail = Number(String(t.tNo).slice(-5));
      expect(tail).toBeGreaterThanOrEqual(low);
      expect(tail).toBeLessThanOrEqual(high);
    }
  });

  it.each([
    ['a page size of 0', { pageSize: 0 }, '请输入正确的数量'],
    ['a negative page size', { pageSize: -3 }, '请输入正确的数量'],
    ['an unknown status', { status: 9 }, '机具状态参数错误'],
    ['an unknown team type', { teamType: 2 }, '机具归属参数错误'],
    ['a range bound that is no number', { terminal_Start: '12-45' }, '请输入正确的机具号'],
    ['a product id that is no number', { tId: 'V8' }, '机具类型参数错误'],
  ])('refuses %s', async (_, body, messages) => {
    const { agent, post } = setup();
    // Each body carries a single bad field, so the message shows which check refused it.
    expect(await post(agent, 'User_PersonTerminal_HighList', body)).toMatchObject({
      success: false,
      messages,
    });
  });

  it("shows only the user's own stock, or the team's with teamType 1", async () => {
    const { agent, partner, terminals } = setup();
    const mine = ids((await terminals(agent)).data);
    const hers = ids((await terminals(partner)).data);
    expect(hers.length).toBeGreaterThan(150);
    expect(hers.some((id) => mine.includes(id))).toBe(false);
    // The downline's stock is larger than one member's, so the page is raised to 10000. A list cut
    // short could lack some of the partner's terminals and fail the next check.
    const team = ids((await terminals(agent, { teamType: 1, pageSize: 10000 })).data);
    expect(team).toEqual(expect.arrayContaining(hers));
    // The team list means the downline alone: the agent's own terminals must not turn up in it.
    expect(team.some((id) => mine.includes(id))).toBe(false);
  });
});

describe('creating a transfer', () => {
  type Setup = ReturnType<typeof setup>;
  // Each case gives a title, a function that builds the request body, and text the refusal must
  // contain. It is a function because terminal ids have to be read from the service the test has
  // just set up.
  const cases: [string, (s: Setup) => Promise<JsonObject>, string][] = [
    ['no receiver', async () => ({ content: [] }), '请选择划拨对象'],
    ['the sender himself', async (s) => ({ iuserId: s.agent.id, content: [] }), '不能划拨给自己'],
    ['his upline', async () => ({ iuserId: UPLINE_ID, content: [] }), '接收人不是您的团队成员'],
    ['an unknown user', async () => ({ iuserId: 99999, content: [] }), '接收人不是您的团队成员'],
    ['no terminal', async (s) => ({ iuserId: s.partner.id, content: [] }), '请选择划拨设备'],
    ['a content that is no list', async (s) => ({ iuserId: s.partner.id, content: 'x' }), '请选择划拨设备'],
    [
      "a terminal of the receiver's",
      async (s) => {
        // A real, free terminal with a matching number, so ownership is the only thing wrong with
        // the entry.
        const [t] = await s.freeTerminals(s.partner, 1);
        return { iuserId: s.partner.id, content: [{ tId: t.tId, tNO: t.tNo, productId: 1 }] };
      },
      '不在您的库存中',
    ],
    [
      'an unknown terminal id',
      async (s) => ({ iuserId: s.partner.id, content: [{ tId: 1, tNO: null, productId: 1 }] }),
      '机具1不在您的库存中',
    ],
    [
      'a terminal of a pending order',
      async (s) => {
        // Terminals of a pending order still belong to the sender, so the refusal has to come from
        // the open order and not from ownership.
        const t = (await s.detail(s.agent, SEEDED_PENDING)).detail as JsonObject[];
        return { iuserId: s.partner.id, content: [{ tId: t[0].tId, tNO: t[0].terminal_NO, productId: 1 }] };
      },
      '正在划拨中，不能重复划拨',
    ],
    [
      'one terminal twice',
      async (s) => {
        const [t] = await s.freeTerminals(s.agent, 1);
        const entry = { tId: t.tId, tNO: t.tNo, productId: 1 };
        return { iuserId: s.partner.id, content: [entry, entry] };
      },
      '重复',
    ],
    [
      'a serial number that is not the terminal’s',
      async (s) => {
        const [t] = await s.freeTerminals(s.agent, 1);
        // The id is valid and in stock but the number belongs to another. Both have to match, so
        // an id alone is not enough to move a terminal.
        return { iuserId: s.partner.id, content: [{ tId: t.tId, tNO: 'HLV000000000000', productId: 1 }] };
      },
      '与机具不符',
    ],
  ];

  it.each(cases)('refuses %s and changes nothing', async (_, makeBody, message) => {
    const s = setup();
    // Read before the body is built. The builders only look things up, so any difference at the
    // end would come from the refused transfer.
    const before = await s.terminals(s.agent);
    const body = await makeBody(s);
    // A good terminal ahead of the bad entry must not be locked by the refused request either.
    const [good] = await s.freeTerminals(s.agent, 1, 2);
    // Empty lists and the content that is no list stay as they are. With a good entry added, they
    // would no longer reach the refusal about choosing terminals.
    if (Array.isArray(body.content) && body.content.length > 0)
      body.content = [{ tId: good.tId, tNO: good.tNo, productId: 2 }, ...body.content];
    const reply = await s.post(s.agent, 'User_TerminalTransfer', body);
    expect(reply.success).toBe(false);
    // Matches a part of the message, because the text can also name the terminal, as in the case
    // with id 1.
    expect(reply.messages).toContain(message);
    expect(await s.terminals(s.agent)).toEqual(before);
    // The seeded number of sent orders, so no order was stored along with the refusal.
    expect((await s.orders(s.agent, 1)).count).toBe(11);
  });
});

describe('order lists', () => {
  it('"type" 1 lists the orders sent, "type" 2 those received, newest first, 10 a page', async () => {
    const { agent, partner, orders } = setup();
    const sent = await orders(agent, 1, 1, 10);
    expect(sent.count).toBe(11);
    expect(sent.data).toHaveLength(10);
    // Eleven orders at ten a page leave one on the second page; the third is empty and still a
    // valid answer.
    expect((await orders(agent, 1, 2, 10)).data).toHaveLength(1);
    expect((await orders(agent, 1, 3, 10)).data).toEqual([]);
    const times = sent.data.map((o) => o.applyTime as string);
    expect(times).toEqual([...times].sort().reverse());
    expect(sent.data.every((o) => o.fuMobile === DEMO_AGENT_MOBILE)).toBe(true);
    const received = await orders(partner, 2);
    expect(received.data.every((o) => o.suMobile === DEMO_PARTNER_MOBILE)).toBe(true);
    // The partner's seeded orders cover pending, agreed, cancelled and shipped. Received, flag 4,
    // is reached only in the life cycle test.
    expect(new Set(received.data.map((o) => o.applyFlag))).toEqual(new Set([0, 1, 2, 3]));
    expect((await orders(agent, 2)).data.map((o) => o.fuName)).toEqual(['周海涛', '周海涛', '周海涛']);
  });

  it('reads the receiver without "suName" when the receiver is not verified', async () => {
    const { agent, orders } = setup();
    const toPartner = (await orders(agent, 1)).data.find((o) => o.id === SEEDED_PENDING) as JsonObject;
    expect(toPartner).toMatchObject({
      applyFlag: 0,
      applyType: 2,
      applyNum: 3,
      suMobile: DEMO_PARTNER_MOBILE,
    });
    expect(toPartner).not.toHaveProperty('suName');
  });

  it.each([[undefined], [0], [3], ['x']])('refuses "type" %s', async (type) => {
    const { agent, post } = setup();
    expect(await post(agent, 'User_TerminalTransferOrder', { pageNo: 1, pageSize: 10, type })).toMatchObject({
      success: false,
      messages: '订单类型错误',
    });
  });

  it('details the terminals and their count per model', async () => {
    const { agent, detail } = setup();
    const d = await detail(agent, 3015);
    expect(d.detail).toHaveLength(5);
    // Groups by model name, and the counts add up to the five terminals listed: 2 + 2 + 1.
    expect(d.detailGroup).toEqual([
      { key: '智能POS V8', value: 2 },
      { key: '电签POS P3', value: 2 },
      { key: '智能POS V8 Pro', value: 1 },
    ]);
    expect(await detail(agent, 3009)).toMatchObject({ applyFlag: 3, courierNo: 'SF1402411983302' });
  });
});

describe('path ids', () => {
  // Several of these would pass a loose conversion: parseInt reads "3014x" as the existing order
  // 3014, and Number reads "1e3" as 1000. "%20" is an encoded space, which Number turns into 0.
  it.each(['abc', '-1', '0', '1.5', '3014x', '1e3', '%20'])(
    'answers a failure to the id "%s"',
    async (id) => {
      const { agent, post } = setup();
      // All three paths must share the same id rule. The last one carries a valid operation after
      // the id, so only the id can be at fault.
      for (const path of [
        `User_TerminalDetails/${id}`,
        `User_TerminalTransferConfirm/${id}`,
        `User_TerminalTransferStatus/${id}/1`,
      ]) {
        expect(await post(agent, path)).toMatchObject({ success: false, messages: '订单编号格式错误' });
      }
    },
  );

  it.each([
    [
      'an unknown order',
      (s: ReturnType<typeof setup>) => s.agent,
      'User_TerminalDetails/99999',
      '订单不存在',
    ],
    [
      "someone else's order",
      (s: ReturnType<typeof setup>) => s.client,
      `User_TerminalDetails/${SEEDED_PENDING}`,
      '订单不存在',
    ],
    [
      "refusing someone else's order",
      (s: ReturnType<typeof setup>) => s.client,
      `User_TerminalTransferStatus/${SEEDED_PENDING}/1`,
      '订单不存在',
    ],
    [
      'an unknown status operation',
      (s: ReturnType<typeof setup>) => s.agent,
      `User_TerminalTransferStatus/${SEEDED_PENDING}/3`,
      '操作类型错误',
    ],
  ])('refuses %s', async (_, who, path, messages) => {
    const s = setup();
    // A user who is no party to an order gets the same answer as for an order that does not exist,
    // both when reading and when refusing it.
    expect(await s.post(who(s), path)).toMatchObject({ success: false, messages });
  });

  it('refuses a ship request whose "id" is not a whole number', async () => {
    const { agent, post } = setup();
    expect(await post(agent, 'User_TerminalTransferSend', { id: 'abc', contactType: 3 })).toMatchObject({
      success: false,
      messages: '订单编号格式错误',
    });
  });
});

describe('the order life cycle', () => {
  it('pending → agreed → shipped → received moves the terminals to the receiver', async () => {
    const s = setup();
    const { agent, partner, post } = s;
    const picked = await s.freeTerminals(agent, 3);
    const created = await s.transfer(agent, partner, picked);
    expect(created.success).toBe(true);
    const id = (created.data as JsonObject).id as number;

    // Out of the sender's selectable stock, not yet in the receiver's.
    const stock = ids((await s.terminals(agent, { status: 1 })).data);
    expect(stock.some((t) => ids(picked).includes(t))).toBe(false);
    // Locked terminals stay in the sender's full list, since ownership changes only on receipt.
    // They are just marked "nocheck" and missing from the status 1 list.
    const locked = (await s.terminals(agent)).data.filter((t) => ids(picked).includes(t.tId));
    expect(locked.map((t) => t.checkStatus)).toEqual(['nocheck', 'nocheck', 'nocheck']);
    // One terminal of the open order is enough to have a second transfer refused.
    expect(await s.transfer(agent, partner, picked.slice(0, 1))).toMatchObject({ success: false });

    expect((await s.orders(agent, 1)).data[0]).toMatchObject({ id, applyFlag: 0, applyNum: 3 });
    expect((await s.orders(partner, 2)).data[0]).toMatchObject({ id, applyFlag: 0 });
    // The receiver sees the serial numbers in the order in which they were chosen.
    expect(((await s.detail(partner, id)).detail as JsonObject[]).map((t) => t.terminal_NO)).toEqual(
      picked.map((t) => t.tNo),
    );

    // Operation 1 serves both sides: posted by the sender it cancels, by the receiver it refuses.
    // Operation 2 confirms receipt. The session that posts decides which meaning and which message
    // apply.
    const [agree, refuseOrCancel, receive] = [
      `User_TerminalTransferConfirm/${id}`,
      `User_TerminalTransferStatus/${id}/1`,
      `User_TerminalTransferStatus/${id}/2`,
    ];
    const ship = 'User_TerminalTransferSend';
    // 7002 is one of the sender's addresses. It is accepted with contact type 1, but the same id
    // is refused as a pickup outlet with type 2.
    const express = { id, contactType: 1, contactId: 7002 };
    // [step, who, path, body, true or the refusal, "applyFlag" afterwards]
    const steps: [string, typeof agent, string, JsonObject | undefined, true | string, number][] = [
      ['the sender cannot agree', agent, agree, undefined, '只有接收人可以同意划拨', 0],
      ['nor confirm receipt', agent, receive, undefined, '只有接收人可以确认收货', 0],
      ['nor ship before agreement', agent, ship, { id, contactType: 3 }, '订单待接收人同意，无法发货', 0],
      ['the receiver cannot receive yet', partner, receive, undefined, '订单尚未发货，无法确认收货', 0],
      ['the receiver agrees', partner, agree, undefined, true, 1],
      ['not twice', partner, agree, undefined, '订单已同意，无法同意', 1],
      ['the sender cannot cancel now', agent, refuseOrCancel, undefined, '订单已同意，无法取消', 1],
      ['the receiver cannot refuse now', partner, refuseOrCancel, undefined, '订单已同意，无法拒绝', 1],
      ['the receiver cannot ship', partner, ship, { id, contactType: 3 }, '只有发起人可以发货', 1],
      [
        'express needs a number',
        agent,
        ship,
        { ...express, expressNo: '  ' },
        '选择快递送货时，快递单号不能为空',
        1,
      ],
      [
        'express needs an address',
        agent,
        ship,
        { ...express, contactId: null, expressNo: 'SF1' },
        '请选择收货地址',
        1,
      ],
      ['pickup needs an outlet', agent, ship, { id, contactType: 2, contactId: null }, '请选择自提网点', 1],
      [
        'an address of someone else',
        agent,
        ship,
        { ...express, contactId: 7004, expressNo: 'SF1' },
        '收货地址不存在',
        1,
      ],
      ['an outlet that is none', agent, ship, { id, contactType: 2, contactId: 7002 }, '自提网点不存在', 1],
      ['an unknown way of delivery', agent, ship, { ...express, contactType: 4 }, '请选择发货方式', 1],
      ['the sender ships', agent, ship, { ...express, expressNo: ' SF1402999 ' }, true, 3],
      ['not twice', agent, ship, { id, contactType: 3 }, '订单已发货，无法发货', 3],
      ['the receiver confirms receipt', partner, receive, undefined, true, 4],
      ['not twice', partner, receive, undefined, '订单已收货，无法确认收货', 4],
    ];
    for (const [step, who, path, body, outcome, flag] of steps) {
      const reply = await post(who, path, body);
      // On success the message is replaced by true, so one expected shape fits both outcomes: true
      // means success, a text means failure with exactly that text. The step name is on both sides
      // so that a failed comparison shows which step it was.
      expect({ step, success: reply.success, messages: reply.success ? true : reply.messages }).toEqual({
        step,
        success: outcome === true,
        messages: outcome,
      });
      // Read again after every step, refused ones included, to show that a refusal did not move
      // the order.
      expect({ step, flag: (await s.detail(agent, id)).applyFlag }).toEqual({ step, flag });
    }
    // The number was sent with a space on either side and is stored without them.
    expect((await s.detail(partner, id)).courierNo).toBe('SF1402999');

    const mine = ids((await s.terminals(agent)).data);
    const hers = (await s.terminals(partner)).data.filter((t) => ids(picked).includes(t.tId));
    expect(mine.some((t) => ids(picked).includes(t))).toBe(false);
    // On arrival the lock is gone and the terminals can be chosen again, now in the receiver's
    // stock.
    expect(hers.map((t) => [t.tStatus, t.checkStatus])).toEqual([
      ['未绑定', 'check'],
      ['未绑定', 'check'],
      ['未绑定', 'check'],
    ]);
    // The receiver can pass them on.
    expect(await s.transfer(partner, { id: 21011 }, hers)).toMatchObject({ success: true });
  });

  // The table is constant so that "actor" has the type "agent" or "partner" and can index the
  // setup object. Both ways of ending a pending order lead to flag 2 and differ in message and
  // remark.
  it.each([
    ['the sender cancels', 'agent', '已取消划拨', '发起人已取消'],
    ['the receiver refuses', 'partner', '已拒绝划拨', '接收人已拒绝'],
  ] as const)(
    '%s a pending order: it reads 2 and the terminals return to stock',
    async (_, actor, said, remark) => {
      const s = setup();
      const picked = await s.freeTerminals(s.agent, 2, 3);
      const id = ((await s.transfer(s.agent, s.partner, picked)).data as JsonObject).id as number;
      const reply = await s.post(s[actor], `User_TerminalTransferStatus/${id}/1`);
      expect(reply).toMatchObject({ success: true, messages: said });
      expect(await s.detail(s.partner, id)).toMatchObject({ applyFlag: 2, applyRemark: remark });
      // Back under status 1, which leaves out terminals of open orders, so the end of the order
      // has released them.
      expect(ids((await s.terminals(s.agent, { tId: 3, status: 1 })).data)).toEqual(
        expect.arrayContaining(ids(picked)),
      );
      for (const path of [`User_TerminalTransferStatus/${id}/1`, `User_TerminalTransferConfirm/${id}`]) {
        // Flag 2 is final: the receiver can neither refuse nor agree afterwards, whichever side
        // ended the order.
        expect((await s.post(s.partner, path)).messages).toMatch(/^订单已取消，无法/);
      }
      // The same terminals go into a new order, so the old one must no longer hold them.
      expect(await s.transfer(s.agent, s.partner, picked)).toMatchObject({ success: true });
    },
  );

  it('hands over in person without an address or a number; the seeded shipment from the upline can be received', async () => {
    const s = setup();
    const seededAgreed = 3011;
    // This seeded order is already agreed, so it can be shipped at once. Contact type 3 needs
    // neither an address nor a number, and the flag still becomes 3 as with express.
    expect(
      await s.post(s.agent, 'User_TerminalTransferSend', {
        id: seededAgreed,
        contactType: 3,
        contactId: null,
        expressNo: '',
      }),
    ).toMatchObject({ success: true });
    expect(await s.detail(s.partner, seededAgreed)).toMatchObject({
      applyFlag: 3,
      contactType: 3,
      courierNo: '',
    });

    const before = (await s.terminals(s.agent)).count;
    // Order 3009 is seeded as shipped, and here the agent is its receiver. Confirming it adds its
    // ten terminals to his stock, with no earlier step needed.
    expect(await s.post(s.agent, 'User_TerminalTransferStatus/3009/2')).toMatchObject({ success: true });
    expect((await s.terminals(s.agent)).count).toBe(before + 10);
  });

  it('starts again from the fixtures after a reset', async () => {
    const s = setup();
    const picked = await s.freeTerminals(s.agent, 1);
    await s.transfer(s.agent, s.partner, picked);
    // The eleven seeded orders and the one just made. Without this check the count after the reset
    // would prove little.
    expect((await s.orders(s.agent, 1)).count).toBe(12);
    s.state.reset();
    // A new token is made after the reset instead of reusing the one from setup. The user and
    // terminal ids are the same as before, so the picked id can still be looked up.
    const agent = { token: s.state.createSession(s.agent.id) };
    expect((await s.orders(agent, 1)).count).toBe(11);
    expect(ids((await s.terminals(agent, { status: 1 })).data)).toContain(picked[0].tId);
  });
});

describe('stock counts, one terminal and the collection-code device', () => {
  it('counts what the lists page through, own and the downline apart', async () => {
    const { agent, partner, post, terminals } = setup();
    for (const who of [agent, partner]) {
      const counts = (await post(who, 'User_TerminalCount')).data as Record<string, number>;
      // The "sole" figures are compared with the user's own list and the "team" figures with the
      // downline's, so a terminal counted on the wrong side would show.
      for (const [prefix, teamType] of [
        ['sole', 0],
        ['team', 1],
      ] as const) {
        // Only the total is needed, and it does not depend on the page size, so one row is enough.
        const count = async (status: number) =>
          (await terminals(who, { teamType, status, pageSize: 1 })).count;
        const total = await count(0);
        expect(counts[`${prefix}TotalTerminal`]).toBe(total);
        expect(counts[`${prefix}TotalBindTerminal`]).toBe(await count(2));
        expect(counts[`${prefix}NoBindTerminal`]).toBe(await count(4));
        expect(counts[`${prefix}TotalActTerminal`]).toBe(await count(3));
        // Not activated means everything else, unbound terminals included. With 300 in total and
        // 90 activated it would be 210.
        expect(counts[`${prefix}NoActTerminal`]).toBe(total - (await count(3)));
      }
    }
  });

  it('shows a terminal of the user or the downline with its owner, and refuses any other', async () => {
    const { agent, partner, post, terminals } = setup();
    const hers = (await terminals(partner, { status: 2 })).data[0];
    // Looks down the tree: the agent may open a terminal that belongs to a member below him, and
    // the answer names her as its owner.
    const info = (await post(agent, `User_TerminalInfo/${hers.tId}`)).data as JsonObject;
    expect(info).toMatchObject({
      tId: hers.tId,
      tNo: hers.tNo,
      u_Mobile: DEMO_PARTNER_MOBILE,
      u_Number: '820002',
    });
    // Not verified: no name, her nickname instead.
    expect(info.u_Name).toBeUndefined();
    expect(info.u_NickName).toBe('晓梅');
    const his = (await terminals(agent)).data[0];
    // Looking up the tree is refused, since the first terminal is the agent's own. Ids that are
    // malformed or zero get the same message as one she may not see.
    for (const path of [`User_TerminalInfo/${his.tId}`, 'User_TerminalInfo/abc', 'User_TerminalInfo/0']) {
      expect(await post(partner, path)).toMatchObject({ success: false, messages: '机具不存在' });
    }
  });

  it('seeds every warning day and amounts with three decimals or none; valid activations read 已激活', async () => {
    const { agent, post, terminals } = setup();
    // Status 2 can also return bound terminals shown with another state, so the text is compared
    // too and only those reading plain bound remain.
    const bound = (await terminals(agent, { status: 2 })).data.filter((t) => t.tStatus === '已绑定');
    const infos = await Promise.all(
      bound
        .slice(0, 40)
        .map(async (t) => (await post(agent, `User_TerminalInfo/${t.tId}`)).data as JsonObject),
    );
    // The three checks below cover no days left, one to six days, and seven or more. At least one
    // of each must occur in these first forty terminals.
    const days = infos.map((i) => Number(i.tipsDay));
    expect(days.some((d) => d === 0)).toBe(true);
    expect(days.some((d) => d > 0 && d < 7)).toBe(true);
    expect(days.some((d) => d >= 7)).toBe(true);
    expect(infos.some((i) => i.totalAmt === undefined)).toBe(true);
    // Asks for exactly three digits after the point: 12.345 fits, 12.34 does not. At least one
    // terminal has no amount at all, as the line above requires.
    expect(infos.some((i) => /\.\d{3}$/.test(String(i.totalAmt)))).toBe(true);
    const valid = (await terminals(agent, { status: 5 })).data[0];
    expect(valid.tStatus).toBe('已激活');
    expect(((await post(agent, `User_TerminalInfo/${valid.tId}`)).data as JsonObject).tStatus).toBe('已激活');
  });

  it("answers only the caller's own collection-code device", async () => {
    const { agent, partner, post } = setup();
    const device = (await post(agent, 'User_TerminalECodeInfo/31025')).data as JsonObject;
    expect((device.dealList as JsonObject[]).map((m) => m.key)).toEqual(['202404', '202405', '202406']);
    expect(device.totalAmount).toBe(48964.875);
    // Three refusals: the partner asking for the agent's device although she is in his team, the
    // agent asking for a device that is not his, and an id that is not valid.
    for (const [who, path] of [
      [partner, 'User_TerminalECodeInfo/31025'],
      [agent, 'User_TerminalECodeInfo/31088'],
      [agent, 'User_TerminalECodeInfo/-1'],
    ] as const) {
      expect((await post(who, path)).success).toBe(false);
    }
  });
});

describe('calling terminals back', () => {
  const CHEN_JING = 21001;

  it("lists a member's unbound terminals in no open order, searched within the number", async () => {
    const { agent, post, terminals } = setup();
    const page = (await post(agent, 'User_TerminalBackList', { user_ID: CHEN_JING, pageSize: 30, pageNo: 1 }))
      .data as { count: number; data: JsonObject[] };
    expect(page.count).toBeGreaterThan(0);
    expect(page.data.every((t) => t.tStatus === '未绑定')).toBe(true);
    // The last six digits of the second row. The search must find them inside the number and
    // return that row alone, although the text is sent in a field called "username".
    const tail = String(page.data[1].tNo).slice(-6);
    const found = (
      await post(agent, 'User_TerminalBackList', {
        user_ID: CHEN_JING,
        pageSize: 30,
        pageNo: 1,
        username: tail,
      })
    ).data as { count: number; data: JsonObject[] };
    expect(found.data.map((t) => t.tNo)).toEqual([page.data[1].tNo]);
    // His own stock is no member's.
    expect((await terminals(agent)).count).toBeGreaterThan(0);
  });

  it.each([
    ['-1', -1],
    ['his upline', UPLINE_ID],
    ['no id', undefined],
  ])('refuses a member that is %s', async (_, user_ID) => {
    const { agent, post } = setup();
    expect(await post(agent, 'User_TerminalBackList', { user_ID, pageSize: 30, pageNo: 1 })).toMatchObject({
      success: false,
      messages: '回拨对象不是您的团队成员',
    });
  });

  it('moves all the chosen terminals or none', async () => {
    const { agent, partner, post, terminals } = setup();
    // Reads the member's list again on each call, so the check at the end sees the stock after the
    // move.
    const back = async () =>
      (
        (await post(agent, 'User_TerminalBackList', { user_ID: CHEN_JING, pageSize: 30, pageNo: 1 }))
          .data as {
          data: JsonObject[];
        }
      ).data;
    const [a, b] = await back();
    // Bound terminals cannot be called back. This one is taken from the downline's list, so being
    // bound is what sets it apart from the good ones.
    const bound = (await terminals(agent, { teamType: 1, status: 2, pageSize: 1 })).data[0];
    // The agent's own terminal: there is no member to call it back from, so it spoils a list just
    // as a bound one does.
    const own = (await terminals(agent, { pageSize: 1 })).data[0];
    const hers = (await terminals(partner, { status: 1, pageSize: 1 })).data[0];
    const before = (await terminals(agent, { pageSize: 1 })).count;
    // Each list starts with a terminal that could be moved, so a route that worked entry by entry
    // would move it before reaching the bad one. The five lists cover a bound terminal, a
    // duplicate, a non-number, an own terminal and a fraction. Inside the loop "ids" is the path
    // text and hides the helper of that name.
    for (const ids of [
      `${a.tId},${bound.tId}`,
      `${a.tId},${a.tId}`,
      `${a.tId},x`,
      `${a.tId},${own.tId}`,
      `${a.tId},1.5`,
    ]) {
      expect((await post(agent, `User_TerminalCallBack/${ids}`)).success).toBe(false);
    }
    // The unchanged count proves that the good first entry stayed where it was in all five
    // refusals.
    expect((await terminals(agent, { pageSize: 1 })).count).toBe(before);
    // One call may gather terminals from different members: two come from the first member and one
    // from the partner. All three land in the agent's own stock.
    expect((await post(agent, `User_TerminalCallBack/${b.tId},${a.tId},${hers.tId}`)).success).toBe(true);
    expect((await terminals(agent, { pageSize: 1 })).count).toBe(before + 3);
    expect(ids(await back())).not.toContain(a.tId);
  });
});

describe('the terminal lists of the stock pages', () => {
  it('match a whole number within the serial numbers when no product is sent', async () => {
    const { agent, terminals } = setup();
    const [first] = (await terminals(agent, { tId: 1 })).data;
    // Without a product the full serial number is plain search text and finds one terminal. The
    // next line sends the same number with a product, where it is the start of a run and returns
    // more.
    expect((await terminals(agent, { terminalNo: first.tNo })).data.map((t) => t.tNo)).toEqual([first.tNo]);
    expect((await terminals(agent, { tId: 1, terminalNo: first.tNo })).count).toBeGreaterThan(1);
  });

  it('give the agent at scale 5,000 terminals of every product and state', async () => {
    const { state, post } = setup();
    const user = state.userByMobile('13300133007');
    if (!user) throw new Error('no agent at scale');
    const who = { token: state.createSession(user.id) };
    // The page of 6000 is above the 5000 expected, so the rows are complete and the sets below are
    // built from the whole stock.
    const all = (await post(who, 'User_PersonTerminal_HighList', { pageSize: 6000 })).data as {
      count: number;
      data: JsonObject[];
    };
    expect(all.count).toBe(5000);
    expect(new Set(all.data.map((t) => t.tcId))).toEqual(new Set([1, 2, 3, 4]));
    // No terminal reads as being transferred, so none of this agent's stock is held by an open
    // order, unlike the stock of the agent in the other tests.
    expect(new Set(all.data.map((t) => t.tStatus))).toEqual(new Set(['未绑定', '已绑定', '已激活']));
  });
});
