import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../core/navigation/pageTesting';
import { goLoginIfNeeded } from '../core/navigation/routing';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, notificationCenter } from '../core/notifications';
import { fakeWeChat } from '../core/platform/doubles';
import { setWeChatBridge } from '../core/platform/wechat';
import { appState, PreferenceKeys, resetAppState, updateSession } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';
import { type AppLifecycleState, HomeController, showHomePopups } from './HomeController';

vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-7' }) } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(async () => ({ version: '2.3.1', build: '231' })),
    addListener: vi.fn(),
  },
}));
vi.mock('../core/navigation/routing', async (original) => ({
  ...(await original<typeof import('../core/navigation/routing')>()),
  goLoginIfNeeded: vi.fn(async () => {}),
}));

const { server, sent } = startTestServer();
recordToasts();

let store: ReturnType<typeof memoryPreferenceStore>;

const envelope = (data: unknown) => ({ success: true, messages: '', data });

function item(id: number, uType?: string): JsonMap {
  return { id, apP_Pic: `menu/${id}.png`, apP_Title: `入口${id}`, apP_Url: `/path/${id}`, u_Type: uType };
}

function publicData(middle: JsonMap[], top: JsonMap[] = []): JsonMap {
  return {
    webSiteInfo: { System_Images_Url: 'http://127.0.0.1:9/img/' },
    appCofig: { topBanner: top, middleIcon: middle },
  };
}

/** A logged-in session with the user record and public data given. */
function loggedIn(home: JsonMap, pub: JsonMap = publicData([])): void {
  const state = appState();
  state.homeData = home;
  state.publicHomeData = pub;
  state.isLoggedIn = true;
  state.token = 'token-1';
  state.imageBaseUrl = 'http://127.0.0.1:9/img/';
}

/** Records the posts of the given notification names, in order. */
function recordPosts(...names: string[]): string[] {
  const posts: string[] = [];
  for (const name of names) {
    const callback = () => posts.push(name);
    notificationCenter.addObserver(name, callback);
    afterEachCleanup.push(() => notificationCenter.removeObserver(name, callback));
  }
  return posts;
}

const afterEachCleanup: Array<() => void> = [];
const noLifecycle = () => () => {};

beforeEach(() => {
  store = memoryPreferenceStore();
  setPreferenceStore(store);
  resetAppState();
  vi.mocked(goLoginIfNeeded).mockClear();
});

afterEach(() => {
  for (const cleanup of afterEachCleanup.splice(0)) cleanup();
  vi.useRealTimers();
});

async function bodies(): Promise<Array<[string, unknown]>> {
  await settle();
  return sent.map((request) => [request.path, request.body === '' ? undefined : JSON.parse(request.body)]);
}

describe('requestHomeData', () => {
  it.each([
    ['a stored device id', 'device-9', true, 'device-9'],
    ['no device id while logged out', '', false, 1_700_000_000_123],
  ])('sends the body with %s', async (_name, phoneKey, isLoggedIn, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const state = appState();
    state.phoneKey = phoneKey;
    state.isLoggedIn = isLoggedIn;
    state.token = 'token-1';
    state.versionOrigin = 2;
    server.use(http.post('/api/Home/User_HomeData', () => HttpResponse.json({ success: false })));
    await new HomeController(noLifecycle).requestHomeData();
    expect(await bodies()).toEqual([
      ['/api/Home/User_HomeData', { phoneKey: expected, versionNumber: '2.3.1', versionOrigin: 2 }],
    ]);
    expect(state.buildNumber).toBe('231');
  });

  it.each([
    ['in memory', 'token-1', ''],
    ['stored', '', 'token-2'],
  ])('asks only with a token (%s); without one nothing is sent', async (_where, inMemory, stored) => {
    server.use(http.post('/api/Home/User_HomeData', () => HttpResponse.json({ success: false })));
    await new HomeController(noLifecycle).requestHomeData();
    expect(await bodies()).toEqual([]);
    appState().token = inMemory;
    if (stored !== '') store.data.set(PreferenceKeys.userToken, stored);
    await new HomeController(noLifecycle).requestHomeData();
    expect((await bodies()).map(([path]) => path)).toEqual(['/api/Home/User_HomeData']);
  });

  it('fetches the device id first when logged in without one', async () => {
    loggedIn({ u_Role: 1 });
    server.use(http.post('/api/Home/User_HomeData', () => HttpResponse.json({ success: false })));
    await new HomeController(noLifecycle).requestHomeData();
    expect((await bodies())[0][1]).toMatchObject({ phoneKey: 'device-7' });
    expect(appState().phoneKey).toBe('device-7');
  });

  it('stores the new record, re-parses it and then announces it', async () => {
    const pub = publicData([item(1, '1')]);
    loggedIn({ u_Role: 0 }, pub);
    const record = { u_Role: 2, u_Mobile: '13800138001', news: [{ n_Meta: '公告' }], eCodeTID: 5 };
    server.use(http.post('/api/Home/User_HomeData', () => HttpResponse.json(envelope(record))));
    const controller = new HomeController(noLifecycle);
    let flagAtPost: boolean | undefined;
    const onData = () => {
      flagAtPost = controller.cClientFlag.value;
    };
    notificationCenter.addObserver(Notifications.homeDataUpdated, onData);
    afterEachCleanup.push(() => notificationCenter.removeObserver(Notifications.homeDataUpdated, onData));
    await controller.requestHomeData();
    expect(JSON.parse(store.data.get(PreferenceKeys.homeData) ?? '{}')).toEqual(record);
    expect(appState().publicHomeData).toBe(pub);
    expect(controller.homeData).toEqual(record);
    expect(flagAtPost).toBe(false);
    expect(controller.hasNews).toBe(true);
    expect(controller.hasCollectionCode.value).toBe(true);
    expect(controller.menuPages.map((page) => page.length)).toEqual([1]);
  });

  it('changes nothing when the service refuses', async () => {
    const home = { u_Role: 1 };
    loggedIn(home);
    const posts = recordPosts(Notifications.homeDataUpdated);
    server.use(
      http.post('/api/Home/User_HomeData', () => HttpResponse.json({ success: false, messages: '失败' })),
    );
    await new HomeController(noLifecycle).requestHomeData();
    expect(appState().homeData).toBe(home);
    expect(posts).toEqual([]);
  });
});

describe('requestPublicHomeData', () => {
  it('sends nothing while logged out unless forced', async () => {
    server.use(
      http.post('/api/UserLogin/User_PublicHomeData', () => HttpResponse.json(envelope(publicData([])))),
    );
    const controller = new HomeController(noLifecycle);
    await controller.requestPublicHomeData();
    expect(await bodies()).toEqual([]);
    await controller.requestPublicHomeData({ force: true });
    expect(await bodies()).toEqual([['/api/UserLogin/User_PublicHomeData', {}]]);
  });

  it('stores the site settings, rebuilds the menu and announces them', async () => {
    loggedIn({ u_Role: 1 }, publicData([item(1, '1')]));
    const fresh = publicData([item(1, '1'), item(2, '1,2'), item(3, '2')]);
    const posts = recordPosts(Notifications.homePublicDataUpdated);
    server.use(http.post('/api/UserLogin/User_PublicHomeData', () => HttpResponse.json(envelope(fresh))));
    const controller = new HomeController(noLifecycle);
    await controller.requestPublicHomeData();
    expect(JSON.parse(store.data.get(PreferenceKeys.publicHomeData) ?? '{}')).toEqual(fresh);
    expect(controller.menuItems.map((entry) => entry.id)).toEqual([1, 2]);
    expect(posts).toEqual([Notifications.homePublicDataUpdated]);
  });

  it('ignores an answer without a data object', async () => {
    const pub = publicData([item(1, '1')]);
    loggedIn({ u_Role: 1 }, pub);
    server.use(http.post('/api/UserLogin/User_PublicHomeData', () => HttpResponse.json(envelope(null))));
    await new HomeController(noLifecycle).requestPublicHomeData();
    expect(appState().publicHomeData).toBe(pub);
  });
});

describe('an answer of a session that ended while it was asked for', () => {
  const next = { u_Role: 1, u_Mobile: '13900139002' };
  it.each([
    ['the user record', '/api/Home/User_HomeData', { u_Role: 2, u_Mobile: '13800138001' }],
    ['the site settings', '/api/UserLogin/User_PublicHomeData', publicData([item(9, '1')])],
  ])('%s: dropped after a logout or another login', async (_name, path, answer) => {
    for (const [ending, end] of [
      ['logout', () => updateSession(false)],
      ['login', () => updateSession(true, next, publicData([]), { token: 'token-2' })],
    ] as const) {
      resetAppState();
      store.data.clear();
      loggedIn({ u_Role: 2, u_Mobile: '13800138001' });
      let release: () => void = () => {};
      server.use(
        http.post(path, async () => {
          await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json(envelope(answer));
        }),
      );
      const posts = recordPosts(Notifications.homeDataUpdated, Notifications.homePublicDataUpdated);
      const controller = new HomeController(noLifecycle);
      const asking =
        path === '/api/Home/User_HomeData'
          ? controller.requestHomeData()
          : controller.requestPublicHomeData();
      await vi.waitFor(() => expect(sent.some((request) => request.path === path)).toBe(true));
      await end();
      const stored = new Map(store.data);
      const before = { ...appState() };
      release();
      await asking;
      await delay(0);
      expect({ ending, posts, stored: store.data }).toEqual({ ending, posts: [], stored });
      expect({ ending, state: appState() }).toEqual({ ending, state: before });
      sent.length = 0;
    }
  });
});

describe('parseHomeData', () => {
  const nine = Array.from({ length: 9 }, (_, i) => item(i + 1, '1,2'));

  it.each([
    ['an agent', { u_Role: 1 }, false, [8, 1]],
    ['a record without "u_Role"', {}, true, [4, 4, 1]],
    ['a negative role', { u_Role: -1 }, true, [4, 4, 1]],
  ])('cuts nine entries into pages for %s', (_name, home, cClient, sizes) => {
    loggedIn(home, publicData(nine));
    const controller = new HomeController(noLifecycle);
    void controller.loadHomeSessionState();
    controller.parseHomeData();
    expect(controller.cClientFlag.value).toBe(cClient);
    expect(controller.menuPages.map((page) => page.length)).toEqual(sizes);
  });

  it.each([
    ['"1,2"', true, true, '1,2'],
    ['"1"', true, false, '1'],
    ['"2"', false, true, '2'],
    ['empty', false, false, ''],
    ['missing', false, false, undefined],
    ['" 1"', false, false, ' 1'],
  ])('an item whose "u_Type" is %s: seen by agents %s, by c-clients %s', (_n, agent, client, uType) => {
    for (const [role, expected] of [
      [1, agent],
      [0, client],
    ] as const) {
      loggedIn({ u_Role: role }, publicData([item(1, uType)], [item(7, uType)]));
      const controller = new HomeController(noLifecycle);
      void controller.loadHomeSessionState();
      controller.parseHomeData();
      expect(controller.menuItems.length === 1).toBe(expected);
      expect(controller.banners.value.length === 1).toBe(expected);
    }
  });

  it('builds menu entries and banner slides from the items', () => {
    loggedIn({ u_Role: 1 }, publicData([item(3, '1')], [item(7, '1')]));
    const controller = new HomeController(noLifecycle);
    void controller.loadHomeSessionState();
    controller.parseHomeData();
    expect(controller.menuPages[0][0]).toEqual({
      img: 'http://127.0.0.1:9/img/menu/3.png',
      name: '入口3',
      id: 3,
      path: '/path/3',
    });
    expect(controller.banners.value[0]).toEqual({
      image: 'http://127.0.0.1:9/img/menu/7.png',
      fit: 'fill',
      item: item(7, '1'),
    });
  });

  it('keeps the menu and banners with empty public data but updates the flags and news', async () => {
    loggedIn({ u_Role: 1 }, publicData([item(1, '1')], [item(2, '1')]));
    const controller = new HomeController(noLifecycle);
    await controller.loadHomeSessionState();
    controller.parseHomeData();
    controller.homeData = { u_Role: 0, news: [{ n_Meta: 'x' }], isRelationECode: 1 };
    controller.publicHomeData = {};
    controller.parseHomeData();
    expect(controller.menuPages.length).toBe(1);
    expect(controller.banners.value.length).toBe(1);
    expect(controller.cClientFlag.value).toBe(true);
    expect(controller.newsList).toEqual([{ n_Meta: 'x' }]);
    expect(controller.collectionCodeLinked.value).toBe(true);
  });

  it('changes and rebuilds nothing while logged out', () => {
    const controller = new HomeController(noLifecycle);
    controller.homeData = { u_Role: 1 };
    controller.publicHomeData = publicData([item(1, '1')]);
    const rebuilds = vi.fn();
    controller.subscribe(rebuilds);
    controller.parseHomeData();
    expect(controller.cClientFlag.value).toBe(true);
    expect(controller.menuPages).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('shows the pop-ups once, and again only right after a login', async () => {
    loggedIn({ u_Role: 1 });
    const controller = new HomeController(noLifecycle);
    void controller.loadHomeSessionState();
    controller.parseHomeData({ withPopups: true });
    await vi.dynamicImportSettled();
    expect(controller.popupsPending).toBe(false);
    appState().loginJustHappened = true;
    controller.parseHomeData({ withPopups: false });
    expect(appState().loginJustHappened).toBe(true);
    controller.parseHomeData({ withPopups: true });
    expect(appState().loginJustHappened).toBe(false);
  });

  it('leaves a pop-up under way alone', () => {
    const controller = new HomeController(noLifecycle);
    controller.popupOpen = true;
    showHomePopups(controller);
    expect(controller.popupsPending).toBe(true);
  });
});

describe('loadHomeSessionState', () => {
  it('reads the stored session when memory holds none', async () => {
    store.data.set(
      PreferenceKeys.homeData,
      JSON.stringify({ u_Role: 1, authentication: { isCertified: true } }),
    );
    store.data.set(PreferenceKeys.publicHomeData, JSON.stringify(publicData([])));
    store.data.set(PreferenceKeys.userToken, 'tok-1');
    const controller = new HomeController(noLifecycle);
    await controller.loadHomeSessionState();
    expect(controller.homeData).toBe(appState().homeData);
    expect(controller.certified).toBe(true);
    expect(goLoginIfNeeded).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty record', '{}'],
    ['a damaged record', '{"u_Role":'],
  ])('ends the session and opens the login page with 202 for %s', async (_name, stored) => {
    if (stored !== undefined) store.data.set(PreferenceKeys.homeData, stored);
    store.data.set(PreferenceKeys.userToken, 'old-token');
    await new HomeController(noLifecycle).loadHomeSessionState();
    expect(appState().isLoggedIn).toBe(false);
    await settle();
    expect(store.data.has(PreferenceKeys.userToken)).toBe(false);
    expect(goLoginIfNeeded).toHaveBeenCalledWith({ statusCode: 202, showStatus: true });
  });
});

describe('start, close and the foreground refresh', () => {
  function answerBoth() {
    server.use(
      http.post('/api/Home/User_HomeData', () => HttpResponse.json({ success: false })),
      http.post('/api/UserLogin/User_PublicHomeData', () => HttpResponse.json({ success: false })),
    );
  }

  it('registers with WeChat and observes the three notifications until it closes', async () => {
    const weChat = fakeWeChat(false);
    setWeChatBridge(weChat);
    afterEachCleanup.push(() => setWeChatBridge(undefined));
    loggedIn({ u_Role: 1 });
    answerBoth();
    const names = [
      Notifications.checkAccount,
      Notifications.loginBackCheckHomeAlert,
      Notifications.userLogin,
    ];
    const before = names.map((name) => notificationCenter.observerCount(name));
    const controller = new HomeController(noLifecycle);
    controller.onInit();
    await vi.waitFor(() => expect(weChat.calls.map(([call]) => call)).toEqual(['register']));
    expect(names.map((name) => notificationCenter.observerCount(name))).toEqual(before.map((n) => n + 1));
    appState().isRegularAccount = true;
    notificationCenter.postNotification(Notifications.checkAccount, false);
    expect(controller.reviewSwitch.value).toBe(true);
    controller.onClose();
    expect(names.map((name) => notificationCenter.observerCount(name))).toEqual(before);
    await settle();
  });

  it('refreshes both maps 2 s after the page becomes visible again, and not on hiding', async () => {
    loggedIn({ u_Role: 1 });
    answerBoth();
    let visibility: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const controller = new HomeController();
    controller.onInit();
    await settle();
    sent.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(1900);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await settle();
    expect(sent.map((request) => request.path)).toEqual([
      '/api/Home/User_HomeData',
      '/api/UserLogin/User_PublicHomeData',
    ]);
    controller.onClose();
    sent.length = 0;
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(sent).toEqual([]);
  });

  it('drops a pending refresh when it closes', async () => {
    const listeners: Array<(state: AppLifecycleState) => void> = [];
    const controller = new HomeController((listener) => {
      listeners.push(listener);
      return () => listeners.splice(0);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.refreshOnResume('resumed');
    controller.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toEqual([]);
  });
});

describe('requestBusinessSchoolList', () => {
  function withHelpRule(helpRule: unknown[]) {
    loggedIn({ u_Role: 0 }, { ...publicData([]), appHelpRule: { helpRule } });
  }

  it('sends nothing without a help rule', async () => {
    withHelpRule([]);
    const controller = new HomeController(noLifecycle);
    await controller.requestBusinessSchoolList();
    expect(await bodies()).toEqual([]);
    expect(controller.schoolListLoading.value).toBe(true);
  });

  it('keeps the first four lessons of every type, in order', async () => {
    withHelpRule([{ id: '12' }, { id: '13' }]);
    const lessons = Array.from({ length: 6 }, (_, i) => ({ id: i + 1 }));
    server.use(
      http.post('/api/New/User_BusinessSchoolList', () =>
        HttpResponse.json(
          envelope({ typeList: [{ items: lessons.slice(0, 2) }, {}, { items: lessons.slice(2) }] }),
        ),
      ),
    );
    const controller = new HomeController(noLifecycle);
    await controller.requestBusinessSchoolList();
    expect(await bodies()).toEqual([
      ['/api/New/User_BusinessSchoolList', { pageNo: 1, pageSize: 4, classId: 12 }],
    ]);
    expect(controller.schoolItems.value).toEqual(lessons.slice(0, 4));
    expect(controller.schoolListLoading.value).toBe(false);
  });

  it('ends the loading state after a failure too', async () => {
    withHelpRule([{ id: '12' }]);
    server.use(http.post('/api/New/User_BusinessSchoolList', () => HttpResponse.json({ success: false })));
    const controller = new HomeController(noLifecycle);
    await controller.requestBusinessSchoolList();
    expect(controller.schoolListLoading.value).toBe(false);
    expect(controller.schoolItems.value).toEqual([]);
  });
});
