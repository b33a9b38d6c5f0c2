/*
 * Exercises the store's request function against a mock server while a real run of the store is on
 * screen, so prompts, toasts and logout calls can be observed along with the callbacks. Each test
 * gets a new preference store, session and run from beforeEach, then usually installs an answer
 * with reply and sends through request, which returns the callbacks in order. What went over the
 * wire is read from sent, which startRun empties once the start page has loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts, startTestServer } from '../../core/network/testServer';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/session/preferences';
import { PLUGIN_REQUEST_TIMEOUT_MS } from './PluginApiClient';
import { initPluginAppState, pluginAppState } from './PluginAppState';
import {
  pluginApiCall,
  pluginApiRequest,
  pluginCacheKey,
  pluginNoNetworkToast,
  pluginTimeoutToast,
  pluginUnreadableToast,
} from './pluginApiRequest';
import { PLUGIN_LOG_MASK, setPluginDevLog } from './pluginDevLog';
import { renderPluginRun, testStartData } from './pluginTestRun';
import { pluginUpdatePromptPending } from './pluginUpdatePrompt';
import { disposeVipStorePluginApp, type VipStorePluginRun } from './VipStorePluginApp';

const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * Stands for the device's stored preferences; tests seed a token or a cached answer in its data
 * map and read back what was written.
 */
let store: ReturnType<typeof memoryPreferenceStore>;
let run: VipStorePluginRun;
const onLogout = vi.fn();

/** A run of the store on screen, as its host starts it; its start page's first list has been answered. */
async function startRun(): Promise<VipStorePluginRun> {
  // Must be in place before the render, because the start page asks for its gift list by itself.
  server.use(
    http.post('*/api/LevelGift/User_LevelGiftList', () =>
      HttpResponse.json({ success: true, data: { count: 0, data: [] } }),
    ),
  );
  // User 20001 is the id that the cache key tested below contains. The start data also fill the
  // session's token and version, which the header tests expect.
  const started = renderPluginRun({
    appData: testStartData({ homeData: { user_ID: 20001, u_Name: '王建国' } }),
    onLogout,
  });
  // Waits for the start page's own traffic to end; otherwise a late request could land in sent in
  // the middle of a test.
  await waitFor(() => expect(started.requestsUnderWay).toBe(0));
  // Emptied in place, since the server helper holds the same array. From here sent[0] is the
  // test's own first request.
  sent.length = 0;
  return started;
}

// The order counts: preferences and a blank session come first, because starting the run writes
// the start data into that session.
beforeEach(async () => {
  setPluginDevLog({ enabled: false });
  store = memoryPreferenceStore();
  setPreferenceStore(store);
  // The session outlives a run, and starting a run does not set every field: the platformCode 2 of
  // the iOS case would otherwise reach the next test.
  initPluginAppState();
  // Module state outside the run, so it is cleared by hand; some tests end with the prompt still
  // open.
  pluginUpdatePromptPending.value = false;
  // Clears the recorded calls, so that the session-end tests can count exactly one logout.
  onLogout.mockReset();
  run = await startRun();
});

afterEach(() => {
  // Ending the run takes down its routes while React still shows them, hence act.
  act(() => disposeVipStorePluginApp(run));
  // Undoes the fake timers of the time-out test here, so they go even when that test fails half
  // way.
  vi.useRealTimers();
});

/**
 * One entry per callback. Comparing whole arrays of these checks the order and the number of calls
 * as well as the bodies.
 */
type Event = ['result', boolean, unknown] | ['complete'];

/** Sends one request and waits for its completion; the callback events in order. */
async function request(
  path = '/api/LevelGift/User_LevelGiftList',
  params: Record<string, unknown> = {},
  options = {},
) {
  const events: Event[] = [];
  await act(
    () =>
      new Promise<void>((done) => {
        // The completion callback comes first in the argument list and the result callback third.
        // If completion never came, the promise would stay open and the test would time out.
        pluginApiRequest(
          () => {
            events.push(['complete']);
            // The engine-error order calls onResult after onComplete: let it come.
            queueMicrotask(done);
          },
          params,
          (ok, body) => events.push(['result', ok, body]),
          path,
          options,
        );
      }),
  );
  return events;
}

/**
 * A handler added later is tried first, so this one outranks the gift-list handler of startRun,
 * and a second reply within a test replaces the first.
 */
const reply = (handler: Parameters<typeof http.post>[1]) => server.use(http.post('*/api/*', handler));

describe('headers', () => {
  // In the expected headers null means the header was not sent, while an empty string means it was
  // sent without a value. An ended session must still send an empty token.
  it.each([
    [
      'a login path carries none of the three',
      '/api/UserLogin/Login',
      {},
      { token: null, version: null, versionOrigin: null },
    ],
    [
      'any other path carries all three',
      '/api/Order/x',
      {},
      { token: 'token-20001', version: '2.0.3', versionOrigin: '1' },
    ],
    [
      'no version, no version header',
      '/api/Order/x',
      { version: '' },
      { token: 'token-20001', version: null, versionOrigin: '1' },
    ],
    [
      'iOS sends 2',
      '/api/Order/x',
      { platformCode: 2 },
      { token: 'token-20001', version: '2.0.3', versionOrigin: '2' },
    ],
    [
      'an ended session sends an empty token',
      '/api/Order/x',
      { isLoggedIn: false },
      { token: '', version: '2.0.3', versionOrigin: '1' },
    ],
  ])('%s', async (_case, path, fields, headers) => {
    // Changes the live session after the run has started. The header hook reads it anew for each
    // request, so no restart is needed.
    Object.assign(pluginAppState(), fields);
    reply(() => HttpResponse.json({ success: true }));
    await request(path);
    const sentHeaders = sent[0].headers;
    expect({
      token: sentHeaders.get('token'),
      version: sentHeaders.get('version'),
      versionOrigin: sentHeaders.get('versionOrigin'),
    }).toEqual(headers);
  });

  it('without a token in memory the stored one is sent and kept', async () => {
    // The session still counts as logged in, so an empty token makes the header hook read the
    // preferences. With isLoggedIn false it would send the empty token without reading them.
    pluginAppState().token = '';
    store.data.set('app_user_token', 'stored-token');
    reply(() => HttpResponse.json({ success: true }));
    await request();
    expect(sent[0].headers.get('token')).toBe('stored-token');
    expect(pluginAppState().token).toBe('stored-token');
  });

  it('posts the parameters as a JSON body', async () => {
    reply(() => HttpResponse.json({ success: true }));
    await request('/api/LevelGift/User_LevelGiftList', { level_Type: 3, pageNo: 1 });
    // Parsed before comparing, so spacing and key order in the body do not matter.
    expect(JSON.parse(sent[0].body)).toEqual({ level_Type: 3, pageNo: 1 });
    expect(sent[0].method).toBe('POST');
  });
});

describe('outcomes', () => {
  const envelope = { success: true, messages: '', data: { count: 0, data: [] } };
  // Each row gives the answer, the expected callbacks and the toasts. The 2xx answers deliver the
  // result before completion; HTTP errors and a lost network complete first. For the HTML page the
  // result is the error's message instead of the page text, and the 400's messages reach the
  // caller without a toast.
  it.each([
    ['200 success', () => HttpResponse.json(envelope), [['result', true, envelope], ['complete']], []],
    [
      '200 failure with messages',
      () => HttpResponse.json({ success: false, messages: '库存不足' }),
      [['result', false, { success: false, messages: '库存不足' }], ['complete']],
      ['库存不足'],
    ],
    [
      '200 failure without messages',
      () => HttpResponse.json({ success: false, messages: '' }),
      [['result', false, { success: false, messages: '' }], ['complete']],
      [],
    ],
    [
      '200 with a list body',
      () => HttpResponse.json([1, 2]),
      [['result', false, [1, 2]], ['complete']],
      [pluginUnreadableToast],
    ],
    [
      '204 without a body',
      () => new HttpResponse(null, { status: 204 }),
      [['result', false, {}], ['complete']],
      [],
    ],
    [
      '201 with a body',
      () => HttpResponse.json({ success: true }, { status: 201 }),
      [['result', false, { success: true }], ['complete']],
      [],
    ],
    [
      '400 with messages',
      () => HttpResponse.json({ success: false, messages: '参数错误' }, { status: 400 }),
      [['complete'], ['result', false, { success: false, messages: '参数错误' }]],
      [],
    ],
    [
      '500 with an HTML page',
      () => new HttpResponse('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } }),
      [['complete'], ['result', false, 'Request failed with status code 500']],
      [pluginUnreadableToast],
    ],
    [
      'no network',
      () => HttpResponse.error(),
      [['complete'], ['result', false, 'Network Error']],
      [pluginNoNetworkToast],
    ],
  ] as const)('%s', async (_case, answer, events, shown) => {
    reply(answer);
    expect(await request()).toEqual(events);
    expect(toasts.messages).toEqual(shown);
  });

  // A readable refusal counts as an answer, whether it comes with 200 or 400. A list body, an
  // empty 204, any of the 500 answers here and a broken connection count as lost, even when the
  // 500 carries messages.
  it.each([
    ['200 success', () => HttpResponse.json(envelope), false],
    ['200 failure', () => HttpResponse.json({ success: false, messages: '库存不足' }), false],
    [
      '400 with messages',
      () => HttpResponse.json({ success: false, messages: '参数错误' }, { status: 400 }),
      false,
    ],
    ['200 with a list body', () => HttpResponse.json([1, 2]), true],
    ['204 without a body', () => new HttpResponse(null, { status: 204 }), true],
    [
      '500 with messages',
      () => HttpResponse.json({ success: false, messages: '繁忙' }, { status: 500 }),
      true,
    ],
    ['500 with an HTML page', () => new HttpResponse('<html>500</html>', { status: 500 }), true],
    ['no network', () => HttpResponse.error(), true],
  ] as const)('%s: whether the answer is lost, and sent once', async (_case, answer, lost) => {
    reply(answer);
    const result = await act(() => pluginApiCall('/api/LevelGift/User_LevelGiftPay', { num: 1 }));
    expect(result.lost).toBe(lost);
    // The request is not repeated after a lost answer. On a payment path a second send could pay
    // twice.
    expect(sent.filter((r) => r.path === '/api/LevelGift/User_LevelGiftPay')).toHaveLength(1);
  });

  it('a request that gets no answer ends after 30 s as a time-out', async () => {
    // Set before the request, so that the adapter's 30 s timer is a fake one. Just these two
    // functions are replaced; promises and microtasks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply(async () => {
      // Never resolves, so the client's own bound is what ends the request.
      await new Promise(() => {});
      return HttpResponse.json({});
    });
    const events: Event[] = [];
    // Called directly, because the request helper would wait for a completion that needs the clock
    // to be moved first.
    pluginApiRequest(
      () => events.push(['complete']),
      {},
      (ok, body) => events.push(['result', ok, body]),
      '/api/x',
    );
    // 30,000 − 100 = 29,900 ms: still inside the bound, so no callback may have come. The next
    // step of 200 ms reaches 30,100 and passes it.
    await act(() => vi.advanceTimersByTimeAsync(PLUGIN_REQUEST_TIMEOUT_MS - 100));
    expect(events).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The abort still has to travel through several promise steps before both callbacks have run.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      ['complete'],
      ['result', false, `timeout of ${PLUGIN_REQUEST_TIMEOUT_MS}ms exceeded`],
    ]);
    expect(toasts.messages).toEqual([pluginTimeoutToast]);
  });

  it('a cancelled request completes and fails without a toast', async () => {
    reply(async () => {
      await new Promise(() => {});
      return HttpResponse.json({});
    });
    const cancel = new AbortController();
    const events: Event[] = [];
    await act(
      () =>
        new Promise<void>((done) => {
          pluginApiRequest(
            () => events.push(['complete']),
            {},
            (ok) => {
              // A fixed word replaces the body, so the test does not depend on the text of a
              // cancellation.
              events.push(['result', ok, 'cancelled']);
              // Ends the wait at the result, since a failed request calls it after completion.
              done();
            },
            '/api/x',
            { cancelToken: cancel.signal },
          );
          // The short delay lets the request start first. The adapter then aborts with its own
          // timer not expired, so the failure is not turned into a time-out.
          setTimeout(() => cancel.abort(), 10);
        }),
    );
    expect(events).toEqual([['complete'], ['result', false, 'cancelled']]);
    expect(toasts.messages).toEqual([]);
  });
});

describe('cache', () => {
  const fresh = { success: true, data: { n: 'fresh' } };
  const cached = { success: true, data: { n: 'cached' } };
  // Made of a fixed prefix, the user id 20001, the path, and the parameters as JSON, here an empty
  // object.
  const key = 'api_cache:plugin:20001/api/Member/UserContactList{}';

  it('the key holds the user, the path and the parameters, under the main cache prefix', () => {
    expect(pluginCacheKey('/api/Member/UserContactList', {})).toBe(key);
    // Without a user there is no key, which is how caching is switched off for a session that has
    // no user record.
    pluginAppState().homeData = {};
    expect(pluginCacheKey('/api/Member/UserContactList', {})).toBeUndefined();
  });

  it('delivers the stored answer first, then the fresh one, and stores the fresh one', async () => {
    store.data.set(key, JSON.stringify(cached));
    // The 30 ms delay leaves the stored answer time to arrive first. Completion comes once, after
    // the fresh answer, so a caller may see two results before it.
    reply(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return HttpResponse.json(fresh);
    });
    expect(await request('/api/Member/UserContactList', {}, { useCache: true })).toEqual([
      ['result', true, cached],
      ['result', true, fresh],
      ['complete'],
    ]);
    // Polled, because the write to the preferences may finish after the request has completed.
    await vi.waitFor(() => expect(store.data.get(key)).toBe(JSON.stringify(fresh)));
  });

  // Results are not compared with each other: a caller gets the same answer twice when nothing has
  // changed. Unreadable stored text gives one result, as if nothing were stored.
  it.each([
    [
      'an identical fresh answer still comes',
      JSON.stringify(fresh),
      [['result', true, fresh], ['result', true, fresh], ['complete']],
    ],
    ['a stored text that is not JSON is ignored', '{oops', [['result', true, fresh], ['complete']]],
  ])('%s', async (_case, storedText, events) => {
    store.data.set(key, storedText);
    reply(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return HttpResponse.json(fresh);
    });
    expect(await request('/api/Member/UserContactList', {}, { useCache: true })).toEqual(events);
  });

  it("another user's stored answer is never served, and without a user nothing is cached", async () => {
    store.data.set(key, JSON.stringify(cached));
    // The stored answer lies under user 20001, so the key for 20002 misses it and just the fresh
    // answer is delivered.
    pluginAppState().homeData = { user_ID: 20002 };
    reply(() => HttpResponse.json(fresh));
    expect(await request('/api/Member/UserContactList', {}, { useCache: true })).toEqual([
      ['result', true, fresh],
      ['complete'],
    ]);
    pluginAppState().homeData = {};
    // The page parameter serves as a marker: had this answer been stored, its key would contain
    // the word "page".
    await request('/api/Member/UserContactList', { page: 2 }, { useCache: true });
    expect([...store.data.keys()].filter((k) => k.includes('page'))).toEqual([]);
  });
});

describe('session end', () => {
  it.each(['201', '202', '203'])(
    'a 401 with "value" %s ends the store session once and tells the host',
    async (value) => {
      // Seeded to show later that ending the store's session leaves the main app's stored token
      // alone.
      store.data.set('app_user_token', 'token-20001');
      reply(() =>
        HttpResponse.json({ success: false, messages: '登录已失效，请重新登录', value }, { status: 401 }),
      );
      const events = await request();
      // The second request gets the same 401, yet the host must not be told again. It also shows
      // which token is sent after the session has ended.
      await request();
      expect(events).toEqual([
        ['complete'],
        ['result', false, { success: false, messages: '登录已失效，请重新登录', value }],
      ]);
      expect(pluginAppState()).toMatchObject({ isLoggedIn: false, token: '', homeData: {} });
      expect(onLogout).toHaveBeenCalledTimes(1);
      expect(onLogout).toHaveBeenCalledWith(value);
      expect(toasts.messages).toEqual([]);
      // The main app's keys are its own to remove; later requests carry an empty token.
      expect(store.data.get('app_user_token')).toBe('token-20001');
      expect(sent[1].headers.get('token')).toBe('');
    },
  );

  // The code must be a string: the number 202 does not end the session although the text "202"
  // does.
  it.each([
    ['absent', {}],
    ['a number', { value: 202 }],
  ])('a 401 whose "value" is %s is an ordinary error', async (_case, extra) => {
    reply(() => HttpResponse.json({ success: false, messages: '无权限', ...extra }, { status: 401 }));
    await request();
    expect(pluginAppState().isLoggedIn).toBe(true);
    expect(onLogout).not.toHaveBeenCalled();
  });
});

describe('update prompt', () => {
  // isShow decides whether a prompt appears. isDownload set to true makes the update a forced one,
  // which takes the cancel button away.
  const versionMap = {
    isShow: true,
    isDownload: false,
    newVersionNumber: '2.1.0',
    newVersionDownloadUrl: 'https://download.veltra.example/android/veltra_2.1.0.apk',
  };
  // The body carries "value" "403" whatever the status, so the 401 case is recognised by that
  // value rather than by its status.
  const demand = (map: Record<string, unknown>, status = 403) =>
    reply(() =>
      HttpResponse.json(
        { success: false, messages: '发现新版本，请升级后使用', value: '403', data: map },
        { status },
      ),
    );
  // Counts the prompt's routes in the store's own navigator. The run is looked up at each call, so
  // the helper follows the run of the current test.
  const prompts = () => run.navigator.routes.filter((route) => route.name === 'appUpdateAlert');

  it.each([
    ['a 403', 403],
    ['a 401 with "value" "403"', 401],
  ])('%s shows "更新提示" with "确定" and "取消"', async (_case, status) => {
    demand(versionMap, status);
    await request();
    expect(screen.getByText('更新提示')).toBeVisible();
    expect(screen.getByText('您有新的版本可以更新，V2.1.0')).toBeVisible();
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
    expect(screen.getByRole('button', { name: '取消' })).toBeVisible();
    expect(toasts.messages).toEqual([]);
  });

  it('a forced update offers "确定" alone', async () => {
    demand({ ...versionMap, isDownload: true });
    await request();
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('two demands show one prompt; after it closes a third shows it again', async () => {
    demand(versionMap);
    await request();
    await request();
    expect(prompts()).toHaveLength(1);
    // Replaced so that no window is opened; the call's arguments are what is checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(open).toHaveBeenCalledWith(versionMap.newVersionDownloadUrl, '_blank', 'noopener,noreferrer');
    expect(prompts()).toHaveLength(0);
    // Closing the prompt must release the pending mark, or this third demand would show nothing.
    await request();
    expect(prompts()).toHaveLength(1);
  });

  it.each([
    ['"isShow" false', { ...versionMap, isShow: false }],
    ['an empty map', {}],
  ])('%s shows nothing and leaves no mark behind', async (_case, map) => {
    // A demand that shows no prompt must not leave the pending mark set, since nothing would be
    // there to close and clear it. The valid demand that follows proves this through the screen
    // too.
    demand(map);
    await request();
    expect(prompts()).toHaveLength(0);
    expect(pluginUpdatePromptPending.value).toBe(false);
    demand(versionMap);
    await request();
    expect(prompts()).toHaveLength(1);
  });

  // Each address breaks one condition: a scheme other than https, or a user name and password in
  // the address. The button still closes the prompt, so a bad address cannot trap the user in it.
  it.each([
    ['http', 'http://download.veltra.example/a.apk'],
    ['credentials', 'https://user:pw@download.veltra.example/a.apk'],
    ['a script', 'javascript:alert(1)'],
  ])('"确定" with a download address of %s opens nothing and closes', async (_case, address) => {
    demand({ ...versionMap, newVersionDownloadUrl: address });
    await request();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(open).not.toHaveBeenCalled();
    expect(prompts()).toHaveLength(0);
  });

  it('"取消" keeps the prompt until "/api/Home/CloseTodayUpdateVersion" has completed', async () => {
    demand(versionMap);
    await request();
    // Receives the resolver from inside the handler, which lets the test hold the service's answer
    // back and release it later.
    let answer: (() => void) | undefined;
    // Added after the general handler, so it takes this one path while the demand keeps answering
    // the others.
    server.use(
      http.post('*/api/Home/CloseTodayUpdateVersion', async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Once the resolver is set, the close request has reached the server and is waiting, so an
    // open prompt at this point means it really waits for the answer.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(prompts()).toHaveLength(1);
    const closeRequest = sent.find((r) => r.path === '/api/Home/CloseTodayUpdateVersion');
    // The request is listed before its body has been read, so the body is polled until it is
    // filled.
    await vi.waitFor(() => expect(closeRequest?.body).not.toBe(''));
    // The version sent is the installed one from the session, 2.0.3, and not the offered 2.1.0.
    expect(JSON.parse(closeRequest?.body ?? '{}')).toEqual({ userVersionNumber: '2.0.3' });
    // Releases the answer inside act, so that the state changes from closing the prompt are
    // applied before the test ends.
    await act(async () => {
      answer?.();
      await vi.waitFor(() => expect(prompts()).toHaveLength(0));
    });
  });
});

describe('development dumps', () => {
  it('write the request, the answer and errors with the token and pay passwords masked', async () => {
    const lines: string[] = [];
    setPluginDevLog({ enabled: true, sink: (line) => lines.push(line) });
    // One secret sits directly in data and another in an object inside a list, so masking has to
    // walk nested values.
    reply(() =>
      HttpResponse.json({
        success: true,
        data: { u_3rd_password: 'e10adc39', nested: [{ old3nd_Pad: '111111' }] },
      }),
    );
    await request('/api/LevelGift/User_LevelGiftPay', { u_3nd_Pad: '123456', num: 1 });
    setPluginDevLog({ enabled: false });
    const text = lines.join('\n');
    // The four values cover the request header, the request parameters, the answer and its nested
    // list, in that order.
    for (const secret of ['token-20001', '123456', 'e10adc39', '111111']) expect(text).not.toContain(secret);
    expect(text).toContain(`"token":"${PLUGIN_LOG_MASK}"`);
    expect(text).toContain(`"u_3nd_Pad":"${PLUGIN_LOG_MASK}"`);
    expect(lines).toContain(`${'='.repeat(33)} 请求数据 ${'='.repeat(33)}`);
    expect(lines).toContain(`${'='.repeat(33)} 响应数据开始 ${'='.repeat(33)}`);
    // Masking replaces the value and keeps the key; a harmless field such as num stays readable.
    expect(lines).toContain(`data = {"u_3nd_Pad":"${PLUGIN_LOG_MASK}","num":1}`);
  });
});
