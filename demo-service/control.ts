import type { Context, Hono, Next } from 'hono';
import { cors } from 'hono/cors';
import type { DemoEnv } from './api';
import { fail, type Json, ok } from './envelope';
import { settleAlipayOrder } from './routes/alipay';
import { shipGiftOrder } from './routes/orders';
import { shipStoreOrder } from './routes/storeOrders';
import { type DemoState, type Fault, type FaultKind, pathMatches } from './state';

const FAULT_KINDS: readonly FaultKind[] = ['delay', 'timeout', 'drop', 'html500', 'status'];
const MAX_DELAY_MS = 10 * 60 * 1000;

type Parsed = { fault: Fault } | { error: string };

/** Checks a fault request; every field has to make sense for its kind. */
export function parseFault(input: unknown): Parsed {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return { error: 'body must be an object' };
  const { path, kind, ms, status, body, times, after } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !(path.startsWith('/') || path === '*')) {
    return { error: 'path must start with "/" (or be "*" for every path)' };
  }
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  if (
    kind === 'delay' &&
    !(typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 && ms <= MAX_DELAY_MS)
  ) {
    return { error: `delay needs ms, a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (
    kind === 'status' &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
  ) {
    return { error: 'status needs status, a whole number from 200 to 599' };
  }
  if (
    times !== undefined &&
    times !== null &&
    !(typeof times === 'number' && Number.isInteger(times) && times >= 1)
  ) {
    return { error: 'times must be a whole number of at least 1' };
  }
  if (after !== undefined && typeof after !== 'boolean') return { error: 'after must be true or false' };
  const fault: Fault = { path, kind: kind as FaultKind, remaining: typeof times === 'number' ? times : null };
  if (after === true) fault.after = true;
  if (kind === 'delay') fault.ms = ms as number;
  if (kind === 'status') {
    fault.status = status as number;
    if (body !== undefined) fault.body = body as Json;
  }
  return { fault };
}

async function jsonBody(req: Request): Promise<unknown> {
  try {
    return await req.json();
  } catch {
    return undefined;
  }
}

export const CONTROL_PREFIX = '/__control/';

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * Who may use the control door: a test runner or a script (no page: no Origin, no cross-site fetch
 * metadata), or a page of the app's own origin. A page of any other origin gets nothing at all: no
 * answer and no CORS header, so it can neither read nor change the demo state.
 */
export function controlGuard(appOrigins: readonly string[]) {
  return async (c: Context<DemoEnv>, next: Next) => {
    const origin = c.req.header('origin');
    const site = c.req.header('sec-fetch-site');
    const fromApp = origin !== undefined && appOrigins.includes(origin);
    const fromPage = origin !== undefined || (site !== undefined && site !== 'none');
    if (fromPage && !fromApp) return c.json(fail('control API: not from this origin'), 403);
    // A page's form or beacon cannot send JSON without a preflight, which only the app's origin passes.
    if (c.req.method === 'POST' && !JSON_TYPE.test(c.req.header('content-type') ?? ''))
      return c.json(fail('control API: send JSON (content-type: application/json)'), 415);
    await next();
  };
}

/** Test-only API: state reset, request record, fault injection, logins without a password. */
export function registerControlRoutes(
  app: Hono<DemoEnv>,
  state: DemoState,
  appOrigins: readonly string[] = [],
): void {
  app.use(`${CONTROL_PREFIX}*`, controlGuard(appOrigins));
  app.use(
    `${CONTROL_PREFIX}*`,
    cors({
      origin: (origin) => (appOrigins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['content-type'],
    }),
  );

  app.get('/__control/health', (c) => c.json({ success: true, messages: '', data: 'ok' }));

  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json(ok());
  });

  app.get('/__control/requests', (c) => {
    const filter = c.req.query('path');
    const records = filter ? state.requests.filter((r) => pathMatches(filter, r.path)) : state.requests;
    return c.json(ok(records as unknown as Json));
  });

  app.post('/__control/clear-requests', (c) => {
    state.requests = [];
    return c.json(ok());
  });

  app.post('/__control/fault', async (c) => {
    const parsed = parseFault(await jsonBody(c.req.raw));
    if ('error' in parsed) return c.json(fail(parsed.error), 400);
    state.addFault(parsed.fault);
    return c.json(ok(parsed.fault as unknown as Json));
  });

  app.post('/__control/clear-faults', (c) => {
    state.clearFaults();
    return c.json(ok());
  });

  // The service's one clock runs ahead by "advanceMs" (never back: deadlines only pass).
  app.post('/__control/clock', async (c) => {
    const advance = (await jsonBody(c.req.raw)) as { advanceMs?: unknown } | undefined;
    const ms = advance?.advanceMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0)
      return c.json(fail('advanceMs: a whole number ≥ 0'), 400);
    state.advanceClock(ms);
    return c.json(ok({ now: state.now().getTime() }));
  });

  // A paid order leaves the warehouse: courier number, state 2.
  app.post('/__control/ship', async (c) => {
    const body = (await jsonBody(c.req.raw)) as { kind?: unknown; id?: unknown } | undefined;
    const id = body?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return c.json(fail('id: an order id'), 400);
    const shipped =
      body?.kind === 'gift'
        ? shipGiftOrder(state, id)
        : body?.kind === 'store'
          ? shipStoreOrder(state, id)
          : false;
    return shipped ? c.json(ok()) : c.json(fail('no paid order of that kind and id'), 404);
  });

  // Alipay's payment notice for an order text the service handed out.
  app.post('/__control/alipay/settle', async (c) => {
    const body = (await jsonBody(c.req.raw)) as { orderText?: unknown } | undefined;
    return settleAlipayOrder(state, body?.orderText)
      ? c.json(ok())
      : c.json(fail('no unpaid order for that text'), 404);
  });

  app.post('/__control/login-as', async (c) => {
    const body = await jsonBody(c.req.raw);
    const mobile = (body as { mobile?: unknown } | undefined)?.mobile;
    const user = typeof mobile === 'string' ? state.userByMobile(mobile) : undefined;
    if (!user) return c.json(fail('用户不存在'), 404);
    return c.json(ok({ token: state.createSession(user.id), user_ID: user.id }));
  });
}
