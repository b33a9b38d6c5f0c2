/*
 * Draws the page on which a member and devices are chosen and the hand-over is confirmed. The page
 * takes one controller and passes it to its parts, and each part subscribes to the single value it
 * shows: the member, the device list or the state of the button. No state is kept here. Taps go to
 * the controller or open the member selection with the controller as receiver, and the result
 * comes back as a change of those values. The checks before sending also belong to the controller,
 * so the button can be pressed with nothing chosen.
 */
import type { ReactElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { assetImage, NetworkImageView } from '../ui/images';
import { dividerLine, scrollingColumnStyle, whiteRoundedDecoration } from '../ui/layout';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { AddDevicesController } from './AddDevicesController';
import { has, textOf } from './records';
import { TransferTargetBinding, TransferTargetPage } from './TransferTargetPage';

export { AddDevicesBinding } from './AddDevicesController';

const slate = 0xff4d6181;
const navy = 0xff283f65;
const grey = 0xffbcc2cb;

/** First line of the member cell: "请选择" with no member, else the name, or the mobile without one. */
export function memberTitle(partner: JsonMap): string {
  // Only a map without any key counts as no member. { uNumber: '8' } passes this test and, having
  // neither name nor mobile, gives an empty title.
  if (Object.keys(partner).length === 0) return '请选择';
  return has(partner, 'uName') ? textOf(partner.uName) : textOf(partner.uMobile);
}

/**
 * Joins number and mobile, as in "820002|13900139002". The bar stays when a field is missing, so a
 * member with only the mobile 139 reads "|139".
 */
export function memberSubtitle(partner: JsonMap): string {
  if (Object.keys(partner).length === 0) return '未选择';
  return `${textOf(partner.uNumber)}|${textOf(partner.uMobile)}`;
}

/**
 * The fixed height holds the caption centred in its strip, so the space between the cards does not
 * depend on the text.
 */
function sectionLabel(text: string): ReactElement {
  return (
    <div style={{ width: scaledSize(344), height: scaledSize(38.5), display: 'flex', alignItems: 'center' }}>
      {styledText(text, 12, AppColors.faintText)}
    </div>
  );
}

/**
 * Tapping opens the member selection with this page's controller as the receiver. Nothing is read
 * from the push itself: the cell changes when `chosenPartner` does, through the subscription
 * below.
 */
function MemberCell(props: { controller: AddDevicesController }): ReactElement {
  const { controller } = props;
  const partner = useRx(controller.chosenPartner);
  // The avatar is a path relative to the controller's image base. An empty one must not reach the
  // network image, as the address would then be the bare base.
  const avatar = textOf(partner.uAvatar);
  // One element serves twice: in place of a missing avatar, and as the placeholder of the network
  // image, so both cases look the same.
  const head = assetImage('common/default_head', 45, 45);
  return (
    <TapArea
      onTap={() =>
        pushPage(<TransferTargetPage />, {
          binding: new TransferTargetBinding({ callbackMode: false, receiver: controller }),
        })
      }
    >
      <span
        data-testid="member-cell"
        style={{
          ...whiteRoundedDecoration({ radius: 4 }),
          width: scaledSize(345),
          height: scaledSize(75),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {horizontalGap(15)}
        <span
          style={{
            width: scaledSize(45),
            height: scaledSize(45),
            borderRadius: scaledSize(22.5),
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          {avatar === '' ? (
            head
          ) : (
            <NetworkImageView
              url={`${controller.imageBaseUrl}${avatar}`}
              fit="cover"
              width={scaledSize(45)}
              height={scaledSize(45)}
              placeholder={head}
            />
          )}
        </span>
        {horizontalGap(18.5)}
        <span style={{ width: scaledSize(159.5), display: 'flex', flexDirection: 'column', flex: 'none' }}>
          {styledText(memberTitle(partner), 15, AppColors.text, { bold: true })}
          {verticalGap(6)}
          {styledText(memberSubtitle(partner), 12, AppColors.faintText)}
        </span>
        <span style={{ flex: 1 }} />
        {assetImage('message_notify/arrow_right_gray', 15, 15)}
        {horizontalGap(20)}
      </span>
    </TapArea>
  );
}

/**
 * `index` must be the device's position in the controller's current list, because removal goes by
 * position and not by id. The key joins id and index, which keeps rows apart even when two devices
 * share an id or have none. After the first of two rows is removed, the key of the second changes
 * from "12-1" to "12-0", so React mounts that row anew; that does no harm while a row holds no
 * state of its own.
 */
function deviceRow(controller: AddDevicesController, device: JsonMap, index: number): ReactElement {
  // The number appears in the text and also in the label of the remove button, which tells
  // otherwise identical buttons apart, as in "移除A1".
  const no = textOf(device.tNo);
  return (
    <div
      key={`${textOf(device.tId)}-${index}`}
      data-testid="chosen-device"
      style={{
        width: scaledSize(315),
        padding: `${scaledSize(5)}px 0`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <NetworkImageView
        url={`${controller.imageBaseUrl}${textOf(device.tImg)}`}
        fit="fill"
        width={scaledSize(45)}
        height={scaledSize(45)}
      />
      {horizontalGap(15)}
      <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
        {fixedWidthText(textOf(device.tbName), 15, navy, 200, 2)}
        {verticalGap(5)}
        {fixedWidthText(`设备编号：${no}`, 12, grey, 200, 1)}
      </div>
      <span style={{ flex: 1 }} />
      <TapArea onTap={() => controller.removeChosenDevice(index)} ariaLabel={`移除${no}`}>
        <span
          style={{
            width: scaledSize(43),
            height: scaledSize(52),
            paddingLeft: scaledSize(4),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {assetImage('machine/btn_sub_machine', 18, 18)}
        </span>
      </TapArea>
    </div>
  );
}

/** The device card: its header with the add button, then one row per chosen device. */
function DeviceCard(props: { controller: AddDevicesController }): ReactElement {
  const { controller } = props;
  // Adding or removing devices redraws the card through this subscription. An empty list leaves
  // just the header and the divider; the gaps around the rows come and go with them, so no blank
  // strip remains.
  const devices = useRx(controller.chosenDevices);
  return (
    <div
      data-testid="device-card"
      style={{
        ...whiteRoundedDecoration({ radius: 8 }),
        width: scaledSize(345),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: scaledSize(315),
          height: scaledSize(59.5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {styledText('设备列表', 14, grey)}
        <TapArea onTap={() => void controller.openDeviceSelection()} ariaLabel="添加设备">
          <span
            style={{
              width: scaledSize(59.5),
              height: scaledSize(59.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
          >
            {assetImage('machine/btn_add_machine', 24, 24)}
          </span>
        </TapArea>
      </div>
      {dividerLine(315, 0.5)}
      {devices.length > 0 ? (
        <>
          {verticalGap(6)}
          {devices.map((device, index) => deviceRow(controller, device, index))}
          {verticalGap(10)}
        </>
      ) : null}
    </div>
  );
}

/**
 * The button follows `submitEnabled`, which is false while a request runs and so blocks a second
 * hand-over. It does not depend on the choices: with no device or no member the tap still reaches
 * `confirmAddDevices`, which answers with a toast.
 */
function ConfirmButton(props: { controller: AddDevicesController }): ReactElement {
  const enabled = useRx(props.controller.submitEnabled);
  return gradientButton('确认添加', () => props.controller.confirmAddDevices(), {
    width: 345,
    height: 45,
    solidColor: AppColors.primary,
    enabled,
  });
}

/** "添加设备": a member of the team, devices of the own stock, the pay password, and the hand-over. */
export function AddDevicesPage() {
  // The controller is looked up by its class, so the page has to be opened with
  // `AddDevicesBinding`, as the tests do.
  const controller = useController(AddDevicesController);
  // The link goes into an array of actions, and React needs a key for elements in an array. The
  // promise of the tap is dropped on purpose with `void`, as nothing here waits for the records
  // page.
  const recordsLink = (
    <TapArea key="records" onTap={() => void controller.openAllocationRecords()}>
      <span
        style={{
          width: scaledSize(75),
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText('操作记录', 15, slate)}
      </span>
    </TapArea>
  );
  // The app bar keeps its height and the body takes the rest. `minHeight: 0` lets the body be
  // shorter than its content, so a long device list scrolls inside it instead of stretching the
  // page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('添加设备', { actions: [recordsLink] })}
      <div
        style={{
          ...scrollingColumnStyle,
          flex: 1,
          minHeight: 0,
          background: cssColor(AppColors.pageBackground),
        }}
      >
        {verticalGap(7)}
        {sectionLabel('选择指定添加对象')}
        <MemberCell controller={controller} />
        {verticalGap(7)}
        {sectionLabel('选择要添加的设备')}
        <DeviceCard controller={controller} />
        {verticalGap(31.5)}
        <ConfirmButton controller={controller} />
        {verticalGap(20)}
      </div>
    </div>
  );
}
// Kept as a string, the name stays the same when a build shortens function names.
AddDevicesPage.pageName = 'AddDevicesPage';
