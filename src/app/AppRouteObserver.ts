import type { Route, RouteObserver } from '../core/navigation/Navigator';
import { BindingTags, isMainPageRoute } from '../core/navigation/routing';
import { Notifications, postNotification } from '../core/notifications';
import { appState } from '../core/session/AppState';

function isLoginPageRoute(route: Route | undefined): boolean {
  return route?.kind === 'page' && route.binding?.tag === BindingTags.userLogin;
}

/** Keeps `AppState.mainPageOnTop`, and tells the home tab when the login page returns to it. */
export class AppRouteObserver implements RouteObserver {
  /** Only page routes with a binding count; dialogs and plain pushes leave the flag as it is. */
  onRoutePushed(route: Route, _previous: Route | undefined): void {
    if (route.kind !== 'page' || !route.binding) return;
    appState().mainPageOnTop = isMainPageRoute(route);
  }

  onRoutePopped(route: Route, nowOnTop: Route | undefined): void {
    if (!isLoginPageRoute(route) || !isMainPageRoute(nowOnTop)) return;
    appState().mainPageOnTop = true;
    postNotification(Notifications.loginBackCheckHomeAlert);
  }

  didPush(route: Route, previous: Route | undefined): void {
    this.onRoutePushed(route, previous);
  }

  didPop(route: Route, nowOnTop: Route | undefined): void {
    this.onRoutePopped(route, nowOnTop);
  }
}
