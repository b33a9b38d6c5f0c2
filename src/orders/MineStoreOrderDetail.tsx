import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { MineStoreOrderDetailController } from './MineStoreOrderDetailController';

export { MineStoreOrderDetailBinding } from './MineStoreOrderDetailController';

export interface MineStoreOrderDetailProps {
  /** The order map. */
  order: Record<string, unknown>;
  /** The order-state list. */
  orderStates: unknown[];
}

/** Shows its title until the screen itself is built. */
export function MineStoreOrderDetail(_props: MineStoreOrderDetailProps) {
  useController(MineStoreOrderDetailController);
  return <div className="page">{buildAppBar('订单详情')}</div>;
}
MineStoreOrderDetail.pageName = 'MineStoreOrderDetail';
