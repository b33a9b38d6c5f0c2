import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';

type JsonMap = Record<string, unknown>;

/** A merchant's transactions, for the merchant map the information page holds. */
export function openMerchantTransactions(merchant: JsonMap): Promise<void> {
  return openPage(
    () => import('./MybusinessTransactionListPage'),
    (m) => ({
      page: <m.MybusinessTransactionListPage merchant={merchant} />,
      binding: new m.MybusinessTransactionListBinding(),
    }),
  );
}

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
} satisfies Partial<PageRouteOperations>;
