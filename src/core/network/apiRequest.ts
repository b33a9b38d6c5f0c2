import axios, { type AxiosResponse } from 'axios';
import { showToast } from '../feedback/toast';
import { appState, withoutPayDigest } from '../session/AppState';
import { isMap, type JsonMap, mapOf } from '../util/records';
import { type ApiClient, newApiClient } from './ApiClient';
import type { ApiBody } from './apiTypes';
import { failureMessage, failureToast, unreadableReplyToast } from './failureToast';
import { trackRequest } from './requestsUnderWay';
import { readCachedResponse, responseCacheKey, writeCachedResponse } from './responseCache';

export type { ApiBody };

/** Cancels a request when aborted; a page controller aborts it when it closes. */
export type CancelToken = AbortSignal;

/**
 * How a request failed. "refused": the service answered that it did not do it (its envelope with
 * "success" false, or a 4xx). "unknown": no usable answer (a time-out, a lost connection, a 5xx or
 * another body in place of the envelope): the service may have done it, so a page that changed
 * something reads its record again instead of calling it failed. "cancelled": the caller aborted it.
 */
export type ApiFailureKind = 'refused' | 'unknown' | 'cancelled';

export type ApiResult = (ok: boolean, body: ApiBody, failure?: ApiFailureKind) => void;
export type ApiFailure = (message: string, status: number, body: ApiBody, kind: ApiFailureKind) => void;
export type ApiSuccess = (body: JsonMap) => void;

export interface ApiRequestOptions {
  cancelToken?: CancelToken;
  /** Sent as the body in place of `params`; the cache key still comes from `params`. */
  bodyOverride?: JsonMap;
  /** Replay the stored answer first and store good answers. */
  useCache?: boolean;
}

export interface SendOptions {
  onComplete?: () => void;
  cancelToken?: CancelToken;
  bodyOverride?: JsonMap;
}

function decodeStored(text: string): JsonMap | undefined {
  try {
    const value = JSON.parse(text);
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * POSTs `params` (or `bodyOverride`) as JSON to `path` and reports through `onResult` and then
 * `onComplete`; on a transport failure `onComplete` comes first. With `useCache` the stored answer is
 * delivered before anything is sent, and an unchanged fresh answer is not delivered again.
 * The returned promise settles when the request has been handled; callers need not wait for it.
 */
export function apiRequest(
  onComplete: (() => void) | undefined,
  params: JsonMap,
  onResult: ApiResult,
  path: string,
  options: ApiRequestOptions = {},
): Promise<void> {
  return trackRequest(path, () => requestWithCache(onComplete, params, onResult, path, options));
}

async function requestWithCache(
  onComplete: (() => void) | undefined,
  params: JsonMap,
  onResult: ApiResult,
  path: string,
  options: ApiRequestOptions,
): Promise<void> {
  const { cancelToken, bodyOverride, useCache = false } = options;
  const state = appState();
  const keyToken = state.token;
  const cacheKey = responseCacheKey(path, params, keyToken);
  let storedText: string | undefined;
  if (useCache) {
    storedText = await readCachedResponse(cacheKey);
    const stored = storedText === undefined ? undefined : decodeStored(storedText);
    if (stored) onResult(true, stored);
    else storedText = undefined;
  }
  const onSuccess: ApiSuccess = (body) => {
    if (!useCache) {
      onResult(true, body);
      return;
    }
    // Stored without the pay password's digest; the fresh answer is delivered whole.
    const text = JSON.stringify(withoutPayDigest(body));
    if (text === storedText) return;
    // An answer that arrives after a logout or a change of user is not kept for the next one.
    if (appState().token === keyToken) {
      void trackRequest(path, async () => {
        const stored = await writeCachedResponse(cacheKey, text);
        const keys = appState().cachedResponseKeys;
        if (stored && !keys.includes(cacheKey)) keys.push(cacheKey);
      });
    }
    onResult(true, body);
  };
  await sendApiRequest(
    newApiClient(),
    path,
    params,
    (_message, _status, body, kind) => onResult(false, body, kind),
    onSuccess,
    {
      onComplete,
      cancelToken,
      bodyOverride,
    },
  );
}

export interface ApiReply {
  ok: boolean;
  body: ApiBody;
  failure?: ApiFailureKind;
}

/** `apiRequest` awaited in place: the one reply it reported, with how it failed. */
export async function apiReply(
  path: string,
  params: JsonMap,
  options: Omit<ApiRequestOptions, 'useCache'> = {},
): Promise<ApiReply> {
  let reply: ApiReply = { ok: false, body: undefined };
  await apiRequest(
    undefined,
    params,
    (ok, body, failure) => {
      reply = { ok, body, failure };
    },
    path,
    options,
  );
  return reply;
}

/** One JSON POST on `client`; completes when the answer has been handled. */
export function sendApiRequest(
  client: ApiClient,
  path: string,
  params: JsonMap,
  onFailure: ApiFailure,
  onSuccess: ApiSuccess,
  options: SendOptions = {},
): Promise<void> {
  return trackRequest(path, () => sendOnce(client, path, params, onFailure, onSuccess, options));
}

async function sendOnce(
  client: ApiClient,
  path: string,
  params: JsonMap,
  onFailure: ApiFailure,
  onSuccess: ApiSuccess,
  options: SendOptions,
): Promise<void> {
  const { onComplete, cancelToken, bodyOverride } = options;
  const text = JSON.stringify(bodyOverride ?? params);
  let reply: AxiosResponse;
  try {
    reply = await client.engine.post(path, text, {
      headers: { 'Content-Type': 'application/json' },
      signal: cancelToken,
    });
  } catch (error) {
    // Only the engine's failures land here; a fault inside a callback below is not caught.
    reportTransportFailure(error, onFailure, onComplete);
    return;
  }
  handleEnvelope(reply, onFailure, onSuccess, onComplete);
}

/** The kind of a failure the engine threw: only an answer below 500 tells that nothing was done. */
export function transportFailureKind(error: unknown): ApiFailureKind {
  if (axios.isCancel(error)) return 'cancelled';
  const status = axios.isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status < 500 ? 'refused' : 'unknown';
}

function reportTransportFailure(error: unknown, onFailure: ApiFailure, onComplete?: () => void): void {
  onComplete?.();
  const reply = axios.isAxiosError(error) ? error.response : undefined;
  const body = reply?.data;
  const kind = transportFailureKind(error);
  if (isMap(body) && body.messages !== undefined && body.messages !== null) {
    // The service's own error answer: handed over silently (the session hooks already ran).
    onFailure(String(body.messages), reply?.status ?? 500, body, kind);
    return;
  }
  // A bad status without the service's JSON (an HTML error page) is told, before the caller hears of
  // it, so that a page's own message of the failure takes its place.
  if (reply && !isMap(body)) showToast(unreadableReplyToast);
  const message = failureMessage(error);
  onFailure(message, -1, message === '' ? undefined : message, kind);
  showToast(failureToast(error));
}

/** Reads the service envelope of a 2xx reply; `onComplete` runs last. */
export function handleEnvelope(
  reply: AxiosResponse,
  onFailure: ApiFailure,
  onSuccess: ApiSuccess,
  onComplete?: () => void,
): void {
  const body = mapOf(reply.data);
  if (reply.status === 200) {
    if (body.success === true) onSuccess(body);
    else {
      const messages = typeof body.messages === 'string' ? body.messages : '';
      // A body that is no JSON object (cut off on the way) is told like an error page.
      if (!isMap(reply.data)) showToast(unreadableReplyToast);
      // Only an envelope that says "false" tells that nothing was done; another body tells nothing.
      onFailure(messages, 200, body, body.success === false ? 'refused' : 'unknown');
      showToast(messages);
    }
  } else {
    onFailure(reply.statusText ?? '', reply.status, body, 'unknown');
  }
  onComplete?.();
}
