/*
 * Draws the page where a terminal transfer is put together: two cells, each opening a picking
 * page, and a button that hands over to `generateTransferList`. The page holds no state of its
 * own; the chosen receiver and terminals live on `MachineTransferController` and are read back
 * here on each draw. The receiver page is given that controller as its `receiver`, while the
 * product page gets a binding without any reference to it. The app bar's action leads to the past
 * orders.
 */
import type { ReactElement, ReactNode } from 'react';
import { pushPage } from '../core/navigation/routing';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { assetImage, NetworkImageView } from '../ui/images';
import { whiteRoundedDecoration } from '../ui/layout';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MachineTransferController } from './MachineTransferController';
import { MachineTransferHistory, MachineTransferHistoryBinding } from './MachineTransferHistory';
import { ProductSelectBinding, ProductSelectPage } from './ProductSelectPage';
import { has, textOf } from './records';
import { TransferTargetBinding, TransferTargetPage } from './TransferTargetPage';

export { MachineTransferBinding } from './MachineTransferController';

/** The receiver cell's texts for a member record (empty: none chosen). */
export function receiverCellTexts(partner: JsonMap): { title: string; subtitle: string } {
  // "None chosen" is recognised by a record without keys, not by blank values: a record with a
  // single key already takes the path below.
  if (Object.keys(partner).length === 0) return { title: '还未选择划拨对象', subtitle: '请先选择划拨对象' };
  const title = has(partner, 'uName') ? textOf(partner.uName) : textOf(partner.uMobile);
  // For example, uName "Li", uNumber "A7" and uMobile "138" give the title "Li" and the subtitle
  // "A7|138"; without a uName the title is "138". The bar belongs to the template, so it stays
  // even if one side is empty.
  return { title, subtitle: `${textOf(partner.uNumber)}|${textOf(partner.uMobile)}` };
}

/**
 * Takes the same 345 units as the cells and centres itself, so the heading's left edge lines up
 * with the cell below it.
 */
function label(text: string): ReactElement {
  return (
    <div style={{ width: scaledSize(345), alignSelf: 'center' }}>
      {styledText(text, 16, AppColors.text, { bold: true })}
    </div>
  );
}

function choiceCell(
  image: ReactNode,
  title: string,
  subtitle: string,
  subtitleColor: number,
  onTap: () => void,
): ReactElement {
  // The padding counts towards the 345 units (border-box), which leaves 315 inside. A 60 unit
  // picture, the gaps of 12 and 8 and the 20 unit arrow take 100 of them, so the texts get 215.
  // `minWidth: 0` lets that column shrink below its content; without it a long title could push
  // the arrow out of the cell.
  return (
    <TapArea onTap={onTap} style={{ alignSelf: 'center' }}>
      <span
        style={{
          ...whiteRoundedDecoration(),
          display: 'flex',
          alignItems: 'center',
          width: scaledSize(345),
          height: scaledSize(90),
          padding: `0 ${scaledSize(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        {image}
        {horizontalGap(12)}
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          {styledText(title, 16, AppColors.text, { bold: true })}
          {verticalGap(8)}
          {styledText(subtitle, 14, subtitleColor)}
        </span>
        {horizontalGap(8)}
        {assetImage('common/icon_cell_right_arrow', 20, 20)}
      </span>
    </TapArea>
  );
}

/** Where a transfer starts: the receiver, the terminals, and "生成划拨清单". */
export function MachineTransferPage() {
  const controller = useController(MachineTransferController);
  // `imageBaseUrl` and `deviceCellTitle` are read below without `useRx`, so a change to them is
  // drawn through this subscription or along with another redraw.
  useControllerUpdates(controller);
  const partner = useRx(controller.chosenPartner);
  const terminals = useRx(controller.chosenTerminals);
  const receiver = receiverCellTexts(partner);
  const avatar = textOf(partner.uAvatar);
  // The address is a plain concatenation with no slash added, so both parts must be there; if
  // either is empty, the default picture is used.
  const receiverImage =
    avatar !== '' && controller.imageBaseUrl !== '' ? (
      <NetworkImageView
        url={`${controller.imageBaseUrl}${avatar}`}
        fit="cover"
        width={scaledSize(60)}
        height={scaledSize(60)}
      />
    ) : (
      assetImage('home/machinetransfer/icon_machine_transfer_defaultpeople', 60, 60)
    );
  // The key is needed because the element is passed inside the `actions` array. The height of 56
  // is in plain pixels, while the side padding follows `scaledSize`.
  const history = (
    <TapArea
      key="history"
      onTap={() => pushPage(<MachineTransferHistory />, { binding: new MachineTransferHistoryBinding() })}
    >
      <span style={{ display: 'flex', alignItems: 'center', height: 56, padding: `0 ${scaledSize(15)}px` }}>
        {styledText('划拨记录', 14, AppColors.text)}
      </span>
    </TapArea>
  );
  // `minHeight: 0` lets the middle part scroll instead of growing with its content. The device
  // cell changes text and colour together on the number of terminals: 0 gives the faint prompt, 3
  // gives "已经选择3台设备" in the normal text colour.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}>
      {buildAppBar('终端管理', { actions: [history] })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {verticalGap(20)}
        {label('选择划拨对象')}
        {verticalGap(12)}
        {choiceCell(receiverImage, receiver.title, receiver.subtitle, AppColors.faintText, () =>
          pushPage(<TransferTargetPage />, {
            binding: new TransferTargetBinding({ callbackMode: false, receiver: controller }),
          }),
        )}
        {verticalGap(25)}
        {label('选择设备')}
        {verticalGap(12)}
        {choiceCell(
          assetImage('home/machinetransfer/icon_machine_transfer_machine', 60, 60),
          controller.deviceCellTitle,
          terminals.length === 0 ? '请先选择划拨设备' : `已经选择${terminals.length}台设备`,
          terminals.length === 0 ? AppColors.faintText : AppColors.text,
          () => pushPage(<ProductSelectPage />, { binding: new ProductSelectBinding() }),
        )}
        {verticalGap(50)}
        <div style={{ alignSelf: 'center' }}>
          {gradientButton('生成划拨清单', () => void controller.generateTransferList())}
        </div>
        {verticalGap(30)}
      </div>
    </div>
  );
}
MachineTransferPage.pageName = 'MachineTransferPage';
