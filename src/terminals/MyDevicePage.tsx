import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `MyDevicePage` (a stand-in until the screen is built). */
export class MyDeviceController extends Controller {}

export class MyDeviceBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MyDeviceController, new MyDeviceController());
  }
}

/** Shows its title until the screen itself is built. */
export function MyDevicePage(): ReactElement {
  useController(MyDeviceController);
  return <div className="page">{buildAppBar('我的设备')}</div>;
}
MyDevicePage.pageName = 'MyDevicePage';
