export { pathId, wholeNumber } from './integers';

// Reading the service's records by key, with a default for whatever is missing or of another kind. No
// state: the gift store reads its records with these too.

/** A JSON object of the service, as decoded. */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A map value, or an empty map. */
export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The maps of a list; anything else gives an empty list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** A list value, or an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text, a number as its decimal text, anything else the empty text. */
export function textOf(value: unknown): string {
  return textOr(value, '');
}

/**
 * A value in its written form: a text as it is, nothing as empty, anything else as `String` writes it
 * (true as "true"). For the session's own fields and the texts the service echoes back.
 */
export function writtenTextOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A text, a number as its decimal text, anything else `fallback`. */
export function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text only: a number, like anything else, gives the empty text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether the key holds a value (null counts as absent, as a missing key does). */
export function has(record: JsonMap, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** A number, or the text of a decimal number ("12.5", " 3 "); anything else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return undefined;
}
