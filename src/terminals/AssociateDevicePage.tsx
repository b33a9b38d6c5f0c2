import { buildAppBar } from '../ui/appBar';

/** Shows its title until the screen itself is built. */
export function AssociateDevicePage() {
  return <div className="page">{buildAppBar('关联设备')}</div>;
}
AssociateDevicePage.pageName = 'AssociateDevicePage';
