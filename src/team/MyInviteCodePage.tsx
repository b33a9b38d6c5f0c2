import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { InviteCodeController } from './InviteCodeController';

export { InviteCodeBinding } from './InviteCodeController';

export interface MyInviteCodePageProps {
  /** The own-invitation face. */
  isMyInvite: boolean;
}

/** Shows its title until the screen itself is built. */
export function MyInviteCodePage(_props: MyInviteCodePageProps) {
  useController(InviteCodeController);
  return <div className="page">{buildAppBar('我的邀请码')}</div>;
}
MyInviteCodePage.pageName = 'MyInviteCodePage';
