// Test support of the mine pages: the app's navigator on screen over a stand-in main page, a session of
// one user record, the page openers recorded instead of loading their pages.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import { homeDataHook } from '../core/session/homeDataRequests';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';

/** A fresh session; with a record the user is logged in with it. */
export function mineSession(record?: JsonMap, options: { regular?: boolean } = {}): void {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  if (!record) return;
  Object.assign(appState(), {
    isLoggedIn: true,
    token: 'tok-1',
    homeData: record,
    imageBaseUrl: 'http://127.0.0.1:9/img/',
    isRegularAccount: options.regular ?? true,
  });
}

export function showNavigator(main: () => ReactNode = () => <p>main</p>): void {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', transition: 'none', build: main });
  });
}

export function closeAll(): void {
  act(() => appNavigator.reset());
  appRegistry.reset();
}

/**
 * Each test of an account page: a session of `record` on the navigator, the home tab's reloads
 * recorded (the returned mock), and afterwards everything closed and real timers back.
 */
export function accountPageTests(record: () => JsonMap): { requestHomeData: () => Promise<void> } {
  const requestHomeData = vi.fn(async () => undefined);
  beforeEach(() => {
    mineSession(record());
    homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData: async () => undefined }));
    requestHomeData.mockClear();
    showNavigator();
  });
  afterEach(() => {
    closeAll();
    vi.useRealTimers();
  });
  return { requestHomeData };
}

/** Records the calls of the named page openers (each resolves at once). */
export function recordOpeners(...names: string[]): Array<[string, ...unknown[]]> {
  const calls: Array<[string, ...unknown[]]> = [];
  const routes = pageRoutes() as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
  for (const name of names) {
    vi.spyOn(routes, name).mockImplementation(async (...args: unknown[]) => {
      calls.push([name, ...args]);
    });
  }
  return calls;
}

/** 王建国's record as the demo service sends it (the parts the mine pages read). */
export const agentRecord: JsonMap = {
  u_Role: 1,
  nickName: '建国',
  u_Mobile: '13800138001',
  u_Number: '820001',
  uLevel: '银牌合伙人',
  uLevel3: 1,
  userAvatar: 'avatar/avatar_1.png',
  eCodeTID: 31025,
  isRelationECode: 1,
  userHasU3rdPwd: true,
  u_3rd_password: 'e10adc3949ba59abbe56e057f20f883e',
  authentication: { isCertified: true },
};

/** 张伟's: a customer, verified, no collection code. */
export const clientRecord: JsonMap = {
  u_Role: 0,
  nickName: '张老板',
  u_Mobile: '13700137003',
  u_Number: '820003',
  uLevel3: 0,
  eCodeTID: 0,
  isRelationECode: 0,
  authentication: { isCertified: true },
};
