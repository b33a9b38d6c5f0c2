/*
 * Sends SMS codes and spends them on login, registration and password reset. The login slice ties
 * these together: sending records a time under the number and purpose, and `takeCode` checks that
 * time and removes it. Since a good code is gone after one use, the routes run their other checks
 * first, so that a correctable mistake does not cost the user a code. Each of the three flows ends
 * by remembering the device key, which lets a later password login from that device skip the SMS
 * check.
 */
import type { DemoRouter } from '../api';
import { type Envelope, fail, type Json, type JsonObject, ok } from '../envelope';
import { agreementFixtures } from '../fixtures/agreements';
import { DEMO_SMS_CODE, newCustomerFields } from '../fixtures/users';
import { type DemoState, defineSlice } from '../state';
import { checkPassword, type DemoUser, hashPassword, setPassword } from '../users';
import { userRecordOf } from './finance';
import { siteSettings } from './home';
import { intOf, pathId, serviceTime, textOf } from './params';

/**
 * Eleven digits starting with 1. Code that cuts a number at position 7 depends on this length.
 */
const MOBILE = /^1\d{10}$/;
export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;

/** sendType of "/api/SendCode/SendCode"; 5 is the "type" of "/api/SendCode/SendCodeByLogin". */
export const SEND_TYPE = { login: 1, deviceCheck: 2, register: 3, findPassword: 4, account: 5 } as const;

interface LoginSlice {
  /** "mobile:sendType" → when the code was sent; a code is used up by the request it proves. */
  codes: Map<string, number>;
  /** user id → device keys ("phoneKey") that have passed an SMS check. */
  devices: Map<number, Set<string>>;
  nextUserId: number;
}

/**
 * New ids start above both 20000 and the highest existing id: a highest id of 10005 gives 20001,
 * and 20500 gives 20501.
 */
const loginSlice = defineSlice<LoginSlice>('login', (state) => ({
  codes: new Map(),
  devices: new Map(),
  nextUserId: Math.max(20000, ...state.users.keys()) + 1,
}));

const agreements = defineSlice('agreements', () => agreementFixtures());

/**
 * The purpose is part of the key, so a code requested for registration cannot reset a password.
 */
function codeKey(mobile: string, sendType: number): string {
  return `${mobile}:${sendType}`;
}

/**
 * Checks an SMS code against the codes sent to `mobile` with one of `sendTypes` and uses it up.
 * Returns the failure message, or undefined when the code is good.
 */
export function takeCode(
  state: DemoState,
  mobile: string,
  sendTypes: number[],
  given: string,
): string | undefined {
  const { codes } = loginSlice(state);
  const now = Date.now();
  // A code is still good at exactly five minutes. Passing several purposes lets a code sent for
  // any one of them count.
  const live = sendTypes.filter((t) => {
    const sentAt = codes.get(codeKey(mobile, t));
    return sentAt !== undefined && now - sentAt <= CODE_TTL_MS;
  });
  if (live.length === 0) {
    // Expired entries stay in the map, which is how an expired code is told apart from one that
    // was not requested. A used code was deleted, so it gets the second message.
    const sent = sendTypes.some((t) => codes.has(codeKey(mobile, t)));
    return sent ? '验证码已过期，请重新获取' : '请先获取验证码';
  }
  // A wrong code returns before the deletion, so the user can try again while the code lives. The
  // map holds only send times; the code itself is one constant for all numbers.
  if (given !== DEMO_SMS_CODE) return '验证码错误';
  // Every live purpose that was asked for is used up together, so an SMS login also spends a
  // pending device check code.
  for (const t of live) codes.delete(codeKey(mobile, t));
  return undefined;
}

function knownDevice(state: DemoState, user: DemoUser, phoneKey: string): boolean {
  return phoneKey !== '' && (loginSlice(state).devices.get(user.id)?.has(phoneKey) ?? false);
}

// An empty key identifies no device, so it is never trusted.
function rememberDevice(state: DemoState, user: DemoUser, phoneKey: string): void {
  if (phoneKey === '') return;
  const { devices } = loginSlice(state);
  let keys = devices.get(user.id);
  if (!keys) {
    keys = new Set();
    devices.set(user.id, keys);
  }
  keys.add(phoneKey);
}

/** An agent whose "u_Number" is `code`: the referrer of a registration. */
function referrerByCode(state: DemoState, code: string): DemoUser | undefined {
  for (const user of state.users.values()) {
    // Only a role above 0 can refer others, and a missing role counts as 0. Someone who has just
    // registered has role 0, so their number is not accepted as an invitation code until the role
    // is raised.
    if (user.record.u_Number === code && Number(user.record.u_Role ?? 0) > 0) return user;
  }
  return undefined;
}

/**
 * Returns the message to show, or undefined when the password is acceptable. Lengths 8 and 20 are
 * both allowed.
 */
export function passwordProblem(password: string): string | undefined {
  if (password === '') return '请输入密码';
  if (password.length < 8 || password.length > 20) return '密码长度要求8到20位';
  return undefined;
}

function maskMobile(mobile: string): string {
  // Hides the four middle digits: 13800000000 becomes 138****0000.
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

function sendCode(ctx: { state: DemoState; body: JsonObject }): Envelope {
  const { state, body } = ctx;
  const mobile = textOf(body.sendNumber);
  const sendType = intOf(body.sendType);
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
  // Purpose 5 is left out of the range on purpose-specific grounds: this route accepts only 1 to
  // 4, whatever else `issueCode` is called with.
  if (sendType === undefined || sendType < 1 || sendType > 4) return fail('发送类型错误');
  const user = state.userByMobile(mobile);
  // Registration needs a number that is still free and a valid invitation code before anything is
  // sent; the other purposes need a number that already has a user.
  if (sendType === SEND_TYPE.register) {
    if (user) return fail('该手机号已注册，请直接登录');
    const referrer = textOf(body.spNumber);
    if (referrer === '') return fail('请输入邀请码');
    if (!referrerByCode(state, referrer)) return fail('邀请码不存在，请核对后重新输入');
  } else if (!user) {
    return fail('该手机号尚未注册');
  }
  return issueCode(state, mobile, sendType);
}

/** "Texts" a code to `mobile` for `sendType`, at most once a minute per number and purpose. */
export function issueCode(state: DemoState, mobile: string, sendType: number): Envelope {
  const { codes } = loginSlice(state);
  const key = codeKey(mobile, sendType);
  const sentAt = codes.get(key);
  // The limit is kept per number and purpose, so a login code does not hold back a password code.
  // At exactly 60 seconds a new one is allowed.
  if (sentAt !== undefined && Date.now() - sentAt < RESEND_INTERVAL_MS) {
    return fail('验证码发送过于频繁，请稍后再试');
  }
  // Sending again overwrites the time, which starts the five minutes afresh.
  codes.set(key, Date.now());
  return ok(null, `验证码已发送至${maskMobile(mobile)}，5分钟内有效`);
}

/**
 * `sp_Mobile` ties the new user to the referrer, and the invitation records find invitees by it.
 * `u_Number` is built from the id: 20001 gives 860001. The customer fields are spread last, so
 * they would win over a field of the same name above.
 */
function newUserRecord(id: number, mobile: string, referrer: DemoUser): JsonObject {
  return {
    user_ID: id,
    u_Register_Date: serviceTime(new Date(), '/'),
    u_Role: 0,
    u_Name: '',
    nickName: `用户${mobile.slice(7)}`,
    u_Mobile: mobile,
    sp_Mobile: referrer.mobile,
    u_Number: String(860000 + (id % 10000)),
    ...newCustomerFields(),
  };
}

export function registerLoginRoutes(router: DemoRouter): void {
  router.post('/api/SendCode/SendCode', sendCode);

  router.post('/api/UserLogin/Login', (ctx) => {
    const { state, body } = ctx;
    const mobile = textOf(body.loginID);
    const phoneKey = textOf(body.phoneKey).trim();
    const smsCode = textOf(body.sms_Code);
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    const user = state.userByMobile(mobile);
    const loginType = intOf(body.login_Type);

    if (loginType === 1) {
      // One answer for an unknown number and a wrong password: it tells nobody which numbers exist.
      if (!user || !checkPassword(user, body.password)) return fail('账号或密码错误');
      // The device is looked at only after the password has matched. Without a code the answer
      // carries 'phoneKeyError'; the login then has to be sent again with the password and a
      // device check code.
      if (!knownDevice(state, user, phoneKey)) {
        if (smsCode === '') return fail('您正在新设备上登录，请获取验证码完成设备验证', 'phoneKeyError');
        const problem = takeCode(state, mobile, [SEND_TYPE.deviceCheck], smsCode);
        if (problem) return fail(problem);
      }
    } else if (loginType === 2) {
      if (!user) return fail('该手机号尚未注册');
      if (smsCode === '') return fail('请输入验证码');
      // The code proves the number from this device, so it passes the device check as well.
      const problem = takeCode(state, mobile, [SEND_TYPE.login, SEND_TYPE.deviceCheck], smsCode);
      if (problem) return fail(problem);
    } else {
      return fail('登录方式错误');
    }

    // Reached only when one of the two login types has fully passed, so a failed attempt neither
    // remembers the device nor opens a session.
    rememberDevice(state, user, phoneKey);
    const token = state.createSession(user.id);
    return ok({
      homeData: userRecordOf(state, user),
      publicHomeData: siteSettings(state),
      loginData: { token, user_ID: user.id, u_Mobile: user.mobile },
    });
  });

  router.post('/api/UserLogin/User_Application', (ctx) => {
    const { state, body } = ctx;
    const mobile = textOf(body.uMobile);
    const password = textOf(body.loginPassword);
    const referrerCode = textOf(body.spNumber);
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    if (state.userByMobile(mobile)) return fail('该手机号已注册，请直接登录');
    if (referrerCode === '') return fail('请输入推荐码');
    const referrer = referrerByCode(state, referrerCode);
    if (!referrer) return fail('推荐码不存在，请核对后重新输入');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    const codeProblem = takeCode(state, mobile, [SEND_TYPE.register], textOf(body.smsCode));
    if (codeProblem) return fail(codeProblem);

    const slice = loginSlice(state);
    // The id is drawn after the last check, so refused registrations leave no gaps in the
    // numbering.
    const id = slice.nextUserId++;
    const user: DemoUser = {
      id,
      mobile,
      passwordDigest: hashPassword(password),
      record: newUserRecord(id, mobile, referrer),
    };
    // From here on the number counts as registered. No session is created, so the new user still
    // has to log in.
    state.users.set(id, user);
    rememberDevice(state, user, textOf(body.phoneKey).trim());
    return ok(null, '注册成功');
  });

  router.post('/api/UserLogin/User_FindPwd', (ctx) => {
    const { state, body } = ctx;
    const mobile = textOf(body.uMobile);
    const password = textOf(body.loginPassword);
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    const user = state.userByMobile(mobile);
    if (!user) return fail('该手机号尚未注册');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    // Checked last, so a password of the wrong length does not use up the code.
    const codeProblem = takeCode(state, mobile, [SEND_TYPE.findPassword], textOf(body.smsCode));
    if (codeProblem) return fail(codeProblem);

    setPassword(user, password);
    // A new password ends the sessions that the old one opened.
    state.endSessionsOf(user.id);
    rememberDevice(state, user, textOf(body.phoneKey).trim());
    return ok(null, '密码重置成功，请使用新密码登录');
  });

  router.post('/api/UserLogin/AgreementListByID/:id', (ctx) => {
    // The agreements can be read without a login, as there is no `requireUser` here.
    const id = pathId(ctx.params.id);
    if (id === undefined) return fail('参数错误');
    const agreement = agreements(ctx.state)[id];
    return agreement ? ok(agreement as Json) : fail('协议不存在');
  });
}
