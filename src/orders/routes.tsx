/*
 * Opens the order and checkout pages, loading each page's module only when it is asked for. An
 * operation supplies an import and a function that turns the module into page, binding and
 * arguments. These go to `openPage`, or, when the new page must sit directly above the store or
 * main page, the module is loaded first and the routes in between are removed with the push. The
 * payment outcome takes this second way each time.
 */
import type { StoreOrderType } from '../core/enums';
import type { Route } from '../core/navigation/Navigator';
import { loadPageUnit, openPage, type RoutedPage } from '../core/navigation/openPage';
import type { OpenAboveOptions, PageRouteOperations } from '../core/navigation/PageRoutes';
import { BindingTags, isMainPageRoute, routeNameOf } from '../core/navigation/routing';
import { appNavigator } from '../core/runtime';
import type { JsonMap } from '../core/util/records';

/** The points store page or the main tab page: where the steps after a store payment stop. */
export function isStoreOrMainRoute(route: Route): boolean {
  // The kind is checked first, so a route that is not a page never counts as the stop, whatever
  // its binding.
  return (
    route.kind === 'page' && (route.binding?.tag === BindingTags.integralStore || isMainPageRoute(route))
  );
}

/** Like `openPage`; with `aboveMainPage` or `aboveStorePage` the routes above that page are removed. */
async function openOrderPage<M>(
  loader: () => Promise<M>,
  make: (unit: M) => RoutedPage,
  options: OpenAboveOptions,
): Promise<void> {
  // `aboveStorePage` wins when both options are set. Its test also accepts the main tab page, so
  // without a store page the removal stops there: main, store, checkout becomes main, store, new
  // page, while main, detail becomes main, new page.
  const keep = options.aboveStorePage
    ? isStoreOrMainRoute
    : options.aboveMainPage
      ? isMainPageRoute
      : undefined;
  if (!keep) return openPage(loader, make);
  // The module is loaded before the stack is touched; if that yields nothing, the user keeps the
  // current pages.
  const unit = await loadPageUnit(loader);
  if (unit === undefined) return;
  const { page, ...route } = make(unit);
  appNavigator.pushAndRemoveWhile(
    { name: routeNameOf(page), build: () => page, ...route },
    (below) => !keep(below),
  );
}

export const orderRoutes = {
  openIntegralProjectPay(args: JsonMap) {
    return openPage(
      () => import('./IntegralProjectPay'),
      (m) => ({
        page: <m.IntegralProjectPay />,
        binding: new m.IntegralProjectPayBinding(args),
        arguments: args,
      }),
    );
  },

  openStoreConfirmOrder(args: JsonMap) {
    return openPage(
      () => import('./StoreConfirmOrderPage'),
      (m) => ({
        page: <m.StoreConfirmOrderPage />,
        binding: new m.StoreConfirmOrderBinding(args),
        arguments: args,
      }),
    );
  },

  // The index is wrapped in an object that serves as both the binding's input and the route's
  // arguments.
  openMallOrderPage(index: number, options: OpenAboveOptions = {}) {
    const args = { index };
    return openOrderPage(
      () => import('./MallOrderPage'),
      (m) => ({ page: <m.MallOrderPage />, binding: new m.MallOrderPageBinding(args), arguments: args }),
      options,
    );
  },

  openMallOrderStatusPage(order: JsonMap, options: OpenAboveOptions = {}) {
    const args = { data: order };
    return openOrderPage(
      () => import('./MallOrderStatusPage'),
      (m) => ({
        page: <m.MallOrderStatusPage />,
        binding: new m.MallOrderStatusBinding(args),
        arguments: args,
      }),
      options,
    );
  },

  // Only an explicit `showDetail: true` opens the order detail; false or a missing option opens
  // the success page, and only the chosen module is loaded.
  async openPaymentOutcome(order: JsonMap, options: { showDetail?: boolean } = {}) {
    let outcome: RoutedPage | undefined;
    if (options.showDetail === true) {
      const m = await loadPageUnit(() => import('./MineStoreOrderDetail'));
      if (m) {
        outcome = {
          page: <m.MineStoreOrderDetail />,
          binding: new m.MineStoreOrderDetailBinding(order, []),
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
    // Everything above the main tab page goes, including the page paid from, so going back cannot
    // return to it.
    appNavigator.pushAndRemoveWhile(
      { name: '', build: () => page, binding },
      (route) => !isMainPageRoute(route),
    );
  },

  // The binding receives only the index, 0 by default. `orderType` travels in the route's
  // arguments, which hold the options as passed, without that default.
  openMineStoreOrderList(options: { orderType: StoreOrderType; initialIndex?: number }) {
    return openPage(
      () => import('./MineStoreOrderList'),
      (m) => ({
        page: <m.MineStoreOrderList />,
        binding: new m.MineStoreOrderListBinding(options.initialIndex ?? 0),
        arguments: options,
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
