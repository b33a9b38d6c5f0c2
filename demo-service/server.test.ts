// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import { type Json, type JsonObject, list, ok, pagedList } from './envelope';
import { DEMO_AGENT_MOBILE, DEMO_CLIENT_MOBILE, DEMO_PARTNER_MOBILE, DEMO_PASSWORD } from './fixtures/users';
import { IMAGES_DIR, resolveImagePath } from './images';
import { registerProfileRoutes } from './routes/profile';
import { createDemoService, LOGGED_OUT_PATHS, type RouteModule, SESSION_EXPIRED } from './server';
import { checkPassword, md5Hex } from './users';

type App = ReturnType<typeof createDemoService>['app'];

/**
 * The ids run from 1 to 45 in order, so the first id of a page shows where it starts: page 3 of 20
 * begins at (3 - 1) * 20 + 1 = 41 and holds the last five.
 */
const ITEMS: Json[] = Array.from({ length: 45 }, (_, i) => ({ id: i + 1 }));

// Stand-in routes, so the gate is tested apart from the feature routes.
const testRoutes: RouteModule = (router) => {
  // Sends back what the gate and the body reader put in the context, so a test can see who was
  // recognised. The user falls back to null because JSON drops an undefined field, and the tests
  // look for an explicit null.
  const echo = (path: string) =>
    router.post(path, (ctx) => ok({ user: ctx.user?.id ?? null, body: ctx.body, params: ctx.params }));
  for (const path of LOGGED_OUT_PATHS) echo(path);
  echo('/api/UserLogin/AgreementListByID/:id');
  // Has a handler of its own, so if the gate ever matched logged-out paths by prefix, this one
  // would answer 200 instead of 401.
  echo('/api/UserLogin/Login/extra');
  echo('/api/Test/Echo');
  echo('/api/Other/Echo');
  router.post('/api/Test/List', (ctx) => pagedList(ITEMS, ctx.body));
  router.post('/api/Test/Apply', () => {
    // The counter lives in this module and not in the service state, so neither a new service nor
    // a control reset sets it back. Tests that read it first set it to 0.
    applied += 1;
    return ok({ applied });
  });
};

/** Times "/api/Test/Apply" was handled: what a fault after the handling must leave changed. */
let applied = 0;

/**
 * Each call builds a service with its own state, so sessions, faults and request records do not
 * pass from one test to the next. Control is on by default because `loginAs` and `addFault` work
 * through "/__control/". Passing `routes` replaces the default modules.
 */
function service(control = true) {
  return createDemoService({ control, routes: [testRoutes], imageBaseUrl: 'http://127.0.0.1:9999/' });
}

/**
 * Calls the app in-process, with no socket behind the request. That is why a dropped request shows
 * up here as 502 and a released "timeout" as 504, while the same faults make a real `fetch`
 * reject.
 */
async function post(
  app: App,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  // A string body is sent untouched, which lets a test send broken JSON; other values are
  // serialised. With no body at all the service reads an empty object and does not count it as
  // malformed.
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The token is a session in the state behind this `app` only. Using it on another service gives
 * 401, so log in and call on the same instance. Needs a service with control on.
 */
async function loginAs(app: App, mobile = DEMO_AGENT_MOBILE): Promise<string> {
  const res = await post(app, '/__control/login-as', { mobile });
  return (await res.json()).data.token;
}

async function addFault(app: App, fault: JsonObject) {
  const res = await post(app, '/__control/fault', fault);
  // Fails at once when the control API refuses the fault. Otherwise a mistyped fault would only
  // show later, as a route that answers normally.
  expect(res.status).toBe(200);
}

describe('token check', () => {
  it.each([...LOGGED_OUT_PATHS, '/api/UserLogin/AgreementListByID/1', '/api/UserLogin/AgreementListByID/5'])(
    'lets %s through without a token',
    async (path) => {
      const res = await post(service().app, path, {});
      expect(res.status).toBe(200);
      expect((await res.json()).data.user).toBeNull();
    },
  );

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers 401 "202" to a protected path with %s', async (_, token) => {
    // An absent header and an empty one are different requests, though the gate reads both as an
    // empty token. The third case has the shape of a real token, 48 hex digits, but no session
    // belongs to it.
    const res = await post(service().app, '/api/Test/Echo', {}, token === undefined ? {} : { token });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(SESSION_EXPIRED);
  });

  it('treats a longer path that begins with a logged-out path as protected', async () => {
    const res = await post(service().app, '/api/UserLogin/Login/extra', {});
    expect(res.status).toBe(401);
  });

  it('passes a valid token and names its user; a stale token on a logged-out path is no error', async () => {
    const { app } = service();
    const token = await loginAs(app, DEMO_PARTNER_MOBILE);
    const echoed = await (await post(app, '/api/Test/Echo', { a: 1 }, { token })).json();
    expect(echoed.data).toEqual({ user: 20002, body: { a: 1 }, params: {} });
    // The gate looks the token up, finds no user and still goes on, because the path is on the
    // logged-out list. An app holding an expired token can therefore log in again without clearing
    // it first.
    const stale = await post(app, '/api/UserLogin/Login', {}, { token: 'stale' });
    expect(stale.status).toBe(200);
  });

  // The gate lets this path through with a null user, so the refusal comes from the handler:
  // `requireUser` throws an `ApiError`, and the service's error handler turns it into the same 401
  // envelope that the gate gives.
  it('requireUser answers 401 on a logged-out path without a session', async () => {
    const { app } = createDemoService({
      routes: [(r) => r.post('/api/SendCode/SendCode', (ctx) => ok(ctx.requireUser().id))],
    });
    const res = await post(app, '/api/SendCode/SendCode', {});
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(SESSION_EXPIRED);
  });

  it('ends every session at reset', async () => {
    const { app } = service();
    const token = await loginAs(app);
    await post(app, '/__control/reset');
    expect((await post(app, '/api/Test/Echo', {}, { token })).status).toBe(401);
  });

  it('gives long, distinct tokens', () => {
    const { state } = service();
    // A set drops duplicates, so a size of 20 means that all 20 tokens differ, even though they
    // belong to the same user.
    const tokens = new Set(Array.from({ length: 20 }, () => state.createSession(20001)));
    expect(tokens.size).toBe(20);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{48}$/);
  });

  it.each([
    ['an unknown API path', '/api/Nothing/Here', '{}', 404, '接口不存在'],
    ['a body that is not JSON', '/api/Test/Echo', '{"a":', 400, '请求参数格式错误'],
    ['a JSON array body', '/api/Test/Echo', '[1,2]', 400, '请求参数格式错误'],
  ])('answers %s with a failure envelope', async (_, path, body, status, messages) => {
    const { app } = service();
    // The token is needed to get past the session check, which comes before both the body check
    // and the route lookup. Without it all three cases would answer 401. The array is valid JSON
    // but is refused because only an object counts as a request body.
    const res = await post(app, path, body, { token: await loginAs(app) });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, messages });
  });
});

describe('envelope and lists', () => {
  // Page 4 lies past the end: no items, yet the count stays 45. Numbers sent as text work, so "2"
  // and "10" start at id 11. Zero, negative, fractional, non-numeric and missing values do not
  // fail; they come out as page 1 with 20 items.
  it.each([
    [1, 20, 20, 1],
    [3, 20, 5, 41],
    [4, 20, 0, undefined],
    ['2', '10', 10, 11],
    [0, -5, 20, 1],
    [1.5, 'x', 20, 1],
    [undefined, undefined, 20, 1],
  ])('pageNo %j, pageSize %j gives %i items from id %j', (pageNo, pageSize, length, firstId) => {
    const data = list(ITEMS, pageNo, pageSize).data as { count: number; data: { id: number }[] };
    expect(data.count).toBe(45);
    expect(data.data).toHaveLength(length);
    expect(data.data[0]?.id).toBe(firstId);
  });

  it('reads "pageNo" and "pageSize" from the request body', async () => {
    const { app } = service();
    // Page 2 of 4 starts at (2 - 1) * 4 + 1 = 5 and ends at 8. The whole answer is compared, so an
    // extra or missing envelope field fails as well.
    const res = await post(app, '/api/Test/List', { pageNo: 2, pageSize: 4 }, { token: await loginAs(app) });
    expect(await res.json()).toEqual({
      success: true,
      messages: '',
      value: '',
      data: { count: 45, data: [{ id: 5 }, { id: 6 }, { id: 7 }, { id: 8 }] },
    });
  });
});

describe('passwords', () => {
  const { state } = createDemoService({ routes: [] });
  const user = state.userByMobile(DEMO_AGENT_MOBILE)!;
  // The password may arrive in clear or as its MD5 digest, in either letter case. Input that is
  // not text is refused with false rather than an exception.
  it.each([
    ['the plain password', DEMO_PASSWORD, true],
    ['its MD5 digest', md5Hex(DEMO_PASSWORD), true],
    ['its MD5 digest in capitals', md5Hex(DEMO_PASSWORD).toUpperCase(), true],
    ['a wrong password', 'veltra2025', false],
    ['the MD5 of a wrong password', md5Hex('veltra2025'), false],
    ['an empty text', '', false],
    ['a number', 12345678, false],
  ])('accepts %s: %s', (_, given, expected) => {
    expect(checkPassword(user, given)).toBe(expected);
  });

  // The MD5 digest is itself accepted at login, so storing it would be as good as storing the
  // password. The stored value must contain neither.
  it('keeps no password in clear', () => {
    expect(user.passwordDigest).not.toContain(DEMO_PASSWORD);
    expect(user.passwordDigest).not.toContain(md5Hex(DEMO_PASSWORD));
  });
});

describe('faults', () => {
  it.each([
    ['html500', { kind: 'html500' }, 500, 'text/html', (b: string) => expect(b).toContain('<html')],
    [
      'status 401 "201"',
      {
        kind: 'status',
        status: 401,
        body: { success: false, messages: '账号已在其他设备登录', value: '201' },
      },
      401,
      'application/json',
      (b: string) =>
        expect(JSON.parse(b)).toEqual({ success: false, messages: '账号已在其他设备登录', value: '201' }),
    ],
    [
      'status 403 with a version map',
      {
        kind: 'status',
        status: 403,
        body: { success: false, messages: '', data: { version: '2.0.0', isShow: true } },
      },
      403,
      'application/json',
      (b: string) => expect(JSON.parse(b).data).toEqual({ version: '2.0.0', isShow: true }),
    ],
    [
      'status without a body',
      { kind: 'status', status: 500 },
      500,
      'application/json',
      (b: string) => expect(JSON.parse(b)).toMatchObject({ success: false }),
    ],
    ['status 204', { kind: 'status', status: 204 }, 204, null, (b: string) => expect(b).toBe('')],
    ['drop (in-process)', { kind: 'drop' }, 502, null, (b: string) => expect(b).toBe('')],
  ])(
    '%s answers in place of the route, before the token check',
    async (_, fault, status, type, checkBody) => {
      const { app } = service();
      await addFault(app, { path: '/api/Test/Echo', ...fault });
      // Sent without a token to a protected path on purpose: if the token check ran before the
      // fault step, every case would get the "202" answer with 401 instead of its fault.
      const res = await post(app, '/api/Test/Echo', {});
      expect(res.status).toBe(status);
      // A null type marks the answers without a body, 204 and the in-process drop, for which no
      // content type is checked.
      if (type) expect(res.headers.get('content-type')).toContain(type);
      checkBody(await res.text());
    },
  );

  describe('after the request was handled', () => {
    it.each([
      ['html500', { kind: 'html500' }, 500, (b: string) => expect(b).toContain('<html')],
      [
        'status 500 with a body',
        { kind: 'status', status: 500, body: { success: false, messages: '服务器繁忙' } },
        500,
        (b: string) => expect(JSON.parse(b).messages).toBe('服务器繁忙'),
      ],
      ['drop (in-process)', { kind: 'drop' }, 502, (b: string) => expect(b).toBe('')],
      ['delay', { kind: 'delay', ms: 30 }, 200, (b: string) => expect(JSON.parse(b).data.applied).toBe(1)],
    ])('%s replaces the answer of a request that was applied', async (_, fault, status, checkBody) => {
      const { app } = service();
      // Without this, requests counted by earlier cases would add up and the check for exactly one
      // handled request would fail.
      applied = 0;
      // The request has to pass the token check here, since only a handled request moves the
      // counter. A "delay" fault gives no answer of its own, so after the wait the route's 200
      // with `applied` 1 stays in place; the other kinds overwrite it.
      const token = await loginAs(app);
      await addFault(app, { path: '/api/Test/Apply', after: true, times: 1, ...fault });
      const res = await post(app, '/api/Test/Apply', {}, { token });
      expect(res.status).toBe(status);
      checkBody(await res.text());
      expect(applied).toBe(1);
    });

    it('holds an applied "timeout" request until clear-faults', async () => {
      const { app, state } = service();
      applied = 0;
      const token = await loginAs(app);
      await addFault(app, { path: '/api/Test/Apply', kind: 'timeout', after: true });
      // Not awaited yet: the request settles only once the fault is released, so waiting here
      // would hang the test.
      const pending = post(app, '/api/Test/Apply', {}, { token });
      // The request moves on asynchronously, so the count is polled. Once it is held, the handler
      // has already run, which is why `applied` can be checked before the release.
      await expect.poll(() => state.heldCount).toBe(1);
      expect(applied).toBe(1);
      await post(app, '/__control/clear-faults');
      expect((await pending).status).toBe(504);
    });

    // The fault step wraps the token check as well as the route. The check answers 401 first, then
    // the fault puts its 500 over it, so the client cannot tell from the status that nothing was
    // applied.
    it('leaves a request the token check refuses unapplied and answers it with the fault', async () => {
      const { app } = service();
      applied = 0;
      await addFault(app, { path: '/api/Test/Apply', kind: 'html500', after: true });
      expect((await post(app, '/api/Test/Apply', {})).status).toBe(500);
      expect(applied).toBe(0);
    });
  });

  it('delays and then answers normally', async () => {
    const { app } = service();
    await addFault(app, { path: '/api/UserLogin/Login', kind: 'delay', ms: 80 });
    const started = Date.now();
    const res = await post(app, '/api/UserLogin/Login', {});
    // Asks for slightly less than the 80 ms delay, because timers and the wall clock do not round
    // alike and an exact bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    expect(res.status).toBe(200);
  });

  it('applies to "times" requests, then goes away', async () => {
    const { app, state } = service();
    await addFault(app, { path: '/api/UserLogin/Login', kind: 'html500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(app, '/api/UserLogin/Login', {})).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up fault is taken out of the list, not left there with a count of zero.
    expect(state.faults).toEqual([]);
  });

  // A trailing "*" matches by prefix, and without it the path must be equal: "/api/Test" does not
  // cover "/api/Test/Echo". A bare "*" reaches pictures too, because the fault step is not limited
  // to "/api/".
  it.each([
    ['/api/Test/*', '/api/Test/Echo', true],
    ['/api/Test/*', '/api/Other/Echo', false],
    ['/api/Test/Echo', '/api/Test/Echo', true],
    ['/api/Test', '/api/Test/Echo', false],
    ['*', '/site/logo.png', true],
  ])('fault path %s covers %s: %s', async (pattern, path, covered) => {
    const { app } = service();
    await addFault(app, { path: pattern, kind: 'html500' });
    const res = path.startsWith('/api/') ? await post(app, path, {}) : await app.request(path);
    // Only 500 counts as covered. An uncovered API path here still answers 401, since no token is
    // sent.
    expect(res.status === 500).toBe(covered);
  });

  it('takes the first matching fault in the order added', async () => {
    const { app } = service();
    await addFault(app, { path: '/api/*', kind: 'status', status: 403 });
    await addFault(app, { path: '/api/Test/Echo', kind: 'html500' });
    expect((await post(app, '/api/Test/Echo', {})).status).toBe(403);
  });

  it.each(['/__control/reset', '/__control/clear-faults'])(
    'holds a "timeout" request until %s',
    async (release) => {
      const { app, state } = service();
      await addFault(app, { path: '/api/Test/Echo', kind: 'timeout' });
      let settled = false;
      const pending = post(app, '/api/Test/Echo', {}).then((res) => {
        settled = true;
        return res;
      });
      // Gives the request time to finish if it were not held. The flag set in `then` shows whether
      // it settled without having to await it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(settled).toBe(false);
      expect(state.heldCount).toBe(1);
      await post(app, release);
      expect((await pending).status).toBe(504);
      expect(state.heldCount).toBe(0);
    },
  );

  it('clear-faults removes every fault', async () => {
    const { app } = service();
    await addFault(app, { path: '/api/*', kind: 'html500' });
    await post(app, '/__control/clear-faults');
    expect((await post(app, '/api/UserLogin/Login', {})).status).toBe(200);
  });

  // Each case has a single defect, and a refused fault must leave the list empty. `applyFault` has
  // fallbacks for a missing `ms` or `status`, but such faults are already turned away when they
  // are added.
  it.each([
    ['no path', { kind: 'drop' }],
    ['a path without "/"', { path: 'api/x', kind: 'drop' }],
    ['an unknown kind', { path: '/api/x', kind: 'explode' }],
    ['delay without ms', { path: '/api/x', kind: 'delay' }],
    ['a negative delay', { path: '/api/x', kind: 'delay', ms: -1 }],
    ['status without status', { path: '/api/x', kind: 'status' }],
    ['status 99', { path: '/api/x', kind: 'status', status: 99 }],
    ['times 0', { path: '/api/x', kind: 'drop', times: 0 }],
    ['times 1.5', { path: '/api/x', kind: 'drop', times: 1.5 }],
    ['after as text', { path: '/api/x', kind: 'drop', after: 'yes' }],
  ])('refuses a fault with %s', async (_, fault) => {
    const { app, state } = service();
    const res = await post(app, '/__control/fault', fault);
    expect(res.status).toBe(400);
    expect((await res.json()).success).toBe(false);
    expect(state.faults).toEqual([]);
  });
});

describe('real connections', () => {
  // Set by `listen` and run after each test. A test that starts a server must go through `listen`,
  // or its port stays open.
  let close: (() => void) | undefined;
  afterEach(() => close?.());

  async function listen(svc = service()) {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The promise
    // resolves in the listening callback because the address is known only from then on.
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: svc.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
    });
    // Held requests are released first so that none is left waiting in the service. `close` alone
    // stops new connections but leaves open ones alive, so those are ended too where the server
    // type has the method for it.
    close = () => {
      svc.state.releaseHeld();
      server.close();
      if ('closeAllConnections' in server) server.closeAllConnections();
    };
    const { port } = server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    // `init` is spread last and replaces whole fields: a test that passes `headers` loses the
    // default content type. The upload test depends on this.
    const call = (path: string, init: RequestInit = {}) =>
      fetch(origin + path, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
        ...init,
      });
    return { ...svc, call, origin };
  }

  it('"drop" closes the socket without an answer', async () => {
    const { call } = await listen();
    await call('/__control/fault', {
      body: JSON.stringify({ path: '/api/UserLogin/Login', kind: 'drop', times: 1 }),
    });
    // The socket closes with no response, so `fetch` rejects rather than giving a status. With
    // `times` 1 the fault is then spent, and the next call shows that the server itself is still
    // up.
    await expect(call('/api/UserLogin/Login')).rejects.toThrow();
    expect((await call('/api/UserLogin/Login')).status).toBe(200);
  });

  it('"timeout" keeps the request open until reset, then closes it', async () => {
    const { call, state } = await listen();
    await call('/__control/fault', {
      body: JSON.stringify({ path: '/api/UserLogin/Login', kind: 'timeout' }),
    });
    const pending = call('/api/UserLogin/Login');
    // Marks the rejection as handled, since it can arrive while the test is awaiting something
    // else and would then be reported as unhandled. The original promise still rejects for the
    // check below.
    pending.catch(() => {});
    await expect.poll(() => state.heldCount).toBe(1);
    await call('/__control/reset');
    await expect(pending).rejects.toThrow();
  });

  it('answers a picture upload with its own envelope and serves the picture back', async () => {
    const { call, origin } = await listen(
      createDemoService({ control: true, routes: [registerProfileRoutes] }),
    );
    const login = await (
      await call('/__control/login-as', { body: JSON.stringify({ mobile: DEMO_AGENT_MOBILE }) })
    ).json();
    const form = new FormData();
    const png = readFileSync(resolveImagePath('Avatar/2.png') as string);
    form.append('uploadFile', new Blob([png], { type: 'image/png' }), 'a.png');
    // Only the token is passed as a header, so `fetch` sets the multipart content type itself,
    // with the boundary the parser needs. The service's body reader leaves form bodies unread, so
    // the route can still read the request.
    const answer = await (
      await call('/api/SingleImageUpload', { body: form, headers: { token: login.data.token } })
    ).json();
    expect(answer).toMatchObject({ code: '0', data: { src: expect.stringMatching(/^upload\//) } });
    // `src` has no leading slash, so one is added here. The path is outside "/api/", so the
    // picture loads without a token.
    const served = await fetch(`${origin}/${answer.data.src}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('"timeout" lets go when the client gives up', async () => {
    const { call, state } = await listen();
    await call('/__control/fault', {
      body: JSON.stringify({ path: '/api/UserLogin/Login', kind: 'timeout' }),
    });
    const abort = new AbortController();
    const pending = call('/api/UserLogin/Login', { signal: abort.signal });
    pending.catch(() => {});
    await expect.poll(() => state.heldCount).toBe(1);
    abort.abort();
    await expect(pending).rejects.toThrow();
    // The server learns of the broken connection a little after the client's promise rejects,
    // hence the poll. Without this release, abandoned requests would pile up until a reset.
    await expect.poll(() => state.heldCount).toBe(0);
  });
});

describe('request record', () => {
  it('keeps path, method, headers, parsed body and time of API requests only', async () => {
    const { app } = service();
    await post(
      app,
      '/api/UserLogin/Login',
      { loginID: DEMO_AGENT_MOBILE },
      { version: '1.0.3', versionOrigin: '1' },
    );
    await app.request('/site/logo.png');
    await app.request('/api/Test/Echo', {
      method: 'OPTIONS',
      headers: { origin: 'http://x', 'access-control-request-method': 'POST' },
    });
    // Three requests went out but one is recorded: the picture is outside "/api/", and the
    // preflight is answered by the CORS step before the recorder. Header names come back in lower
    // case, so `versionOrigin` is found as `versionorigin`.
    const records = (await (await app.request('/__control/requests')).json()).data;
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      path: '/api/UserLogin/Login',
      method: 'POST',
      headers: { version: '1.0.3', versionorigin: '1' },
      body: { loginID: DEMO_AGENT_MOBILE },
    });
    expect(Date.parse(records[0].time)).not.toBeNaN();
  });

  it('masks passwords, SMS codes, PINs and tokens, nested too, and keeps the rest', async () => {
    const { app } = service();
    await post(
      app,
      '/api/UserLogin/Login',
      {
        loginID: DEMO_AGENT_MOBILE,
        password: 'e10adc3949ba59abbe56e057f20f883e',
        code: '246810',
        sms_Code: '135790',
        form: { payPwd: '123456', pin: 864209, classId: 3 },
        u_3nd_Pad: '975310',
        old3nd_Pad: '531086',
      },
      { token: 'abcdef0123456789' },
    );
    const [record] = (await (await app.request('/__control/requests')).json()).data;
    // The first and last characters stay visible. Six characters get four stars, while the
    // 32-character password and the 16-character token both get eight, so the mask does not show a
    // long value's length. A numeric PIN becomes masked text; `classId` keeps its number.
    expect(record.body).toEqual({
      loginID: DEMO_AGENT_MOBILE,
      password: 'e********e',
      code: '2****0',
      sms_Code: '1****0',
      form: { payPwd: '1****6', pin: '8****9', classId: 3 },
      u_3nd_Pad: '9****0',
      old3nd_Pad: '5****6',
    });
    expect(record.headers.token).toBe('a********9');
    // Searches the whole serialised record, so a secret that leaked into some other field would be
    // caught too.
    expect(JSON.stringify(record)).not.toMatch(
      /e10adc39|246810|135790|123456|864209|975310|531086|abcdef0123/,
    );
  });

  it('records requests that a fault or the token check answered', async () => {
    const { app } = service();
    await addFault(app, { path: '/api/UserLogin/Login', kind: 'html500' });
    await post(app, '/api/UserLogin/Login', {});
    // Text that is not JSON is recorded as it came, although handlers would see an empty object.
    // Recording comes before the fault step and the token check, so requests refused there are
    // listed too.
    await post(app, '/api/Test/Echo', 'not json');
    const records = (await (await app.request('/__control/requests')).json()).data;
    expect(records.map((r: { path: string; body: Json }) => [r.path, r.body])).toEqual([
      ['/api/UserLogin/Login', {}],
      ['/api/Test/Echo', 'not json'],
    ]);
  });

  it.each([
    ['/api/Test/Echo', ['/api/Test/Echo']],
    ['/api/UserLogin/*', ['/api/UserLogin/Login', '/api/UserLogin/User_FindPwd']],
  ])('filters by ?path=%s', async (filter, expected) => {
    const { app } = service();
    for (const path of ['/api/UserLogin/Login', '/api/Test/Echo', '/api/UserLogin/User_FindPwd'])
      await post(app, path, {});
    const res = await app.request(`/__control/requests?path=${encodeURIComponent(filter)}`);
    expect((await res.json()).data.map((r: { path: string }) => r.path)).toEqual(expected);
  });

  it('keeps the last 500 and forgets them on clear-requests', async () => {
    const { app, state } = service();
    for (let i = 0; i < 510; i++) await post(app, '/api/UserLogin/Login', { i });
    expect(state.requests).toHaveLength(500);
    // Of 510 requests, numbered 0 to 509, the oldest ten are dropped, so the first one kept is
    // number 10.
    expect(state.requests[0].body).toEqual({ i: 10 });
    await post(app, '/__control/clear-requests');
    expect(state.requests).toEqual([]);
  });
});

describe('control API', () => {
  it('is absent unless enabled', async () => {
    const { app } = service(false);
    for (const path of ['/__control/reset', '/__control/login-as']) {
      // The mobile is a known one on purpose: login-as also answers 404 to an unknown mobile,
      // which would hide the fact that the route is mounted.
      expect((await post(app, path, { mobile: DEMO_AGENT_MOBILE })).status).toBe(404);
    }
  });

  it('login-as refuses an unknown mobile', async () => {
    const res = await post(service().app, '/__control/login-as', { mobile: '13000000000' });
    expect(res.status).toBe(404);
  });

  it('reset brings changed users back to the fixtures', async () => {
    const { app, state } = service();
    // Edits the live record in place. The reset can bring the name back only if this edit did not
    // reach the fixtures themselves, and the user is looked up afresh afterwards because the old
    // object may no longer be the current one.
    state.userByMobile(DEMO_AGENT_MOBILE)!.record.u_Name = '改名';
    await post(app, '/__control/reset');
    expect(state.userByMobile(DEMO_AGENT_MOBILE)!.record.u_Name).toBe('王建国');
  });
});

describe('the control door', () => {
  const appOrigin = 'http://127.0.0.1:4183';
  const guarded = () =>
    createDemoService({ control: true, appOrigins: [appOrigin], routes: [testRoutes] }).app;

  it.each([
    [
      'a page of another origin posting JSON',
      { origin: 'https://evil.example', 'content-type': 'application/json' },
    ],
    [
      'a page of another origin posting a form',
      { origin: 'https://evil.example', 'content-type': 'text/plain' },
    ],
    [
      'a cross-site request without an origin',
      { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' },
    ],
  ])('gives %s nothing: no change, no answer to read', async (_case, headers) => {
    const app = guarded();
    for (const path of ['/__control/login-as', '/__control/fault', '/__control/reset']) {
      // One body serves all three paths: `mobile` for login-as, `path` and `kind` for the fault.
      // Had the fault been accepted, its "*" would turn the later home data answer into a 500.
      const res = await app.request(path, {
        method: 'POST',
        headers,
        body: JSON.stringify({ mobile: DEMO_AGENT_MOBILE, path: '*', kind: 'html500' }),
      });
      expect(res.status).toBe(403);
      // The general CORS step answers "*" and must skip the control prefix, or any page could read
      // these answers.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(JSON.stringify(await res.json())).not.toContain('token');
    }
    // No fault was added: the service answers as before.
    expect((await post(app, '/api/UserLogin/User_PublicHomeData', {})).status).not.toBe(500);
    const read = await app.request('/__control/requests', { headers: { origin: 'https://evil.example' } });
    expect(read.status).toBe(403);
    // Without the allow-origin header on the preflight, a browser never sends the real request.
    const preflight = await app.request('/__control/reset', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A page can send text/plain to another origin without a preflight, but not JSON. Insisting on
  // JSON therefore makes the browser ask first, and the rule holds even when no origin is sent.
  it('takes only JSON, also from a caller without a page', async () => {
    const res = await guarded().request('/__control/login-as', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ mobile: DEMO_AGENT_MOBILE }),
    });
    expect(res.status).toBe(415);
  });

  it.each([
    ['a test runner (no page)', {}],
    ['a page of the app itself', { origin: appOrigin, 'sec-fetch-site': 'same-site' }],
  ])('answers %s', async (_case, headers: Record<string, string>) => {
    const res = await post(guarded(), '/__control/login-as', { mobile: DEMO_AGENT_MOBILE }, headers);
    expect(res.status).toBe(200);
    expect((await res.json()).data.token).toBeTruthy();
    // The app's page gets its own origin back, not "*", and a caller without an origin gets no
    // such header at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(headers.origin ?? null);
  });
});

describe('CORS', () => {
  it('answers a preflight with the app headers allowed', async () => {
    // Browsers send no token with a preflight, so CORS has to answer before the token check. No
    // handler for this path is registered here either, so the 204 comes from the CORS step alone.
    const res = await service().app.request('/api/Home/User_HomeData', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,version,versionorigin,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',');
    expect(allowed).toEqual(expect.arrayContaining(['token', 'version', 'versionorigin', 'content-type']));
  });

  it.each([
    ['a 401', '/api/Test/Echo', 'POST'],
    ['an image', '/site/logo.png', 'GET'],
  ])('marks %s as readable by the app', async (_, path, method) => {
    // A browser hides an answer without this header from the page, so the app could not tell an
    // expired session from a network failure. The header must therefore be on refusals as well as
    // on successes.
    const res = await service().app.request(path, { method, headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('shows an app on another origin the "Date" of its answers, on the service clock', async () => {
    const { app, state } = service();
    // Moves the service clock one hour ahead. The difference checked below may be up to 100
    // seconds short of that, which covers the run time and the milliseconds that the "Date" format
    // drops.
    state.advanceClock(3_600_000);
    const res = await post(app, '/api/UserLogin/User_PublicHomeData', {}, { origin: 'https://app.example' });
    expect(res.status).toBe(200);
    const exposed = (res.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(exposed).toContain('date');
    expect(Date.parse(res.headers.get('date') ?? '') - Date.now()).toBeGreaterThan(3_500_000);
  });
});

describe('images', () => {
  it.each([
    ['/site/logo.png', 'image/png'],
    ['/banner/banner_1.jpg?x-oss-process=image/resize,w_750', 'image/jpeg'],
    ['/video/lesson_1.mp4', 'video/mp4'],
  ])('serves %s as %s', async (path, type) => {
    const res = await service().app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // The picture is found by path alone, so the resize query is cut off before the file is read
    // for comparison.
    const file = `${IMAGES_DIR}${path.split('?')[0].slice(1)}`;
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(file))).toBe(true);
  });

  // Plain and encoded ".." segments are already resolved when the URL is parsed, but "..%2f"
  // reaches the service intact and has to be stopped there. The broken percent sequence must end
  // as 404 too, not as a decoding error with 500.
  it.each([
    '/banner/missing.jpg',
    '/banner',
    '/../server.ts',
    '/%2e%2e/server.ts',
    '/..%2f..%2fpackage.json',
    '/%E0%A4%A',
    '/',
  ])('answers 404 to %s', async (path) => {
    expect((await service().app.request(path)).status).toBe(404);
  });

  it('answers a byte range for video players', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes. A start beyond the end of the
    // file gives 416 rather than an empty answer.
    const res = await service().app.request('/video/lesson_1.mp4', { headers: { range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
    const bad = await service().app.request('/video/lesson_1.mp4', { headers: { range: 'bytes=99999999-' } });
    expect(bad.status).toBe(416);
  });
});

describe('home routes', () => {
  const app = () => createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;

  it('serves the public home data without a token, with the image base URL and existing pictures', async () => {
    const res = await post(app(), '/api/UserLogin/User_PublicHomeData', {});
    const data = (await res.json()).data;
    expect(data.webSiteInfo.System_Images_Url).toBe('http://127.0.0.1:9999/');
    expect(data.webSiteInfo.app.apP_Name).toBe('Veltra');
    const pictures: string[] = [
      data.webSiteInfo.app.apP_Logo,
      ...data.appCofig.topBanner.map((b: JsonObject) => b.apP_Pic),
      ...data.appCofig.middleIcon.map((b: JsonObject) => b.apP_Pic),
      // A poster without a dot in its name is one of the app's own pictures.
      ...data.appCofig.hotRecommend
        .map((b: JsonObject) => b.apP_Pic)
        .filter((name: string) => name.includes('.')),
    ];
    // A name that resolves to no path becomes an empty string, which never exists, so it fails
    // like a missing file. The second argument puts the picture's name in the failure message.
    for (const picture of pictures)
      expect(existsSync(resolveImagePath(`/${picture}`) ?? ''), picture).toBe(true);
    for (const item of [...data.appCofig.topBanner, ...data.appCofig.middleIcon]) {
      // Allows "1", "2" or two of them joined by a comma, such as "1,2"; an empty text or "1,3"
      // fails.
      expect(item.u_Type).toMatch(/^[12](,[12])?$/);
    }
  });

  it.each([
    [DEMO_AGENT_MOBILE, 1, ''],
    [DEMO_PARTNER_MOBILE, 1, DEMO_AGENT_MOBILE],
    [DEMO_CLIENT_MOBILE, 0, DEMO_AGENT_MOBILE],
  ])('answers the home data of %s (u_Role %i, superior %j)', async (mobile, role, superior) => {
    // Kept in a variable because each `app()` call builds a new service, and a token from one is
    // unknown to the next.
    const a = app();
    const res = await post(
      a,
      '/api/Home/User_HomeData',
      { phoneKey: 'k', versionNumber: '1.0.0' },
      {
        token: await loginAs(a, mobile),
      },
    );
    const data = (await res.json()).data;
    expect(data).toMatchObject({ u_Role: role, u_Mobile: mobile, sp_Mobile: superior });
    expect(data.u_Mobile).toMatch(/^1\d{10}$/);
    expect(typeof data.imageView).toBe('string');
    expect(typeof data.authentication.isCertified).toBe('boolean');
    expect(existsSync(resolveImagePath(`/${data.userAvatar}`) ?? '')).toBe(true);
  });

  it('refuses the home data without a session', async () => {
    expect((await post(app(), '/api/Home/User_HomeData', {})).status).toBe(401);
  });
});
