/*
 * Sends requests through apiRequest to a mock server and checks what the session, header, update
 * and log hooks do with them. Each test sets the app state and a server handler, sends, then reads
 * the recorded requests, the navigator's routes or the recorded update prompts. The preference
 * store, app state, navigator and prompt flag are shared by the whole module, so they are reset
 * before each test. Session ends run without being awaited, so those tests wait for the outcome;
 * update prompts are awaited by the request itself and can be checked directly.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectShellBeforeAll } from '../../test/connectShell';
import { setDevLog } from '../devLog';
import { settle } from '../navigation/pageTesting';
import { BindingTags } from '../navigation/routing';
import { appNavigator } from '../runtime';
import { appState, PreferenceKeys, resetAppState, updateSession } from '../session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../session/preferences';
import { checkForcedUpdate, newApiClient, updatePromptPending } from './ApiClient';
import { apiRequest } from './apiRequest';
import { requestPath } from './requestRules';
import { recordToasts, startTestServer } from './testServer';

connectShellBeforeAll();

// The session and update steps open pages of features: stand-ins keep these tests on the request layer.
vi.mock('../../login/UserLoginPage', async () => {
  // vi.mock is hoisted above the imports, so the factory loads BindingTags itself instead of
  // relying on the binding imported at the top.
  const { BindingTags } = await import('../navigation/routing');
  const UserLoginPage = () => null;
  UserLoginPage.pageName = 'UserLoginPage';
  // Keeps its constructor argument readable as `options`, which is how the 401 tests see the
  // status code and message the login page was opened with.
  class UserLoginBinding {
    readonly tag = BindingTags.userLogin;
    constructor(readonly options: unknown) {}
    dependencies() {}
  }
  return { UserLoginPage, UserLoginBinding };
});

/**
 * vi.hoisted runs this ahead of the imports, so the record exists whenever the hoisted mock below
 * is used.
 */
const updateAlerts = vi.hoisted(() => ({ shown: [] as Array<{ versionMap: unknown; close: () => void }> }));
vi.mock('../../home/showAppUpdateAlert', () => ({
  showAppUpdateAlert(versionMap: unknown, onClosed: () => void) {
    // Keeps onClosed instead of calling it: the prompt counts as open until a test calls `close`,
    // which lets the tests look at the time in between.
    updateAlerts.shown.push({ versionMap, close: onClosed });
  },
}));

const { server, sent } = startTestServer();
recordToasts();

let store: ReturnType<typeof memoryPreferenceStore>;

beforeEach(() => {
  // A new store for each test, so that a token saved by one test cannot be read back by the next.
  store = memoryPreferenceStore();
  setPreferenceStore(store);
  resetAppState();
  appNavigator.reset();
  // The flag lives in the module and one test below ends with it still true; left set, it would
  // hold back the prompts of later tests.
  updatePromptPending.value = false;
  // Only the array is replaced: the mock holds the outer object and reads `shown` at each call.
  updateAlerts.shown = [];
});

afterEach(() => appNavigator.reset());

/**
 * A function rather than one shared response, because a response body can be read only once.
 */
const ok = () => HttpResponse.json({ success: true, data: {} });

/** Sends one request and answers the headers it carried. */
async function headersFor(path: string): Promise<Headers> {
  server.use(http.post(path, ok));
  await apiRequest(undefined, {}, () => {}, path);
  // Takes the newest recorded request, so this holds while a test sends one request at a time.
  return sent[sent.length - 1].headers;
}

/**
 * Puts an ordinary page on the stack, so that a login page opened above it shows in the list of
 * route names and the current route is no login-type page.
 */
function pushMainPage() {
  appNavigator.push({
    name: 'MainPage',
    transition: 'none',
    binding: { tag: BindingTags.mainPage, dependencies() {} },
    build: () => null,
  });
}

describe('request headers', () => {
  // Runs after the outer beforeEach, so these values land on a freshly reset state; single tests
  // then change the one field they are about.
  beforeEach(() => {
    Object.assign(appState(), { isLoggedIn: true, token: 'tok-123', versionName: '2.3.1', versionOrigin: 1 });
  });

  it.each([
    '/api/SendCode/SendCode',
    '/api/UserLogin/User_ApplicationStep1',
    '/api/UserLogin/User_ApplicationStep2',
    '/api/UserLogin/User_Application',
    '/api/UserLogin/User_FindPwd',
    '/api/UserLogin/Login',
  ])('sends none of the three on %s', async (path) => {
    const headers = await headersFor(path);
    // `get` answers null for an absent header and '' for an empty one. Null here means the header
    // was not sent at all, unlike the logged-out case below, which sends an empty token.
    expect([headers.get('token'), headers.get('version'), headers.get('versionOrigin')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Near misses of the skipped paths: "/api/UserLogin/Login/extra" and
  // "/api/SendCode/SendCodeAgain" both begin with a skipped path, so a prefix comparison would
  // wrongly drop their headers.
  it.each([
    '/api/UserLogin/LoginByCode',
    '/api/UserLogin/Login/extra',
    '/api/SendCode/SendCodeAgain',
    '/api/Home/User_HomeData',
  ])('sends all three on %s (only exact paths are skipped)', async (path) => {
    const headers = await headersFor(path);
    expect(headers.get('token')).toBe('tok-123');
    expect(headers.get('version')).toBe('2.3.1');
    expect(headers.get('versionOrigin')).toBe('1');
  });

  // addAuthHeaders reads the store only when the state's token is empty, then writes the result
  // back to the state, so the next request needs no read.
  it('reads the stored token when logged in with an empty token, and keeps it', async () => {
    appState().token = '';
    store.data.set(PreferenceKeys.userToken, 'stored-token');
    const headers = await headersFor('/api/Home/User_HomeData');
    expect(headers.get('token')).toBe('stored-token');
    expect(appState().token).toBe('stored-token');
  });

  it('sends an empty token when logged in with nothing stored', async () => {
    appState().token = '';
    const headers = await headersFor('/api/Home/User_HomeData');
    expect(headers.get('token')).toBe('');
    expect(appState().token).toBe('');
  });

  it('sends an empty token when logged out, with version and origin', async () => {
    // The state still holds 'tok-123' from the setup above; isLoggedIn alone decides that it is
    // not sent.
    Object.assign(appState(), { isLoggedIn: false, versionOrigin: 2 });
    const headers = await headersFor('/api/Home/User_PublicHomeData');
    expect(headers.get('token')).toBe('');
    expect(headers.get('version')).toBe('2.3.1');
    expect(headers.get('versionOrigin')).toBe('2');
  });

  it('sends no version while the version name is empty', async () => {
    appState().versionName = '';
    const headers = await headersFor('/api/Home/User_HomeData');
    // `has` tells a missing header from an empty one, which is the point here.
    expect(headers.has('version')).toBe(false);
    expect(headers.get('versionOrigin')).toBe('1');
  });

  // Headers are skipped by exact path, so requestPath must first take off the origin, the query
  // and the fragment; otherwise "?x=1" would make the login path look like another one.
  it.each([
    ['/api/UserLogin/Login?x=1', '/api/UserLogin/Login'],
    ['https://host.example/api/UserLogin/Login#a', '/api/UserLogin/Login'],
    ['/api/a/b', '/api/a/b'],
  ])('compares the path of %s', (url, path) => {
    expect(requestPath(url)).toBe(path);
  });
});

describe('session end on 401', () => {
  beforeEach(() => {
    // The token is put in the state and in the store, because ending the session has to clear
    // both.
    Object.assign(appState(), { isLoggedIn: true, token: 'tok', homeData: { u_Mobile: '1' } });
    store.data.set(PreferenceKeys.userToken, 'tok');
    pushMainPage();
  });

  it.each(['201', '202', '203'])('clears the session and opens the login page for "%s"', async (value) => {
    server.use(
      http.post('/api/Home/User_HomeData', () =>
        HttpResponse.json({ value, messages: '登录已失效' }, { status: 401 }),
      ),
    );
    const results: unknown[] = [];
    await apiRequest(undefined, {}, (ok, body) => results.push([ok, body]), '/api/Home/User_HomeData');
    // The caller hears of its failure whatever the session steps do.
    expect(results).toEqual([[false, { value, messages: '登录已失效' }]]);
    // onApiError starts the session end without awaiting it, so apiRequest may be finished before
    // the login page is open.
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('UserLogin'));
    expect(appState().isLoggedIn).toBe(false);
    expect(appState().token).toBe('');
    expect(store.data.has(PreferenceKeys.userToken)).toBe(false);
    const binding = appNavigator.current!.binding as unknown as { options: unknown };
    // The reply carries the code as text and endSession gets it parsed: "201" arrives at the login
    // page as the number 201.
    expect(binding.options).toMatchObject({
      showStatus: true,
      statusCode: Number(value),
      message: '登录已失效',
    });
  });

  it('a refusal of a request sent before another login leaves the new session as it is', async () => {
    // Starts as a no-op and is replaced by the handler's resolver, which lets the test hold the
    // 401 back until the second login is done.
    let release: () => void = () => {};
    server.use(
      http.post('/api/Home/User_HomeData', async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ value: '202', messages: '登录已失效' }, { status: 401 });
      }),
    );
    const asking = apiRequest(undefined, {}, () => {}, '/api/Home/User_HomeData');
    // Once the request is recorded, addAuthHeaders has marked it with the first session. Logging
    // in before that would mark it with the new session, and the refusal would then rightly end
    // it.
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/api/Home/User_HomeData')).toBe(true));
    await updateSession(true, { u_Mobile: '2' }, { webSiteInfo: {} }, { token: 'tok-2' });
    release();
    await asking;
    // A session end would run in the background, so pending work gets its turn before the test
    // checks that nothing happened.
    await settle();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
    expect(appState()).toMatchObject({ isLoggedIn: true, token: 'tok-2', homeData: { u_Mobile: '2' } });
    expect(store.data.get(PreferenceKeys.userToken)).toBe('tok-2');
  });

  // The first failure sets sessionEnding, and endSession returns at once while that is set. It is
  // cleared when the run finishes, so a later failure has to be stopped by the login page already
  // showing.
  it('opens one login page when several requests fail at once', async () => {
    server.use(http.post('/api/*', () => HttpResponse.json({ value: '202' }, { status: 401 })));
    await Promise.all(
      ['/api/a', '/api/b', '/api/c'].map((path) => apiRequest(undefined, {}, () => {}, path)),
    );
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('UserLogin'));
    // A later failure while the login page shows opens no second one.
    await apiRequest(undefined, {}, () => {}, '/api/d');
    await settle();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', 'UserLogin']);
  });

  // A session ends on particular text codes: the number 202 does not count as "202", and the HTML
  // body stays plain text with no code to find.
  it.each([
    ['another value', { value: '999' }],
    ['a value that is no text', { value: 202 }],
    ['an HTML body', '<html>401</html>'],
  ])('leaves the session alone for %s', async (_label, body) => {
    server.use(
      http.post('/api/x', () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status: 401, headers: { 'content-type': 'text/html' } })
          : HttpResponse.json(body, { status: 401 }),
      ),
    );
    await apiRequest(undefined, {}, () => {}, '/api/x');
    await settle();
    expect(appState().isLoggedIn).toBe(true);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
  });
});

describe('update demand', () => {
  const versionMap = { newVersionNumber: '2.0.0', version_Content: '修复问题' };

  // checkForcedUpdate returns early on a login route, so an ordinary page has to be on top for a
  // prompt to appear.
  beforeEach(() => pushMainPage());

  it.each([
    ['403 with data', 403, { data: versionMap }],
    ['401 "403" with data', 401, { value: '403', data: versionMap }],
  ])('prompts once at a time for %s, again after it closed', async (_label, status, body) => {
    server.use(http.post('/api/*', () => HttpResponse.json(body, { status })));
    // Both requests are refused together. The first to reach checkForcedUpdate sets the flag
    // before it asks for the dialog, so the second finds it set and returns.
    await Promise.all(['/api/a', '/api/b'].map((path) => apiRequest(undefined, {}, () => {}, path)));
    expect(updateAlerts.shown.map((alert) => alert.versionMap)).toEqual([versionMap]);
    expect(updatePromptPending.value).toBe(true);
    // Runs the callback that checkForcedUpdate handed over, which clears the flag; the demand of
    // "/api/c" can then prompt again and makes the second entry.
    updateAlerts.shown[0].close();
    expect(updatePromptPending.value).toBe(false);
    await apiRequest(undefined, {}, () => {}, '/api/c');
    expect(updateAlerts.shown).toHaveLength(2);
  });

  it.each([
    ['403 without data', 403, { messages: 'x' }],
    ['401 "403" without data', 401, { value: '403' }],
  ])('does not prompt for %s', async (_label, status, body) => {
    server.use(http.post('/api/a', () => HttpResponse.json(body, { status })));
    await apiRequest(undefined, {}, () => {}, '/api/a');
    expect(updateAlerts.shown).toHaveLength(0);
    // The flag must stay down as well: raised without a dialog that can close, it would block
    // every later prompt.
    expect(updatePromptPending.value).toBe(false);
  });

  it('does not prompt over a login-type page', async () => {
    // This route stands on top of the main page and counts as login-type by its name, although it
    // has no binding.
    appNavigator.push({ name: '/UserRegistPage', transition: 'none', build: () => null });
    server.use(http.post('/api/a', () => HttpResponse.json({ data: versionMap }, { status: 403 })));
    await apiRequest(undefined, {}, () => {}, '/api/a');
    expect(updateAlerts.shown).toHaveLength(0);
    expect(updatePromptPending.value).toBe(false);
  });

  it('lets the shared flag keep a second prompt away', async () => {
    // Stands for a prompt already asked for elsewhere, such as by the gift-store host page, which
    // shares this flag.
    updatePromptPending.value = true;
    await checkForcedUpdate(versionMap);
    expect(updateAlerts.shown).toHaveLength(0);
  });
});

describe('replies', () => {
  it('decodes JSON bodies keeping key order, so they encode back to the same text', async () => {
    // The keys z, a, m are deliberately out of alphabetical order. The response cache compares
    // re-encoded text, so a decoder that reordered keys would make equal answers look different.
    const text = '{"success":true,"z":1,"a":{"y":[1,2,{"b":null}],"c":"中文"},"m":2}';
    server.use(
      http.post('/api/x', () => new HttpResponse(text, { headers: { 'content-type': 'application/json' } })),
    );
    let body: unknown;
    await apiRequest(undefined, {}, (_ok, b) => (body = b), '/api/x');
    expect(JSON.stringify(body)).toBe(text);
  });

  it('never hands a 401 to the reply hook', async () => {
    server.use(http.post('/api/x', () => HttpResponse.json({ messages: 'no' }, { status: 401 })));
    const client = newApiClient();
    const replies = vi.fn((r) => r);
    // Added after the client was set up, yet it takes part: the stages were given this same array
    // and not a copy of its contents.
    client.interceptors.push({ onResponse: replies });
    // Posts through the engine itself, as apiRequest would turn the rejection into a callback.
    // axios rejects a 401, so it takes the error path past onResponse.
    await expect(client.engine.post('/api/x', '{}')).rejects.toMatchObject({ response: { status: 401 } });
    expect(replies).not.toHaveBeenCalled();
  });
});

describe('development log', () => {
  // The log setting is module-wide; left on, later tests would go on writing to this test's sink.
  afterEach(() => setDevLog({ enabled: false }));

  it('dumps request, reply and error with the token masked', async () => {
    const lines: string[] = [];
    setDevLog({ enabled: true, sink: (line) => lines.push(line) });
    Object.assign(appState(), { isLoggedIn: true, token: 'secret-token-value-1234' });
    // One success and one failure, so that the request, reply and error dumps all appear in a
    // single log.
    server.use(
      http.post('/api/ok', ok),
      http.post('/api/bad', () => new HttpResponse('<html/>', { status: 500 })),
    );
    await apiRequest(undefined, { password: 'pw-98765' }, () => {}, '/api/ok');
    await apiRequest(undefined, {}, () => {}, '/api/bad');
    const log = lines.join('\n');
    expect(log).toContain('================================= 请求数据 =================================');
    expect(log).toContain('method = POST');
    expect(log).toMatch(/url = http:\/\/[^\n]*\/api\/ok/);
    expect(log).toContain('================================= 响应数据开始 =================================');
    expect(log).toContain('code = 200');
    expect(log).toContain('================================= 响应数据结束 =================================');
    expect(log).toContain('=================================错误响应数据 =================================');
    // The code axios gives to a 5xx reply; a 4xx would show ERR_BAD_REQUEST.
    expect(log).toContain('type = ERR_BAD_RESPONSE');
    // Checks the complete token and password, so the log may still show that the fields were
    // there.
    expect(log).not.toContain('secret-token-value-1234');
    expect(log).not.toContain('pw-98765');
    // The request dump shows the headers after the session hook set them.
    expect(log).toMatch(/headers = .*"token"/);
  });
});
