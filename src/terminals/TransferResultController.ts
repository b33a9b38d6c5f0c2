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

/** Controller of `TransferResultPage`; the page fills the result on its first build. */
export class TransferResultController extends Controller {
  firstBuild = true;
  resultType: MachineTransferSuccessType | undefined = undefined;
  title = '';
  /** The subtitle under the title. */
  message = '';
  private leaving = false;

  takeFirstBuild(): void {
    if (!this.firstBuild) return;
    this.resultType = MachineTransferSuccessType.transferSuccess;
    this.title = '划拨完成';
    this.message = '已将设备划拨给对方';
    this.firstBuild = false;
  }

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
