import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ApiInterceptor } from '../../core/network/apiTypes';
import { decodeJsonInBackground } from '../../core/network/decodeJsonInBackground';
import { headerlessPaths, requestPath, runStages, sessionDemandOf } from '../../core/network/requestRules';
import { ServiceClock } from '../../core/network/serviceClock';
import { pluginAppState } from './PluginAppState';
import { pluginBanner, pluginDevLog } from './pluginDevLog';
import { pluginReadToken } from './pluginPreferences';
import { pluginClearSession } from './pluginSession';

/** Connect and receive bound of every request of the store. */
export const PLUGIN_REQUEST_TIMEOUT_MS = 30_000;

/** The service's clock as the store sees it, from the `Date` header of its answers: order deadlines are the service's. */
export const pluginServiceClock = new ServiceClock();

/** Notes the service's clock; hands the reply on unchanged. */
export function onPluginApiReply(reply: AxiosResponse): AxiosResponse {
  pluginServiceClock.note(reply.headers?.date);
  return reply;
}

/** The store's connection for one request: a new one each time, so a new base URL or token counts at once. */
export class PluginApiClient {
  readonly hooks: ApiInterceptor[] = [];
  engine!: AxiosInstance;
}

/** A text body that is JSON becomes its value (decoded off the UI thread); anything else stays as it is. */
async function decoded(body: unknown): Promise<unknown> {
  if (typeof body !== 'string' || !/^\s*[[{]/.test(body)) return body;
  try {
    return await decodeJsonInBackground(body);
  } catch {
    return body;
  }
}

/**
 * Sends through the platform's adapter under the store's own bound: when it passes, the request is
 * aborted and fails as a time-out. The caller's cancel still cancels.
 */
const boundedAdapter: AxiosAdapter = async (config) => {
  const send = axios.getAdapter(['xhr', 'fetch', 'http'], config);
  const own = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const relay = () => own.abort();
  if (outer?.aborted) own.abort();
  else outer?.addEventListener?.('abort', relay);
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    own.abort();
  }, PLUGIN_REQUEST_TIMEOUT_MS);
  try {
    const reply = await send({ ...config, timeout: 0, signal: own.signal });
    reply.data = await decoded(reply.data);
    return reply;
  } catch (error) {
    if (expired)
      throw new AxiosError(
        `timeout of ${PLUGIN_REQUEST_TIMEOUT_MS}ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
      );
    if (axios.isAxiosError(error) && error.response) error.response.data = await decoded(error.response.data);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', relay);
  }
};

/** "token", "version" and "versionOrigin" on every path but the six sent without a session. */
export async function addPluginAuthHeaders(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (headerlessPaths.has(requestPath(config.url))) return config;
  const state = pluginAppState();
  let token = '';
  if (state.isLoggedIn) {
    token = state.token;
    if (token === '') {
      token = await pluginReadToken();
      // Kept for later requests, unless the session ended while the store was read.
      if (state.isLoggedIn && state.token === '') state.token = token;
      else if (!state.isLoggedIn) token = '';
    }
  }
  config.headers.set('token', token);
  if (state.version !== '') config.headers.set('version', state.version);
  config.headers.set('versionOrigin', state.platformCode);
  return config;
}

/** What a demanded update does: the request function hands in the prompt, which itself sends requests. */
export type PluginForcedUpdate = (versionMap: unknown) => void;

/** Before the sender hears of an error: an expired login ends the session, a demanded update prompts. */
export function onPluginApiError(error: unknown, checkPluginForcedUpdate: PluginForcedUpdate): unknown {
  const demand = sessionDemandOf(error);
  if (demand?.kind === 'sessionEnded') pluginClearSession(demand.value);
  else if (demand?.kind === 'update') checkPluginForcedUpdate(demand.versionMap);
  return error;
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  const uri = axios.getUri(config);
  if (typeof location === 'undefined' || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  return new URL(uri, location.href).href;
}

/** The development dumps of every request, answer and error. */
export function addPluginLogInterceptor(client: PluginApiClient): void {
  client.hooks.push({
    onRequest(config) {
      const headers = typeof config.headers?.toJSON === 'function' ? config.headers.toJSON() : config.headers;
      pluginDevLog([
        '',
        pluginBanner('请求数据'),
        `method = ${config.method?.toUpperCase() ?? ''}`,
        `url = ${fullUrl(config)}`,
        ['headers = ', headers],
        ['params = ', config.params],
        ['data = ', config.data],
      ]);
      return config;
    },
    onResponse(reply) {
      const finalUrl = (reply.request as { responseURL?: string } | undefined)?.responseURL;
      pluginDevLog([
        '',
        pluginBanner('响应数据开始'),
        `code = ${reply.status}`,
        ['data = ', reply.data],
        `data = ${finalUrl || fullUrl(reply.config)}`,
        pluginBanner('响应数据结束'),
        '',
      ]);
      return reply;
    },
    onError(error) {
      const failure = axios.isAxiosError(error) ? error : undefined;
      pluginDevLog([
        '',
        pluginBanner('错误响应数据', false),
        `type = ${failure?.code ?? 'unknown'}`,
        `message = ${error instanceof Error ? error.message : String(error)}`,
        `url = ${fullUrl(failure?.config)}`,
      ]);
      return error;
    },
  });
}

/** A new client on the store's base URL with the session hook, then (in development) the dumps. */
export function initPluginApiClient(onForcedUpdate: PluginForcedUpdate): PluginApiClient {
  const client = new PluginApiClient();
  const engine = axios.create({
    baseURL: pluginAppState().baseUrl || undefined,
    responseType: 'text',
    transformResponse: [(data) => data],
    adapter: boundedAdapter,
  });
  runStages(engine, client.hooks);
  client.engine = engine;
  client.hooks.push({
    onRequest: addPluginAuthHeaders,
    onResponse: onPluginApiReply,
    onError: (error) => onPluginApiError(error, onForcedUpdate),
  });
  if (import.meta.env.DEV) addPluginLogInterceptor(client);
  return client;
}
