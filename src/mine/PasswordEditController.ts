import { AuthCodeButtonState, PasswordEditType } from '../core/enums';
import { closerOfCurrentRoute, openLoginPage } from '../core/navigation/routing';
import { appRegistry } from '../core/runtime';
import { appState, markSession, patchHomeData } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { writtenTextOf } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard, showToast } from '../ui/dialogs';
import { FormInputController } from '../ui/FormInputField';
import { closeLater, FormSubmission, requestAccountSmsCode } from './accountForms';
import { refreshHomeData } from './homeData';

export const loginPasswordEditPath = '/api/Member/User1stPadEdit';
export const payPasswordEditPath = '/api/Member/User3ndPadEdit';

/**
 * The password page in its two modes: a new login password confirmed with the pay password, or a new
 * six-digit pay password proven with an SMS code.
 */
export class PasswordEditController extends Controller {
  readonly payPasswordDialog = new PayPasswordDialogController();
  readonly form: Record<string, string> = { pwd: '', pwd2: '', sms: '' };
  /** Which PIN row shows: false the first, true the second. */
  readonly showConfirmRow = new Rx(false);
  readonly pinHint = new Rx('');
  readonly title: string;
  readonly newPinController = new TextFieldController();
  readonly confirmPinController = new TextFieldController();
  readonly pwdMessage = new FormInputController('');
  readonly pwd2Message = new FormInputController('');
  readonly smsMessage = new FormInputController('');
  readonly smsButtonState = new Rx(AuthCodeButtonState.first);
  readonly submitEnabled = new Rx(true);
  private readonly submission = new FormSubmission(this.submitEnabled);
  /** The number the SMS code goes to. */
  readonly mobile = new Rx('');
  payPasswordSet = false;
  private stopListening: Array<() => void> = [];

  /**
   * `mode`: which password is edited; `noSetBack`: told when the page is left in set mode before a pay
   * password was set; `closePage` closes this page's own route, whatever lies above it by then.
   */
  constructor(
    readonly mode: PasswordEditType,
    private readonly noSetBack: (() => void) | undefined,
    private readonly closePage: () => void,
  ) {
    super();
    this.title = mode === PasswordEditType.changeLoginPassword ? '修改登陆密码' : '修改支付密码';
  }

  /** The login page for nobody signed in, else the number the code goes to. */
  override onInit(): void {
    initPayPasswordDialog(this.payPasswordDialog, (password) => void this.submitLoginPassword(password));
    const state = appState();
    if (!state.isLoggedIn) {
      void openLoginPage();
      return;
    }
    const home = state.homeData;
    if (Object.keys(home).length > 0) {
      this.mobile.set(
        Number(home.isMobile ?? 0) !== 0 ? writtenTextOf(home.u_Mobile2) : writtenTextOf(home.u_Mobile),
      );
    }
    if (this.mode === PasswordEditType.setPayPassword) {
      this.stopListening.push(
        this.newPinController.subscribe(() => this.onNewPinChanged()),
        this.confirmPinController.subscribe(() => this.onConfirmPinChanged()),
      );
    }
  }

  override onClose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  onNewPinChanged(): void {
    if (this.newPinController.text.length < 6) return;
    this.showConfirmRow.set(true);
    this.pinHint.set('请再输入一次');
    this.confirmPinController.text = '';
  }

  onConfirmPinChanged(): void {
    const confirm = this.confirmPinController.text;
    if (confirm.length < 6) return;
    if (confirm === this.newPinController.text) {
      this.pinHint.set('');
      return;
    }
    this.pinHint.set('两次输入不一致');
    this.showConfirmRow.set(false);
    this.newPinController.text = '';
    this.confirmPinController.text = '';
  }

  /** The confirm button in login-password mode: the field checks, then the pay-password gate. */
  submitLoginPasswordForm(): void {
    const { pwd, pwd2 } = this.form;
    if (pwd === '') {
      this.pwdMessage.set('请输入新密码');
      return;
    }
    if (pwd.length < 8 || pwd.length > 20) {
      this.pwdMessage.set('密码长度要求8到20位');
      return;
    }
    this.pwdMessage.set('');
    if (pwd2 === '') {
      this.pwd2Message.set('请输入确认密码');
      return;
    }
    if (pwd !== pwd2) {
      this.pwd2Message.set('两次密码不一致，请重新输入');
      return;
    }
    this.pwd2Message.set('');
    hideKeyboard();
    void requirePayPassword(this.payPasswordDialog);
  }

  /** The pay-password dialog's confirm action; one request at a time. */
  submitLoginPassword(password: string): Promise<void> {
    return this.submission.send(
      loginPasswordEditPath,
      { old3nd_Pad: password, new1st_Pad: this.form.pwd, phoneKey: appState().phoneKey },
      () => closeLater(this.closePage),
    );
  }

  /** The confirm button in pay-password mode. */
  async submitPayPassword(): Promise<void> {
    const pin = this.newPinController.text;
    const confirm = this.confirmPinController.text;
    if (pin === '') {
      showToast('请输入新支付密码');
      return;
    }
    if (confirm === '') {
      showToast('请输入确认支付密码');
      return;
    }
    if (pin !== confirm) {
      showToast('两次支付密码不一致，请重新输入');
      return;
    }
    if (this.form.sms === '') {
      this.smsMessage.set('请输入验证码');
      return;
    }
    this.smsMessage.set('');
    const asked = markSession();
    await this.submission.send(
      payPasswordEditPath,
      { smsCode: this.form.sms, new3ndPad: pin, phoneKey: appState().phoneKey },
      () => {
        // Set for a session that has ended since: the record that follows is another's.
        if (!patchHomeData(asked, { userHasU3rdPwd: true }, { store: false })) return;
        if (this.mode === PasswordEditType.setPayPassword) this.payPasswordSet = true;
        // Brings the new digest, so no screen shows the reminder from a stale record.
        refreshHomeData();
        closeLater(this.closePage);
      },
    );
  }

  /** The SMS button: the code goes to the number shown; without one nothing is asked. */
  async sendPasswordSmsCode(): Promise<void> {
    if (this.mobile.value === '') {
      showToast('未获取到手机号');
      return;
    }
    await requestAccountSmsCode(this.smsButtonState, { type: 5 });
  }

  onCountdownEnd(): void {
    this.smsButtonState.set(AuthCodeButtonState.again);
  }

  /** Leaving the set mode before a password was set tells the opener. */
  notifyPayPasswordNotSet(): void {
    const noSetBack = this.noSetBack;
    if (noSetBack && this.mode === PasswordEditType.setPayPassword && !this.payPasswordSet) noSetBack();
  }
}

export class PasswordEditBinding implements Binding {
  /** `noSetBack`: told when the page is left in set mode before a pay password was set. */
  constructor(
    private readonly mode: PasswordEditType,
    private readonly noSetBack?: () => void,
  ) {}

  dependencies(): void {
    appRegistry.put(
      PasswordEditController,
      new PasswordEditController(this.mode, this.noSetBack, closerOfCurrentRoute()),
    );
  }
}
