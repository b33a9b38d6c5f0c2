/*
 * Collects an Alipay account for the verified holder and sends it once the pay password has been
 * entered. checkAlipayForm opens the password gate, whose dialog comes back through
 * submitWithPayPassword to submitAlipayAccount. That method checks both inputs, sends them through
 * the inherited submission, and on success reloads the home data and later opens the result page.
 * One controller serves adding and changing; the mode alters only the wording.
 */
import type { Route } from '../core/navigation/Navigator';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { requirePayPassword } from '../entities/account/payPassword';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard, showToast } from '../ui/dialogs';
import { closeDelayMs } from './accountForms';
import { authText } from './authRecord';
import { reloadHomeData } from './homeData';
import { SettlementAccountController } from './SettlementAccountController';

export const onlinePayEditPath = '/api/Member/UserOnlinePayEdit';

/** "支付宝认证" (add) / "修改支付宝" (change): the Alipay account of the verified holder. */
export class AlipayAccountEditController extends SettlementAccountController {
  readonly accountController = new TextFieldController();

  /** `isAddMode`: a first account ("支付宝认证") rather than a change ("修改支付宝"). */
  constructor(
    readonly isAddMode: boolean,
    route: Route | undefined,
  ) {
    super(route);
  }

  /** "提交": an account must be typed before the pay-password gate. */
  checkAlipayForm(): void {
    if (this.accountController.text === '') {
      showToast('请输入您的支付宝账户');
      return;
    }
    // Only emptiness is checked before this point; an account of 3 characters still reaches the
    // dialog and is refused in submitAlipayAccount.
    requirePayPassword(this.payPasswordDialog);
  }

  /** The pay-password dialog's confirm action; one request at a time. */
  protected override submitWithPayPassword(password: string): Promise<void> {
    return this.submitAlipayAccount(password);
  }

  async submitAlipayAccount(password: string): Promise<void> {
    hideKeyboard();
    this.payPassword = password;
    const typed = this.accountController.text;
    // The first failing check decides the message, the account before the password: "abc" with an
    // empty password reports the 4 to 28 length rule, not the missing password.
    let problem: string | undefined;
    if (typed === '') problem = '请输入支付宝账号';
    else if (typed.length < 4 || typed.length > 28) problem = '支付宝账号为4到28位';
    else if (password === '') problem = '请输入支付密码';
    else if (password.length < 6) problem = '请输入6位支付密码';
    if (problem) {
      showToast(problem);
      return;
    }
    const verb = this.isAddMode ? '提交' : '修改';
    await this.submission.send(
      onlinePayEditPath,
      { name: authText(this.authentication, 'u_Name'), account: typed.trim(), u_3nd_Pad: password },
      () => {
        reloadHomeData();
        // The user may leave during the delay, so the page is checked again when the timer fires;
        // without that, the result page would open over whatever is showing by then.
        setTimeout(() => {
          if (!this.isPageOpen) return;
          void pageRoutes().openAuthResultPage(`${verb}成功`, `您的支付宝信息已${verb}成功，平台已审批通过`);
        }, closeDelayMs);
      },
      { toastAnswer: false },
    );
  }
}

export class AlipayAccountEditBinding implements Binding {
  constructor(private readonly isAdd: boolean) {}

  dependencies(): void {
    appRegistry.put(
      AlipayAccountEditController,
      new AlipayAccountEditController(this.isAdd, appNavigator.current),
    );
  }
}
