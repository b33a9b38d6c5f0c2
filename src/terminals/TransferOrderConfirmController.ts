import { createElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { has, textOf } from './records';
import { TransferResultBinding, TransferResultPage } from './TransferResultPage';

export const transferPath = '/api/Terminal/User_TerminalTransfer';

/** The transfer request: one entry per terminal in list order; a missing key is sent as null. */
export function transferBody(terminals: readonly JsonMap[], receiver: JsonMap): JsonMap {
  const value = (record: JsonMap, key: string) => (record[key] === undefined ? null : record[key]);
  return {
    iuserId: value(receiver, 'uId'),
    createType: 1,
    content: terminals.map((t) => ({
      tId: value(t, 'tId'),
      tNO: value(t, 'tNo'),
      productId: value(t, 'tcId'),
    })),
    customId: 0,
    transferType: 2,
  };
}

/** "接收人：" with the name (the mobile when there is none) and the mobile in parentheses. */
export function receiverLine(receiver: JsonMap): string {
  const name = has(receiver, 'uName') ? textOf(receiver.uName) : textOf(receiver.uMobile);
  const mobile = has(receiver, 'uMobile') ? `(${textOf(receiver.uMobile)})` : '';
  return `接收人：${name}${mobile}`;
}

/** Sends the transfer; the button stays off while the request runs, so one tap sends one order. */
export class TransferOrderConfirmController extends Controller {
  readonly submitEnabled = new Rx(true);
  firstBuild = true;
  terminals: JsonMap[] = [];
  receiver: JsonMap = {};

  /** The page's list and record, the very objects of the transfer page, taken on the first build. */
  takeInputs(terminals: JsonMap[], receiver: JsonMap): void {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.terminals = terminals;
    this.receiver = receiver;
  }

  get productName(): string {
    const first = this.terminals[0];
    return first ? textOf(first.tbName) : '';
  }

  submitTransfer(): Promise<void> {
    if (!this.submitEnabled.value) return Promise.resolve();
    this.submitEnabled.set(false);
    return apiRequest(
      () => this.submitEnabled.set(true),
      transferBody(this.terminals, this.receiver),
      (ok) => {
        if (ok && !this.isClosed) {
          pushPage(createElement(TransferResultPage), { binding: new TransferResultBinding() });
        }
      },
      transferPath,
    ).catch(() => this.submitEnabled.set(true));
  }
}

export class TransferOrderConfirmBinding implements Binding {
  dependencies(): void {
    appRegistry.put(TransferOrderConfirmController, new TransferOrderConfirmController());
  }
}
