import type { JsonMap } from '../session/AppState';
import { isMap } from '../util/records';
import { apiRequest } from './apiRequest';
import type { PageFetchResult } from './pageReply';
import { parsePageReply } from './pageReply';

// The fetcher that asks for one page of a list through `apiRequest`. Kept apart from the kit's
// `PagedListController`, which holds no request layer and so serves the gift store too.

/**
 * A fetcher that POSTs the list's body to `path` through `apiRequest`. With a cancel token (aborted when
 * the list's page closes) a load still under way then ends quietly as failed. `read` takes the total and
 * the page from the reply (a list whose page sits one level deeper has its own). With `cacheFirstPage`
 * page 1 asks with the response cache and hands its first answer (the stored one, when there is one)
 * to the list's `stored` at once; a load of more never asks with the cache.
 */
export function apiPageFetcher(
  path: string,
  body: (pageNo: number, pageSize: number) => JsonMap,
  options: {
    cancelToken?: AbortSignal;
    read?: (reply: unknown) => { count: number; items: JsonMap[]; hasCount: boolean };
    cacheFirstPage?: boolean;
  } = {},
): (
  page: number,
  pageSize: number,
  query?: unknown,
  stored?: (result: PageFetchResult<JsonMap>) => void,
) => Promise<PageFetchResult<JsonMap>> {
  return async (page, pageSize, _query, stored) => {
    let result: PageFetchResult<JsonMap> = { ok: false };
    const useCache = options.cacheFirstPage === true && page === 1;
    let answers = 0;
    try {
      await apiRequest(
        undefined,
        body(page, pageSize),
        (ok, reply) => {
          result = ok ? { ok: true, ...(options.read ?? parsePageReply)(reply) } : { ok: false };
          // The stored answer, when there is one, comes first; handing the first one over at once
          // costs nothing when it is already the fresh one.
          answers += 1;
          if (useCache && answers === 1 && result.ok) stored?.(result);
        },
        path,
        { cancelToken: options.cancelToken, useCache },
      );
    } catch {
      result = { ok: false };
    }
    return result;
  };
}

/**
 * A fetcher for a list the service answers whole ("data" is the list itself, no "count"): its one page
 * holds every row, so nothing more is offered. Show it with `PagedList`'s `pullOnly`.
 */
export function apiWholeListFetcher(
  path: string,
  body: () => JsonMap = () => ({}),
): (page: number, pageSize: number) => Promise<PageFetchResult<JsonMap>> {
  return async () => {
    let result: PageFetchResult<JsonMap> = { ok: false };
    try {
      await apiRequest(
        undefined,
        body(),
        (ok, reply) => {
          const data = isMap(reply) ? reply.data : undefined;
          const items = Array.isArray(data) ? data.filter(isMap) : [];
          result = ok ? { ok: true, count: items.length, items } : { ok: false };
        },
        path,
      );
    } catch {
      result = { ok: false };
    }
    return result;
  };
}
