import type { JsonMap } from '../core/session/AppState';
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
