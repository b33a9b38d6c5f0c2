import type { JsonMap } from '../core/session/AppState';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { TransferShipController } from './TransferShipController';

export { TransferShipBinding } from './TransferShipController';

export interface TransferShipPageProps {
  /** The order's detail map as the detail page holds it. */
  order: JsonMap;
}

/** Shows its title until the screen itself is built. */
export function TransferShipPage(_props: TransferShipPageProps) {
  useController(TransferShipController);
  return <div className="page">{buildAppBar('立即发货')}</div>;
}
TransferShipPage.pageName = 'TransferShipPage';
