/*
 * Each entry is a function, so a new RouteSpec, and for the splash a new binding, is made per call
 * instead of once when the module loads.
 */
import type { RouteSpec } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { mainPageRoute } from './mainPageRoute';
import { SplashBinding } from './SplashController';
import { SplashPage } from './SplashPage';

/** The route table: two named routes. */
export const appRoutes: Readonly<Record<'/' | '/splash', () => RouteSpec>> = {
  '/': () => mainPageRoute('/'),
  '/splash': () => ({
    name: '/splash',
    build: () => <SplashPage />,
    binding: new SplashBinding(appNavigator),
    transition: 'none',
  }),
};

export const initialRouteName = '/splash';
