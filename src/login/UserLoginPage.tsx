/*
 * Renders the login screen and registers the controller that holds its state. UserLoginBinding
 * builds a UserLoginController from the route options; UserLoginPage fetches it by class and shows
 * either the expired-login view or LoginForm. The form's rows keep no state of their own: each
 * reads reactive values from the controller, and taps call its methods or set those values. Typed
 * text lives in the controller's field objects, and submitLogin copies it from there into the
 * request data. The binding has to register the controller before the page asks for it.
 */
import type { ReactElement, ReactNode } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import { BindingTags, type LoginPageOptions } from '../core/navigation/routing';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Builder, useController, useRx } from '../core/state/react';
import { AppColors, withOpacity } from '../ui/AppColors';
import { gradientButton, TapArea } from '../ui/buttons';
import {
  allowPattern,
  CustomTextField,
  type CustomTextFieldProps,
  type FieldTextStyle,
} from '../ui/CustomTextField';
import { assetImage, assetImagePath, assetUrl } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { dividerLine, spreadRow } from '../ui/layout';
import { SmsCodeButton } from '../ui/SmsCodeButton';
import { ErrorStatusView } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize, screenHeight, topSafeInset } from '../ui/units';
import { AgreementBar, type AgreementLinks } from './AgreementBar';
import { openAgreementPage, openFindPasswordPage, openRegisterPage } from './loginRoutes';
import { UserLoginController } from './UserLoginController';

export { UserLoginController } from './UserLoginController';

/**
 * Ties the route's options to one controller. The options pass through the constructor because the
 * controller fixes statusCode and the starting value of showStatusView when it is built.
 */
export class UserLoginBinding implements Binding {
  readonly tag = BindingTags.userLogin;

  /** `options`: whether the expired-login view covers the form, and the refusal's code it names. */
  constructor(readonly options: LoginPageOptions) {}

  dependencies(): void {
    // The class itself is the key, and UserLoginPage asks for the controller by that same class,
    // so the two must stay in step. Each call builds a new controller with empty fields; an absent
    // showStatus counts as false and an absent statusCode as 0.
    appRegistry.put(UserLoginController, new UserLoginController(this.options));
  }
}

const fieldText: FieldTextStyle = { size: 16, color: AppColors.text, lineHeight: 1.3 };
/**
 * Size and line height match fieldText, so the hint and typed text differ in colour alone.
 */
const fieldHint: FieldTextStyle = { size: 16, color: AppColors.faintText, lineHeight: 1.3 };
/**
 * Kept at module level so that every render passes the same array to the phone field.
 */
const digitsOnly = [allowPattern('[0-9]+')];

/**
 * Gives the rows' inputs one look. The parameter type leaves out height, textStyle and hintStyle,
 * so a caller cannot change them. The remaining props are spread last, which lets a caller replace
 * the default caretHeight.
 */
function loginField(props: Omit<CustomTextFieldProps, 'height' | 'textStyle' | 'hintStyle'>): ReactElement {
  return (
    <CustomTextField
      height={scaledSize(34)}
      textStyle={fieldText}
      hintStyle={fieldHint}
      caretHeight={scaledSize(22)}
      {...props}
    />
  );
}

/** Label line, input line and divider of one 315-wide row. */
function inputRow(icon: string, label: string, field: ReactElement, trailing: ReactNode): ReactElement {
  // The input line has a fixed height of 34 units, so the layout below does not move when the
  // trailing element comes or goes. Field and trailing widths should add up to the row's 315: 290
  // + 25 with an icon button, 225 + 90 with the code button.
  return (
    <div style={{ width: scaledSize(315), display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {assetImage(icon, 18, 18)}
        {horizontalGap(5)}
        {styledText(label, 16, AppColors.text)}
      </div>
      {verticalGap(3)}
      <div style={{ display: 'flex', alignItems: 'center', height: scaledSize(34) }}>
        {field}
        {trailing}
      </div>
      {dividerLine(315, 0.5)}
    </div>
  );
}

/**
 * The button shows no text, so the label is passed on as its accessible name. Its 25-unit width is
 * what a 290-unit field leaves free in the row.
 */
function iconButton(icon: string, label: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} ariaLabel={label}>
      <span
        style={{
          width: scaledSize(25),
          height: scaledSize(34),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {assetImage(icon, 18, 18)}
      </span>
    </TapArea>
  );
}

/**
 * The clear button appears while phoneFilled is true. The controller's listener on phoneInput
 * maintains that flag, so clearing the field through phoneInput also removes the button.
 */
function PhoneRow({ controller }: { controller: UserLoginController }) {
  const filled = useRx(controller.phoneFilled);
  // The formatter and the length limit shape typing but do not prove the number complete; five
  // digits still fit. Both submitLogin and sendLoginSmsCode therefore run checkMobile first.
  return inputRow(
    'login/icon_input_phone',
    '手机号',
    loginField({
      width: scaledSize(290),
      controller: controller.phoneInput,
      hint: '请输入手机号',
      keyboardType: 'phone',
      inputFormatters: digitsOnly,
      maxLength: 11,
    }),
    filled ? iconButton('login/input_clean', '清除手机号', () => controller.phoneInput.clear()) : null,
  );
}

function PasswordRow({ controller }: { controller: UserLoginController }) {
  const visible = useRx(controller.passwordVisible);
  // The icon shows the present state while the accessible name tells what a tap will do: with the
  // password visible, the "show" icon is paired with "隐藏密码".
  return inputRow(
    'login/icon_input_pwd',
    '密码',
    loginField({
      width: scaledSize(290),
      controller: controller.passwordInput,
      hint: '请输入密码',
      keyboardType: 'text',
      showText: visible,
    }),
    iconButton(
      visible ? 'login/btn_input_pwd_show' : 'login/btn_input_pwd_hide',
      visible ? '隐藏密码' : '显示密码',
      () => controller.passwordVisible.set(!controller.passwordVisible.value),
    ),
  );
}

/**
 * Serves both SMS login (1) and the device check (2). Each type has its own text field, matching
 * submitLogin, which reads smsCodeInput in SMS mode and deviceCodeInput otherwise. A mismatch here
 * would send the wrong field's text.
 */
function CodeRow({ controller, sendType }: { controller: UserLoginController; sendType: 1 | 2 }) {
  // Both code rows read this one button state, so a send or a finished countdown in one row is
  // reflected in the other.
  const state = useRx(controller.codeButtonState);
  return inputRow(
    'login/icon_input_sendcode',
    '验证码',
    loginField({
      width: scaledSize(225),
      controller: sendType === 1 ? controller.smsCodeInput : controller.deviceCodeInput,
      hint: '请输入验证码',
      keyboardType: 'number',
      maxLength: 6,
      ariaLabel: sendType === 1 ? '验证码' : '设备验证码',
    }),
    <SmsCodeButton
      state={state}
      onSend={() => void controller.sendLoginSmsCode(sendType)}
      onCountdownEnd={() => controller.onCountdownEnd()}
      width={90}
      height={34}
      firstColor={AppColors.primary}
      fontSize={14}
      countdownSeconds={60}
    />,
  );
}

function TabBar({ controller }: { controller: UserLoginController }) {
  // This flag decides more than the highlighted tab: LoginForm swaps rows by it, and sendLogin
  // sends login_Type 2 in SMS mode or 1 with a password.
  const smsMode = useRx(controller.smsLoginMode);
  // Draws the caption only. Taps and the tab role belong to the overlay built by tap below.
  const label = (text: string, selected: boolean) => (
    <div
      style={{
        width: scaledSize(187.5),
        height: scaledSize(42.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {styledText(text, 16, selected ? AppColors.white : withOpacity(AppColors.white, 0.7), {
        bold: selected,
        textAlign: 'center',
      })}
    </div>
  );
  // Each target is half of the 375-unit bar and covers its full height, so the area under the
  // caption responds too. Setting the mode already selected changes nothing.
  const tap = (sms: boolean, text: string) => (
    <TapArea
      onTap={() => controller.smsLoginMode.set(sms)}
      attributes={{ role: 'tab', 'aria-selected': smsMode === sms }}
      ariaLabel={text}
      style={{ width: scaledSize(187.5), height: scaledSize(82.5) }}
    />
  );
  // Three layers: captions, then the selection image starting 43 units down, then the tap targets.
  // The targets must come last, since otherwise the positioned image would lie over their lower
  // part and take the taps.
  return (
    <div
      role="tablist"
      style={{ position: 'relative', width: scaledSize(375), height: scaledSize(82.5), flex: 'none' }}
    >
      <div style={{ display: 'flex' }}>
        {label('验证码登录', smsMode)}
        {label('账号登录', !smsMode)}
      </div>
      <img
        src={assetUrl(assetImagePath(smsMode ? 'login/bg_select_left' : 'login/bg_select_right'))}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0,
          top: scaledSize(43),
          width: scaledSize(375),
          height: scaledSize(40),
          display: 'block',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {tap(true, '验证码登录')}
        {tap(false, '账号登录')}
      </div>
    </div>
  );
}

/**
 * Ticking or unticking only flips a flag. The stored password is written or removed in
 * onLoginResult after a successful login, so leaving the page without logging in keeps the store
 * as it was.
 */
function RememberRow({ controller }: { controller: UserLoginController }) {
  const remember = useRx(controller.rememberPassword);
  return spreadRow(
    [
      <TapArea
        key="remember"
        onTap={() => controller.toggleRememberPassword()}
        attributes={{ role: 'checkbox', 'aria-checked': remember }}
      >
        <span style={{ display: 'flex', alignItems: 'center', height: scaledSize(42) }}>
          {assetImage(
            remember ? 'login/checkbox_rememberpwd_selected' : 'login/checkbox_rememberpwd_normal',
            18,
            18,
          )}
          {horizontalGap(5)}
          {styledText('记住密码', 14, AppColors.text)}
          {horizontalGap(30)}
        </span>
      </TapArea>,
      <TapArea key="forgot" onTap={() => void openFindPasswordPage()}>
        <span style={{ display: 'flex', alignItems: 'center', height: scaledSize(42) }}>
          {styledText('忘记密码', 14, AppColors.primary)}
        </span>
      </TapArea>,
    ],
    { width: 315 },
  );
}

function LoginForm({ controller }: { controller: UserLoginController }) {
  const smsMode = useRx(controller.smsLoginMode);
  // Turns true when the server refuses a login with "phoneKeyError". From then on sendLogin
  // demands a code in password mode as well, so the extra code row must be visible there.
  const deviceCheck = useRx(controller.deviceCheckRequired);
  // False while the request runs; the callback handed to apiRequest sets it back to true.
  const enabled = useRx(controller.loginButtonEnabled);
  // The header has a fixed height with the tab bar pinned to its bottom, so a tall inset uses up
  // room for the greeting. Above 50 the gap shrinks from 20 to 5: unscaled, an inset of 59 gives
  // 59 + 56 + 5 = 120, and 47 gives 47 + 56 + 20 = 123.
  const inset = topSafeInset();
  // Leaves 50 units plus the bottom inset for the agreement bar below the scrolling part.
  // Unscaled, a screen of 812 with an inset of 34 gives 728, and the white panel under the
  // 280-unit header is then at least 448 high.
  const upperHeight = screenHeight() - bottomSafeInset() - scaledSize(50);
  // Passes the reactive holders, not their current values, because the agreements load
  // asynchronously and may arrive after this render. The register link instead reads the values at
  // the moment of the tap.
  const links: AgreementLinks = {
    userAgreement: controller.userAgreement,
    privacyAgreement: controller.privacyAgreement,
    open: (title, content) => void openAgreementPage(title, content),
  };
  // The SMS and password rows both stay mounted and are switched by display, whereas the
  // device-check row is mounted on demand. Its text still survives a tab change because
  // deviceCodeInput belongs to the controller.
  return (
    <>
      <div
        style={{
          height: upperHeight,
          flex: 'none',
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          backgroundImage: `url(${assetUrl('assets/images/login/bg_page.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: scaledSize(375),
            height: scaledSize(280),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div aria-hidden style={{ height: inset, flex: 'none' }} />
          <div style={{ width: scaledSize(375), display: 'flex', justifyContent: 'flex-end' }}>
            <TapArea
              onTap={() =>
                void openRegisterPage({
                  agree: controller.userAgreement.value,
                  privacy: controller.privacyAgreement.value,
                })
              }
            >
              <span
                style={{
                  width: scaledSize(60),
                  height: 56,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {styledText('注册', 14, AppColors.white, { textAlign: 'center' })}
              </span>
            </TapArea>
          </div>
          {verticalGap(inset > 50 ? 5 : 20)}
          <div style={{ width: scaledSize(334) }}>
            {styledText('您好，\n欢迎来到Veltra', 24, AppColors.white, { bold: true, maxLines: 2 })}
          </div>
          <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
            <TabBar controller={controller} />
          </div>
        </div>
        <div
          style={{
            minHeight: Math.max(0, upperHeight - scaledSize(280)),
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <PhoneRow controller={controller} />
          {verticalGap(15)}
          <div style={{ display: smsMode ? 'block' : 'none' }}>
            <CodeRow controller={controller} sendType={1} />
          </div>
          <div style={{ display: smsMode ? 'none' : 'block' }}>
            <PasswordRow controller={controller} />
          </div>
          {deviceCheck && !smsMode ? (
            <>
              {verticalGap(15)}
              <CodeRow controller={controller} sendType={2} />
            </>
          ) : null}
          {verticalGap(29)}
          {gradientButton('登录', () => controller.submitLogin(), {
            width: 315,
            height: 50,
            radius: 25,
            solidColor: 0xff327bf6,
            textColor: AppColors.white,
            fontSize: 16,
            enabled,
          })}
          <RememberRow controller={controller} />
        </div>
      </div>
      <Builder of={controller} id={controller.appInfoBuildId}>
        {() => (
          <AgreementBar
            accepted={controller.agreementAccepted}
            onToggle={() => controller.toggleAgreement()}
            links={links}
          />
        )}
      </Builder>
    </>
  );
}

/** The login page: by password or SMS code, with the device check; the system back cannot leave it. */
export function UserLoginPage() {
  const controller = useController(UserLoginController);
  // Refuses every pop request. After a successful login the controller itself leaves, by calling
  // popToFirstRoute.
  usePopGuard(() => false);
  const showStatus = useRx(controller.showStatusView);
  // The expired-login view needs both flags. Before the switch date the form appears even when the
  // route asked for the status view.
  const pastSwitchDate = useRx(controller.pastSwitchDate);
  return (
    <KeyboardDismissBody
      style={{
        height: '100%',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {showStatus && pastSwitchDate ? (
        <ErrorStatusView
          height={screenHeight()}
          statusCode={controller.statusCode}
          onRelogin={() => controller.showStatusView.set(false)}
        />
      ) : (
        <LoginForm controller={controller} />
      )}
    </KeyboardDismissBody>
  );
}
// A fixed string, unlike the function's own name, which a minifier may change.
UserLoginPage.pageName = 'UserLoginPage';
