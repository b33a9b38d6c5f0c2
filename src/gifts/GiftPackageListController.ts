import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `GiftPackageListPage` (a stand-in until the screen is built). */
export class GiftPackageListController extends Controller {}

export class GiftPackageListBinding implements Binding {
  dependencies(): void {
    appRegistry.put(GiftPackageListController, new GiftPackageListController());
  }
}
