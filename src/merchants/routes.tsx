import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';

export const merchantRoutes = {
  openMerchantListPage() {
    return openPage(
      () => import('./MyBusinessListPage'),
      (m) => ({ page: <m.MyBusinessListPage />, binding: new m.MyBusinessListBinding() }),
    );
  },
} satisfies Partial<PageRouteOperations>;
