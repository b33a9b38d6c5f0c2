/*
 * Exercises the association form through the rendered page, with a test server answering its
 * posts. The openPage helper sets the role and mounts the page, typeInto and submit act on
 * whichever page is on top, and the checks read the toasts, the posted bodies, the route names and
 * the observer counts. Account state and the home data mock are shared by the tests, so they are
 * set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, notificationCenter, postNotification } from '../core/notifications';
import { fakeScanner } from '../core/platform/doubles';
import { setScannerBridge } from '../core/platform/scanner';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { homeDataHook } from '../core/session/homeDataRequests';
import { StateScopeProvider } from '../core/state/react';
import { associatePath } from './AddDevicesController';
import { associateWording, backToMainDelayMs } from './AssociateDeviceController';
import { AssociateDeviceBinding, AssociateDevicePage } from './AssociateDevicePage';
import { envelope, inTop, mountAppEachTest, open, refusal, routeNames, settle } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
// Long lists and real timers: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });
mountAppEachTest();

/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise the counts
 * would add up from test to test.
 */
const requestHomeData = vi.fn(async () => undefined);
beforeEach(() => {
  requestHomeData.mockClear();
  homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData: async () => undefined }));
  appState().isRegularAccount = true;
});
afterEach(() => {
  setScannerBridge(undefined);
  // Done here and not at the end of a test, so that a failed expectation cannot leave the faked
  // clock running for the next one.
  vi.useRealTimers();
});

const checkAccount = Notifications.checkAccount;

/** `null`: a record without "u_Role". */
function openPage(role: number | null = 1): void {
  // The home data is replaced as a whole, so no role from an earlier test remains.
  appState().homeData = role === null ? {} : { u_Role: role };
  open(<AssociateDevicePage />, new AssociateDeviceBinding());
}

function typeInto(label: string, text: string): void {
  fireEvent.change(inTop().getByLabelText(label), { target: { value: text } });
}

const submit = () => fireEvent.click(inTop().getByRole('button', { name: '开始关联' }));

describe('the wording', () => {
  it.each([
    [true, '关联已有设备每笔交易可获得积分', '填写代理姓名/手机号', '请输入代理姓名/手机号'],
    [false, '关联收款码SN号可查看交易信息', '填写姓名/手机号', '请输入姓名/手机号'],
  ])('review switch %s', (on, header, label, missing) => {
    expect(associateWording(on)).toEqual({ header, nameLabel: label, nameMissing: missing });
  });

  it('follows "notify_check_account" while open, with one observer that leaves with the page', async () => {
    // The count is compared with this starting value, not with zero, so observers registered
    // elsewhere do not matter.
    const before = notificationCenter.observerCount(checkAccount);
    // Set before opening, because the controller takes its first value when it is constructed.
    appState().isRegularAccount = false;
    openPage();
    expect(inTop().getByText('关联收款码SN号可查看交易信息')).toBeInTheDocument();
    expect(notificationCenter.observerCount(checkAccount)).toBe(before + 1);
    // The notification carries false while the account state says true. The wording for true is
    // expected, which proves that the observer rereads the state and not the posted value.
    act(() => {
      appState().isRegularAccount = true;
      postNotification(checkAccount, false);
    });
    expect(inTop().getByText('关联已有设备每笔交易可获得积分')).toBeInTheDocument();
    expect(inTop().getByLabelText('填写代理姓名/手机号')).toHaveAttribute(
      'placeholder',
      '填写代理姓名/手机号',
    );
    submit();
    expect(toasts.messages).toEqual(['请输入代理姓名/手机号']);
    act(() => appNavigator.pop());
    // Gone once the page has slid out.
    await vi.waitFor(() => expect(notificationCenter.observerCount(checkAccount)).toBe(before));
  });

  it('keeps one observer however often the page is drawn, strict mode included', () => {
    const before = notificationCenter.observerCount(checkAccount);
    openPage();
    // A second drawing of the page over the same registry, so it meets the controller that is
    // already there. Strict mode runs effects twice in development, which would show up here as
    // extra observers if the component did the registering.
    const view = render(
      <StrictMode>
        <StateScopeProvider registry={appRegistry} owner={null}>
          <AssociateDevicePage />
        </StateScopeProvider>
      </StrictMode>,
    );
    expect(notificationCenter.observerCount(checkAccount)).toBe(before + 1);
    view.unmount();
    // Removing the extra drawing must not take the observer along: it lives as long as the
    // controller does.
    expect(notificationCenter.observerCount(checkAccount)).toBe(before + 1);
  });
});

describe('associating', () => {
  it('refuses an empty serial number; sends both texts as typed, the button off meanwhile', async () => {
    server.use(
      http.post(associatePath, async () => {
        // The delay holds the answer back long enough for the disabled button to be seen.
        await delay(30);
        return HttpResponse.json(envelope(null, '关联成功'));
      }),
    );
    openPage();
    typeInto('填写代理姓名/手机号', ' 李晓梅 ');
    // The serial field is still empty here, so this click yields a toast and no request.
    submit();
    expect(toasts.messages).toEqual(['请输入设备SN号']);
    setScannerBridge(fakeScanner('HLV240200100101'));
    typeInto('填写设备SN号', 'typed');
    await act(() => fireEvent.click(inTop().getByRole('button', { name: '扫码' })));
    await vi.waitFor(() => expect(inTop().getByLabelText('填写设备SN号')).toHaveValue('HLV240200100101'));
    submit();
    expect(inTop().getByRole('button', { name: '开始关联' })).toBeDisabled();
    // Pressed while the first request is still out. The single body expected at the end shows that
    // this click sent nothing.
    submit();
    await vi.waitFor(() => expect(toasts.messages.at(-1)).toBe('关联成功'), { timeout: 5000 });
    await vi.waitFor(() => expect(inTop().getByRole('button', { name: '开始关联' })).toBeEnabled());
    // The spaces around the name arrive untouched, and the scanned number has replaced the typed
    // one.
    expect(bodiesTo(sent, associatePath)).toEqual([
      { businessNo: ' 李晓梅 ', terminal_No: 'HLV240200100101' },
    ]);
  });

  it('a cancelled scan leaves the typed number', async () => {
    openPage();
    setScannerBridge(fakeScanner(''));
    typeInto('填写设备SN号', 'typed');
    await act(() => fireEvent.click(inTop().getByRole('button', { name: '扫码' })));
    await settle();
    expect(inTop().getByLabelText('填写设备SN号')).toHaveValue('typed');
    expect(toasts.messages).toEqual([]);
  });

  it("a refusal shows the service's message and keeps the page and the inputs", async () => {
    server.use(http.post(associatePath, () => HttpResponse.json(refusal('该设备已关联'))));
    // Role 0 is the one for which a success would reload the home data, so the mock staying
    // uncalled shows that a refusal stops before that step.
    openPage(0);
    typeInto('填写代理姓名/手机号', '13900139002');
    typeInto('填写设备SN号', 'SN1');
    submit();
    await vi.waitFor(() => expect(toasts.messages).toEqual(['该设备已关联']));
    expect(requestHomeData).not.toHaveBeenCalled();
    expect(inTop().getByLabelText('填写设备SN号')).toHaveValue('SN1');
  });

  // A record without a role behaves like role 0, while role 1 stays on the page.
  it.each([
    [0, true],
    [null, true],
    [1, false],
  ])(
    'u_Role %s: back on the main tab one second later with the home data reloaded: %s',
    async (role, back) => {
      server.use(http.post(associatePath, () => HttpResponse.json(envelope(null, ''))));
      openPage(role);
      // The opening finishes on the real clock before the timers are faked.
      await settle();
      // The return's second runs on a faked clock, moved by the test.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      typeInto('填写代理姓名/手机号', '13900139002');
      typeInto('填写设备SN号', 'SN1');
      submit();
      await settle();
      // An empty "messages" shows nothing.
      expect(toasts.messages).toEqual([]);
      // Checked before the clock moves: the reload belongs to the success itself, not to the
      // return a second later.
      expect(requestHomeData).toHaveBeenCalledTimes(back ? 1 : 0);
      // At 999 ms both routes must still be there; the one millisecond that follows completes the
      // 1000 and triggers the return.
      act(() => vi.advanceTimersByTime(backToMainDelayMs - 1));
      expect(routeNames()).toHaveLength(2);
      act(() => vi.advanceTimersByTime(1));
      expect(routeNames()).toEqual(back ? ['MainPage'] : ['MainPage', '/AssociateDevicePage']);
    },
  );

  it('leaving before the second is up cancels the return: pages opened since stay', async () => {
    server.use(http.post(associatePath, () => HttpResponse.json(envelope(null, '关联成功'))));
    openPage(0);
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeInto('填写代理姓名/手机号', '13900139002');
    typeInto('填写设备SN号', 'SN1');
    submit();
    await settle(() => expect(toasts.messages).toEqual(['关联成功']));
    // The page is left with the whole second still to run, and another page opens in its place. A
    // timer that survived would pop that page too and leave the main page alone.
    act(() => appNavigator.pop());
    open(<p>别的页面</p>);
    // The second passes in steps, each repainted, as a real one would: the page slides out and unmounts.
    for (let passed = 0; passed < backToMainDelayMs; passed += 100) act(() => vi.advanceTimersByTime(100));
    expect(routeNames()).toEqual(['MainPage', 'page']);
    expect(screen.getByText('别的页面')).toBeInTheDocument();
  });
});
