/*
 * Exercises the main tab page through the app's own navigator, registry and notification centre,
 * with package info, the preference store and two controller methods replaced. Cases for the page
 * start with openMainPage, which registers the dependencies, renders the navigator and pushes the
 * route; they then read tabs and panels by ARIA role. Navigator, registry, preferences and app
 * state outlive a single case, so the hooks reset them around each one. The DeferredTabPage cases
 * render that component alone, under fake timers and with loaders the test controls.
 */
import { App } from '@capacitor/app';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { settle } from '../core/navigation/pageTesting';
import { addObserver, Notifications, notificationCenter, postNotification } from '../core/notifications';
import { forgetPackageInfo } from '../core/platform/packageInfo';
import { appNavigator, appRegistry } from '../core/runtime';
import { setAppWidth } from '../core/screen';
import { appState, PreferenceKeys, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore, writeTypedPreference } from '../core/session/preferences';
import { HomeController } from '../home/HomeController';
import { MinePageController } from '../mine/MinePageController';
import { AppInitialBinding } from './bindings';
import { DeferredTabPage } from './DeferredTabPage';
import { MainTabController } from './MainTabController';
import { homeHeaderPicture, homeHeaderPlaceholder } from './MainTabPage';
import { mainPageRoute } from './mainPageRoute';

// Vitest hoists this call above the imports, so the App imported here is already the mock and its
// getInfo calls can be counted.
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(async () => ({ version: '2.4.0', build: '240' })),
    addListener: vi.fn(),
  },
}));

/**
 * Dependencies come first, so they are registered before the route's binding runs. A case that
 * needs a stored preference must write it before calling this. The push sits in act because the
 * navigator view repaints on it.
 */
function openMainPage() {
  new AppInitialBinding().dependencies();
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push(mainPageRoute('/'));
  });
}

/**
 * Pages that were built but are not showing count too: without `hidden: true` the role query would
 * skip them. The query variant gives an empty array instead of throwing when there are none.
 */
const panels = () => screen.queryAllByRole('tabpanel', { hidden: true });
const tabs = () => screen.getAllByRole('tab');
const tab = (label: string) => screen.getByRole('tab', { name: label });

// A tab's page is a code unit of its own, loaded at its first showing: slow on a busy machine.
const loaded = { timeout: 5_000 };
beforeEach(() => {
  setAppWidth(375);
  // A fresh store keeps a user status written by one case from hiding the data tab in the next.
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  forgetPackageInfo();
  // Clears the recorded calls but keeps the implementation. Together with forgetting the cached
  // package info, this lets a case count getInfo calls from zero.
  vi.mocked(App.getInfo).mockClear();
  // The tab controllers' own requests are theirs to test; here the tabs only have to appear.
  vi.spyOn(MinePageController.prototype, 'loadOrderCounts').mockResolvedValue();
  // Patched on the prototype because no controller instance exists yet; it has to happen before
  // the page is opened.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
});

afterEach(() => {
  // Unmount before the resets, so that no mounted view has to repaint when the navigator empties
  // its stack outside act.
  cleanup();
  appNavigator.reset();
  appRegistry.reset();
});

describe('MainTabPage', () => {
  it('shows home, data and mine, each a third of the width, home selected', async () => {
    openMainPage();
    await settle();
    expect(tabs().map((cell) => cell.textContent)).toEqual(['首页', '数据', '我的']);
    // 375 wide over three tabs gives 125 each.
    for (const cell of tabs()) expect(cell.firstElementChild).toHaveStyle({ width: '125px', height: '60px' });
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(within(tab('首页')).getByText('首页')).toHaveStyle({ color: '#2368f2', fontWeight: '600' });
    expect(within(tab('数据')).getByText('数据')).toHaveStyle({ color: '#cccccc', fontWeight: '400' });
    const icon = tab('首页').querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('/assets/images/common/tabbar/btn_tabbar_home_selected.png');
    expect(tab('我的').querySelector('img')!.getAttribute('src')).toContain('btn_tabbar_mine_normal.png');
    expect(await screen.findByRole('heading', { name: '首页' }, loaded)).toBeInTheDocument();
    // Performance entries are global and the hooks don't clear them, so this counts whatever has
    // been marked up to this point.
    expect(performance.getEntriesByName('main-tab-mounted')).toHaveLength(1);
  });

  it('builds a tab page the first time it is shown and keeps it', async () => {
    openMainPage();
    const home = await screen.findByRole('heading', { name: '首页' }, loaded);
    expect(panels()).toHaveLength(1);
    fireEvent.click(tab('数据'));
    expect(await screen.findByRole('heading', { name: '数据' }, loaded)).toBeInTheDocument();
    fireEvent.click(tab('首页'));
    await settle();
    // The same elements: the home page was kept, not made anew; mine has not been made at all.
    expect(screen.getByRole('heading', { name: '首页' })).toBe(home);
    expect(panels()).toHaveLength(2);
    expect(panels()[1]).not.toBeVisible();
  });

  it('hides the data tab while "user_status_data" is true; mine keeps index 2', async () => {
    await writeTypedPreference(PreferenceKeys.userStatus, true);
    openMainPage();
    await settle();
    expect(tabs().map((cell) => cell.textContent)).toEqual(['首页', '我的']);
    // Two tabs now share the width: 375 / 2 = 187.5.
    for (const cell of tabs()) expect(cell.firstElementChild).toHaveStyle({ width: '187.5px' });
    fireEvent.click(tab('我的'));
    // The index names the page, not the position in the bar: mine is second here but still has
    // index 2.
    expect(appRegistry.find(MainTabController).currentIndex.value).toBe(2);
  });

  it('follows "notify_change_user_status", rebuilding only on a change', async () => {
    openMainPage();
    await settle();
    const controller = appRegistry.find(MainTabController);
    // Spied on only after the page has settled, so updates made while opening are not counted.
    const update = vi.spyOn(controller, 'update');
    act(() => postNotification(Notifications.changeUserStatus, false));
    // The data tab is already showing, so false changes nothing and no rebuild follows.
    expect(update).not.toHaveBeenCalled();
    act(() => postNotification(Notifications.changeUserStatus, true));
    expect(update).toHaveBeenCalledTimes(1);
    expect(tabs()).toHaveLength(2);
    // A notification without a payload counts as false, which brings the third tab back.
    act(() => postNotification(Notifications.changeUserStatus));
    expect(tabs()).toHaveLength(3);
  });

  it('keeps the data page on screen when the data tab is hidden while shown', async () => {
    openMainPage();
    fireEvent.click(tab('数据'));
    await screen.findByRole('heading', { name: '数据' }, loaded);
    act(() => postNotification(Notifications.changeUserStatus, true));
    // Only the bar loses its entry; the selected index stays at 1, so the page is not swapped
    // under the user.
    expect(appRegistry.find(MainTabController).currentIndex.value).toBe(1);
    expect(screen.getByRole('heading', { name: '数据' })).toBeVisible();
    expect(tabs().map((cell) => cell.textContent)).toEqual(['首页', '我的']);
  });

  it('posts "mine_order_count_notify" on every tap of mine, and the mine controller asks for counts', async () => {
    openMainPage();
    await settle();
    const posts: unknown[] = [];
    addObserver(Notifications.mineOrderCount, (payload) => posts.push(payload));
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('首页'));
    // Two entries for two taps on mine, though the second tap hit the tab already selected; the
    // tap on home adds none.
    expect(posts).toEqual([undefined, undefined]);
    // Waits until the mine page is on screen before posting, since its code loads only at the
    // first showing.
    await screen.findByText('点击登录', {}, loaded);
    act(() => postNotification(Notifications.mineOrderCount));
    expect(MinePageController.prototype.loadOrderCounts).toHaveBeenCalled();
    // The hooks don't reset the notification centre, so the case takes its own observer away.
    notificationCenter.removeObserver(Notifications.mineOrderCount);
  });

  it('reads the version once and removes its observers when the main page goes', async () => {
    openMainPage();
    await settle();
    expect(appState().versionName).toBe('2.4.0');
    expect(appState().buildNumber).toBe('240');
    expect(notificationCenter.observerCount(Notifications.changeUserStatus)).toBe(1);
    act(() => {
      // Another route goes on top first, so the main page is removed from beneath it and the stack
      // never becomes empty.
      appNavigator.push({ name: 'next', build: () => null });
      appNavigator.removeRoute(appNavigator.routes[0]);
    });
    expect(notificationCenter.observerCount(Notifications.changeUserStatus)).toBe(0);
    expect(notificationCenter.observerCount(Notifications.homePublicDataUpdated)).toBe(0);
    act(() => {
      appNavigator.push(mainPageRoute('/'));
    });
    await settle();
    // The main page was opened twice but the platform asked once: the second opening uses what the
    // first one read.
    expect(App.getInfo).toHaveBeenCalledTimes(1);
  });

  it('scales the bar with the width: cells of 138 at 414 wide', async () => {
    setAppWidth(414);
    openMainPage();
    await settle();
    // The scale is 414 / 375 = 1.104, so the height is 60 × 1.104 = 66.24 and each cell is 414 / 3
    // = 138 wide.
    expect(tab('首页').firstElementChild).toHaveStyle({ width: '138px', height: '66.24px' });
  });

  it('asks for the home header picture once as it mounts, the one the home page then shows', async () => {
    const preloads = () =>
      [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) =>
        link.getAttribute('href'),
      );
    // Preload links live in the document head, which cleanup doesn't empty, so links left by
    // earlier cases must go before counting.
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
    openMainPage();
    await settle();
    expect(preloads()).toEqual([`/assets/images/${homeHeaderPicture}.png`]);
    const home = await screen.findByTestId('cclient-home', {}, loaded);
    // Both addresses must match exactly, or the browser would fetch a second picture and the
    // preload would be wasted.
    expect(home.querySelector('img')?.getAttribute('src')).toBe(preloads()[0]);
    cleanup();
    appNavigator.reset();
    openMainPage();
    await settle();
    expect(preloads()).toHaveLength(1);
  });
});

describe('DeferredTabPage', () => {
  // The fake clock also drives Date.now, so the pauses between load attempts can be measured
  // exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is the number of header pictures expected during loading: one with empty home
  // data or role 0, none with role 2.
  it.each([
    ['logged out', {}, 1],
    ['a customer', { u_Role: 0 }, 1],
    ['an agent', { u_Role: 2 }, 0],
  ])(
    'draws the home header picture for %s while the home code loads, then the page alone',
    async (_who, home, pictures) => {
      appState().homeData = home;
      // Replaced by the promise's own resolve when the loader is called, which leaves the test to
      // decide when loading ends.
      let finish: (unit: { Page: () => ReactElement }) => void = () => {};
      const loader = () =>
        new Promise<{ Page: () => ReactElement }>((resolve) => {
          finish = resolve;
        });
      const { container } = render(
        <DeferredTabPage
          loader={loader}
          builder={(unit) => <unit.Page />}
          placeholder={homeHeaderPlaceholder}
        />,
      );
      const header = () => container.querySelectorAll(`img[src="/assets/images/${homeHeaderPicture}.png"]`);
      expect(header()).toHaveLength(pictures);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => {
        finish({ Page: () => <p>loaded page</p> });
        // Advancing by zero lets the resolved promise's callbacks run inside act, so the loaded
        // page is rendered before the checks.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('loaded page')).toBeInTheDocument();
      expect(header()).toHaveLength(0);
    },
  );

  it('retries a failed load with a growing pause, then offers a retry that loads the page', async () => {
    const calls: number[] = [];
    let fail = true;
    const loader = vi.fn(async () => {
      calls.push(Date.now());
      if (fail) throw new Error('chunk failed');
      return { Page: () => <p>loaded page</p> };
    });
    render(
      <DeferredTabPage
        loader={loader}
        builder={(unit) => <unit.Page />}
        retry={{ attempts: 3, firstPauseMs: 100 }}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      // Attempts fall at 0, 100 and 300 ms, the pause doubling from 100 to 200, so 1000 ms covers
      // all three.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(loader).toHaveBeenCalledTimes(3);
    expect(calls[1] - calls[0]).toBe(100);
    expect(calls[2] - calls[1]).toBe(200);
    expect(screen.getByText('网络出错了，加载失败')).toBeInTheDocument();
    await act(async () => {
      // Once the attempts are used up, time alone starts no further load; only the button does.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(loader).toHaveBeenCalledTimes(3);

    // The loader reads this flag at each call, so it must change before the click. The click then
    // makes the fourth call, which succeeds.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('loaded page')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(4);
  });
});
