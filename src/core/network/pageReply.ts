import { decimalInteger } from '../util/integers';
import { isMap, type JsonMap, mapOf } from '../util/records';

// A paged list reply as the service sends it: no request layer here, so the gift store reads it too.

/** `hasCount`: whether the reply named its total (an absent "count" reads 0). */
export type PageFetchResult<T> = { ok: true; count: number; items: T[]; hasCount?: boolean } | { ok: false };

/** The total and the page's items of a list reply envelope; entries that are not maps are left out. */
export function parsePageReply(body: unknown): { count: number; items: JsonMap[]; hasCount: boolean } {
  const data = mapOf(mapOf(body).data);
  const count = Math.max(0, decimalInteger(data.count) ?? 0);
  const items = Array.isArray(data.data) ? data.data.filter(isMap) : [];
  return { count, items, hasCount: data.count !== undefined && data.count !== null };
}
