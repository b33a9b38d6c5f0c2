import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `TransferLogisticsPage` (a stand-in until the screen is built). */
export class TransferLogisticsController extends Controller {}

export class TransferLogisticsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(TransferLogisticsController, new TransferLogisticsController());
  }
}
