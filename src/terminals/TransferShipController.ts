import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `TransferShipPage` (a stand-in until the screen is built). */
export class TransferShipController extends Controller {}

export class TransferShipBinding implements Binding {
  dependencies(): void {
    appRegistry.put(TransferShipController, new TransferShipController());
  }
}
