import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, ok } from '../envelope';
import { type DemoUser, md5Hex, setPassword } from '../users';
import { issueCode, passwordProblem, SEND_TYPE, takeCode } from './login';
import { intOf, textOf } from './params';

// The account paths of the mine area: login and pay passwords, the backup mobile, the
// SMS switch and the cancellation of an account. `checkPayPassword` is the one check every money path
// makes of the pay password sent with it.

const MOBILE = /^1\d{10}$/;
const PIN = /^\d{6}$/;

export const PAY_PASSWORD_WRONG = '支付密码不正确';
export const PAY_PASSWORD_NOT_SET = '请先设置支付密码';

/** The user's pay password is set: the service keeps its MD5 digest in the record, as it sends it. */
export function hasPayPassword(user: DemoUser): boolean {
  return textOf(user.record.u_3rd_password) !== '';
}

/**
 * The failure answer for a pay password sent with a money request ("u_3nd_Pad" or "old3nd_Pad"), or
 * undefined when it is the user's. Every path that spends or binds money asks this first.
 */
export function checkPayPassword(user: DemoUser, given: unknown): Envelope | undefined {
  if (!hasPayPassword(user)) return fail(PAY_PASSWORD_NOT_SET);
  const pin = typeof given === 'string' ? given : '';
  if (!PIN.test(pin) || md5Hex(pin) !== textOf(user.record.u_3rd_password).toLowerCase()) {
    return fail(PAY_PASSWORD_WRONG);
  }
  return undefined;
}

/** The number the user's SMS codes go to: the backup mobile while "isMobile" is not 0. */
export function smsNumberOf(user: DemoUser): string {
  const backup = textOf(user.record.u_Mobile2);
  return intOf(user.record.isMobile) !== 0 && backup !== '' ? backup : textOf(user.record.u_Mobile);
}

function sendAccountCode(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  if (intOf(ctx.body.type) !== SEND_TYPE.account) return fail('发送类型错误');
  if ('u_Mobile2' in ctx.body) {
    // A new backup number proves itself with a code of its own.
    const number = textOf(ctx.body.u_Mobile2);
    if (!MOBILE.test(number)) return fail('请输入正确的手机号');
    return issueCode(ctx.state, number, SEND_TYPE.account);
  }
  const number = smsNumberOf(me);
  if (!MOBILE.test(number)) return fail('未获取到手机号');
  return issueCode(ctx.state, number, SEND_TYPE.account);
}

export function registerAccountRoutes(router: DemoRouter): void {
  router.post('/api/SendCode/SendCodeByLogin', sendAccountCode);

  router.post('/api/Member/User1stPadEdit', (ctx) => {
    const me = ctx.requireUser();
    const refused = checkPayPassword(me, ctx.body.old3nd_Pad);
    if (refused) return refused;
    const password = textOf(ctx.body.new1st_Pad);
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    setPassword(me, password);
    // This session stays; the ones the old password opened elsewhere end.
    for (const [token, id] of ctx.state.sessions) {
      if (id === me.id && token !== ctx.token) ctx.state.sessions.delete(token);
    }
    return ok(null, '登录密码修改成功');
  });

  router.post('/api/Member/User3ndPadEdit', (ctx) => {
    const me = ctx.requireUser();
    const pin = textOf(ctx.body.new3ndPad);
    if (!PIN.test(pin)) return fail('支付密码为6位数字');
    const code = textOf(ctx.body.smsCode);
    if (code === '') return fail('请输入验证码');
    const problem = takeCode(ctx.state, smsNumberOf(me), [SEND_TYPE.account], code);
    if (problem) return fail(problem);
    me.record.u_3rd_password = md5Hex(pin);
    me.record.userHasU3rdPwd = true;
    return ok(null, '支付密码设置成功');
  });

  router.post('/api/Member/UserBackupMobileEdit', (ctx) => {
    const me = ctx.requireUser();
    const number = textOf(ctx.body.strConut);
    if (!MOBILE.test(number)) return fail('请输入正确的手机号');
    if (number === textOf(me.record.u_Mobile)) return fail('备用手机号不能与登录手机号相同');
    // The PIN first: a mistyped PIN leaves the code usable for the next try.
    const refused = checkPayPassword(me, ctx.body.u_3nd_Pad);
    if (refused) return refused;
    const code = textOf(ctx.body.sms_Code);
    if (code === '') return fail('请输入验证码');
    const problem = takeCode(ctx.state, number, [SEND_TYPE.account], code);
    if (problem) return fail(problem);
    me.record.u_Mobile2 = number;
    return ok(null, '备用手机号设置成功');
  });

  router.post('/api/Member/UserIsBackupMobile', (ctx) => {
    const me = ctx.requireUser();
    if (textOf(me.record.u_Mobile2) === '') return fail('请先设置备用手机号');
    const on = intOf(me.record.isMobile) === 0;
    me.record.isMobile = on ? 1 : 0;
    return ok(null, on ? '已开启备用手机号接收短信验证码' : '已关闭备用手机号接收短信验证码');
  });

  router.post('/api/Home/User_Cancel', (ctx) => {
    const me = ctx.requireUser();
    // The account is gone: its sessions end and its number no longer logs in.
    ctx.state.endSessionsOf(me.id);
    ctx.state.users.delete(me.id);
    return ok(null, '注销成功');
  });
}
