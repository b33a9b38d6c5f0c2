import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCodeButtonState } from '../core/enums';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { FindPasswordController } from './FindPasswordController';
import { bodiesOf, controllersEachTest, release } from './testing';

vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-7' }) } }));

const { server, sent } = startTestServer();
const toasts = recordToasts();

const open = controllersEachTest<FindPasswordController>();

describe('password recovery', () => {
  const closePage = vi.fn();

  function recovering(): FindPasswordController {
    const controller = new FindPasswordController(closePage);
    open.push(controller);
    controller.onInit();
    return controller;
  }

  function fill(controller: FindPasswordController, fields: Partial<Record<string, string>>) {
    controller.newPasswordInput.text = fields.password ?? '';
    controller.confirmPasswordInput.text = fields.confirm ?? '';
    controller.phoneInput.text = fields.phone ?? '';
    controller.smsCodeInput.text = fields.code ?? '';
  }

  beforeEach(() => closePage.mockClear());

  it.each([
    [{}, '请输入密码'],
    [{ password: 'Abc1234' }, '密码长度要求8到20位'],
    [{ password: 'Abc12345' }, '请输入确认密码'],
    [{ password: 'Abc12345', confirm: 'abc12345' }, '两次密码输入不一致'],
    [{ password: 'Abc12345', confirm: 'Abc12345 ' }, '两次密码输入不一致'],
    [{ password: 'Abc12345', confirm: 'Abc12345' }, '请输入手机号'],
    [{ password: 'Abc12345', confirm: 'Abc12345', phone: '1380013800' }, '请输入正确的手机号'],
    [{ password: 'Abc12345', confirm: 'Abc12345', phone: '13800138001' }, '请输入验证码'],
  ])('checks %o first with "%s"', async (fields, toast) => {
    const controller = recovering();
    fill(controller, fields);
    await controller.submitFindPassword();
    expect(toasts.messages).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it.each([
    ['with the service message', { success: true, messages: '密码修改成功' }, ['密码修改成功']],
    ['without a message', { success: true }, []],
  ])('sends the new password and closes 1 s later, %s', async (_name, answer, shown) => {
    server.use(http.post('/api/UserLogin/User_FindPwd', () => HttpResponse.json(answer)));
    const controller = recovering();
    fill(controller, { password: 'Abc12345', confirm: 'Abc12345', phone: '13800138001', code: '12345678' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submitting = controller.submitFindPassword();
    await vi.advanceTimersByTimeAsync(20);
    await submitting;
    const [body] = bodiesTo(sent, '/api/UserLogin/User_FindPwd');
    expect(Object.entries(body)).toEqual([
      ['loginPassword', 'Abc12345'],
      ['uMobile', '13800138001'],
      ['phoneKey', 'device-7'],
      ['uType', 1],
      ['smsCode', '12345678'],
    ]);
    expect(toasts.messages).toEqual(shown);
    expect(controller.submitEnabled.value).toBe(true);
    await vi.advanceTimersByTimeAsync(960);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('stays open when the service refuses, and does not close a page that already went', async () => {
    server.use(
      http.post('/api/UserLogin/User_FindPwd', () =>
        HttpResponse.json({ success: false, messages: '验证码错误' }),
      ),
    );
    const controller = recovering();
    fill(controller, { password: 'Abc12345', confirm: 'Abc12345', phone: '13800138001', code: '1' });
    await controller.submitFindPassword();
    expect(toasts.messages).toEqual(['验证码错误']);
    expect(controller.submitEnabled.value).toBe(true);
    server.use(http.post('/api/UserLogin/User_FindPwd', () => HttpResponse.json({ success: true })));
    // A page still open would close a second after the success: the clock is moved past it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const pending = controller.submitFindPassword();
    release(controller);
    await pending;
    await vi.advanceTimersByTimeAsync(1100);
    expect(closePage).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('sends code type 4 through the request wrapper', async () => {
    server.use(
      http.post('/api/SendCode/SendCode', () => HttpResponse.json({ success: true, messages: '已发送' })),
    );
    const controller = recovering();
    controller.phoneInput.text = '13800138001';
    await controller.sendFindPasswordSmsCode();
    expect(await bodiesOf(sent, '/api/SendCode/SendCode')).toEqual([
      { sendType: 4, sendNumber: '13800138001' },
    ]);
    expect(toasts.messages).toEqual(['已发送']);
    expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.countDown);
  });
});
