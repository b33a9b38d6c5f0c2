import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `VipPurchasePage` (a stand-in until the screen is built). */
export class VipPurchaseController extends Controller {}

export class VipPurchaseBinding implements Binding {
  dependencies(): void {
    appRegistry.put(VipPurchaseController, new VipPurchaseController());
  }
}

/** Shows its title until the screen itself is built. */
export function VipPurchasePage(): ReactElement {
  useController(VipPurchaseController);
  return <div className="page">{buildAppBar('开通会员')}</div>;
}
VipPurchasePage.pageName = 'VipPurchasePage';
