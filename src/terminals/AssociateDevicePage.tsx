/*
 * Lays out the association form and connects it to its controller. The component holds no state of
 * its own: the wording and the button's enabled flag follow two observable values, the typed text
 * sits in the controller's field objects, and taps are passed on to the controller's submit and
 * scan. Both inputs come from one row helper, which adds a scan button when it is given a scan
 * action.
 */
import type { ReactElement } from 'react';
import { useController, useRx } from '../core/state/react';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { CustomTextField, type TextFieldController } from '../ui/CustomTextField';
import { assetImage } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { scrollingColumnStyle } from '../ui/layout';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { AssociateDeviceController, associateWording } from './AssociateDeviceController';

export { AssociateDeviceBinding } from './AssociateDeviceController';

/**
 * The parts fill the 315 width in both forms: 5.5 + 249.5 + 10 + 50 with the scan button, 5.5 +
 * 299.5 + 10 without it. The label is heading, hint and accessible name at once, and the tests
 * find the fields by it, so a change of wording reaches them too.
 */
function inputRow(label: string, field: TextFieldController, scan?: () => void): ReactElement {
  return (
    <div style={{ width: scaledSize(315), display: 'flex', flexDirection: 'column' }}>
      {verticalGap(16)}
      <div style={{ width: scaledSize(315), height: scaledSize(34), display: 'flex', alignItems: 'center' }}>
        {styledText(label, 13, AppColors.text)}
      </div>
      <div
        style={{
          width: scaledSize(315),
          height: scaledSize(45),
          borderRadius: scaledSize(4),
          background: cssColor(AppColors.pageBackground),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {horizontalGap(5.5)}
        <CustomTextField
          width={scaledSize(scan ? 249.5 : 299.5)}
          height={scaledSize(45)}
          controller={field}
          hint={label}
          ariaLabel={label}
          textStyle={{ size: 14, color: AppColors.text }}
          hintStyle={{ size: 14, color: AppColors.faintText }}
        />
        {horizontalGap(10)}
        {scan ? (
          <TapArea onTap={scan} ariaLabel="扫码">
            <span
              style={{
                width: scaledSize(50),
                height: scaledSize(45),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {assetImage('machine/btn_scan_code', 20, 20)}
            </span>
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}

/** "关联设备": associates a device, by its serial number, with an agent named by name or mobile. */
export function AssociateDevicePage() {
  const controller = useController(AssociateDeviceController);
  // Derived on every draw from the observed switch, so header and label change together when the
  // account state is reread.
  const wording = associateWording(useRx(controller.reviewSwitch));
  // This only governs how the button looks and reacts; the controller has its own lock against a
  // second submit.
  const submitEnabled = useRx(controller.submitEnabled);
  // The field objects belong to the controller, so typed text outlasts a redraw and is what submit
  // reads.
  const { nameInput, serialInput } = controller;
  // The arrow keeps the controller as the receiver; passing the bare method would lose its "this".
  const submitDeviceAssociation = () => controller.submit();
  const scan = () => controller.scanSerial();

  // The middle area takes the height left under the bar and scrolls. Header and white panel are
  // barred from shrinking, so on a short screen they keep their size and scroll instead of being
  // squeezed.
  return (
    <KeyboardDismissBody style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('关联设备')}
      <div
        style={{
          ...scrollingColumnStyle,
          flex: 1,
          minHeight: 0,
          background: cssColor(AppColors.pageBackground),
        }}
      >
        <div
          style={{
            width: scaledSize(375),
            height: scaledSize(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {styledText(wording.header, 14, AppColors.text, { textAlign: 'center' })}
        </div>
        <div
          style={{
            width: scaledSize(345),
            paddingBottom: scaledSize(15),
            borderRadius: scaledSize(5),
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          {inputRow(wording.nameLabel, nameInput)}
          {inputRow('填写设备SN号', serialInput, scan)}
        </div>
        {verticalGap(30)}
        {gradientButton('开始关联', submitDeviceAssociation, {
          width: 345,
          height: 45,
          solidColor: AppColors.primary,
          enabled: submitEnabled,
        })}
      </div>
    </KeyboardDismissBody>
  );
}
// The tests expect this page's route to be listed as a slash followed by this text, so a new name
// has to be carried over there.
AssociateDevicePage.pageName = 'AssociateDevicePage';
