/*
 * Covers the way from entering an Alipay account to its result page, and the read-only page of
 * verified details. Submitting checks the input, confirms the pay password and sends the change;
 * the result page follows a second later, and leaving it returns to the main tab page. Pages are
 * pushed together with a binding that registers their controller, on top of the connected shell's
 * main page. The displayed name, account and identity number come from the session's
 * `authentication` record, so a test that needs other values replaces the session before opening a
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { pushRoutedPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { AlipayAccountEditController, onlinePayEditPath } from './AlipayAccountEditController';
import { AlipayAccountEditBinding, AlipayAccountEditPage } from './AlipayAccountEditPage';
import { AuthInfoBinding, AuthInfoPage } from './AuthInfoPage';
import { AuthResultBinding, AuthResultPage } from './AuthResultPage';
import { accountPageTests, agentRecord, mineSession } from './testing';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * The two numbers show the masking: the first three and last four characters stay, so the 11-digit
 * account gets four stars and the 18-digit identity number eleven.
 */
const authentication: JsonMap = {
  isCertified: true,
  isAliPay: true,
  u_Name: '王建国',
  u_IdCard: '310101198503154214',
  user_OnlinePay_Name: '王建国',
  user_OnlinePay_Account: '13800138001',
};

function open(page: ReactElement, binding: Binding): void {
  // The braces keep the callback from returning a value, so `act` stays synchronous and the page
  // is in place when this function returns.
  act(() => {
    pushRoutedPage(page, { binding, transition: 'none' });
  });
}

/**
 * `isAdd` true opens the form for a first account, false for changing one. The controller can be
 * looked up at once because the push has already registered it.
 */
function openEdit(isAdd: boolean): AlipayAccountEditController {
  open(<AlipayAccountEditPage />, new AlipayAccountEditBinding(isAdd));
  return appRegistry.find(AlipayAccountEditController);
}

const typeAccount = (text: string) =>
  fireEvent.change(screen.getByLabelText('支付宝账户'), { target: { value: text } });

/**
 * Takes a function, so the session record can be built anew whenever the setup asks for it. The
 * returned mock shows whether the home data was requested.
 */
const { requestHomeData } = accountPageTests(() => ({ ...agentRecord, authentication }));

describe('AlipayAccountEditPage', () => {
  it('asks for an account before the pay-password dialog', () => {
    openEdit(true);
    expect(screen.getByText('支付宝认证')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts.messages).toEqual(['请输入您的支付宝账户']);
    typeAccount('abc');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Three characters pass here; the length is checked once the PIN is confirmed.
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  });

  // The length must be 4 to 28 before trimming. ' abc' counts as 4 and passes, though only the
  // three letters are sent; the padded phone number counts as 29 and fails, though its trimmed
  // text has 11 characters.
  it.each([
    ['abc', false],
    [' abc', true],
    ['a'.repeat(28), true],
    ['a'.repeat(29), false],
    [' 13800138001 '.padEnd(29, ' '), false],
  ])('after the PIN, %j passes: %s (spaces counted, the trimmed text sent)', async (account, passes) => {
    server.use(
      http.post(onlinePayEditPath, () => HttpResponse.json({ success: true, messages: '', data: null })),
    );
    const controller = openEdit(true);
    typeAccount(account);
    // Calls the step after the pay-password dialog directly. The PIN goes into the request as
    // given, and the name comes from the session because the test types only the account.
    await act(() => controller.submitAlipayAccount('123456'));
    if (passes) {
      expect(bodiesTo(sent, onlinePayEditPath)).toEqual([
        { name: '王建国', account: account.trim(), u_3nd_Pad: '123456' },
      ]);
      expect(toasts.messages).toEqual([]);
    } else {
      expect(toasts.messages).toEqual(['支付宝账号为4到28位']);
      expect(bodiesTo(sent, onlinePayEditPath)).toHaveLength(0);
    }
  });

  it.each([
    [true, '提交成功', '您的支付宝信息已提交成功，平台已审批通过'],
    [false, '修改成功', '您的支付宝信息已修改成功，平台已审批通过'],
  ])('add %s: a second after success the result page "%s"', async (isAdd, title, message) => {
    server.use(
      http.post(onlinePayEditPath, () => HttpResponse.json({ success: true, messages: 'ok', data: null })),
    );
    // The opening call is replaced, so the test checks its arguments and no result page is really
    // pushed.
    const result = vi.spyOn(pageRoutes(), 'openAuthResultPage').mockResolvedValue(undefined);
    const controller = openEdit(isAdd);
    expect(screen.getByText(isAdd ? '支付宝认证' : '修改支付宝')).toBeVisible();
    typeAccount('zhao@example.com');
    // The fake clock also moves along with real time, so waits inside the request can still
    // finish. It starts after the page is open and before the submit, which puts the one-second
    // timer under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => controller.submitAlipayAccount('123456'));
    expect(requestHomeData).toHaveBeenCalled();
    // The server's message 'ok' is not shown as a toast; success is reported by the result page
    // alone.
    expect(toasts.messages).toEqual([]);
    expect(result).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(result).toHaveBeenCalledWith(title, message);
  });

  it('opens no result page when the edit page closed within the second', async () => {
    server.use(
      http.post(onlinePayEditPath, () => HttpResponse.json({ success: true, messages: '', data: null })),
    );
    const result = vi.spyOn(pageRoutes(), 'openAuthResultPage').mockResolvedValue(undefined);
    const controller = openEdit(true);
    typeAccount('zhao@example.com');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => controller.submitAlipayAccount('123456'));
    // The edit page closes after the successful save but before its timer runs out. The pending
    // step must then do nothing, or a result page would appear over whatever the user is looking
    // at.
    act(() => appNavigator.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(result).not.toHaveBeenCalled();
  });

  it('a user without a pay password gets the reminder and sends nothing', () => {
    // Replaces the session before the page opens, with both signs of a pay password removed. The
    // account is still typed in, because an empty one would stop the submit earlier with its own
    // toast.
    mineSession({ ...agentRecord, userHasU3rdPwd: false, u_3rd_password: '', authentication });
    openEdit(true);
    typeAccount('zhao@example.com');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByRole('dialog', { name: '设置支付密码提醒' })).toBeVisible();
    expect(bodiesTo(sent, onlinePayEditPath)).toHaveLength(0);
  });
});

describe('AuthInfoPage', () => {
  it.each([
    [
      false,
      '支付宝认证信息',
      '已完成支付宝认证',
      ['支付宝姓名', '支付宝账号'],
      ['王建国', '138****8001'],
      true,
    ],
    [true, '身份认证信息', '已完成身份证认证', ['姓名', '身份证号'], ['王建国', '310***********4214'], false],
  ])('identity %s: "%s"', (identity, title, heading, labels, values, hasAction) => {
    open(<AuthInfoPage />, new AuthInfoBinding(identity));
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(heading)).toBeVisible();
    for (const label of labels) expect(screen.getByText(label)).toBeVisible();
    expect(screen.getAllByTestId('info-value').map((v) => v.textContent)).toEqual(values);
    // Only the Alipay details can be changed from here; the identity page has no such button.
    expect(screen.queryByRole('button', { name: '修改支付宝' }) !== null).toBe(hasAction);
  });

  // Missing fields must appear as empty text. Both value places stay, so the two labels keep their
  // rows and no 'undefined' is drawn.
  it.each([true, false])(
    'an empty "authentication" shows the headings and empty values (identity %s)',
    (identity) => {
      mineSession({ ...agentRecord, authentication: {} });
      open(<AuthInfoPage />, new AuthInfoBinding(identity));
      expect(screen.getByText(identity ? '身份信息' : '支付宝信息')).toBeVisible();
      expect(screen.getAllByTestId('info-value').map((v) => v.textContent)).toEqual(['', '']);
    },
  );

  it('"修改支付宝" opens the change mode', () => {
    const edit = vi.spyOn(pageRoutes(), 'openAlipayAccountEditPage').mockResolvedValue(undefined);
    open(<AuthInfoPage />, new AuthInfoBinding(false));
    fireEvent.click(screen.getByRole('button', { name: '修改支付宝' }));
    expect(edit).toHaveBeenCalledWith(false);
  });
});

describe('AuthResultPage', () => {
  it.each(['返回首页', '返回'])('"%s" returns to the main tab page, closing the pages between', (button) => {
    // The edit page is opened first so that a page lies between the main page and the result.
    // Closing only the top page would leave it in the route list checked below.
    openEdit(true);
    open(
      <AuthResultPage title="提交成功" message="您的支付宝信息已提交成功，平台已审批通过" />,
      new AuthResultBinding(),
    );
    expect(screen.getByText('提交成功')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
  });

  it('the system back does the same', async () => {
    openEdit(true);
    open(<AuthResultPage title="修改成功" message="m" />, new AuthResultBinding());
    // System back normally goes one page back, which here would return to the finished edit form;
    // the result page has to turn it into a return to the main page.
    await act(() => appNavigator.handleSystemBack());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
  });
});
