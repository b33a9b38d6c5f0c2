/*
 * Draws the last step before a transfer is sent: a summary of receiver, kind and product, the
 * scrolling list of serial numbers, the total and the submit button. What it shows comes from the
 * TransferOrderConfirmController, which the binding must have registered before the page renders.
 * The terminals and the receiver are plain fields read at render time; submitEnabled is the one
 * value the page subscribes to. Sending, the guard against a second tap and the step to the result
 * page all lie in the controller.
 */
import type { ReactElement } from 'react';
import { useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { appBarBackButton } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import { TOOLBAR_HEIGHT, whiteRoundedDecoration } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize, topSafeInset } from '../ui/units';
import { textOf } from './records';
import { serialNumberRow } from './serialNumberRow';
import { receiverLine, TransferOrderConfirmController } from './TransferOrderConfirmController';

export { TransferOrderConfirmBinding } from './TransferOrderConfirmController';

/** Opens the confirmation with the transfer page's current list and record (no copies). */
const serialStyle = { fontSize: 16, color: 0xff333333, fontWeight: 600 };

/**
 * The fixed height with flex none keeps entries from being squeezed when there are many, so the
 * list scrolls instead. Passing serialStyle colours all groups of the number alike; without a
 * style the last group would be red. The index serves as key, which fits a list that this page
 * neither sorts nor filters.
 */
function terminalEntry(record: JsonMap, index: number): ReactElement {
  return (
    <div
      key={index}
      style={{
        width: scaledSize(282),
        height: scaledSize(65.5),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {styledText('机具编号（SN号）', 14, 0xff808080)}
      {verticalGap(12)}
      <div style={{ display: 'flex' }}>{serialNumberRow(textOf(record.tNo), serialStyle)}</div>
    </div>
  );
}

/** "生成订单": the receiver, the kind, the product and every serial number, then "确认划拨". */
export function TransferOrderConfirmPage() {
  const controller = useController(TransferOrderConfirmController);
  // False from the tap until the request, and any lookup after it, has ended, so the button is off
  // for that whole time.
  const enabled = useRx(controller.submitEnabled);
  // The inset is added to the header's height and also set as its top padding, which leaves
  // exactly TOOLBAR_HEIGHT for the title. With an inset of 20 the header is 20 taller and the
  // title is centred below those 20. The back button is positioned absolutely and ignores the
  // padding, so it needs top: inset of its own.
  const inset = topSafeInset();
  // Only the grey list scrolls. The white card may shrink because of minHeight 0, and the list
  // inside takes what the summary and the total leave, so the button below stays visible with any
  // number of terminals.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'linear-gradient(to bottom right, #484e5e, #292732)',
      }}
    >
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: TOOLBAR_HEIGHT + inset,
          paddingTop: inset,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: inset,
            width: 56,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {appBarBackButton({ light: true })}
        </div>
        <h1 style={{ margin: 0, font: 'inherit' }}>
          {styledText('生成订单', 18, AppColors.white, { bold: true })}
        </h1>
      </header>
      <div
        style={{
          ...whiteRoundedDecoration(),
          flex: 1,
          minHeight: 0,
          margin: `0 ${scaledSize(15)}px`,
          padding: scaledSize(15),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {styledText(receiverLine(controller.receiver), 15, AppColors.text, { bold: true })}
        {verticalGap(12)}
        {styledText('订单类别：划拨订单', 15, AppColors.text, { bold: true })}
        {verticalGap(12)}
        {styledText(`产品名称：${controller.productName}`, 15, AppColors.text, { bold: true })}
        {verticalGap(15)}
        <div
          data-testid="transfer-terminals"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            background: '#f7f7f7',
            borderRadius: scaledSize(5),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {controller.terminals.map((record, index) => terminalEntry(record, index))}
        </div>
        {verticalGap(12)}
        {styledText(`总计：${controller.terminals.length}台`, 12, 0xffeb5757, { bold: true })}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          padding: `${scaledSize(15)}px ${scaledSize(15)}px ${scaledSize(15.5) + bottomSafeInset()}px`,
        }}
      >
        {gradientButton('确认划拨', () => void controller.submitTransfer(), { enabled })}
      </div>
    </div>
  );
}
TransferOrderConfirmPage.pageName = 'TransferOrderConfirmPage';
