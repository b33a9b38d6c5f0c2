import type { ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { bottomButtonBar } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { numberWithoutZeroFraction } from '../ui/formatNumber';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { assetUrl } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { RedPacketConvertController } from './RedPacketConvertController';

export { RedPacketConvertBinding } from './RedPacketConvertController';

function SubmitBar(props: { controller: RedPacketConvertController }): ReactElement {
  const enabled = useRx(props.controller.submitEnabled);
  return bottomButtonBar('确认兑换', () => props.controller.confirmRedPacketConversion(), { enabled });
}

/** "转换红包": the amount to convert and the offer's description. */
export function RedPacketConvertPage(): ReactElement {
  const controller = useController(RedPacketConvertController);
  // The balance line follows the record read again.
  useControllerUpdates(controller);
  const name = textOf(controller.entry.name);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('转换红包')}
      <KeyboardDismissBody
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(15)}
        <div
          style={{
            width: scaledSize(345),
            boxSizing: 'border-box',
            padding: scaledSize(15),
            background: '#ffffff',
            borderRadius: scaledSize(8),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {styledText(
            `可用${name}：${numberWithoutZeroFraction(controller.entry.amout ?? 0)}`,
            14,
            AppColors.text,
          )}
          {verticalGap(15)}
          {styledText(`输入${name}数额`, 14, AppColors.faintText)}
          {verticalGap(12)}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              src={assetUrl('assets/images/home/redpacket/icon_coin.png')}
              alt=""
              draggable={false}
              style={{ width: scaledSize(30), height: scaledSize(30) }}
            />
            {horizontalGap(10)}
            <CustomTextField
              width={scaledSize(275)}
              height={scaledSize(44)}
              controller={controller.amount}
              keyboardType="number"
              hint="请输入"
              ariaLabel="转换数额"
              textStyle={{ size: 18, weight: 600, color: AppColors.text }}
              hintStyle={{ size: 18, color: AppColors.faintText }}
            />
          </div>
        </div>
        {verticalGap(20)}
        <div style={{ width: scaledSize(345) }}>
          {styledText('兑换说明', 18, AppColors.text, { bold: true })}
        </div>
        {verticalGap(10)}
        <HtmlTextBox html={textOf(appState().homeData.investConfigDesc)} width={345} />
        {verticalGap(20)}
      </KeyboardDismissBody>
      <SubmitBar controller={controller} />
    </div>
  );
}
RedPacketConvertPage.pageName = 'RedPacketConvertPage';
