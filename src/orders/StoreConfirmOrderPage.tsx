/*
 * Draws the order confirmation of the points store from one `StoreConfirmOrderController`:
 * address, products with their counts, pay type, totals and the submit button. Taps call the
 * controller, which changes the product objects in place and then calls `update()`. The product,
 * payment and totals cards sit in one `Builder`, so a changed count reaches the stepper, the chip
 * amounts and the sum together. The address card follows its own `Rx` instead, and the page itself
 * subscribes to the pay type.
 */
import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { mapsOf, writtenTextOf } from '../core/util/records';
import { isDefaultAddress } from '../entities/address/defaultAddress';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { assetImage, NetworkImageView } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { optionChip } from '../ui/optionChip';
import { horizontalGap, storeText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { countOf, StoreConfirmOrderController, stockOf } from './StoreConfirmOrderController';
import { storeAmountText, storeUnitPriceText } from './storeOrderTexts';

export { StoreConfirmOrderBinding, StoreConfirmOrderController } from './StoreConfirmOrderController';

/**
 * Colours are kept as numbers, the form `styledText` and `gradientButton` are given here; a plain
 * CSS style needs `cssColor` around them.
 */
const orange = 0xffff6231;
const grey = 0xff999999;
const faint = 0xffcccccc;

/**
 * `style` is spread last, so a caller can add to or override the defaults, as the cards below do
 * with `marginTop`. `flex: 'none'` keeps a card from being squeezed when the scrolling column is
 * fuller than the screen.
 */
function card(children: ReactNode, style: CSSProperties = {}, label?: string): ReactElement {
  return (
    <section
      aria-label={label}
      style={{
        width: scaledSize(345),
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: scaledSize(8),
        padding: `0 ${scaledSize(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
        ...style,
      }}
    >
      {children}
    </section>
  );
}

/**
 * `height` is in design units and is scaled here, so callers pass the raw number, not a
 * `scaledSize` result.
 */
function lineRow(label: ReactNode, value: ReactNode, height = 45): ReactElement {
  return (
    <div
      style={{
        height: scaledSize(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {label}
      {value}
    </div>
  );
}

/**
 * Subscribes to `chosenAddress` directly because it is drawn outside the page's `Builder`. The
 * whole card is one tap area that opens the address manager, whether or not an address is shown.
 */
function AddressCard(props: { controller: StoreConfirmOrderController }): ReactElement {
  const { controller } = props;
  const address = useRx(controller.chosenAddress);
  // An empty map stands for "no address yet". `goToStorePayment` applies the same test before it
  // lets the order through, so the prompt shown here and the toast there agree.
  const chosen = Object.keys(address).length > 0;
  return (
    <TapArea
      onTap={() => controller.openAddressManager()}
      ariaLabel={chosen ? undefined : '请选择收货地址'}
      testId="store-address-card"
      style={{
        width: scaledSize(345),
        flexDirection: 'column',
        background: '#ffffff',
        borderRadius: `${scaledSize(8)}px ${scaledSize(8)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: scaledSize(86),
          padding: `${scaledSize(18)}px ${scaledSize(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        {chosen ? (
          <span style={{ display: 'flex', flexDirection: 'column', width: scaledSize(242) }}>
            <span style={{ display: 'flex', alignItems: 'center' }}>
              {isDefaultAddress(address) ? (
                <span
                  style={{
                    background: cssColor(orange),
                    borderRadius: scaledSize(2),
                    padding: `0 ${scaledSize(4)}px`,
                    marginRight: scaledSize(8),
                    flex: 'none',
                  }}
                >
                  {styledText('默认', 12, AppColors.white)}
                </span>
              ) : null}
              {storeText(
                `${writtenTextOf(address.recipient)}  ${writtenTextOf(address.recipientMobile)}`,
                15,
                {
                  color: AppColors.black,
                },
              )}
            </span>
            {verticalGap(8)}
            {styledText(
              ['provinceName', 'cityName', 'areaName', 'address']
                .map((key) => writtenTextOf(address[key]))
                .join(''),
              12,
              grey,
              { lineHeight: 1.5, maxLines: 3 },
            )}
          </span>
        ) : (
          styledText('请选择收货地址', 14, faint)
        )}
        {assetImage('mine/icon_arrow_right_gray', 7, 12, { style: { height: 'auto' } })}
      </span>
      {assetImage('integralstore/address_line', 345, 3)}
    </TapArea>
  );
}

/** Keeps the count field's focus while "−" or "+" is pressed, so a step lands in the typed row. */
const keepFocus = { onMouseDown: (event: MouseEvent) => event.preventDefault() };

/**
 * The colour is only a hint: a faint sign still takes taps, and `stepQuantity` is what keeps the
 * count within its bounds.
 */
function stepCell(sign: string, label: string, colour: number, onTap: () => void): ReactElement {
  return (
    <TapArea
      ariaLabel={label}
      attributes={keepFocus}
      onTap={onTap}
      style={{
        width: scaledSize(25),
        height: scaledSize(25),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {styledText(sign, 16, colour, { textAlign: 'center', lineHeight: 1 })}
    </TapArea>
  );
}

/**
 * Shows a row's count as tappable text or, while the row is being typed, as an input. The press is
 * noted on pointer down, before the tap can take the focus from another field; the tap then calls
 * `startQuantityEdit`, which either ends a running edit or sets `editingRow` and asks for focus
 * after the redraw, once the input exists. Losing the focus applies the typed count and turns the
 * row back into text.
 */
function QuantityStepper(props: { controller: StoreConfirmOrderController; row: number }): ReactElement {
  const { controller, row } = props;
  // `row` must be a valid index, since the product is read without a check; `ProductCard` takes it
  // from the same array.
  const product = controller.products[row];
  const num = countOf(product);
  // All rows share one text controller and one focus node, so at most one may show the input; a
  // single `editingRow` ensures that.
  const editing = controller.editingRow === row;
  const border = `${scaledSize(0.5)}px solid ${cssColor(faint)}`;
  return (
    <span
      data-testid={`store-stepper-${row}`}
      style={{
        width: scaledSize(90),
        height: scaledSize(25),
        boxSizing: 'border-box',
        border,
        borderRadius: scaledSize(2),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {stepCell('−', '减少', num <= 1 ? faint : AppColors.text, () => controller.stepQuantity(row, false))}
      <span
        style={{
          width: scaledSize(40),
          height: '100%',
          borderLeft: border,
          borderRight: border,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {editing ? (
          <CustomTextField
            width={scaledSize(38)}
            height={scaledSize(23)}
            controller={controller.quantityText}
            focusNode={controller.quantityFocus}
            keyboardType="number"
            textAlign="center"
            textStyle={{ size: 15 }}
            maxLines={1}
            ariaLabel="数量"
          />
        ) : (
          <TapArea
            ariaLabel={`${num} 数量`}
            attributes={{ onPointerDown: () => controller.noteQuantityPress() }}
            onTap={() => controller.startQuantityEdit(row)}
            style={{ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}
          >
            {styledText(String(num), 15, AppColors.text, { textAlign: 'center' })}
          </TapArea>
        )}
      </span>
      {stepCell('+', '增加', num >= stockOf(product, 100) ? faint : AppColors.text, () =>
        controller.stepQuantity(row, true),
      )}
    </span>
  );
}

/**
 * Draws one product with its picture, chosen properties, unit price and stepper. The price text
 * depends on the selected pay type, so switching the chips in the payment card changes it too.
 */
function ProductRow(props: { controller: StoreConfirmOrderController; row: number }): ReactElement {
  const { controller, row } = props;
  const product = controller.products[row];
  // Property values are joined with a space, so "红" and "L" read "红 L"; with no values the line
  // says "默认".
  const values = mapsOf(product.shopPropertyList).map((entry) => writtenTextOf(entry.value));
  const chosen = values.length > 0 ? values.join(' ') : '默认';
  // Cart products carry their title in `shopName`, those opened directly in `shopTitle`; `isCar`
  // tells which one to read.
  const title = controller.isCar ? product.shopName : product.shopTitle;
  return (
    <div data-testid="store-confirm-product" style={{ display: 'flex', flexDirection: 'column' }}>
      {verticalGap(15)}
      <div style={{ display: 'flex' }}>
        <NetworkImageView
          url={`${appState().imageBaseUrl}${writtenTextOf(product.shopImg)}`}
          fit="fitHeight"
          width={scaledSize(105)}
          height={scaledSize(105)}
        />
        {horizontalGap(10)}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
            minWidth: 0,
            flex: 1,
          }}
        >
          {storeText(writtenTextOf(title), 15)}
          {storeText(`已选：${chosen}`, 12, { color: grey })}
          {storeText(storeUnitPriceText(product, controller.payType.value), 15)}
        </div>
      </div>
      {lineRow(storeText('数量', 14), <QuantityStepper controller={controller} row={row} />)}
    </div>
  );
}

/**
 * One card holds every product row, followed by the delivery line and a single remark for the
 * whole order. The remark lives in the controller's text field and is read only when
 * `goToStorePayment` runs, so typing needs no `update()`.
 */
function ProductCard(props: { controller: StoreConfirmOrderController }): ReactElement {
  const { controller } = props;
  return card(
    <>
      {controller.products.map((_product, row) => (
        <ProductRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the products are fixed for the page's life
          key={row}
          controller={controller}
          row={row}
        />
      ))}
      {lineRow(storeText('配送方式', 14), storeText('普通快递', 14))}
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${scaledSize(10)}px 0` }}>
        <span style={{ width: scaledSize(45), flex: 'none', paddingTop: 2 }}>{storeText('留言', 14)}</span>
        <CustomTextField
          width={scaledSize(285)}
          height={scaledSize(60)}
          controller={controller.remark}
          hint="留言50字以内）"
          hintStyle={{ size: 14, color: faint }}
          textStyle={{ size: 14 }}
          maxLength={50}
          maxLines={3}
          keyboardType="multiline"
          verticalAlign="top"
          ariaLabel="留言"
        />
      </div>
    </>,
    { marginTop: scaledSize(10) },
    '商品',
  );
}

/**
 * A chip's position is also the pay type it selects: the first sets 0 and the second 1, the same
 * numbers given to `storeAmountText`. Reordering the chips would therefore change what is paid
 * with.
 */
function PaymentCard(props: { controller: StoreConfirmOrderController }): ReactElement {
  const { controller } = props;
  const payType = controller.payType.value;
  const chips = [storeAmountText(controller.products, 0)];
  // The cash chip appears only when the products have a cash sum above 0. The sum is worked out
  // again at each draw, so it follows the counts.
  if (controller.cashSum > 0) chips.push(storeAmountText(controller.products, 1));
  return card(
    <>
      {verticalGap(15)}
      {storeText('支付方式', 15)}
      {verticalGap(12)}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: scaledSize(10) }}>
        {chips.map((text, index) => (
          <TapArea
            key={text}
            onTap={() => controller.selectStorePayType(index)}
            attributes={{ 'aria-pressed': index === payType }}
          >
            {optionChip(text, index === payType)}
          </TapArea>
        ))}
      </div>
      {verticalGap(15)}
    </>,
    { marginTop: scaledSize(10) },
    '支付方式',
  );
}

/**
 * Nothing is stored here: amount and count are derived from the products at each draw, so they
 * follow every step or typed count after the controller's `update()`.
 */
function TotalsCard(props: { controller: StoreConfirmOrderController }): ReactElement {
  const { controller } = props;
  const amount = storeAmountText(controller.products, controller.payType.value);
  // Adds up pieces, not product lines: counts of 2 and 3 plus a product without a count give 2 + 3
  // + 1 = 6.
  const count = controller.products.reduce((sum, product) => sum + countOf(product), 0);
  const label = (text: string) => styledText(text, 14, grey);
  return card(
    <>
      {controller.products.length < 2
        ? lineRow(label('商品单价'), styledText(amount, 14, AppColors.text))
        : null}
      {lineRow(label('商品数量'), styledText(String(count), 14, AppColors.text))}
      {lineRow(label('合计'), styledText(amount, 15, orange))}
    </>,
    { marginTop: scaledSize(10) },
    '合计',
  );
}

/** "确认订单" of the points store. */
export function StoreConfirmOrderPage(): ReactElement {
  // Looks the controller up by class, so `StoreConfirmOrderBinding` has to register it before the
  // page is drawn.
  const controller = useController(StoreConfirmOrderController);
  // The returned value is not needed; the call subscribes the page, so that a new pay type redraws
  // it.
  useRx(controller.payType);
  return (
    <div
      className="page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('确认订单')}
      <KeyboardDismissBody
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: scaledSize(10),
        }}
      >
        <AddressCard controller={controller} />
        <Builder of={controller}>
          {() => (
            <>
              <ProductCard controller={controller} />
              <PaymentCard controller={controller} />
              <TotalsCard controller={controller} />
            </>
          )}
        </Builder>
        {verticalGap(30)}
        {gradientButton('确认兑换', () => void controller.goToStorePayment(), {
          solidColor: orange,
          height: 45,
          fontSize: 15,
        })}
        {verticalGap(30)}
      </KeyboardDismissBody>
    </div>
  );
}
// A literal, since minifying may rename the function.
StoreConfirmOrderPage.pageName = 'StoreConfirmOrderPage';
