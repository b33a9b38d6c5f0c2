/*
 * Draws one allocation from the record its opener passed along, without a request. The controller
 * takes the record out of the route arguments when it starts, and the page reads it as a plain
 * field with no subscription. Arguments of another shape end up as an empty record, which draws
 * "()" as the member and zero devices instead of failing. The record's `detail` list supplies both
 * the count in the heading and the rows, and tapping a row's number opens a dialog with the
 * device's `tNo`.
 */
import type { ReactElement } from 'react';
import { useController } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { scrollingColumnStyle } from '../ui/layout';
import { fixedWidthText, horizontalGap, styledText, twoStyleText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { AllocationRecordDetailController } from './AllocationRecordDetailController';
import { has, mapsOf, textOf } from './records';
import { shortSerialNumber, showTerminalNumberDialog } from './terminalNumberDialog';

export { AllocationRecordDetailBinding } from './AllocationRecordDetailController';

const slate = 0xff4d6181;
const navy = 0xff283f65;

/** A device's own status; "正常" only when the service sent none. */
export function deviceStatusText(device: JsonMap): string {
  // An empty string counts as no status as well: '' gives "正常", while "已激活" is shown as it came.
  return has(device, 'tStatus') && textOf(device.tStatus) !== '' ? textOf(device.tStatus) : '正常';
}

/**
 * Label and value share the row exactly: 70.5 + 244.5 = 315. A change to one width needs the
 * opposite change to the other, or the columns no longer fill the line.
 */
function line(label: string, value: ReactElement): ReactElement {
  return (
    <div style={{ width: scaledSize(315), height: scaledSize(30), display: 'flex', alignItems: 'center' }}>
      {fixedWidthText(label, 14, 0xff999999, 70.5, 1)}
      <div style={{ width: scaledSize(244.5), display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Two fields carry a number. The row shows `terminal_NO`, shortened, while the dialog gets `tNo`,
 * so a device with only `terminal_NO` shows a number in the row and opens an empty dialog.
 */
function deviceRow(device: JsonMap, index: number): ReactElement {
  // The full value goes into the button's label; only the visible text is shortened, for example
  // ABCDEFGHIJKLMNOP to ABCDEF****HIJKLMNOP.
  const shown = textOf(device.terminal_NO);
  const no = textOf(device.tNo);
  // The index in the key matters when `tId` is missing: two such devices get "-0" and "-1" instead
  // of the same key.
  return (
    <div
      key={`${textOf(device.tId)}-${index}`}
      data-testid="allocation-device"
      style={{ width: scaledSize(315), marginBottom: scaledSize(20), display: 'flex' }}
    >
      <span style={{ borderRadius: scaledSize(4), overflow: 'hidden', display: 'flex', flex: 'none' }}>
        {assetImage('common/default_machine', 45, 45)}
      </span>
      {horizontalGap(7)}
      <div style={{ width: scaledSize(263), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {styledText(textOf(device.terninal_Name), 15, navy, { bold: true })}
          <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            <span
              style={{
                width: scaledSize(7.5),
                height: scaledSize(7.5),
                borderRadius: '50%',
                background: cssColor(0xff3ad3d2),
              }}
            />
            {horizontalGap(5)}
            {styledText(deviceStatusText(device), 12, slate)}
          </span>
        </div>
        <TapArea onTap={() => void showTerminalNumberDialog(no)} ariaLabel={`设备编号${shown}`}>
          <span style={{ height: scaledSize(25), display: 'flex', alignItems: 'center' }}>
            {styledText(`设备编号：${shortSerialNumber(shown)}`, 12, 0xffbcc2cb)}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

/** "详情" of one allocation: who received the devices, when, and the devices; nothing is asked for. */
export function AllocationRecordDetailPage() {
  const controller = useController(AllocationRecordDetailController);
  // This is the very object the opener passed, not a copy, so the page must only read it. A write
  // here would also change the record held by the opener.
  const record = controller.record;
  // A record without `detail` gives an empty list. The count in the heading is the length of this
  // list and not the record's `applyNum`: with `applyNum` 5 and two devices listed it reads
  // "(共2台)".
  const devices = mapsOf(record.detail);
  // Shared by both cards. `as const` keeps the literal type 'column'; in a separate object it
  // would widen to string, which the style prop does not accept. `flex: 'none'` stops the
  // scrolling column from squeezing a card.
  const card = {
    width: scaledSize(345),
    borderRadius: scaledSize(4),
    background: '#ffffff',
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    flex: 'none',
  };
  // The first card has a fixed height: three lines of 30 take 90 of its 120, and centring leaves
  // 15 above and below, so a fourth line needs a taller card. The second card sets no height and
  // grows with its rows. "已完成" is fixed text for the whole allocation; the status that varies is
  // the one on each device.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('详情')}
      <div
        style={{
          ...scrollingColumnStyle,
          flex: 1,
          minHeight: 0,
          background: cssColor(AppColors.pageBackground),
        }}
      >
        {verticalGap(15)}
        <div style={{ ...card, height: scaledSize(120), justifyContent: 'center' }}>
          {line(
            '添加对象',
            <>
              <span style={{ borderRadius: '50%', overflow: 'hidden', display: 'flex', flex: 'none' }}>
                {assetImage('common/default_head', 24, 24)}
              </span>
              {horizontalGap(9)}
              {styledText(`${textOf(record.suName)}(${textOf(record.suMobile)})`, 14, slate)}
            </>,
          )}
          {line('操作时间', styledText(textOf(record.applyTime), 14, slate))}
          {line('当前状态', styledText('已完成', 14, slate))}
        </div>
        {verticalGap(15)}
        <div style={card}>
          <div
            style={{ width: scaledSize(315), height: scaledSize(45), display: 'flex', alignItems: 'center' }}
          >
            {twoStyleText('设备列表', `(共${devices.length}台)`, 16, navy, 12, 0xff999999, {
              firstBold: true,
            })}
          </div>
          {verticalGap(4.5)}
          {devices.map((device, index) => deviceRow(device, index))}
        </div>
        {verticalGap(15)}
      </div>
    </div>
  );
}
AllocationRecordDetailPage.pageName = 'AllocationRecordDetailPage';
