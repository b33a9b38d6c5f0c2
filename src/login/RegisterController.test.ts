import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import { AuthCodeButtonState } from '../core/enums';
import { settle } from '../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, postNotification } from '../core/notifications';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { RegisterController } from './RegisterController';
import { bodiesOf, controllersEachTest } from './testing';

connectShellBeforeAll();

vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-7' }) } }));

const { server, sent } = startTestServer();
const toasts = recordToasts();

const open = controllersEachTest<RegisterController>();

describe('registration', () => {
  const closePage = vi.fn();

  /** The login page's records held by default, so that no agreement is loaded. */
  function registering(
    past = true,
    agree: JsonMap = { content: 'a' },
    privacy: JsonMap = { content: 'p' },
  ): RegisterController {
    if (!past) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2023-05-01T08:00:00'));
    }
    const controller = new RegisterController(agree, privacy, closePage);
    open.push(controller);
    controller.onInit();
    return controller;
  }

  function fill(controller: RegisterController, fields: Partial<Record<string, string>>) {
    controller.phoneInput.text = fields.phone ?? '';
    controller.referrerInput.text = fields.referrer ?? '';
    controller.passwordInput.text = fields.password ?? '';
    controller.smsCodeInput.text = fields.code ?? '';
  }

  const complete = { phone: '13500135009', referrer: '820001', password: 'newpass2024', code: '888888' };

  beforeEach(() => {
    closePage.mockClear();
    server.use(
      http.post('/api/UserLogin/User_Application', () =>
        HttpResponse.json({ success: true, messages: 'ok' }),
      ),
      http.post('/api/SendCode/SendCode', () => HttpResponse.json({ success: true, messages: '' })),
    );
  });

  it('starts with the agreement ticked and loads only the records the login page did not hold', async () => {
    server.use(
      http.post('/api/UserLogin/AgreementListByID/5', () =>
        HttpResponse.json({ success: true, data: { content: '<p>隐私</p>' } }),
      ),
    );
    const controller = registering(true, { name: '协议', content: 'x' }, {});
    expect(controller.agreementAccepted.value).toBe(true);
    await settle(() => expect(controller.privacyAgreement.value).toEqual({ content: '<p>隐私</p>' }));
    expect(controller.userAgreement.value).toEqual({ name: '协议', content: 'x' });
    expect(sent.map((r) => r.path)).toEqual(['/api/UserLogin/AgreementListByID/5']);
  });

  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1350013500' }, '请输入正确的手机号'],
    [{ phone: '13500135009' }, '请输入推荐码'],
    [{ phone: '13500135009', referrer: '820001' }, '请输入密码'],
    [{ phone: '13500135009', referrer: '820001', password: 'p'.repeat(7) }, '密码长度要求8到20位'],
    [{ phone: '13500135009', referrer: '820001', password: 'p'.repeat(21) }, '密码长度要求8到20位'],
    [{ phone: '13500135009', referrer: '820001', password: 'p'.repeat(8) }, '请输入验证码'],
  ])('checks %o first with "%s"', async (fields, toast) => {
    const controller = registering();
    fill(controller, fields);
    await controller.submitRegistration();
    expect(toasts.messages).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('refuses an unticked agreement last, without a dialog', async () => {
    const controller = registering();
    fill(controller, complete);
    controller.toggleAgreement();
    await controller.submitRegistration();
    expect(toasts.messages).toEqual(['请勾选和同意用户协议和隐私政策']);
    expect(sent).toEqual([]);
  });

  it('sends the registration body, says "注册成功" and closes 1 s later', async () => {
    const controller = registering();
    fill(controller, { ...complete, password: 'p'.repeat(20) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const submitting = controller.submitRegistration();
    expect(controller.registerButtonEnabled.value).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await submitting;
    const [body] = bodiesTo(sent, '/api/UserLogin/User_Application');
    expect(Object.entries(body)).toEqual([
      ['uMobile', '13500135009'],
      ['smsCode', '888888'],
      ['uType', 1],
      ['spNumber', '820001'],
      ['loginPassword', 'p'.repeat(20)],
      ['phoneKey', 'device-7'],
    ]);
    expect(toasts.messages).toEqual(['注册成功']);
    expect(controller.registerButtonEnabled.value).toBe(true);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('stays open with the button enabled when the service refuses', async () => {
    server.use(
      http.post('/api/UserLogin/User_Application', () =>
        HttpResponse.json({ success: false, messages: '该手机号已注册' }),
      ),
    );
    const controller = registering();
    fill(controller, complete);
    // A success would close the page after a second: the clock is moved past it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await controller.submitRegistration();
    await vi.advanceTimersByTimeAsync(1100);
    expect(toasts.messages).toEqual(['该手机号已注册']);
    expect(controller.registerButtonEnabled.value).toBe(true);
    expect(closePage).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('before the switch date sends the default referrer and the review substitute', async () => {
    const controller = registering(false);
    fill(controller, { ...complete, referrer: '', code: config.reviewSmsCode });
    await controller.submitRegistration();
    const [body] = await bodiesOf(sent, '/api/UserLogin/User_Application');
    expect(body).toMatchObject({
      spNumber: config.defaultReferrerCode,
      smsCode: config.reviewSubstituteCode,
    });
    expect(config.defaultReferrerCode).toMatch(/^[A-Z]\d{7}$/);
  });

  it('follows the switch date when the public home data is announced', () => {
    const controller = registering(false);
    expect(controller.pastSwitchDate.value).toBe(false);
    vi.setSystemTime(new Date('2023-08-01T08:00:00'));
    postNotification(Notifications.homePublicDataUpdated);
    expect(controller.pastSwitchDate.value).toBe(true);
  });

  describe('code sending', () => {
    it.each([
      [{}, '请输入手机号'],
      [{ phone: '135' }, '请输入正确的手机号'],
      [{ phone: '13500135009' }, '请输入邀请码'],
    ])('refuses %o with "%s"', async (fields, toast) => {
      const controller = registering();
      fill(controller, fields);
      await controller.sendRegisterSmsCode();
      expect(toasts.messages).toEqual([toast]);
      expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.first);
    });

    it.each([
      ['with the typed referrer', true, '820001'],
      ['with the default referrer while the field is hidden', false, config.defaultReferrerCode],
    ])('sends type 3 %s', async (_name, past, referrer) => {
      const controller = registering(past);
      fill(controller, { phone: '13500135009', referrer: '820001' });
      await controller.sendRegisterSmsCode();
      expect(await bodiesOf(sent, '/api/SendCode/SendCode')).toEqual([
        { sendType: 3, sendNumber: '13500135009', spNumber: referrer },
      ]);
      expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.countDown);
    });
  });
});
