import type { JsonMap } from '../session/AppState';
import { apiRequest } from './apiRequest';
import type { PageFetchResult } from './pageReply';
import { parsePageReply } from './pageReply';

// The fetcher that asks for one page of a list through `apiRequest`. Kept apart from the kit's
// `PagedListController`, which holds no request layer and so serves the gift store too.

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
