import { type PageFetchResult, parsePageReply } from '../../core/network/pageReply';
import type { PluginJsonMap } from './PluginAppState';
import { pluginApiRequest } from './pluginApiRequest';

/**
 * A page fetcher for the kit's `PagedListController` that POSTs the list's body through the store's own
 * request wrapper. A cancel token (aborted when the list's page closes) ends a load quietly as failed.
 */
export function pluginPageFetcher(
  path: string,
  body: (pageNo: number, pageSize: number) => PluginJsonMap,
  options: { cancelToken?: AbortSignal } = {},
): (page: number, pageSize: number) => Promise<PageFetchResult<PluginJsonMap>> {
  return (page, pageSize) =>
    new Promise((resolve) => {
      let result: PageFetchResult<PluginJsonMap> = { ok: false };
      pluginApiRequest(
        () => resolve(result),
        body(page, pageSize),
        (ok, reply) => {
          result = ok ? { ok: true, ...parsePageReply(reply) } : { ok: false };
        },
        path,
        { cancelToken: options.cancelToken },
      );
    });
}
