import { AuthCodeButtonState } from '../core/enums';
import { showToast } from '../core/feedback/toast';
import { newApiClient } from '../core/network/ApiClient';
import { apiReply, sendApiRequest } from '../core/network/apiRequest';
import { reviewCodeRule } from '../core/reviewCode';
import type { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';

export const smsCodePath = '/api/SendCode/SendCode';

/** What a code is for: code login, device check, registration, password recovery. */
export type SmsSendType = 1 | 2 | 3 | 4;

/** The mobile-number check of every form of this area: answers whether the number may be used. */
export function checkMobile(phone: string): boolean {
  if (phone === '') {
    showToast('请输入手机号');
    return false;
  }
  if (phone.length !== 11) {
    showToast('请输入正确的手机号');
    return false;
  }
  return true;
}

/** Before the switch date the review code goes out as its substitute; afterwards as typed. */
export function reviewCodeBeforeSwitchDate(code: string, pastSwitchDate: boolean): string {
  return reviewCodeRule(code, !pastSwitchDate);
}

/** Password length rule shared by login, registration and recovery. */
export function checkPasswordLength(password: string): boolean {
  if (password === '') {
    showToast('请输入密码');
    return false;
  }
  if (password.length < 8 || password.length > 20) {
    showToast('密码长度要求8到20位');
    return false;
  }
  return true;
}

export interface SmsCodeRequest {
  sendType: SmsSendType;
  /** The checked 11-digit number. */
  phone: string;
  /** The registration's referrer ("spNumber"). */
  referrer?: string;
  /** The state the page's code button shows. */
  buttonState: Rx<AuthCodeButtonState>;
  /** Recovery sends through the request wrapper; login and registration on a client of their own. */
  viaRequestWrapper?: boolean;
}

/**
 * Asks the service to text a code. The button waits while the request runs, counts down after a
 * success and offers "再次获取" after a failure (whose toast the request layer has shown).
 */
export async function requestSmsCode(request: SmsCodeRequest): Promise<void> {
  const body: JsonMap = { sendType: request.sendType, sendNumber: request.phone };
  if (request.referrer !== undefined) body.spNumber = request.referrer;
  request.buttonState.set(AuthCodeButtonState.sendAndWait);
  const onSuccess = (answer: JsonMap) => {
    const messages = answer.messages;
    if (typeof messages === 'string') showToast(messages);
    request.buttonState.set(AuthCodeButtonState.countDown);
  };
  const onFailure = () => request.buttonState.set(AuthCodeButtonState.again);
  if (request.viaRequestWrapper) {
    const { ok, body: answer } = await apiReply(smsCodePath, body);
    if (ok) onSuccess(mapOf(answer));
    else onFailure();
    return;
  }
  await sendApiRequest(newApiClient(), smsCodePath, body, onFailure, onSuccess);
}
