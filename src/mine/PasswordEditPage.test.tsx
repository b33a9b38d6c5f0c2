/*
 * Runs the password page on a real navigator against a mock server, in both of its modes. A test
 * opens the page through its binding, takes the controller from the registry and then either types
 * into the fields or writes the controller's state directly. Results are read from the request
 * bodies, toasts, routes and session record. The home-data requests are mocks, so a change in the
 * record comes from the page's own code or from the test. Session, hooks and navigator are set up
 * anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCodeButtonState, PasswordEditType } from '../core/enums';
import { loginPageHook, pushRoutedPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, PreferenceKeys, readPreference, updateSession } from '../core/session/AppState';
import { homeDataHook } from '../core/session/homeDataRequests';
import { accountSmsCodePath } from './accountForms';
import { loginPasswordEditPath, PasswordEditController, payPasswordEditPath } from './PasswordEditController';
import { PasswordEditBinding, PasswordEditPage } from './PasswordEditPage';
import { agentRecord, closeAll, mineSession, showNavigator } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
/**
 * Builds a new response per call, since a response body can be read only once.
 */
const ok = (messages = '') => HttpResponse.json({ success: true, messages, data: null });

const requestHomeData = vi.fn(async () => undefined);
const requestPublicHomeData = vi.fn(async () => undefined);

/**
 * The push runs inside `act`, so the page is rendered and its controller registered by the time
 * the registry is asked for it. A record or login flag that a test needs must be set before this
 * call, because `onInit` reads them once.
 */
function openEdit(mode: PasswordEditType, props: { noSetBack?: () => void } = {}): PasswordEditController {
  act(() => {
    pushRoutedPage(<PasswordEditPage />, {
      binding: new PasswordEditBinding(mode, props.noSetBack),
      transition: 'none',
    });
  });
  return appRegistry.find(PasswordEditController);
}

/**
 * Searches the whole route stack, so it also tells whether the page is still there beneath another
 * one.
 */
const editOpen = () => appNavigator.routes.some((route) => route.name === '/PasswordEditPage');

beforeEach(() => {
  mineSession({ ...agentRecord });
  homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData }));
  // The mocks are shared by the whole module; without clearing, the `toHaveBeenCalledOnce` checks
  // would count calls from earlier tests.
  requestHomeData.mockClear();
  requestPublicHomeData.mockClear();
  showNavigator();
});

afterEach(() => {
  closeAll();
  // Undoes the fake clock of the tests that install one, even if they fail midway, so later tests
  // that type with real delays don't inherit it.
  vi.useRealTimers();
});

/**
 * The click gives the field focus; `keyboard` types into whichever element has it.
 */
async function type(label: string, text: string): Promise<void> {
  const user = userEvent.setup();
  await user.click(screen.getByLabelText(label));
  await user.keyboard(text);
}

describe('login-password mode', () => {
  it('is titled as written and checks the two fields in order', async () => {
    openEdit(PasswordEditType.changeLoginPassword);
    expect(screen.getByText('修改登陆密码')).toBeVisible();
    const submit = () => fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    submit();
    expect(screen.getByText('请输入新密码')).toBeVisible();
  });

  // Lengths 7 and 21 lie just outside the limits of 8 and 20. The last pair has equal length and
  // differs only in its final letter, so only the comparison can refuse it.
  it.each([
    ['abcdefg', '', '密码长度要求8到20位'],
    ['a'.repeat(21), '', '密码长度要求8到20位'],
    ['abcdefgh', '', '请输入确认密码'],
    ['abcdefgh', 'abcdefgi', '两次密码不一致，请重新输入'],
  ])('"%s" / "%s" gives "%s" and sends nothing', (pwd, pwd2, message) => {
    const controller = openEdit(PasswordEditType.changeLoginPassword);
    Object.assign(controller.form, { pwd, pwd2 });
    controller.submitLoginPasswordForm();
    expect([controller.pwdMessage.value, controller.pwd2Message.value]).toContain(message);
    // The password request starts from the pay-password dialog's confirm action, so a page still
    // on top means the form stopped before that gate.
    expect(appNavigator.current?.kind).toBe('page');
  });

  // Both limits are inclusive: together with the 7 and 21 above, these two lengths pin the
  // accepted range from each side.
  it.each([8, 20])('a %i-character password reaches the pay-password dialog', (length) => {
    const controller = openEdit(PasswordEditType.changeLoginPassword);
    Object.assign(controller.form, { pwd: 'p'.repeat(length), pwd2: 'p'.repeat(length) });
    act(() => controller.submitLoginPasswordForm());
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  });

  // The form passes the same checks as in the test above, so the user record alone decides which
  // dialog appears.
  it('without a pay password the reminder comes instead of the dialog', () => {
    appState().homeData = { ...agentRecord, userHasU3rdPwd: false, u_3rd_password: '' };
    const controller = openEdit(PasswordEditType.changeLoginPassword);
    Object.assign(controller.form, { pwd: 'newpass2024', pwd2: 'newpass2024' });
    act(() => controller.submitLoginPasswordForm());
    expect(screen.getByRole('dialog', { name: '设置支付密码提醒' })).toBeVisible();
  });

  it('sends the PIN once, and a second later closes its own page, not the one above it', async () => {
    server.use(http.post(loginPasswordEditPath, () => ok('修改成功')));
    const controller = openEdit(PasswordEditType.changeLoginPassword);
    Object.assign(controller.form, { pwd: 'newpass2024', pwd2: 'newpass2024' });
    // Installed before the submit, so the delayed close is timed by the fake clock.
    // `shouldAdvanceTime` moves that clock along with real time, which keeps the mocked request
    // from stalling on a timer.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = controller.submitLoginPassword('123456');
    // Sent while the first request is still under way; the single body expected below shows that
    // it is dropped.
    void controller.submitLoginPassword('123456');
    await act(() => first);
    expect(bodiesTo(sent, loginPasswordEditPath)).toEqual([
      { old3nd_Pad: '123456', new1st_Pad: 'newpass2024', phoneKey: '' },
    ]);
    expect(toasts.messages).toEqual(['修改成功']);
    // Another page is put on top before the delay is over. Closing whichever route is on top would
    // remove this one and leave the password page open.
    act(() => {
      appNavigator.push({ name: 'other', transition: 'none', build: () => <p>other</p> });
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(editOpen()).toBe(false);
    expect(appNavigator.current?.name).toBe('other');
    expect(appState().isLoggedIn).toBe(true);
  });
});

describe('pay-password mode', () => {
  it('asks for the number shown: the backup one while "isMobile" is set', () => {
    // `isMobile` is 1, so `onInit` takes `u_Mobile2` instead of `u_Mobile`.
    appState().homeData = { ...agentRecord, isMobile: 1, u_Mobile2: '13312345678' };
    openEdit(PasswordEditType.setPayPassword);
    expect(screen.getByText('请先验证手机号 +86 13312345678')).toBeVisible();
  });

  it('without a number sends no code and says so', async () => {
    // The record isn't empty but carries no number, so `mobile` is an empty text and the method
    // returns before any request, with the button still in its first state.
    appState().homeData = { u_Role: 1 };
    const controller = openEdit(PasswordEditType.setPayPassword);
    await controller.sendPasswordSmsCode();
    expect(toasts.messages).toEqual(['未获取到手机号']);
    expect(bodiesTo(sent, accountSmsCodePath)).toEqual([]);
    expect(controller.smsButtonState.value).toBe(AuthCodeButtonState.first);
  });

  it('moves between the PIN rows', async () => {
    const controller = openEdit(PasswordEditType.setPayPassword);
    await type('新支付密码', '123456');
    expect(screen.getByText('请再输入一次')).toBeVisible();
    // The sixth digit triggers the comparison: 654321 differs from 123456, so both PINs are
    // emptied and the first row returns.
    await type('确认支付密码', '654321');
    expect(screen.getByText('两次输入不一致')).toBeVisible();
    expect(controller.newPinController.text).toBe('');
    expect(screen.getByLabelText('新支付密码')).toHaveValue('');
    // A full second round shows that the rows work again after a mismatch; equal PINs clear the
    // hint.
    await type('新支付密码', '246810');
    await type('确认支付密码', '246810');
    expect(controller.pinHint.value).toBe('');
  });

  it.each([
    [['', ''], '请输入新支付密码'],
    [['246810', ''], '请输入确认支付密码'],
  ])('%j toasts "%s"', (pins, message) => {
    const controller = openEdit(PasswordEditType.setPayPassword);
    controller.newPinController.text = pins[0];
    controller.confirmPinController.text = pins[1];
    // Not awaited: the checks come before the method's first await, so the toast is already
    // recorded when the call returns.
    void controller.submitPayPassword();
    expect(toasts.messages).toEqual([message]);
  });

  it('sets the PIN with the code: flag, notification, refresh, then no noSetBack on leaving', async () => {
    server.use(
      http.post(accountSmsCodePath, () => ok('验证码已发送')),
      http.post(payPasswordEditPath, () => ok('设置成功')),
    );
    appState().homeData = { ...agentRecord, userHasU3rdPwd: false, u_3rd_password: '' };
    const noSetBack = vi.fn();
    const controller = openEdit(PasswordEditType.setPayPassword, { noSetBack });
    await act(() => controller.sendPasswordSmsCode());
    expect(bodiesTo(sent, accountSmsCodePath)).toEqual([{ type: 5 }]);
    expect(controller.smsButtonState.value).toBe(AuthCodeButtonState.countDown);
    // The new PIN goes first, because `onNewPinChanged` empties the confirm field once six
    // characters are in; the other order could lose the confirmation.
    controller.newPinController.text = '246810';
    controller.confirmPinController.text = '246810';
    controller.form.sms = '888888';
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => controller.submitPayPassword());
    expect(bodiesTo(sent, payPasswordEditPath)).toEqual([
      { smsCode: '888888', new3ndPad: '246810', phoneKey: '' },
    ]);
    // The mocked home-data requests bring no record, so this flag can come only from the patch
    // made on success.
    expect(appState().homeData.userHasU3rdPwd).toBe(true);
    expect(requestHomeData).toHaveBeenCalledOnce();
    expect(requestPublicHomeData).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(editOpen()).toBe(false);
    // The successful set marked `payPasswordSet`, so closing the page in set mode no longer counts
    // as leaving without a password.
    expect(noSetBack).not.toHaveBeenCalled();
  });

  // `flag` is what the following session holds by itself: nothing after a logout, `false` for the
  // other user. A `true` would mean the old session's success was written into the new record.
  it.each([
    ['a logout', undefined, () => updateSession(false)],
    [
      "another user's login",
      false,
      () => updateSession(true, { u_Mobile: '13900139002', userHasU3rdPwd: false }, {}, { token: 'tok-2' }),
    ],
  ])('set across %s: the record that follows keeps its flag', async (_label, flag, endSession) => {
    server.use(
      http.post(payPasswordEditPath, async () => {
        // The session changes after the request was sent but before its reply, so the success
        // arrives with an outdated session mark.
        await endSession();
        return ok('设置成功');
      }),
    );
    appState().homeData = { ...agentRecord, userHasU3rdPwd: false, u_3rd_password: '' };
    const controller = openEdit(PasswordEditType.setPayPassword);
    controller.newPinController.text = '246810';
    controller.confirmPinController.text = '246810';
    controller.form.sms = '888888';
    await act(() => controller.submitPayPassword());
    expect(bodiesTo(sent, payPasswordEditPath)).toHaveLength(1);
    expect(appState().homeData.userHasU3rdPwd).toBe(flag);
    const stored = await readPreference(PreferenceKeys.homeData);
    // The stored copy is checked too; a missing preference counts as having no flag.
    expect(stored === undefined ? undefined : JSON.parse(String(stored)).userHasU3rdPwd).toBe(flag);
    // The refresh comes after the session check in the success callback, so a refused patch skips
    // it.
    expect(requestHomeData).not.toHaveBeenCalled();
  });

  // Both ways out have to report, and exactly once, even though leaving also closes the route.
  it.each(['app bar', 'system back'])('leaving by the %s before a set calls noSetBack once', async (way) => {
    const noSetBack = vi.fn();
    openEdit(PasswordEditType.setPayPassword, { noSetBack });
    if (way === 'app bar') fireEvent.click(screen.getByRole('button', { name: '返回' }));
    else await act(() => appNavigator.handleSystemBack());
    expect(noSetBack).toHaveBeenCalledOnce();
    expect(editOpen()).toBe(false);
  });

  it('opening it logged out opens the login page', () => {
    // Changed before the page opens, since `onInit` looks at the login flag and turns to the login
    // page right there.
    appState().isLoggedIn = false;
    const openLogin = vi.fn(async () => undefined);
    loginPageHook.set(openLogin);
    openEdit(PasswordEditType.setPayPassword);
    expect(openLogin).toHaveBeenCalledOnce();
  });
});
