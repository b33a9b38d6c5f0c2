import { pageRoutes } from '../../core/navigation/PageRoutes';
import { showReminderDialog } from '../../ui/reminderDialog';

// The account reminders (real-name, Alipay, settlement card) of the home tab and the withdrawal page.

export const accountReminders = {
  alipay: {
    title: '支付宝绑定提醒',
    message: '您目前没有绑定支付宝账户，您需要完成绑定支付宝账户才能使用更多功能',
    button: '立即绑定',
  },
  realName: {
    title: '实名认证提醒',
    message: '您目前是未实名认证用户，您需要完成实名认证才能使用更多功能',
    button: '立即认证',
  },
  settlementCard: {
    title: '绑定结算卡提醒',
    message: '您目前未绑定结算卡，您需要绑定结算卡才能使用更多功能',
    button: '立即绑卡',
  },
} as const;

export interface AccountReminderOptions {
  alipay?: boolean;
  afterClose?: () => void;
  closeButton?: boolean;
  barrierDismissible?: boolean;
  /**
   * The button closes the reminder before it opens its page. A reminder without a close button whose
   * after-close leaves the screen needs it: else, back from the page opened, the reminder is still there.
   */
  closeFirst?: boolean;
}

/** The reminder of one kind: Alipay when `alipay` is set, else real-name when `realName`, else the card. */
export function showAccountReminder(realName: boolean, options: AccountReminderOptions = {}): Promise<void> {
  const kind = options.alipay ? 'alipay' : realName ? 'realName' : 'settlementCard';
  const texts = accountReminders[kind];
  const open =
    kind === 'realName'
      ? () => void pageRoutes().openAuthenticationPage()
      : () => void pageRoutes().openWithdrawAuthPage();
  return showReminderDialog(
    texts.button,
    options.afterClose,
    texts.title,
    options.closeButton ?? true,
    (close) => {
      if (options.closeFirst) close();
      open();
    },
    texts.message,
    { barrierDismissible: options.barrierDismissible ?? false },
  );
}
