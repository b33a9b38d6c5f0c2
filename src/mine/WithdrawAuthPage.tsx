import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { WithdrawAuthController } from './WithdrawAuthController';

export { WithdrawAuthBinding } from './WithdrawAuthController';

/** Shows its title until the screen itself is built. */
export function WithdrawAuthPage() {
  useController(WithdrawAuthController);
  return <div className="page">{buildAppBar('提现认证')}</div>;
}
WithdrawAuthPage.pageName = 'WithdrawAuthPage';
