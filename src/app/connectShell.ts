import { loadDeferred } from '../core/navigation/deferred';
import { type PageRouteOperations, registerPageRoutes } from '../core/navigation/PageRoutes';
import { loginPageHook } from '../core/navigation/routing';
import { updatePromptHook } from '../core/network/updatePrompt';
import { appRegistry } from '../core/runtime';
import { homeDataHook } from '../core/session/homeDataRequests';
import { HomeController } from '../home/HomeController';

/**
 * Hands the engine what lies above it: the page openers, the login page, the update prompt and the home
 * tab's session refreshes. Tests hand the page-route table in directly.
 */
export function connectShell(routes?: PageRouteOperations): void {
  // The openers load with the first page opened, not with the start-up code.
  registerPageRoutes(routes ?? (() => import('./pageRoutes').then((unit) => unit.appPageRoutes)));
  loginPageHook.set(async (options) =>
    (await loadDeferred(() => import('../login/routes'))).showLoginPage(options),
  );
  updatePromptHook.set(async (versionMap, onClosed) =>
    (await loadDeferred(() => import('../home/routes'))).showUpdatePrompt(versionMap, onClosed),
  );
  homeDataHook.set(() =>
    appRegistry.isPrepared(HomeController) ? appRegistry.find(HomeController) : undefined,
  );
}
