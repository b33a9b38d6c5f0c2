import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `WithdrawAuthPage` (a stand-in until the screen is built). */
export class WithdrawAuthController extends Controller {}

export class WithdrawAuthBinding implements Binding {
  dependencies(): void {
    appRegistry.put(WithdrawAuthController, new WithdrawAuthController());
  }
}
