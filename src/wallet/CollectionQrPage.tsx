import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { CollectionQrController } from './CollectionQrController';

export { CollectionQrBinding } from './CollectionQrController';

/** Shows its title until the screen itself is built. */
export function CollectionQrPage() {
  useController(CollectionQrController);
  return <div className="page">{buildAppBar('我的收款码')}</div>;
}
CollectionQrPage.pageName = 'CollectionQrPage';
