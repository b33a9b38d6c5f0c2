import { showToast } from '../core/feedback/toast';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { AlipayStatus, payWithAlipay } from '../core/platform/alipay';
import { homeDataRequests } from '../core/session/homeDataRequests';
import { decimalInteger } from '../core/util/integers';
import { type JsonMap, mapOf } from '../core/util/records';

// What the level-gift order pages do with the answer to paying an order again. "9000" from Alipay
// counts as paid at once: a read-back may still show the order unpaid while the payment notice is on
// its way, and an unpaid detail would invite paying twice. A paid order has moved the user's accounts:
// their figures are read again.

export const payFailedMessage = '支付失败，请稍后再试';

/** "paymentMethodType" 1: paid online (cash); 2: from one of the user's accounts. */
const PaymentMethodType = { online: 1, account: 2 } as const;
/** "paymentMethod" of an online payment: 1 is Alipay. */
const alipayMethod = 1;

/** The Alipay order text of a pay answer, when it holds one. */
function alipayOrderText(answer: unknown): string | undefined {
  const data = mapOf(answer).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !('aliData' in data))
    return undefined;
  const text = (data as JsonMap).aliData;
  return typeof text === 'string' ? text : text === undefined || text === null ? undefined : String(text);
}

/** Pays through Alipay; undefined when the answer carried no order text (the user has been told). */
async function alipayStatus(answer: unknown): Promise<string | undefined> {
  const orderText = alipayOrderText(answer);
  if (orderText === undefined) {
    showToast(payFailedMessage);
    return undefined;
  }
  const status = (await payWithAlipay(orderText)).resultStatus;
  if (status === AlipayStatus.paid) void homeDataRequests()?.requestHomeData();
  return status;
}

function paymentKind(order: JsonMap): { type: number | undefined; method: number | undefined } | undefined {
  if (!('paymentMethod' in order) || !('paymentMethodType' in order)) return undefined;
  return { type: decimalInteger(order.paymentMethodType), method: decimalInteger(order.paymentMethod) };
}

/** The pay answer of the order shown by the order detail page. */
export async function onOrderDetailPayResult(
  payingOrder: JsonMap,
  ok: boolean,
  answer: unknown,
): Promise<void> {
  const kind = paymentKind(payingOrder);
  if (!kind) return;
  if (kind.type === PaymentMethodType.online) {
    if (kind.method !== alipayMethod) return;
    const status = await alipayStatus(answer);
    // Cancelled or failed: the user stays on the detail page.
    if (status === AlipayStatus.paid) await pageRoutes().openPaymentOutcome(payingOrder);
    return;
  }
  if (kind.type === PaymentMethodType.account && ok) {
    void homeDataRequests()?.requestHomeData();
    await pageRoutes().openPaymentOutcome(payingOrder);
  }
}

/** The pay answer of an order paid from the order list. */
export async function onOrderListPayResult(
  payingOrder: JsonMap,
  ok: boolean,
  answer: unknown,
): Promise<void> {
  const kind = paymentKind(payingOrder);
  if (!kind) return;
  if (kind.type === PaymentMethodType.online && kind.method === alipayMethod) {
    const status = await alipayStatus(answer);
    if (status === AlipayStatus.cancelled)
      await pageRoutes().openPaymentOutcome(payingOrder, { showDetail: true });
    else if (status === AlipayStatus.paid) await pageRoutes().openPaymentOutcome(payingOrder);
    return;
  }
  if (kind.type === PaymentMethodType.account) {
    if (ok) void homeDataRequests()?.requestHomeData();
    await pageRoutes().openPaymentOutcome(payingOrder, { showDetail: !ok });
  }
}
