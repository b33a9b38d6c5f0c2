import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `CollectionQrPage` (a stand-in until the screen is built). */
export class CollectionQrController extends Controller {}

export class CollectionQrBinding implements Binding {
  dependencies(): void {
    appRegistry.put(CollectionQrController, new CollectionQrController());
  }
}
