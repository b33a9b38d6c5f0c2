// Test support of every page: the app's navigator on screen, service answers, sent bodies.
import { act, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Route } from '../core/navigation/Navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pageLoadFailedMessage } from '../core/navigation/openPage';
import { BindingTags, pushPage } from '../core/navigation/routing';
import { type SentRequest, sentBodiesRead } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { resetAppState } from '../core/session/AppState';
import { homeDataHook } from '../core/session/homeDataRequests';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { Binding } from '../core/state/Binding';

export const mainBinding: Binding = { tag: BindingTags.mainPage, dependencies() {} };

export const envelope = (data: unknown, messages = '') => ({ success: true, messages, data });
export const listEnvelope = (items: unknown[], count = items.length) => envelope({ count, data: items });
export const refusal = (messages: string) => ({ success: false, messages, data: null });

/** The navigator on screen with the main page as its first route. */
export function mountApp(): void {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({
      name: 'MainPage',
      build: () => <p>首页</p>,
      binding: mainBinding,
      transition: 'none',
    });
  });
  // The navigator ends each slide on a timer, outside any act(); those repaints are expected.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}

export function unmountApp(): void {
  act(() => appNavigator.reset());
  appRegistry.reset();
}

/** Each test: a fresh session with its preferences in memory and the navigator on screen; taken down after. */
export function mountAppEachTest(): void {
  beforeEach(() => {
    setPreferenceStore(memoryPreferenceStore());
    resetAppState();
    mountApp();
  });
  afterEach(() => unmountApp());
}

/** Pushes a page with its binding, as the app does. */
export function open(page: ReactElement, binding?: Binding): void {
  act(() => {
    pushPage(page, { binding });
  });
}

/** The topmost layer still on the stack (a page, or a dialog above it). */
export function topLayer(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('.nav-layer:not(.exiting)')];
  const last = layers.at(-1);
  if (!last) throw new Error('no route on screen');
  return last;
}

export function inTop() {
  return within(topLayer());
}

/** Names of the routes on the stack, bottom to top ("" for plain routes and dialogs). */
export function routeNames(): string[] {
  return appNavigator.routes.map((route: Route) => route.name || route.kind);
}

/** Paths and decoded bodies of the requests sent so far. */
export async function sentBodies(sent: SentRequest[]): Promise<Array<[string, unknown]>> {
  await sentBodiesRead(sent);
  return sent.map((r) => [r.path, r.body === '' ? undefined : JSON.parse(r.body)]);
}

export { settle } from '../core/navigation/pageTesting';

/**
 * Taps an opener whose page code cannot be loaded, the retry pauses run on a fake clock: the failure
 * toast comes only after the last pause, nothing opens, and no rejection is left unhandled.
 */
export async function expectFailedPageOpening(
  tap: () => void,
  toasts: { messages: string[] },
): Promise<void> {
  const before = routeNames();
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => void unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    act(tap);
    await act(() => vi.advanceTimersByTimeAsync(400 + 800 + 1600 - 1));
    expect(toasts.messages).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(toasts.messages).toEqual([pageLoadFailedMessage]));
    expect(routeNames()).toEqual(before);
    // An unhandled rejection is reported on a later turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  } finally {
    vi.useRealTimers();
    process.off('unhandledRejection', onUnhandled);
  }
}

/** Each test: the reloads of the user record asked for, recorded; after it, no home controller again. */
export function recordHomeDataRequests() {
  const requestHomeData = vi.fn(async () => undefined);
  beforeEach(() => {
    requestHomeData.mockClear();
    homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData: async () => undefined }));
  });
  afterEach(() => homeDataHook.set(() => undefined));
  return requestHomeData;
}
