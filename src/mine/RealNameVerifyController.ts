import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `RealNameVerifyPage` (a stand-in until the screen is built). */
export class RealNameVerifyController extends Controller {}

export class RealNameVerifyBinding implements Binding {
  dependencies(): void {
    appRegistry.put(RealNameVerifyController, new RealNameVerifyController());
  }
}
