import type { JsonMap } from '../session/AppState';
import { apiRequest, bodyMap, isJsonMap } from './apiRequest';

// The service's paged list replies, and the fetcher that asks for one page through `apiRequest`. Kept
// apart from the kit's `PagedListController`, which holds no request layer and so serves the gift store too.

export type PageFetchResult<T> = { ok: true; count: number; items: T[] } | { ok: false };

/** A whole number from a JSON number or a decimal text; anything else undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** The total and the page's items of a list reply envelope; entries that are not maps are left out. */
export function parsePageReply(body: unknown): { count: number; items: JsonMap[] } {
  const data = bodyMap(bodyMap(body).data);
  const count = Math.max(0, wholeNumber(data.count) ?? 0);
  const items = Array.isArray(data.data) ? data.data.filter(isJsonMap) : [];
  return { count, items };
}

/**
 * A fetcher that POSTs the list's body to `path` through `apiRequest`, without the cache. With a cancel
 * token (aborted when the list's page closes) a load still under way then ends quietly as failed.
 */
export function apiPageFetcher(
  path: string,
  body: (pageNo: number, pageSize: number) => JsonMap,
  options: { cancelToken?: AbortSignal } = {},
): (page: number, pageSize: number) => Promise<PageFetchResult<JsonMap>> {
  return async (page, pageSize) => {
    let result: PageFetchResult<JsonMap> = { ok: false };
    try {
      await apiRequest(
        undefined,
        body(page, pageSize),
        (ok, reply) => {
          result = ok ? { ok: true, ...parsePageReply(reply) } : { ok: false };
        },
        path,
        { cancelToken: options.cancelToken },
      );
    } catch {
      result = { ok: false };
    }
    return result;
  };
}
