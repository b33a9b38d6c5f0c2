import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `MerchantInfoPage` (a stand-in until the screen is built): it keeps the opening map. */
export class MerchantInfoController extends Controller {
  merchant: JsonMap = {};
  private needsInitialLoad = true;

  initMerchantInfoOnce(openingMerchant: JsonMap): void {
    if (!this.needsInitialLoad) return;
    this.needsInitialLoad = false;
    this.merchant = openingMerchant;
  }
}

export class MerchantInfoBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MerchantInfoController, new MerchantInfoController());
  }
}
