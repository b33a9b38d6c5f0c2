import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { PaySuccessController } from './PaySuccessController';

export { PaySuccessBinding } from './PaySuccessController';

export interface PaySuccessPageProps {
  /** The paid order's map. */
  order: Record<string, unknown>;
  flag: boolean;
  text: string;
}

/** Shows its title until the screen itself is built. */
export function PaySuccessPage(_props: PaySuccessPageProps) {
  useController(PaySuccessController);
  return <div className="page">{buildAppBar('支付成功')}</div>;
}
PaySuccessPage.pageName = 'PaySuccessPage';
