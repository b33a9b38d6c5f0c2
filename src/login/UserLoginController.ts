import { AuthCodeButtonState } from '../core/enums';
import { showToast } from '../core/feedback/toast';
import { type LoginPageOptions, popToFirstRoute } from '../core/navigation/routing';
import { type ApiBody, apiReply, apiRequest } from '../core/network/apiRequest';
import { addObserver, Notifications, postNotification, removeObserver } from '../core/notifications';
import { secureStore } from '../core/platform/secureStore';
import {
  appState,
  getDeviceId,
  isPastSwitchDate,
  loadCachedHomeData,
  updateSession,
} from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import { readStoredValue, writePreference } from '../core/session/preferences';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { isMap, type JsonMap, mapOf } from '../core/util/records';
import { agreementPath, privacyPolicyId, userAgreementId } from '../entities/agreement/agreements';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard, showConfirmDialog } from '../ui/dialogs';
import {
  checkMobile,
  checkPasswordLength,
  requestSmsCode,
  reviewCodeBeforeSwitchDate,
  type SmsSendType,
} from './smsCode';

export const RememberedLoginKeys = {
  /** Key-value preferences: the mobile number of the last successful login. */
  phone: 'user_login_phone_storage',
  /** Secure credential store only: the password of that login, while "记住密码" was ticked. */
  password: 'user_login_password_storage',
} as const;

export const loginPath = '/api/UserLogin/Login';

/** Pause between "登录成功" and the return to the main tab page. */
export const loginReturnDelayMs = 1000;

function isNonEmptyMap(value: unknown): boolean {
  return isMap(value) && Object.keys(value).length > 0;
}

function optionalMap(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}

/** The login page's state: the two login modes, the device check and the remembered login. */
export class UserLoginController extends Controller {
  readonly phoneInput = new TextFieldController();
  readonly passwordInput = new TextFieldController();
  readonly smsCodeInput = new TextFieldController();
  readonly deviceCodeInput = new TextFieldController();
  readonly phoneFilled = new Rx(false);
  readonly rememberPassword = new Rx(false);
  readonly smsLoginMode = new Rx(false);
  readonly agreementAccepted = new Rx(false);
  readonly passwordVisible = new Rx(false);
  readonly loginButtonEnabled = new Rx(true);
  readonly deviceCheckRequired = new Rx(false);
  readonly pastSwitchDate = new Rx(false);
  readonly userAgreement = new Rx<JsonMap>({});
  readonly privacyAgreement = new Rx<JsonMap>({});
  readonly appInfoBuildId = 'userLogin_appInfobuildId';
  readonly phoneBuildId = 'userLogin_phoneBuildId';
  readonly codeButtonState = new Rx(AuthCodeButtonState.first);
  readonly loginForm: { loginID: string; password: string; sms_Code: string } = {
    loginID: '',
    password: '',
    sms_Code: '',
  };
  /** Covers the form with the expired-login view, as the page was opened, until "重新登录". */
  readonly showStatusView: Rx<boolean>;
  /** The refusal's code the expired-login view names. */
  readonly statusCode: number;

  private stopPhoneListener: (() => void) | undefined;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  private loginPending = false;

  constructor(options: LoginPageOptions) {
    super();
    this.showStatusView = new Rx(options.showStatus ?? false);
    this.statusCode = options.statusCode ?? 0;
  }

  override onInit(): void {
    this.pastSwitchDate.set(isPastSwitchDate());
    this.stopPhoneListener = this.phoneInput.subscribe(() =>
      this.phoneFilled.set(this.phoneInput.text !== ''),
    );
    void this.loadRememberedLogin();
    this.agreementAccepted.set(false);
    addObserver(Notifications.homePublicDataUpdated, this.onPublicHomeDataUpdated, this);
    void this.loadLoginSiteInfo();
    void this.loadUserAgreement();
    void this.loadPrivacyAgreement();
  }

  override onClose(): void {
    removeObserver(Notifications.homePublicDataUpdated, this.onPublicHomeDataUpdated, this);
    this.stopPhoneListener?.();
    this.stopPhoneListener = undefined;
    // A page replaced by another login page must not pop that one.
    if (this.returnTimer !== undefined) clearTimeout(this.returnTimer);
    this.returnTimer = undefined;
  }

  onPublicHomeDataUpdated(): void {
    this.update([this.appInfoBuildId]);
  }

  /** Fills the form with the last successful login; the password only where it was kept securely. */
  async loadRememberedLogin(): Promise<void> {
    let phone: unknown;
    let password: string | undefined;
    try {
      phone = await readStoredValue(RememberedLoginKeys.phone);
      password = await secureStore().get(RememberedLoginKeys.password);
    } catch {
      // An unreadable store leaves the form empty.
    }
    // The page may have gone while the stores were read: its fields are no longer anyone's.
    if (this.isClosed) return;
    this.loginForm.loginID = typeof phone === 'string' ? phone : '';
    this.loginForm.password = password ?? '';
    if (this.loginForm.password !== '') this.rememberPassword.set(true);
    this.phoneInput.text = this.loginForm.loginID;
    this.passwordInput.text = this.loginForm.password;
    this.update([this.phoneBuildId]);
  }

  async loadLoginSiteInfo(): Promise<void> {
    const hasSiteInfo = (data: JsonMap) => isNonEmptyMap(data.webSiteInfo);
    if (hasSiteInfo(appState().publicHomeData)) {
      this.update([this.appInfoBuildId]);
      return;
    }
    const cached = await loadCachedHomeData();
    if (hasSiteInfo(cached.publicHomeData)) {
      this.update([this.appInfoBuildId]);
      return;
    }
    if (this.isClosed) return;
    void homeDataRequests()?.requestPublicHomeData({ force: true });
  }

  loadUserAgreement(): Promise<void> {
    return this.loadAgreement(agreementPath(userAgreementId), this.userAgreement);
  }

  loadPrivacyAgreement(): Promise<void> {
    return this.loadAgreement(agreementPath(privacyPolicyId), this.privacyAgreement);
  }

  private async loadAgreement(path: string, into: Rx<JsonMap>): Promise<void> {
    const { ok, body } = await apiReply(path, {});
    if (ok) into.set(mapOf(mapOf(body).data));
  }

  /** The code button of the code row (1) or of the device-check row (2). */
  sendLoginSmsCode(sendType: Extract<SmsSendType, 1 | 2>): Promise<void> | undefined {
    const phone = this.phoneInput.text;
    if (!checkMobile(phone)) return undefined;
    return requestSmsCode({ sendType, phone, buttonState: this.codeButtonState });
  }

  onCountdownEnd(): void {
    this.codeButtonState.set(AuthCodeButtonState.again);
  }

  /** The login button: the input checks in order, then the agreement, then the request. */
  submitLogin(): void {
    const smsMode = this.smsLoginMode.value;
    this.loginForm.loginID = this.phoneInput.text;
    this.loginForm.password = this.passwordInput.text;
    this.loginForm.sms_Code = smsMode ? this.smsCodeInput.text : this.deviceCodeInput.text;
    if (!checkMobile(this.loginForm.loginID)) return;
    if (!smsMode && !checkPasswordLength(this.loginForm.password)) return;
    if (this.agreementAccepted.value) {
      void this.requestLogin();
      return;
    }
    void showConfirmDialog('确定即同意用户协议和隐私政策，是否同意', {
      confirmAction: (close) => {
        close();
        this.agreementAccepted.set(true);
        void this.requestLogin();
      },
    });
  }

  async requestLogin(): Promise<void> {
    // The button is disabled only once the device id has been read: a second tap meanwhile is dropped.
    if (this.loginPending) return;
    this.loginPending = true;
    try {
      await this.sendLogin();
    } finally {
      this.loginPending = false;
    }
  }

  private async sendLogin(): Promise<void> {
    const phoneKey = (await getDeviceId()) ?? '';
    const smsMode = this.smsLoginMode.value;
    const body: JsonMap = {
      login_Type: smsMode ? 2 : 1,
      loginID: this.loginForm.loginID,
      u_Type: 1,
      phoneKey,
      versionInternalNumber: '1.0',
      version_Origin: appState().versionOrigin,
    };
    if (!smsMode) body.password = this.loginForm.password;
    if (this.deviceCheckRequired.value || smsMode) {
      if (this.loginForm.sms_Code === '') {
        showToast('请输入验证码');
        return;
      }
      body.sms_Code = reviewCodeBeforeSwitchDate(this.loginForm.sms_Code, this.pastSwitchDate.value);
    }
    hideKeyboard();
    this.loginButtonEnabled.set(false);
    await apiRequest(
      () => this.loginButtonEnabled.set(true),
      body,
      (ok, answer) => {
        void this.onLoginResult(ok, answer, phoneKey);
      },
      loginPath,
    );
  }

  async onLoginResult(ok: boolean, body: ApiBody, phoneKey = ''): Promise<void> {
    if (!ok) {
      if (isMap(body) && body.value === 'phoneKeyError') this.markDeviceCheckRequired();
      return;
    }
    const { loginID, password } = this.loginForm;
    void writePreference(RememberedLoginKeys.phone, loginID).catch(() => false);
    const kept = this.rememberPassword.value
      ? secureStore().set(RememberedLoginKeys.password, password)
      : secureStore().remove(RememberedLoginKeys.password);
    void kept.catch(() => undefined);
    const state = appState();
    state.phoneKey = phoneKey;
    const data = mapOf(mapOf(body).data);
    const written = await updateSession(
      true,
      optionalMap(data.homeData),
      optionalMap(data.publicHomeData),
      optionalMap(data.loginData),
      { postLoginNotify: true },
    );
    // Overtaken while it was written (a logout meanwhile): this login is no session, nothing follows it.
    if (!written) return;
    postNotification(Notifications.homeDataUpdated);
    state.loginJustHappened = true;
    showToast('登录成功');
    if (this.isClosed) return;
    this.returnTimer = setTimeout(() => {
      this.returnTimer = undefined;
      popToFirstRoute();
    }, loginReturnDelayMs);
  }

  markDeviceCheckRequired(): void {
    if (this.deviceCheckRequired.value) return;
    this.deviceCheckRequired.set(true);
  }

  /** A remembered phone number stays when the box is unticked; the password goes at the next login. */
  toggleRememberPassword(): void {
    this.rememberPassword.set(!this.rememberPassword.value);
  }

  toggleAgreement(): void {
    this.agreementAccepted.set(!this.agreementAccepted.value);
  }
}
