// Test support: the app's navigator on screen, pages opened as the route helpers open them, and waits
// for what they show.
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { appNavigator, appRegistry } from '../runtime';
import type { Binding } from '../state/Binding';
import { NavigatorView } from './NavigatorView';
import { pushRoutedPage } from './routing';

/** The navigator on screen with the main page (a stand-in by default) at the bottom. */
export function showNavigator(main: () => ReactNode = () => <p>main</p>): void {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', transition: 'none', build: main });
  });
}

/** Opens a page with its binding as the route helpers do. */
export function openPage(page: ReactElement, binding: Binding, args?: unknown): void {
  act(() => {
    pushRoutedPage(page, { binding, arguments: args, transition: 'none' });
  });
}

export function closeAll(): void {
  act(() => appNavigator.reset());
}

/** Waits inside act until `check` passes: the navigator's transitions end on timers. */
// A busy machine (the whole suite at once) can take a while over a few requests: wait up to 3 s.
export const settle = (check: () => void) => act(() => vi.waitFor(check, { timeout: 3000 }));

/**
 * `settle` for a test that fakes `Date` and `setInterval` to drive a countdown: checks on the real
 * clock, since `vi.waitFor` moves faked timers on (and every countdown with them). `setTimeout` and
 * `performance` must stay real.
 */
export async function settleOnRealClock(check: () => void, timeoutMs = 3000): Promise<void> {
  const started = performance.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() - started > timeoutMs) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}
