/*
 * Opens the merchant pages, loading a page's module only when it is asked for. Page and binding
 * come from the same import, and the merchant map goes to the binding, not to the page.
 */
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import type { JsonMap } from '../core/util/records';

/**
 * Checked against the shared route operations below, yet the object keeps its own narrower type.
 */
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
        page: <m.MerchantInfoPage />,
        binding: new m.MerchantInfoBinding(merchant),
      }),
    );
  },

  openMerchantTransactions(merchant: JsonMap) {
    return openPage(
      () => import('./MybusinessTransactionListPage'),
      (m) => ({
        page: <m.MybusinessTransactionListPage />,
        binding: new m.MybusinessTransactionListBinding(merchant),
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
