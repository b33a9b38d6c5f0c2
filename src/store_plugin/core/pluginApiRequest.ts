import axios, { type AxiosResponse } from 'axios';
import { trackRequest } from '../../core/network/requestsUnderWay';
import { isMap } from '../../core/util/records';
import { pluginToast } from '../ui/pluginToast';
import { initPluginApiClient, type PluginApiClient } from './PluginApiClient';
import { type PluginJsonMap, pluginAppState } from './PluginAppState';
import { pluginReadPreference, pluginWritePreference } from './pluginPreferences';
import { activePluginRun } from './pluginRun';
import { checkPluginForcedUpdate, closeTodayUpdatePath } from './pluginUpdatePrompt';

export const pluginTimeoutToast = '网络连接超时';
export const pluginNoNetworkToast = '您似乎没有网络，请检查您的网络情况';
/** A reply that is no answer of the service: a proxy's error page, a body cut off on the way. */
export const pluginUnreadableToast = '网络出错了，加载失败';

/** Under the main app's cache prefix, so the main app's logout removes the store's entries too. */
export const pluginCachePrefix = 'api_cache:plugin:';

/**
 * `lost`: no usable answer came (a time-out, a dropped connection, a 5xx, a body that is no envelope),
 * so the service may have done what was asked; a refusal (its envelope's "false", a 4xx) is not lost.
 */
export type PluginResult = (ok: boolean, body: unknown, lost?: boolean) => void;
export type PluginFailure = (messages: string, status: number, body: unknown, lost: boolean) => void;
export type PluginSuccess = (body: PluginJsonMap) => void;

export interface PluginRequestOptions {
  cancelToken?: AbortSignal;
  useCache?: boolean;
}

/** The cache key of a request for the logged-in user; undefined without a "user_ID" (then nothing is cached). */
export function pluginCacheKey(path: string, params: PluginJsonMap): string | undefined {
  const user = pluginAppState().homeData.user_ID;
  if ((typeof user !== 'string' && typeof user !== 'number') || String(user) === '') return undefined;
  return `${pluginCachePrefix}${String(user)}${path}${JSON.stringify(params)}`;
}

/** The toast for an engine error: time-outs and a missing network have one; other kinds none. */
export function pluginErrorToast(error: unknown): string | undefined {
  if (!axios.isAxiosError(error)) return pluginNoNetworkToast;
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)))
    return pluginTimeoutToast;
  if (error.code === 'ERR_NETWORK') return pluginNoNetworkToast;
  return undefined;
}

/** Reads a 2xx answer: the envelope decides success; only a 200 failure shows its "messages". */
export function pluginHandleEnvelope(
  reply: AxiosResponse,
  onComplete: () => void,
  onFailure: PluginFailure,
  onSuccess: PluginSuccess,
): void {
  const body = reply.data;
  if (reply.status !== 200) {
    onFailure(
      reply.statusText ?? '',
      reply.status,
      body === undefined || body === null || body === '' ? {} : body,
      true,
    );
  } else if (!isMap(body)) {
    // No envelope (a body cut off on the way): told first, so a page's own message takes its place.
    pluginToast(pluginUnreadableToast);
    onFailure('', 200, body, true);
  } else if (body.success === true) {
    onSuccess(body);
  } else {
    const messages = typeof body.messages === 'string' ? body.messages : '';
    onFailure(messages, 200, body, body.success !== false);
    pluginToast(messages);
  }
  onComplete();
}

/** One JSON POST; an engine error calls `onComplete` before `onFailure`. */
export function pluginSendApiRequest(...args: Parameters<typeof sendOnce>): Promise<void> {
  return trackRequest(args[1], () => sendOnce(...args));
}

async function sendOnce(
  client: PluginApiClient,
  path: string,
  params: PluginJsonMap,
  onComplete: () => void,
  cancelToken: AbortSignal | undefined,
  onFailure: PluginFailure,
  onSuccess: PluginSuccess,
): Promise<void> {
  let reply: AxiosResponse;
  try {
    reply = await client.engine.post(path, JSON.stringify(params), {
      headers: { 'Content-Type': 'application/json' },
      signal: cancelToken,
    });
  } catch (error) {
    onComplete();
    const answer = axios.isAxiosError(error) ? error.response : undefined;
    // Only an answer below 500 tells that nothing was done.
    const lost = !axios.isCancel(error) && (answer === undefined || answer.status >= 500);
    if (isMap(answer?.data) && 'messages' in answer.data) {
      onFailure(String(answer.data.messages ?? ''), answer.status ?? 500, answer.data, lost);
      return;
    }
    // A bad status without the service's JSON (an HTML error page) is told the same way.
    if (answer && !isMap(answer.data)) pluginToast(pluginUnreadableToast);
    const message = error instanceof Error ? error.message : '';
    onFailure(message, -1, message, lost);
    pluginToast(pluginErrorToast(error));
    return;
  }
  pluginHandleEnvelope(reply, onComplete, onFailure, onSuccess);
}

/** One signal aborted by either of two (the caller's cancel and the run's end). */
function eitherSignal(first: AbortSignal | undefined, second: AbortSignal | undefined) {
  if (!first || !second) return { signal: first ?? second, detach: () => {} };
  const both = new AbortController();
  const abort = () => both.abort();
  if (first.aborted || second.aborted) both.abort();
  first.addEventListener('abort', abort);
  second.addEventListener('abort', abort);
  return {
    signal: both.signal,
    detach: () => {
      first.removeEventListener('abort', abort);
      second.removeEventListener('abort', abort);
    },
  };
}

/** A demanded update prompts; declining it tells the service not to ask again today. */
function promptForcedUpdate(versionMap: unknown): void {
  checkPluginForcedUpdate(versionMap, (close) =>
    pluginApiRequest(close, { userVersionNumber: pluginAppState().version }, () => {}, closeTodayUpdatePath),
  );
}

/**
 * The store's request wrapper: POSTs `params` as JSON to `path` and reports through the callbacks
 * (onResult then onComplete for answers, onComplete first for engine errors). With `useCache` the
 * stored answer is delivered too, when it comes before the fresh one. A request still under way when
 * the store closes is cancelled.
 */
export function pluginApiRequest(
  onComplete: (() => void) | undefined,
  params: PluginJsonMap,
  onResult: PluginResult,
  path: string,
  options: PluginRequestOptions = {},
): void {
  const tracked = activePluginRun()?.trackRequest();
  const { signal, detach } = eitherSignal(options.cancelToken, tracked?.signal);
  const cacheKey = options.useCache ? pluginCacheKey(path, params) : undefined;
  let answered = false;
  if (cacheKey) {
    void trackRequest(path, async () => {
      const text = await pluginReadPreference(cacheKey);
      if (answered || text === undefined) return;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        return;
      }
      onResult(true, stored);
    });
  }
  void pluginSendApiRequest(
    initPluginApiClient(promptForcedUpdate),
    path,
    params,
    () => {
      detach();
      tracked?.release();
      onComplete?.();
    },
    signal,
    (_messages, _status, body, lost) => {
      answered = true;
      onResult(false, body, lost);
    },
    (body) => {
      answered = true;
      // Kept only for the user it was asked for.
      if (cacheKey && pluginCacheKey(path, params) === cacheKey)
        void pluginWritePreference(cacheKey, JSON.stringify(body));
      onResult(true, body);
    },
  );
}

/** `pluginApiRequest` as a promise of its last answer; it resolves when the request has completed. */
export function pluginApiCall(
  path: string,
  params: PluginJsonMap,
  options: PluginRequestOptions = {},
): Promise<{ ok: boolean; body: unknown; lost: boolean }> {
  return new Promise((resolve) => {
    let answer: { ok: boolean; body: unknown; lost: boolean } = { ok: false, body: undefined, lost: false };
    pluginApiRequest(
      // An engine error reports its failure right after completing: resolved once that has come.
      () => queueMicrotask(() => resolve(answer)),
      params,
      (ok, body, lost) => {
        answer = { ok, body, lost: lost === true };
      },
      path,
      options,
    );
  });
}
