import { showToast } from '../../core/feedback/toast';
import { apiReply } from '../../core/network/apiRequest';
import { payWithAlipay } from '../../core/platform/alipay';
import { appState } from '../../core/session/AppState';
import { type JsonMap, mapOf, textOf } from '../../core/util/records';
import { levelGiftPayPath, methodNumber } from './levelGifts';
import { showOrdersAfterLostAnswer } from './lostAnswer';

// The pay step of a level-gift order, whichever page makes it (the gift confirmation, the membership,
// the code board): one request that makes and pays the order, then Alipay for an Alipay method. The
// page decides what each answer leads to.

/** The toast of an Alipay order whose answer holds nothing to pay with. */
export const levelGiftPayFailedText = '支付失败，请稍后再试';

/** The order a page pays: the gift and count, the delivery and contact, the payment method. */
export interface LevelGiftOrder {
  giftId: unknown;
  quantity: number;
  /** "delivery_Method": 1 express, 2 outlet. */
  delivery: number;
  contactId: unknown;
  method: JsonMap | undefined;
  /** The gift and count named again at the top ("levelConfigId", "num"), as some pages send them. */
  giftAtTop?: boolean;
  /** "user_Remarks"; absent sends none. */
  remarks?: string;
  /** "u_3nd_Pad"; absent sends none. */
  payPassword?: string;
  /** The method's "u_Type" and "value" sent as the service gave them, not read as whole numbers. */
  methodAsGiven?: boolean;
}

/** The pay body, its keys in the service's order. */
export function levelGiftPayBody(order: LevelGiftOrder): JsonMap {
  return {
    delivery_Method: order.delivery,
    ...(order.giftAtTop ? { levelConfigId: order.giftId, num: order.quantity } : {}),
    contactID: order.contactId,
    purchase_Type: 1,
    pay_MethodType: order.methodAsGiven ? order.method?.u_Type : methodNumber(order.method, 'u_Type'),
    pay_Method: order.methodAsGiven ? order.method?.value : methodNumber(order.method, 'value'),
    version_Origin: appState().versionOrigin,
    ...(order.remarks === undefined ? {} : { user_Remarks: order.remarks }),
    orderContent: [{ id: order.giftId, num: order.quantity }],
    ...(order.payPassword === undefined ? {} : { u_3nd_Pad: order.payPassword }),
  };
}

export type LevelGiftPayment =
  /**
   * No usable answer (lost on the way, or cut off by the page's close): the order may stand and be
   * paid. The order list, read fresh, has been opened unless the page has gone.
   */
  | { answer: 'lost' }
  /** The service did not take the order; the request layer has shown its "messages". */
  | { answer: 'refused'; messages: string }
  /**
   * The service took the order ("orderInfo"). With Alipay, `alipay` is the cashier's "resultStatus",
   * or '' when the answer held nothing to pay with (its toast shown).
   */
  | { answer: 'placed'; order: JsonMap; alipay?: string };

/** Sends the order and, for an Alipay method, runs the cashier; settles with the outcome. */
export async function payLevelGift(
  body: JsonMap,
  options: { alipay: boolean; page?: { readonly isClosed: boolean }; cancelToken?: AbortSignal },
): Promise<LevelGiftPayment> {
  const reply = await apiReply(levelGiftPayPath, body, { cancelToken: options.cancelToken });
  if (reply.failure === 'unknown' || reply.failure === 'cancelled') {
    if (reply.failure === 'unknown' && !options.page?.isClosed) showOrdersAfterLostAnswer();
    return { answer: 'lost' };
  }
  if (!reply.ok) return { answer: 'refused', messages: textOf(mapOf(reply.body).messages) };
  const data = mapOf(mapOf(reply.body).data);
  const order = mapOf(data.orderInfo);
  if (!options.alipay) return { answer: 'placed', order };
  const aliData = textOf(data.aliData);
  if (aliData === '') {
    showToast(levelGiftPayFailedText);
    return { answer: 'placed', order, alipay: '' };
  }
  const { resultStatus } = await payWithAlipay(aliData);
  return { answer: 'placed', order, alipay: resultStatus ?? '' };
}
