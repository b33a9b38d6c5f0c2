import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `MyBusinessListPage` (a stand-in until the screen is built). */
export class MyBusinessListController extends Controller {}

export class MyBusinessListBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MyBusinessListController, new MyBusinessListController());
  }
}
