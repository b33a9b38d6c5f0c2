/*
 * Runs apiRequest against a mock server and checks what a caller gets from it: the order of its
 * callbacks, the body and failure kind handed over, the toasts shown, and the answers replayed
 * from the response cache. Most tests go through `run`, which records the callbacks as one ordered
 * list that can be compared as a whole. The preference store and app state are renewed before each
 * test, so the cache starts empty. Cache writes may still be under way when a request ends, so
 * tests settle before they look for a new entry.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { settle } from '../navigation/pageTesting';
import { appState, resetAppState } from '../session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../session/preferences';
import { type ApiBody, apiRequest } from './apiRequest';
import { noNetworkToast, timeoutToast, unreadableReplyToast } from './failureToast';
import { clearResponseCache, responseCacheKey, responseCachePrefix, tokenSlice } from './responseCache';
import { recordToasts, sentBodiesRead, startTestServer, testReplyDelayMs } from './testServer';

const { server, sent } = startTestServer();
const toasts = recordToasts();

let store: ReturnType<typeof memoryPreferenceStore>;

beforeEach(() => {
  store = memoryPreferenceStore();
  setPreferenceStore(store);
  resetAppState();
});

/**
 * Tagged tuples in one list, so a single toEqual checks the arguments of the callbacks together
 * with their order and number.
 */
type Event = ['result', boolean, ApiBody] | ['complete'];

/** Runs one request and answers the callback events in order. */
async function run(
  params: Record<string, unknown> = {},
  options: Parameters<typeof apiRequest>[4] = {},
  path = '/api/x',
): Promise<Event[]> {
  // Filled as the callbacks fire and returned once apiRequest resolves. The third argument of the
  // result callback, the failure kind, is dropped here and has its own tests below.
  const events: Event[] = [];
  await apiRequest(
    () => events.push(['complete']),
    params,
    (ok, body) => events.push(['result', ok, body]),
    path,
    options,
  );
  return events;
}

const envelope = { success: true, messages: '', data: { count: 2, data: [{ id: 1 }, { id: 2 }] } };

// The order depends on the outcome: a 2xx reply gives the result first and then complete, while an
// error status, a lost connection, a time-out or a cancel gives complete first. A caller that
// relies on either order breaks if the two paths are merged.
describe('callback order and toasts', () => {
  // Each row holds a label, the reply, the expected events and the expected toasts. The cut-off
  // body is the first 30 characters, `{"success":true,"messages":"",`: it contains "success":true,
  // yet cannot be parsed, so the caller gets false with an empty map. A 400 body without messages
  // is replaced by axios's error text.
  it.each([
    ['200 success', () => HttpResponse.json(envelope), [['result', true, envelope], ['complete']], []],
    [
      '200 success false with messages',
      () => HttpResponse.json({ success: false, messages: '余额不足' }),
      [['result', false, { success: false, messages: '余额不足' }], ['complete']],
      ['余额不足'],
    ],
    [
      '200 success false without messages',
      () => HttpResponse.json({ success: false }),
      [['result', false, { success: false }], ['complete']],
      [],
    ],
    [
      '200 with "success" absent',
      () => HttpResponse.json({ data: 1 }),
      [['result', false, { data: 1 }], ['complete']],
      [],
    ],
    ['204', () => new HttpResponse(null, { status: 204 }), [['result', false, {}], ['complete']], []],
    [
      '202 with a body',
      () => HttpResponse.json({ success: true }, { status: 202 }),
      [['result', false, { success: true }], ['complete']],
      [],
    ],
    [
      '500 with messages',
      () => HttpResponse.json({ messages: '服务器错误' }, { status: 500 }),
      [['complete'], ['result', false, { messages: '服务器错误' }]],
      [],
    ],
    [
      '500 with an HTML body',
      () =>
        new HttpResponse('<html><body>Error</body></html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      [['complete'], ['result', false, 'Request failed with status code 500']],
      [unreadableReplyToast],
    ],
    [
      '502 with an empty body',
      () => new HttpResponse(null, { status: 502 }),
      [['complete'], ['result', false, 'Request failed with status code 502']],
      [unreadableReplyToast],
    ],
    [
      '200 with a body cut off half-way',
      () =>
        new HttpResponse(JSON.stringify(envelope).slice(0, 30), {
          headers: { 'content-type': 'application/json' },
        }),
      [['result', false, {}], ['complete']],
      [unreadableReplyToast],
    ],
    [
      '400 with a JSON body without messages',
      () => HttpResponse.json({ error: 1 }, { status: 400 }),
      [['complete'], ['result', false, 'Request failed with status code 400']],
      [],
    ],
    [
      'no network',
      () => HttpResponse.error(),
      [['complete'], ['result', false, 'Network Error']],
      [noNetworkToast],
    ],
  ] as const)('%s', async (_label, reply, expected, expectedToasts) => {
    server.use(http.post('/api/x', reply));
    expect(await run()).toEqual(expected);
    // Compared as a full list, so an extra toast fails a row as much as a missing one.
    expect(toasts.messages).toEqual(expectedToasts);
  });

  // "refused" means the service clearly said no: success false, or a 4xx. "unknown" means the work
  // may have been done although no usable success came back, as with a 202, a 5xx, a cut body or a
  // lost connection. A caller handling money must not treat "unknown" as not done.
  describe('failure kinds: only a refusal tells that nothing was done; none is sent twice', () => {
    // The limit is read from config when a client is built, so changing it here reaches the next
    // request. The old value is put back after each test, or later tests would run under the short
    // limit.
    const saved = config.requestTimeoutMs;
    beforeEach(() => {
      // Short for the row that never answers, yet well above a held answer on a busy machine.
      (config as { requestTimeoutMs: number }).requestTimeoutMs = 1000 + testReplyDelayMs;
    });
    afterEach(() => {
      (config as { requestTimeoutMs: number }).requestTimeoutMs = saved;
    });

    it.each([
      ['success', () => HttpResponse.json(envelope), undefined],
      ['success false', () => HttpResponse.json({ success: false, messages: '余额不足' }), 'refused'],
      ['401 with messages', () => HttpResponse.json({ messages: '登录失效' }, { status: 401 }), 'refused'],
      ['400 without an envelope', () => HttpResponse.json({ error: 1 }, { status: 400 }), 'refused'],
      ['200 without "success"', () => HttpResponse.json({ data: 1 }), 'unknown'],
      ['200 with a cut body', () => new HttpResponse('{"success":tr', { status: 200 }), 'unknown'],
      ['202 after the work was done', () => HttpResponse.json({ success: true }, { status: 202 }), 'unknown'],
      ['500 with messages', () => HttpResponse.json({ messages: '服务器错误' }, { status: 500 }), 'unknown'],
      [
        '500 page',
        () => new HttpResponse('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } }),
        'unknown',
      ],
      ['a lost connection', () => HttpResponse.error(), 'unknown'],
      ['a reply later than the time-out', () => delay('infinite'), 'unknown'],
    ] as const)('%s', async (_label, reply, expected) => {
      server.use(http.post('/api/x', reply));
      const kinds: unknown[] = [];
      await apiRequest(undefined, { amount: 1 }, (_ok, _body, failure) => kinds.push(failure), '/api/x');
      expect(kinds).toEqual([expected]);
      // The request layer never repeats a request by itself: a money action goes once.
      expect(sent.filter((r) => r.path === '/api/x')).toHaveLength(1);
    });

    it('a request its page aborted is "cancelled"', async () => {
      server.use(http.post('/api/x', () => delay('infinite')));
      const abort = new AbortController();
      const kinds: unknown[] = [];
      const done = apiRequest(undefined, {}, (_ok, _body, failure) => kinds.push(failure), '/api/x', {
        cancelToken: abort.signal,
      });
      // Waits until the request has reached the server, so that the abort hits a request under way
      // and not one still to be sent.
      await expect.poll(() => sent.length).toBe(1);
      abort.abort();
      await done;
      // The failure kind is spelled "cancelled", while the body text in the cancel test below is
      // axios's own "canceled"; the two must not be mixed up in comparisons.
      expect(kinds).toEqual(['cancelled']);
    });
  });

  describe('time-out', () => {
    const saved = config.requestTimeoutMs;
    beforeEach(() => {
      // Short enough to end the never-answered request quickly. The number returns in the error
      // text, because withTimeout builds it from the limit: 60 gives "timeout of 60ms exceeded".
      (config as { requestTimeoutMs: number }).requestTimeoutMs = 60;
    });
    afterEach(() => {
      (config as { requestTimeoutMs: number }).requestTimeoutMs = saved;
    });

    it('ends a request the service never answers with the time-out toast', async () => {
      server.use(http.post('/api/x', () => delay('infinite')));
      const events = await run();
      expect(events).toEqual([['complete'], ['result', false, 'timeout of 60ms exceeded']]);
      expect(toasts.messages).toEqual([timeoutToast]);
    });
  });

  // The owner's signal is passed on to the inner controller in withTimeout, which aborts the
  // request. It ends like other failures, complete first, but adds no toast.
  it('ends a cancelled request through the failure path without a toast', async () => {
    server.use(http.post('/api/x', () => delay('infinite')));
    const owner = new AbortController();
    const pending = run({}, { cancelToken: owner.signal });
    // Aborting before the request is recorded would test a request that was never sent.
    await settle(() => expect(sent).toHaveLength(1));
    owner.abort();
    expect(await pending).toEqual([['complete'], ['result', false, 'canceled']]);
    expect(toasts.messages).toEqual([]);
  });

  it('sends bodyOverride in place of params', async () => {
    server.use(http.post('/api/x', () => HttpResponse.json(envelope)));
    await run({ pageNo: 1 }, { bodyOverride: { other: true } });
    // The bodies are read apart from the request itself, so they have to be ready before they are
    // parsed.
    await sentBodiesRead(sent);
    expect(JSON.parse(sent[0].body)).toEqual({ other: true });
    expect(sent[0].headers.get('content-type')).toContain('application/json');
  });

  // A throwing callback rejects the promise of apiRequest instead of being reported as a failed
  // request. apiPageFetcher counts on this: its own catch turns a fault in `read` into { ok: false
  // }.
  it('does not catch a fault inside a callback', async () => {
    server.use(http.post('/api/x', () => HttpResponse.json(envelope)));
    await expect(
      apiRequest(
        undefined,
        {},
        () => {
          throw new Error('screen fault');
        },
        '/api/x',
      ),
    ).rejects.toThrow('screen fault');
  });
});

describe('response cache', () => {
  // The last argument is the token; it is empty because these tests run on a reset state. A test
  // that sets a token cannot assume this key.
  const key = (params: Record<string, unknown> = { pageNo: 1 }) => responseCacheKey('/api/x', params, '');

  it('stores a fresh answer when nothing is stored and delivers it once', async () => {
    server.use(http.post('/api/x', () => HttpResponse.json(envelope)));
    expect(await run({ pageNo: 1 }, { useCache: true })).toEqual([['result', true, envelope], ['complete']]);
    await settle();
    expect(store.data.get(key())).toBe(JSON.stringify(envelope));
    // The key is also noted in the app state, beside the stored entry itself.
    expect(appState().cachedResponseKeys).toEqual([key()]);
  });

  it('replays the stored answer before the request is sent', async () => {
    store.data.set(key(), JSON.stringify({ success: true, data: 'old' }));
    // Starts at -1 so that "never replayed" cannot pass for the expected 0.
    let sentWhenReplayed = -1;
    const events: unknown[] = [];
    server.use(http.post('/api/x', () => HttpResponse.json(envelope)));
    await apiRequest(
      () => events.push('complete'),
      { pageNo: 1 },
      (ok, body) => {
        // The list is empty only at the first callback, so this captures how many requests had
        // gone out when the stored answer was delivered.
        if (events.length === 0) sentWhenReplayed = sent.length;
        events.push([ok, body]);
      },
      '/api/x',
      { useCache: true },
    );
    expect(sentWhenReplayed).toBe(0);
    // The fresh answer differs from the stored one, so the caller gets a result twice but complete
    // just once, at the end. Result callbacks must therefore cope with a second call when the
    // cache is used.
    expect(events).toEqual([[true, { success: true, data: 'old' }], [true, envelope], 'complete']);
    await settle();
    expect(store.data.get(key())).toBe(JSON.stringify(envelope));
  });

  it('does not deliver an identical fresh answer a second time', async () => {
    // The raw reply has other spacing: the re-encoded envelope is what is compared.
    store.data.set(key(), JSON.stringify(envelope));
    // The reply is indented while the stored text is compact; comparing raw text would deliver the
    // same answer twice.
    server.use(
      http.post(
        '/api/x',
        () =>
          new HttpResponse(JSON.stringify(envelope, null, 2), {
            headers: { 'content-type': 'application/json' },
          }),
      ),
    );
    expect(await run({ pageNo: 1 }, { useCache: true })).toEqual([['result', true, envelope], ['complete']]);
  });

  it('stores an answer without the pay password digest but delivers it whole', async () => {
    // The field stands at two depths, in the data and inside a list, so removing it at the top
    // level alone would not be enough.
    const withDigest = {
      success: true,
      data: { u_Mobile: '1', u_3rd_password: 'e10adc39', list: [{ u_3rd_password: 'x' }] },
    };
    server.use(http.post('/api/x', () => HttpResponse.json(withDigest)));
    expect(await run({ pageNo: 1 }, { useCache: true })).toEqual([
      ['result', true, withDigest],
      ['complete'],
    ]);
    await settle();
    expect(store.data.get(key())).not.toContain('u_3rd_password');
    // The next run replays the stripped copy and does not deliver the same answer twice.
    expect(await run({ pageNo: 1 }, { useCache: true })).toEqual([
      ['result', true, { success: true, data: { u_Mobile: '1', list: [{}] } }],
      ['complete'],
    ]);
  });

  it('keeps the stored answer when the fresh one fails', async () => {
    store.data.set(key(), JSON.stringify(envelope));
    server.use(http.post('/api/x', () => HttpResponse.json({ success: false, messages: '失败' })));
    // The caller first gets the stored success and then the failure, so a failed result does not
    // mean that nothing was shown before.
    expect(await run({ pageNo: 1 }, { useCache: true })).toEqual([
      ['result', true, envelope],
      ['result', false, { success: false, messages: '失败' }],
      ['complete'],
    ]);
    expect(store.data.get(key())).toBe(JSON.stringify(envelope));
  });

  it('skips a damaged stored answer', async () => {
    // Text that does not parse is treated as nothing stored: no result and no error comes from it,
    // and the fresh answer is delivered as usual.
    store.data.set(key(), '{broken');
    server.use(http.post('/api/x', () => HttpResponse.json(envelope)));
    expect(await run({ pageNo: 1 }, { useCache: true })).toEqual([['result', true, envelope], ['complete']]);
  });

  it('keys on params, never on bodyOverride', async () => {
    server.use(http.post('/api/x', () => HttpResponse.json(envelope)));
    // The two bodies differ, but both runs pass { pageNo: 1 } as params and so share one entry. A
    // caller using bodyOverride with the cache has to put whatever tells its requests apart into
    // params.
    await run({ pageNo: 1 }, { useCache: true, bodyOverride: { a: 1 } });
    const second = await run({ pageNo: 1 }, { useCache: true, bodyOverride: { a: 2 } });
    // The second call replays the first one's answer: one shared key.
    expect(second).toEqual([['result', true, envelope], ['complete']]);
    await settle();
    expect([...store.data.keys()]).toEqual([key()]);
  });

  it('does not keep an answer that arrives after the session changed', async () => {
    appState().token = 'token-of-user-a';
    let answer = () => {};
    // Holds the reply back, so the token can change while the request is under way.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post('/api/x', async () => {
        await held;
        return HttpResponse.json(envelope);
      }),
    );
    const pending = run({ pageNo: 1 }, { useCache: true });
    await settle(() => expect(sent).toHaveLength(1));
    // Ends the first user's session before the reply is released. Storing the late answer would
    // leave one user's data in the cache after the session had changed.
    appState().token = '';
    answer();
    await pending;
    await settle();
    // Checks the whole store and not one key, since the entry could have been written under the
    // old token's key or the new one's.
    expect(store.data.size).toBe(0);
  });

  // Tokens shorter than ten characters give no slice. In the longer rows the slice starts at index
  // n and is n characters long: length 10 gives n = 1 ("1"), length 18 gives n = 2 ("23") and
  // length 32 gives n = 3 ("345").
  it.each([
    ['', ''],
    ['123456789', ''],
    ['0123456789', '1'],
    ['0123456789abcdefgh', '23'],
    ['0123456789abcdefghijklmnopqrstuv', '345'],
  ])('slices the token %j to %j', (token, slice) => {
    expect(tokenSlice(token)).toBe(slice);
    // The key is the prefix, the path, the params as JSON and the slice, joined without
    // separators; changing any part of this makes entries already stored unreachable.
    expect(responseCacheKey('/api/p', { a: 1 }, token)).toBe(`${responseCachePrefix}/api/p{"a":1}${slice}`);
  });

  it('clears every prefixed entry, also those of an earlier run', async () => {
    store.data.set(`${responseCachePrefix}/api/old{}`, 'x');
    store.data.set(`${responseCachePrefix}/api/new{}`, 'y');
    store.data.set('app_login_data', 'keep');
    // The keys come from the store and not from the app state's list, which is empty after the
    // reset; that is how entries of an earlier run are found. The prefix decides what goes, so
    // 'app_login_data' stays.
    await clearResponseCache(store.data.keys());
    expect([...store.data.keys()]).toEqual(['app_login_data']);
  });
});
