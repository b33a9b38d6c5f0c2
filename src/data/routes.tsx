import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';

export const dataRoutes = {
  openFinanceDetailPage(entry) {
    return openPage(
      () => import('./FinanceDetailPage'),
      (m) => ({ page: <m.FinanceDetailPage entry={entry} />, binding: new m.FinanceDetailBinding() }),
    );
  },
} satisfies Partial<PageRouteOperations>;
