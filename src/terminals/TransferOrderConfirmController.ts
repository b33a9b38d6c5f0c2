import { createElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { type ApiFailureKind, apiReply } from '../core/network/apiRequest';
import { parsePageReply } from '../core/network/pageReply';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { has, mapsOf, pathId, textOf, wholeNumber } from './records';
import { TransferResultBinding, TransferResultPage } from './TransferResultPage';
import { detailPath, transferOrdersPath } from './transferPaths';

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

  /** The transfer page's list and record, the very objects (no copies). */
  constructor(
    readonly terminals: JsonMap[],
    readonly receiver: JsonMap,
  ) {
    super();
  }

  get productName(): string {
    const first = this.terminals[0];
    return first ? textOf(first.tbName) : '';
  }

  async submitTransfer(): Promise<void> {
    if (!this.submitEnabled.value) return;
    this.submitEnabled.set(false);
    let outcome = 'refused' as 'made' | 'refused' | ApiFailureKind;
    try {
      const { ok, failure } = await apiReply(transferPath, transferBody(this.terminals, this.receiver));
      outcome = ok ? 'made' : (failure ?? 'refused');
      // A lost answer: the newest orders tell whether the service made it.
      if (outcome === 'unknown' && (await this.transferWasMade())) outcome = 'made';
    } catch {
      // The request layer has shown the failure.
    } finally {
      this.submitEnabled.set(true);
    }
    if (outcome === 'made' && !this.isClosed) {
      pushPage(createElement(TransferResultPage), { binding: new TransferResultBinding() });
    }
  }

  /**
   * Whether an order sent to this receiver is open with exactly these terminals (a terminal is in one
   * open order at most, so such an order is this transfer). Reads the newest sent order and its detail.
   */
  async transferWasMade(): Promise<boolean> {
    const orders = await apiReply(transferOrdersPath, { pageSize: 1, pageNo: 1, type: 1 });
    const newest = orders.ok ? parsePageReply(orders.body).items[0] : undefined;
    const id = pathId(newest?.id);
    if (!newest || id === undefined || wholeNumber(newest.applyFlag) !== 0) return false;
    if (textOf(newest.suId) !== textOf(this.receiver.uId)) return false;
    const detail = await apiReply(`${detailPath}${id}`, {});
    const numbers = detail.ok
      ? mapsOf(mapOf(mapOf(detail.body).data).detail).map((t) => textOf(t.terminal_NO))
      : [];
    const sent = this.terminals.map((t) => textOf(t.tNo));
    return numbers.length === sent.length && sent.every((no) => numbers.includes(no));
  }
}

export class TransferOrderConfirmBinding implements Binding {
  constructor(
    private readonly terminals: JsonMap[],
    private readonly receiver: JsonMap,
  ) {}

  dependencies(): void {
    appRegistry.put(
      TransferOrderConfirmController,
      new TransferOrderConfirmController(this.terminals, this.receiver),
    );
  }
}
