import { isMap, type JsonMap } from '../util/records';
import { apiReply, apiRequest } from './apiRequest';
import type { PageFetchResult } from './pageReply';
import { parsePageReply } from './pageReply';

// The fetcher that asks for one page of a list through `apiRequest`. Kept apart from the kit's
// `PagedListController`, which holds no request layer and so serves the gift store too.

/** What a fetcher reads from a page's reply: the total and the rows, and whatever else a list keeps. */
export interface PageRead {
  count: number;
  items: JsonMap[];
  hasCount: boolean;
}

/**
 * A fetcher that POSTs the list's body to `path` through `apiRequest`. The body is built from the page
 * and the list's query, so one fetcher serves every page of every search or tab of the list. With a
 * cancel token (aborted when the list's page closes) a load still under way then ends quietly as failed.
 * `read` takes the total and the page from the reply (a list whose page sits one level deeper has its
 * own, and what else it returns comes with the result). With `cacheFirstPage` page 1 asks with the
 * response cache and hands its first answer (the stored one, when there is one) to the list's `stored`
 * at once; a load of more never asks with the cache.
 */
export function apiPageFetcher<Q = undefined, R extends PageRead = PageRead>(
  path: string,
  body: (pageNo: number, pageSize: number, query: Q) => JsonMap,
  options: {
    cancelToken?: AbortSignal;
    read?: (reply: unknown) => R;
    cacheFirstPage?: boolean;
  } = {},
): (
  page: number,
  pageSize: number,
  query?: Q,
  stored?: (result: PageFetchResult<JsonMap>) => void,
) => Promise<({ ok: true } & R) | { ok: false }> {
  const read = options.read ?? (parsePageReply as (reply: unknown) => R);
  return async (page, pageSize, query, stored) => {
    let result: ({ ok: true } & R) | { ok: false } = { ok: false };
    const useCache = options.cacheFirstPage === true && page === 1;
    let answers = 0;
    try {
      // Cached answers: the stored page and the fresh one both arrive through the callback.
      await apiRequest(
        undefined,
        body(page, pageSize, query as Q),
        (ok, reply) => {
          result = ok ? { ok: true, ...read(reply) } : { ok: false };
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
    try {
      const { ok, body: reply } = await apiReply(path, body());
      if (!ok) return { ok: false };
      const data = isMap(reply) ? reply.data : undefined;
      const items = Array.isArray(data) ? data.filter(isMap) : [];
      return { ok: true, count: items.length, items };
    } catch {
      return { ok: false };
    }
  };
}
