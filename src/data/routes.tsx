import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import type { JsonMap } from '../core/util/records';
import type { DataStandardDetailArguments } from './DataStandardDetailController';

/** The earnings or performance detail, opened by the data tab. */
export function openDataStandardDetail(args: DataStandardDetailArguments): Promise<void> {
  return openPage(
    () => import('./DataStandardDetailPage'),
    (m) => ({ page: <m.DataStandardDetailPage />, binding: new m.DataStandardDetailBinding(args) }),
  );
}

export const dataRoutes = {
  openFinanceDetailPage(entry) {
    return openPage(
      () => import('./FinanceDetailPage'),
      (m) => ({ page: <m.FinanceDetailPage />, binding: new m.FinanceDetailBinding(entry) }),
    );
  },

  openFinanceSourceDetail(record: JsonMap) {
    return openPage(
      () => import('./FinanceSourceDetailPage'),
      (m) => ({
        page: <m.FinanceSourceDetailPage />,
        binding: new m.FinanceSourceDetailBinding(record),
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
