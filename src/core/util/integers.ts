/** A decimal integer, from a number or from text such as "12" or "-1"; otherwise undefined. */
export function decimalInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

/** A whole number from a JSON number or a decimal text ("12", "-1"), within the exact range; else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const n = decimalInteger(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/**
 * An id from an answer as it may go into a request path: a whole number of at least 1, encoded.
 * Anything else gives undefined, and the caller sends nothing.
 */
export function pathId(value: unknown): string | undefined {
  const id = wholeNumber(value);
  return id === undefined || id < 1 ? undefined : encodeURIComponent(String(id));
}
