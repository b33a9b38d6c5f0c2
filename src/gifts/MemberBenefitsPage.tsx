import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { MemberBenefitsController } from './MemberBenefitsController';

export { MemberBenefitsBinding } from './MemberBenefitsController';

/** Shows its title until the screen itself is built. */
export function MemberBenefitsPage() {
  useController(MemberBenefitsController);
  return <div className="page">{buildAppBar('会员权益')}</div>;
}
MemberBenefitsPage.pageName = 'MemberBenefitsPage';
