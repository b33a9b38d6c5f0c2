import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `SuccessResultPage`; the page has no behaviour of its own. */
export class SuccessResultController extends Controller {}

export class SuccessResultBinding implements Binding {
  dependencies(): void {
    appRegistry.put(SuccessResultController, new SuccessResultController());
  }
}
