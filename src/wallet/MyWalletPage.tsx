import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `MyWalletPage` (a stand-in until the screen is built). */
export class MyWalletController extends Controller {}

export class MyWalletBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MyWalletController, new MyWalletController());
  }
}

/** Shows its title until the screen itself is built. */
export function MyWalletPage(): ReactElement {
  useController(MyWalletController);
  return <div className="page">{buildAppBar('我的钱包')}</div>;
}
MyWalletPage.pageName = 'MyWalletPage';
