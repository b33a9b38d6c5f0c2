import type { ReactElement } from 'react';
import { FormInputKind, PasswordEditType } from '../core/enums';
import { usePopGuard, useRoute } from '../core/navigation/RouteContext';
import { appNavigator } from '../core/runtime';
import { useController, useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { formSubmitButton } from '../ui/buttons';
import { FormInputField } from '../ui/FormInputField';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { PayPasswordPinField } from '../ui/PayPasswordPinField';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { smsCodeRow } from './accountFormParts';
import { PasswordEditController } from './PasswordEditController';
import { settingsBody } from './settingsRow';

export { PasswordEditBinding } from './PasswordEditController';

function PinRows(props: { controller: PasswordEditController }): ReactElement {
  const { controller } = props;
  const second = useRx(controller.showConfirmRow);
  const hint = useRx(controller.pinHint);
  return (
    <>
      {second ? (
        <PayPasswordPinField
          key="confirm"
          width={325}
          length={6}
          controller={controller.confirmPinController}
          keyboardType="number"
          obscure={false}
          autoFocus
          label="确认支付密码"
        />
      ) : (
        <PayPasswordPinField
          key="new"
          width={325}
          length={6}
          controller={controller.newPinController}
          keyboardType="number"
          obscure={false}
          label="新支付密码"
        />
      )}
      {verticalGap(25)}
      <div style={{ minHeight: 21 }}>{styledText(hint, 16, AppColors.lightRed)}</div>
    </>
  );
}

function PayPasswordForm(props: { controller: PasswordEditController }): ReactElement {
  const { controller } = props;
  const mobile = useRx(controller.mobile);
  const enabled = useRx(controller.submitEnabled);
  return (
    <>
      {verticalGap(30)}
      {fixedWidthText(`请先验证手机号 +86 ${mobile}`, 15, AppColors.text, 335, 1)}
      {verticalGap(15)}
      {smsCodeRow(controller, () => void controller.sendPasswordSmsCode())}
      {verticalGap(15)}
      {fixedWidthText('输入新的支付密码，密码为6位数，仅有数字组合', 15, AppColors.text, 335, 1)}
      {verticalGap(15)}
      <PinRows controller={controller} />
      {verticalGap(39)}
      {formSubmitButton('确认修改', () => void controller.submitPayPassword(), enabled, { shadow: false })}
    </>
  );
}

function LoginPasswordForm(props: { controller: PasswordEditController }): ReactElement {
  const { controller } = props;
  const enabled = useRx(controller.submitEnabled);
  return (
    <>
      {verticalGap(15)}
      <FormInputField
        fieldKey="pwd"
        form={controller.form}
        hint="请输入新密码"
        kind={FormInputKind.password}
        message={controller.pwdMessage}
      />
      {verticalGap(8)}
      <FormInputField
        fieldKey="pwd2"
        form={controller.form}
        hint="请确认新密码"
        kind={FormInputKind.password}
        message={controller.pwd2Message}
      />
      {verticalGap(60)}
      {formSubmitButton('确认修改', () => controller.submitLoginPasswordForm(), enabled, { shadow: false })}
    </>
  );
}

/** "修改登陆密码" / "修改支付密码". */
export function PasswordEditPage(): ReactElement {
  const controller = useController(PasswordEditController);
  const route = useRoute();
  // Both ways out tell the opener when no pay password was set: the system back here, the arrow below.
  usePopGuard(() => {
    controller.notifyPayPasswordNotSet();
    return true;
  });
  const back = () => {
    controller.notifyPayPasswordNotSet();
    appNavigator.close(route);
  };
  return (
    <div
      className="page"
      onClick={hideKeyboardOutsideFields}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {buildAppBar(controller.title, { backAction: back })}
      {settingsBody(
        [
          controller.mode === PasswordEditType.setPayPassword ? (
            <PayPasswordForm key="form" controller={controller} />
          ) : (
            <LoginPasswordForm key="form" controller={controller} />
          ),
        ],
        { topGap: 0 },
      )}
    </div>
  );
}
PasswordEditPage.pageName = 'PasswordEditPage';
