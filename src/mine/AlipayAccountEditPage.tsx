/*
 * Shows the Alipay form: the verified holder's name as fixed text and one field for the account.
 * The typed text lives in the controller, which also supplies the title's mode and the enabled
 * state of the button. Submitting calls checkAlipayForm, and everything after that, from the
 * password dialog to the result page, is driven by the controller.
 */
import type { ReactElement } from 'react';
import { useController, useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { dividerLine } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { AlipayAccountEditController } from './AlipayAccountEditController';
import { accountPage, noteBlue, whiteCard } from './accountInfoParts';
import { authText } from './authRecord';

export { AlipayAccountEditBinding } from './AlipayAccountEditController';

/**
 * Spreads its content over 313 units. Two elements inside a fragment become separate flex items,
 * so a label goes to the left end and its value to the right; a single element stays at the left.
 * Without a height the row is as tall as its content.
 */
function row313(children: ReactElement, height?: number): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(313),
        height: height === undefined ? undefined : scaledSize(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {children}
    </div>
  );
}

/** "支付宝认证" (add) / "修改支付宝" (change). */
export function AlipayAccountEditPage(): ReactElement {
  // The mode is a readonly field set by the binding, so the title cannot change while the page is
  // open.
  const controller = useController(AlipayAccountEditController);
  const enabled = useRx(controller.submitEnabled);
  // The name shown is the same u_Name text that submitAlipayAccount sends, so the user confirms
  // exactly what goes out. The flexible spacer before the button takes up the free height and
  // pushes the button down, yet keeps at least 30 units plus the bottom inset when space is short.
  return accountPage(
    buildAppBar(controller.isAddMode ? '支付宝认证' : '修改支付宝', { gradient: true, light: true }),
    <>
      {verticalGap(12)}
      <div style={{ height: scaledSize(50), width: scaledSize(343), flex: 'none' }}>
        {styledText('请确认支付宝信息', 16, AppColors.text, { bold: true })}
        {verticalGap(3)}
        {styledText('完善支付宝信息，享受便捷服务', 12, noteBlue)}
      </div>
      {verticalGap(10)}
      {whiteCard(
        183,
        <>
          {verticalGap(16)}
          {row313(styledText('支付信息', 19, AppColors.text, { bold: true }))}
          {verticalGap(1)}
          {row313(styledText('请谨慎填写您的收款账户，否则无法安全到账', 12, 0xffe3463d))}
          {verticalGap(15)}
          {row313(
            <>
              {styledText('账户姓名', 16, AppColors.text, { fontWeight: 500 })}
              {styledText(authText(controller.authentication, 'u_Name'), 16, AppColors.text)}
            </>,
            40,
          )}
          {verticalGap(5)}
          {dividerLine(311, 0.5)}
          {verticalGap(5)}
          {row313(
            <>
              {styledText('支付宝账户', 16, AppColors.text, { fontWeight: 500 })}
              <CustomTextField
                width={scaledSize(213)}
                height={scaledSize(40)}
                controller={controller.accountController}
                hint="请输入支付宝账户"
                textAlign="right"
                textStyle={{ size: 16, weight: 500 }}
                ariaLabel="支付宝账户"
              />
            </>,
            40,
          )}
          {verticalGap(5)}
        </>,
      )}
      <div style={{ flex: 1, minHeight: scaledSize(30) + bottomSafeInset() }} />
      {gradientButton('提交', () => controller.checkAlipayForm(), { enabled })}
      <div style={{ height: scaledSize(50) + bottomSafeInset(), flex: 'none' }} />
    </>,
    { dismissKeyboard: true },
  );
}
AlipayAccountEditPage.pageName = 'AlipayAccountEditPage';
