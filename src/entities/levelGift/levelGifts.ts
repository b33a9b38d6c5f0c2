import { decimalInteger, pathId, wholeNumber } from '../../core/util/integers';
import { isMap, type JsonMap, textOf } from '../../core/util/records';

// The level gift and its payment methods as the service hands them out, and the paths of one gift and
// one level-gift order. Read by the gift pages, the membership purchase and the code-board pages.

/** "u_Type" of a payment method: 1 online (no pay password), anything else an account of the user. */
export const PaymentKind = { online: 1, account: 2 } as const;
/** "value" of an online method that is Alipay. */
export const alipayMethodValue = 1;

/** The level gifts of one kind ("level_Type"), a paged list. */
export const levelGiftListPath = '/api/LevelGift/User_LevelGiftList';
/** Orders and pays level gifts (a membership, a code board, a gift). */
export const levelGiftPayPath = '/api/LevelGift/User_LevelGiftPay';

// An id from an answer goes into the path only as a whole number: any other text could name another path.
export function levelGiftShowPath(giftId: unknown): string {
  return `/api/LevelGift/User_LevelGiftShow/${wholeNumber(giftId) ?? -1}`;
}

export function levelGiftOrderShowPath(orderId: unknown): string {
  return `/api/LevelGift/User_LevelGiftOrderShow/${wholeNumber(orderId) ?? -1}`;
}

/** An id of an answer as a path segment: a whole number of at least 1, encoded; else nothing is sent. */
export function levelGiftPathId(id: unknown): string | undefined {
  return pathId(id);
}

/** A gift's id for an order line: its "levelGiftId" as a whole number, -1 when it has none. */
export function levelGiftIdOf(gift: JsonMap): number {
  return wholeNumber(gift.levelGiftId) ?? -1;
}

/**
 * The payment methods of a gift's "levelGiftPaymentMethod" text; missing, empty, not JSON or not a list
 * gives none. Entries that are not maps are left out.
 */
export function levelGiftPaymentMethods(gift: JsonMap): JsonMap[] {
  const text = gift.levelGiftPaymentMethod;
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isMap) : [];
  } catch {
    return [];
  }
}

/** A method's "u_Type" or "value" as a whole number (its text form read as one); undefined otherwise. */
export function methodNumber(method: JsonMap | undefined, key: 'u_Type' | 'value'): number | undefined {
  return decimalInteger(method?.[key]);
}

export function isOnlineMethod(method: JsonMap | undefined): boolean {
  return methodNumber(method, 'u_Type') === PaymentKind.online;
}

export function isAlipayMethod(method: JsonMap | undefined): boolean {
  return isOnlineMethod(method) && methodNumber(method, 'value') === alipayMethodValue;
}

/** Level type → the action's word: 1 "升级", 2 "购买", any other "兑换". */
export function levelActionWord(levelType: number): string {
  return levelType === 1 ? '升级' : levelType === 2 ? '购买' : '兑换';
}

/** How the code-board pages show a method: online (the yuan sign) when "u_Type" is 1 or missing. */
export function isShownOnline(method: JsonMap | undefined): boolean {
  if (!method) return false;
  return method.u_Type === undefined || method.u_Type === null || isOnlineMethod(method);
}

export function methodName(method: JsonMap | undefined): string {
  return method ? textOf(method.name) : '';
}

/** A method as an order sends it: "u_Type" and "value" as whole numbers. */
export interface OrderPaymentMethod {
  /** Sent as "pay_MethodType". */
  type: number;
  /** Sent as "pay_Method". */
  value: number;
  online: boolean;
  alipay: boolean;
  name: string;
}

/** The method as an order sends it; undefined when "u_Type" or "value" is not a whole number. */
export function orderPaymentMethod(method: JsonMap | undefined): OrderPaymentMethod | undefined {
  const type = wholeNumber(methodNumber(method, 'u_Type'));
  const value = wholeNumber(methodNumber(method, 'value'));
  if (!method || type === undefined || value === undefined) return undefined;
  const online = type === PaymentKind.online;
  return { type, value, online, alipay: online && value === alipayMethodValue, name: methodName(method) };
}
