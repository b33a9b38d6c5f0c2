/*
 * Adds one stage that dumps what passes through a client to devLog and hands the same object on
 * unchanged. Stages run in list order, so the dump shows the changes of stages installed before it
 * and none from those installed after it.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios from 'axios';
import { devLog } from '../devLog';
import type { ApiClientParts } from './apiTypes';

// Development dumps of every request, reply and error. devLog writes nothing in a release build and
// masks tokens, passwords, PINs and codes wherever they appear (headers, query, body).

function fullAddress(request: InternalAxiosRequestConfig | undefined): string {
  if (!request) return 'null';
  const uri = axios.getUri(request);
  // An address with a scheme, or one read where there is no page, stays as it is; a path such as
  // "/api/UserLogin/Login" is completed with the page's origin.
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri) || typeof location === 'undefined') return uri;
  try {
    return new URL(uri, location.href).href;
  } catch {
    return uri;
  }
}

function headersOf(request: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = request.headers;
  // Axios header objects turn into a plain record through toJSON; plain or absent headers are
  // spread, which gives {} for undefined.
  return typeof headers?.toJSON === 'function' ? headers.toJSON() : { ...headers };
}

function logRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  devLog(
    '\n================================= 请求数据 =================================',
    ['method = ', request.method?.toUpperCase()],
    ['url = ', fullAddress(request)],
    ['headers = ', headersOf(request)],
    ['params = ', request.params],
    ['data = ', request.data],
  );
  return request;
}

function logReply(reply: AxiosResponse): AxiosResponse {
  // In browsers this is the address after redirects; when it is absent or empty, the requested
  // address is logged.
  const finalUrl = (reply.request as { responseURL?: string } | undefined)?.responseURL;
  devLog(
    '\n================================= 响应数据开始 =================================',
    ['code = ', reply.status],
    ['data = ', reply.data],
    ['url = ', finalUrl || fullAddress(reply.config)],
    '================================= 响应数据结束 =================================\n',
  );
  return reply;
}

function logError(error: unknown): unknown {
  const failure = axios.isAxiosError(error) ? error : undefined;
  // The type falls back from the axios code to the error's name, then to typeof, so a thrown text
  // logs "string".
  devLog(
    '\n=================================错误响应数据 =================================',
    ['type = ', failure?.code ?? (error instanceof Error ? error.name : typeof error)],
    ['message = ', error instanceof Error ? error.message : String(error)],
    ['url = ', fullAddress(failure?.config)],
  );
  // The stage runner throws what the last stage returns, so without this the caller would catch
  // undefined.
  return error;
}

export function addLogInterceptor(client: Pick<ApiClientParts, 'interceptors'>): void {
  client.interceptors.push({ onRequest: logRequest, onResponse: logReply, onError: logError });
}
