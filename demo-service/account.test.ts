// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PASSWORD,
  DEMO_PAY_PASSWORD,
  DEMO_REVIEW_MOBILE,
  DEMO_SMS_CODE,
} from './fixtures/users';
import { PAY_PASSWORD_NOT_SET, PAY_PASSWORD_WRONG } from './routes/account';
import { createDemoService } from './server';
import { callDemo, type DemoApp } from './testing';
import { md5Hex } from './users';

/**
 * Any number that differs from the user's login mobile would do, because the login number is
 * refused as a backup. The switch test later finds it masked to its first three and last four
 * digits, so 13312345678 reads 133****5678.
 */
const BACKUP = '13312345678';

/**
 * The control routes must be on, since tokenOf signs users in through /__control/login-as. Tests
 * build their own service through this, so a password or PIN changed in one test does not carry
 * over to the next.
 */
function service() {
  return createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;
}

/**
 * Signs in by mobile alone, without a password or SMS code. A second call for the same user has to
 * give a separate session; the password change test relies on that to tell this session from the
 * others.
 */
async function tokenOf(app: DemoApp, mobile: string): Promise<string> {
  const answer = await callDemo(app, '/__control/login-as', { mobile });
  return String(answer.data.token);
}

/**
 * Signs one user in on a new service and binds the token into call. The app is returned too, for
 * requests that must go out with another token or none.
 */
async function session(mobile: string) {
  const app = service();
  const token = await tokenOf(app, mobile);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  // Reads the user again on every call, so a test sees the stored state after a change and not a
  // copy from sign-in.
  const record = async () => (await call('/api/Home/User_HomeData')).data;
  return { app, token, call, record };
}

describe('order counts', () => {
  // The partner's zeros are part of the check: toEqual fails if the service leaves out a state
  // that has no orders.
  it.each([
    [DEMO_AGENT_MOBILE, { oS_0: 5, oS_1: 4, oS_2: 3 }],
    [DEMO_PARTNER_MOBILE, { oS_0: 0, oS_1: 0, oS_2: 0 }],
  ])('%s', async (mobile, counts) => {
    const { call } = await session(mobile);
    expect((await call('/api/LevelGift/User_LevelGiftOrderStatusCount')).data).toEqual(counts);
  });

  // callDemo gets no token here. A missing session shows as HTTP status 401, while the refused
  // edits further down are checked by success false and a message.
  it('needs a session', async () => {
    const app = service();
    expect((await callDemo(app, '/api/LevelGift/User_LevelGiftOrderStatusCount')).status).toBe(401);
  });
});

/** The login password check passed (a new device is then asked for its SMS check). */
async function passwordAccepted(app: DemoApp, password: string): Promise<boolean> {
  // The device key must be one the service does not know for this user. A right password then
  // stops at the device check with phoneKeyError, so this probe tells passwords apart without
  // completing a login.
  const answer = await callDemo(app, '/api/UserLogin/Login', {
    login_Type: 1,
    loginID: DEMO_AGENT_MOBILE,
    password,
    phoneKey: 'device-z',
  });
  // Other answers count as not accepted, including a completed login.
  return answer.value === 'phoneKeyError';
}

describe('login password change', () => {
  // The change is authorised by the six-digit pay PIN in old3nd_Pad, not by the old login
  // password; new1st_Pad carries the new login password.
  const change = (pin: string, password: string) => ({
    old3nd_Pad: pin,
    new1st_Pad: password,
    phoneKey: 'd',
  });

  // The allowed length is 8 to 20, and the rows sit just outside it with 7 and 21 characters. They
  // send the right PIN, so the length is the only reason to refuse. A five-digit PIN gets the same
  // message as a wrong one.
  it.each([
    ['a wrong PIN', change('654321', 'newpass2024'), PAY_PASSWORD_WRONG],
    ['a PIN that is no six digits', change('12345', 'newpass2024'), PAY_PASSWORD_WRONG],
    ['a 7-character password', change(DEMO_PAY_PASSWORD, 'abcdefg'), '密码长度要求8到20位'],
    ['a 21-character password', change(DEMO_PAY_PASSWORD, 'a'.repeat(21)), '密码长度要求8到20位'],
  ])('refuses %s and keeps the old password', async (_label, body, message) => {
    const { app, call } = await session(DEMO_AGENT_MOBILE);
    const answer = await call('/api/Member/User1stPadEdit', body);
    expect(answer).toMatchObject({ success: false, messages: message });
    // Logging in with the old password shows that the refusal came before anything was stored.
    expect(await passwordAccepted(app, DEMO_PASSWORD)).toBe(true);
  });

  // This user starts without a PIN, so no value could match, and the message differs from the one
  // for a wrong PIN.
  it('refuses a user without a pay password', async () => {
    const { call } = await session(DEMO_NEW_AGENT_MOBILE);
    expect(await call('/api/Member/User1stPadEdit', change('123456', 'newpass2024'))).toMatchObject({
      success: false,
      messages: PAY_PASSWORD_NOT_SET,
    });
  });

  it('sets the password; this session stays, others end', async () => {
    const { app, call, record } = await session(DEMO_AGENT_MOBILE);
    // The second session must exist before the change; opened afterwards, it would show nothing
    // about old sessions being ended.
    const other = await tokenOf(app, DEMO_AGENT_MOBILE);
    expect((await call('/api/Member/User1stPadEdit', change(DEMO_PAY_PASSWORD, 'newpass2024'))).success).toBe(
      true,
    );
    // Still uses the token that made the change, while the next request uses the other one and
    // gets 401.
    expect((await record()).u_Mobile).toBe(DEMO_AGENT_MOBILE);
    expect((await callDemo(app, '/api/Home/User_HomeData', {}, other)).status).toBe(401);
    expect(await passwordAccepted(app, 'newpass2024')).toBe(true);
    expect(await passwordAccepted(app, DEMO_PASSWORD)).toBe(false);
  });
});

describe('pay password setting', () => {
  it('texts the SMS number and sets the PIN with its code, once', async () => {
    const { call, record } = await session(DEMO_NEW_AGENT_MOBILE);
    // The code has to be requested before the PIN is set. The request names no number, so it goes
    // to the user's own, which the answer shows only in masked form.
    const sent = await call('/api/SendCode/SendCodeByLogin', { type: 5 });
    expect(sent).toMatchObject({ success: true, messages: expect.stringContaining('135****5005') });
    const set = { smsCode: DEMO_SMS_CODE, new3ndPad: '246810', phoneKey: 'd' };
    expect((await call('/api/Member/User3ndPadEdit', set)).success).toBe(true);
    // The record carries the PIN as its md5Hex digest, and userHasU3rdPwd turns true with it.
    expect(await record()).toMatchObject({ userHasU3rdPwd: true, u_3rd_password: md5Hex('246810') });
    // The code is used up.
    expect(await call('/api/Member/User3ndPadEdit', set)).toMatchObject({
      success: false,
      messages: '请先获取验证码',
    });
  });

  // The second column says whether a code is requested first. Without that even the right code is
  // refused, with a different message from a wrong one. The five-digit PIN comes with a valid
  // code, so only its length can fail.
  it.each([
    ['no code sent', false, { smsCode: DEMO_SMS_CODE, new3ndPad: '246810' }, '请先获取验证码'],
    ['a wrong code', true, { smsCode: '111111', new3ndPad: '246810' }, '验证码错误'],
    ['the review substitute code', true, { smsCode: '704519', new3ndPad: '246810' }, '验证码错误'],
    ['a five-digit PIN', true, { smsCode: DEMO_SMS_CODE, new3ndPad: '24681' }, '支付密码为6位数字'],
  ])('refuses %s', async (_label, send, body, message) => {
    const { call, record } = await session(DEMO_NEW_AGENT_MOBILE);
    if (send) await call('/api/SendCode/SendCodeByLogin', { type: 5 });
    expect(await call('/api/Member/User3ndPadEdit', body)).toMatchObject({
      success: false,
      messages: message,
    });
    expect((await record()).userHasU3rdPwd).toBe(false);
  });
});

describe('backup mobile', () => {
  // Gives the new agent the PIN 246810, which the backup number edit asks for. Setting it uses up
  // the SMS code, so the tests must request another one for the backup number afterwards.
  async function withPin() {
    const s = await session(DEMO_NEW_AGENT_MOBILE);
    await s.call('/api/SendCode/SendCodeByLogin', { type: 5 });
    await s.call('/api/Member/User3ndPadEdit', { smsCode: DEMO_SMS_CODE, new3ndPad: '246810' });
    return s;
  }

  it('is set with a code of the new number and the PIN; the switch then sends codes there', async () => {
    const { call, record } = await withPin();
    // The switch is refused while no backup number is stored, so this has to run before the edit.
    expect((await call('/api/Member/UserIsBackupMobile')).messages).toBe('请先设置备用手机号');
    expect((await call('/api/SendCode/SendCodeByLogin', { type: 5, u_Mobile2: '1331234567' })).success).toBe(
      false,
    );
    // Naming u_Mobile2 sends the code for that number instead of the login number. The ten-digit
    // number just before was refused.
    expect((await call('/api/SendCode/SendCodeByLogin', { type: 5, u_Mobile2: BACKUP })).success).toBe(true);
    // strConut carries the new backup number and must match the one the code was requested for.
    // The PIN is wrong on purpose: withPin set 246810.
    const edit = { strConut: BACKUP, sms_Code: DEMO_SMS_CODE, u_3nd_Pad: '135790' };
    expect(await call('/api/Member/UserBackupMobileEdit', edit)).toMatchObject({
      messages: PAY_PASSWORD_WRONG,
    });
    // The wrong PIN did not use the code up.
    expect((await call('/api/Member/UserBackupMobileEdit', { ...edit, u_3nd_Pad: '246810' })).success).toBe(
      true,
    );
    expect((await record()).u_Mobile2).toBe(BACKUP);

    // The same call turns the switch on and off: isMobile goes from 0 to 1 here and back to 0 on
    // the next call.
    expect((await call('/api/Member/UserIsBackupMobile')).success).toBe(true);
    expect((await record()).isMobile).toBe(1);
    // No number is named, yet the mask is now that of the backup number, because the switch is on.
    const sent = await call('/api/SendCode/SendCodeByLogin', { type: 5 });
    expect(sent.messages).toContain('133****5678');
    expect((await call('/api/Member/UserIsBackupMobile')).success).toBe(true);
    expect((await record()).isMobile).toBe(0);
  });

  it('refuses the login number itself', async () => {
    const { call } = await withPin();
    // A code is requested first and the PIN below is right, so the equal numbers are what gets
    // refused.
    await call('/api/SendCode/SendCodeByLogin', { type: 5, u_Mobile2: DEMO_NEW_AGENT_MOBILE });
    const answer = await call('/api/Member/UserBackupMobileEdit', {
      strConut: DEMO_NEW_AGENT_MOBILE,
      sms_Code: DEMO_SMS_CODE,
      u_3nd_Pad: '246810',
    });
    expect(answer).toMatchObject({ success: false, messages: '备用手机号不能与登录手机号相同' });
  });
});

describe('account cancellation', () => {
  it('ends the session and the account: its login is refused', async () => {
    const { app, call } = await session(DEMO_REVIEW_MOBILE);
    expect(await call('/api/Home/User_Cancel')).toMatchObject({ success: true, messages: '注销成功' });
    // The token that cancelled the account is already invalid on the next request.
    expect((await call('/api/Home/User_HomeData')).status).toBe(401);
    const login = await callDemo(app, '/api/UserLogin/Login', {
      login_Type: 1,
      loginID: DEMO_REVIEW_MOBILE,
      password: DEMO_PASSWORD,
      phoneKey: 'd',
    });
    expect(login.success).toBe(false);
  });
});
