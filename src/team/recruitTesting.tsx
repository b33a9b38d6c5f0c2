// Test support of the recruitment pages: the app's navigator on screen, service answers, a settle step.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pushPage } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import { resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { Binding } from '../core/state/Binding';

export const envelope = (data: unknown, messages = '') => ({ success: true, messages, data });
export const listEnvelope = (items: unknown[], count = items.length) => envelope({ count, data: items });
export const refusal = (messages: string) => ({ success: false, messages, data: null });

/** Each test: a fresh session and the navigator on screen with a first route; taken down after. */
export function mountNavigatorEachTest(): void {
  beforeEach(() => {
    setPreferenceStore(memoryPreferenceStore());
    resetAppState();
    render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
    act(() => {
      appNavigator.push({ name: 'MainPage', build: () => <p>首页</p>, transition: 'none' });
    });
    // The navigator ends each slide on a timer, outside any act(); those repaints are expected.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    act(() => appNavigator.reset());
    appRegistry.reset();
  });
}

/** Pushes a page with its binding, as the openers do. */
export function openPage(page: ReactElement, binding: Binding): void {
  act(() => {
    pushPage(page, { binding });
  });
}

export { settle } from '../core/navigation/pageTesting';
