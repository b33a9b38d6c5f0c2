/*
 * Drives the claim and use of a merchant collection code through the mounted home layout, with
 * answers from a mock HTTP server. Before each test a fresh session, WeChat double and controller
 * are set up and the layout is shown; `logIn` then feeds the controller a customer with or without
 * a code. Tests tap entries or call the exported functions directly, and judge the result by the
 * dialogs, the toasts, the recorded requests and the calls to the WeChat double. Handlers are
 * registered before the tap that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { fakeWeChat } from '../core/platform/doubles';
import { setWeChatBridge } from '../core/platform/wechat';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { CClientHomeLayout } from './CClientHomeLayout';
import { collectionCodePaths, receiveCollectionCode, requestCollectionCodeInfo } from './collectionCode';
import { closeAll, settle, showNavigator } from './contentTestSupport';
import { HomeController } from './HomeController';

connectShellBeforeAll();

// The home pop-ups have tests of their own; here they would open dialogs on timers that outlive a test.
vi.mock('./homePopups', () => ({ showHomePopups: () => undefined }));

const { server, sent } = startTestServer();
const toasts = recordToasts();

let controller: HomeController;
let weChat: ReturnType<typeof fakeWeChat>;

const envelope = (data: unknown, success = true) => ({ success, messages: success ? '' : '操作失败', data });

/** A logged-in customer; `eCodeTID` above 0 means a collection code is held. */
function customer(eCodeTID: number): JsonMap {
  return { u_Role: 0, u_Mobile: '13700137003', eCodeTID };
}

/**
 * The same records go into the app state and the controller, since the helpers read from both. The
 * controller's fields must be filled before `parseHomeData` runs, and that call sits in `act`
 * because the layout is already mounted and has to repaint with the entries of this customer.
 */
function logIn(home: JsonMap): void {
  const state = appState();
  state.homeData = home;
  state.publicHomeData = {
    webSiteInfo: {},
    systemInfo: { system: { system_ServiceHotline: '400-820-6688' } },
  };
  state.isLoggedIn = true;
  state.phoneKey = 'device-1';
  state.token = 'token-1';
  state.versionName = '1.0.0';
  controller.homeData = home;
  controller.publicHomeData = state.publicHomeData;
  act(() => controller.parseHomeData());
}

// A button's name starts with its visible text as a word; a card's goes on with the rest of its text.
const button = (name: string) =>
  screen.getByRole('button', { name: (shown) => shown === name || shown.startsWith(`${name} `) });
/** Dialog routes on the stack (a closed one is still painted while it fades out). */
const dialogsOpen = () => appNavigator.routes.filter((route) => route.kind === 'dialog').length;
/**
 * Filters by path alone, not by method. The list is read afresh at each call, so a second count
 * within one test includes the earlier requests.
 */
const posts = (path: string) => sent.filter((request) => request.path === path);

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  weChat = fakeWeChat();
  setWeChatBridge(weChat);
  controller = new HomeController(() => () => {});
  showNavigator(() => <CClientHomeLayout controller={controller} />);
  // The navigator ends its transitions on timers outside act(); those repaints are expected.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// The `act` flag goes back to true last, so the closing of the routes and the registry reset still
// run under the setting the test used.
afterEach(() => {
  setWeChatBridge(undefined);
  closeAll();
  appRegistry.reset();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('claiming a collection code', () => {
  // Follows one claim from end to end: `customer(0)` holds no code, the claim is accepted, and the
  // reload it triggers answers with `eCodeTID` 31501, which turns the tile into the held-code one.
  it('the application prompt sends the claim; "领取成功" shows, then the tile changes', async () => {
    logIn(customer(0));
    server.use(
      http.post(collectionCodePaths.claim, () => HttpResponse.json(envelope(null))),
      http.post('/api/Home/User_HomeData', () => HttpResponse.json(envelope(customer(31501)))),
    );
    fireEvent.click(button('申领二维码'));
    expect(screen.getByText('确认申请领取收款二维码')).toBeInTheDocument();
    expect(button('取消')).toBeInTheDocument();
    fireEvent.click(button('确定'));
    // The confirm action closes the prompt before it starts the claim, so no dialog route is left
    // at this moment, while the request is still under way. Counting routes avoids mistaking the
    // fading prompt for an open one.
    expect(dialogsOpen()).toBe(0);
    expect(await screen.findByRole('dialog', { name: '领取成功' })).toBeInTheDocument();
    expect(screen.getByText(/^恭喜您已成功领取商家收款二维码，\s*快去试试吧！$/)).toBeInTheDocument();
    expect(posts(collectionCodePaths.claim).map((r) => r.body)).toEqual(['{}']);

    // The reload is started without being awaited, so the new tile has to be waited for. The
    // pattern demands white space after the name, which means that the tile's further text must be
    // there too.
    expect(await screen.findByRole('button', { name: /^我的收款码\s/ })).toBeInTheDocument();
    expect(screen.getByText('扫一扫向我付款')).toBeInTheDocument();
    expect(controller.hasCollectionCode.value).toBe(true);
    fireEvent.click(button('知道了'));
    expect(screen.queryByRole('dialog', { name: '领取成功' })).toBeNull();
  });

  it('a refused claim shows only the service message: no dialog, no reload', async () => {
    logIn(customer(0));
    server.use(
      http.post(collectionCodePaths.claim, () =>
        HttpResponse.json({ success: false, messages: '您已领取过收款码，请勿重复领取', data: null }),
      ),
    );
    // Calls the claim without its prompt, so any dialog found afterwards could come only from the
    // answer. The empty list of `User_HomeData` requests shows that the reload depends on success.
    await act(() => receiveCollectionCode(controller));
    await settle();
    expect(toasts.messages).toEqual(['您已领取过收款码，请勿重复领取']);
    expect(screen.queryByRole('dialog', { name: '领取成功' })).toBeNull();
    expect(posts('/api/Home/User_HomeData')).toHaveLength(0);
  });

  // Three attempts overlap: two direct calls and one through the prompt's confirm button. One
  // request is expected for all three, so the guard has to sit in the claim itself and not in a
  // single button.
  it('cannot be sent twice while one is under way', async () => {
    logIn(customer(0));
    server.use(
      http.post(collectionCodePaths.claim, async () => {
        // Holds the first claim open while the other attempts are made. The answer is a refusal,
        // so neither a success dialog nor a reload gets in the way of the count.
        await delay(30);
        return HttpResponse.json(envelope(null, false));
      }),
    );
    const first = receiveCollectionCode(controller);
    void receiveCollectionCode(controller);
    fireEvent.click(button('收款码'));
    fireEvent.click(button('确定'));
    await act(() => first);
    expect(posts(collectionCodePaths.claim)).toHaveLength(1);
    // Once it has ended, a new claim may go.
    await act(() => receiveCollectionCode(controller));
    // The total is 2 because the first request is still in the list: 1 from the overlapping
    // attempts plus 1 now. It also shows that a refused claim releases the guard.
    expect(posts(collectionCodePaths.claim)).toHaveLength(2);
  });
});

describe('the entries without a code', () => {
  it.each([
    ['收款码', '确认申请领取收款二维码'],
    ['申领二维码', '确认申请领取收款二维码'],
    ['商户入网', '您还没有领取收款码，是否领取收款码'],
    ['商家收银台', '您还没有领取收款码，是否领取收款码'],
  ])('%s asks "%s"; cancel sends nothing', async (entry, prompt) => {
    logIn(customer(0));
    fireEvent.click(button(entry));
    expect(screen.getByText(prompt)).toBeInTheDocument();
    // The two prompts label their cancel button differently. "确认申请领取收款二维码" starts with "确认" and
    // has "取消"; the other prompt starts with "您还没有" and has "我再想想".
    fireEvent.click(button(prompt.startsWith('确认') ? '取消' : '我再想想'));
    await settle();
    expect(dialogsOpen()).toBe(0);
    expect(sent).toHaveLength(0);
  });

  it('the claim prompt confirms with "领取"', async () => {
    logIn(customer(0));
    // A refusal is enough here, since the test counts only the request; success would also bring
    // the dialog and a reload that needs its own handler.
    server.use(http.post(collectionCodePaths.claim, () => HttpResponse.json(envelope(null, false))));
    fireEvent.click(button('商家收银台'));
    fireEvent.click(button('领取'));
    await settle();
    expect(posts(collectionCodePaths.claim)).toHaveLength(1);
  });
});

describe('the entries with a code', () => {
  it.each(['收款码', '我的收款码'])('%s opens the collection code page', (entry) => {
    // The route operation is replaced before the tap, so the test sees that the page was asked for
    // without building it.
    const open = vi.spyOn(pageRoutes(), 'openCollectionCodePage').mockResolvedValue();
    logIn(customer(31025));
    fireEvent.click(button(entry));
    expect(open).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });

  it('the cashier shows "正在加载..." and opens the WeChat mini program for an address', async () => {
    logIn(customer(31025));
    server.use(
      http.post(collectionCodePaths.info, async () => {
        // The delay leaves the loading overlay up long enough for `findByRole` to see it before
        // the answer removes it.
        await delay(20);
        return HttpResponse.json(envelope({ eCodeTID: 31025, ecodeUrl: 'https://pay.example/ecode/31025' }));
      }),
    );
    fireEvent.click(button('商家收银台'));
    expect(await screen.findByRole('status')).toHaveTextContent('正在加载...');
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    // Compares the names of the calls and leaves their arguments out. The address in the answer
    // only decides whether the mini program opens; it is not handed on to it.
    expect(weChat.calls.map(([call]) => call)).toEqual(['launchMiniProgram']);
    expect(toasts.messages).toEqual([]);
    expect(posts(collectionCodePaths.info).map((r) => r.body)).toEqual(['{}']);
  });

  it.each<[string, () => Response]>([
    ['an empty address', () => HttpResponse.json(envelope({ ecodeUrl: '' }))],
    ['no data', () => HttpResponse.json(envelope(null))],
    ['data that is a text', () => HttpResponse.json(envelope('https://pay.example/ecode'))],
    ['an address that is not text', () => HttpResponse.json(envelope({ ecodeUrl: 31025 }))],
    ['a body that is a list', () => HttpResponse.json([{ data: { ecodeUrl: 'https://x' } }])],
    ['a failed request', () => new HttpResponse('<html>error</html>', { status: 500 })],
  ])('%s gives the toast and removes the loading overlay', async (_name, reply) => {
    logIn(customer(31025));
    server.use(http.post(collectionCodePaths.info, reply));
    await act(() => requestCollectionCodeInfo(controller));
    await settle();
    // Looks at the last toast only, so a message shown earlier for the same answer does not
    // matter. Each row ends without a non-empty text address: 31025, for example, is present but
    // fails the `typeof` test.
    expect(toasts.messages.at(-1)).toBe('获取二维码出现错误，请联系客服');
    expect(screen.queryByRole('status')).toBeNull();
    expect(weChat.calls).toEqual([]);
  });
});
