/*
 * Tests the mine tab through what a user sees and taps, with a mocked server behind the real
 * controller. `showMine` is the common way in: it sets up a session from a record, registers a new
 * controller, mounts the page and waits for the first refresh. The layout tests then read the
 * screen, the entry tests record which page openers a tap calls, and the last group holds back the
 * count answers to control the order in which they arrive. The controller and the log of sent
 * requests are shared at module level.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressType, StoreOrderType } from '../core/enums';
import { settle } from '../core/navigation/pageTesting';
import { loginPageHook } from '../core/navigation/routing';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { Notifications, postNotification } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState, updateSession } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { MinePage } from './MinePage';
import { MinePageController, orderStatusCountPath } from './MinePageController';
import { agentRecord, clientRecord, closeAll, mineSession, recordOpeners, showNavigator } from './testing';

connectShellBeforeAll();

/**
 * `sent` collects the requests that reached the server; `bodiesTo` picks out those to one path, so
 * an empty array proves that nothing was asked.
 */
const { server, sent } = startTestServer();

/**
 * Set anew by each `showMine` call, so a test may read it only after awaiting that.
 */
let controller: MinePageController;

/**
 * Builds a handler that wraps the given counts in the reply's usual envelope; `beforeEach`
 * installs the default one.
 */
const counts = (data: JsonMap) =>
  http.post(orderStatusCountPath, () => HttpResponse.json({ success: true, data }));

/** The tab on screen after its first refresh; unless its answers are `held`, once they are in. */
async function showMine(
  record?: JsonMap,
  options: { regular?: boolean; held?: boolean } = {},
): Promise<void> {
  // The order matters: the session comes first, then the controller is registered, and only then
  // is the page mounted, which looks the controller up while rendering.
  mineSession(record, options);
  controller = new MinePageController();
  appRegistry.put(MinePageController, controller);
  showNavigator(() => <MinePage />);
  // The first refresh runs after the first frame.
  await settle(() => expect(controller.userRecord.value).toEqual(record ?? {}));
  // With `held` the count answers wait for the test to release them, so the helper returns before
  // they are in and leaves the waiting to the test.
  if (!options.held) await settle();
}

// A button's name starts with its visible text; a row's goes on with its value, a shortcut's with its badge.
const startsWith = (name: string | RegExp) => (shown: string) =>
  typeof name === 'string' ? shown.startsWith(name) : name.test(shown);
/**
 * Matches by the start of the accessible name, so a row is found whatever value follows its title.
 * The name must still fit one button only, as `getByRole` throws on several matches.
 */
const row = (name: string) => screen.getByRole('button', { name: startsWith(name) });
/** A menu row's title: its first text. */
const rowTitle = (row: HTMLElement) => within(row).getAllByText(/\S/)[0].textContent;

beforeEach(() => {
  // The three values cover the three cases of a badge: 0 shows none, 5 is shown as it is, and 150
  // is cut to 99.
  server.use(counts({ oS_0: 0, oS_1: 5, oS_2: 150 }));
});

// Runs after each test, so pages and dialogs of one test are not found by the queries of the next.
afterEach(closeAll);

describe('MinePage layouts', () => {
  it('an agent: name, masked number, level strip, badges and the nine rows', async () => {
    await showMine(agentRecord);
    await settle();
    expect(screen.getByText('建国')).toBeVisible();
    expect(screen.getByText('138****8001')).toBeVisible();
    expect(screen.getByTestId('mine-vip-strip')).toHaveTextContent('银牌合伙人');
    // The badge is looked up inside its shortcut's button, so a count drawn on the wrong shortcut
    // fails the test.
    const badge = (name: string) => within(row(name)).queryByTestId('order-badge');
    expect(badge('待支付')).toBeNull();
    expect(badge('待发货')).toHaveTextContent('5');
    expect(badge('待收货')).toHaveTextContent('99');
    const menu = within(screen.getByTestId('mine-menu'));
    // `toEqual` on the list of titles checks order and completeness at once: a missing, additional
    // or moved row fails.
    expect(menu.getAllByRole('button').map(rowTitle)).toEqual([
      '我的钱包',
      '提现认证',
      '地址管理',
      '授权证书',
      '实名认证',
      '联系客服',
      '我的设备',
      '我的推荐码',
      '申请审批',
    ]);
    expect(row('我的推荐码')).toHaveTextContent('820001');
    // The approvals row has no subtitle: its name is its title alone.
    expect(row('申请审批')).toHaveAccessibleName('申请审批');
    expect(row('收款码')).toBeVisible();
  });

  it('an agent without a level name has no strip', async () => {
    // An empty level is the case that matters here: the strip must vanish altogether and not stay
    // as an empty bar.
    await showMine({ ...agentRecord, uLevel: '' });
    expect(screen.queryByTestId('mine-vip-strip')).toBeNull();
  });

  // Each line gives a label for the test's name, the account flag, and the expected titles of the
  // first and the second menu card.
  it.each([
    [
      'regular',
      true,
      ['我的钱包', '提现认证', '实名认证', '地址管理'],
      ['我的设备', '我的推荐码', '我的邀请记录'],
    ],
    ['review', false, ['地址管理'], ['我的设备', '我的收款码']],
  ])('a %s c-client user', async (_label, regular, first, second) => {
    await showMine(clientRecord, { regular });
    const names = (id: string) => within(screen.getByTestId(id)).getAllByRole('button').map(rowTitle);
    expect(names('mine-menu-1')).toEqual(first);
    expect(names('mine-menu-2')).toEqual(second);
    expect(screen.getByRole('button', { name: '开通vip' })).toBeVisible();
    // A string name must match in full, so the "我的收款码" row of the review layout does not count as
    // the "收款码" button. The button is there for the regular account and absent for the review one.
    expect(screen.queryByRole('button', { name: '收款码' }) !== null).toBe(regular);
    if (regular) expect(row('我的推荐码')).toHaveTextContent('820003');
    // No counts for a customer.
    expect(bodiesTo(sent, orderStatusCountPath)).toEqual([]);
  });

  it('follows "notify_check_account" at once', async () => {
    await showMine(clientRecord, { regular: false });
    expect(screen.queryByRole('button', { name: '我的钱包' })).toBeNull();
    // The flag is changed before the notification is posted, so a listener that reads the app
    // state on being called finds the new value. Both happen in one `act`, so the redraw is done
    // before the next check.
    act(() => {
      appState().isRegularAccount = true;
      postNotification(Notifications.checkAccount, true);
    });
    expect(row('我的钱包')).toBeVisible();
  });

  it('a VIP customer sees the open card instead of the offer', async () => {
    // `uLevel3` is the only difference from the customer who gets the offer, so it alone switches
    // the area.
    await showMine({ ...clientRecord, uLevel3: 1 });
    expect(screen.queryByRole('button', { name: '开通vip' })).toBeNull();
    expect(screen.getByAltText('VIP会员')).toBeVisible();
  });

  it('logged out: the login card, no counts request, a tap opens the login page', async () => {
    await showMine();
    expect(screen.getByText('点击登录')).toBeVisible();
    expect(screen.getByText('登录同步数据，使用更安心')).toBeVisible();
    // This notification asks for fresh counts; posting it while logged out checks that the request
    // is held back then too, not just at the first refresh.
    act(() => postNotification(Notifications.mineOrderCount));
    await settle();
    expect(bodiesTo(sent, orderStatusCountPath)).toEqual([]);
    const openLogin = vi.fn(async () => undefined);
    loginPageHook.set(openLogin);
    fireEvent.click(screen.getByText('点击登录'));
    fireEvent.click(screen.getByTestId('mine-user-card'));
    // Two clicks must give two calls. The name has its own tap handler inside the card, which also
    // reacts to clicks; if the first click reached both, the total would be three.
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  // An empty nickname shows the grey placeholder text. The second case is a mobile number of ten
  // digits, one short of the usual eleven, for which no masked number may appear; its empty text
  // selects the other check.
  it.each([
    [{ nickName: '' }, '请设置昵称'],
    [{ u_Mobile: '1380013800' }, ''],
  ])('with %j', async (patch, text) => {
    await showMine({ ...agentRecord, ...patch });
    if (text) expect(screen.getByText(text)).toHaveStyle({ color: '#cccccc' });
    else expect(screen.queryByText(/\*\*\*\*/)).toBeNull();
  });
});

describe('MinePage entries', () => {
  // The page openers to be recorded. A recorded call is the opener's name followed by its
  // arguments, and no real page is opened, so a tap can be judged by the list of calls alone.
  const openers = [
    'openMyWalletPage',
    'openWithdrawAuthPage',
    'openMineAddressManager',
    'openAuthorizationCertificatePage',
    'openAuthInfoPage',
    'openRealNameVerifyPage',
    'openContactServicePage',
    'openMyDevicePage',
    'openInviteCodePage',
    'openInviteRecordsPage',
    'openCollectionCodePage',
    'openMineStoreOrderList',
    'openSettingsPage',
    'openPersonalInformation',
    'openVipPurchasePage',
    'openImagePreview',
    'openFeatureApprovalPage',
  ];

  // Each line pairs a button's name with the one call it must cause. The avatar's line expects the
  // image base address joined with the path from the record.
  it.each([
    ['我的钱包', ['openMyWalletPage']],
    ['提现认证', ['openWithdrawAuthPage']],
    ['地址管理', ['openMineAddressManager', AddressType.address]],
    ['授权证书', ['openAuthorizationCertificatePage']],
    ['实名认证', ['openAuthInfoPage', { identity: true }]],
    ['联系客服', ['openContactServicePage']],
    ['我的设备', ['openMyDevicePage']],
    ['我的推荐码', ['openInviteCodePage', { isMyInvite: true }]],
    ['申请审批', ['openFeatureApprovalPage']],
    ['收款码', ['openCollectionCodePage']],
    ['设置', ['openSettingsPage']],
    [/^建国/, ['openPersonalInformation']],
    ['查看头像', ['openImagePreview', 'http://127.0.0.1:9/img/avatar/avatar_1.png']],
  ] as Array<[string | RegExp, unknown[]]>)('%s opens its page', async (name, call) => {
    await showMine(agentRecord);
    const calls = recordOpeners(...openers);
    fireEvent.click(screen.getByRole('button', { name: startsWith(name) }));
    // The whole list is compared, so a tap that opened a second page as well would fail.
    expect(calls).toEqual([call]);
  });

  // The position of a shortcut is also the tab it opens: index 2 taps "待发货" and expects
  // `initialIndex` 2. Moving a shortcut without moving its tab breaks this.
  it.each([0, 1, 2, 3, 4])('order shortcut %i opens the level-gift orders at that tab', async (index) => {
    await showMine(agentRecord);
    const calls = recordOpeners(...openers);
    const shortcut = ['全部', '待支付', '待发货', '待收货', '已完成'][index];
    fireEvent.click(row(shortcut));
    expect(calls).toEqual([
      ['openMineStoreOrderList', { orderType: StoreOrderType.storeOrderTypePackage, initialIndex: index }],
    ]);
  });

  it('an unverified user gets the real-name prompt for 提现认证 and the verification page for 实名认证', async () => {
    await showMine({ ...agentRecord, authentication: { isCertified: false } });
    const calls = recordOpeners(...openers);
    fireEvent.click(row('提现认证'));
    expect(await screen.findByText('请先进行实名认证')).toBeVisible();
    // While the prompt is open nothing may have been opened yet; the page follows only after "确定".
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual([['openRealNameVerifyPage']]);
    fireEvent.click(row('实名认证'));
    // The list keeps growing within a test, so the first entry is from the prompt and the second
    // from the "实名认证" row, which goes to the verification without asking.
    expect(calls).toEqual([['openRealNameVerifyPage'], ['openRealNameVerifyPage']]);
  });

  it('without a collection code the device row offers to receive one', async () => {
    await showMine({ ...agentRecord, eCodeTID: 0, isRelationECode: 0 });
    const calls = recordOpeners(...openers);
    expect(row('我的设备')).toHaveTextContent('领取设备');
    fireEvent.click(row('我的设备'));
    expect(await screen.findByText('您还没有领取收款码，是否领取收款码')).toBeVisible();
    expect(screen.getByRole('button', { name: '领取' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
    // Polls until the dialog has left the document, as it need not be gone right after the click.
    // Only then does the empty list of calls show that declining led nowhere.
    await act(() =>
      vi.waitFor(() => expect(screen.queryByText('您还没有领取收款码，是否领取收款码')).toBeNull()),
    );
    expect(calls).toEqual([]);
  });

  it('the c-client VIP offer and invitation records', async () => {
    await showMine(clientRecord);
    const calls = recordOpeners(...openers);
    fireEvent.click(screen.getByRole('button', { name: '开通vip' }));
    // This row belongs to the regular account's menu and is absent from the review one, so the
    // test relies on the session's default account kind.
    fireEvent.click(row('我的邀请记录'));
    expect(calls).toEqual([['openVipPurchasePage'], ['openInviteRecordsPage']]);
  });
});

describe('MinePageController counts', () => {
  /** Each request waits until released; the n-th answers n in every count. */
  function heldCounts(): Array<() => void> {
    // Holds one release function for each request, in order of arrival: `waiting[0]` lets the
    // first answer go and `waiting[1]` the second, so a test can reverse them.
    const waiting: Array<() => void> = [];
    let n = 0;
    server.use(
      http.post(orderStatusCountPath, async () => {
        n += 1;
        // The number is copied before the wait. A second request raises `n` while the first is
        // still held, and without the copy the first would then answer 2 and the two could not be
        // told apart.
        const value = n;
        await new Promise<void>((resolve) => waiting.push(resolve));
        return HttpResponse.json({ success: true, data: { oS_0: value, oS_1: value, oS_2: value } });
      }),
    );
    return waiting;
  }
  // Waits for an exact number of requests so far. Since a request is logged on being sent, a test
  // can go on while the answer is still held.
  const sentCounts = (n: number) =>
    act(() => vi.waitFor(() => expect(bodiesTo(sent, orderStatusCountPath)).toHaveLength(n)));

  it('drops an answer sent before a new login; the answer of the new session stands', async () => {
    const waiting = heldCounts();
    await showMine(agentRecord, { held: true });
    await sentCounts(1);
    await act(() => updateSession(true, {}, {}, { token: 'tok-2' }, { postLoginNotify: true }));
    await sentCounts(2);
    // The newer request is answered first and sets 2, then the older one arrives with 1. If late
    // answers were not dropped, the count would fall back to 1.
    waiting[1]();
    await settle(() => expect(controller.toShipCount.value).toBe(2));
    waiting[0]();
    await settle();
    expect(controller.toShipCount.value).toBe(2);
  });

  it('drops an answer that arrives after a logout, and asks nothing more', async () => {
    const waiting = heldCounts();
    await showMine(agentRecord, { held: true });
    await sentCounts(1);
    act(() => {
      // The session is emptied by hand and the notification posted afterwards, while the first
      // request is still held. Its late answer of 1 must then leave the count at 0.
      Object.assign(appState(), { isLoggedIn: false, token: '', homeData: {} });
      postNotification(Notifications.userLogin);
    });
    waiting[0]();
    await settle();
    expect(controller.toShipCount.value).toBe(0);
    // Still the one request from before the logout: the notification must not start another
    // without a session.
    expect(bodiesTo(sent, orderStatusCountPath)).toHaveLength(1);
    expect(screen.getByText('点击登录')).toBeVisible();
  });
});
