import type { Route } from '../core/navigation/Navigator';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { showToast } from '../ui/dialogs';
import { textOf } from './records';

/** What a receiver picker hands its choice to: the transfer page, or the add-devices page. */
export interface ChosenPartnerReceiver {
  setChosenPartner(record: JsonMap): void;
}

export const noDeviceTitle = '还未选择设备';

/**
 * The state of the whole transfer road: the pickers write into it, the page shows it, the confirmation
 * page is handed its current map and list, and the result page resets it.
 */
export class MachineTransferController extends Controller implements ChosenPartnerReceiver {
  /** The receiver's member record; empty while none is chosen. */
  readonly chosenPartner = new Rx<JsonMap>({});
  /** The chosen terminal records, in the order the selection page delivered them. */
  readonly chosenTerminals = new Rx<JsonMap[]>([]);
  deviceCellTitle = noDeviceTitle;
  imageBaseUrl = '';

  override onInit(): void {
    this.imageBaseUrl = appState().imageBaseUrl;
  }

  setChosenPartner(record: JsonMap): void {
    this.chosenPartner.set(record);
    this.update();
  }

  /** Takes the list (never changing the one handed out before) and rebuilds the device cell's title. */
  setChosenTerminals(list: JsonMap[]): void {
    this.chosenTerminals.set(list);
    this.deviceCellTitle = deviceTitleOf(list);
    this.update();
  }

  /** Back to nothing chosen, with new values: an open confirmation page keeps what it was given. */
  resetTransfer(): void {
    this.chosenPartner.set({});
    this.setChosenTerminals([]);
  }

  /** "生成划拨清单": both choices are needed, the receiver first. */
  async generateTransferList(): Promise<void> {
    if (Object.keys(this.chosenPartner.value).length === 0) {
      showToast('请选择划拨对象');
      return;
    }
    if (this.chosenTerminals.value.length === 0) {
      showToast('请选择划拨设备');
      return;
    }
    await pageRoutes().openTransferOrderConfirmPage(this.chosenTerminals.value, this.chosenPartner.value);
  }
}

/** The first terminal's brand, then "/" and the model of every terminal, repeats included. */
export function deviceTitleOf(list: readonly JsonMap[]): string {
  if (list.length === 0) return noDeviceTitle;
  let title = '';
  list.forEach((record, index) => {
    if (index === 0) title += `${textOf(record.tbName)}/${textOf(record.tmName)}`;
    else title += `/${textOf(record.tmName)}`;
  });
  return title;
}

export class MachineTransferBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MachineTransferController, new MachineTransferController());
  }
}

/** The route of the transfer page: the one pushed with its binding. */
export function isMachineTransferRoute(route: Route | undefined): boolean {
  return route?.binding instanceof MachineTransferBinding;
}

export function hasMachineTransferRoute(): boolean {
  return appNavigator.routes.some(isMachineTransferRoute);
}

/**
 * Pops every route above the transfer page (pickers, dialogs) and answers whether it is on top now.
 * Without a transfer page on the stack nothing is popped.
 */
export function popToMachineTransferPage(): boolean {
  if (!hasMachineTransferRoute()) return false;
  appNavigator.popUntil(isMachineTransferRoute);
  return isMachineTransferRoute(appNavigator.current);
}
