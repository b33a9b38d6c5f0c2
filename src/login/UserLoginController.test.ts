import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import { AuthCodeButtonState } from '../core/enums';
import { settle } from '../core/navigation/pageTesting';
import { popToFirstRoute } from '../core/navigation/routing';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, notificationCenter } from '../core/notifications';
import { memorySecureStore } from '../core/platform/doubles';
import { setSecureStore } from '../core/platform/secureStore';
import { appState, PreferenceKeys, resetAppState, updateSession } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import { connectShellBeforeAll } from '../test/connectShell';
import { type ConfirmDialogOptions, showConfirmDialog } from '../ui/dialogs';
import { bodiesOf, release, releaseOpen } from './testing';
import { RememberedLoginKeys, UserLoginController } from './UserLoginController';

connectShellBeforeAll();

vi.mock('@capacitor/device', () => ({ Device: { getId: async () => ({ identifier: 'device-7' }) } }));
vi.mock('../core/navigation/routing', async (original) => ({
  ...(await original<typeof import('../core/navigation/routing')>()),
  popToFirstRoute: vi.fn(),
  goLoginIfNeeded: vi.fn(async () => {}),
}));
vi.mock('../ui/dialogs', async (original) => ({
  ...(await original<typeof import('../ui/dialogs')>()),
  showConfirmDialog: vi.fn(async () => undefined),
}));

const { server, sent } = startTestServer();
const toasts = recordToasts();

let prefs: ReturnType<typeof memoryPreferenceStore>;
let secrets: ReturnType<typeof memorySecureStore>;
const controllers: UserLoginController[] = [];

const agreement = { name: '用户注册协议', content: '<p>条款</p>' };
const loginData = {
  homeData: { u_Role: 1, u_Mobile: '13800138001' },
  publicHomeData: { webSiteInfo: { System_Images_Url: 'http://127.0.0.1:9/' } },
  loginData: { token: 'a-long-random-token-of-at-least-32-chars' },
};

function answerAgreements() {
  server.use(
    http.post('/api/UserLogin/AgreementListByID/1', () =>
      HttpResponse.json({ success: true, data: agreement }),
    ),
    http.post('/api/UserLogin/AgreementListByID/5', () =>
      HttpResponse.json({ success: true, data: { content: '<p>隐私</p>' } }),
    ),
    http.post('/api/UserLogin/User_PublicHomeData', () => HttpResponse.json({ success: false })),
  );
}

function answerLogin(reply: () => Response | Promise<Response>) {
  server.use(http.post('/api/UserLogin/Login', reply));
}

/** A started controller, as the binding makes it, after its start-up requests. */
async function started(): Promise<UserLoginController> {
  const controller = new UserLoginController({});
  controllers.push(controller);
  controller.onInit();
  await settle();
  sent.length = 0;
  return controller;
}

const loginBodies = (): Promise<unknown[]> => bodiesOf(sent, '/api/UserLogin/Login');

function fill(
  controller: UserLoginController,
  fields: Partial<Record<'phone' | 'password' | 'sms' | 'device', string>>,
) {
  if (fields.phone !== undefined) controller.phoneInput.text = fields.phone;
  if (fields.password !== undefined) controller.passwordInput.text = fields.password;
  if (fields.sms !== undefined) controller.smsCodeInput.text = fields.sms;
  if (fields.device !== undefined) controller.deviceCodeInput.text = fields.device;
}

/** Runs the login button and waits for the request to be handled. */
async function tapLogin(controller: UserLoginController): Promise<void> {
  controller.submitLogin();
  await settle();
}

beforeEach(() => {
  prefs = memoryPreferenceStore();
  setPreferenceStore(prefs);
  secrets = memorySecureStore();
  setSecureStore(secrets);
  resetAppState();
  vi.mocked(popToFirstRoute).mockClear();
  vi.mocked(showConfirmDialog).mockClear();
  answerAgreements();
});

afterEach(() => {
  releaseOpen(controllers);
  setSecureStore(undefined);
  vi.useRealTimers();
});

describe('start-up', () => {
  it('opens on account login with empty fields and loads both agreements', async () => {
    const controller = new UserLoginController({});
    controllers.push(controller);
    controller.onInit();
    await settle();
    expect(controller.smsLoginMode.value).toBe(false);
    expect(controller.phoneInput.text).toBe('');
    expect(controller.passwordInput.text).toBe('');
    expect(controller.rememberPassword.value).toBe(false);
    expect(controller.agreementAccepted.value).toBe(false);
    expect(controller.userAgreement.value).toEqual(agreement);
    expect(controller.privacyAgreement.value).toEqual({ content: '<p>隐私</p>' });
  });

  it('fills the remembered login, ticks "记住密码" and shows the clear button at once', async () => {
    prefs.data.set(RememberedLoginKeys.phone, '13800138001');
    secrets.data.set(RememberedLoginKeys.password, 'veltra2024');
    const controller = await started();
    expect(controller.phoneInput.text).toBe('13800138001');
    expect(controller.passwordInput.text).toBe('veltra2024');
    expect(controller.rememberPassword.value).toBe(true);
    expect(controller.phoneFilled.value).toBe(true);
  });

  it('writes nothing into a page that went before the remembered login was read', async () => {
    prefs.data.set(RememberedLoginKeys.phone, '13800138001');
    const controller = new UserLoginController({});
    controller.onInit();
    release(controller);
    await settle();
    expect(controller.phoneInput.text).toBe('');
  });

  it('stops observing the public home data when it closes', async () => {
    const controller = await started();
    const before = notificationCenter.observerCount(Notifications.homePublicDataUpdated);
    release(controller);
    expect(notificationCenter.observerCount(Notifications.homePublicDataUpdated)).toBe(before - 1);
  });
});

describe('submitLogin checks, in order', () => {
  it.each([
    ['account', {}, '请输入手机号'],
    ['account', { phone: '1380013800', password: '' }, '请输入正确的手机号'],
    ['account', { phone: '13800138001', password: '' }, '请输入密码'],
    ['account', { phone: '13800138001', password: '1234567' }, '密码长度要求8到20位'],
    ['account', { phone: '13800138001', password: 'a'.repeat(21) }, '密码长度要求8到20位'],
    ['code', {}, '请输入手机号'],
    ['code', { phone: '13800138001', sms: '' }, '请输入验证码'],
  ] as const)('%s login with %o shows "%s" and sends nothing', async (mode, fields, toast) => {
    const controller = await started();
    controller.smsLoginMode.set(mode === 'code');
    controller.agreementAccepted.set(true);
    fill(controller, fields);
    await tapLogin(controller);
    expect(toasts.messages).toEqual([toast]);
    expect(await loginBodies()).toEqual([]);
    expect(controller.loginButtonEnabled.value).toBe(true);
  });

  it.each([8, 20])('accepts a password of %i characters', async (length) => {
    answerLogin(() => HttpResponse.json({ success: false, messages: '密码错误' }));
    const controller = await started();
    controller.agreementAccepted.set(true);
    fill(controller, { phone: '13800138001', password: 'p'.repeat(length) });
    await tapLogin(controller);
    expect(await loginBodies()).toHaveLength(1);
  });

  it('asks for the agreement first: confirming ticks it and logs in, cancelling only closes', async () => {
    answerLogin(() => HttpResponse.json({ success: false, messages: '密码错误' }));
    const controller = await started();
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    await tapLogin(controller);
    expect(showConfirmDialog).toHaveBeenCalledWith(
      '确定即同意用户协议和隐私政策，是否同意',
      expect.anything(),
    );
    expect(await loginBodies()).toEqual([]);
    const options = vi.mocked(showConfirmDialog).mock.calls[0][1] as ConfirmDialogOptions;
    expect(options.cancelAction).toBeUndefined();
    const close = vi.fn();
    options.confirmAction?.(close);
    await settle();
    expect(close).toHaveBeenCalled();
    expect(controller.agreementAccepted.value).toBe(true);
    expect(await loginBodies()).toHaveLength(1);
  });
});

describe('the login request', () => {
  beforeEach(() => {
    answerLogin(() => HttpResponse.json({ success: false, messages: '密码错误' }));
  });

  async function ready(mode: 'account' | 'code') {
    const controller = await started();
    controller.agreementAccepted.set(true);
    controller.smsLoginMode.set(mode === 'code');
    return controller;
  }

  it('sends the account login body, keys in order', async () => {
    appState().versionOrigin = 2;
    const controller = await ready('account');
    fill(controller, { phone: '13800138001', password: 'veltra2024', sms: '111111' });
    await tapLogin(controller);
    const [body] = await loginBodies();
    expect(Object.entries(body as object)).toEqual([
      ['login_Type', 1],
      ['loginID', '13800138001'],
      ['u_Type', 1],
      ['phoneKey', 'device-7'],
      ['versionInternalNumber', '1.0'],
      ['version_Origin', 2],
      ['password', 'veltra2024'],
    ]);
  });

  it('sends the code login body without a password', async () => {
    const controller = await ready('code');
    fill(controller, { phone: '13800138001', password: 'ignored', sms: '888888' });
    await tapLogin(controller);
    expect(await loginBodies()).toEqual([
      {
        login_Type: 2,
        loginID: '13800138001',
        u_Type: 1,
        phoneKey: 'device-7',
        versionInternalNumber: '1.0',
        version_Origin: appState().versionOrigin,
        sms_Code: '888888',
      },
    ]);
  });

  it('asks for the device check after "phoneKeyError" and then sends both password and code', async () => {
    answerLogin(() => HttpResponse.json({ success: false, messages: '设备未验证', value: 'phoneKeyError' }));
    const controller = await ready('account');
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    await tapLogin(controller);
    expect(controller.deviceCheckRequired.value).toBe(true);
    expect(toasts.messages).toEqual(['设备未验证']);
    sent.length = 0;
    await tapLogin(controller);
    expect(toasts.messages.at(-1)).toBe('请输入验证码');
    expect(await loginBodies()).toEqual([]);
    fill(controller, { device: '888888', sms: '123456' });
    await tapLogin(controller);
    const [body] = (await loginBodies()) as Array<Record<string, unknown>>;
    expect(body).toMatchObject({ login_Type: 1, password: 'veltra2024', sms_Code: '888888' });
  });

  it('takes the code of the code row in code login after "phoneKeyError"', async () => {
    const controller = await ready('code');
    controller.markDeviceCheckRequired();
    fill(controller, { phone: '13800138001', sms: '222222', device: '333333' });
    await tapLogin(controller);
    expect(await loginBodies()).toEqual([expect.objectContaining({ sms_Code: '222222' })]);
  });

  it.each([
    ['before the switch date the review code goes out as its substitute', false, config.reviewSubstituteCode],
    ['from the switch date on it goes out as typed', true, config.reviewSmsCode],
  ])('%s', async (_name, past, expected) => {
    const controller = await ready('code');
    controller.pastSwitchDate.set(past);
    fill(controller, { phone: '13800138001', sms: config.reviewSmsCode });
    await tapLogin(controller);
    expect(await loginBodies()).toEqual([expect.objectContaining({ sms_Code: expected })]);
  });

  it('sends one request for a double tap', async () => {
    const controller = await ready('account');
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    controller.submitLogin();
    controller.submitLogin();
    await settle();
    expect(await loginBodies()).toHaveLength(1);
  });

  it('keeps the button disabled while the request runs and enables it after a failure', async () => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    answerLogin(async () => {
      await held;
      return HttpResponse.json({ success: false, messages: '密码错误' });
    });
    const controller = await ready('account');
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    controller.submitLogin();
    await settle(() => expect(sent.some((r) => r.path === '/api/UserLogin/Login')).toBe(true));
    expect(controller.loginButtonEnabled.value).toBe(false);
    answer();
    await settle();
    expect(controller.loginButtonEnabled.value).toBe(true);
    expect(controller.deviceCheckRequired.value).toBe(false);
    expect(toasts.messages).toEqual(['密码错误']);
  });
});

/** Records the login's two notifications until each returned stop is called. */
function observeLoginPosts() {
  const posts: string[] = [];
  const names = [Notifications.userLogin, Notifications.homeDataUpdated];
  const observers = names.map((name) => {
    const callback = () => posts.push(name);
    notificationCenter.addObserver(name, callback);
    return () => notificationCenter.removeObserver(name, callback);
  });
  return { posts, names, observers };
}

describe('a successful login', () => {
  beforeEach(() => {
    answerLogin(() => HttpResponse.json({ success: true, messages: '', data: loginData }));
  });

  it('stores and announces the session, says "登录成功" and returns after 1 s', async () => {
    const controller = await started();
    const { posts, names, observers } = observeLoginPosts();
    controller.agreementAccepted.set(true);
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.submitLogin();
    await settle();
    for (const stop of observers) stop();
    expect(posts).toEqual(names);
    expect(toasts.messages).toEqual(['登录成功']);
    const state = appState();
    expect(state.isLoggedIn).toBe(true);
    expect(state.loginJustHappened).toBe(true);
    expect(state.phoneKey).toBe('device-7');
    expect(state.token).toBe(loginData.loginData.token);
    // A phone's secure store (the double) keeps the token; the preferences never see it.
    expect(secrets.data.get(PreferenceKeys.userToken)).toBe(loginData.loginData.token);
    expect(prefs.data.has(PreferenceKeys.userToken)).toBe(false);
    expect(JSON.parse(prefs.data.get(PreferenceKeys.homeData) ?? '{}')).toEqual(loginData.homeData);
    expect(popToFirstRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(popToFirstRoute).toHaveBeenCalledTimes(1);
  });

  it('a logout while the session is written: no "登录成功", nothing posted, no token', async () => {
    let release: (() => void) | undefined;
    const set = secrets.set;
    secrets.set = async (key, value) => {
      if (key === PreferenceKeys.userToken) await new Promise<void>((resolve) => (release = resolve));
      await set(key, value);
    };
    const controller = await started();
    const { posts, observers } = observeLoginPosts();
    const handled = vi.spyOn(controller, 'onLoginResult');
    controller.agreementAccepted.set(true);
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    controller.submitLogin();
    await vi.waitFor(() => expect(release).toBeDefined());
    await updateSession(false);
    release?.();
    expect(handled).toHaveBeenCalledOnce();
    await handled.mock.results[0].value;
    for (const stop of observers) stop();
    expect(toasts.messages).toEqual([]);
    expect(posts).toEqual([]);
    const state = appState();
    expect(state.loginJustHappened).toBe(false);
    expect(state.token).toBe('');
    expect(state.isLoggedIn).toBe(false);
  });

  it.each([
    ['ticked: the password is kept in the secure store', true, 'veltra2024'],
    ['unticked: a remembered password is removed, the phone stays', false, undefined],
  ])('with "记住密码" %s', async (_name, remember, expected) => {
    secrets.data.set(RememberedLoginKeys.password, 'old-password');
    const controller = await started();
    controller.rememberPassword.set(remember);
    controller.agreementAccepted.set(true);
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    await tapLogin(controller);
    expect(prefs.data.get(RememberedLoginKeys.phone)).toBe('13800138001');
    expect(secrets.data.get(RememberedLoginKeys.password)).toBe(expected);
    expect([...prefs.data.values()].some((value) => value.includes('veltra2024'))).toBe(false);
  });

  it('keeps no password anywhere in the browser', async () => {
    setSecureStore(undefined);
    localStorage.clear();
    const controller = await started();
    controller.rememberPassword.set(true);
    controller.agreementAccepted.set(true);
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    await tapLogin(controller);
    const stored = [...prefs.data.values(), ...Object.values({ ...localStorage })];
    expect(stored.some((value) => value.includes('veltra2024'))).toBe(false);
  });

  it('does not return when the page went before the second was over', async () => {
    const controller = await started();
    controller.agreementAccepted.set(true);
    fill(controller, { phone: '13800138001', password: 'veltra2024' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.submitLogin();
    await settle();
    release(controller);
    await vi.advanceTimersByTimeAsync(2000);
    expect(popToFirstRoute).not.toHaveBeenCalled();
  });
});

describe('the SMS code request', () => {
  it.each([
    ['', '请输入手机号'],
    ['138001380', '请输入正确的手机号'],
  ])('refuses the number "%s" with "%s"', async (phone, toast) => {
    const controller = await started();
    controller.phoneInput.text = phone;
    await controller.sendLoginSmsCode(1);
    expect(toasts.messages).toEqual([toast]);
    expect(sent).toEqual([]);
    expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.first);
  });

  it('waits while sending, shows the service message and counts down on both rows', async () => {
    server.use(
      http.post('/api/SendCode/SendCode', () =>
        HttpResponse.json({ success: true, messages: '验证码已发送' }),
      ),
    );
    const controller = await started();
    controller.phoneInput.text = '13800138001';
    const sending = controller.sendLoginSmsCode(2);
    expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.sendAndWait);
    await sending;
    await settle();
    expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.countDown);
    expect(toasts.messages).toEqual(['验证码已发送']);
    expect(JSON.parse(sent[0].body)).toEqual({ sendType: 2, sendNumber: '13800138001' });
    expect(sent[0].headers.get('token')).toBeNull();
    controller.onCountdownEnd();
    expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.again);
  });

  it('offers "再次获取" after a refused request', async () => {
    server.use(
      http.post('/api/SendCode/SendCode', () =>
        HttpResponse.json({ success: false, messages: '发送太频繁' }),
      ),
    );
    const controller = await started();
    controller.phoneInput.text = '13800138001';
    await controller.sendLoginSmsCode(1);
    expect(controller.codeButtonState.value).toBe(AuthCodeButtonState.again);
    expect(toasts.messages).toEqual(['发送太频繁']);
  });
});
