import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `MineStoreOrderDetail` (a stand-in until the screen is built). */
export class MineStoreOrderDetailController extends Controller {}

export class MineStoreOrderDetailBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MineStoreOrderDetailController, new MineStoreOrderDetailController());
  }
}
