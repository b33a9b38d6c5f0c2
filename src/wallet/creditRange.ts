import type { JsonMap } from '../core/util/records';
import { formatNumber } from '../ui/formatNumber';

/** A ticket's "兑换额度" range: both bounds without their fraction (a missing one reads 0). */
export function creditRangeText(ticket: JsonMap): string {
  const begin = formatNumber(ticket.cT_BeginLoans ?? 0, { decimals: 0 });
  return `${begin}~${formatNumber(ticket.cT_EndLoans ?? 0, { decimals: 0 })}`;
}
