import { config } from '../core/config';
import { type AlipayResult, AlipayStatus, setWebAlipayCashier } from '../core/platform/alipay';
import { showConfirmDialog } from './dialogs';

// The browser build has no Alipay app to hand the order to: this dialog stands in for it, and the user
// says how the payment ended. It decides nothing on the service, which settles orders on its own.

export const alipayCashierTexts = {
  title: '支付宝（浏览器）',
  message: '浏览器中无法打开支付宝，请选择本次支付的结果',
  paid: '已付款',
  cancelled: '取消付款',
} as const;

export function alipayCashier(_orderText: string): Promise<AlipayResult> {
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
  }).then(() => ({ resultStatus: status }));
}

/** Installed by the shell after start, unless the build turned the stand-in off. */
export function installAlipayCashier(): void {
  if (config.webAlipayStandIn) setWebAlipayCashier(alipayCashier);
}
