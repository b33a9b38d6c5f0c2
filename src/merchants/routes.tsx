import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';

type JsonMap = Record<string, unknown>;

export const merchantRoutes = {
  openMerchantListPage() {
    return openPage(
      () => import('./MyBusinessListPage'),
      (m) => ({ page: <m.MyBusinessListPage />, binding: new m.MyBusinessListBinding() }),
    );
  },

  openMerchantInfoPage(merchant: JsonMap) {
    return openPage(
      () => import('./MerchantInfoPage'),
      (m) => ({
        page: <m.MerchantInfoPage openingMerchant={merchant} />,
        binding: new m.MerchantInfoBinding(),
      }),
    );
  },

  openMerchantTransactions(merchant: JsonMap) {
    return openPage(
      () => import('./MybusinessTransactionListPage'),
      (m) => ({
        page: <m.MybusinessTransactionListPage merchant={merchant} />,
        binding: new m.MybusinessTransactionListBinding(),
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
