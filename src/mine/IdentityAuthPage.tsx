import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { IdentityAuthController } from './IdentityAuthController';

export { IdentityAuthBinding } from './IdentityAuthController';

/** Shows its title until the screen itself is built. */
export function IdentityAuthPage() {
  useController(IdentityAuthController);
  return <div className="page">{buildAppBar('身份认证')}</div>;
}
IdentityAuthPage.pageName = 'IdentityAuthPage';
