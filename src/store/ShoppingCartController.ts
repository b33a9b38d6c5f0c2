import { Controller } from '../core/state/Controller';

/** Controller of the store's cart tab (a stand-in until the cart screen is built). */
export class ShoppingCartController extends Controller {
  /** Reloads the cart from its first page; the stand-in has no list to reload. */
  reloadFromFirstPage(): void {}
}
