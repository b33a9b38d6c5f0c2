/*
 * Hands a route and its navigator down the React tree by context, so hooks below can read the
 * route or guard it; without a provider they yield undefined or do nothing.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator, Route } from './Navigator';

export interface RouteScope {
  route: Route;
  navigator: Navigator;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useRoute(): Route | undefined {
  return useContext(RouteContext)?.route;
}

/** Guards the page against the system back: `allow` answering false keeps the page. */
export function usePopGuard(allow: () => boolean | Promise<boolean>): void {
  const scope = useContext(RouteContext);
  const latest = useRef(allow);
  // Updated on each render because the effect registers its guard once per scope; without this the
  // guard would keep calling an outdated `allow`.
  latest.current = allow;
  useEffect(() => {
    if (!scope) return;
    scope.navigator.setGuard(scope.route.id, () => latest.current());
    return () => scope.navigator.setGuard(scope.route.id, undefined);
  }, [scope]);
}
