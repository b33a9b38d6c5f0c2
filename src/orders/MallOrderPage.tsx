import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `MallOrderPage` (a stand-in until the order list is built). */
export class MallOrderController extends Controller {}

export class MallOrderPageBinding implements Binding {
  readonly tag = 'MallOrderPageBinding';
  dependencies(): void {
    appRegistry.put(MallOrderController, new MallOrderController());
  }
}

/** Shows its title until the screen itself is built. */
export function MallOrderPage(): ReactElement {
  useController(MallOrderController);
  return <div className="page">{buildAppBar('我的订单')}</div>;
}
MallOrderPage.pageName = 'MallOrderPage';
