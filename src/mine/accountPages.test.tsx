/*
 * Tests the settings, account management and backup mobile pages against a mock server that
 * records what is sent. Each test prepares the session record and, where needed, a server answer,
 * opens the page with its binding and then clicks or calls the controller. Results are read from
 * the screen, the toasts and the recorded bodies. Reloading the user record is mocked, so a test
 * that needs a changed record sets it and posts the notification itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pushRoutedPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, postNotification } from '../core/notifications';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import type { JsonMap } from '../core/util/records';
import { accountCancelPath } from './AccountCancelController';
import { backupSmsSwitchPath } from './AccountManageController';
import { AccountManageBinding, AccountManagePage } from './AccountManagePage';
import { accountSmsCodePath } from './accountForms';
import { BackupMobileController, backupMobileEditPath } from './BackupMobileController';
import { BackupMobileBinding, BackupMobilePage } from './BackupMobilePage';
import { SettingsBinding, SettingsPage } from './SettingsPage';
import { accountPageTests, agentRecord } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
/**
 * A refusal is also an ordinary HTTP answer; `success` in the body is what differs between these
 * two helpers.
 */
const ok = (messages = '') => HttpResponse.json({ success: true, messages, data: null });
const refused = (messages: string) => HttpResponse.json({ success: false, messages, data: null });

/**
 * The record is copied for the session because tests below write into `homeData` with
 * `Object.assign`; a shared object would carry those changes into later tests.
 */
const { requestHomeData } = accountPageTests(() => ({ ...agentRecord }));

function open(page: ReactElement, binding: Binding): void {
  act(() => {
    pushRoutedPage(page, { binding, transition: 'none' });
  });
}

describe('SettingsPage', () => {
  it('shows "注销账号" only while the review switch is off, following "notify_check_account"', () => {
    open(<SettingsPage />, new SettingsBinding());
    expect(screen.queryByRole('button', { name: '注销账号' })).toBeNull();
    act(() => {
      appState().isRegularAccount = false;
      postNotification(Notifications.checkAccount, false);
    });
    expect(screen.getByRole('button', { name: '注销账号' })).toBeVisible();
  });

  it('a refused cancellation keeps the dialog; its "确定" sends one request at a time', async () => {
    appState().isRegularAccount = false;
    server.use(
      http.post(accountCancelPath, async () => {
        // The delay keeps the first request under way while the second click arrives; with an
        // instant answer, the test might not exercise the guard.
        await delay(30);
        return refused('注销失败');
      }),
    );
    open(<SettingsPage />, new SettingsBinding());
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    expect(screen.getByText('确定要注销您的账号吗？')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => vi.waitFor(() => expect(toasts.messages).toEqual(['注销失败'])));
    // Two clicks, one recorded body: the second was dropped, not queued.
    expect(bodiesTo(sent, accountCancelPath)).toHaveLength(1);
    expect(screen.getByText('确定要注销您的账号吗？')).toBeVisible();
    expect(appState().isLoggedIn).toBe(true);
  });
});

describe('AccountManagePage', () => {
  // The switch needs a number to exist at all, and `isMobile` then sets its position: 1 is on, 0
  // is off. The number is shown in both cases.
  it.each([
    [{ u_Mobile2: '' }, '未设置', false],
    [{ u_Mobile2: '13312345678', isMobile: 1 }, '13312345678', true],
    [{ u_Mobile2: '13312345678', isMobile: 0 }, '13312345678', false],
  ] as Array<[JsonMap, string, boolean]>)('%j', (patch, shown, on) => {
    Object.assign(appState().homeData, patch);
    open(<AccountManagePage />, new AccountManageBinding());
    expect(screen.getByRole('button', { name: /^备用手机号/ })).toHaveTextContent(shown);
    const toggle = screen.queryByRole('switch');
    if (patch.u_Mobile2 === '') expect(toggle).toBeNull();
    else expect(toggle).toHaveAttribute('aria-checked', String(on));
  });

  it('the switch asks the service, then shows the reloaded record; one request at a time', async () => {
    Object.assign(appState().homeData, { u_Mobile2: '13312345678', isMobile: 0 });
    server.use(
      http.post(backupSmsSwitchPath, async () => {
        await delay(20);
        return ok('已开启');
      }),
    );
    open(<AccountManagePage />, new AccountManageBinding());
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('switch'));
    // The switch shows the record, not the tap, so it stays off while the request is under way.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await act(() => vi.waitFor(() => expect(requestHomeData).toHaveBeenCalledOnce()));
    expect(bodiesTo(sent, backupSmsSwitchPath)).toHaveLength(1);
    // The mocked reload changes nothing, so the test plays its part: it replaces the record and
    // announces it, and the switch turns on from that.
    act(() => {
      appState().homeData = { ...appState().homeData, isMobile: 1 };
      postNotification(Notifications.homeDataUpdated);
    });
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('BackupMobilePage', () => {
  function openBackup(): BackupMobileController {
    open(<BackupMobilePage />, new BackupMobileBinding());
    // The push has run the binding by now, so this is the controller the page itself uses, and
    // form values set on it count as typed.
    return appRegistry.find(BackupMobileController);
  }

  // Both buttons check the number, but their texts for an empty one differ. The number in the
  // second and fourth rows has ten digits, one short of the valid 13312345678 used elsewhere.
  it.each([
    ['send', '', '请输入备用手机号'],
    ['send', '1331234567', '请输入正确的手机号'],
    ['confirm', '', '请输入备用机号'],
    ['confirm', '1331234567', '请输入正确的手机号'],
  ])('%s with "%s" writes "%s" and sends nothing', async (button, phone, message) => {
    const controller = openBackup();
    controller.form.phone = phone;
    if (button === 'send') await controller.sendBackupSmsCode();
    else controller.submitBackupMobileForm();
    expect(controller.phoneMessage.value).toBe(message);
    // An empty list proves that validation stopped before the network, since the server helper
    // records requests.
    expect(sent).toEqual([]);
  });

  it('asks for the code under the number row, then for the pay password', () => {
    const controller = openBackup();
    controller.form.phone = '13312345678';
    // With a valid number but no code, the form stops at the second check. Once the code is filled
    // in, the same call clears that message and opens the password dialog instead of sending.
    act(() => controller.submitBackupMobileForm());
    expect(controller.smsMessage.value).toBe('请输入验证码');
    controller.form.sms = '888888';
    act(() => controller.submitBackupMobileForm());
    expect(controller.smsMessage.value).toBe('');
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  });

  it('texts the new number', async () => {
    server.use(http.post(accountSmsCodePath, () => ok('验证码已发送')));
    const controller = openBackup();
    controller.form.phone = '13312345678';
    await act(() => controller.sendBackupSmsCode());
    expect(bodiesTo(sent, accountSmsCodePath)).toEqual([{ type: 5, u_Mobile2: '13312345678' }]);
    expect(toasts.messages).toEqual(['验证码已发送']);
  });

  // The typed code normally goes out unchanged. While `isRegularAccount` is false, one particular
  // code is exchanged for another before sending; the third row shows that a different code is
  // left as typed.
  it.each([
    ['the review account', false, '580924', '704519'],
    ['another account', true, '580924', '580924'],
    ['the review account with a received code', false, '888888', '888888'],
  ])('%s typing %s sends %s', async (_label, regular, typed, sentCode) => {
    server.use(http.post(backupMobileEditPath, () => ok('设置成功')));
    appState().isRegularAccount = regular;
    const controller = openBackup();
    Object.assign(controller.form, { phone: '13312345678', sms: typed });
    // Calls the step after the password dialog directly, with the PIN as its argument, so the form
    // checks and the dialog are not part of this test.
    await act(() => controller.submitBackupMobile('123456'));
    expect(bodiesTo(sent, backupMobileEditPath)).toEqual([
      { strConut: '13312345678', sms_Code: sentCode, u_3nd_Pad: '123456' },
    ]);
  });

  it('a refusal re-enables the button and keeps the page; a success closes it a second later', async () => {
    // The handler reads this variable when a request arrives, so assigning it again changes the
    // next answer without a new handler.
    let answer = refused('支付密码不正确');
    server.use(http.post(backupMobileEditPath, () => answer));
    const controller = openBackup();
    Object.assign(controller.form, { phone: '13312345678', sms: '888888' });
    await act(() => controller.submitBackupMobile('654321'));
    expect(toasts.messages).toEqual(['支付密码不正确']);
    expect(controller.submitEnabled.value).toBe(true);
    answer = ok('设置成功');
    // `shouldAdvanceTime` lets the fake clock move along with real time, so that the request can
    // finish, while the close delay can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => controller.submitBackupMobile('123456'));
    expect(requestHomeData).toHaveBeenCalledOnce();
    // 1000 ms matches `closeDelayMs`; the async variant also lets promises settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(appNavigator.routes.some((route) => route.name === '/BackupMobilePage')).toBe(false);
  });
});
