// Test support: an msw server for HTTP replies in unit tests, with a record of what was sent.
import { Toast } from 'antd-mobile';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setDevLog } from '../devLog';
import { forgetRequestsUnderWay } from './requestsUnderWay';

export interface SentRequest {
  method: string;
  path: string;
  headers: Headers;
  body: string;
}

const bodyReads = new WeakMap<SentRequest, Promise<void>>();

/** Resolves once the bodies of `sent` have been read (they are read as each request starts). */
export async function sentBodiesRead(sent: readonly SentRequest[]): Promise<void> {
  await Promise.all(sent.map((entry) => bodyReads.get(entry)));
}

/**
 * `TEST_REPLY_DELAY_MS` (or `VITE_TEST_REPLY_DELAY_MS`) holds every mocked answer that many
 * milliseconds longer, on the real clock, as a slow service on a busy machine would: a test that holds
 * only by the answer's speed fails under it.
 */
export const testReplyDelayMs = (() => {
  const text = process.env.TEST_REPLY_DELAY_MS ?? process.env.VITE_TEST_REPLY_DELAY_MS ?? '';
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
})();
const realSetTimeout = globalThis.setTimeout;

/** The handler with its answers held `ms` longer; a handler that passes a request on is not held. */
function holdingAnswers<H>(handler: H, ms: number): H {
  const parts = handler as unknown as { resolver: (info: unknown) => unknown };
  const answer = parts.resolver;
  parts.resolver = async (info: unknown) => {
    const reply = await answer(info);
    if (reply !== undefined) await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
    return reply;
  };
  return handler;
}

/** Starts one msw server for the test file; `sent` lists this test's requests in order. */
export function startTestServer() {
  const server = setupServer();
  if (testReplyDelayMs > 0) {
    const use = server.use.bind(server);
    server.use = (...handlers) =>
      use(...handlers.map((handler) => holdingAnswers(handler, testReplyDelayMs)));
  }
  const sent: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const copy = request.clone();
    const entry: SentRequest = {
      method: request.method,
      path: new URL(request.url).pathname,
      headers: request.headers,
      body: '',
    };
    sent.push(entry);
    bodyReads.set(
      entry,
      copy.text().then((text) => {
        entry.body = text;
      }),
    );
  });
  beforeAll(() => {
    // The request dumps would drown the test output; the log has its own tests.
    setDevLog({ enabled: false });
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => {
    server.resetHandlers();
    forgetRequestsUnderWay();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return { server, sent };
}

/** The parsed bodies of the requests sent to `path`, in order (`{}` for an empty body). */
export function bodiesTo(sent: readonly SentRequest[], path: string): Array<Record<string, unknown>> {
  return sent.filter((r) => r.path === path).map((r) => (r.body === '' ? {} : JSON.parse(r.body)));
}

/** Records the toasts shown, without drawing them. */
export function recordToasts(): { messages: string[] } {
  const record = { messages: [] as string[] };
  beforeEach(() => {
    record.messages = [];
    vi.spyOn(Toast, 'show').mockImplementation((props) => {
      const content = typeof props === 'string' ? props : props.content;
      const message =
        typeof content === 'string'
          ? content
          : String((content as { props?: { children?: unknown } } | undefined)?.props?.children ?? '');
      record.messages.push(message);
      return { close() {} };
    });
  });
  return record;
}

/** Pages the records of each class by the body's "pageNo" and "pageSize". */
export function pagedHandler(
  path: string,
  recordsOf: (body: Record<string, unknown>) => Record<string, unknown>[] | 'fail',
  options: { delayMs?: number; count?: (records: Record<string, unknown>[]) => number } = {},
) {
  return http.post(path, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    if (options.delayMs) await delay(options.delayMs);
    const records = recordsOf(body);
    if (records === 'fail') return HttpResponse.json({ success: false, messages: '加载失败了' });
    const size = Number(body.pageSize);
    const page = Number(body.pageNo);
    const data = records.slice((page - 1) * size, page * size);
    return HttpResponse.json({
      success: true,
      data: { count: options.count ? options.count(records) : records.length, data },
    });
  });
}
