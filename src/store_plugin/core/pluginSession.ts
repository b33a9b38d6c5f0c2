import { pluginAppState } from './PluginAppState';
import { pluginDevLog } from './pluginDevLog';
import { activePluginRun } from './pluginRun';

/** Route names of login-type pages (the store has none of its own). */
const loginRouteWords = ['UserLogin', 'UserRegist', 'ForgetPwd', 'UserAgreementView'];

/** Whether the store's own navigator shows a login-type route. */
export function isOnPluginLoginRoute(): boolean {
  const name = activePluginRun()?.navigator.current?.name ?? '';
  return loginRouteWords.some((word) => name.includes(word));
}

/**
 * Ends the store's session: later requests carry an empty token. The stored keys are the main app's:
 * the host's logout removes them (with its cached answers) and opens the login page, which also
 * closes the store. Answers whether this call ended a running session.
 */
export function pluginClearSession(code?: string): boolean {
  const state = pluginAppState();
  const wasLoggedIn = state.isLoggedIn;
  state.isLoggedIn = false;
  state.token = '';
  state.homeData = {};
  const run = activePluginRun();
  if (!isOnPluginLoginRoute()) pluginDevLog([`route at session end: ${run?.navigator.current?.name ?? ''}`]);
  if (wasLoggedIn) run?.host.onLogout(code);
  return wasLoggedIn;
}
