import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of the collections page (a stand-in until the screen is built). */
export class ProductCollectionController extends Controller {}

export class ProductCollectionBinding implements Binding {
  dependencies(): void {
    // Made with its constructor's values the first time the page looks it up.
    appRegistry.lazyPut(ProductCollectionController, () => new ProductCollectionController());
  }
}
