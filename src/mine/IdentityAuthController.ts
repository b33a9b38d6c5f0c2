import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `IdentityAuthPage` (a stand-in until the screen is built). */
export class IdentityAuthController extends Controller {}

export class IdentityAuthBinding implements Binding {
  dependencies(): void {
    appRegistry.put(IdentityAuthController, new IdentityAuthController());
  }
}
