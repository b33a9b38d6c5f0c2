import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `MyInviteCodePage` (a stand-in until the screen is built). */
export class InviteCodeController extends Controller {}

export class InviteCodeBinding implements Binding {
  dependencies(): void {
    appRegistry.put(InviteCodeController, new InviteCodeController());
  }
}
