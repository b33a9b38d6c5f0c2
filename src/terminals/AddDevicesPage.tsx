import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { AddDevicesController } from './AddDevicesController';

export { AddDevicesBinding } from './AddDevicesController';

/** Shows its title until the screen itself is built. */
export function AddDevicesPage() {
  useController(AddDevicesController);
  return <div className="page">{buildAppBar('添加设备')}</div>;
}
AddDevicesPage.pageName = 'AddDevicesPage';
