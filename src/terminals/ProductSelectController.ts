import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import type { JsonMap } from '../core/util/records';
import { mapsOf } from './records';

/** The terminal products of the public home data, read once when the page opens. */
export class ProductSelectController extends Controller {
  products: JsonMap[] = [];
  /** Nothing is requested here: the list is known at once, so an empty one reads "暂无记录" at once. */
  loading = false;

  override onInit(): void {
    this.products = mapsOf(appState().publicHomeData.terminalConfig);
  }
}

export class ProductSelectBinding implements Binding {
  dependencies(): void {
    appRegistry.put(ProductSelectController, new ProductSelectController());
  }
}
