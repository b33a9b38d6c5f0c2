import { AuthCodeButtonState } from '../core/enums';
import { newApiClient } from '../core/network/ApiClient';
import { apiReply, sendApiRequest } from '../core/network/apiRequest';
import type { Rx } from '../core/state/Rx';
import { BusyGuard } from '../core/util/busyGuard';
import { type JsonMap, mapOf } from '../core/util/records';
import { showToast } from '../ui/dialogs';

// What the account forms (passwords, backup mobile) share.

/** Texts a code to the user's SMS number, or with "u_Mobile2" to that number. */
export const accountSmsCodePath = '/api/SendCode/SendCodeByLogin';

/** A form's success closes its page a second later. */
export const closeDelayMs = 1000;

/** Closes the page a second later: its own route, if it is still there, never another one. */
export function closeLater(closePage: () => void): void {
  setTimeout(closePage, closeDelayMs);
}

/** The answer's "messages" as a toast, when it is a non-empty text. */
export function toastMessages(answer: JsonMap): void {
  const messages = answer.messages;
  if (typeof messages === 'string' && messages !== '') showToast(messages);
}

/** Asks for a code; the button waits, counts down after a success and offers "再次获取" after a failure. */
export async function requestAccountSmsCode(
  buttonState: Rx<AuthCodeButtonState>,
  body: JsonMap,
): Promise<void> {
  buttonState.set(AuthCodeButtonState.sendAndWait);
  await sendApiRequest(
    newApiClient(),
    accountSmsCodePath,
    body,
    () => buttonState.set(AuthCodeButtonState.again),
    (answer) => {
      toastMessages(answer);
      buttonState.set(AuthCodeButtonState.countDown);
    },
  );
}

/** A form's confirm request: one at a time, its button disabled meanwhile. */
export class FormSubmission {
  private readonly guard: BusyGuard;

  constructor(readonly submitEnabled: Rx<boolean>) {
    this.guard = new BusyGuard(submitEnabled);
  }

  /**
   * Sends unless a request is under way; a success toasts the answer's "messages" (unless the form
   * says its own text) and runs `onSuccess`.
   */
  send(
    path: string,
    body: JsonMap,
    onSuccess: () => void,
    options: { toastAnswer?: boolean } = {},
  ): Promise<void> {
    return this.guard.run(async () => {
      const answer = await apiReply(path, body);
      if (!answer.ok) return;
      if (options.toastAnswer ?? true) toastMessages(mapOf(answer.body));
      onSuccess();
    });
  }
}
