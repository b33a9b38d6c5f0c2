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
