import axios from 'axios';

export const timeoutToast = '网络连接超时';
export const noNetworkToast = '您似乎没有网络，请检查您的网络情况';
/** A reply that is no answer of the service: a proxy's error page, a body cut off on the way. */
export const unreadableReplyToast = '网络出错了，加载失败';

/**
 * The toast for a failure without a usable reply: a time-out, or an unclassified failure (usually a
 * missing network; a CORS refusal looks the same). Cancellations and bad statuses get none.
 */
export function failureToast(error: unknown): string | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  if (error.code === 'ETIMEDOUT') return timeoutToast;
  if (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)) return timeoutToast;
  if (error.code === 'ERR_NETWORK') return noNetworkToast;
  return undefined;
}

/** The message of a failure, or an empty text. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
