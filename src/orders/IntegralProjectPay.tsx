/*
 * Draws the checkout page of a points-store order and keeps no state of its own. What it shows
 * comes from the controller that IntegralProjectPayBinding registers: the amount and the pay type
 * are plain fields set when the controller starts, while the countdown and the chosen row change
 * later and redraw by themselves. The button hands over to confirmStorePayment, which asks for the
 * pay password before an order is created, so drawing this page sends no payment request.
 */
import type { ReactElement } from 'react';
import { Builder, useController, useRx } from '../core/state/react';
import { PayType } from '../entities/order/storeOrderPayment';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { assetImagePath, assetUrl } from '../ui/images';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { IntegralProjectPayController, storePayTimeBuildId } from './IntegralProjectPayController';

export { IntegralProjectPayBinding, IntegralProjectPayController } from './IntegralProjectPayController';

/**
 * Only the width is fixed; the automatic height keeps the image's proportions, and flex 'none'
 * stops a narrow row from squeezing it. The empty alt marks the picture as decoration, since the
 * text beside it names the method.
 */
function picture(name: string, width: number): ReactElement {
  return (
    <img
      src={assetUrl(assetImagePath(name))}
      alt=""
      draggable={false}
      style={{ display: 'block', width: scaledSize(width), height: 'auto', flex: 'none' }}
    />
  );
}

/**
 * Shows the one method that fits the order rather than a choice between methods. A tap writes 0 to
 * selectedRow, which is also its starting value, and leaves payType alone; the method is settled
 * in initStorePayOrder.
 */
function PaymentRow(props: { controller: IntegralProjectPayController }): ReactElement {
  const { controller } = props;
  const selected = useRx(controller.selectedRow);
  // Everything but PayType.points is drawn as Alipay. This has to match onStoreOrderCreated, which
  // also sends every other pay type to Alipay, or the page would name a different method from the
  // one used.
  const alipay = controller.payType !== PayType.points;
  return (
    <TapArea
      onTap={() => controller.selectStorePayRow(0)}
      attributes={{ 'aria-pressed': selected === 0 }}
      style={{
        width: scaledSize(315),
        height: scaledSize(50),
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {alipay ? picture('integralstore/icon_alipay', 21) : picture('integralstore/icon_jf', 24)}
        {horizontalGap(10)}
        {styledText(`${alipay ? '支付宝' : '积分钱包'}支付`, 14, AppColors.text)}
      </span>
      {picture(`integralstore/mall/checkbox_orange_${selected === 0 ? 'selected' : 'normal'}`, 21)}
    </TapArea>
  );
}

/** "支付订单" of the points store: the amount, the 30-minute countdown, the method and "确认支付". */
export function IntegralProjectPay(): ReactElement {
  // amountText is read once per render, which is enough because it is set in onInit. The remaining
  // time changes every second, so it sits in a Builder whose id tickStorePayCountdown passes to
  // update; a text outside that Builder would not follow the ticks.
  const controller = useController(IntegralProjectPayController);
  return (
    <div
      className="page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('支付订单')}
      <div
        style={{
          width: scaledSize(375),
          height: scaledSize(141),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {styledText('实付金额', 12, 0xffcccccc, { textAlign: 'center' })}
        {verticalGap(8)}
        {styledText(controller.amountText, 30, AppColors.text, { bold: true, textAlign: 'center' })}
        {verticalGap(8)}
        <Builder of={controller} id={storePayTimeBuildId}>
          {() =>
            styledText(
              `剩余支付时间 ${controller.hoursText} : ${controller.minutesText} : ${controller.secondsText}`,
              12,
              0xffcccccc,
              { textAlign: 'center' },
            )
          }
        </Builder>
      </div>
      <div
        style={{
          width: scaledSize(345),
          background: '#ffffff',
          borderRadius: scaledSize(8),
          display: 'flex',
          justifyContent: 'center',
          padding: `${scaledSize(5)}px 0`,
          flex: 'none',
        }}
      >
        <PaymentRow controller={controller} />
      </div>
      {verticalGap(40)}
      {gradientButton('确认支付', () => controller.confirmStorePayment(), {
        solidColor: 0xffff6231,
        height: 45,
      })}
    </div>
  );
}
IntegralProjectPay.pageName = 'IntegralProjectPay';
