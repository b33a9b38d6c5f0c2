import type { JsonMap } from '../core/session/AppState';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { TransferLogisticsController } from './TransferLogisticsController';

export { TransferLogisticsBinding } from './TransferLogisticsController';

export interface TransferLogisticsPageProps {
  /** The order's detail map as the detail page holds it. */
  order: JsonMap;
}

/** Shows its title until the screen itself is built. */
export function TransferLogisticsPage(_props: TransferLogisticsPageProps) {
  useController(TransferLogisticsController);
  return <div className="page">{buildAppBar('订单详情')}</div>;
}
TransferLogisticsPage.pageName = 'TransferLogisticsPage';
