import type { RouteSpec } from '../core/navigation/Navigator';
import { MainPageBinding } from './bindings';
import { MainTabPage } from './MainTabPage';

/** The main tab page's route: "/" in the route table, "MainPage" when the splash opens it. */
export function mainPageRoute(name: '/' | 'MainPage'): RouteSpec {
  return { name, build: () => <MainTabPage />, binding: new MainPageBinding(), transition: 'none' };
}
