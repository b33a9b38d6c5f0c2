import Decimal from 'decimal.js';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appState } from '../core/session/AppState';
import { isMap, type JsonMap, mapsOf, textOf, wholeNumber } from '../core/util/records';

// The wallet account entry (one object of the user record's "u_Account" list), the withdrawal rule that
// extends it, and the amount rules the money pages share. Amounts are compared in decimal.js, never as
// binary floating point.

export type WalletEntry = JsonMap;

/** The public home data's "drawInfo", empty when absent. */
export function drawInfoOf(publicHomeData: JsonMap = appState().publicHomeData): JsonMap {
  return isMap(publicHomeData.drawInfo) ? publicHomeData.drawInfo : {};
}

/** The number's usual decimal writing ("100", "0.006"); a missing value counts as 0. */
function ruleText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return textOf(value);
}

/**
 * Extends an entry in place with "haveDraw" and, when the account has a non-empty rule under
 * "draw_Account" + "a_No" (-1 without one), its "minCharge", "charge" and "fee" texts.
 */
export function applyDrawRules(entry: WalletEntry, drawInfo: JsonMap): WalletEntry {
  const number = entry.a_No === undefined || entry.a_No === null ? '-1' : textOf(entry.a_No);
  const found = drawInfo[`draw_Account${number}`];
  const rule = isMap(found) ? found : {};
  entry.haveDraw = Object.keys(rule).length > 0;
  if (!entry.haveDraw) return entry;
  entry.minCharge = ruleText(rule.draw_Account_SingleAmountMin);
  entry.charge = ruleText(rule.draw_Account_ServiceCharges);
  entry.fee = ruleText(rule.draw_Account_SingleFee);
  return entry;
}

/** The record's accounts, each extended by its rule (in place, so the session keeps the keys). */
export function walletEntries(
  homeData: JsonMap = appState().homeData,
  publicHomeData: JsonMap = appState().publicHomeData,
): WalletEntry[] {
  const info = drawInfoOf(publicHomeData);
  return mapsOf(homeData.u_Account).map((entry) => applyDrawRules(entry, info));
}

export interface CardLook {
  gradient: [number, number];
  shadow: number;
  totalLabel: string;
  withdrawableLabel: string;
}

const orange: CardLook = {
  gradient: [0xfffc6e58, 0xfffc8156],
  shadow: 0x7ffc6f58,
  totalLabel: '总额',
  withdrawableLabel: '',
};

const cardLooks: Record<number, CardLook> = {
  1: { ...orange, totalLabel: '总金额(元)', withdrawableLabel: '可提现金额(元)' },
  2: {
    gradient: [0xffaebedb, 0xff8097bf],
    shadow: 0x7f899fc5,
    totalLabel: '可用返现(元)',
    withdrawableLabel: '可提现金额(元)',
  },
  3: {
    gradient: [0xff4985fe, 0xff4886f5],
    shadow: 0x7f3a74e0,
    totalLabel: '总金额(元)',
    withdrawableLabel: '可提现金额(元)',
  },
  4: { gradient: [0xff7d67fc, 0xff5b9bfc], shadow: 0x7f786ffc, totalLabel: '总额', withdrawableLabel: '' },
};

/** The account number, or undefined when "a_No" is no integer. */
export function accountNumberOf(entry: WalletEntry): number | undefined {
  return wholeNumber(entry.a_No);
}

/** Colours and labels of a card by its account number; any other number looks orange. */
export function cardLookOf(entry: WalletEntry): CardLook {
  const number = accountNumberOf(entry);
  return (number !== undefined ? cardLooks[number] : undefined) ?? orange;
}

export const RED_PACKET_ACCOUNT = 4;

/** A typed amount as the money pages accept it: digits, optionally a point and one or two decimals. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

/** A service number or numeric text as a decimal; undefined for anything else. */
export function decimalOf(value: unknown): Decimal | undefined {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return undefined;
  return new Decimal(text);
}

/**
 * The rate of the fee line: "charge" × 100 in exact decimals, plain, without trailing zeros
 * (0.006 → "0.6", 0.01 → "1"); a charge that is no number reads 0.
 */
export function feeRateText(charge: unknown): string {
  const rate = (decimalOf(charge) ?? new Decimal(0)).times(100);
  return rate.toFixed();
}

/**
 * The entry's balance "amout" as the text "全部提现" fills in: a number or numeric text plainly, without
 * trailing zeros; other text as it is; "0" when missing or no finite number.
 */
export function balanceText(entry: WalletEntry): string {
  const amount = entry.amout;
  if (amount === undefined || amount === null || (typeof amount === 'number' && !Number.isFinite(amount)))
    return '0';
  return decimalOf(amount)?.toFixed() ?? textOf(amount);
}

/**
 * Keeps `form.entry` on the balance of the same account in the user record, after every refresh of the
 * record, until the returned stop: a balance read again after a conversion, a withdrawal or a lost
 * answer shows what the service did. A record without that account leaves the entry as it is.
 */
export function followRecordBalance(form: { entry: WalletEntry; update(): void }): () => void {
  const follow = () => {
    const same = mapsOf(appState().homeData.u_Account).find(
      (a) => textOf(a.a_No) === textOf(form.entry.a_No),
    );
    if (!same) return;
    form.entry = { ...form.entry, amout: same.amout };
    form.update();
  };
  addObserver(Notifications.homeDataUpdated, follow, form);
  return () => removeObserver(Notifications.homeDataUpdated, follow, form);
}
