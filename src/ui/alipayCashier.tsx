import { config } from '../core/config';
import { type AlipayResult, AlipayStatus, setWebAlipayCashier } from '../core/platform/alipay';
import { showConfirmDialog } from './dialogs';

// The browser build has no Alipay app to hand the order to: this dialog stands in for it, and the user
// says how the payment ended. It decides nothing on a real service, which hears from Alipay itself. The
// demo service has no Alipay to hear from, so against it (a build without a service origin) "已付款"
// also sends the demo's own payment notice before the pages read the order; the demo settles on it
// unless its control API is on (the browser tests settle when they choose).

/** The demo service's stand-in for Alipay's payment notice. */
export const demoAlipayNoticePath = '/api/DemoAlipay/Notify';

async function sendDemoPaymentNotice(orderText: string): Promise<void> {
  if (config.apiOrigin !== '') return;
  // Loaded on first use: the request layer is not needed to show the first page.
  const { apiReply } = await import('../core/network/apiRequest');
  // Its answer changes nothing here: the pages read the order as after a real payment.
  await apiReply(demoAlipayNoticePath, { orderText });
}

export const alipayCashierTexts = {
  title: '支付宝（浏览器）',
  message: '浏览器中无法打开支付宝，请选择本次支付的结果',
  paid: '已付款',
  cancelled: '取消付款',
} as const;

export function alipayCashier(orderText: string): Promise<AlipayResult> {
  let status: string = AlipayStatus.cancelled;
  return showConfirmDialog(alipayCashierTexts.message, {
    title: alipayCashierTexts.title,
    cancelText: alipayCashierTexts.cancelled,
    confirmText: alipayCashierTexts.paid,
    cancelAction: (close) => {
      status = AlipayStatus.cancelled;
      close();
    },
    confirmAction: (close) => {
      status = AlipayStatus.paid;
      close();
    },
  }).then(async () => {
    if (status === AlipayStatus.paid) await sendDemoPaymentNotice(orderText);
    return { resultStatus: status };
  });
}

/** Installed by the shell after start, unless the build turned the stand-in off. */
export function installAlipayCashier(): void {
  if (config.webAlipayStandIn) setWebAlipayCashier(alipayCashier);
}
