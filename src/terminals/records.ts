import type { JsonMap } from '../core/session/AppState';
import { decimalInteger } from '../core/util/integers';

// Reading the service's records by key, with a default for whatever is missing or of another kind.

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The maps of a list; anything else gives an empty list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** A text, a number as its decimal text, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether the key holds a value (null counts as absent, as a missing key does). */
export function has(record: JsonMap, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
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

/** A terminal's "tId"; -1 when missing or not a whole number. */
export function terminalIdOf(record: JsonMap): number {
  return wholeNumber(record.tId) ?? -1;
}

/** Terminals marked so show no checkbox and are never handed over. */
export function isNoCheck(record: JsonMap): boolean {
  return record.checkStatus === 'nocheck';
}
