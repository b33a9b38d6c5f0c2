import axios, { type AxiosInstance } from 'axios';
import { isMap } from '../util/records';
import type { ApiInterceptor } from './apiTypes';

// The rules the app's request layer and the gift store's own request client share. No state: each
// layer keeps its session, its prompt and its stages, and acts on what these rules say.

/** Paths the service answers without a session: none of "token", "version", "versionOrigin" goes on them. */
export const headerlessPaths: ReadonlySet<string> = new Set([
  '/api/SendCode/SendCode',
  '/api/UserLogin/User_ApplicationStep1',
  '/api/UserLogin/User_ApplicationStep2',
  '/api/UserLogin/User_Application',
  '/api/UserLogin/User_FindPwd',
  '/api/UserLogin/Login',
]);

/** The path handed to the engine, without origin, query or fragment. */
export function requestPath(url: string | undefined): string {
  const text = url ?? '';
  const withoutOrigin = text.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return withoutOrigin.split(/[?#]/)[0];
}

/**
 * Runs every request, reply and error of `engine` through `stages` in their order, read when each
 * passes (stages added later count): axios itself runs request interceptors last-added first.
 */
export function runStages(engine: AxiosInstance, stages: readonly ApiInterceptor[]): void {
  engine.interceptors.request.use(async (request) => {
    let current = request;
    for (const stage of stages) if (stage.onRequest) current = await stage.onRequest(current);
    return current;
  });
  engine.interceptors.response.use(
    async (reply) => {
      let current = reply;
      for (const stage of stages) if (stage.onResponse) current = await stage.onResponse(current);
      return current;
    },
    async (error) => {
      let current: unknown = error;
      for (const stage of stages) if (stage.onError) current = await stage.onError(current);
      throw current;
    },
  );
}

/** What a refused reply asks of the session. */
export type SessionDemand =
  | { kind: 'sessionEnded'; value: string; messages: string | undefined }
  | { kind: 'update'; versionMap: unknown };

const sessionEndValues = new Set(['201', '202', '203']);

/**
 * A 401 whose envelope "value" is "201", "202" or "203" ends the session; a 403, or a 401 whose "value"
 * is "403", carrying "data" demands the update that "data" describes; any other failure asks nothing.
 */
export function sessionDemandOf(error: unknown): SessionDemand | undefined {
  if (!axios.isAxiosError(error) || !error.response || !isMap(error.response.data)) return undefined;
  const { status } = error.response;
  const body = error.response.data;
  const demandsUpdate = body.data !== undefined && body.data !== null;
  const value = typeof body.value === 'string' ? body.value : undefined;
  if (status === 401 && value !== undefined && sessionEndValues.has(value)) {
    const messages = typeof body.messages === 'string' ? body.messages : undefined;
    return { kind: 'sessionEnded', value, messages };
  }
  if (demandsUpdate && (status === 403 || (status === 401 && value === '403')))
    return { kind: 'update', versionMap: body.data };
  return undefined;
}
