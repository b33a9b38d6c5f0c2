import type { Route } from '../core/navigation/Navigator';
import { type ApiReply, apiReply } from '../core/network/apiRequest';
import { AlipayStatus, payWithAlipay } from '../core/platform/alipay';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import { BusyGuard } from '../core/util/busyGuard';
import { pathId, wholeNumber } from '../core/util/integers';
import { isMap, type JsonMap, mapOf } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { OperationResultPage } from '../ui/OperationResultPage';

// What the points-store order list and detail do alike with one order: confirm its receipt, cancel it,
// and pay it (PIN, then Alipay for a cash part, then the result page). One action at a time per page.

export const mallOrderPaths = {
  list: '/api/Order/User_OrderList',
  show: '/api/Order/User_OrderShow/',
  confirm: '/api/Order/User_OrderConfirm/',
  cancel: '/api/Order/User_ConfirmCancel',
  pay: '/api/Order/User_PayOrder/',
} as const;

/** The order's id when it is a whole number of at least 1: the only kind that goes into a path or body. */
export function mallOrderId(order: JsonMap): number | undefined {
  const id = wholeNumber(order.id);
  return id !== undefined && id >= 1 ? id : undefined;
}

/** Confirms the receipt of a shipped order; false without sending for an id that is no whole number. */
export async function sendMallOrderConfirm(order: JsonMap): Promise<boolean> {
  const segment = pathId(order.id);
  if (segment === undefined) return false;
  return (await apiReply(`${mallOrderPaths.confirm}${segment}`, {})).ok;
}

/** Cancels an unpaid order; the id goes in the body, as a whole number or not at all. */
export async function sendMallOrderCancel(order: JsonMap): Promise<boolean> {
  const id = mallOrderId(order);
  if (id === undefined) return false;
  return (await apiReply(mallOrderPaths.cancel, { id })).ok;
}

/** Pays an unpaid order with the typed PIN; undefined when nothing was sent. */
export async function sendMallOrderPay(order: JsonMap, password: string): Promise<ApiReply | undefined> {
  const id = mallOrderId(order);
  if (id === undefined) return undefined;
  return apiReply(`${mallOrderPaths.pay}${id}`, {
    orderId: id,
    version_Origin: appState().versionOrigin,
    u_3nd_Pad: password,
  });
}

/**
 * The Alipay order text of a pay answer. An empty one is none: the service answers "" for an order paid
 * wholly in points, which must not end on "支付失败".
 */
export function mallAlipayText(body: unknown): string | undefined {
  const data = mapOf(body).data;
  const text = isMap(data) ? data.aliData : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The result page of an Alipay payment; button 0 closes it, button 1 runs `onSecond`. */
export function showMallPayResult(
  paid: boolean,
  titles: readonly [string, string],
  onSecond: () => void,
): void {
  let route: Route | undefined;
  const close = () => appNavigator.close(route);
  void appNavigator.push({
    name: '',
    build: () => (
      <OperationResultPage
        title=""
        success={paid}
        message={paid ? '支付成功' : '支付失败'}
        buttonTitles={titles}
        onButton={(index) => (index === 0 ? close() : onSecond())}
        onBack={close}
      />
    ),
  });
  route = appNavigator.current;
}

export interface MallOrderActionsHost {
  /** What the page loads again after an action the service took. */
  reload: () => Promise<unknown>;
  /** The result page's buttons: the first closes it. */
  resultTitles: readonly [string, string];
  /** The result page's second button, for the order that was paid. */
  onSecondResultButton: (order: JsonMap) => void;
}

/**
 * The card and bar actions of the points-store order pages. A second tap while an action's request or
 * Alipay is under way sends nothing.
 */
export class MallOrderActions {
  readonly payDialog = new PayPasswordDialogController();
  orderBeingPaid: JsonMap = {};
  private readonly guard = new BusyGuard();

  constructor(private readonly host: MallOrderActionsHost) {
    initPayPasswordDialog(this.payDialog, (password) => void this.payMallOrder(password));
  }

  get busy(): boolean {
    return this.guard.busy;
  }

  confirmMallOrderReceipt(order: JsonMap): Promise<void> {
    return this.guard.run(async () => {
      if (await sendMallOrderConfirm(order)) await this.host.reload();
    });
  }

  cancelMallOrder(order: JsonMap): Promise<void> {
    return this.guard.run(async () => {
      if (await sendMallOrderCancel(order)) await this.host.reload();
    });
  }

  /** The pay-password gate; the sheet's PIN goes to `payMallOrder`. */
  startMallOrderPayment(order: JsonMap): void {
    if (this.guard.busy) return;
    this.orderBeingPaid = order;
    void requirePayPassword(this.payDialog);
  }

  payMallOrder(password: string): Promise<void> {
    return this.guard.run(async () => {
      const paying = this.orderBeingPaid;
      const reply = await sendMallOrderPay(paying, password);
      if (reply) await this.finishMallOrderPayment(paying, reply.ok, reply.body);
    });
  }

  /** A cash part goes to Alipay and ends on the result page; either way the page loads again. */
  async finishMallOrderPayment(paying: JsonMap, ok: boolean, body: unknown): Promise<void> {
    if (!ok) return;
    // The points are taken: the user's figures are read again.
    void homeDataRequests()?.requestHomeData();
    const orderText = mallAlipayText(body);
    if (orderText !== undefined) {
      const result = await payWithAlipay(orderText);
      showMallPayResult(result.resultStatus === AlipayStatus.paid, this.host.resultTitles, () =>
        this.host.onSecondResultButton(paying),
      );
    }
    void this.host.reload();
  }
}
