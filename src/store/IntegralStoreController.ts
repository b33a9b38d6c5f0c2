import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `IntegralStorePage` (a stand-in until the screen is built). */
export class IntegralStoreController extends Controller {}

export class IntegralStoreBinding implements Binding {
  dependencies(): void {
    appRegistry.put(IntegralStoreController, new IntegralStoreController());
  }
}
