import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import {
  type ApiContext,
  ApiError,
  type DemoContext,
  type DemoEnv,
  type DemoRouter,
  isLoggedOutPath,
  type RouteModule,
  SESSION_EXPIRED,
} from './api';
import { CONTROL_PREFIX, registerControlRoutes } from './control';
import { fail, type Json, type JsonObject } from './envelope';
import { serveImage } from './images';
import { allRoutes } from './routes';
import { registerAlipayNoticeRoute } from './routes/alipay';
import { uploadedPicture } from './routes/profile';
import { maskSecrets } from './secrets';
import { DemoState, type Fault } from './state';

export const DEFAULT_PORT = 8787;
export const DEFAULT_IMAGE_BASE_URL = `http://127.0.0.1:${DEFAULT_PORT}/`;

export interface DemoServiceOptions {
  /** Where the fixture images are served; sent to the app as the image base URL. Ends with "/". */
  imageBaseUrl?: string;
  /** Mount the test-only /__control/ API. */
  control?: boolean;
  /** Origins of the app's pages that may use the control API besides callers without a page. */
  appOrigins?: readonly string[];
  /** Route modules to register (default: all of routes/). */
  routes?: readonly RouteModule[];
}

const FORM_BODY = /multipart\/form-data|application\/x-www-form-urlencoded/i;

async function readBody(c: DemoContext): Promise<{ parsed: Json; body: JsonObject; bad: boolean }> {
  if (FORM_BODY.test(c.req.header('content-type') ?? '')) return { parsed: null, body: {}, bad: false };
  const text = await c.req.text();
  if (text.trim() === '') return { parsed: null, body: {}, bad: false };
  try {
    const parsed = JSON.parse(text) as Json;
    const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    return { parsed, body: isObject ? parsed : {}, bad: !isObject };
  } catch {
    return { parsed: text, body: {}, bad: true };
  }
}

/** Closes the client's socket without an answer (when there is one: app.request has none). */
function destroySocket(c: DemoContext): void {
  (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket?.destroy();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1><hr><p>nginx</p></body></html>';

/** Answers in place of the service, or undefined to let the request go on (after a delay). */
async function applyFault(c: DemoContext, state: DemoState, fault: Fault): Promise<Response | undefined> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 0);
      return undefined;
    case 'timeout':
      // Released by reset/clear-faults: the connection is then closed without an answer (504 in-process).
      await state.hold(c.req.raw.signal);
      destroySocket(c);
      return c.body(null, 504);
    case 'drop':
      // In-process requests (app.request) have no socket to destroy; they see an empty 502 instead.
      destroySocket(c);
      return c.body(null, 502);
    case 'html500':
      return c.html(HTML_500, 500);
    case 'status': {
      const status = fault.status ?? 500;
      if (NULL_BODY_STATUSES.has(status)) return c.body(null, status as 204);
      return c.json(fault.body ?? fail(''), status as 500);
    }
  }
}

export function createDemoService(options: DemoServiceOptions = {}): {
  app: Hono<DemoEnv>;
  state: DemoState;
} {
  const state = new DemoState(options.imageBaseUrl ?? DEFAULT_IMAGE_BASE_URL);
  const app = new Hono<DemoEnv>();

  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json(err.envelope, err.status as 500);
    console.error(`demo service: ${c.req.method} ${c.req.path} failed:`, err);
    return c.json(fail('服务器繁忙，请稍后再试'), 500);
  });
  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? c.json(fail('接口不存在'), 404) : c.text('Not Found', 404),
  );

  const serviceCors = cors({
    origin: '*',
    allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowHeaders: ['token', 'version', 'versionOrigin', 'content-type'],
    // The app corrects its clock by the service's: order deadlines are the service's time.
    exposeHeaders: ['Date'],
    maxAge: 600,
  });
  // The control API has a door of its own (control.ts): no "*" there.
  app.use('*', (c, next) => (c.req.path.startsWith(CONTROL_PREFIX) ? next() : serviceCors(c, next)));

  // Registered ahead of the fault step, so faults never hit the control API itself.
  if (options.control) registerControlRoutes(app, state, options.appOrigins);

  app.use('/api/*', async (c, next) => {
    await next();
    c.res.headers.set('Date', state.now().toUTCString());
  });

  app.use('/api/*', async (c, next) => {
    const { parsed, body, bad } = await readBody(c);
    state.recordRequest({
      path: c.req.path,
      method: c.req.method,
      headers: maskSecrets(c.req.header()) as Record<string, string>,
      body: maskSecrets(parsed),
      time: new Date().toISOString(),
    });
    c.set('body', body);
    c.set('badBody', bad);
    await next();
  });

  app.use('*', async (c, next) => {
    const fault = state.takeFault(c.req.path);
    if (fault?.after) {
      // The request is handled first, so the client loses an answer whose changes were made.
      await next();
      const answer = await applyFault(c, state, fault);
      if (answer) c.res = answer;
      return;
    }
    const answer = fault && (await applyFault(c, state, fault));
    if (answer) return answer;
    await next();
  });

  app.use('/api/*', async (c, next) => {
    const token = c.req.header('token') ?? '';
    const user = state.userForToken(token) ?? null;
    if (!user && !isLoggedOutPath(c.req.path)) return c.json(SESSION_EXPIRED, 401);
    if (c.get('badBody')) return c.json(fail('请求参数格式错误'), 400);
    c.set('user', user);
    c.set('token', token);
    await next();
  });

  const router: DemoRouter = {
    state,
    post(path, handler) {
      if (!path.startsWith('/api/')) throw new Error(`API paths start with /api/: ${path}`);
      app.post(path, async (c) => {
        const user = c.get('user');
        const ctx: ApiContext = {
          path: c.req.path,
          body: c.get('body'),
          headers: c.req.header(),
          token: c.get('token'),
          user,
          state,
          params: c.req.param() as Record<string, string>,
          request: c.req.raw,
          requireUser() {
            if (!user) throw new ApiError(401, SESSION_EXPIRED);
            return user;
          },
        };
        const reply = await handler(ctx);
        return reply instanceof Response ? reply : c.json(reply);
      });
    },
  };
  for (const register of options.routes ?? allRoutes) register(router);
  registerAlipayNoticeRoute(router, { settles: !options.control });

  app.get('/*', (c) => uploadedPicture(state, c.req.path) ?? serveImage(c));

  return { app, state };
}

export type { ApiContext, ApiHandler, ApiReply, DemoContext, DemoEnv, DemoRouter, RouteModule } from './api';
export { ApiError, isLoggedOutPath, LOGGED_OUT_PATHS, SESSION_EXPIRED } from './api';
