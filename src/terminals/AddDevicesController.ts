import { createElement } from 'react';
import { openPage } from '../core/navigation/openPage';
import { apiRequest } from '../core/network/apiRequest';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { showToast } from '../ui/dialogs';
import { showResultCardDialog } from '../ui/resultCardDialog';
import type { MachineShipSelectArguments } from './MachineShipSelectController';
import type { ChosenPartnerReceiver } from './MachineTransferController';

export const associatePath = '/api/Terminal/User_TerminalAssociate';

/** Route name of the device selection, which a hand-over closes. */
export const machineShipSelectRouteName = '/MachineShipSelect';

/** The body of a hand-over: "tNO" with a capital O, from the record's "tNo". */
export function addDevicesBody(devices: readonly JsonMap[], payPassword: string, partner: JsonMap): JsonMap {
  return {
    content: devices.map((d) => ({ tId: d.tId, tNO: d.tNo })),
    u_3nd_Pad: payPassword,
    user_ID: partner.uId ?? null,
  };
}

/** Hands devices of the agent's stock to a member of the team, behind the pay password. */
export class AddDevicesController extends Controller implements ChosenPartnerReceiver {
  readonly chosenPartner = new Rx<JsonMap>({});
  readonly chosenDevices = new Rx<JsonMap[]>([]);
  readonly submitEnabled = new Rx(true);
  readonly payDialog = new PayPasswordDialogController();
  imageBaseUrl = '';

  override onInit(): void {
    initPayPasswordDialog(this.payDialog, (pin) => void this.submitAddDevices(pin));
    this.imageBaseUrl = appState().imageBaseUrl;
  }

  setChosenPartner(record: JsonMap): void {
    this.chosenPartner.set(record);
    this.update();
  }

  /** The device selection's confirm: its choice replaces the former one, and the selection closes. */
  takeChosenDevices(list: readonly JsonMap[]): void {
    for (const record of list) record.selected = true;
    this.chosenDevices.set([...list]);
    this.update();
    const selection = appNavigator.routes.find((route) => route.name === machineShipSelectRouteName);
    if (selection) appNavigator.close(selection);
  }

  removeChosenDevice(index: number): void {
    const record = this.chosenDevices.value[index];
    if (!record) return;
    record.selected = false;
    this.chosenDevices.set(this.chosenDevices.value.filter((d) => d.selected === true));
    this.update();
  }

  /** "确认添加": devices first, then the member, then the pay-password gate. */
  confirmAddDevices(): void {
    if (!this.submitEnabled.value) return;
    if (this.chosenDevices.value.length === 0) {
      showToast('请选择需要添加的设备');
      return;
    }
    if (Object.keys(this.chosenPartner.value).length === 0) {
      showToast('请指定添加对象');
      return;
    }
    requirePayPassword(this.payDialog);
  }

  async submitAddDevices(payPassword: string): Promise<void> {
    if (!this.submitEnabled.value) return;
    this.submitEnabled.set(false);
    this.update();
    const devices = this.chosenDevices.value;
    try {
      await apiRequest(
        () => {
          this.submitEnabled.set(true);
          this.update();
        },
        addDevicesBody(devices, payPassword, this.chosenPartner.value),
        (ok, _body, failure) => {
          // A lost answer: the operation records, read fresh, show whether the devices were handed over.
          if (failure === 'unknown' && !this.isClosed) void this.openAllocationRecords();
          if (!ok || this.isClosed) return;
          void showResultCardDialog({
            title: '添加成功',
            message: '设备已添加到该商户名下，您可在“添加设备-操作记录”中查看',
            button: '知道了',
          });
          this.chosenDevices.set([]);
          this.update();
        },
        associatePath,
      );
    } catch {
      this.submitEnabled.set(true);
      this.update();
    }
  }

  /** "操作记录": the hand-overs as the service has them. */
  openAllocationRecords(): Promise<void> {
    return openPage(
      () => import('./AllocationRecordsPage'),
      (m) => ({ page: createElement(m.AllocationRecordsPage), binding: new m.AllocationRecordsBinding() }),
    );
  }

  /** The add button: the selection opens with the current choice. */
  openDeviceSelection(): Promise<void> {
    return openPage(
      () => import('./MachineShipSelectPage'),
      (m) => {
        const args: MachineShipSelectArguments = {
          machines: this.chosenDevices.value,
          addMachines: (list) => this.takeChosenDevices(list),
        };
        return {
          page: createElement(m.MachineShipSelect),
          binding: new m.MachineShipSelectBinding(args),
          arguments: args,
        };
      },
    );
  }
}

export class AddDevicesBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AddDevicesController, new AddDevicesController());
  }
}
