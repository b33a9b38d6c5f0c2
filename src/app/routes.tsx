import type { RouteSpec } from '../core/navigation/Navigator';
import { mainPageRoute } from './mainPageRoute';
import { SplashBinding } from './SplashController';
import { SplashPage } from './SplashPage';

/** The route table: two named routes. */
export const appRoutes: Readonly<Record<'/' | '/splash', () => RouteSpec>> = {
  '/': () => mainPageRoute('/'),
  '/splash': () => ({
    name: '/splash',
    build: () => <SplashPage />,
    binding: new SplashBinding(),
    transition: 'none',
  }),
};

export const initialRouteName = '/splash';
