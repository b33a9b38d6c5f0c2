/*
 * Runs start-up under fake timers, first through the rendered AppRoot, then by pushing the splash
 * route by hand and calling its controller directly. All tests share the runtime's one navigator,
 * registry and app state, so the hooks reset the app around each test. Time moves only when a test
 * advances the clock, which lets it read the route stack and the screen between the splash, the
 * countdown overlay and the main page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, PreferenceKeys, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import { HomeController } from '../home/HomeController';
import { MinePageController } from '../mine/MinePageController';
import { AppRoot, resetAppForTests } from './AppRoot';
import { SplashBinding, SplashController } from './SplashController';

// Vitest hoists this call above the imports, so modules that import the device plugin get this
// fixed identifier.
vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-1' }) } }));

const routeNames = () => appNavigator.routes.map((route) => route.name);

/**
 * The act wrapper lets React apply what the timers changed before the caller reads the screen, and
 * the async advance also lets promises settle between timers.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Renders the app and runs it until the countdown overlay is in (the splash's first frame and load). */
async function startToOverlay(): Promise<void> {
  render(<AppRoot />);
  await advance(20);
}

beforeEach(() => {
  // The clock is faked before anything renders, so the countdown's timers are created on it.
  vi.useFakeTimers();
  setPreferenceStore(
    memoryPreferenceStore({
      [PreferenceKeys.homeData]: JSON.stringify({ u_Mobile: '13900000001', u_Role: 1 }),
      [PreferenceKeys.publicHomeData]: JSON.stringify({ webSiteInfo: { System_Images_Url: 'https://img/' } }),
      [PreferenceKeys.userToken]: 'tok-1',
    }),
  );
  resetAppState();
  resetAppForTests();
  // The spies sit on the prototypes because the app creates the controller instances itself, after
  // this hook has run.
  vi.spyOn(MinePageController.prototype, 'loadOrderCounts').mockResolvedValue();
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
});

afterEach(() => {
  // The tree is unmounted before the app is reset, and real timers come back last.
  cleanup();
  resetAppForTests();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('opens "/splash" first, loads the stored session, then lays the countdown over "MainPage"', async () => {
    render(<AppRoot />);
    expect(routeNames()).toEqual(['/splash']);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();

    await advance(20);
    expect(appState().isLoggedIn).toBe(true);
    expect(appState().homeData.u_Mobile).toBe('13900000001');
    expect(routeNames()).toEqual(['MainPage']);
    expect(screen.getByRole('button', { name: '跳过 3S' })).toBeInTheDocument();
    expect(screen.getByTestId('main-tab-page')).toBeInTheDocument();
    expect(appRegistry.isRegistered(SplashController)).toBe(false);
  });

  it('counts 3, 2 at 1.2 s and 1 at 2.2 s, and removes the overlay at 3.2 s', async () => {
    await startToOverlay();
    expect(screen.getByText('跳过 3S')).toBeInTheDocument();
    // Counted from the end of startToOverlay, the checks fall at 1190 ms (still 3), 1210 (2), 2210
    // (1), 3190 (overlay still there) and 3210 (gone). The first change and the removal are thus
    // each pinned to a 20 ms window.
    await advance(1190);
    expect(screen.getByText('跳过 3S')).toBeInTheDocument();
    await advance(20);
    expect(screen.getByText('跳过 2S')).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByText('跳过 1S')).toBeInTheDocument();
    await advance(980);
    expect(screen.getByTestId('splash-countdown')).toBeInTheDocument();
    await advance(20);
    expect(screen.queryByTestId('splash-countdown')).not.toBeInTheDocument();
    expect(appNavigator.getSnapshot().overlay).toHaveLength(0);
    expect(screen.getByTestId('main-tab-page')).toBeInTheDocument();
    // No tick is left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The waits meet different labels: 3 at 0 and 700 ms, 1 at 2500 ms, hence the \d in the button's
  // name. The 5000 ms afterwards outlast the whole countdown, so a tick that outlived the tap
  // would have had time to show.
  it.each([0, 700, 2500])('a skip tap at %i ms removes the overlay at once', async (wait) => {
    await startToOverlay();
    await advance(wait);
    fireEvent.click(screen.getByRole('button', { name: /^跳过 \dS$/ }));
    await advance(0);
    expect(screen.queryByTestId('splash-countdown')).not.toBeInTheDocument();
    expect(screen.getByTestId('main-tab-page')).toBeInTheDocument();
    await advance(5000);
    expect(screen.queryByTestId('splash-countdown')).not.toBeInTheDocument();
  });

  it('starts with an empty session when the stored one cannot be read', async () => {
    // Replaces the store from beforeEach before the app renders, so the splash's load meets the
    // rejection and must still go on to the main page.
    setPreferenceStore({
      get: () => Promise.reject(new Error('store unavailable')),
      set: async () => {},
      remove: async () => {},
    });
    await startToOverlay();
    expect(appState().isLoggedIn).toBe(false);
    expect(routeNames()).toEqual(['MainPage']);
    expect(screen.getByText('跳过 3S')).toBeInTheDocument();
  });

  it('registers the tab controllers for the main tab page, not for the splash', async () => {
    await startToOverlay();
    await advance(0);
    expect(appRegistry.isRegistered(MinePageController)).toBe(true);
    // Removing the main page releases the instances its pages made; the registrations stay.
    act(() => {
      // The extra route goes on top first, so routes[0] is the main page lying beneath another
      // route when it is removed.
      appNavigator.push({ name: 'other', build: () => null });
      appNavigator.removeRoute(appNavigator.routes[0]);
    });
    expect(appRegistry.isRegistered(MinePageController)).toBe(true);
    expect(appRegistry.isPrepared(MinePageController)).toBe(false);
  });
});

describe('SplashController', () => {
  // Puts the named routes below the splash and returns the controller its binding registered. The
  // page builds nothing and no AppRoot is rendered, so the overlay comes only when a test asks for
  // it.
  function pushSplashOver(names: string[]): SplashController {
    for (const name of names) appNavigator.push({ name, build: () => null, transition: 'none' });
    appNavigator.push({
      name: '/splash',
      build: () => null,
      binding: new SplashBinding(appNavigator),
      transition: 'none',
    });
    return appRegistry.find(SplashController);
  }

  it('inserts the overlay and pushes "MainPage" only once', async () => {
    const controller = pushSplashOver([]);
    controller.insertSplashOverlayOnce();
    controller.insertSplashOverlayOnce();
    // The push of "MainPage" waits for the next turn of the event loop, so timers that are already
    // due must run before the stack is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.getSnapshot().overlay).toHaveLength(1);
    expect(routeNames()).toEqual(['MainPage']);
    expect(controller.overlayShown).toBe(true);
    controller.removeSplashOverlay();
    expect(controller.overlayEntry).toBeUndefined();
    expect(appNavigator.getSnapshot().overlay).toHaveLength(0);
  });

  it('removes an update prompt lying on the splash, and keeps the route beneath them', async () => {
    const controller = pushSplashOver(['keep']);
    // The stack is now "keep", "/splash", "showUpdateEventAlert". The upper two go when "MainPage"
    // comes in, and "keep" stops the removal.
    appNavigator.push({ name: 'showUpdateEventAlert', build: () => null, kind: 'dialog' });
    controller.insertSplashOverlayOnce();
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual(['keep', 'MainPage']);
    const main = appNavigator.current!;
    expect(main.transition).toBe('none');
    expect(main.binding?.tag).toBe('MainPageBinding');
  });

  it('pushes "MainPage" on the next turn of the event loop, not at once', () => {
    const controller = pushSplashOver([]);
    controller.insertSplashOverlayOnce();
    expect(routeNames()).toEqual(['/splash']);
  });
});
