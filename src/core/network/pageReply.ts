import type { JsonMap } from '../session/AppState';
import { isMap } from '../util/records';

// A paged list reply as the service sends it: no request layer here, so the gift store reads it too.

export type PageFetchResult<T> = { ok: true; count: number; items: T[] } | { ok: false };

/** A whole number from a JSON number or a decimal text; anything else undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

const mapOf = (value: unknown): JsonMap => (isMap(value) ? value : {});

/** The total and the page's items of a list reply envelope; entries that are not maps are left out. */
export function parsePageReply(body: unknown): { count: number; items: JsonMap[] } {
  const data = mapOf(mapOf(body).data);
  const count = Math.max(0, wholeNumber(data.count) ?? 0);
  const items = Array.isArray(data.data) ? data.data.filter(isMap) : [];
  return { count, items };
}
