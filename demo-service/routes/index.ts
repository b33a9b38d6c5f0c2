import type { RouteModule } from '../server';
import { registerHomeRoutes } from './home';

/** Every feature area's routes; a new routes/<area>.ts is added here. */
export const allRoutes: readonly RouteModule[] = [registerHomeRoutes];
