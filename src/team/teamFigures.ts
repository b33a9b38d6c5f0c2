import Decimal from 'decimal.js';
import { formatNumber, numberWithoutZeroFraction } from '../ui/formatNumber';

// How the team pages write amounts. Figures come as JSON numbers or numeric texts; everything is
// computed with decimal.js so a division never shows a binary fraction.

const numeric = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number or numeric text as a decimal; a missing value or any other text counts as 0. */
export function decimalOf(value: unknown): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
  if (typeof value === 'string' && numeric.test(value.trim())) return new Decimal(value.trim());
  return new Decimal(0);
}

const hundredMillion = new Decimal(100_000_000);
const tenThousand = new Decimal(10_000);

/**
 * A member's month volume: below 100,000 in "元", then "万元" up to 100,000,000, from there "亿元";
 * two decimals.
 */
export function volumeText(value: unknown): string {
  const v = decimalOf(value);
  if (v.gte(hundredMillion)) return `${formatNumber(v.div(hundredMillion).toFixed())}亿元`;
  if (v.gte(100_000)) return `${formatNumber(v.div(tenThousand).toFixed())}万元`;
  return `${formatNumber(v.toFixed())}元`;
}

const units: ReadonlyArray<[Decimal, string]> = [
  [hundredMillion, '亿元'],
  [new Decimal(10_000_000), '千万元'],
  [new Decimal(1_000_000), '百万元'],
  [new Decimal(100_000), '万元'],
];

/** The unit of a team amount and the amount in it ("万元" starts at 100,000, not 10,000). */
export function scaleAmountToUnit(value: unknown): { unit: string; amount: string } {
  const a = decimalOf(value);
  for (const [threshold, unit] of units) {
    if (a.gte(threshold)) {
      const divisor = unit === '万元' ? tenThousand : threshold;
      return { unit, amount: formatNumber(a.div(divisor).toFixed()) };
    }
  }
  return { unit: '元', amount: formatNumber(a.toFixed()) };
}

/** A rate kept as a fraction, as a percentage without a zero fraction: 0.07 gives "7", 0.125 "12.5". */
export function percentText(value: unknown): string {
  return numberWithoutZeroFraction(decimalOf(value).times(100).toFixed());
}
