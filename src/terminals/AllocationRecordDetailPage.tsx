import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { AllocationRecordDetailController } from './AllocationRecordDetailController';

export { AllocationRecordDetailBinding } from './AllocationRecordDetailController';

/** Shows its title until the screen itself is built. */
export function AllocationRecordDetailPage() {
  useController(AllocationRecordDetailController);
  return <div className="page">{buildAppBar('详情')}</div>;
}
AllocationRecordDetailPage.pageName = 'AllocationRecordDetailPage';
