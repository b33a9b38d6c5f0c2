// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CLIENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
} from './fixtures/users';
import { CODE_TTL_MS, RESEND_INTERVAL_MS } from './routes/login';
import { createDemoService } from './server';
import { callDemo } from './testing';
import { md5Hex } from './users';

/**
 * Derived from the factory's return type, so the helpers follow whatever kind of app the service
 * returns.
 */
type App = ReturnType<typeof createDemoService>['app'];

/**
 * Belongs to no fixture user, so a new service treats it as unregistered until register has
 * succeeded.
 */
const NEW_MOBILE = '13312345678';
const AGENT_REFERRER = '820001'; // 王建国's "u_Number"
const CLIENT_NUMBER = '820003'; // 张伟, who is no agent

/**
 * Tests call this for an app of their own, since codes, trusted devices and new accounts are
 * remembered between requests. Control is on because some tests use the reset route.
 */
function service() {
  return createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;
}

const call = callDemo;

/**
 * The send types are 1 for login, 2 for the device check, 3 for registration and 4 for recovery.
 * Type 3 also needs a referrer in spNumber, passed through extra.
 */
const sendCode = (app: App, sendType: number, sendNumber: string, extra: Record<string, Json> = {}) =>
  call(app, '/api/SendCode/SendCode', { sendType, sendNumber, ...extra });

/**
 * Leaving smsCode out omits the field altogether. On an unknown device that brings the
 * phoneKeyError answer, whereas a supplied code is checked against the one that was sent.
 */
function passwordLogin(app: App, mobile: string, password: string, phoneKey = 'device-a', smsCode?: string) {
  return call(app, '/api/UserLogin/Login', {
    login_Type: 1,
    loginID: mobile,
    u_Type: 1,
    phoneKey,
    versionInternalNumber: '1.0',
    version_Origin: 1,
    password,
    ...(smsCode === undefined ? {} : { sms_Code: smsCode }),
  });
}

/**
 * Needs a type 1 code sent beforehand. The default phoneKey equals that of passwordLogin, so a
 * device trusted here is known there as well.
 */
function codeLogin(app: App, mobile: string, smsCode: string, phoneKey = 'device-a') {
  return call(app, '/api/UserLogin/Login', {
    login_Type: 2,
    loginID: mobile,
    u_Type: 1,
    phoneKey,
    versionInternalNumber: '1.0',
    version_Origin: 1,
    sms_Code: smsCode,
  });
}

/** Logs in on `phoneKey`, passing the device check first. */
async function loginOnNewDevice(app: App, mobile: string, password: string, phoneKey = 'device-a') {
  // The type 2 code has to be requested first; without it the login is refused with a request to
  // get a code. A second call for the same number in one service falls under the resend limit
  // unless a minute has passed.
  await sendCode(app, 2, mobile);
  return passwordLogin(app, mobile, password, phoneKey, DEMO_SMS_CODE);
}

/**
 * The defaults form a valid registration, so one override isolates one refusal. No code is
 * requested here: the caller must first send type 3 to NEW_MOBILE.
 */
function register(app: App, overrides: Record<string, Json> = {}) {
  return call(app, '/api/UserLogin/User_Application', {
    uMobile: NEW_MOBILE,
    smsCode: DEMO_SMS_CODE,
    uType: 1,
    spNumber: AGENT_REFERRER,
    loginPassword: 'newpass2024',
    phoneKey: 'device-a',
    ...overrides,
  });
}

/**
 * Sends no code itself either; a type 4 code for the same number must come first. The defaults
 * reset the partner's password from device-b.
 */
function findPassword(app: App, overrides: Record<string, Json> = {}) {
  return call(app, '/api/UserLogin/User_FindPwd', {
    loginPassword: 'changed2024',
    uMobile: DEMO_PARTNER_MOBILE,
    phoneKey: 'device-b',
    uType: 1,
    smsCode: DEMO_SMS_CODE,
    ...overrides,
  });
}

afterEach(() => {
  // Runs after failed tests too, so a frozen clock cannot leak into the tests that follow.
  vi.useRealTimers();
});

describe('SMS codes', () => {
  // None of these requests gets as far as sending a code. Types 1, 2 and 4 need a registered
  // number and type 3 an unregistered one. A customer's number is refused as referrer with the
  // same words as an unknown one.
  it.each([
    ['a short number', 1, '1380013800', {}, '请输入正确的手机号'],
    ['a number with letters', 1, '1380013800a', {}, '请输入正确的手机号'],
    ['an unknown send type', 5, DEMO_AGENT_MOBILE, {}, '发送类型错误'],
    ['a login code for an unknown number', 1, NEW_MOBILE, {}, '该手机号尚未注册'],
    ['a device code for an unknown number', 2, NEW_MOBILE, {}, '该手机号尚未注册'],
    ['a recovery code for an unknown number', 4, NEW_MOBILE, {}, '该手机号尚未注册'],
    [
      'a registration code for a registered number',
      3,
      DEMO_AGENT_MOBILE,
      { spNumber: AGENT_REFERRER },
      '该手机号已注册，请直接登录',
    ],
    ['a registration code without referrer', 3, NEW_MOBILE, {}, '请输入邀请码'],
    [
      'a registration code with an unknown referrer',
      3,
      NEW_MOBILE,
      { spNumber: '999999' },
      '邀请码不存在，请核对后重新输入',
    ],
    [
      'a registration code with a customer as referrer',
      3,
      NEW_MOBILE,
      { spNumber: CLIENT_NUMBER },
      '邀请码不存在，请核对后重新输入',
    ],
  ])('refuses %s', async (_, sendType, mobile, extra, messages) => {
    expect(await sendCode(service(), sendType, mobile, extra)).toMatchObject({ success: false, messages });
  });

  it.each([
    [1, DEMO_AGENT_MOBILE, {}],
    [2, DEMO_AGENT_MOBILE, {}],
    [3, NEW_MOBILE, { spNumber: AGENT_REFERRER }],
    [4, DEMO_AGENT_MOBILE, {}],
  ])(
    'sends type %i with a message for the toast, once a minute per number',
    async (sendType, mobile, extra) => {
      // Only Date is faked, so the request's own asynchronous work runs as usual while the clock
      // stands still until it is advanced.
      vi.useFakeTimers({ toFake: ['Date'] });
      const app = service();
      const first = await sendCode(app, sendType, mobile, extra);
      expect(first).toMatchObject({ success: true, messages: expect.stringContaining('验证码已发送') });
      expect(await sendCode(app, sendType, mobile, extra)).toMatchObject({
        success: false,
        messages: '验证码发送过于频繁，请稍后再试',
      });
      // Advancing by exactly the interval is enough, so the limit ends at that moment and not one
      // millisecond later.
      vi.advanceTimersByTime(RESEND_INTERVAL_MS);
      expect((await sendCode(app, sendType, mobile, extra)).success).toBe(true);
    },
  );
});

describe('password login', () => {
  // An unknown number and a wrong password get identical words, so the answer does not tell
  // whether a number is registered. The empty value sets these refusals apart from phoneKeyError,
  // which asks for a device code.
  it.each([
    ['a wrong password', DEMO_AGENT_MOBILE, 'wrongpass1', '账号或密码错误'],
    ['an unknown number, with the same words', NEW_MOBILE, DEMO_PASSWORD, '账号或密码错误'],
    ['no password', DEMO_AGENT_MOBILE, '', '账号或密码错误'],
    ['a malformed number', '138001380', DEMO_PASSWORD, '请输入正确的手机号'],
  ])('refuses %s', async (_, mobile, password, messages) => {
    expect(await passwordLogin(service(), mobile, password)).toMatchObject({
      success: false,
      messages,
      value: '',
    });
  });

  it('refuses an unknown login type', async () => {
    const res = await call(service(), '/api/UserLogin/Login', {
      login_Type: 3,
      loginID: DEMO_AGENT_MOBILE,
      password: DEMO_PASSWORD,
    });
    expect(res).toMatchObject({ success: false, messages: '登录方式错误' });
  });

  it('asks an unknown device for the device check, then trusts it', async () => {
    const app = service();
    const first = await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD);
    // The password was right, but no session is given out: data is null, and value tells the
    // client to go on with the device check.
    expect(first).toMatchObject({ success: false, value: 'phoneKeyError', data: null });
    expect(first.messages).not.toBe('');

    // A device code must have been sent as a device code (type 2), not as a login code.
    await sendCode(app, 1, DEMO_AGENT_MOBILE);
    expect(
      await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, 'device-a', DEMO_SMS_CODE),
    ).toMatchObject({
      success: false,
      messages: '请先获取验证码',
    });
    // This code is sent right after the type 1 code to the same number and still arrives, so the
    // resend limit counts each send type separately.
    await sendCode(app, 2, DEMO_AGENT_MOBILE);
    expect(await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, 'device-a', '000000')).toMatchObject({
      success: false,
      messages: '验证码错误',
    });
    // A wrong password is still refused while the device check is under way.
    expect(
      await passwordLogin(app, DEMO_AGENT_MOBILE, 'wrongpass1', 'device-a', DEMO_SMS_CODE),
    ).toMatchObject({
      success: false,
      messages: '账号或密码错误',
    });

    // The same code still works after a wrong code and a wrong password were refused, so failed
    // attempts do not use it up.
    const ok = await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, 'device-a', DEMO_SMS_CODE);
    expect(ok.success).toBe(true);
    expect(ok.data.homeData).toMatchObject({ user_ID: 20001, u_Mobile: DEMO_AGENT_MOBILE });
    expect(ok.data.publicHomeData.webSiteInfo.System_Images_Url).toBe('http://127.0.0.1:9999/');
    // 48 hexadecimal digits, the length of 24 bytes.
    expect(ok.data.loginData.token).toMatch(/^[0-9a-f]{48}$/);
    const home = await call(
      app,
      '/api/Home/User_HomeData',
      { phoneKey: 'device-a' },
      ok.data.loginData.token,
    );
    expect(home.data.user_ID).toBe(20001);

    // The trusted device logs in by password alone; the code was used up; another device is asked again.
    expect((await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD)).success).toBe(true);
    // The earlier login consumed the code, so repeating it on device-b counts as having requested
    // none. Without any code, the same device gets phoneKeyError instead.
    expect(
      await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, 'device-b', DEMO_SMS_CODE),
    ).toMatchObject({
      success: false,
      messages: '请先获取验证码',
    });
    expect((await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, 'device-b')).value).toBe(
      'phoneKeyError',
    );
    // Trust belongs to the user, not to the device.
    expect((await passwordLogin(app, DEMO_PARTNER_MOBILE, DEMO_PASSWORD)).value).toBe('phoneKeyError');
  });

  it('never trusts an empty device key', async () => {
    const app = service();
    // With a device code the login itself succeeds, but the empty key is not remembered, so the
    // next password login has to pass the check again. Otherwise every client that sends no key
    // would share one trusted device.
    expect((await loginOnNewDevice(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, '')).success).toBe(true);
    expect((await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, '')).value).toBe('phoneKeyError');
  });

  it('takes the password as its MD5 digest too', async () => {
    const app = service();
    // The digest goes in the same password field as the plain text, so the service has to accept
    // both forms.
    expect((await loginOnNewDevice(app, DEMO_AGENT_MOBILE, md5Hex(DEMO_PASSWORD))).success).toBe(true);
  });

  it('lets a device code expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = service();
    await sendCode(app, 2, DEMO_AGENT_MOBILE);
    // One second past the lifetime. An expired code has its own message, distinct from a wrong
    // code and from none requested.
    vi.advanceTimersByTime(CODE_TTL_MS + 1000);
    expect(
      await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD, 'device-a', DEMO_SMS_CODE),
    ).toMatchObject({
      success: false,
      messages: '验证码已过期，请重新获取',
    });
  });

  it('forgets trusted devices at reset', async () => {
    const app = service();
    await loginOnNewDevice(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD);
    await call(app, '/__control/reset');
    // The password is checked before the device, so phoneKeyError shows that the password still
    // holds and only the trust is gone.
    expect((await passwordLogin(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD)).value).toBe('phoneKeyError');
  });
});

describe('code login', () => {
  it('logs in with a login code and trusts the device for password logins', async () => {
    const app = service();
    await sendCode(app, 1, DEMO_CLIENT_MOBILE);
    const res = await codeLogin(app, DEMO_CLIENT_MOBILE, DEMO_SMS_CODE);
    expect(res.success).toBe(true);
    expect(res.data.homeData.user_ID).toBe(20003);
    // No device code was requested: the code login on device-a has already proved the number
    // there.
    expect((await passwordLogin(app, DEMO_CLIENT_MOBILE, DEMO_PASSWORD)).success).toBe(true);
    // Used up.
    expect((await codeLogin(app, DEMO_CLIENT_MOBILE, DEMO_SMS_CODE)).messages).toBe('请先获取验证码');
  });

  // The boolean says whether a login code is sent first. It is false for the unknown number, for
  // which sending would be refused anyway, and for the row that tests a missing request.
  it.each([
    ['an unknown number', NEW_MOBILE, false, DEMO_SMS_CODE, '该手机号尚未注册'],
    ['no code requested', DEMO_CLIENT_MOBILE, false, DEMO_SMS_CODE, '请先获取验证码'],
    ['a wrong code', DEMO_CLIENT_MOBILE, true, '123456', '验证码错误'],
    ['an empty code', DEMO_CLIENT_MOBILE, true, '', '请输入验证码'],
  ])('refuses %s', async (_, mobile, send, code, messages) => {
    const app = service();
    if (send) await sendCode(app, 1, mobile);
    expect(await codeLogin(app, mobile, code)).toMatchObject({ success: false, messages });
  });
});

describe('registration', () => {
  it('creates a customer under the referrer who can then log in', async () => {
    const app = service();
    await sendCode(app, 3, NEW_MOBILE, { spNumber: AGENT_REFERRER });
    expect(await register(app)).toMatchObject({ success: true });
    // A repeated registration is answered with the registered-number message, not with one about
    // the SMS code.
    expect((await register(app)).messages).toBe('该手机号已注册，请直接登录');

    // The device is trusted by now, but trust replaces only the device check, never the password.
    expect((await passwordLogin(app, NEW_MOBILE, 'wrongpass1')).messages).toBe('账号或密码错误');
    // Registering proved the number on this device, so no device check follows.
    const login = await passwordLogin(app, NEW_MOBILE, 'newpass2024');
    expect(login.success).toBe(true);
    expect(login.data.homeData).toMatchObject({
      u_Role: 0,
      u_Mobile: NEW_MOBILE,
      sp_Mobile: DEMO_AGENT_MOBILE,
      eCodeTID: 0,
      authentication: { isCertified: false },
    });
    // The new ID must lie above 20005, and the number has six digits like the referrer numbers.
    expect(login.data.homeData.user_ID).toBeGreaterThan(20005);
    expect(login.data.homeData.u_Number).toMatch(/^\d{6}$/);

    // Reset removes the account itself, so the login gets the answer for an unknown number and not
    // phoneKeyError.
    await call(app, '/__control/reset');
    expect((await passwordLogin(app, NEW_MOBILE, 'newpass2024')).messages).toBe('账号或密码错误');
  });

  // A valid code is sent in every row, so the override alone causes the refusal. The referrer is
  // checked again at this step, and the message says 推荐码 where SendCode says 邀请码; the tests fix
  // both wordings.
  it.each([
    ['a malformed number', { uMobile: '1331234567' }, '请输入正确的手机号'],
    ['no referrer', { spNumber: '' }, '请输入推荐码'],
    ['an unknown referrer', { spNumber: 'V0000001' }, '推荐码不存在，请核对后重新输入'],
    ['a customer as referrer', { spNumber: CLIENT_NUMBER }, '推荐码不存在，请核对后重新输入'],
    ['a password of 7 characters', { loginPassword: 'abc1234' }, '密码长度要求8到20位'],
    ['a password of 21 characters', { loginPassword: 'a'.repeat(21) }, '密码长度要求8到20位'],
    ['a wrong code', { smsCode: '000000' }, '验证码错误'],
  ])('refuses %s', async (_, overrides, messages) => {
    const app = service();
    await sendCode(app, 3, NEW_MOBILE, { spNumber: AGENT_REFERRER });
    expect(await register(app, overrides)).toMatchObject({ success: false, messages });
  });

  // Both bounds are inclusive: 8 and 20 characters pass, while the table above refuses 7 and 21.
  it.each([
    ['8', 'abcd1234'],
    ['20', 'abcdefghij1234567890'],
  ])('accepts a password of %s characters', async (_, loginPassword) => {
    const app = service();
    await sendCode(app, 3, NEW_MOBILE, { spNumber: AGENT_REFERRER });
    expect((await register(app, { loginPassword })).success).toBe(true);
  });

  it('needs a registration code, not another kind', async () => {
    const app = service();
    await sendCode(app, 1, DEMO_AGENT_MOBILE);
    expect((await register(app)).messages).toBe('请先获取验证码');
  });
});

describe('password recovery', () => {
  it('changes the password, ends the old sessions, and the new one logs in', async () => {
    const app = service();
    // This login serves two ends: it yields the token that must stop working, and it makes
    // device-b trusted, so the later logins there depend on the password alone.
    const old = await loginOnNewDevice(app, DEMO_PARTNER_MOBILE, DEMO_PASSWORD, 'device-b');
    const token = old.data.loginData.token;

    await sendCode(app, 4, DEMO_PARTNER_MOBILE);
    const res = await findPassword(app);
    expect(res).toMatchObject({ success: true, messages: expect.stringContaining('密码') });

    // An ended session is reported with status 401, unlike the refusals elsewhere in this suite
    // that come as failure messages.
    expect((await call(app, '/api/Home/User_HomeData', {}, token)).status).toBe(401);
    expect((await passwordLogin(app, DEMO_PARTNER_MOBILE, DEMO_PASSWORD, 'device-b')).messages).toBe(
      '账号或密码错误',
    );
    // No device code is needed, so changing the password leaves device-b trusted.
    expect((await passwordLogin(app, DEMO_PARTNER_MOBILE, 'changed2024', 'device-b')).success).toBe(true);
    // Other users keep theirs.
    expect((await loginOnNewDevice(app, DEMO_AGENT_MOBILE, DEMO_PASSWORD)).success).toBe(true);
  });

  it.each([
    ['an unknown number', { uMobile: NEW_MOBILE }, '该手机号尚未注册'],
    ['a malformed number', { uMobile: '139001390' }, '请输入正确的手机号'],
    ['an empty password', { loginPassword: '' }, '请输入密码'],
    ['a password of 21 characters', { loginPassword: 'b'.repeat(21) }, '密码长度要求8到20位'],
    ['a wrong code', { smsCode: '111111' }, '验证码错误'],
  ])('refuses %s and keeps the password', async (_, overrides, messages) => {
    const app = service();
    await sendCode(app, 4, DEMO_PARTNER_MOBILE);
    expect(await findPassword(app, overrides)).toMatchObject({ success: false, messages });
    // Success with the old password shows that the refused request changed nothing. The type 2
    // code is not held back by the type 4 code sent just before.
    expect((await loginOnNewDevice(app, DEMO_PARTNER_MOBILE, DEMO_PASSWORD)).success).toBe(true);
  });
});

describe('agreements', () => {
  it.each([
    [1, '用户注册协议'],
    [5, '隐私政策'],
  ])('answers agreement %i as HTML without a session', async (id, name) => {
    // No token is passed, as agreements must be readable before anyone has logged in.
    const res = await call(service(), `/api/UserLogin/AgreementListByID/${id}`);
    expect(res).toMatchObject({ success: true, data: { name } });
    // The s flag lets the dot match line breaks, so the content may run over several lines between
    // its opening heading and closing paragraph.
    expect(res.data.content).toMatch(/^<h2[^>]*>.*<\/p>$/s);
  });

  // The ID arrives as path text. A whole number without an agreement is reported as not found,
  // while text and fractions are parameter errors; all three keep HTTP status 200.
  it.each([
    ['an unknown id', '2', '协议不存在'],
    ['a text id', 'abc', '参数错误'],
    ['a fraction', '1.5', '参数错误'],
  ])('answers %s with a failure envelope', async (_, id, messages) => {
    expect(await call(service(), `/api/UserLogin/AgreementListByID/${id}`)).toMatchObject({
      status: 200,
      success: false,
      messages,
    });
  });
});
