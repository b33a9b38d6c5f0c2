import type { RouteModule } from '../server';
import { registerContentRoutes } from './content';
import { registerHomeRoutes } from './home';
import { registerLoginRoutes } from './login';

/** Every feature area's routes; a new routes/<area>.ts is added here. */
export const allRoutes: readonly RouteModule[] = [
  registerLoginRoutes,
  registerHomeRoutes,
  registerContentRoutes,
];
