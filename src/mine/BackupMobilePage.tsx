import { Fragment, type ReactElement } from 'react';
import { FormInputKind } from '../core/enums';
import { useController, useRx } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { formSubmitButton } from '../ui/buttons';
import { allowPattern } from '../ui/CustomTextField';
import { FormInputField } from '../ui/FormInputField';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { verticalGap } from '../ui/text';
import { smsCodeRow } from './accountFormParts';
import { BackupMobileController } from './BackupMobileController';
import { settingsBody } from './settingsRow';

export { BackupMobileBinding } from './BackupMobileController';

const digitsOnly = [allowPattern('[0-9]+')];

/** "备用手机号": the new number, its SMS code and "确认" (then the pay password). */
export function BackupMobilePage(): ReactElement {
  const controller = useController(BackupMobileController);
  const enabled = useRx(controller.submitEnabled);
  return (
    <div
      className="page"
      onClick={hideKeyboardOutsideFields}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {buildAppBar('备用手机号')}
      {settingsBody(
        [
          <Fragment key="form">
            <FormInputField
              fieldKey="phone"
              form={controller.form}
              hint="请输入备用机号"
              kind={FormInputKind.userName}
              message={controller.phoneMessage}
              keyboardType="phone"
              maxLength={11}
              inputFormatters={digitsOnly}
            />
            {verticalGap(8)}
            {smsCodeRow(controller, () => void controller.sendBackupSmsCode())}
            {verticalGap(70)}
            {formSubmitButton('确认', () => controller.submitBackupMobileForm(), enabled)}
          </Fragment>,
        ],
        { topGap: 35 },
      )}
    </div>
  );
}
BackupMobilePage.pageName = 'BackupMobilePage';
