/*
 * Drives the shared navigator with an `AppRouteObserver` attached and checks the `mainPageOnTop`
 * flag and the home alert notification. Each test calls `observe()` before its first push, then
 * pushes route specs and may pop one. Navigator, registry, app state and notification centre are
 * shared between tests, so they are reset around each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteSpec } from '../core/navigation/Navigator';
import { BindingTags } from '../core/navigation/routing';
import { addObserver, Notifications, notificationCenter } from '../core/notifications';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { AppRouteObserver } from './AppRouteObserver';
import { MainPageBinding } from './bindings';

const otherBinding: Binding = { dependencies() {} };
/**
 * The specs are factories, so each push gets a new object; `build` returns null because no page is
 * rendered here.
 */
const main = (): RouteSpec => ({ name: 'MainPage', build: () => null, binding: new MainPageBinding() });
const loginBinding: Binding = { tag: BindingTags.userLogin, dependencies() {} };
const login = (): RouteSpec => ({ name: 'UserLogin', build: () => null, binding: loginBinding });
const boundPage = (): RouteSpec => ({ name: '/Other', build: () => null, binding: otherBinding });
const plainPage = (): RouteSpec => ({ name: '', build: () => null });
/**
 * Shares its binding with `boundPage`, yet the flag is expected to stay true under the dialog and
 * turn false under the page.
 */
const dialog = (): RouteSpec => ({ name: 'd', build: () => null, kind: 'dialog', binding: otherBinding });

let stop: (() => void) | undefined;
function observe(): string[] {
  resetAppState();
  stop = appNavigator.addObserver(new AppRouteObserver());
  const posted: string[] = [];
  // Observers already registered under this name go first, so `posted` records through this
  // callback alone. The returned array is live and fills as later navigation posts.
  notificationCenter.removeObserver(Notifications.loginBackCheckHomeAlert);
  addObserver(Notifications.loginBackCheckHomeAlert, () => posted.push('alert'));
  return posted;
}

afterEach(() => {
  // Detaching comes before the navigator reset, so the old observer takes no part in the clean-up.
  stop?.();
  appNavigator.reset();
  appRegistry.reset();
  notificationCenter.removeObserver(Notifications.loginBackCheckHomeAlert);
});

describe('AppRouteObserver', () => {
  it.each([
    ['a page without a binding', plainPage, true],
    ['a dialog', dialog, true],
    ['a page with another binding', boundPage, false],
    ['the login page', login, false],
  ])('pushing %s over the main page leaves mainPageOnTop %s', (_label, spec, expected) => {
    observe();
    appNavigator.push(main());
    appNavigator.push(spec());
    expect(appState().mainPageOnTop).toBe(expected);
  });

  it('popping the login page back to the main page sets the flag and posts the home alert check', () => {
    const posted = observe();
    appNavigator.push(main());
    appNavigator.push(login());
    // Without this check, a flag that had never left true would also satisfy the test after the
    // pop.
    expect(appState().mainPageOnTop).toBe(false);
    appNavigator.pop();
    expect(appState().mainPageOnTop).toBe(true);
    expect(posted).toEqual(['alert']);
  });

  it.each([
    ['another page to the main page', [main, boundPage]],
    ['the login page to another page', [main, boundPage, login]],
  ])('popping %s changes nothing', (_label, specs) => {
    const posted = observe();
    // Specs are pushed in list order, so the pop removes the last. Popping `boundPage` uncovers
    // the main page, yet the flag stays false and nothing is posted.
    for (const spec of specs) appNavigator.push(spec());
    appNavigator.pop();
    expect(appState().mainPageOnTop).toBe(false);
    expect(posted).toEqual([]);
  });
});
