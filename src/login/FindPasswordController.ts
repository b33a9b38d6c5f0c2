import { AuthCodeButtonState } from '../core/enums';
import { showToast } from '../core/feedback/toast';
import { apiRequest } from '../core/network/apiRequest';
import { getDeviceId } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { mapOf } from '../core/util/records';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { checkMobile, checkPasswordLength, requestSmsCode } from './smsCode';

export const findPasswordPath = '/api/UserLogin/User_FindPwd';

/** Pause between the service's confirmation and the return to the login page. */
export const findPasswordCloseDelayMs = 1000;

/** Password recovery: the mobile number proven by an SMS code, and the new password twice. */
export class FindPasswordController extends Controller {
  readonly newPasswordInput = new TextFieldController();
  readonly confirmPasswordInput = new TextFieldController();
  readonly phoneInput = new TextFieldController();
  readonly smsCodeInput = new TextFieldController();
  readonly codeButtonState = new Rx(AuthCodeButtonState.first);
  readonly submitEnabled = new Rx(true);

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** Closes the page; given by the binding (the page's own route). */
  constructor(private readonly closePage: () => void = () => {}) {
    super();
  }

  override onClose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  sendFindPasswordSmsCode(): Promise<void> | undefined {
    const phone = this.phoneInput.text;
    if (!checkMobile(phone)) return undefined;
    return requestSmsCode({
      sendType: 4,
      phone,
      buttonState: this.codeButtonState,
      viaRequestWrapper: true,
    });
  }

  onCountdownEnd(): void {
    this.codeButtonState.set(AuthCodeButtonState.again);
  }

  async submitFindPassword(): Promise<void> {
    const password = this.newPasswordInput.text;
    if (!checkPasswordLength(password)) return;
    const confirmation = this.confirmPasswordInput.text;
    if (confirmation === '') {
      showToast('请输入确认密码');
      return;
    }
    if (confirmation !== password) {
      showToast('两次密码输入不一致');
      return;
    }
    const phone = this.phoneInput.text;
    if (!checkMobile(phone)) return;
    const code = this.smsCodeInput.text;
    if (code === '') {
      showToast('请输入验证码');
      return;
    }
    if (!this.submitEnabled.value) return;
    this.submitEnabled.set(false);
    const phoneKey = (await getDeviceId()) ?? '';
    hideKeyboard();
    await apiRequest(
      () => this.submitEnabled.set(true),
      { loginPassword: password, uMobile: phone, phoneKey, uType: 1, smsCode: code },
      (ok, body) => {
        if (!ok) return;
        const messages = mapOf(body).messages;
        if (typeof messages === 'string') showToast(messages);
        if (this.isClosed) return;
        this.closeTimer = setTimeout(() => {
          this.closeTimer = undefined;
          this.closePage();
        }, findPasswordCloseDelayMs);
      },
      findPasswordPath,
    );
  }
}
