import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RetryOptions } from '../core/navigation/deferred';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState, updateSession } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';
import type { VipStoreHostOptions } from '../core/vipStoreStartData';
import { giftRoutes } from './routes';
import { VipStoreHostController } from './VipStoreHostController';

// The next code unit to load arrives only when the test lets it: the session can change meanwhile.
const nextLoad = vi.hoisted(() => ({ held: false, releases: [] as Array<() => void> }));
vi.mock('../core/navigation/deferred', async (original) => {
  const real = await original<typeof import('../core/navigation/deferred')>();
  return {
    ...real,
    loadDeferred: async <T,>(loader: () => Promise<T>, options?: RetryOptions): Promise<T> => {
      const unit = await real.loadDeferred(loader, options);
      if (nextLoad.held) {
        nextLoad.held = false;
        await new Promise<void>((resolve) => nextLoad.releases.push(resolve));
      }
      return unit;
    },
  };
});
vi.mock('../core/session/AppState', async (original) => ({
  ...(await original<typeof import('../core/session/AppState')>()),
  getDeviceId: async () => 'device-1',
}));

const { sent } = startTestServer();
const nextUser = { u_Mobile: '13900139002', u_Name: '李娜' };

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  Object.assign(appState(), {
    isLoggedIn: true,
    token: 'token-old',
    homeData: { u_Mobile: '13800138001', u_Name: '王建国' },
    publicHomeData: { webSiteInfo: {} },
  });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => appNavigator.push({ name: 'MainPage', transition: 'none', build: () => <p>main</p> }));
});

afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
});

describe('the gift store opened while its code loads', () => {
  it.each<[string, () => Promise<unknown>, JsonMap | undefined]>([
    ['a logout', () => updateSession(false), undefined],
    ["another user's login", () => updateSession(true, nextUser, {}, { token: 'token-new' }), undefined],
    [
      'a refresh of the same session',
      () => updateSession(true, { ...nextUser, u_Mobile: '13800138001' }, {}, {}),
      { ...nextUser, u_Mobile: '13800138001' },
    ],
  ])('%s meanwhile', async (_label, change, handedOver) => {
    nextLoad.held = true;
    const opening = giftRoutes.openVipStorePlugin({ path: '/home/vipstore', name: 'VIP' });
    await vi.waitFor(() => expect(nextLoad.releases).toHaveLength(1));
    await change();
    for (const release of nextLoad.releases.splice(0)) release();
    await act(() => opening);
    const pushed = appNavigator.routes.filter((route) => route.name === '/VipStoreHostPage');
    if (pushed.length > 0) await act(() => appRegistry.find(VipStoreHostController).started);
    if (!handedOver) {
      // Nothing opens over the next session, and nothing is asked with the old token.
      expect(pushed).toEqual([]);
      expect(sent.filter((request) => request.headers.get('token') === 'token-old')).toEqual([]);
      return;
    }
    // The start data are read once the code is in: the record as it is then.
    expect(pushed).toHaveLength(1);
    expect((pushed[0].arguments as VipStoreHostOptions).appData).toMatchObject({
      homeData: handedOver,
      token: 'token-old',
    });
  });
});
