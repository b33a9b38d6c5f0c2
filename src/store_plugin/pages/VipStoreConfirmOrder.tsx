/*
 * Draws the order confirmation page for one gift, with its contact card, quantity and remark
 * inputs, price bar and payment sheet. The controller holds the order state, and the components
 * here read it on each render and pass taps back to its methods. A change that affects the price
 * leads the controller to request a preview, whose answer redraws the freight and the amount.
 * Payment runs from the bottom button to the sheet, and from there to the controller's pay gate.
 * The page relies on the binding it is pushed with, which registers that controller.
 */
import type { ReactElement } from 'react';
import { Builder, useController, useControllerUpdates } from '../../core/state/react';
import { textOf } from '../../core/util/records';
import { isDefaultAddress } from '../../entities/address/defaultAddress';
import { type PluginJsonMap, pluginAppState, pluginThemeColorAt } from '../core/PluginAppState';
import { activePluginRun } from '../core/pluginRun';
import { pluginScaledSize } from '../core/pluginScreen';
import { PluginColors, pluginCss, pluginGradientColors } from '../ui/pluginColors';
import { showPluginDialog } from '../ui/pluginDialogs';
import {
  buildPluginAppBar,
  PluginNetworkImage,
  PluginTapArea,
  pluginAssetUrl,
  pluginBottomInset,
  pluginGradientButton,
  pluginStyledText,
  pluginVerticalGap,
} from '../ui/pluginKit';
import { pluginAmountText, pluginTwoStyleText, pushPluginPage } from '../ui/pluginPageUtils';
import { pluginHideKeyboard, VipStoreTextField } from '../ui/VipStoreTextField';
import {
  addressBuildId,
  payGateDelayMs,
  VipStoreConfirmOrderBinding,
  VipStoreConfirmOrderController,
  type VipStoreConfirmOrderInputs,
} from './VipStoreConfirmOrderController';

/**
 * Shows the contact the order will be sent with, or a prompt to add one. It sits inside the page's
 * Builder under addressBuildId, the id the controller passes to update() when a contact list, a
 * pick or a delivery option changes the card.
 */
function DeliveryCard(props: { controller: VipStoreConfirmOrderController }): ReactElement {
  const { controller } = props;
  const contact = controller.selectedContact;
  // A theme without a colour at index 0 falls back to the fixed blue, so the active tick is still
  // distinct from the grey one.
  const theme = pluginThemeColorAt(pluginAppState(), 0) ?? 0xff2368f2;
  // An empty map stands for "no contact"; the field is not set to null. It is the starting value,
  // and it comes back when the user switches to an option whose candidate has not loaded. payGate
  // uses the same test, so the prompt is showing whenever payment would be refused for lack of a
  // contact.
  const hasContact = Object.keys(contact).length > 0;
  // The option number is also order data: previewBody sends it plus one, so tile 0 becomes
  // delivery_Method 1 and tile 1 becomes 2. Tapping the active tile does nothing, while tapping
  // the other swaps the contact for that option's candidate.
  const tile = (option: number, label: string) => (
    <PluginTapArea
      key={option}
      onTap={() => controller.selectDeliveryOption(option)}
      style={{ flex: 1 }}
      attributes={{ role: 'radio', 'aria-checked': controller.deliveryOption === option }}
    >
      <span
        style={{
          flex: 1,
          height: pluginScaledSize(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {pluginStyledText(label, 16, 0xff333333, { bold: true })}
        <span
          style={{
            color: pluginCss(controller.deliveryOption === option ? theme : 0xfff0f0f0),
            fontSize: pluginScaledSize(18),
          }}
        >
          ✔
        </span>
      </span>
    </PluginTapArea>
  );
  // Hands the choice to the host through an optional callback, along with the current delivery
  // option; without that callback the tap has no effect. The chosen row comes back through
  // onAddressPicked, which ignores an empty row or one that arrives after the controller has
  // closed.
  const pick = () => controller.pickContact();
  return (
    <div style={{ background: '#fff', width: '100%' }}>
      <div style={{ display: 'flex' }}>
        {tile(0, '快递送货')}
        {tile(1, '网点自提')}
      </div>
      <div style={{ height: 0.5, background: '#eeeff0' }} />
      <div
        data-testid="vip-confirm-contact"
        style={{
          padding: `${pluginScaledSize(14)}px ${pluginScaledSize(15)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {hasContact ? (
          <>
            <div style={{ flex: 1, minWidth: 0 }}>
              {pluginStyledText(
                `${textOf(contact.recipient)}  ${textOf(contact.recipientMobile)}`,
                15,
                0xff333333,
                { bold: true },
              )}
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
                {isDefaultAddress(contact) ? (
                  <span
                    style={{
                      background: '#2368f2',
                      color: '#fff',
                      fontSize: pluginScaledSize(10),
                      padding: '0 4px',
                      borderRadius: 2,
                    }}
                  >
                    默认
                  </span>
                ) : null}
                {pluginStyledText(
                  `${textOf(contact.provinceName)} | ${textOf(contact.cityName)} | ${textOf(contact.areaName)}`,
                  12,
                  0xff666666,
                )}
              </div>
              {pluginVerticalGap(4)}
              {pluginStyledText(textOf(contact.address), 14, 0xff333333, { maxLines: 2 })}
            </div>
            <PluginTapArea label="编辑地址" onTap={pick}>
              <img
                src={pluginAssetUrl('store/btn_confirm_order_edit')}
                alt=""
                style={{ width: pluginScaledSize(20) }}
              />
            </PluginTapArea>
          </>
        ) : (
          <PluginTapArea onTap={pick}>{pluginStyledText('请添加您的收货地址', 17, 0xffb3b3b3)}</PluginTapArea>
        )}
      </div>
      <img
        src={pluginAssetUrl('store/line2')}
        alt=""
        style={{ display: 'block', width: '100%', height: pluginScaledSize(3) }}
      />
    </div>
  );
}

/**
 * Lays out one label and value line. A string value gets the same text style as the label, while
 * an element is placed as it is, which is how the input fields fit in. The label doubles as the
 * React key, so labels need to differ if rows are ever built as a list.
 */
function row(label: string, value: ReactElement | string): ReactElement {
  return (
    <div
      key={label}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        minHeight: pluginScaledSize(50),
        padding: `0 ${pluginScaledSize(15)}px`,
        borderBottom: '0.5px solid #eeeff0',
        background: '#fff',
      }}
    >
      {pluginStyledText(label, 14, 0xff4a4a4a)}
      {typeof value === 'string' ? pluginStyledText(value, 14, 0xff4a4a4a) : value}
    </div>
  );
}

/** The quantity field: the controller's text rule runs on every change, its own corrections included. */
function QuantityField(props: { controller: VipStoreConfirmOrderController }): ReactElement {
  const { controller } = props;
  // Both buttons go through controller.step, which refuses to go below 1: at quantity 1, "-" gives
  // 0, so a toast shows and nothing changes. At 2, "+" stores 3 and writes "3" to the field, whose
  // text rule parses it again. Each pass restarts the 1000 ms preview timer, so a quick run of
  // taps ends in one preview request.
  const stepButton = (picture: string, label: string, delta: number) => (
    <PluginTapArea label={label} onTap={() => controller.step(delta)}>
      <img
        src={pluginAssetUrl(picture)}
        alt=""
        style={{ width: pluginScaledSize(24), height: pluginScaledSize(24) }}
      />
    </PluginTapArea>
  );
  // No change handler is needed here, because the controller subscribes to the text and focus
  // objects it passes in. Typing "0" is corrected to "1" with a toast. Clearing the field while
  // the quantity is 3 keeps 3 as the order's quantity, and losing focus then writes "3" back.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: pluginScaledSize(6) }}>
      {stepButton('store/btn_vip_sub', '减少', -1)}
      <span style={{ background: '#f5f5f5', display: 'flex' }}>
        <VipStoreTextField
          width={pluginScaledSize(60)}
          height={pluginScaledSize(24)}
          controller={controller.quantityField}
          focusNode={controller.quantityFocus}
          hint="数量"
          textStyle={{ size: 14, color: 0xff333333 }}
          keyboardType="number"
          textAlign="center"
          verticalAlign="center"
        />
      </span>
      {stepButton('store/btn_vip_add', '增加', 1)}
    </span>
  );
}

function freightText(preview: PluginJsonMap): string {
  // The preview result is an empty map until the first answer arrives, so this is undefined at
  // first and the row reads as free shipping.
  const freight = preview.pay_Freight;
  // Number 0 and string "0" are both tested because the comparison is strict and the value comes
  // from an untyped response. A freight of 12 skips all four tests and is shown as text.
  return freight === undefined || freight === null || freight === 0 || freight === '0'
    ? '包邮'
    : textOf(freight);
}

/** The sheet of payment methods; its pay button closes it and runs the gate a moment later. */
function PaySheet(props: { controller: VipStoreConfirmOrderController; close: () => void }): ReactElement {
  const { controller, close } = props;
  // The sheet is given to showPluginDialog instead of being rendered in the page's own tree, so it
  // subscribes for itself. Without this, a newly selected method or a late preview answer would
  // not be sure to redraw the radio marks and the amount on the pay button.
  useControllerUpdates(controller);
  const base = pluginAppState().imageBaseUrl;
  // Left undefined on purpose, unlike in the delivery card, because it decides how the radio marks
  // are drawn. Without a theme colour, the selected row uses its own picture and all rows are
  // fully opaque. With one, every row uses the unselected picture; the chosen one gets the theme
  // colour behind it and the others drop to half opacity.
  const theme = pluginThemeColorAt(pluginAppState(), 0);
  // The base height of 343 covers up to three methods, and each further one adds 57, the height of
  // a row. Five methods give extra = 2 and a height of 343 + 114 = 457 before scaling; two methods
  // give extra = 0, so the sheet does not shrink.
  const extra = Math.max(0, controller.paymentMethods.length - 3);
  return (
    <div
      role="dialog"
      aria-label="请选择支付方式"
      data-testid="vip-pay-sheet"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: pluginScaledSize(343 + 57 * extra),
        background: '#fff',
        borderTopLeftRadius: pluginScaledSize(24),
        borderTopRightRadius: pluginScaledSize(24),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: '100%',
          height: pluginScaledSize(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        {pluginStyledText('请选择支付方式', 16, 0xff4a4a4a)}
        <span style={{ position: 'absolute', right: pluginScaledSize(16) }}>
          <PluginTapArea label="关闭" onTap={close}>
            <img
              src={pluginAssetUrl('store/btn_model_close2')}
              alt=""
              style={{ width: pluginScaledSize(20) }}
            />
          </PluginTapArea>
        </span>
      </div>
      <div style={{ width: '100%', flex: 1 }}>
        {controller.paymentMethods.map((method, index) => {
          // Selection is by position in paymentMethods, the same index selectedMethod reads when
          // the request is built. Choosing another row sends a new preview at once, without the
          // typing delay, since the method is part of what is priced.
          const selected = index === controller.selectedPayment;
          return (
            <PluginTapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: the methods are positional
              key={index}
              onTap={() => controller.selectPayment(index)}
              style={{ width: '100%' }}
              label={textOf(method.name)}
              attributes={{ role: 'radio', 'aria-checked': selected }}
            >
              <span
                style={{
                  width: '100%',
                  height: pluginScaledSize(57),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${pluginScaledSize(20)}px`,
                  boxSizing: 'border-box',
                  borderBottom: index < controller.paymentMethods.length - 1 ? '1px solid #f7f7f7' : 'none',
                }}
              >
                <PluginNetworkImage
                  url={`${base}${textOf(method.img)}`}
                  fit="contain"
                  width={pluginScaledSize(24)}
                  height={pluginScaledSize(24)}
                />
                <span style={{ flex: 1, marginLeft: pluginScaledSize(12) }}>
                  {pluginStyledText(textOf(method.name), 16, 0xff2d3033)}
                </span>
                <img
                  src={pluginAssetUrl(
                    selected && theme === undefined ? 'store/pay_selected' : 'store/pay_unselected',
                  )}
                  alt=""
                  style={{
                    width: pluginScaledSize(20),
                    filter: selected && theme !== undefined ? 'none' : undefined,
                    opacity: selected || theme === undefined ? 1 : 0.5,
                    background: selected && theme !== undefined ? pluginCss(theme) : undefined,
                    borderRadius: '50%',
                  }}
                />
              </span>
            </PluginTapArea>
          );
        })}
      </div>
      {pluginGradientButton(`立即支付￥${pluginAmountText(controller.previewResult.pay_Amount ?? 0)}`, () => {
        // Closing comes first because the gate may open the password dialog, which should not
        // appear while this sheet is still up.
        close();
        // The order may change during the delay, so the decision is left to payGate, which reads
        // the contact and method when it runs and returns early if the controller has closed or a
        // payment is under way. With no active plugin run, nothing is scheduled.
        activePluginRun()?.after(payGateDelayMs, () => controller.payGate());
      })}
      {pluginVerticalGap(20)}
      <div style={{ height: pluginBottomInset() }} />
    </div>
  );
}

/** The store's "确认订单" of one VIP gift. */
export function VipStoreConfirmOrder(): ReactElement {
  // The controller comes from the binding that openVipStoreConfirmOrder passes along, so the page
  // should be opened through that function. Its onInit requests addresses and outlets, and a
  // successful address answer, even an empty one, triggers the first preview.
  const controller = useController(VipStoreConfirmOrderController);
  useControllerUpdates(controller);
  const { gift } = controller;
  const [first, second] = pluginGradientColors();
  const openSheet = () => {
    // False means the gift has no payment method and the user has already been told by a toast. On
    // success, a preview still waiting on its timer is sent right away. The sheet may therefore
    // open with the previous amount and redraw when the answer arrives.
    if (!controller.openSheet()) return;
    void showPluginDialog((close) => <PaySheet controller={controller} close={close} />, {
      name: 'vip-pay-sheet',
    });
  };
  // The middle section scrolls because minHeight 0 lets it shrink below its content, which keeps
  // the price bar in view. The bar adds the bottom inset to both its height and its padding: with
  // an inset of 34 it grows by 34 and its usable height stays at the scaled 68.
  return (
    <div
      className="page"
      data-testid="vip-confirm-order"
      onClick={(event) => {
        // Clicks on the inputs bubble up to this handler too, so they are excluded; otherwise
        // tapping a field would hide the keyboard it needs.
        if (!(event.target instanceof HTMLInputElement)) pluginHideKeyboard();
      }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {buildPluginAppBar('确认订单')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#f7f7f7' }}>
        <Builder of={controller} id={addressBuildId}>
          {() => <DeliveryCard controller={controller} />}
        </Builder>
        {pluginVerticalGap(10)}
        <div
          style={{
            background: '#fff',
            display: 'flex',
            padding: pluginScaledSize(15),
            gap: pluginScaledSize(12),
          }}
        >
          <span style={{ borderRadius: pluginScaledSize(6), overflow: 'hidden', flex: 'none' }}>
            <PluginNetworkImage
              url={`${pluginAppState().imageBaseUrl}${textOf(gift.levelGiftImg)}`}
              fit="cover"
              width={pluginScaledSize(90)}
              height={pluginScaledSize(90)}
            />
          </span>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            {pluginStyledText(textOf(gift.levelName), 14, 0xff2d3033, { maxLines: 2 })}
            {pluginStyledText(textOf(gift.levelDescribe), 12, 0xff525c66)}
            {pluginTwoStyleText('￥', pluginAmountText(gift.nowPrice ?? 0), 13, 0xffff5a5f, 18, 0xffff5a5f)}
          </div>
        </div>
        {pluginVerticalGap(10)}
        {row('数量', <QuantityField controller={controller} />)}
        {row('配送方式', '普通快递')}
        {row('配送时间', '七个工作日内安排发货')}
        {row('运费', freightText(controller.previewResult))}
        {row(
          '备注',
          <VipStoreTextField
            width={pluginScaledSize(280)}
            height={pluginScaledSize(40)}
            controller={controller.remarkField}
            label="备注"
            hint="请输入留言"
            hintStyle={{ size: 14, color: 0xff999999 }}
            textStyle={{ size: 14, color: 0xff373948 }}
            textAlign="right"
          />,
        )}
      </div>
      <div
        style={{
          flex: 'none',
          height: pluginScaledSize(68) + pluginBottomInset(),
          paddingBottom: pluginBottomInset(),
          boxSizing: 'border-box',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${pluginScaledSize(15)}px ${pluginBottomInset()}px`,
        }}
      >
        <span data-testid="vip-confirm-amount">
          {pluginTwoStyleText(
            '￥ ',
            pluginAmountText(controller.previewResult.pay_Amount ?? 0) || '0.00',
            16,
            0xffff0000,
            24,
            0xffff0000,
          )}
        </span>
        <PluginTapArea onTap={openSheet}>
          <span
            style={{
              width: pluginScaledSize(120),
              height: pluginScaledSize(44),
              borderRadius: pluginScaledSize(22),
              background: `linear-gradient(to right, ${pluginCss(first)}, ${pluginCss(second)})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {pluginStyledText('立即付款', 15, PluginColors.white)}
          </span>
        </PluginTapArea>
      </div>
    </div>
  );
}
// Route names are compared as a slash plus this string, here "/VipStoreConfirmOrder". Setting it
// explicitly keeps that comparison independent of the function's runtime name, which minifying can
// change.
VipStoreConfirmOrder.pageName = 'VipStoreConfirmOrder';

/** Pushes the confirm order of a gift; a second tap while it is on top pushes nothing. */
export function openVipStoreConfirmOrder(inputs: VipStoreConfirmOrderInputs): void {
  // The check covers the top page alone and does not compare gifts, so a different gift is also
  // ignored while a confirm page is on top. With no active run the left side is undefined, so the
  // code goes on to the push.
  if (activePluginRun()?.navigator.current?.name === `/${VipStoreConfirmOrder.pageName}`) return;
  // Each push gets its own binding, and the binding builds a new controller from these inputs.
  // Every opening therefore starts at quantity 1, the first delivery option and the first payment
  // method, with nothing carried over from an earlier order.
  pushPluginPage(<VipStoreConfirmOrder />, new VipStoreConfirmOrderBinding(inputs));
}
