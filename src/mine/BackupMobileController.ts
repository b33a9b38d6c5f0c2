import { AuthCodeButtonState } from '../core/enums';
import { closerOfCurrentRoute } from '../core/navigation/routing';
import { reviewCodeRule } from '../core/reviewCode';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { FormInputController } from '../ui/FormInputField';
import { closeLater, FormSubmission, requestAccountSmsCode } from './accountForms';
import { reloadHomeData } from './homeData';

export const backupMobileEditPath = '/api/Member/UserBackupMobileEdit';

/** "备用手机号": a new backup number proven by a code texted to it, confirmed with the pay password. */
export class BackupMobileController extends Controller {
  readonly payPasswordDialog = new PayPasswordDialogController();
  readonly phoneMessage = new FormInputController('');
  readonly smsMessage = new FormInputController('');
  readonly form: Record<string, string> = { phone: '', sms: '' };
  readonly submitEnabled = new Rx(true);
  readonly smsButtonState = new Rx(AuthCodeButtonState.first);
  private readonly submission = new FormSubmission(this.submitEnabled);

  /** `closePage` closes this page's own route, whatever lies above it by then. */
  constructor(private readonly closePage: () => void) {
    super();
  }

  override onInit(): void {
    initPayPasswordDialog(this.payPasswordDialog, (password) => void this.submitBackupMobile(password));
  }

  /** The send button. */
  async sendBackupSmsCode(): Promise<void> {
    const phone = this.form.phone;
    if (phone === '') {
      this.phoneMessage.set('请输入备用手机号');
      return;
    }
    if (phone.length !== 11) {
      this.phoneMessage.set('请输入正确的手机号');
      return;
    }
    this.phoneMessage.set('');
    await requestAccountSmsCode(this.smsButtonState, { type: 5, u_Mobile2: phone });
  }

  onCountdownEnd(): void {
    this.smsButtonState.set(AuthCodeButtonState.again);
  }

  /** The confirm button: the field checks, then the pay-password gate. */
  submitBackupMobileForm(): void {
    const { phone, sms } = this.form;
    if (phone === '') {
      this.phoneMessage.set('请输入备用机号');
      return;
    }
    if (phone.length !== 11) {
      this.phoneMessage.set('请输入正确的手机号');
      return;
    }
    this.phoneMessage.set('');
    if (sms === '') {
      this.smsMessage.set('请输入验证码');
      return;
    }
    this.smsMessage.set('');
    void requirePayPassword(this.payPasswordDialog);
  }

  /** The pay-password dialog's confirm action; one request at a time. */
  submitBackupMobile(password: string): Promise<void> {
    // The review account may type the review code: it goes out as its substitute.
    const smsCode = reviewCodeRule(this.form.sms, !appState().isRegularAccount);
    return this.submission.send(
      backupMobileEditPath,
      { strConut: this.form.phone, sms_Code: smsCode, u_3nd_Pad: password },
      () => {
        reloadHomeData();
        closeLater(this.closePage);
      },
    );
  }
}

export class BackupMobileBinding implements Binding {
  dependencies(): void {
    appRegistry.put(BackupMobileController, new BackupMobileController(closerOfCurrentRoute()));
  }
}
