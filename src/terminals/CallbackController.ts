import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `CallbackPage` (a stand-in until the screen is built). */
export class CallbackController extends Controller {}

export class CallbackBinding implements Binding {
  dependencies(): void {
    appRegistry.put(CallbackController, new CallbackController());
  }
}
