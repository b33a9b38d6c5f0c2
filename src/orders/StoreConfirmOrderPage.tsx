import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `StoreConfirmOrderPage` (a stand-in until the order confirmation is built). */
export class StoreConfirmOrderController extends Controller {}

export class StoreConfirmOrderBinding implements Binding {
  readonly tag = 'StoreConfirmOrderBinding';
  dependencies(): void {
    appRegistry.put(StoreConfirmOrderController, new StoreConfirmOrderController());
  }
}

/** Shows its title until the screen itself is built. */
export function StoreConfirmOrderPage(): ReactElement {
  useController(StoreConfirmOrderController);
  return <div className="page">{buildAppBar('确认订单')}</div>;
}
StoreConfirmOrderPage.pageName = 'StoreConfirmOrderPage';
