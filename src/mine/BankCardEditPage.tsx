import type { ReactElement } from 'react';
import { loadPageUnit } from '../core/navigation/openPage';
import { appNavigator } from '../core/runtime';
import { useController, useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import {
  allowPattern,
  CustomTextField,
  type KeyboardType,
  type TextFieldController,
} from '../ui/CustomTextField';
import { maskIdNumber } from '../ui/formatNumber';
import { assetImage } from '../ui/images';
import { fixedBoxText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { accountPage, labelledRow, rowDivider } from './accountInfoParts';
import { authText } from './authRecord';
import { BankCardEditController } from './BankCardEditController';

export { BankCardEditBinding } from './BankCardEditController';

const digitsOnly = [allowPattern('[0-9]+')];

async function openBankPicker(controller: BankCardEditController): Promise<void> {
  const m = await loadPageUnit(() => import('./BankPickerPage'));
  if (!m) return;
  appNavigator.push({
    name: '',
    transition: 'bottomSheet',
    build: () => <m.BankPickerPage editor={controller} />,
  });
}

function BankRow(props: { controller: BankCardEditController }): ReactElement {
  const bank = useRx(props.controller.selectedBank);
  return (
    <TapArea
      onTap={() => void openBankPicker(props.controller)}
      ariaLabel="开户银行"
      style={{
        width: scaledSize(255),
        height: scaledSize(55),
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingRight: scaledSize(15),
        boxSizing: 'border-box',
      }}
    >
      {bank
        ? styledText(bank.name, 15, AppColors.navy, { maxLines: 1 })
        : styledText('所在银行', 15, AppColors.faintText)}
      {assetImage('mine/icon_arrow_right_gray', 7, 12.25)}
    </TapArea>
  );
}

/** A 55-unit row of digits only: the label, then the 255 x 55 field. */
function digitsRow(
  label: string,
  field: TextFieldController,
  hint: string,
  keyboardType: KeyboardType,
  maxLength?: number,
): ReactElement {
  return labelledRow(
    label,
    55,
    <CustomTextField
      width={scaledSize(255)}
      height={scaledSize(55)}
      controller={field}
      hint={hint}
      keyboardType={keyboardType}
      inputFormatters={digitsOnly}
      maxLength={maxLength}
      textStyle={{ size: 15 }}
      ariaLabel={label}
    />,
  );
}

/** "添加结算卡" (add) / "更换结算卡" (change). */
export function BankCardEditPage(): ReactElement {
  const controller = useController(BankCardEditController);
  const enabled = useRx(controller.submitEnabled);
  const authentication = controller.authentication;
  return accountPage(
    buildAppBar(controller.isAddMode ? '添加结算卡' : '更换结算卡'),
    <>
      {fixedBoxText('请确认绑定的银行卡账号与实名信息一致', 12, AppColors.mutedText, 345, 34, 1)}
      {labelledRow(
        '姓名',
        54.5,
        fixedBoxText(authText(authentication, 'u_Name'), 15, AppColors.text, 254, 54.5, 1),
      )}
      {rowDivider()}
      {labelledRow(
        '身份证号',
        54.5,
        fixedBoxText(maskIdNumber(authText(authentication, 'u_IdCard')), 15, AppColors.text, 254, 54.5, 1),
      )}
      {verticalGap(10)}
      {digitsRow('储蓄卡号', controller.cardNumberController, '请输入银行卡号', 'number')}
      {rowDivider()}
      {labelledRow('开户银行', 55, <BankRow controller={controller} />)}
      {rowDivider()}
      {digitsRow('预留手机号', controller.mobileController, '请输入银行预留手机号', 'phone', 11)}
      {verticalGap(31)}
      {gradientButton('提交', () => controller.checkBankCardForm(), {
        height: 45,
        solidColor: 0xff2368f2,
        enabled,
      })}
      {verticalGap(30)}
    </>,
    { dismissKeyboard: true },
  );
}
BankCardEditPage.pageName = 'BankCardEditPage';
