import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `CreditAdvancePage` (a stand-in until the screen is built). */
export class CreditAdvanceController extends Controller {}

export class CreditAdvanceBinding implements Binding {
  dependencies(): void {
    appRegistry.put(CreditAdvanceController, new CreditAdvanceController());
  }
}
