import type { Route } from '../core/navigation/Navigator';
import { BindingTags, isMainPageRoute } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import { IntegralStoreController, StoreTab } from './IntegralStoreController';
import { ShoppingCartController } from './ShoppingCartController';

export { StoreTab };

/**
 * Shows the store on `tab` (reloading the cart for the cart tab) and pops back to the store's route,
 * or to the main tab page when that is nearer the top.
 */
export function goToStoreTab(tab: number): void {
  if (appRegistry.isRegistered(IntegralStoreController)) {
    appRegistry.find(IntegralStoreController).tabIndex.set(tab);
    if (tab === StoreTab.cart && appRegistry.isRegistered(ShoppingCartController))
      appRegistry.find(ShoppingCartController).reloadFromFirstPage();
  }
  appNavigator.popUntil(
    (route: Route) => route.binding?.tag === BindingTags.integralStore || isMainPageRoute(route),
  );
}
