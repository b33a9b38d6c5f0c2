/*
 * Runs picture uploads through the API client against a mocked service and checks the callbacks,
 * the multipart form and the toasts. Three records are compared: `received` holds the file parts
 * read by a client interceptor, `sent` the requests the mock server saw, and `toasts.messages` the
 * texts shown. A single picture reports through its own success or failure callback and then
 * completes, while any other count reports once through `onAll`. Session state, preferences and
 * `received` are renewed before each test, and the server helper drops the handlers after it, so
 * each test installs its own.
 */
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, resetAppState } from '../session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../session/preferences';
import { newApiClient } from './ApiClient';
import { noNetworkToast } from './failureToast';
import { recordToasts, startTestServer } from './testServer';
import { uploadPath } from './uploadImages';

/**
 * Both helpers register vitest hooks, so they are called at module level and not inside a test.
 */
const { server, sent } = startTestServer();
const toasts = recordToasts();

interface Received {
  field: string;
  name: string;
  type: string;
  size: number;
}

const received: Received[] = [];

beforeEach(() => {
  // A fresh store and state keep the token that one test sets from reaching the next test's
  // headers.
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  received.length = 0;
});

/**
 * A client whose multipart forms are recorded as they leave the engine. (jsdom's FormData does not
 * survive msw's XHR bridge, so the form is read here; real browsers send it as built.)
 */
function recordingClient() {
  const client = newApiClient();
  client.interceptors.push({
    onRequest(request) {
      const form = request.data as FormData;
      for (const [field, value] of form.entries()) {
        // Form entries are strings or files; the type check narrows to files, so a plain text
        // field would not be recorded.
        if (typeof value !== 'string')
          received.push({ field, name: value.name, type: value.type, size: value.size });
      }
      return request;
    },
  });
  return client;
}

/** An upload path that stores every picture and names it in "src"; numbered by arrival. */
function storingService(options: { lag?: (index: number) => number } = {}) {
  let count = 0;
  server.use(
    http.post(uploadPath, async () => {
      // The number is taken before the delay, so it tells the order of arrival even when a later
      // request is answered first.
      const index = count;
      count += 1;
      await delay(options.lag?.(index) ?? 0);
      return HttpResponse.json({ code: '0', msg: '', data: { src: `/upload/${index}.jpg` } });
    }),
  );
}

function single() {
  const events: unknown[] = [];
  return {
    events,
    onComplete: () => events.push('complete'),
    onFailure: (message: string, status: number, body: unknown) =>
      events.push(['failure', message, status, body]),
    onSuccess: (body: unknown) => events.push(['success', body]),
  };
}

describe('single upload', () => {
  it('sends bytes as the part "uploadFile" with a generated name, with the session headers', async () => {
    storingService();
    Object.assign(appState(), { isLoggedIn: true, token: 'tok-9', versionName: '1.0.0' });
    const cb = single();
    await recordingClient().uploadImages(
      [new Uint8Array([1, 2, 3])],
      cb.onComplete,
      cb.onFailure,
      cb.onSuccess,
    );
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ field: 'uploadFile', type: 'application/octet-stream', size: 3 });
    // The name is the millisecond within the second, 0 to 999 without leading zeros. A single
    // upload starts with an empty set of used names, so no `_2` suffix can appear.
    expect(received[0].name).toMatch(/^image_([0-9]|[1-9][0-9]{1,2})\.jpg$/);
    expect(sent[0].headers.get('token')).toBe('tok-9');
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(cb.events).toEqual([
      ['success', { code: '0', msg: '', data: { src: '/upload/0.jpg' } }],
      'complete',
    ]);
    expect(toasts.messages).toEqual([]);
  });

  it('keeps the name of a device file', async () => {
    storingService();
    const cb = single();
    const file = new File([new Uint8Array([9])], 'IMG_20240101_1.jpg', { type: 'image/jpeg' });
    await recordingClient().uploadImages([file], cb.onComplete, cb.onFailure, cb.onSuccess);
    expect(received[0].name).toBe('IMG_20240101_1.jpg');
  });

  // The four cases take different routes. A 200 with code "1" fails with the service's text and
  // shows it. A 204 has no map as its body, so `{}` and the status text are reported. A 413 makes
  // axios reject, and the body's `msg` is passed on without a toast. With no answer at all the
  // status is -1, the error message also stands in for the body, and a toast appears.
  it.each([
    [
      'a refused picture',
      () => HttpResponse.json({ code: '1', msg: '图片格式错误' }),
      [['failure', '图片格式错误', 200, { code: '1', msg: '图片格式错误' }], 'complete'],
      ['图片格式错误'],
    ],
    [
      'a 204',
      () => new HttpResponse(null, { status: 204 }),
      [['failure', 'No Content', 204, {}], 'complete'],
      [],
    ],
    [
      'an error with a body',
      () => HttpResponse.json({ msg: '太大了' }, { status: 413 }),
      [['failure', '太大了', 413, { msg: '太大了' }], 'complete'],
      [],
    ],
    [
      'a missing network',
      () => HttpResponse.error(),
      [['failure', 'Network Error', -1, 'Network Error'], 'complete'],
      [noNetworkToast],
    ],
  ] as const)(
    'reports %s through one failure, then completes',
    async (_label, reply, expected, expectedToasts) => {
      server.use(http.post(uploadPath, reply));
      const cb = single();
      await newApiClient().uploadImages([new Uint8Array([1])], cb.onComplete, cb.onFailure, cb.onSuccess);
      // The whole list is compared, so a second failure, a stray success or a completion that came
      // too early would show.
      expect(cb.events).toEqual(expected);
      expect(toasts.messages).toEqual(expectedToasts);
    },
  );
});

describe('batch upload', () => {
  const three = () => [new Uint8Array([1]), new Uint8Array([2, 2]), new Uint8Array([3, 3, 3])];

  it('reports an empty batch at once', async () => {
    const onAll = vi.fn();
    // Zero pictures is not a count of one, so the batch path runs: no request goes out, nothing
    // has failed, and `ok` is true.
    await newApiClient().uploadImages([], vi.fn(), vi.fn(), vi.fn(), { onAll });
    expect(onAll).toHaveBeenCalledWith(true, [], []);
  });

  it('reports the replies in picture order whatever order they finished in, with unique names', async () => {
    // The answers finish in the order 1, 2, 0, so replies collected by finishing time would begin
    // with `/upload/1.jpg`.
    storingService({ lag: (index) => [30, 0, 10][index] });
    const onAll = vi.fn();
    const others = [vi.fn(), vi.fn(), vi.fn()] as const;
    await recordingClient().uploadImages(three(), ...others, { onAll });
    expect(onAll).toHaveBeenCalledTimes(1);
    const [ok, replies, failed] = onAll.mock.calls[0];
    expect(ok).toBe(true);
    expect(failed).toEqual([]);
    // Picture 0 arrives first and answers last: the replies still follow the pictures.
    expect(replies.map((r: { data: { data: { src: string } } }) => r.data.data.src)).toEqual([
      '/upload/0.jpg',
      '/upload/1.jpg',
      '/upload/2.jpg',
    ]);
    expect(received.map((r) => r.size)).toEqual([1, 2, 3]);
    const names = received.map((r) => r.name);
    expect(new Set(names).size).toBe(3);
    // Names made in the same millisecond get a counter from 2 up: at millisecond 7 the batch would
    // send `image_7.jpg`, `image_7_2.jpg` and `image_7_3.jpg`.
    for (const name of names) expect(name).toMatch(/^image_\d{1,3}(_\d+)?\.jpg$/);
    // A batch leaves the three single-upload callbacks alone, even when every picture is stored.
    for (const fn of others) expect(fn).not.toHaveBeenCalled();
    expect(toasts.messages).toEqual([]);
  });

  it('names which picture failed, after all have ended, without a toast', async () => {
    let thirdEnded = false;
    let count = 0;
    server.use(
      http.post(uploadPath, async () => {
        const index = count;
        count += 1;
        // The second picture fails at once while the third still needs 30 ms, so a batch that
        // stopped at the first failure would report too early.
        if (index === 1) return HttpResponse.json({ msg: '失败' }, { status: 500 });
        await delay(index === 2 ? 30 : 0);
        if (index === 2) thirdEnded = true;
        return HttpResponse.json({ code: '0', msg: '', data: { src: `/u/${index}.jpg` } });
      }),
    );
    // The flag is checked at the moment `onAll` runs; a check after the upload could not tell
    // whether the report had waited for the slow picture.
    const onAll = vi.fn(() => expect(thirdEnded).toBe(true));
    await newApiClient().uploadImages(three(), vi.fn(), vi.fn(), vi.fn(), { onAll });
    expect(onAll).toHaveBeenCalledTimes(1);
    // The mock is built from a function without parameters, so its recorded arguments have to be
    // cast to the batch result's types.
    const [ok, replies, failed] = onAll.mock.calls[0] as unknown as [boolean, unknown[], number[]];
    expect(ok).toBe(false);
    expect(failed).toEqual([1]);
    // A failed picture keeps its place as null, so the reply at index 2 still belongs to the third
    // picture.
    expect(replies[1]).toBeNull();
    expect(replies[0]).toMatchObject({ status: 200, data: { code: '0', data: { src: '/u/0.jpg' } } });
    expect(toasts.messages).toEqual([]);
  });

  it('counts a picture the service refused as failed', async () => {
    let count = 0;
    server.use(
      http.post(uploadPath, () => {
        count += 1;
        // Both answers have status 200; only the code differs. A picture counts as stored when the
        // code is "0", so the second one is listed as position 1.
        return HttpResponse.json(
          count === 2 ? { code: '1', msg: 'no' } : { code: '0', msg: '', data: { src: 's' } },
        );
      }),
    );
    const onAll = vi.fn();
    await newApiClient().uploadImages(three().slice(0, 2), vi.fn(), vi.fn(), vi.fn(), { onAll });
    expect(onAll.mock.calls[0][0]).toBe(false);
    expect(onAll.mock.calls[0][2]).toEqual([1]);
  });
});
