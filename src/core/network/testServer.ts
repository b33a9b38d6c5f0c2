// Test support: an msw server for HTTP replies in unit tests, with a record of what was sent.
import { Toast } from 'antd-mobile';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setDevLog } from '../devLog';

export interface SentRequest {
  method: string;
  path: string;
  headers: Headers;
  body: string;
}

/** Starts one msw server for the test file; `sent` lists this test's requests in order. */
export function startTestServer() {
  const server = setupServer();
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
    void copy.text().then((text) => {
      entry.body = text;
    });
  });
  beforeAll(() => {
    // The request dumps would drown the test output; the log has its own tests.
    setDevLog({ enabled: false });
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => {
    server.resetHandlers();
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
