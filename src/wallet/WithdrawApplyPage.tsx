/*
 * Draws the withdrawal form: a balance banner, an amount field with its fee line, a choice of
 * method with the matching account, and a submit button. The page keeps no state of its own; what
 * varies is read from a `WithdrawApplyController`. The page component subscribes to the controller
 * as a whole, while the amount row, the method area and the button each subscribe to one `Rx`
 * value. Taps travel the other way, as calls such as `selectMethod`, `fillWholeBalance` and
 * `confirmWithdrawal`, and the result comes back through those subscriptions.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, standardGradient, TapArea } from '../ui/buttons';
import { allowPattern, CustomTextField } from '../ui/CustomTextField';
import { formatNumber } from '../ui/formatNumber';
import { assetImagePath, assetUrl } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { dividerLine } from '../ui/layout';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { WithdrawApplyController, type WithdrawMethod } from './WithdrawApplyController';
import { feeRateText } from './walletEntries';

export { WithdrawApplyBinding } from './WithdrawApplyController';

/**
 * Built once at module level, so renders share one filter. The class holds digits and the dot;
 * signs, spaces and grouping commas lie outside it.
 */
const amountFilter = allowPattern(/[0-9.]+/);

/**
 * A plain function, not a component, so the `key` on the returned `TapArea` is what React sees in
 * the list built by `MethodArea`; `method.index` must therefore be unique among the shown methods.
 * A selected chip uses `chosenIcon` only when that is set and otherwise keeps the ordinary icon.
 */
function methodChip(method: WithdrawMethod, selected: boolean, onTap: () => void): ReactElement {
  return (
    <TapArea key={method.index} onTap={onTap} attributes={{ 'aria-pressed': selected }}>
      <span
        style={{
          height: scaledSize(32),
          padding: `0 ${scaledSize(14)}px`,
          borderRadius: scaledSize(4),
          display: 'inline-flex',
          alignItems: 'center',
          background: cssColor(selected ? AppColors.primary : 0xfff0f2f5),
          boxShadow: selected ? `0 ${scaledSize(2)}px ${scaledSize(8)}px ${cssColor(0x192368f2)}` : undefined,
        }}
      >
        <img
          src={assetUrl(assetImagePath((selected && method.chosenIcon) || method.icon))}
          alt=""
          draggable={false}
          style={{ width: scaledSize(16), height: 'auto' }}
        />
        {horizontalGap(6)}
        {styledText(method.label, 14, selected ? AppColors.white : 0xffc1c6cd)}
      </span>
    </TapArea>
  );
}

/**
 * Subscribes to `amountEntered` only to show or hide the currency sign; the text itself belongs to
 * `controller.amount`, which the field edits directly. A missing `minCharge` counts as '0' in the
 * hint.
 */
function AmountRow(props: { controller: WithdrawApplyController }): ReactElement {
  const { controller } = props;
  const entered = useRx(controller.amountEntered);
  return (
    <div
      style={{
        height: scaledSize(56),
        background: cssColor(0xfff5f5f5),
        borderRadius: scaledSize(6),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${scaledSize(12)}px`,
      }}
    >
      {entered ? styledText('￥', 16, AppColors.nearBlack, { bold: true }) : null}
      {horizontalGap(4)}
      <CustomTextField
        width={scaledSize(280)}
        height={scaledSize(44)}
        controller={controller.amount}
        keyboardType="number"
        inputFormatters={[amountFilter]}
        hint={`最低提现金额${formatNumber(controller.entry.minCharge ?? '0', { decimals: 2 })}元`}
        ariaLabel="提现金额"
        textStyle={{ size: 24, weight: 600, color: AppColors.nearBlack }}
        hintStyle={{ size: 16, color: 0xffc1c6cd }}
      />
    </div>
  );
}

/**
 * `selectedAccountText` is read as a plain property, so it follows a change of method because
 * `useRx(selectedMethod)` renders this component again. Without that subscription both the
 * highlighted chip and the account box could go stale.
 */
function MethodArea(props: { controller: WithdrawApplyController }): ReactElement {
  const { controller } = props;
  const selected = useRx(controller.selectedMethod);
  // Any index other than 0 or 1 gives an empty label, and the heading below then reads just "账户".
  const label = selected === 0 ? '银行卡' : selected === 1 ? '支付宝' : '';
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: scaledSize(18), rowGap: scaledSize(15) }}>
        {controller.shownMethods.map((m) =>
          methodChip(m, m.index === selected, () => controller.selectMethod(m.index)),
        )}
      </div>
      {verticalGap(20)}
      {styledText(`${label}账户`, 14, AppColors.nearBlack)}
      {verticalGap(10)}
      <div
        data-testid="withdraw-account"
        style={{
          width: scaledSize(345),
          height: scaledSize(44),
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(0xffcccccc)}`,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${scaledSize(12)}px`,
        }}
      >
        {styledText(controller.selectedAccountText, 14, 0xff919599)}
      </div>
    </>
  );
}

/**
 * A component of its own, so that a change of `submitEnabled` can redraw the button without going
 * through the page. The flag reaches `gradientButton` as `enabled`; the tap handler does not test
 * it again.
 */
function SubmitButton(props: { controller: WithdrawApplyController }): ReactElement {
  const enabled = useRx(props.controller.submitEnabled);
  return gradientButton('立即提现', () => props.controller.confirmWithdrawal(), { enabled });
}

/** "申请提现": the account's balance, the amount with its rules, the method and its account. */
export function WithdrawApplyPage(): ReactElement {
  // The controller has to be obtained before its updates can be subscribed to. `entry` is a plain
  // field here, not an `Rx`, so the page shows a new balance or fee only when
  // `useControllerUpdates` makes it render again.
  const controller = useController(WithdrawApplyController);
  useControllerUpdates(controller);
  const { entry } = controller;
  // The `key` is needed because this element is passed to the app bar inside an array. `void`
  // discards what `openDrawHistoryPage` returns, so the tap does not wait for the history page.
  const historyAction = (
    <TapArea
      key="history"
      onTap={() => void pageRoutes().openDrawHistoryPage()}
      style={{ padding: '0 15px' }}
    >
      {styledText('提现记录', 14, AppColors.text)}
    </TapArea>
  );
  // `minHeight: 0` lets the body shrink below its content's height and scroll, which keeps the app
  // bar in place. The banner is 130 units high and the white panel is pulled up by 30, so 100 stay
  // visible and the panel's rounded corners lie over the gradient. Changing one of these numbers
  // moves the overlap. Balance, rate and fee fall back to zero only when null or undefined.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {buildAppBar('申请提现', { actions: [historyAction] })}
      <KeyboardDismissBody style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            height: scaledSize(130),
            background: standardGradient('to right'),
            padding: `${scaledSize(22)}px ${scaledSize(20)}px 0`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {styledText(`${textOf(entry.name)}可提现金额(元)`, 14, AppColors.white)}
          {verticalGap(8)}
          {styledText(formatNumber(entry.amout ?? 0, { decimals: 2 }), 32, AppColors.white, { bold: true })}
        </div>
        <div
          style={{
            marginTop: -scaledSize(30),
            background: '#ffffff',
            borderRadius: `${scaledSize(15)}px ${scaledSize(15)}px 0 0`,
            padding: `${scaledSize(20)}px ${scaledSize(15)}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {styledText('提现金额', 14, 0xff919599)}
            <span style={{ flex: 1 }} />
            <TapArea onTap={() => controller.fillWholeBalance()}>
              {styledText('全部提现', 12, AppColors.primary)}
            </TapArea>
          </div>
          {verticalGap(12)}
          <AmountRow controller={controller} />
          {verticalGap(12)}
          {styledText(
            `提现时 平台代扣手续费${feeRateText(entry.charge ?? '0')}%+${textOf(entry.fee ?? '0')}元服务费`,
            12,
            0xffe3463d,
          )}
          {verticalGap(18)}
          {dividerLine(345, 0.5)}
          {verticalGap(18)}
          {styledText('提现方式', 14, AppColors.nearBlack)}
          {verticalGap(15)}
          <MethodArea controller={controller} />
          {verticalGap(40)}
          <SubmitButton controller={controller} />
          {verticalGap(30)}
        </div>
      </KeyboardDismissBody>
    </div>
  );
}
WithdrawApplyPage.pageName = 'WithdrawApplyPage';
