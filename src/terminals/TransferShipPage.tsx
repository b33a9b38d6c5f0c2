/*
 * Draws the form for shipping the terminals of an agreed order. TransferShipPage reads the
 * delivery mode and the contact through useRx and hands them to plain helper functions that call
 * no hooks. Taps go to the controller, and its changed values come back through the same two
 * subscriptions, so no form state lives here. Mode 2 leaves out the contact card and the tracking
 * number.
 */
import type { ReactElement } from 'react';
import { useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { assetUrl } from '../ui/images';
import { dividerLine } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { pageBodyWithBottomButton } from './pageBodyWithBottomButton';
import { has, textOf } from './records';
import { TerminalPage } from './TerminalPage';
import {
  contactAddressLine,
  contactNameLine,
  type DeliveryMode,
  deliveryModes,
  TransferShipController,
} from './TransferShipController';

export { TransferShipBinding } from './TransferShipController';

const green = 0xff3dc453;

/** "suName", "(fuMobile)" when there is one, and "收货地址". */
export function shipTitle(order: JsonMap): string {
  // The brackets belong to the optional part, so an order without a mobile shows no empty pair:
  // suName "A" with fuMobile "138" reads "A(138)收货地址", without it "A收货地址".
  const mobile = has(order, 'fuMobile') ? `(${textOf(order.fuMobile)})` : '';
  return `${textOf(order.suName)}${mobile}收货地址`;
}

/**
 * The tick is an empty 6 by 3 box with a left and a bottom border, turned by 45 degrees. It is
 * drawn in both states; just the disc behind it changes colour. Screen readers skip it because the
 * radio around it reports the choice through aria-checked.
 */
function modeIcon(chosen: boolean): ReactElement {
  return (
    <span
      aria-hidden
      style={{
        width: scaledSize(14),
        height: scaledSize(14),
        borderRadius: '50%',
        background: cssColor(chosen ? green : 0xffdddddd),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginLeft: scaledSize(4),
      }}
    >
      <span
        style={{
          width: scaledSize(6),
          height: scaledSize(3),
          borderLeft: '1.5px solid #ffffff',
          borderBottom: '1.5px solid #ffffff',
          transform: 'rotate(-45deg) translate(1px, -1px)',
        }}
      />
    </span>
  );
}

/**
 * `mode` is the current choice, so the loop renames the entry's own mode to `each` to keep the two
 * apart. A tap changes nothing here: the controller takes the new mode and the page draws the row
 * again.
 */
function modeRow(controller: TransferShipController, mode: DeliveryMode): ReactElement {
  return (
    <div
      role="radiogroup"
      aria-label="发货方式"
      style={{
        width: scaledSize(375),
        height: scaledSize(50),
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {deliveryModes.map(({ mode: each, label }) => (
        <TapArea
          key={label}
          onTap={() => controller.chooseDeliveryMode(each)}
          attributes={{ role: 'radio', 'aria-checked': mode === each }}
          ariaLabel={label}
        >
          <span style={{ display: 'flex', alignItems: 'center', height: scaledSize(40) }}>
            {styledText(label, 15, mode === each ? AppColors.text : AppColors.mutedText)}
            {modeIcon(mode === each)}
          </span>
        </TapArea>
      ))}
    </div>
  );
}

/**
 * The copy button is a sibling laid over the card, not a child of its tap area; inside it, a tap
 * on the button would bubble up and open the address picker as well. The right padding of 80 on
 * the name keeps long names from running under the button.
 */
function addressCard(controller: TransferShipController, contact: JsonMap): ReactElement {
  // An object without keys stands for "no contact yet". The card then shows a prompt and no copy
  // button, but stays tappable so that a contact can be picked.
  const empty = Object.keys(contact).length === 0;
  return (
    <div style={{ width: scaledSize(375), background: '#ffffff', position: 'relative' }}>
      <TapArea
        onTap={() => controller.openAddressPicker()}
        testId="ship-address-card"
        style={{ display: 'flex', width: '100%' }}
      >
        <span
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: `${scaledSize(15)}px ${scaledSize(15)}px ${scaledSize(12)}px`,
            display: 'flex',
            flexDirection: 'column',
            textAlign: 'left',
            minHeight: scaledSize(70),
          }}
        >
          {empty ? (
            styledText('点击添加收货地址', 15, AppColors.mutedText)
          ) : (
            <>
              <span style={{ paddingRight: scaledSize(80) }}>
                {styledText(contactNameLine(contact), 15, AppColors.text, { bold: true })}
              </span>
              {verticalGap(8)}
              {styledText(contactAddressLine(contact), 14, AppColors.secondaryText, { maxLines: 5 })}
            </>
          )}
        </span>
      </TapArea>
      {empty ? null : (
        <span style={{ position: 'absolute', top: scaledSize(12), right: scaledSize(15) }}>
          <TapArea onTap={() => controller.copyContact()}>
            <span
              style={{
                padding: `${scaledSize(3)}px ${scaledSize(8)}px`,
                borderRadius: scaledSize(3),
                background: cssColor(AppColors.text),
              }}
            >
              {styledText('一键复制', 12, AppColors.white)}
            </span>
          </TapArea>
        </span>
      )}
      <img
        src={assetUrl('assets/images/common/line.png')}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: scaledSize(3), objectFit: 'cover' }}
      />
    </div>
  );
}

/**
 * The typed number is held by the controller's expressNoField, not by this section, which is
 * unmounted in mode 2. The field's width follows from the box: 345 less 12 of padding on both
 * sides leaves 321, so the three numbers must change together.
 */
function trackingSection(controller: TransferShipController): ReactElement {
  return (
    <div style={{ width: scaledSize(345), display: 'flex', flexDirection: 'column' }}>
      {verticalGap(20)}
      {styledText('填写快递单号', 15, AppColors.text, { bold: true })}
      {verticalGap(12)}
      <div
        style={{
          height: scaledSize(50),
          borderRadius: scaledSize(5),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${scaledSize(12)}px`,
        }}
      >
        <CustomTextField
          controller={controller.expressNoField}
          width={scaledSize(321)}
          height={scaledSize(50)}
          hint="在此处填写快递单号"
          ariaLabel="快递单号"
          maxLines={1}
          textStyle={{ size: 15, color: AppColors.text }}
          hintStyle={{ size: 15, color: AppColors.faintText }}
        />
      </div>
      {verticalGap(10)}
      {styledText('*接收人通过快递单号查看快递进度，请认真填写', 12, AppColors.warning, { maxLines: 2 })}
    </div>
  );
}

/** "立即发货": how the terminals of an agreed order are handed over, to whom, and the tracking number. */
export function TransferShipPage() {
  const controller = useController(TransferShipController);
  const mode = useRx(controller.deliveryMode);
  // Depends on the mode: the tests see the express address in mode 0 and the outlet in mode 1.
  const contact = useRx(controller.shownContact);
  // The children form an array, so the entries carry keys; null entries draw nothing. The promise
  // of the submit call is dropped, which leaves reporting the outcome to the controller.
  return (
    <TerminalPage>
      {buildAppBar('立即发货')}
      {pageBodyWithBottomButton('确定', () => void controller.submitTransferShipment(), {
        children: [
          <div
            key="title"
            style={{
              width: scaledSize(375),
              boxSizing: 'border-box',
              padding: `${scaledSize(15)}px ${scaledSize(15)}px`,
            }}
          >
            {styledText(shipTitle(controller.order), 15, AppColors.text, { bold: true })}
          </div>,
          <div key="modes">{modeRow(controller, mode)}</div>,
          <div key="divider">{dividerLine(375, 0.5)}</div>,
          mode === 2 ? null : <div key="card">{addressCard(controller, contact)}</div>,
          mode === 2 ? null : (
            <div key="tracking" style={{ display: 'flex', justifyContent: 'center' }}>
              {trackingSection(controller)}
            </div>
          ),
        ],
      })}
    </TerminalPage>
  );
}
TransferShipPage.pageName = 'TransferShipPage';
