/*
 * Runs the team page against a mock HTTP server and checks the requests it sends, the controller's
 * state and the text on screen. A test sets its answers first, since opening the page starts three
 * loads at once, then calls `openTeam` and waits with `settle`. Through the returned controller it
 * can also drive loads directly, without going through the widgets. The request log `sent` is
 * shared by the tests, and `bodiesTo` picks one path's bodies out of it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { merchantListPath } from '../entities/merchant/merchantList';
import { envelope, inTop, listEnvelope, mountAppEachTest, open, refusal, settle } from '../test/appTesting';
import { MyTeam, MyTeamBinding } from './MyTeam';
import { MyTeamCtrl, membersPath, teamCountPath, upgradePath } from './MyTeamCtrl';

/**
 * Many tests compare the complete list of requests, so they depend on `sent` holding nothing from
 * the test before.
 */
const { server, sent } = startTestServer();

mountAppEachTest();

/**
 * An agent by default, as `u_Role` is 1; tests that need the upgrade button pass 0. `extra` is
 * spread last, so a field given as `undefined` replaces the default and then drops out of the
 * JSON, which is how a missing field is simulated.
 */
const row = (id: number, extra: JsonMap = {}): JsonMap => ({
  user_ID: id,
  u_Role: 1,
  u_Name: `成员${id}`,
  u_Mobile: `1390000${String(id).padStart(4, '0')}`,
  uLevelName: '初级伙伴',
  monTxnNum: 1000,
  ...extra,
});

type Answer = (body: JsonMap) => unknown | Promise<unknown>;

/**
 * `reply` runs anew for each request and may be async, so a test can delay an answer, choose it by
 * the request body, or change it between calls.
 */
function answer(path: string, reply: Answer) {
  server.use(
    http.post(path, async ({ request }) =>
      HttpResponse.json((await reply((await request.json()) as JsonMap)) as JsonMap),
    ),
  );
}

/** The three loads of the page answered, members by `members`. */
function answerAll(
  members: Answer = () => listEnvelope([row(1)], 1),
  merchants: Answer = () => listEnvelope([]),
) {
  answer(merchantListPath, merchants);
  answer(teamCountPath, () => envelope({}));
  answer(membersPath, members);
}

function openTeam(): MyTeamCtrl {
  open(<MyTeam />, new MyTeamBinding());
  // The same instance the binding registered and the page draws from, so calls on it show up on
  // screen.
  return appRegistry.find(MyTeamCtrl);
}

const membersSent = () => bodiesTo(sent, membersPath);

/**
 * Searches the document by attribute rather than by accessible role, so a panel is found even
 * while another tab is the one showing.
 */
const tabPanel = (name: string) =>
  document.querySelector(`[role="tabpanel"][aria-label="${name}"]`) as HTMLElement;

describe('the team page', () => {
  it('opens on "数据统计" and loads merchants, figures and members once each, in that order', async () => {
    answerAll();
    openTeam();
    await settle();
    expect(inTop().getByRole('tab', { name: '数据统计' })).toHaveAttribute('aria-selected', 'true');
    // The loads are started one after another without waiting, so this order is the order of the
    // calls in `onReady`.
    expect(sent.map((r) => r.path)).toEqual([merchantListPath, teamCountPath, membersPath]);
    expect(bodiesTo(sent, merchantListPath)).toEqual([{ pageSize: 20, pageNo: 1, merType: 0 }]);
    expect(bodiesTo(sent, teamCountPath)).toEqual([{}]);
    expect(membersSent()).toEqual([{ type: 0, levelType: -1, pageSize: 10, pageNo: 1 }]);

    fireEvent.click(inTop().getByRole('tab', { name: '成员' }));
    fireEvent.click(inTop().getByRole('tab', { name: '我的商户' }));
    await settle();
    // Still the three opening requests: `selectTab` only sets an index, unlike
    // `selectMemberSubTab`, which reloads its list.
    expect(sent).toHaveLength(3);
  });

  it.each([
    ['an empty list', () => listEnvelope([], 0)],
    ['a failed list', () => refusal('系统繁忙')],
  ])('shows "- 共计0户 -" over %s', async (_, members) => {
    answerAll(members);
    openTeam();
    await settle();
    // One match per sub-tab: the allies list has not been asked for yet and counts 0 as well.
    expect(inTop().getAllByText('- 共计0户 -')).toHaveLength(2);
  });

  it.each([
    [{ u_Name: '王芳', u_Mobile: '13912345678' }, '王芳 | 139****5678'],
    [{ u_Name: undefined, u_Mobile: '13912345678' }, '139****5678'],
    [{ u_Name: '王芳', u_Mobile: '1391234567' }, '王芳 |'],
  ])('titles a card %j as %j', async (fields, title) => {
    // The mobile number is shown only when it has its full 11 digits; the 10-digit one leaves the
    // name and the bar. `getByText` trims the ends of the text it compares, so a trailing space
    // would not matter.
    answerAll(() => listEnvelope([row(1, fields)], 1));
    openTeam();
    await settle();
    expect(inTop().getByText(title)).toBeInTheDocument();
  });

  it.each([
    [99999, '99999.00元'],
    [123456, '12.35万元'],
    [250000000, '2.50亿元'],
    ['100000', '10.00万元'],
  ])('writes a month volume of %j as %j', async (monTxnNum, text) => {
    // The unit changes between 99999 and 100000: 123456 / 10000 = 12.3456 gives 12.35万元, and
    // 250000000 / 100000000 gives 2.50亿元. The last case shows that a numeric string is read like a
    // number.
    answerAll(() => listEnvelope([row(1, { monTxnNum })], 1));
    openTeam();
    await settle();
    expect(inTop().getByText(text)).toBeInTheDocument();
  });

  it('shows the upgrade for a direct customer only, the level badge for agents on both sub-tabs', async () => {
    // Each list gets one customer and one agent. Opening sub-tab 1 adds rows 3 and 4: agent 4
    // raises the badges from 1 to 2, while customer 3 is an ally and adds no upgrade button.
    answerAll((body) =>
      listEnvelope(body.type === 0 ? [row(1, { u_Role: 0 }), row(2)] : [row(3, { u_Role: 0 }), row(4)], 2),
    );
    const controller = openTeam();
    await settle();
    expect(screen.getAllByText('升级为代理')).toHaveLength(1);
    expect(screen.getAllByText('级别：初级伙伴')).toHaveLength(1);
    controller.selectMemberSubTab(1);
    await settle();
    expect(screen.getAllByText('升级为代理')).toHaveLength(1);
    expect(screen.getAllByText('级别：初级伙伴')).toHaveLength(2);
  });
});

describe('the member lists', () => {
  it('sends the search as typed from "搜索" and the sub-tabs; its load-more pages keep it', async () => {
    // A total of 25 against pages of 10 leaves more to load, so the load-more below is really
    // sent.
    answerAll((body) => listEnvelope([row(Number(body.pageNo))], 25));
    const controller = openTeam();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '成员' }));
    controller.memberSearchField.text = ' 李 ';
    fireEvent.click(within(tabPanel('成员')).getByRole('button', { name: '搜索' }));
    await settle();
    // Emptying the field changes nothing for page 2, which reuses the query its list kept from
    // page 1. The sub-tab's first page reads the field again, finds it empty and leaves `userInfo`
    // out.
    controller.memberSearchField.text = '';
    await controller.loadTeamMembers(true);
    controller.selectMemberSubTab(1);
    await settle();
    expect(membersSent()).toEqual([
      { type: 0, levelType: -1, pageSize: 10, pageNo: 1 },
      { type: 0, levelType: -1, pageSize: 10, pageNo: 1, userInfo: ' 李 ' },
      { type: 0, levelType: -1, pageSize: 10, pageNo: 2, userInfo: ' 李 ' },
      { type: 1, levelType: -1, pageSize: 10, pageNo: 1 },
    ]);
  });

  it('asks for the same page again after a failed load-more', async () => {
    let fail = true;
    // Only the first request for page 2 is refused. The page number must advance on success alone,
    // or the retry would ask for page 3 and the rows of page 2 would be lost.
    answerAll((body) => {
      if (body.pageNo === 2 && fail) {
        fail = false;
        return refusal('系统繁忙');
      }
      return listEnvelope([row(Number(body.pageNo))], 30);
    });
    const controller = openTeam();
    await settle();
    expect(await controller.loadTeamMembers(true)).toBe('failed');
    expect(await controller.loadTeamMembers(true)).toBe('loaded');
    expect(membersSent().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(controller.memberRows[0].map((r) => r.user_ID)).toEqual([1, 2]);
  });

  it('drops an overtaken answer, and hands each answer to the list of its "type"', async () => {
    // The direct list's request without a search is held for 30 ms, so the later search answers
    // first with id 50. Id 1 then arrives late and must not replace it. Type 1 is tested first, as
    // that request carries the search text too.
    answerAll(async (body) => {
      if (body.userInfo === undefined && body.type === 0) await delay(30);
      return listEnvelope([row(body.type === 1 ? 100 : body.userInfo ? 50 : 1)], 1);
    });
    const controller = openTeam();
    controller.memberSearchField.text = '王';
    void controller.loadTeamMembers();
    controller.selectMemberSubTab(1);
    await waitFor(() => expect(controller.memberRows[1]).toHaveLength(1));
    await settle();
    expect(controller.memberRows[0].map((r) => r.user_ID)).toEqual([50]);
    expect(controller.memberRows[1].map((r) => r.user_ID)).toEqual([100]);
  });
});

describe('"升级为代理"', () => {
  it('asks first, sends the member once through the path, then reloads page 1', async () => {
    answerAll(() => listEnvelope([row(7, { u_Role: 0 })], 1));
    let upgrades = 0;
    server.use(
      http.post(`${upgradePath}:id`, async () => {
        // The delay keeps the first upgrade under way while the second dialog is confirmed, which
        // is when the `upgrading` flag has to hold the second request back.
        upgrades += 1;
        await delay(20);
        return HttpResponse.json(envelope(null, '升级成功'));
      }),
    );
    openTeam();
    await settle();
    fireEvent.click(screen.getByText('升级为代理'));
    expect(screen.getByText('确认将该用户升级为代理？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByText('升级为代理'));
    // The first dialog may still be in the document, so the last button is taken as the newest
    // dialog's.
    fireEvent.click(screen.getAllByRole('button', { name: '确认' }).at(-1) as HTMLElement);
    // Two member requests: the opening load, and the reload that follows a successful upgrade.
    await waitFor(() => expect(membersSent()).toHaveLength(2));
    expect(upgrades).toBe(1);
    expect(sent.filter((r) => r.path.startsWith(upgradePath)).map((r) => r.path)).toEqual([
      `${upgradePath}7`,
    ]);
  });

  it.each([
    ['no "user_ID"', { user_ID: undefined }],
    ['a "user_ID" that is no id', { user_ID: '7/../../x' }],
  ])('sends nothing for a member with %s', async (_, fields) => {
    // The id becomes part of the request path, so `sendUpgrade` passes it through `pathId` and
    // stops when that gives `undefined`.
    answerAll(() => listEnvelope([row(7, { u_Role: 0, ...fields })], 1));
    openTeam();
    await settle();
    fireEvent.click(screen.getByText('升级为代理'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The confirm action closes the dialog before it tries to send, so waiting for the question to
    // vanish makes sure the attempt was made before the log is checked.
    await waitFor(() => expect(screen.queryByText('确认将该用户升级为代理？')).toBeNull());
    expect(sent.some((r) => r.path.startsWith(upgradePath))).toBe(false);
  });
});

describe('the merchants tab', () => {
  const group = (legal: string, n: number): JsonMap => ({
    merchants_Legal: legal,
    merchants_IDCard: '440106199207213356',
    merInTime: '2024/05/01 10:00:00',
    details: Array.from({ length: n }, (_, j) => ({
      merchants_Name: `${legal}的店${j}`,
      merchants_NO: `M${j}`,
    })),
  });

  it('shows loading rows, then the empty list; a failed first load too', async () => {
    // Passing `undefined` keeps the default members answer. The delay leaves time to see the
    // loading rows before the refusal arrives.
    answerAll(undefined, async () => {
      await delay(20);
      return refusal('系统繁忙');
    });
    const controller = openTeam();
    await waitFor(() => expect(document.querySelector('[data-testid="merchant-skeletons"]')).not.toBeNull());
    await waitFor(() => expect(controller.merchants.awaitingFirstReply).toBe(false));
    await settle();
    expect(controller.merchants.awaitingFirstReply).toBe(false);
    expect(screen.queryByTestId('merchant-skeletons')).toBeNull();
    expect(screen.getAllByText('暂无记录').length).toBeGreaterThan(0);
  });

  it('shows the ID number masked, expands in the copied row, and a refresh collapses', async () => {
    answerAll(undefined, () => listEnvelope([group('张三', 3), group('李四', 1)], 2));
    const controller = openTeam();
    await settle();
    expect(tabPanel('我的商户').textContent).toContain('共计 2 个');
    // Both groups carry the same number, hence two matches: the first 3 and last 4 of 18
    // characters stay, with 11 stars between.
    expect(screen.getAllByText('身份证号：440***********3356')).toHaveLength(2);
    expect(document.body.textContent).not.toContain('440106199207213356');
    // Held from before the tap, to show that expanding puts a new row in the list and leaves the
    // answered object unchanged. The refresh brings rows without `open`, so the card is collapsed
    // again.
    const answered = controller.merchantRows[0];
    fireEvent.click(screen.getByText('查看其他2个商户'));
    expect(screen.getByText('收回')).toBeInTheDocument();
    expect(answered.open).toBeUndefined();
    expect(controller.merchantRows[0].open).toBe(true);
    await controller.loadTeamMerchants();
    await settle();
    expect(screen.getByText('查看其他2个商户')).toBeInTheDocument();
  });

  it('does not reload on clearing; a load-more keeps the search of its first page', async () => {
    // With 40 in total and pages of 20, a second page remains to be asked for after the search.
    answerAll(undefined, (body) => listEnvelope([group(`户${body.pageNo}`, 1)], 40));
    const controller = openTeam();
    await settle();
    controller.merchantSearchField.text = '便利店';
    expect(controller.merchantSearchNotEmpty.value).toBe(true);
    await controller.loadTeamMerchants();
    controller.clearMerchantSearch();
    expect(controller.merchantSearchNotEmpty.value).toBe(false);
    await settle();
    // The field is empty by now, yet page 2 still sends the search its list was loaded with; only
    // the refresh after it takes up the cleared field.
    await controller.loadTeamMerchants(true);
    await controller.loadTeamMerchants();
    expect(bodiesTo(sent, merchantListPath)).toEqual([
      { pageSize: 20, pageNo: 1, merType: 0 },
      { pageSize: 20, pageNo: 1, merType: 0, merName: '便利店' },
      { pageSize: 20, pageNo: 2, merType: 0, merName: '便利店' },
      { pageSize: 20, pageNo: 1, merType: 0 },
    ]);
  });
});

describe('the figures', () => {
  it('shows zeros and seven days up to the opening before an answer, the answer once it came', async () => {
    let reply: unknown = refusal('系统繁忙');
    answer(merchantListPath, () => listEnvelope([]));
    answer(membersPath, () => listEnvelope([]));
    // Reads `reply` at request time, so assigning a new value below changes what the next
    // `loadTeamCount` receives.
    answer(teamCountPath, () => reply);
    const controller = openTeam();
    await settle();
    const direct = () => document.querySelector('[data-figures="直属团队"]')?.textContent;
    expect(direct()).toBe('直属团队交易(元)：0.00总人数(人)：0激活(台)：0');
    reply = envelope({
      s_MY_Amount_By_DTeam: 12345678,
      soleTotalAddUser: '45',
      txnData: [{ rq: '2024/06/01 00:00:00' }],
    });
    await controller.loadTeamCount();
    await settle();
    // 12345678 / 10000000 = 1.2345678, shown as 1.23 with the unit moved into the heading. The
    // activation figure is absent from the answer and stays 0, just as the absent `peopleData`
    // becomes an empty list.
    expect(direct()).toBe('直属团队交易(千万元)：1.23总人数(人)：45激活(台)：0');
    expect(controller.txnDays).toHaveLength(1);
    expect(controller.peopleDays).toEqual([]);
  });
});
