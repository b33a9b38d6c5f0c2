import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `AddDevicesPage` (a stand-in until the screen is built). */
export class AddDevicesController extends Controller {}

export class AddDevicesBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AddDevicesController, new AddDevicesController());
  }
}
