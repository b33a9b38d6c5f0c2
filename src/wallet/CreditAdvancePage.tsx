import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { CreditAdvanceController } from './CreditAdvanceController';

export { CreditAdvanceBinding } from './CreditAdvanceController';

/** Shows its title until the screen itself is built. */
export function CreditAdvancePage() {
  useController(CreditAdvanceController);
  return <div className="page">{buildAppBar('分润预支')}</div>;
}
CreditAdvancePage.pageName = 'CreditAdvancePage';
