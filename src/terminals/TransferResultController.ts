import { createElement } from 'react';
import { isMainPageRoute, routeNameOf } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import {
  hasMachineTransferRoute,
  isMachineTransferRoute,
  MachineTransferController,
} from './MachineTransferController';
import { MachineTransferHistory, MachineTransferHistoryBinding } from './MachineTransferHistory';

export enum MachineTransferSuccessType {
  receiveSuccess = 0,
  transferSuccess = 1,
}

/** Controller of `TransferResultPage`: a transfer that went through. */
export class TransferResultController extends Controller {
  readonly resultType = MachineTransferSuccessType.transferSuccess;
  readonly title = '划拨完成';
  /** The subtitle under the title. */
  readonly message = '已将设备划拨给对方';
  private leaving = false;

  /**
   * "查看订单": resets the transfer and shows the history right above the transfer page; the result
   * and confirmation pages go. Acts once, so a double tap cannot stack two histories.
   */
  showOrders(): void {
    if (this.leaving) return;
    this.leaving = true;
    const transferOpen = hasMachineTransferRoute();
    if (transferOpen && appRegistry.isRegistered(MachineTransferController)) {
      appRegistry.find(MachineTransferController).resetTransfer();
    }
    const page = createElement(MachineTransferHistory);
    appNavigator.pushAndRemoveWhile(
      { name: routeNameOf(page), build: () => page, binding: new MachineTransferHistoryBinding() },
      (route) => (transferOpen ? !isMachineTransferRoute(route) : !isMainPageRoute(route)),
    );
  }
}

export class TransferResultBinding implements Binding {
  dependencies(): void {
    appRegistry.put(TransferResultController, new TransferResultController());
  }
}
