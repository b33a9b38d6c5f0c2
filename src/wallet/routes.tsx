/*
 * Maps the wallet's page-opening operations to code. Four pages are imported on demand, and their
 * page element and binding are built from the loaded module; the other operations are taken from
 * walletPages as they are.
 */
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import {
  openCreditAdvanceRecordPage,
  openDrawHistoryPage,
  openRedPacketConvertPage,
  openWithdrawDetailPage,
  pushCreditAdvancePageOverMain,
  pushCreditRecordsOverCredit,
} from './walletPages';

export const walletRoutes = {
  openCollectionCodePage() {
    return openPage(
      () => import('./CollectionQrPage'),
      (m) => ({ page: <m.CollectionQrPage />, binding: new m.CollectionQrBinding() }),
    );
  },

  openProfitAdvancePage() {
    return openPage(
      () => import('./CreditAdvancePage'),
      (m) => ({ page: <m.CreditAdvancePage />, binding: new m.CreditAdvanceBinding() }),
    );
  },

  openMyWalletPage() {
    return openPage(
      () => import('./MyWalletPage'),
      (m) => ({ page: <m.MyWalletPage />, binding: new m.MyWalletBinding() }),
    );
  },

  // The entry has no annotation because the satisfies clause gives it its type from
  // PageRouteOperations. It goes to the binding, not to the page element.
  openWithdrawApplyPage(entry) {
    return openPage(
      () => import('./WithdrawApplyPage'),
      (m) => ({ page: <m.WithdrawApplyPage />, binding: new m.WithdrawApplyBinding(entry) }),
    );
  },

  openRedPacketConvertPage,
  openDrawHistoryPage,
  openWithdrawDetailPage,
  openCreditAdvanceRecordPage,
  pushCreditRecordsOverCredit,
  pushCreditAdvancePageOverMain,
} satisfies Partial<PageRouteOperations>;
