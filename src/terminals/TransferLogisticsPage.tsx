/*
 * Draws the shipment page of a transfer order from the order map and viewpoint handed in as props,
 * and reads nothing from the service itself. Copying the tracking number, calling the hotline and
 * confirming receipt are passed on to TransferLogisticsController, with the order map as argument
 * where one is needed. canConfirmReceipt decides whether the bottom bar exists at all, while the
 * controller's confirming flag only decides whether the button in it can be pressed.
 */
import type { ReactElement } from 'react';
import { useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { textOf } from './records';
import { TransferLogisticsController } from './TransferLogisticsController';
import type { Viewpoint } from './transferPaths';

export { TransferLogisticsBinding } from './TransferLogisticsController';

export interface TransferLogisticsPageProps {
  /** The order's detail map as the detail page holds it. */
  order: JsonMap;
  /** The detail's side of the order: only the receiver (0) may confirm receipt. */
  viewpoint: Viewpoint;
}

/** Shipped (3) orders are received by their receiver; every other state and side only looks. */
export function canConfirmReceipt(order: JsonMap, viewpoint: Viewpoint): boolean {
  // The comparison is strict, so a flag that arrives as the text "3" does not count. Viewpoint 0
  // with flag 3 gives true; viewpoint 1 with flag 3, or viewpoint 0 with flag 4, gives false and
  // the page ends without a bar.
  return viewpoint === 0 && order.applyFlag === 3;
}

/**
 * The label is used twice, as the visible text and as the accessible name of the tap area. An
 * undefined onTap is replaced by an empty function, so TapArea gets a function either way.
 */
function contactItem(image: string, label: string, onTap: (() => void) | undefined): ReactElement {
  return (
    <TapArea onTap={onTap ?? (() => {})} ariaLabel={label}>
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: scaledSize(110) }}
      >
        {assetImage(image, 50, 50)}
        {verticalGap(8)}
        {styledText(label, 14, AppColors.text)}
      </span>
    </TapArea>
  );
}

/** "订单详情" of a shipment: the tracking number to copy, the hotline, and "确定收货" for the receiver. */
export function TransferLogisticsPage(props: TransferLogisticsPageProps) {
  const controller = useController(TransferLogisticsController);
  const courierNo = textOf(props.order.courierNo);
  const receiver = canConfirmReceipt(props.order, props.viewpoint);
  // Subscribes the page to the flag: a change redraws it, and the button is enabled exactly while
  // the flag is false.
  const confirming = useRx(controller.confirming);
  // The middle part takes the height left over and scrolls on its own, with minHeight 0 letting it
  // shrink below its content. The bar has flex none and sits outside that part, so it stays in
  // view however long the content gets.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}>
      {buildAppBar('订单详情')}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {verticalGap(35)}
        {styledText('您兑换的机具，伙伴已发货', 20, AppColors.text, { bold: true })}
        {verticalGap(10)}
        {styledText('可复制快递单号进行查询，未收到货前请勿确认收货', 12, AppColors.mutedText)}
        {verticalGap(30)}
        <div style={{ display: 'flex', gap: scaledSize(40) }}>
          {contactItem('home/machinetransfer/btn_contact_kf', '联系客服', () => controller.callService())}
          {contactItem('home/machinetransfer/btn_contact_hb', '联系伙伴', undefined)}
        </div>
        {verticalGap(35)}
        {styledText('快递单号', 18, AppColors.text, { bold: true })}
        {verticalGap(12)}
        <TapArea onTap={() => controller.copyCourierNo(props.order)} testId="courier-number">
          <span
            style={{
              width: scaledSize(300),
              minHeight: scaledSize(50),
              borderRadius: scaledSize(5),
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText(courierNo, 17, AppColors.text, { bold: true })}
          </span>
        </TapArea>
        {verticalGap(10)}
        {styledText('点击白色处可复制', 12, AppColors.mutedText)}
        {verticalGap(20)}
      </div>
      {receiver ? (
        <div
          style={{
            flex: 'none',
            background: '#ffffff',
            padding: `${scaledSize(15)}px 0 ${scaledSize(15) + bottomSafeInset()}px`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {gradientButton('确定收货', () => controller.askToConfirmReceipt(props.order), {
            enabled: !confirming,
          })}
        </div>
      ) : null}
    </div>
  );
}
TransferLogisticsPage.pageName = 'TransferLogisticsPage';
