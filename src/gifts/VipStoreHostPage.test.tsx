/*
 * Exercises the store's host page on the real main navigator, registry and session, with only the
 * network, the preferences and some outgoing hooks replaced. A test opens the host through
 * openHost, which pushes the page with its binding and waits for the controller to start the
 * store. It then acts through the run's callbacks, the store's notification centre or a back
 * action, and reads the result from the routes and the two app states. Navigator, registry,
 * sessions and notification centres are shared by the whole module, so the hooks around each test
 * must put them back. The last test repeats opening and closing to show that nothing piles up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressType } from '../core/enums';
import { Navigator } from '../core/navigation/Navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { type PageRouteOperations, registerPageRoutes } from '../core/navigation/PageRoutes';
import { settle } from '../core/navigation/pageTesting';
import { loginPageHook, pushRoutedPage } from '../core/navigation/routing';
import { updatePromptPending } from '../core/network/ApiClient';
import { startTestServer } from '../core/network/testServer';
import { updatePromptHook } from '../core/network/updatePrompt';
import { Notifications, notificationCenter, postNotification } from '../core/notifications';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, PreferenceKeys, resetAppState, updateSession } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { VipStoreStartData } from '../core/vipStoreStartData';
import { pluginAppState } from '../store_plugin/core/PluginAppState';
import { pluginApiRequest } from '../store_plugin/core/pluginApiRequest';
import { setPluginDevLog } from '../store_plugin/core/pluginDevLog';
import {
  PluginNotifications,
  pluginAddObserver,
  pluginBackToHost,
  pluginNotificationCenter,
  pluginPostNotification,
  pluginRemoveObserver,
} from '../store_plugin/core/pluginNotifications';
import { VipGiftListController } from '../store_plugin/pages/VipGiftListController';
import { showPluginConfirmDialog } from '../store_plugin/ui/pluginDialogs';
import { pushPluginPage } from '../store_plugin/ui/pluginPageUtils';
import { recordHomeDataRequests } from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import { VipStoreHostBinding, VipStoreHostController, VipStoreHostPage } from './VipStoreHostPage';

connectShellBeforeAll();

const { server } = startTestServer();

/**
 * Replaced before each test, and kept here so that tests can inspect which preference keys exist
 * after the store has run.
 */
let store: ReturnType<typeof memoryPreferenceStore>;

/**
 * Overrides are spread last and replace whole fields, without merging inside them: passing
 * homeData { user_ID: 7 } leaves no name or password field in the record.
 */
function startData(overrides: Partial<VipStoreStartData> = {}): VipStoreStartData {
  return {
    homeData: { user_ID: 20001, u_Name: '王建国', u_3rd_password: 'e10adc3949ba59abbe56e057f20f883e' },
    publicHomeData: { terminalBrand: [{ enumName: '汇联', enumValue: 1 }] },
    token: 'token-20001',
    version: '2.0.3',
    deviceId: 'device-1',
    imageUrl: 'http://127.0.0.1:8797/',
    baseUrl: '',
    ...overrides,
  };
}

/**
 * Reads the route list afresh at each call, so the same helper shows one route while the host is
 * open and none once it has closed.
 */
const hostRoutes = () => appNavigator.routes.filter((route) => route.name === '/VipStoreHostPage');

/**
 * Looked up at each use, because each opening registers a new controller.
 */
function hostController(): VipStoreHostController {
  return appRegistry.find(VipStoreHostController);
}

/**
 * The controller has a run only between a successful start and its closing. Throwing here gives a
 * clear failure instead of an undefined run further on. A test that checks the run after closing
 * must therefore keep the one openHost returned.
 */
function pluginRun() {
  const run = hostController().run;
  if (!run) throw new Error('the gift store has not started');
  return run;
}

/** Opens the host page as its opener does and waits for the store to start. */
async function openHost(appData: VipStoreStartData = startData(), title = '会员商城') {
  const inputs = { title, appData, type: 3, hideTabs: true };
  act(() => {
    pushRoutedPage(<VipStoreHostPage />, {
      binding: new VipStoreHostBinding(inputs),
      transition: 'none',
    });
  });
  // The store's code is loaded asynchronously, so the run does not exist right after the push. The
  // wait sits inside act because the controller updates the page when the start ends.
  await act(async () => {
    await hostController().started;
  });
  // The started promise also resolves when loading fails, since the controller catches that error.
  // This call is what turns such a failure into an error here.
  return pluginRun();
}

/** A page of the store above its start page. */
function DetailStandIn() {
  return <p>礼包详情</p>;
}
DetailStandIn.pageName = 'VipGiftDetailPage';

beforeEach(() => {
  // The store's start page asks for its gifts; an empty list is enough here.
  server.use(
    http.post('*/api/LevelGift/User_LevelGiftList', () =>
      HttpResponse.json({ success: true, data: { count: 0, data: [] } }),
    ),
  );
  setPluginDevLog({ enabled: false });
  // The only key present at the start is the user token. A test can then prove that the store
  // saved nothing by comparing the full list of keys.
  store = memoryPreferenceStore({ [PreferenceKeys.userToken]: 'token-20001' });
  setPreferenceStore(store);
  resetAppState();
  // Set after the reset, which would otherwise wipe it. The token and user_ID agree with those in
  // startData, so host and store begin as the same user.
  Object.assign(appState(), { isLoggedIn: true, token: 'token-20001', homeData: { user_ID: 20001 } });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  // Gives the host page something to lie on. Closing the host then leaves this route, and the
  // logout test expects the login page directly above it.
  act(() => {
    appNavigator.push({ name: 'MainPage', transition: 'none', build: () => <p>main</p> });
  });
});

// Each of these outlives a test. A pending flag left true, for instance, would suppress the prompt
// that a later update test expects, and a leftover route stub would answer in place of the next
// one.
afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
  registerPageRoutes(undefined);
  loginPageHook.set(undefined);
  updatePromptHook.set(undefined);
  updatePromptPending.value = false;
});

describe('start and end', () => {
  it('fills the store session from copies of the start data and shows the start page', async () => {
    const appData = startData();
    const run = await openHost(appData);
    const state = pluginAppState();
    expect(state).toMatchObject({
      homeData: appData.homeData,
      publicHomeData: appData.publicHomeData,
      token: 'token-20001',
      version: '2.0.3',
      imageBaseUrl: 'http://127.0.0.1:8797/',
      baseUrl: '',
      isLoggedIn: true,
    });
    // The match above compares contents only. These two checks compare identity: the store must
    // hold its own records, so that a change it makes does not reach the object the host handed
    // over.
    expect(state.homeData).not.toBe(appData.homeData);
    expect(state.publicHomeData).not.toBe(appData.publicHomeData);
    // The store has a navigator of its own, so its pages are counted here and do not show up among
    // the main app's routes.
    expect(run.navigator.routes.map((route) => route.name)).toEqual(['/store_main']);
    expect(screen.getByRole('heading', { name: '会员商城' })).toBeVisible();
    // An exact count of one also catches a store that subscribes twice. After the closing further
    // down, the same centre must be back at zero for each of its names.
    for (const name of [
      PluginNotifications.alipayAction,
      PluginNotifications.appUpdate,
      PluginNotifications.toErrorPage,
    ])
      expect(pluginNotificationCenter.observerCount(name)).toBe(1);
    expect(pluginNotificationCenter.observerCount(PluginNotifications.backToMain)).toBe(1);
    // The token stays in memory: the store writes nothing back.
    expect([...store.data.keys()]).toEqual([PreferenceKeys.userToken]);

    // No store dialog is open, so onBackToHost goes on to closeHost. Removing the route closes the
    // controller, which disposes the run; the variable still points to that run, so its ended
    // state can be read.
    act(() => pluginBackToHost());
    expect(hostRoutes()).toHaveLength(0);
    expect(run.isEnded).toBe(true);
    for (const name of Object.values(PluginNotifications))
      expect(pluginNotificationCenter.observerCount(name)).toBe(0);
  });

  it('a second opening overwrites the session fields, and a new token logs the store in again', async () => {
    await openHost();
    act(() => pluginBackToHost());
    // The store's state object outlives its run. Clearing the flag by hand imitates a store that
    // was logged out, so the true expected below can only come from the second start.
    pluginAppState().isLoggedIn = false;
    await openHost(
      startData({
        token: 'token-2',
        version: '2.1.0',
        imageUrl: 'https://img.example/',
        homeData: { user_ID: 7 },
      }),
    );
    expect(pluginAppState()).toMatchObject({
      token: 'token-2',
      version: '2.1.0',
      imageBaseUrl: 'https://img.example/',
      homeData: { user_ID: 7 },
      isLoggedIn: true,
    });
  });

  it('a home-data change rebuilds the host with the current record; the store stays on its page', async () => {
    const run = await openHost();
    act(() => {
      pushPluginPage(<DetailStandIn />);
    });
    // Kept to compare by identity afterwards: a refresh that rebuilt the store's routes would
    // leave an equal-looking page but a different route object.
    const top = run.navigator.current;
    // The new record must be in place before the post, because the controller reads the home data
    // from the app state at the moment the notification arrives.
    appState().homeData = { user_ID: 20001, u_3rd_password: 'abc', userHasU3rdPwd: true };
    act(() => postNotification(Notifications.homeDataUpdated));
    expect(run.navigator.current).toBe(top);
    expect(screen.getByText('礼包详情')).toBeVisible();
    expect(pluginAppState().homeData).toEqual(appState().homeData);
    expect(pluginAppState().homeData).not.toBe(appState().homeData);
  });

  it('after the store session ended, a rebuild does not bring the user record back', async () => {
    await openHost();
    // Empties the store's session while the main session stays current. The controller's own
    // session check therefore passes and refreshHomeData is called, so it is the store that has to
    // ignore the record.
    Object.assign(pluginAppState(), { isLoggedIn: false, homeData: {} });
    act(() => postNotification(Notifications.homeDataUpdated));
    expect(pluginAppState().homeData).toEqual({});
  });

  it('the record of a later session is not handed to the store started with the one before', async () => {
    await openHost();
    // A copy, so that a change made in place to the store's record could not alter the expected
    // value along with it.
    const started = { ...pluginAppState().homeData };
    await act(() =>
      updateSession(true, { user_ID: 30002 }, {}, { token: 'token-3' }, { postLoginNotify: true }),
    );
    // With another user logged in, the controller's session mark is no longer current and the
    // handler returns before refreshing the store. Posting explicitly makes sure the handler is
    // put to the test whatever the session update itself posts.
    act(() => postNotification(Notifications.homeDataUpdated));
    expect(pluginAppState().homeData).toEqual(started);
  });

  it('shows the title and a way back when the store cannot be loaded', async () => {
    const inputs = { title: '会员商城', appData: startData(), type: 1, hideTabs: true };
    const binding = new VipStoreHostBinding(inputs);
    // Overrides the method on this one binding to pass a loader that rejects. The controller still
    // gets the same binding object that is pushed with the route, which closeHost needs because it
    // finds the route by that identity.
    binding.dependencies = () => {
      appRegistry.put(
        VipStoreHostController,
        new VipStoreHostController(inputs, binding, () => Promise.reject(new Error('offline'))),
      );
    };
    // Installed before the push, since loading begins as soon as the controller is initialised.
    // Any timeout used on the way to the failure is then run through at once instead of being
    // waited for.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    act(() => {
      pushRoutedPage(<VipStoreHostPage />, { binding, transition: 'none' });
    });
    await act(async () => {
      await vi.runAllTimersAsync();
      await hostController().started;
    });
    vi.useRealTimers();
    expect(screen.getByRole('heading', { name: '会员商城' })).toBeVisible();
    // There is no run in this state, so the way back has to work from the host page alone.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(hostRoutes()).toHaveLength(0);
  });
});

describe('the two notification centres', () => {
  // Both centres get an observer under the same name, and the last two columns give the expected
  // calls in the store and in the main app. A post on the main centre must give 0 and 1, one on
  // the store centre 1 and 0.
  it.each([
    ['main', () => postNotification('probe_notify'), 0, 1],
    ['store', () => pluginPostNotification('probe_notify'), 1, 0],
  ] as const)('a post on the %s centre reaches only its own observers', (_centre, post, inStore, inMain) => {
    const storeObserver = vi.fn();
    const mainObserver = vi.fn();
    pluginAddObserver('probe_notify', storeObserver);
    notificationCenter.addObserver('probe_notify', mainObserver);
    // The observers are removed directly after this call, so the expected counts hold only if a
    // post reaches its observers synchronously.
    post();
    pluginRemoveObserver('probe_notify', storeObserver);
    notificationCenter.removeObserver('probe_notify', mainObserver);
    expect(storeObserver).toHaveBeenCalledTimes(inStore);
    expect(mainObserver).toHaveBeenCalledTimes(inMain);
  });

  it('"home_data_updata_notify" on the store centre does not rebuild the host', async () => {
    await openHost();
    // While the session is current, the controller's home-data handler ends in update(). No call
    // on this spy therefore means that the handler did not run.
    const update = vi.spyOn(hostController(), 'update');
    pluginPostNotification(PluginNotifications.homeDataUpdated);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it('the system back closes the store dialog, then the page above the start page, then the host', async () => {
    const run = await openHost();
    act(() => {
      pushPluginPage(<DetailStandIn />);
      showPluginConfirmDialog('确定要离开吗？', () => {});
    });
    // Lists the kind of each store route, bottom first, so the dialog can be told apart from the
    // pages under it.
    const names = () => run.navigator.routes.map((route) => route.kind);
    expect(names()).toEqual(['page', 'page', 'dialog']);
    // The host lets itself be closed only when the store's handleBack reports that it had nothing
    // to close. With a dialog and a detail page open, two backs are used up inside the store and
    // the third removes the host.
    await act(() => appNavigator.handleSystemBack());
    expect(names()).toEqual(['page', 'page']);
    await act(() => appNavigator.handleSystemBack());
    expect(names()).toEqual(['page']);
    expect(hostRoutes()).toHaveLength(1);
    await act(() => appNavigator.handleSystemBack());
    expect(hostRoutes()).toHaveLength(0);
  });

  it('the host back closes an open store dialog only, else the host', async () => {
    const run = await openHost();
    act(() => {
      showPluginConfirmDialog('确定要离开吗？', () => {});
    });
    // The same call has two outcomes. With the dialog open, closeOpenOverlay returns true and the
    // host stays; at the second call there is nothing left to close, so closeHost runs.
    act(() => pluginBackToHost());
    expect(run.navigator.routes.map((route) => route.kind)).toEqual(['page']);
    expect(hostRoutes()).toHaveLength(1);
    act(() => pluginBackToHost());
    expect(hostRoutes()).toHaveLength(0);
  });

  it('the store app bar back leaves the store', async () => {
    const run = await openHost();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(hostRoutes()).toHaveLength(0);
    expect(run.isEnded).toBe(true);
  });
});

describe('host callbacks', () => {
  // Option index 0 asks for an address and index 1 for a branch. The controller compares with 0
  // only, so any other index would also open the branch list.
  it.each([
    [
      'onPickAddress',
      (run: ReturnType<typeof pluginRun>, picked: () => void) => run.fields.onPickAddress(picked),
      AddressType.address,
    ],
    [
      'onPickAddressOrBranch 0',
      (run: ReturnType<typeof pluginRun>, picked: () => void) => run.fields.onPickAddressOrBranch(picked, 0),
      AddressType.address,
    ],
    [
      'onPickAddressOrBranch 1',
      (run: ReturnType<typeof pluginRun>, picked: () => void) => run.fields.onPickAddressOrBranch(picked, 1),
      AddressType.branch,
    ],
  ] as const)('%s opens the address manager with the closure', async (_name, call, type) => {
    const openMineAddressManager = vi.fn(async () => {});
    // The cast is needed because the stub supplies one operation of many. A test that reaches
    // another page through it would fail on an undefined function.
    registerPageRoutes({ openMineAddressManager } as unknown as PageRouteOperations);
    const run = await openHost();
    const picked = vi.fn();
    call(run, picked);
    // Functions are compared by identity here, so this also proves that the picked callback is
    // passed on as it is, without a wrapper.
    expect(openMineAddressManager).toHaveBeenCalledWith(type, picked);
  });

  it('"notify_to_error_page" hands its closure to the address pick', async () => {
    const openMineAddressManager = vi.fn(async () => {});
    registerPageRoutes({ openMineAddressManager } as unknown as PageRouteOperations);
    await openHost();
    const picked = vi.fn();
    // The payload of this notification is the callback itself, and it must arrive as the one that
    // receives the picked address.
    pluginPostNotification(PluginNotifications.toErrorPage, picked);
    expect(openMineAddressManager).toHaveBeenCalledWith(AddressType.address, picked);
  });

  it("onRemindPayPassword shows the main app's set-pay-password reminder with its close button", async () => {
    const run = await openHost();
    act(() => run.fields.onRemindPayPassword());
    expect(await screen.findByText('设置支付密码提醒')).toBeInTheDocument();
    expect(screen.getByText('立即设置')).toBeInTheDocument();
  });

  it("onShowOrders opens the main app's level-gift order list", async () => {
    const openMineStoreOrderList = vi.fn(async () => {});
    registerPageRoutes({ openMineStoreOrderList } as unknown as PageRouteOperations);
    const run = await openHost();
    act(() => run.fields.onShowOrders());
    expect(openMineStoreOrderList).toHaveBeenCalledWith({ orderType: 1 });
  });

  it('"notify_alipay_action" with any text opens and runs nothing', async () => {
    const run = await openHost();
    // Replaces the browser call so that it can be counted and has no effect during the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = appNavigator.routes.length;
    // The host's callback takes no notice of its argument, so an app link, a script address, an
    // empty text and no payload must all end the same way: no window and no new route in either
    // navigator.
    for (const payload of ['alipays://platformapi/startapp?appId=1', 'javascript:alert(1)', '', undefined])
      pluginPostNotification(PluginNotifications.alipayAction, payload);
    expect(open).not.toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(before);
    expect(run.navigator.routes).toHaveLength(1);
  });

  // The columns are the payload, whether a prompt is already pending, and the expected number of
  // prompts. The plain text is a real case: Object.keys gives nine keys for it, so the host's own
  // emptiness check would not stop it, yet no prompt may appear.
  it.each([
    ['a version map', { isShow: true, newVersionNumber: '2.1.0' }, false, 1],
    ['an empty map', {}, false, 0],
    ['no map', 'not a map', false, 0],
    ['while an update prompt shows', { isShow: true }, true, 0],
  ])('"notify_app_update" with %s', async (_case, payload, pending, shown) => {
    const prompt = vi.fn(async () => {});
    updatePromptHook.set(prompt);
    await openHost();
    updatePromptPending.value = pending;
    pluginPostNotification(PluginNotifications.appUpdate, payload);
    // Lets pending promise callbacks run first. Without it, a prompt started a moment later would
    // be missed and the cases expecting 0 would pass for the wrong reason.
    await act(async () => {});
    expect(prompt).toHaveBeenCalledTimes(shown);
  });

  // The text "202" parses to a number, which is passed on and shown. "x" does not parse, so the
  // login page gets -1 together with showStatus false.
  it.each([
    ['"202"', '202', { statusCode: 202, showStatus: true }],
    ['no number', 'x', { statusCode: -1, showStatus: false }],
  ])(
    'onLogout with %s ends the main session and opens the login page above the main tab page',
    async (_c, code, options) => {
      // Imitates the real login page's effect on the routes: everything above MainPage is removed,
      // the host included. That removal is what ends the store's run, as checked at the end.
      const login = vi.fn(async () => {
        appNavigator.pushAndRemoveWhile(
          { name: 'UserLogin', build: () => <p>login</p>, transition: 'none' },
          (route) => route.name !== 'MainPage',
        );
      });
      loginPageHook.set(login);
      for (const key of [PreferenceKeys.homeData, PreferenceKeys.loginData]) store.data.set(key, '{}');
      const run = await openHost();
      await act(async () => {
        run.fields.onLogout(code);
        // onLogout returns nothing to wait for, as the login follows only after the session
        // update. The test therefore polls until the login hook has been called.
        await vi.waitFor(() => expect(login).toHaveBeenCalled());
      });
      expect(login).toHaveBeenCalledWith(options);
      expect(appState().isLoggedIn).toBe(false);
      expect(store.data.has(PreferenceKeys.userToken)).toBe(false);
      expect(appNavigator.routes.map((route) => route.name)).toEqual(['MainPage', 'UserLogin']);
      expect(run.isEnded).toBe(true);
    },
  );

  it("a late refusal of the store's session does not end the next user's", async () => {
    const login = vi.fn(async () => {});
    loginPageHook.set(login);
    const run = await openHost();
    // Puts a second user in place while the store of the first is still open, so the session mark
    // taken by the controller is out of date when the refusal comes.
    await act(() => updateSession(true, { user_ID: 20002 }, {}, { token: 'token-20002' }));
    run.fields.onLogout('202');
    // Can be checked without waiting: the callback returns at its session check, before it starts
    // anything asynchronous.
    expect(login).not.toHaveBeenCalled();
    expect(appState()).toMatchObject({
      isLoggedIn: true,
      token: 'token-20002',
      homeData: { user_ID: 20002 },
    });
  });
});

describe('a payment in the store', () => {
  const requestHomeData = recordHomeDataRequests();

  // Paying only sets a flag, which is read when the controller closes. Two payments therefore
  // still lead to one reload, and none to no reload.
  it.each([
    ['paid once', 1, 1],
    ['paid twice', 2, 1],
    ['left unpaid', 0, 0],
  ])(
    '%s: the main app reloads the user record once the store has closed',
    async (_case, payments, reloads) => {
      const run = await openHost();
      for (let i = 0; i < payments; i += 1) act(() => run.fields.onOrderPaid());
      // Checked before closing, to show that the reload does not happen while the store is still
      // open.
      expect(requestHomeData).not.toHaveBeenCalled();
      act(() => pluginBackToHost());
      expect(hostRoutes()).toHaveLength(0);
      expect(requestHomeData).toHaveBeenCalledTimes(reloads);
    },
  );
});

describe('closing releases everything', () => {
  // Adds up both centres for the names of both lists, so an observer left under a name of the
  // other side is found too. A name present in both lists counts twice, which does no harm because
  // totals are only compared with each other.
  function observerTotal(): number {
    const names = [...Object.values(Notifications), ...Object.values(PluginNotifications)];
    return names.reduce(
      (sum, name) =>
        sum + notificationCenter.observerCount(name) + pluginNotificationCenter.observerCount(name),
      0,
    );
  }

  it('twenty openings and closings, by the bar, the system back and the host back in turn', async () => {
    server.use(
      http.post('*/api/Probe/Hang', async () => {
        // Never answers (and holds no timer of its own, unlike msw's infinite delay).
        await new Promise(() => {});
        // Not reached, as the promise above never settles; it is there to give the handler a
        // response to return.
        return HttpResponse.json({});
      }),
    );
    // Net figures: each add counts up and each remove counts down. They need not be zero, only the
    // same after each round.
    const listeners = { window: 0, document: 0 };
    for (const [target, key] of [
      [window as EventTarget, 'window'],
      [document as EventTarget, 'document'],
    ] as const) {
      // The real methods are bound before the spies go in. Calling target.addEventListener from
      // inside the mock would call the mock again without end.
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
        listeners[key] += 1;
        add(type, listener, options);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
        listeners[key] -= 1;
        remove(type, listener, options);
      });
    }
    // The spy sits on the prototype, so it sees the guards of the main navigator and of each new
    // store navigator. It has no replacement body, so the real method still runs.
    const setGuard = vi.spyOn(Navigator.prototype, 'setGuard');
    const guards = () =>
      setGuard.mock.calls.filter(([, guard]) => guard).length -
      setGuard.mock.calls.filter(([, guard]) => !guard).length;
    // Timers are faked so that getTimerCount can report the ones left over. Animation frames are
    // included, since a forgotten frame would hold on to a closed page just as a timeout does.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    // Chosen by round modulo 3, so over twenty rounds the bar and the system back are used seven
    // times each and the host back six times.
    const ways = [
      () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
      () => void appNavigator.handleSystemBack(),
      () => pluginRun().fields.onBackToHost(),
    ];
    let afterFirst: Record<string, number> | undefined;
    const completed: number[] = [];
    try {
      for (let round = 0; round < 20; round += 1) {
        const run = await openHost();
        // The store's own start-up requests have ended: the one sent below is the only one left.
        await settle(() => expect(run.requestsUnderWay).toBe(0));
        act(() => {
          pushPluginPage(<DetailStandIn />);
          pluginApiRequest(
            () => completed.push(round),
            {},
            () => {},
            '/api/Probe/Hang',
          );
        });
        // Exactly the hanging request is left, so what becomes of it at closing can be seen on its
        // own.
        expect(run.requestsUnderWay).toBe(1);
        // Removes the detail page first, so the host is then closed from the start page whichever
        // way is used. The extra second lets timers set off by the pop run out.
        await act(async () => {
          run.navigator.pop();
          await vi.advanceTimersByTimeAsync(1000);
        });
        await act(async () => {
          ways[round % 3]();
          await vi.advanceTimersByTimeAsync(1000);
        });
        expect(hostRoutes()).toHaveLength(0);
        expect(run.navigator.routes).toHaveLength(0);
        expect(run.runtime.registry.isRegistered(VipGiftListController)).toBe(false);
        expect(run.requestsUnderWay).toBe(0);
        const figures = {
          observers: observerTotal(),
          timers: vi.getTimerCount(),
          windowListeners: listeners.window,
          documentListeners: listeners.document,
          guards: guards(),
        };
        // The server never answers, so each round's completion callback has to run without an
        // answer. One entry for each round shows that it ran exactly once.
        expect(completed).toHaveLength(round + 1);
        // The figures after the first closing are the baseline, which allows for listeners or
        // observers set up once and kept. The first comparison is with itself; the other nineteen
        // rounds show that nothing grows.
        afterFirst ??= figures;
        expect(figures).toEqual(afterFirst);
      }
    } finally {
      // Runs even if a round fails, because fake timers left in place would stall the tests that
      // come afterwards.
      vi.useRealTimers();
    }
  });
});
