// The store's request client against the demo service itself (in memory, through msw): its token check,
// its update demand and its request record.
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseFault } from '../../../demo-service/control';
import { updateDemandFixture } from '../../../demo-service/fixtures/version';
import { maskSecrets } from '../../../demo-service/secrets';
import { createDemoService } from '../../../demo-service/server';
import { recordToasts, startTestServer } from '../../core/network/testServer';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/session/preferences';
import { initPluginAppState, pluginAppState } from './PluginAppState';
import { pluginApiRequest, pluginUnreadableToast } from './pluginApiRequest';
import { setPluginDevLog } from './pluginDevLog';
import { renderPluginRun, testStartData } from './pluginTestRun';
import { closeTodayUpdatePath, pluginUpdatePromptPending } from './pluginUpdatePrompt';
import { disposeVipStorePluginApp, type VipStorePluginRun } from './VipStorePluginApp';

// The fixture pictures are read from disk, which a browser test environment cannot address.
vi.mock('../../../demo-service/images', () => ({ serveImage: () => new Response(null, { status: 404 }) }));

const { server } = startTestServer();
const toasts = recordToasts();
/**
 * A new service is made before each test, so sessions, faults and recorded requests from an
 * earlier test cannot change the counts checked here.
 */
let demo: ReturnType<typeof createDemoService>;
let run: VipStorePluginRun;
const onLogout = vi.fn();

/**
 * Must run before `send`, since the token comes in with the start data; it also sets the `run`
 * that the clean-up disposes.
 */
function start(token: string): void {
  run = renderPluginRun({ appData: testStartData({ token }), onLogout });
}

/** One request of the store; its outcome once it has completed. */
function send(path: string, params: Record<string, unknown> = {}): Promise<[boolean, unknown]> {
  // `act` lets React apply the updates set off by the callbacks before the test looks at the
  // screen.
  return act(
    () =>
      new Promise<[boolean, unknown]>((done) => {
        let outcome: [boolean, unknown] = [false, undefined];
        // An engine error such as a 500 calls this before the result callback. Resolving at once
        // would give [false, undefined]; the microtask waits until the failure has been stored in
        // `outcome`.
        pluginApiRequest(
          () => queueMicrotask(() => done(outcome)),
          params,
          (ok, body) => {
            outcome = [ok, body];
          },
          path,
        );
      }),
  );
}

/**
 * A rejected fault description throws here, so a test cannot go on with the service answering
 * normally.
 */
function fault(input: Record<string, unknown>): void {
  const parsed = parseFault(input);
  if ('error' in parsed) throw new Error(parsed.error);
  demo.state.addFault(parsed.fault);
}

const recorded = (path: string) => demo.state.requests.filter((entry) => entry.path === path);

beforeEach(() => {
  setPluginDevLog({ enabled: false });
  setPreferenceStore(memoryPreferenceStore());
  initPluginAppState();
  // This flag is module state and outlives a test; left true, it could affect the prompt of the
  // next one.
  pluginUpdatePromptPending.value = false;
  onLogout.mockReset();
  demo = createDemoService({ control: true });
  // The handler reads `demo` when a request arrives and passes it to the service in memory,
  // whatever the method.
  server.use(http.all('*/api/*', ({ request }) => demo.app.fetch(request)));
});

afterEach(() => act(() => disposeVipStorePluginApp(run)));

describe('the store client against the demo service', () => {
  it('passes the token check and shows its three headers in the request record', async () => {
    start(demo.state.createSession(20001));
    const [ok, body] = await send(closeTodayUpdatePath, { userVersionNumber: '2.0.3' });
    expect(ok).toBe(true);
    expect(body).toMatchObject({ success: true });
    const [entry] = recorded(closeTodayUpdatePath);
    // The record masks the token as the service's own log does.
    expect(entry.headers).toMatchObject({
      ...(maskSecrets({ token: pluginAppState().token }) as Record<string, string>),
      version: '2.0.3',
      versionorigin: '1',
    });
    expect(entry.body).toEqual({ userVersionNumber: '2.0.3' });
  });

  it('an unknown token meets the 401 "202": the session ends and later requests carry an empty token', async () => {
    start('not-a-session');
    const [ok, body] = await send(closeTodayUpdatePath);
    // An error reply whose map holds "messages" is handed over whole; without that key the body
    // would be the error's text.
    expect([ok, body]).toEqual([false, expect.objectContaining({ value: '202' })]);
    expect(onLogout).toHaveBeenCalledWith('202');
    // The run is not started again, so the empty token recorded second comes from the session's
    // end.
    await send(closeTodayUpdatePath);
    expect(recorded(closeTodayUpdatePath).map((entry) => entry.headers.token)).toEqual([
      (maskSecrets({ token: 'not-a-session' }) as Record<string, string>).token,
      '',
    ]);
    // With "messages" in the error reply, `sendOnce` returns before it reaches its toasts.
    expect(toasts.messages).toEqual([]);
  });

  it.each([
    ['403', 403, updateDemandFixture()],
    ['401 "403"', 401, updateDemandFixture()],
  ])(
    'an update demand (%s) shows one prompt; "取消" tells the service and closes it',
    async (_case, status, body) => {
      start(demo.state.createSession(20001));
      // Two uses, one for each request below, so the second demand comes while the first prompt is
      // still open.
      fault({ path: '/api/LevelGift/User_LevelGiftList', kind: 'status', status, body, times: 2 });
      await send('/api/LevelGift/User_LevelGiftList');
      await send('/api/LevelGift/User_LevelGiftList');
      expect(screen.getAllByText('您有新的版本可以更新，V2.1.0')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // The prompt's `close` is passed as the request's completion callback, so it goes away only
      // after the service has answered; by then the request is on record.
      await vi.waitFor(() => expect(screen.queryByText('更新提示')).toBeNull());
      expect(recorded(closeTodayUpdatePath).map((entry) => entry.body)).toEqual([
        { userVersionNumber: '2.0.3' },
      ]);
    },
  );

  it('a 500 with an HTML page fails with the unreadable-reply toast', async () => {
    start(demo.state.createSession(20001));
    fault({ path: closeTodayUpdatePath, kind: 'html500' });
    const [ok, body] = await send(closeTodayUpdatePath);
    // The HTML body is no map, so the unreadable toast is shown and the error's message becomes
    // the body. A 500 is neither a time-out nor a network error, so `pluginErrorToast` adds no
    // second text.
    expect([ok, body]).toEqual([false, 'Request failed with status code 500']);
    expect(toasts.messages).toEqual([pluginUnreadableToast]);
  });
});
