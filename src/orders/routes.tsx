import type { StoreOrderType } from '../core/enums';
import { loadPageUnit, openPage, type RoutedPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { isMainPageRoute } from '../core/navigation/routing';
import { appNavigator } from '../core/runtime';

type JsonMap = Record<string, unknown>;

export const orderRoutes = {
  openStoreConfirmOrder(args: JsonMap) {
    return openPage(
      () => import('./StoreConfirmOrderPage'),
      (m) => ({
        page: <m.StoreConfirmOrderPage />,
        binding: new m.StoreConfirmOrderBinding(),
        arguments: args,
      }),
    );
  },

  openMallOrderPage(index: number) {
    return openPage(
      () => import('./MallOrderPage'),
      (m) => ({ page: <m.MallOrderPage />, binding: new m.MallOrderPageBinding(), arguments: { index } }),
    );
  },

  async openPaymentOutcome(order: JsonMap, options: { showDetail?: boolean } = {}) {
    let outcome: RoutedPage | undefined;
    if (options.showDetail === true) {
      const m = await loadPageUnit(() => import('./MineStoreOrderDetail'));
      if (m) {
        outcome = {
          page: <m.MineStoreOrderDetail order={order} orderStates={[]} />,
          binding: new m.MineStoreOrderDetailBinding(),
        };
      }
    } else {
      const m = await loadPageUnit(() => import('./PaySuccessPage'));
      if (m) {
        outcome = {
          page: <m.PaySuccessPage order={order} />,
          binding: new m.PaySuccessBinding(),
        };
      }
    }
    if (!outcome) return;
    const { page, binding } = outcome;
    appNavigator.pushAndRemoveWhile(
      { name: '', build: () => page, binding },
      (route) => !isMainPageRoute(route),
    );
  },

  openMineStoreOrderList(options: { orderType: StoreOrderType; initialIndex?: number }) {
    return openPage(
      () => import('./MineStoreOrderList'),
      (m) => ({
        page: <m.MineStoreOrderList orderType={options.orderType} initialIndex={options.initialIndex ?? 0} />,
        binding: new m.MineStoreOrderListBinding(),
        arguments: options,
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
