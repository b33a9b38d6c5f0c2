import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `TerminalManagePage` (a stand-in until the screen is built). */
export class TerminalManageController extends Controller {}

export class TerminalManageBinding implements Binding {
  dependencies(): void {
    appRegistry.put(TerminalManageController, new TerminalManageController());
  }
}
