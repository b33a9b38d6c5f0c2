import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { IntegralStoreController } from './IntegralStoreController';

export { IntegralStoreBinding } from './IntegralStoreController';

/** Shows its title until the screen itself is built. */
export function IntegralStorePage() {
  useController(IntegralStoreController);
  return <div className="page">{buildAppBar('积分商城')}</div>;
}
IntegralStorePage.pageName = 'IntegralStorePage';
