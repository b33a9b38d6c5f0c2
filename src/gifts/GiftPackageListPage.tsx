import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { GiftPackageListController } from './GiftPackageListController';

export { GiftPackageListBinding } from './GiftPackageListController';

/** Shows its title until the screen itself is built. */
export function GiftPackageListPage() {
  useController(GiftPackageListController);
  return <div className="page">{buildAppBar('礼包列表')}</div>;
}
GiftPackageListPage.pageName = 'GiftPackageListPage';
