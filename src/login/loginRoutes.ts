import { pageRoutes } from '../core/navigation/PageRoutes';
import { openLoginPage } from '../core/navigation/routing';
import { appNavigator } from '../core/runtime';
import { appState, type JsonMap } from '../core/session/AppState';

// Openers of the pages around the login page. Each page lives in its own code unit; a failed load is
// retried a few times with a growing pause and then reported (the route helpers' loader).

/** For screens that need a user: the login page when nobody is logged in. */
export function openLoginIfLoggedOut(): Promise<void> | undefined {
  if (appState().isLoggedIn === true) return undefined;
  return openLoginPage();
}

export function openRegisterPage(args: JsonMap = {}): Promise<void> {
  return pageRoutes().openRegisterPage(args);
}

export function openFindPasswordPage(): Promise<void> {
  return pageRoutes().openFindPasswordPage();
}

export function openAgreementPage(title: string, content: string): Promise<void> {
  return pageRoutes().openAgreementPage(title, content);
}

/**
 * A closer for the route being pushed now (call it from a binding): it takes that page away later,
 * whether it is on top or not, and does nothing once the page is gone.
 */
export function closerOfCurrentRoute(): () => void {
  const route = appNavigator.current;
  return () => {
    appNavigator.close(route);
  };
}
