// Test support of the cart: its tab as a page of its own, with the controller the store's binding makes.
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { ShoppingCartController } from './ShoppingCartController';
import { ShoppingCartPage } from './ShoppingCartPage';

export function CartTab() {
  return <ShoppingCartPage />;
}
CartTab.pageName = 'CartTab';

export class CartBinding implements Binding {
  dependencies(): void {
    appRegistry.lazyPut(ShoppingCartController, () => new ShoppingCartController());
  }
}
