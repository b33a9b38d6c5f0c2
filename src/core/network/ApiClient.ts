import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { config } from '../config';
import { devLog } from '../devLog';
import { goLoginIfNeeded, isOnLoginRoute } from '../navigation/routing';
import {
  appState,
  markSession,
  readSessionTokenOrNone,
  type SessionMark,
  updateSession,
} from '../session/AppState';
import { isMap } from '../util/records';
import type { ApiClientParts, ApiInterceptor } from './apiTypes';
import { decodeJsonInBackground } from './decodeJsonInBackground';
import { addLogInterceptor } from './logInterceptor';
import { headerlessPaths, requestPath, runStages, sessionDemandOf } from './requestRules';
import { beginWork } from './requestsUnderWay';
import { noteServiceDate } from './serviceClock';
import { updatePromptHook } from './updatePrompt';
import {
  type UploadFailure,
  type UploadOptions,
  type UploadPicture,
  type UploadSuccess,
  uploadImages,
} from './uploadImages';

export type { ApiInterceptor };

/** The connection to the service for one request (or one upload batch); nothing is kept afterwards. */
export class ApiClient implements ApiClientParts {
  engine!: AxiosInstance;
  /** Our own ordered list: axios runs request interceptors last-added first, the session hook must lead. */
  readonly interceptors: ApiInterceptor[] = [];

  /** Sends pictures to the single-image upload path: one picture alone, any other count as a batch. */
  uploadImages(
    images: readonly UploadPicture[],
    onComplete: () => void,
    onFailure: UploadFailure,
    onSuccess: UploadSuccess,
    options: UploadOptions = {},
  ): Promise<void> {
    return uploadImages(this, images, onComplete, onFailure, onSuccess, options);
  }
}

/**
 * Set from the moment an update prompt is asked for until the update dialog reports it closed; the
 * gift-store host page uses the same flag, so two update prompts never stack.
 */
export const updatePromptPending = { value: false };

export function newApiClient(): ApiClient {
  const client = new ApiClient();
  initApiClient(client);
  return client;
}

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[';
}

/** The reply body as a JSON value when it is JSON; other bodies (an HTML error page) stay text. */
async function decodeBody(reply: AxiosResponse): Promise<unknown> {
  const { data } = reply;
  if (typeof data !== 'string' || data === '') return data;
  const type = String(reply.headers?.['content-type'] ?? '');
  if (!type.includes('json') && !looksLikeJson(data)) return data;
  try {
    return await decodeJsonInBackground(data);
  } catch {
    return data;
  }
}

/**
 * Runs the platform adapter under the client's time-out. The bound is kept here rather than left to the
 * adapter, so every adapter (and every test double of the network) ends a hung request the same way:
 * an ETIMEDOUT error; the hung request itself is aborted.
 */
function withTimeout(request: InternalAxiosRequestConfig, send: AxiosAdapter): Promise<AxiosResponse> {
  const bound = request.timeout ?? 0;
  if (bound <= 0) return send(request);
  const inner = new AbortController();
  const outer = request.signal as AbortSignal | undefined;
  if (outer?.aborted) inner.abort();
  else outer?.addEventListener?.('abort', () => inner.abort(), { once: true });
  return new Promise<AxiosResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(
        new AxiosError(
          request.timeoutErrorMessage || `timeout of ${bound}ms exceeded`,
          AxiosError.ETIMEDOUT,
          request,
        ),
      );
      inner.abort();
    }, bound);
    send({ ...request, timeout: 0, signal: inner.signal })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** The platform adapter under the time-out, with every body decoded before any reply or error hook. */
const decodingAdapter: AxiosAdapter = async (request) => {
  const platform = axios.getAdapter(axios.defaults.adapter, request);
  try {
    const reply = await withTimeout(request, platform);
    reply.data = await decodeBody(reply);
    return reply;
  } catch (error) {
    if (axios.isAxiosError(error) && error.response) error.response.data = await decodeBody(error.response);
    throw error;
  }
};

export function initApiClient(client: ApiClient): void {
  const engine = axios.create({
    baseURL: config.apiOrigin || undefined,
    // One bound for connecting and receiving (see withTimeout).
    timeout: config.requestTimeoutMs,
    responseType: 'text',
    transformResponse: [(data) => data],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    adapter: decodingAdapter,
  });
  runStages(engine, client.interceptors);
  client.engine = engine;
  client.interceptors.push({ onRequest: addAuthHeaders, onResponse: onApiResponse, onError: onApiError });
  // Development only: a release bundle holds no request dumps at all.
  if (import.meta.env.DEV) addLogInterceptor(client);
}

// The session each request was sent in: a refusal of an ended one must not end the next. A property of
// the request itself, as the adapters hand copies of it on.
const sentInSession = Symbol('sentInSession');
type MarkedRequest = InternalAxiosRequestConfig & { [sentInSession]?: SessionMark };

/** Session hook: "token", "version" and "versionOrigin" on every path but the six skipped ones. */
export async function addAuthHeaders(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (headerlessPaths.has(requestPath(request.url))) return request;
  const state = appState();
  (request as MarkedRequest)[sentInSession] = markSession();
  let token = '';
  if (state.isLoggedIn) {
    if (state.token !== '') token = state.token;
    else {
      token = await readSessionTokenOrNone();
      // Keep it for later requests, unless the session ended while the store was read.
      if (state.isLoggedIn && state.token === '') state.token = token;
    }
  }
  request.headers.set('token', token);
  if (state.versionName !== '') request.headers.set('version', state.versionName);
  request.headers.set('versionOrigin', String(state.versionOrigin));
  return request;
}

/** Session hook for replies: notes the service's clock; hands every reply on unchanged. */
export function onApiResponse(reply: AxiosResponse): AxiosResponse {
  noteServiceDate(reply.headers?.date);
  return reply;
}

let sessionEnding: Promise<void> | undefined;

/** Clears the session, then opens the login page once, however many requests fail at the same time. */
function endSession(message: string | undefined, statusCode: number | undefined): void {
  if (sessionEnding) return;
  const end = beginWork('the session end');
  sessionEnding = (async () => {
    try {
      await updateSession(false, {}, {}, {});
    } finally {
      await goLoginIfNeeded({ message, statusCode: statusCode ?? 0, showStatus: true });
    }
  })()
    .catch((error) => devLog(['session end failed: ', String(error)]))
    .finally(() => {
      sessionEnding = undefined;
      end();
    });
}

/** Session hook for errors: ends an expired session and raises a demanded update; hands the error on. */
export async function onApiError(error: unknown): Promise<unknown> {
  const demand = sessionDemandOf(error);
  if (demand?.kind === 'sessionEnded') {
    // Asked for a session that has ended since (a logout, another login): the current one stays.
    const sentIn = axios.isAxiosError(error)
      ? (error.config as MarkedRequest | undefined)?.[sentInSession]
      : undefined;
    if (sentIn && !sentIn.isCurrent()) return error;
    // Not waited for: the caller hears of its failure at once.
    endSession(demand.messages, Number.parseInt(demand.value, 10));
  } else if (demand?.kind === 'update') await checkForcedUpdate(demand.versionMap);
  return error;
}

/** Asks for the update prompt, at most once at a time and never over a login-type page. */
export async function checkForcedUpdate(versionMap: unknown): Promise<void> {
  if (isOnLoginRoute() || updatePromptPending.value) return;
  updatePromptPending.value = true;
  try {
    const shown = updatePromptHook.call(isMap(versionMap) ? versionMap : {}, () => {
      updatePromptPending.value = false;
    });
    if (shown === undefined) updatePromptPending.value = false;
    else await shown;
  } catch (error) {
    // The dialog's code could not be loaded: a later demand may try again.
    updatePromptPending.value = false;
    devLog(['update prompt failed: ', String(error)]);
  }
}
