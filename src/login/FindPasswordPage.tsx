import type { ReactElement, ReactNode } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { useController, useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import {
  allowPattern,
  CustomTextField,
  type CustomTextFieldProps,
  type TextFieldController,
} from '../ui/CustomTextField';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { dividerLine, fullHeightScrollBody, spreadRowBox } from '../ui/layout';
import { SmsCodeButton } from '../ui/SmsCodeButton';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { FindPasswordController } from './FindPasswordController';
import { closerOfCurrentRoute } from './loginRoutes';

export { FindPasswordController } from './FindPasswordController';

export class FindPasswordBinding implements Binding {
  dependencies(): void {
    appRegistry.put(FindPasswordController, new FindPasswordController(closerOfCurrentRoute()));
  }
}

const digitsOnly = [allowPattern('[0-9]+')];

function lineField(
  controller: TextFieldController,
  width: number,
  props: Omit<CustomTextFieldProps, 'height' | 'width' | 'controller' | 'textStyle' | 'hintStyle'>,
): ReactElement {
  return (
    <CustomTextField
      width={scaledSize(width)}
      height={scaledSize(54.5)}
      controller={controller}
      textStyle={{ size: 16, color: AppColors.text }}
      hintStyle={{ size: 16, color: AppColors.faintText }}
      {...props}
    />
  );
}

/** One 345 x 54.5 line: the label in a 91-wide box, the field and its trailing control. */
function line(label: string, field: ReactElement, trailing?: ReactNode): ReactElement {
  return spreadRowBox(
    [
      <div key="left" style={{ display: 'flex', alignItems: 'center' }}>
        {fixedWidthText(label, 16, AppColors.mutedText, 91, 1)}
        {field}
      </div>,
      trailing ?? null,
    ],
    { width: 345, height: 54.5 },
  );
}

function whiteCard(children: ReactNode): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(375),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** "找回密码": a new login password for a mobile number proven by an SMS code. */
export function FindPasswordPage() {
  const controller = useController(FindPasswordController);
  const codeState = useRx(controller.codeButtonState);
  const enabled = useRx(controller.submitEnabled);
  return (
    <KeyboardDismissBody
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}
    >
      {buildAppBar('找回密码')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {fullHeightScrollBody(0, {
          background: 'transparent',
          children: [
            spreadRowBox(
              [styledText('必须是8-16个字符之间，包含字母和数字组合的新密码', 12, AppColors.mutedText)],
              {
                width: 345,
                height: 47,
              },
            ),
            whiteCard(
              <>
                {line(
                  '手机号',
                  lineField(controller.phoneInput, 254, {
                    hint: '请输入手机号',
                    keyboardType: 'phone',
                    inputFormatters: digitsOnly,
                    maxLength: 11,
                  }),
                )}
                {dividerLine(345, 1)}
                {line(
                  '验证码',
                  lineField(controller.smsCodeInput, 174, { hint: '请输入验证码', keyboardType: 'number' }),
                  <SmsCodeButton
                    state={codeState}
                    onSend={() => void controller.sendFindPasswordSmsCode()}
                    onCountdownEnd={() => controller.onCountdownEnd()}
                    width={80}
                    firstColor={AppColors.primary}
                    fontSize={14}
                    countdownSeconds={60}
                  />,
                )}
              </>,
            ),
            verticalGap(15),
            whiteCard(
              <>
                {line(
                  '设置密码',
                  lineField(controller.newPasswordInput, 254, { hint: '请输入新密码', keyboardType: 'text' }),
                )}
                {dividerLine(345, 1)}
                {line(
                  '确认密码',
                  lineField(controller.confirmPasswordInput, 254, {
                    hint: '请再次输入新密码',
                    keyboardType: 'text',
                  }),
                )}
              </>,
            ),
            verticalGap(31),
            gradientButton('确定', () => void controller.submitFindPassword(), {
              width: 345,
              height: 45,
              solidColor: 0xff327bf6,
              enabled,
            }),
          ],
        })}
      </div>
    </KeyboardDismissBody>
  );
}
// The route name carries "ForgetPwd": no login page or update prompt is opened over it.
FindPasswordPage.pageName = 'ForgetPwdPage';
