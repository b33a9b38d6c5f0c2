import { type PageFetchResult, parsePageReply } from '../../core/network/pageReply';
import type { PluginJsonMap } from './PluginAppState';
import { pluginApiCall } from './pluginApiRequest';

/**
 * A page fetcher for the kit's `PagedListController` that POSTs the list's body through the store's own
 * request wrapper. A cancel token (aborted when the list's page closes) ends a load quietly as failed.
 */
export function pluginPageFetcher(
  path: string,
  body: (pageNo: number, pageSize: number) => PluginJsonMap,
  options: { cancelToken?: AbortSignal } = {},
): (page: number, pageSize: number) => Promise<PageFetchResult<PluginJsonMap>> {
  return async (page, pageSize) => {
    const answer = await pluginApiCall(path, body(page, pageSize), options);
    return answer.ok ? { ok: true, ...parsePageReply(answer.body) } : { ok: false };
  };
}
