/*
 * Draws one merchant from a controller that holds plain fields and two observable values. The
 * controller's update() re-renders the page, which hands the controller or its current merchant
 * map to the parts below; they derive tags, amounts and bar heights anew on each render. Taps go
 * back to the controller, whose loads lead to the next render. The local state is limited to which
 * tip is open. The first render uses the record the page was opened with, so the parts must cope
 * with fields that are absent until the detail arrives.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { has, type JsonMap, numberOf, textOf, wholeNumber } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { showToast } from '../ui/dialogs';
import { formatNumber } from '../ui/formatNumber';
import { assetImage } from '../ui/images';
import { PeriodSwitch } from '../ui/PeriodSwitch';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import {
  chartPeriods,
  isVipMerchant,
  MerchantInfoController,
  monthAmounts,
  warningTags,
} from './MerchantInfoController';

export { MerchantInfoBinding } from './MerchantInfoController';

/**
 * A number, as the text and switch helpers take their colours; inline styles need cssColor around
 * it.
 */
const red = 0xfffb4746;
/**
 * In design units, like the other sizes here: heights are worked out against 180 first and passed
 * through scaledSize at the end.
 */
const barBoxHeight = 180;
export const barGrowMs = 400;
/**
 * Used for both the fixed upgrade bar and the spacer at the end of the scrolled content. The two
 * must stay equal, or the bar covers the last card.
 */
const vipBarHeight = 55;

/** A short note by the control that was tapped; gone after a moment or at the next tap elsewhere. */
function useTip(): [string | undefined, (key: string) => void] {
  // Holds the key of the open tip, so each user of this hook shows at most one at a time.
  const [tip, setTip] = useState<string | undefined>(undefined);
  // Moving from one tip to another runs the cleanup first, so the old timer cannot close the new
  // tip early and each gets its full 2.5 seconds. The cleanup also stops the timer on unmount.
  useEffect(() => {
    if (tip === undefined) return undefined;
    const timer = setTimeout(() => setTip(undefined), 2500);
    return () => clearTimeout(timer);
  }, [tip]);
  // The updater form compares with the latest state: a second tap on the same key closes the tip,
  // a tap on another key replaces it.
  return [tip, (key) => setTip((shown) => (shown === key ? undefined : key))];
}

/**
 * Positioned against the nearest positioned ancestor, so the caller must wrap it in an element
 * with position relative. Warning tags open it below themselves, bars above.
 */
function tipBubble(text: string, below = false): ReactElement {
  return (
    <span
      role="tooltip"
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        ...(below
          ? { top: '100%', marginTop: scaledSize(4) }
          : { bottom: '100%', marginBottom: scaledSize(4) }),
        zIndex: 2,
        padding: `${scaledSize(4)}px ${scaledSize(8)}px`,
        borderRadius: scaledSize(3),
        background: '#ffffff',
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
        whiteSpace: 'nowrap',
        maxWidth: scaledSize(300),
      }}
    >
      {styledText(text, 12, AppColors.text, { maxLines: 3 })}
    </span>
  );
}

/**
 * The caller's style is spread last and can override the defaults. The card does not shrink, so
 * the page's column scrolls when the content is too tall instead of squeezing it.
 */
function card(children: ReactNode, style: CSSProperties = {}): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        borderRadius: scaledSize(8),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The controller is one object changed in place, so its prop never looks different to React. New
 * tags appear because the page re-renders on update() and this component with it; wrapping it in
 * memo would leave it stale.
 */
function WarningTags(props: { controller: MerchantInfoController }): ReactElement | null {
  const { controller } = props;
  // Must stay above the early return: the tag list is often empty at first and filled later, and
  // React needs the same hooks on each render.
  const [tip, toggle] = useTip();
  // Joins the results of two independent requests, the merchant's type ids and the dictionary of
  // warnings, which may arrive in either order. Until both are in, the result is empty. Ids 4 and
  // 9 against dictionary values 1 and 4 give one tag, for 4.
  const tags = warningTags(controller.merchantTypeIds, controller.earlyWarningTypes);
  if (tags.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: scaledSize(6), rowGap: scaledSize(5) }}>
      {tags.map((tag, i) => {
        // Values 4, 5 and 6 are drawn red. Other values are blue, including one that does not read
        // as a whole number, which counts as 0.
        const grave = [4, 5, 6].includes(wholeNumber(tag.enumValue) ?? 0);
        // Built from the position because the value may repeat: a type list of "4,4" yields the
        // same dictionary item twice, and each needs its own tip.
        const key = `tag-${i}`;
        return (
          <span key={key} style={{ position: 'relative', display: 'flex' }}>
            <TapArea onTap={() => toggle(key)} attributes={{ 'data-warning': grave ? 'red' : 'blue' }}>
              <span
                style={{
                  display: 'flex',
                  padding: `${scaledSize(4)}px ${scaledSize(10)}px`,
                  borderRadius: scaledSize(4),
                  background: cssColor(grave ? 0xffffefef : 0xffd6e7ff),
                }}
              >
                {styledText(textOf(tag.enumName), 11, grave ? 0xfff03e3e : 0xff4889ff)}
              </span>
            </TapArea>
            {tip === key ? tipBubble(textOf(tag.enumDesc), true) : null}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The label is drawn even when the value comes out empty, and the minimum height keeps such a line
 * as tall as a single line of text.
 */
function stateLine(label: string, value: ReactNode): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', flexWrap: 'wrap', minHeight: scaledSize(20) }}>
      {styledText(label, 14, AppColors.secondaryText)}
      {value}
    </div>
  );
}

/**
 * Takes two maps because the merchant map is replaced as a whole when the detail arrives, while
 * the opening record stays as it was. The days left are an empty string until the detail has
 * loaded, since the controller works them out there.
 */
function statusCard(merchant: JsonMap, opening: JsonMap, daysLeft: string): ReactElement {
  // Three outcomes: a missing field gives undefined and draws no state at all, a number above 0
  // means activated, and a present value that is 0 or not a number means not activated. The next
  // line treats the other flag alike.
  const activation = has(merchant, 'isActivation') ? (numberOf(merchant.isActivation) ?? 0) > 0 : undefined;
  const activity = has(merchant, 'isActivity') ? (numberOf(merchant.isActivity) ?? 0) > 0 : undefined;
  // The flag is read from the current map but the time from the opening record, so the time stays
  // available after the detail has replaced the map. It is shown in brackets after the state, and
  // just for a merchant that has reached the standard.
  const showActivityTime = has(opening, 'activityTime') && (numberOf(merchant.isActivity) ?? 0) > 0;
  return (
    <div
      data-testid="merchant-status"
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        borderRadius: `0 0 ${scaledSize(8)}px ${scaledSize(8)}px`,
        padding: scaledSize(15),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: scaledSize(10),
        flex: 'none',
      }}
    >
      {stateLine(
        '商户编号：',
        <>
          {styledText(textOf(merchant.merchants_NO), 14, AppColors.text)}
          {isVipMerchant(merchant) ? (
            <span data-testid="vip-badge" style={{ display: 'flex', marginLeft: scaledSize(6) }}>
              {assetImage('vip/icon_openvip', 80, 20)}
            </span>
          ) : null}
        </>,
      )}
      {stateLine(
        '激活状态：',
        <>
          {activation === undefined ? null : styledText(activation ? '已激活' : '未激活', 14, AppColors.text)}
          {daysLeft !== '' ? (
            <span style={{ whiteSpace: 'pre' }}>
              {styledText(
                <>
                  (<span style={{ color: cssColor(0xffe45050) }}>剩余激活时间不足{daysLeft}天</span>)
                </>,
                14,
                AppColors.text,
              )}
            </span>
          ) : null}
        </>,
      )}
      {stateLine(
        '达标状态：',
        <>
          {activity === undefined ? null : styledText(activity ? '已达标' : '未达标', 14, AppColors.text)}
          {showActivityTime ? styledText(`(${textOf(opening.activityTime)})`, 14, AppColors.text) : null}
        </>,
      )}
    </div>
  );
}

/**
 * The equal flex share splits a row evenly between its two cells, with the one-pixel divider
 * between them.
 */
function amountCell(label: string, amount: number): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        padding: scaledSize(12),
        gap: scaledSize(4),
      }}
    >
      {styledText(label, 12, AppColors.secondaryText)}
      {styledText(formatNumber(amount), 18, AppColors.text, { fontWeight: 500 })}
      {styledText('累计金额', 10, AppColors.mutedText)}
    </div>
  );
}

/**
 * A plain function called while the page renders, not a component, so it must not use hooks of its
 * own without being turned into one.
 */
function monthCard(controller: MerchantInfoController): ReactElement {
  const merchant = controller.merchant;
  // Items of types 1, 3 and 5 with amounts 100, 5 and 7 give credit 100 and other 12, while debit
  // and Alipay stay 0. The cells therefore always have a number to format, even before any data is
  // in.
  const amounts = monthAmounts(merchant);
  // The vertical form sets no height: it is a flex item in a row and stretches to the height of
  // the cells beside it.
  const divider = (vertical: boolean) => (
    <div style={vertical ? { width: 1, background: '#f0f0f0' } : { height: 1, background: '#f0f0f0' }} />
  );
  // Closes over the map of this render, and each update() builds a new closure. The map is empty
  // if the page was opened with an empty record or if a successful detail answer carried no map;
  // the tap then gives a toast and opens nothing.
  const openTransactions = () => {
    // The map held now: the detail once it has arrived, else the opening map.
    if (Object.keys(merchant).length === 0) {
      showToast('请稍等数据正在请求中');
      return;
    }
    void pageRoutes().openMerchantTransactions(merchant);
  };
  return card(
    <>
      <div style={{ padding: scaledSize(15), display: 'flex', flexDirection: 'column', gap: scaledSize(6) }}>
        {styledText('本月商户交易额(元)', 12, AppColors.secondaryText)}
        <span data-testid="month-total">
          {styledText(formatNumber(numberOf(merchant.totalTxnAmtByMonth) ?? 0), 30, AppColors.text, {
            fontWeight: 500,
          })}
        </span>
      </div>
      {divider(false)}
      <div style={{ display: 'flex' }}>
        {amountCell('本月贷记卡交易额(元)', amounts.credit)}
        {divider(true)}
        {amountCell('本月借记卡交易额(元)', amounts.debit)}
      </div>
      {divider(false)}
      <div style={{ display: 'flex' }} data-testid="month-other-row">
        {amountCell('本月支付宝交易额(元)', amounts.alipay)}
        {divider(true)}
        {amountCell('本月其他交易额(元)', amounts.other)}
      </div>
      {divider(false)}
      <TapArea onTap={openTransactions} style={{ display: 'flex', width: '100%' }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: scaledSize(44),
          }}
        >
          {styledText('查看实时交易信息', 14, AppColors.secondaryText)}
          {assetImage('common/icon_cell_right_arrow', 14, 14)}
        </span>
      </TapArea>
    </>,
    { marginTop: scaledSize(10) },
  );
}

/**
 * A tap sets the index and starts a load, so the highlight moves at once while the old bars stay
 * until the answer arrives. The index follows the order of chartPeriods and is sent increased by
 * one, so reordering the labels changes what is requested.
 */
function periodSwitch(controller: MerchantInfoController, selected: number): ReactElement {
  return (
    <PeriodSwitch
      labels={chartPeriods}
      selected={selected}
      onSelect={(i) => controller.selectChartPeriod(i)}
      look={{
        width: 40,
        height: 20,
        fontSize: 12,
        on: { background: red, text: AppColors.white },
        off: { background: 0xfff5f5f5, text: 0xff333333 },
      }}
    />
  );
}

/** The bars, drawn by hand: a y axis of five labels and one red bar per day or month. */
function MerchantBars(props: { controller: MerchantInfoController }): ReactElement {
  const { controller } = props;
  const [tip, toggle] = useTip();
  // The axis top is 0 until the first histogram answer is handled. Falling back to 20 agrees with
  // the controller's initial labels, which run from 20 to 0, and keeps the divisor below above
  // zero.
  const top = controller.axisTop > 0 ? controller.axisTop : 20;
  return (
    <div
      data-testid="merchant-bars"
      style={{
        width: scaledSize(310),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        alignSelf: 'center',
      }}
    >
      <div data-testid="merchant-axis" style={{ display: 'flex', flexDirection: 'column' }}>
        {controller.axisLabels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed positions
          <div key={i} style={{ height: scaledSize(42), display: 'flex', alignItems: 'flex-start' }}>
            {styledText(label, 15, AppColors.mutedText)}
          </div>
        ))}
      </div>
      {controller.histogram.map((bar, i) => {
        // With an axis top of 20, a bar of 5 is 5 × 180 / 20 = 45 units high. A zero bar gets a
        // stub of 3 units so that its place can still be seen. The cap applied further down keeps
        // a bar inside its 180-unit box.
        const height = bar.num > 0 ? (bar.num * barBoxHeight) / top : 3;
        const key = `bar-${i}`;
        // Elements are keyed by position, so a change of period reuses them and the height
        // transition runs from the old value to the new one. A bar that is newly added starts at
        // its full height. The tip sits inside the coloured part, so it floats just above the
        // bar's top and moves with it.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <TapArea onTap={() => toggle(key)} ariaLabel={`${bar.date} ${formatNumber(bar.num)}元`}>
              <span
                style={{
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'flex-end',
                  width: scaledSize(20),
                  height: scaledSize(barBoxHeight),
                }}
              >
                <span
                  data-bar={bar.date}
                  style={{
                    position: 'relative',
                    width: '100%',
                    height: scaledSize(Math.min(height, barBoxHeight)),
                    background: cssColor(red),
                    borderRadius: `${scaledSize(4)}px ${scaledSize(4)}px 0 0`,
                    transition: `height ${barGrowMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
                  }}
                >
                  {tip === key ? tipBubble(`${formatNumber(bar.num)}元`) : null}
                </span>
              </span>
            </TapArea>
            {verticalGap(12)}
            {styledText(bar.date, 10, AppColors.mutedText)}
          </div>
        );
      })}
    </div>
  );
}

/** "商户信息": one merchant with its state, this month's amounts, its bars and the VIP upgrade. */
export function MerchantInfoPage(): ReactElement {
  // The controller is registered by MerchantInfoBinding, so the page has to be opened together
  // with that binding.
  const controller = useController(MerchantInfoController);
  // The merchant, bars, labels and warnings are plain fields. Without this subscription the page
  // would not follow the controller's update() calls and could keep showing the opening record.
  useControllerUpdates(controller);
  // The two observable values need subscriptions of their own: the controller sets them without
  // calling update() right away, and the switch and the button must react at once.
  const period = useRx(controller.periodIndex);
  const upgrading = useRx(controller.upgrading);
  const merchant = controller.merchant;
  // Decides both the upgrade bar and its spacer, so they come and go together. After a successful
  // upgrade the controller reloads the detail, and the bar disappears once that detail reports the
  // merchant as VIP.
  const vip = isVipMerchant(merchant);
  // The upgrade bar lies over the bottom of the scrolled column, and the spacer of the same
  // height, 55 scaled units plus the safe inset, lets the last card scroll clear of it. The button
  // opens a confirmation first and is disabled while an upgrade runs; the controller checks the
  // same flag before sending.
  return (
    <div
      className="page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('商户信息')}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(10)}
        <div
          data-testid="merchant-header"
          style={{
            width: scaledSize(345),
            background: 'linear-gradient(to right, #2c3348, #454d66)',
            borderRadius: `${scaledSize(8)}px ${scaledSize(8)}px 0 0`,
            padding: scaledSize(15),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-start',
            flex: 'none',
          }}
        >
          {assetImage('home/mybusiness/icon_business_name', 36, 36)}
          {horizontalGap(10)}
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
            {styledText(textOf(merchant.merchants_Name), 17, AppColors.white, {
              maxLines: 2,
              fontWeight: 600,
            })}
            {verticalGap(8)}
            <WarningTags controller={controller} />
          </div>
        </div>
        {statusCard(merchant, controller.openingMerchant, controller.activationDaysLeft)}
        {monthCard(controller)}
        {card(
          <>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                padding: `${scaledSize(15)}px ${scaledSize(15)}px 0`,
              }}
            >
              {styledText('商户全部交易额(元)', 15, AppColors.text)}
              {periodSwitch(controller, period)}
            </div>
            {verticalGap(40)}
            <MerchantBars controller={controller} />
            {verticalGap(15)}
          </>,
          { marginTop: scaledSize(10) },
        )}
        {verticalGap(15)}
        {vip ? null : <div style={{ height: scaledSize(vipBarHeight) + bottomSafeInset(), flex: 'none' }} />}
      </div>
      {vip ? null : (
        <div
          data-testid="vip-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: scaledSize(vipBarHeight) + bottomSafeInset(),
            paddingBottom: bottomSafeInset(),
            boxSizing: 'border-box',
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {gradientButton('升级为VIP', () => controller.confirmMerchantVipUpgrade(), {
            width: 345,
            height: 45,
            radius: 22.5,
            gradient: 'linear-gradient(to right, #f8a535, #fdcb7d)',
            enabled: !upgrading,
          })}
        </div>
      )}
    </div>
  );
}
// A literal string, so it does not depend on the function's own name, which minifying may shorten.
MerchantInfoPage.pageName = 'MerchantInfoPage';
