import type { ReactElement } from 'react';
import { AddressType } from '../core/enums';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `MineAddressManager` (a stand-in until the screen is built). */
export class MineAddressManagerController extends Controller {}

export class MineAddressManagerBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MineAddressManagerController, new MineAddressManagerController());
  }
}

export interface MineAddressManagerProps {
  addressType: AddressType;
  /** Pick mode: receives the tapped row. */
  onAddressChosen?: (row: JsonMap) => void;
}

/** The shipping addresses or the outlets (title only for now). */
export function MineAddressManager(props: MineAddressManagerProps): ReactElement {
  useController(MineAddressManagerController);
  return (
    <div className="page">
      {buildAppBar(props.addressType === AddressType.branch ? '网点地址' : '地址管理')}
    </div>
  );
}
MineAddressManager.pageName = 'MineAddressManager';
