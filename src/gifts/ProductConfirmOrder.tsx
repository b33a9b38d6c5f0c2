/*
 * Builds the order confirmation for one gift: a delivery card, a goods row that team packages
 * leave out, a bar with total and freight, and a sheet for choosing how to pay. All parts read
 * from one controller, which holds the choices, the quantity and the price preview. Submitting
 * asks the controller first, and the pay sheet opens only if it returns true; confirming there
 * closes the sheet and then starts the payment. The submit bar and the sheet's total share one
 * build id, so an update for that id redraws both.
 */
import type { ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { ConfirmOrderGoodsRow } from '../ui/ConfirmOrderGoodsRow';
import { formatNumber } from '../ui/formatNumber';
import { assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { dividerLine } from '../ui/layout';
import { OrderSubmitBar } from '../ui/OrderSubmitBar';
import { sheetCloseRow } from '../ui/sheetCloseRow';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledFontSize, scaledSize } from '../ui/units';
import { showGiftSheet } from './giftParts';
import {
  confirmButtonBuildId,
  DeliveryOption,
  isKeyboardOpen,
  ProductConfirmOrderController,
} from './ProductConfirmOrderController';

export { ProductConfirmOrderBinding } from './ProductConfirmOrderController';

/** The pay sheet's height: 51 a method plus 306 and the bottom inset, at least 459.5 (design units). */
export function paySheetHeight(methods: number, inset = 0): number {
  // Three methods give 51 * 3 + 306 = 459, just under the floor, so up to three the sheet stays at
  // 459.5; a fourth makes it 510. The inset is added before the floor applies, so it can vanish
  // into it: one method with an inset of 34 gives 391, and the result is still 459.5.
  return Math.max(51 * methods + 306 + inset, 459.5);
}

/**
 * The tick is drawn in both states and only the circle's colour changes, so the tile keeps its
 * layout when the choice moves.
 */
function checkMark(on: boolean): ReactElement {
  const size = scaledSize(12.5);
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill={on ? '#3DC453' : '#F0F0F0'} />
      <path d="M5 10.5l3.2 3.2L15 7" stroke="#fff" strokeWidth="2" fill="none" />
    </svg>
  );
}

/**
 * Reads one selectedContact for both delivery options; the option itself only decides which tile
 * is ticked and whether the heading says 网点 or 收货人. The heading opens the contact picker in either
 * case.
 */
function DeliveryCard(props: { controller: ProductConfirmOrderController }): ReactElement {
  const { controller } = props;
  const option = useRx(controller.deliveryOption);
  const contact = useRx(controller.selectedContact);
  // Having no contact is expressed by an empty object, so the number of keys decides between the
  // address and the grey prompts.
  const hasContact = Object.keys(contact).length > 0;
  // The index is a DeliveryOption value and serves as the key, as the argument to the controller
  // and in the comparison that sets both the tick and aria-checked.
  const tile = (index: number, label: string) => (
    <TapArea
      key={index}
      onTap={() => controller.selectDeliveryOption(index)}
      attributes={{ role: 'radio', 'aria-checked': option === index }}
      style={{
        width: scaledSize(150),
        height: scaledSize(50),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {styledText(label, 16, AppColors.text, { bold: true })}
      {horizontalGap(6)}
      {checkMark(option === index)}
    </TapArea>
  );
  // Joins the parts from province down to street address without separators, as Chinese addresses
  // are written. The string is built even when there is no contact, but it is shown only if
  // hasContact is true.
  const region = ['provinceName', 'cityName', 'areaName', 'address']
    .map((key) => textOf(contact[key]))
    .join('');
  return (
    <div
      style={{
        width: scaledSize(345),
        background: '#fff',
        borderRadius: scaledSize(5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div role="radiogroup" style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
        {tile(DeliveryOption.express, '快递送货')}
        {tile(DeliveryOption.outlet, '网点自提')}
      </div>
      {dividerLine(327, 0.5)}
      <div
        style={{
          width: scaledSize(327),
          display: 'flex',
          flexDirection: 'column',
          padding: `${scaledSize(15)}px 0`,
        }}
      >
        <TapArea onTap={() => controller.openContactPicker()} style={{ alignItems: 'center' }}>
          {styledText(`${option === DeliveryOption.outlet ? '网点' : '收货人'}信息`, 16, AppColors.text, {
            bold: true,
          })}
          {horizontalGap(4)}
          <img
            src={assetUrl('assets/images/common/icon_cell_right_arrow.png')}
            alt=""
            style={{ width: scaledSize(7), height: 'auto' }}
          />
        </TapArea>
        {verticalGap(12)}
        {hasContact
          ? styledText(`${textOf(contact.recipient)}  ${textOf(contact.recipientMobile)}`, 16, AppColors.text)
          : styledText('默认地址为空', 16, AppColors.silver)}
        {verticalGap(8)}
        {hasContact
          ? fixedWidthText(region, 14, AppColors.secondaryText, 292.5, 3)
          : styledText('请添加您的收货地址', 14, AppColors.silver)}
      </div>
      <img
        src={assetUrl('assets/images/common/line.png')}
        alt=""
        style={{ display: 'block', width: '100%', height: scaledSize(3) }}
      />
    </div>
  );
}

function GoodsSection(props: { controller: ProductConfirmOrderController }): ReactElement {
  const { controller } = props;
  const quantity = useRx(controller.quantity);
  // The value is not used; the call subscribes the section to the payment method, so that
  // cashPricing and priceUnit, which are plain reads below, are read again when another method is
  // chosen.
  useRx(controller.selectedMethod);
  // The row receives the price of a single gift, not multiplied by the quantity; the amount for
  // the whole order is taken from the preview in the submit bar and the pay sheet.
  const { gift } = controller;
  return (
    <>
      {verticalGap(20)}
      {styledText('已选产品', 15, AppColors.text, { bold: true })}
      {verticalGap(20)}
      <ConfirmOrderGoodsRow
        index={0}
        count={quantity}
        name={textOf(gift.levelName)}
        description={textOf(gift.levelDescribe)}
        imagePath={textOf(gift.levelGiftImg)}
        stock={9999}
        minimum={1}
        price={formatNumber(gift.nowPrice ?? 0, { decimals: 2 })}
        showYuanSign={controller.cashPricing}
        priceUnit={controller.priceUnit}
        showStepper
        editable
        onCountChanged={(count, index, options) => controller.changeGiftQuantity(count, index, options)}
      />
    </>
  );
}

function PaySheet(props: { controller: ProductConfirmOrderController; close: () => void }): ReactElement {
  const { controller, close } = props;
  const selected = useRx(controller.selectedMethod);
  const inset = bottomSafeInset();
  // The inset is left out of this call because it is added after scaling, in pixels, where the
  // sheet's height is set. The same inset goes into the button's bottom margin, so the extra
  // height ends up below the button.
  const height = paySheetHeight(controller.paymentMethods.length) * 1;
  return (
    <div
      data-testid="pay-sheet"
      style={{
        width: scaledSize(375),
        height: scaledSize(height) + inset,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {sheetCloseRow(close)}
      <div
        style={{
          flex: 1,
          background: '#fff',
          borderRadius: `${scaledSize(6)}px ${scaledSize(6)}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: scaledSize(50), display: 'flex', alignItems: 'center' }}>
          {styledText('支付', 16, AppColors.text, { bold: true })}
        </div>
        {dividerLine(375, 0.5)}
        <div
          style={{
            height: scaledSize(100),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText('总计费用', 14, AppColors.text)}
          <Builder of={controller} id={confirmButtonBuildId}>
            {() => {
              // Read inside the Builder callback, so an update replaces the total while the sheet
              // is open. An empty preview means there is no price yet, and then neither figure nor
              // unit appears; a preview that merely lacks pay_Amount shows as 0.
              const preview = controller.preview.value;
              if (Object.keys(preview).length === 0) return null;
              return (
                <span
                  data-testid="pay-sheet-total"
                  style={{ marginTop: scaledSize(10), whiteSpace: 'nowrap' }}
                >
                  <span
                    style={{ fontSize: scaledFontSize(24), fontWeight: 600, color: cssColor(0xfff13030) }}
                  >
                    {formatNumber(preview.pay_Amount ?? 0, { decimals: 2 })}
                  </span>
                  <span style={{ fontSize: scaledFontSize(11), color: cssColor(AppColors.text) }}>
                    {controller.priceUnit}
                  </span>
                </span>
              );
            }}
          </Builder>
        </div>
        <div role="radiogroup" aria-label="支付方式" style={{ display: 'flex', flexDirection: 'column' }}>
          {controller.paymentMethods.map((method, index) => (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: the methods are positional
              key={index}
              onTap={() => controller.selectPaymentMethod(index)}
              attributes={{ role: 'radio', 'aria-checked': index === selected }}
              style={{ width: scaledSize(327), height: scaledSize(51), alignItems: 'center' }}
            >
              <NetworkImageView
                url={`${appState().imageBaseUrl}${textOf(method.img)}`}
                width={scaledSize(20)}
                height={scaledSize(20)}
                fit="contain"
              />
              {horizontalGap(12)}
              <span style={{ flex: 1, display: 'flex' }}>
                {styledText(textOf(method.name), 16, AppColors.text)}
              </span>
              <img
                src={assetUrl(
                  assetImagePath(`pay/icon_selectpay_${index === selected ? 'selected' : 'normal'}`),
                )}
                alt=""
                style={{ width: scaledSize(19.5), height: 'auto' }}
              />
            </TapArea>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{
            alignSelf: 'flex-start',
            marginLeft: scaledSize(15),
            marginBottom: scaledSize(29) + inset,
          }}
        >
          {gradientButton('确认支付', () => {
            // While a payment is under way the tap does nothing and the sheet stays open.
            // Otherwise the sheet is told to close before the payment starts.
            if (controller.paying) return;
            close();
            controller.confirmLevelGiftPayment();
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet works on the page's own controller, so a method picked in it also reaches the goods
 * row behind it.
 */
function openPaySheet(controller: ProductConfirmOrderController): void {
  showGiftSheet('支付', (close) => <PaySheet controller={controller} close={close} />);
}

/** "确认订单" of one level gift. */
export function ProductConfirmOrder(): ReactElement {
  const controller = useController(ProductConfirmOrderController);
  // Carries the keyboard state from the press to the submit that follows. It is declared outside
  // the Builder callback, so a redraw of the bar between the two keeps the value; a render of the
  // whole page starts again with undefined.
  let keyboardAtPress: boolean | undefined;
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}
    >
      {buildAppBar('确认订单')}
      <KeyboardDismissBody style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `0 ${scaledSize(15)}px`, display: 'flex', flexDirection: 'column' }}>
          {verticalGap(20)}
          {styledText('选择收货方式', 15, AppColors.text, { bold: true })}
          {verticalGap(20)}
          <DeliveryCard controller={controller} />
          {controller.isTeamPackage ? null : <GoodsSection controller={controller} />}
          {verticalGap(15)}
        </div>
      </KeyboardDismissBody>
      <Builder of={controller} id={confirmButtonBuildId}>
        {() => {
          const preview = controller.preview.value;
          // Decides between two displays: with a preview the bar gets real figures, without one it
          // gets an undefined total and a freight of -1.
          const priced = Object.keys(preview).length > 0;
          // A missing pay_Freight turns into NaN here and is replaced by 0 below, so a priced
          // order without a freight figure counts as 0, while "8.5" becomes 8.5.
          const freight = Number(preview.pay_Freight);
          return (
            <div
              style={{ paddingBottom: bottomSafeInset(), background: '#fff' }}
              // A press on the button takes the focus from the field before its tap arrives.
              onPointerDownCapture={() => {
                keyboardAtPress = isKeyboardOpen();
              }}
            >
              <OrderSubmitBar
                total={priced ? Number(preview.pay_Amount ?? 0) : undefined}
                totalUnit={controller.priceUnit}
                freight={priced ? (Number.isFinite(freight) ? freight : 0) : -1}
                freightUnit={controller.priceUnit}
                onSubmit={() => {
                  // The value recorded at the press wins, even if it is false; isKeyboardOpen is
                  // asked only when no press was recorded, for example when the button is
                  // triggered without a pointer. Clearing it afterwards keeps an old press from
                  // deciding a later submit.
                  const keyboardOpen = keyboardAtPress ?? isKeyboardOpen();
                  keyboardAtPress = undefined;
                  // The controller decides whether the order can go on to payment; if it returns
                  // false, nothing more happens here.
                  if (controller.submitConfirmOrder(keyboardOpen)) openPaySheet(controller);
                }}
              />
            </div>
          );
        }}
      </Builder>
    </div>
  );
}
ProductConfirmOrder.pageName = 'ProductConfirmOrder';
