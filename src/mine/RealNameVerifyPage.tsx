import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { RealNameVerifyController } from './RealNameVerifyController';

export { RealNameVerifyBinding } from './RealNameVerifyController';

/** Shows its title until the screen itself is built. */
export function RealNameVerifyPage() {
  useController(RealNameVerifyController);
  return <div className="page">{buildAppBar('实名认证')}</div>;
}
RealNameVerifyPage.pageName = 'RealNameVerifyPage';
