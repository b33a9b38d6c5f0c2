import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';

export const storeRoutes = {
  openPointsStore() {
    return openPage(
      () => import('./IntegralStorePage'),
      (m) => ({ page: <m.IntegralStorePage />, binding: new m.IntegralStoreBinding() }),
    );
  },
} satisfies Partial<PageRouteOperations>;
