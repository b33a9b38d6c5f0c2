import { createElement, type ReactElement, type ReactNode } from 'react';
import { pushPage } from '../core/navigation/routing';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { allowPattern, CustomTextField, type CustomTextFieldProps } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { dividerLine, whiteRoundedDecoration } from '../ui/layout';
import { SmsCodeButton } from '../ui/SmsCodeButton';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { AgreementBar, type AgreementLinks } from './AgreementBar';
import { AgreementBinding, AgreementPage } from './AgreementPage';
import { closerOfCurrentRoute } from './loginRoutes';
import { RegisterController } from './RegisterController';

export { RegisterController } from './RegisterController';

export class RegisterBinding implements Binding {
  /** `agree`, `privacy`: the agreement records the login page already holds (either may be empty). */
  constructor(
    private readonly agree: JsonMap,
    private readonly privacy: JsonMap,
  ) {}

  dependencies(): void {
    appRegistry.put(
      RegisterController,
      new RegisterController(this.agree, this.privacy, closerOfCurrentRoute()),
    );
  }
}

const digitsOnly = [allowPattern('[0-9]+')];

function cardField(props: Omit<CustomTextFieldProps, 'height' | 'textStyle' | 'hintStyle'>): ReactElement {
  return (
    <CustomTextField
      height={scaledSize(55)}
      textStyle={{ size: 16, color: AppColors.text, lineHeight: 1.3 }}
      hintStyle={{ size: 16, color: AppColors.faintText, lineHeight: 1.3 }}
      {...props}
    />
  );
}

/** A 345 x 55 white card: a gap of 15, the field and its trailing control; then its divider. */
function card(field: ReactElement, trailing: ReactNode): ReactElement {
  return (
    <>
      <div
        style={{
          ...whiteRoundedDecoration({ radius: 8 }),
          width: scaledSize(345),
          height: scaledSize(55),
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        {horizontalGap(15)}
        {field}
        {trailing}
      </div>
      {dividerLine(345, 0.5)}
    </>
  );
}

function cardIcon(icon: string, label: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} ariaLabel={label}>
      <span
        style={{
          width: scaledSize(50),
          height: scaledSize(55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {assetImage(icon, 16, 16)}
      </span>
    </TapArea>
  );
}

function RegisterForm({ controller }: { controller: RegisterController }) {
  const phoneFilled = useRx(controller.phoneFilled);
  const passwordVisible = useRx(controller.passwordVisible);
  const codeState = useRx(controller.codeButtonState);
  const pastSwitchDate = useRx(controller.pastSwitchDate);
  const enabled = useRx(controller.registerButtonEnabled);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {verticalGap(10)}
      <div style={{ width: scaledSize(345), flex: 'none' }}>
        {styledText('新用户注册', 24, AppColors.text, { bold: true })}
      </div>
      {verticalGap(20.5)}
      {card(
        cardField({
          width: scaledSize(280),
          controller: controller.phoneInput,
          hint: '请输入手机号',
          keyboardType: 'phone',
          inputFormatters: digitsOnly,
          maxLength: 11,
        }),
        phoneFilled
          ? cardIcon('login/input_clean', '清除手机号', () => {
              controller.phoneInput.clear();
              hideKeyboard();
            })
          : horizontalGap(50),
      )}
      {verticalGap(20)}
      {card(
        cardField({
          width: scaledSize(230),
          controller: controller.smsCodeInput,
          hint: '请输入验证码',
          keyboardType: 'number',
        }),
        <SmsCodeButton
          state={codeState}
          onSend={() => void controller.sendRegisterSmsCode()}
          onCountdownEnd={() => controller.onCountdownEnd()}
          width={100}
          firstColor={AppColors.primary}
          fontSize={14}
          countdownSeconds={60}
        />,
      )}
      {pastSwitchDate ? (
        <>
          {verticalGap(20)}
          {card(
            cardField({
              width: scaledSize(315),
              controller: controller.referrerInput,
              hint: '请输入邀请码(必填)',
              keyboardType: 'text',
            }),
            horizontalGap(15),
          )}
        </>
      ) : null}
      {verticalGap(20)}
      {card(
        cardField({
          width: scaledSize(280),
          controller: controller.passwordInput,
          hint: '请输入密码',
          keyboardType: 'text',
          showText: passwordVisible,
        }),
        cardIcon(
          passwordVisible ? 'login/btn_input_pwd_show' : 'login/btn_input_pwd_hide',
          passwordVisible ? '隐藏密码' : '显示密码',
          () => controller.passwordVisible.set(!controller.passwordVisible.value),
        ),
      )}
      {verticalGap(75)}
      {gradientButton('注册', () => void controller.submitRegistration(), {
        width: 345,
        height: 45,
        solidColor: 0xff327bf6,
        enabled,
      })}
    </div>
  );
}

function backToLogin(): ReactElement {
  return (
    <span
      style={{
        width: scaledSize(80),
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {assetImage('common/btn_navigater_back', 18 * (33 / 54), 18)}
      {horizontalGap(4)}
      {styledText('去登录', 14, AppColors.text)}
    </span>
  );
}

/** Registration: a new account for a mobile number proven by an SMS code. */
export function RegisterPage() {
  const controller = useController(RegisterController);
  const links: AgreementLinks = {
    userAgreement: controller.userAgreement,
    privacyAgreement: controller.privacyAgreement,
    // Pushed directly: this unit already holds the agreement page.
    open: (title, content) =>
      void pushPage(createElement(AgreementPage, { title, content }), { binding: new AgreementBinding() }),
  };
  return (
    <KeyboardDismissBody
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {buildAppBar('', {
        leading: (
          <TapArea onTap={() => controller.leavePage()} ariaLabel="去登录">
            {backToLogin()}
          </TapArea>
        ),
        leadingWidth: scaledSize(80),
      })}
      <RegisterForm controller={controller} />
      <AgreementBar
        accepted={controller.agreementAccepted}
        onToggle={() => controller.toggleAgreement()}
        links={links}
      />
    </KeyboardDismissBody>
  );
}
// The route name carries "UserRegist": no login page or update prompt is opened over it.
RegisterPage.pageName = 'UserRegistPage';
