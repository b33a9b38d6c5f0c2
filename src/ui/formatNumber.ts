import Decimal from 'decimal.js';

// Figures arrive as JSON numbers or as numeric texts. Rounding works on the decimal digits of the
// value's text, never on the binary floating-point value, so 1.995 gives "2.00" and 0.1 + 0.2 "0.30".

export { maskAlipayAccount, maskCardNumber, maskIdNumber, maskMiddleDigits } from '../core/util/masks';

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value of a text that reads as a decimal number (exponent form included), else undefined. */
function readDecimal(text: string): Decimal | undefined {
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? new Decimal(trimmed) : undefined;
}

/** Plain decimal text of a value (no exponent form): the shortest text that reads back as the number. */
function plainText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** Adds one to the magnitude of an integer text, keeping its sign; a text that is no integer stays. */
function incrementMagnitude(integer: string): string {
  const sign = integer.startsWith('-') || integer.startsWith('+') ? integer[0] : '';
  const digits = integer.slice(sign.length);
  if (!/^\d*$/.test(digits)) return integer;
  return `${sign}${addOne(digits === '' ? '0' : digits)}`;
}

/** A digit string plus one, as digit strings ("999" gives "1000"). */
function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * `decimals` fraction digits of a number text: padded with zeros, or cut after the kept digits and
 * rounded half up on the next digit alone; with 0 decimals the fraction is cut, not rounded.
 */
function withDecimals(text: string, decimals: number): string {
  const point = text.indexOf('.');
  if (point < 0) return decimals === 0 ? text : `${text}.${'0'.repeat(decimals)}`;
  const integer = text.slice(0, point);
  const fraction = text.slice(point + 1);
  if (decimals === 0) return integer;
  if (fraction.length <= decimals) return `${integer}.${fraction.padEnd(decimals, '0')}`;
  const kept = fraction.slice(0, decimals);
  const next = fraction.charCodeAt(decimals) - 48;
  if (!(next >= 5 && next <= 9) || !/^\d+$/.test(kept)) return `${integer}.${kept}`;
  const raised = addOne(kept);
  if (raised.length > decimals) return `${incrementMagnitude(integer)}.${'0'.repeat(decimals)}`;
  return `${integer}.${raised}`;
}

export interface FormatNumberOptions {
  /** Fraction digits; the screens use 0 or 2. Default 2. */
  decimals?: number;
  /** From 10000 on, the value in units of ten thousand followed by "万". */
  tenThousands?: boolean;
}

/**
 * An amount or count with a fixed number of decimals. Numbers and numeric texts alike; an empty text
 * counts as 0; any other text gets the decimals appended as it stands; a value of another kind gives "".
 */
export function formatNumber(value: unknown, options: FormatNumberOptions = {}): string {
  const decimals = Math.max(0, Math.trunc(options.decimals ?? 2));
  const tenThousands = options.tenThousands ?? false;
  let number: Decimal;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    number = new Decimal(value);
  } else if (typeof value === 'string') {
    const read = readDecimal(value === '' ? '0' : value);
    if (!read) return withDecimals(value, decimals);
    number = read;
  } else {
    return '';
  }
  if (tenThousands && number.gte(10000)) return `${withDecimals(plainText(number.div(10000)), decimals)}万`;
  return withDecimals(plainText(number), decimals);
}

/**
 * A number without a zero fraction: 12.0 gives "12", "12.50" gives "12.5". An empty text gives "0"; a
 * text that is no number comes back as it is; a missing value gives ""; other kinds their text form.
 */
export function numberWithoutZeroFraction(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number')
    return Number.isFinite(value) ? plainText(new Decimal(value)) : String(value);
  if (typeof value === 'string') {
    if (value === '') return '0';
    const read = readDecimal(value);
    return read ? plainText(read) : value;
  }
  return String(value);
}
