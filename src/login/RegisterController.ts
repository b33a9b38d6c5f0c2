import { config } from '../core/config';
import { AuthCodeButtonState } from '../core/enums';
import { showToast } from '../core/feedback/toast';
import { apiReply, apiRequest } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appState, getDeviceId, isPastSwitchDate } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { agreementPath } from '../entities/agreement/agreements';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { checkMobile, checkPasswordLength, requestSmsCode, reviewCodeBeforeSwitchDate } from './smsCode';

export const registrationPath = '/api/UserLogin/User_Application';

/** Pause between "注册成功" and the return to the login page. */
export const registerCloseDelayMs = 1000;

/** The registration form: phone, code, referrer (from the switch date on) and password. */
export class RegisterController extends Controller {
  readonly passwordVisible = new Rx(false);
  readonly agreementAccepted = new Rx(false);
  readonly phoneFilled = new Rx(false);
  readonly referrerInput = new TextFieldController();
  readonly passwordInput = new TextFieldController();
  readonly phoneInput = new TextFieldController();
  readonly smsCodeInput = new TextFieldController();
  readonly codeButtonState = new Rx(AuthCodeButtonState.first);
  readonly registerButtonEnabled = new Rx(true);
  readonly userAgreement = new Rx<JsonMap>({});
  readonly privacyAgreement = new Rx<JsonMap>({});
  readonly pastSwitchDate = new Rx(false);

  private stopPhoneListener: (() => void) | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `agree`, `privacy`: the agreement records the login page already holds (either may be empty);
   * `closePage` closes the page, given by the binding (the page's own route).
   */
  constructor(
    agree: JsonMap,
    privacy: JsonMap,
    private readonly closePage: () => void = () => {},
  ) {
    super();
    this.userAgreement.set(agree);
    this.privacyAgreement.set(privacy);
  }

  override onInit(): void {
    if (Object.keys(appState().publicHomeData).length === 0) {
      void homeDataRequests()?.requestPublicHomeData();
    }
    this.pastSwitchDate.set(isPastSwitchDate());
    addObserver(Notifications.homePublicDataUpdated, this.onPublicHomeDataUpdated, this);
    this.stopPhoneListener = this.phoneInput.subscribe(() =>
      this.phoneFilled.set(this.phoneInput.text !== ''),
    );
    this.agreementAccepted.set(true);
    // The records the login page did not hold yet are loaded here.
    const held: [number, Rx<JsonMap>][] = [
      [1, this.userAgreement],
      [5, this.privacyAgreement],
    ];
    for (const [id, into] of held)
      if (Object.keys(into.value).length === 0) void this.loadAgreement(id, into);
  }

  override onClose(): void {
    removeObserver(Notifications.homePublicDataUpdated, this.onPublicHomeDataUpdated, this);
    this.stopPhoneListener?.();
    this.stopPhoneListener = undefined;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  onPublicHomeDataUpdated(): void {
    this.pastSwitchDate.set(isPastSwitchDate());
  }

  private async loadAgreement(id: number, into: Rx<JsonMap>): Promise<void> {
    const { ok, body } = await apiReply(agreementPath(id), {});
    if (ok) into.set(mapOf(mapOf(body).data));
  }

  /** The referrer sent: typed from the switch date on, the built-in one before. */
  private currentReferrer(): string {
    return this.pastSwitchDate.value ? this.referrerInput.text : config.defaultReferrerCode;
  }

  sendRegisterSmsCode(): Promise<void> | undefined {
    const phone = this.phoneInput.text;
    if (!checkMobile(phone)) return undefined;
    // Before the switch date the referrer field is hidden: the code goes out with the built-in
    // referrer that the registration itself will carry.
    const referrer = this.currentReferrer();
    if (referrer === '') {
      showToast('请输入邀请码');
      return undefined;
    }
    return requestSmsCode({ sendType: 3, phone, referrer, buttonState: this.codeButtonState });
  }

  onCountdownEnd(): void {
    this.codeButtonState.set(AuthCodeButtonState.again);
  }

  async submitRegistration(): Promise<void> {
    const phone = this.phoneInput.text;
    const referrer = this.currentReferrer();
    if (!checkMobile(phone)) return;
    if (referrer === '') {
      showToast('请输入推荐码');
      return;
    }
    const password = this.passwordInput.text;
    if (!checkPasswordLength(password)) return;
    const code = this.smsCodeInput.text;
    if (code === '') {
      showToast('请输入验证码');
      return;
    }
    hideKeyboard();
    if (!this.agreementAccepted.value) {
      showToast('请勾选和同意用户协议和隐私政策');
      return;
    }
    if (!this.registerButtonEnabled.value) return;
    this.registerButtonEnabled.set(false);
    const phoneKey = (await getDeviceId()) ?? '';
    await apiRequest(
      () => this.registerButtonEnabled.set(true),
      {
        uMobile: phone,
        smsCode: reviewCodeBeforeSwitchDate(code, this.pastSwitchDate.value),
        uType: 1,
        spNumber: referrer,
        loginPassword: password,
        phoneKey,
      },
      (ok) => {
        if (!ok) return;
        showToast('注册成功');
        if (this.isClosed) return;
        this.closeTimer = setTimeout(() => {
          this.closeTimer = undefined;
          this.closePage();
        }, registerCloseDelayMs);
      },
      registrationPath,
    );
  }

  /** "去登录": back to the login page. */
  leavePage(): void {
    this.closePage();
  }

  toggleAgreement(): void {
    this.agreementAccepted.set(!this.agreementAccepted.value);
  }
}
