/*
 * Draws one account's statement page: a card with the balance and totals, above a paged list whose
 * rows may carry a month header. The state lives in the FinanceDetailController; the page
 * re-renders on its updates, flattens the month groups into rows and hands scrolling back through
 * the controller's scrollController. Tapping a month header opens a bottom sheet that writes the
 * picked year and month into the controller, and confirming it reloads the list. Once that load
 * has succeeded the controller leaves a pendingJump, which the page consumes after rendering by
 * scrolling to the matching header.
 */
import { PickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { Fragment, type ReactElement, useEffect, useMemo, useRef } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator } from '../core/runtime';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { assetImage } from '../ui/images';
import { PagedList, type PagedListWindow } from '../ui/paging/PagedList';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, measureTextSize, styledText, verticalGap } from '../ui/text';
import { scaledFontSize, scaledSize } from '../ui/units';
import {
  FinanceDetailController,
  longTimeFormat,
  type MonthRecordGroup,
  shortTimeFormat,
} from './FinanceDetailController';

export { FinanceDetailBinding } from './FinanceDetailController';

/** "name" + "明细", "财务明细" for an account without a name. */
export function financeTitle(account: JsonMap): string {
  const name = textOf(account.name);
  return `${name === '' ? '财务' : name}明细`;
}

/**
 * The wheels are positioned before the sheet is pushed, so its first render already shows the
 * tapped month. With choices starting at 2024, a 2022 group gives year index 2; a year outside the
 * 50 choices falls back to index 0.
 */
function showYearMonthPicker(controller: FinanceDetailController, group: MonthRecordGroup): void {
  controller.preparePicker(group);
  let route: Route | undefined;
  // Reads route when tapped, not when created, so the sheet can be built with this callback before
  // route has a value.
  const close = () => appNavigator.close(route);
  void appNavigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    build: () => <YearMonthSheet controller={controller} close={close} />,
  });
  // Must directly follow the push: it takes the navigator's current entry to be the sheet just
  // opened. Anything pushed in between would make close act on that entry instead.
  route = appNavigator.current;
}

/**
 * The wheel positions are kept in the controller's yearIndex and monthIndex, not in local state,
 * so confirmPicker can read them. Cancelling leaves them where the user turned them, which does no
 * harm because preparePicker sets both again at the next opening.
 */
function YearMonthSheet(props: { controller: FinanceDetailController; close: () => void }): ReactElement {
  const { controller, close } = props;
  const yearIndex = useRx(controller.yearIndex);
  const monthIndex = useRx(controller.monthIndex);
  const label = (text: string, selected: boolean) => (
    <span style={{ fontSize: scaledFontSize(selected ? 16 : 15), color: cssColor(AppColors.text) }}>
      {text}
    </span>
  );
  return (
    <div
      role="dialog"
      aria-label="选择年月"
      style={{ width: '100%', height: scaledSize(248), background: '#ffffff' }}
    >
      <div
        style={{
          width: scaledSize(343),
          height: scaledSize(48),
          margin: '0 auto',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <TapArea onTap={close}>{styledText('取消', 16, 0xffcccccc)}</TapArea>
        <TapArea
          onTap={() => {
            // confirmPicker reads both indices synchronously and then starts the request, so the
            // sheet can close at once without waiting for the reply. The jump to the month happens
            // later, when the load reports 'loaded'.
            void controller.confirmPicker();
            close();
          }}
        >
          {styledText('确定', 16, AppColors.text)}
        </TapArea>
      </div>
      <div style={{ height: 0.5, background: cssColor(AppColors.divider) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {[
          {
            key: 'year',
            options: controller.yearChoices.map((y) => `${y}年`),
            index: yearIndex,
            set: (i: number) => controller.yearIndex.set(i),
          },
          {
            key: 'month',
            options: controller.monthChoices.map((m) => `${m}月`),
            index: monthIndex,
            set: (i: number) => controller.monthIndex.set(i),
          },
        ].map((wheel) => (
          <div key={wheel.key} data-wheel={wheel.key} style={{ width: scaledSize(123) }}>
            <PickerView
              columns={[wheel.options.map((text, i) => ({ label: text, value: String(i) }))]}
              value={[String(wheel.index)]}
              onChange={(next) => {
                // Option values are positions written as strings, so "3" becomes index 3 of the
                // choices, not the year or month itself. An undefined selection turns into NaN and
                // is dropped by the integer check.
                const i = Number(next[0]);
                if (Number.isInteger(i)) wheel.set(i);
              }}
              renderLabel={(item) => label(String(item.label), item.value === String(wheel.index))}
              style={{ '--height': `${scaledSize(199.5)}px`, '--item-height': `${scaledSize(40)}px` }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One row of the statement: a record, under its month's header when it is the month's first. */
interface StatementRow {
  /**
   * Index into the controller's monthGroups, or -1 for a row without a section.
   */
  group: number;
  record: JsonMap;
  /**
   * True makes the row draw its month's header too, so it must never be set together with group
   * -1.
   */
  first: boolean;
}

/** Month by month; a statement that came without month summaries lists its records without sections. */
function statementRows(
  byMonth: boolean,
  groups: readonly MonthRecordGroup[],
  records: readonly JsonMap[],
): StatementRow[] {
  // With first false on every row no header is drawn, so the -1 is never used to look up a group.
  if (!byMonth) return records.map((record) => ({ group: -1, record, first: false }));
  // Two groups holding 2 and 1 records give the rows (0, first), (0), (1, first). A group without
  // records would yield no row and so no header, but groupFinanceRecords doesn't create such
  // groups.
  return groups.flatMap((g, group) => g.records.map((record, j) => ({ group, record, first: j === 0 })));
}

function monthHeader(controller: FinanceDetailController, group: MonthRecordGroup): ReactElement {
  const currency = controller.showCurrency ? '￥' : '';
  const out = `支出:${currency}${formatNumber(group.outAmount)}`;
  const income = `收入:${currency}${formatNumber(group.inAmount)}`;
  // The expense text gets its measured width plus a gap of 12, and the fixed flex keeps it from
  // shrinking, so the income text starts right behind it however long the amount is. The size and
  // weight measured here have to match the way the text is drawn.
  const outWidth = measureTextSize(out, 14, 400, 1000).width + scaledSize(12);
  return (
    <div
      data-month={`${group.year}-${group.month}`}
      style={{
        width: scaledSize(375),
        height: scaledSize(55),
        background: '#f2f2f2',
        borderTop: `${scaledSize(1)}px solid ${cssColor(AppColors.divider)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {horizontalGap(15)}
      <TapArea
        onTap={() => showYearMonthPicker(controller, group)}
        ariaLabel={`${group.year}年${group.month}月`}
      >
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {styledText(`${group.year}年${group.month}月`, 15, AppColors.text)}
          {horizontalGap(2)}
          {assetImage('common/icon_address_down_arrow', 12, 12)}
        </span>
      </TapArea>
      {horizontalGap(15)}
      <span style={{ width: outWidth, flex: 'none' }}>{styledText(out, 14, AppColors.secondaryText)}</span>
      {styledText(income, 14, AppColors.secondaryText)}
    </div>
  );
}

function recordRow(controller: FinanceDetailController, record: JsonMap): ReactElement {
  const currency = controller.showCurrency ? '￥' : '';
  // A missing or null bType counts as an expense, as do 0 and '0'; any other value, such as 1, is
  // shown as income. This flag alone picks the leading sign and the colour, while the amount is
  // formatted as it came.
  const expense = (record.bType ?? 0) === 0 || record.bType === '0';
  // Strict parsing with a format needs dayjs's customParseFormat plugin, which is registered when
  // the controller module is loaded. "2024/03/05 14:30:00" is shown as "03-05 14:30"; a text in
  // another layout is invalid and leaves the time blank.
  const time = dayjs(textOf(record.addTime), longTimeFormat, true);
  return (
    <TapArea
      onTap={() => void pageRoutes().openFinanceSourceDetail(record)}
      style={{ display: 'flex', justifyContent: 'center', width: '100%' }}
    >
      <span
        data-record={textOf(record.id)}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          width: scaledSize(345),
          height: scaledSize(controller.rowHeight),
          marginTop: scaledSize(10),
          borderBottom: `${scaledSize(1)}px solid ${cssColor(AppColors.divider)}`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          {styledText(textOf(record.codeName), 16, AppColors.text)}
          {styledText(
            `${expense ? '-' : '+'} ${currency}${formatNumber(record.amount ?? 0)}`,
            16,
            expense ? 0xff0059ff : 0xffff0000,
          )}
        </span>
        {verticalGap(5)}
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          {styledText(time.isValid() ? time.format(shortTimeFormat) : '', 12, AppColors.mutedText)}
          {styledText(`余额${currency}${formatNumber(record.balance ?? 0)}`, 12, AppColors.mutedText)}
        </span>
      </span>
    </TapArea>
  );
}

/**
 * The figures come from the account entry the page was opened with, so reloading the list doesn't
 * change them. The keys amout, amout2 and amout3 must stay spelled as they are: a key that isn't
 * found is formatted as 0 instead of failing.
 */
function topCard(controller: FinanceDetailController): ReactElement {
  const account = controller.account;
  const currency = controller.showCurrency ? '￥' : '';
  const half = (label: string, value: unknown) => (
    <div
      style={{
        width: scaledSize(172),
        height: scaledSize(36),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {styledText(`${label}${currency}${controller.formatAccountAmount(value)}`, 14, AppColors.text)}
    </div>
  );
  return (
    <div
      data-testid="finance-card"
      style={{
        position: 'absolute',
        left: scaledSize(15),
        right: scaledSize(15),
        top: scaledSize(10),
        height: scaledSize(137),
        borderRadius: scaledSize(12),
        background: '#ffffff',
        boxShadow: '0 4px 12px rgba(51,51,51,0.12)',
        padding: `${scaledSize(15)}px ${scaledSize(15)}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          height: scaledSize(95),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(controller.accountNo === 4 ? '我的积分' : '我的余额', 14, AppColors.secondaryText)}
        {verticalGap(6)}
        <span data-testid="finance-balance">
          {styledText(`${currency}${controller.formatAccountAmount(account.amout)}`, 30, AppColors.text, {
            bold: true,
          })}
        </span>
      </div>
      <div style={{ width: '100%', height: 1, background: cssColor(AppColors.divider), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {half('总支出', account.amout3)}
        <div style={{ width: scaledSize(1), height: 24, background: cssColor(AppColors.divider) }} />
        {half('总收入', account.amout2)}
      </div>
    </div>
  );
}

/** An account's statement ("积分明细" …): the balance and totals, then its records month by month. */
export function FinanceDetailPage(): ReactElement {
  const controller = useController(FinanceDetailController);
  useControllerUpdates(controller);
  const listBox = useRef<HTMLDivElement>(null);
  const rowWindow = useRef<PagedListWindow>(null);
  const list = controller.records;
  const { monthGroups, byMonth } = controller;
  // Recomputed when one of the three references changes. groupFinanceRecords returns a new array
  // for each reply, which is what triggers it; changing monthGroups in place would leave stale
  // rows on screen.
  const rows = useMemo(
    () => statementRows(byMonth, monthGroups, list.items),
    [byMonth, monthGroups, list.items],
  );

  // Has no dependency list, so it runs after every render and attaches whichever scroll element is
  // in the page at that moment. What attach returns serves as React's cleanup before the next run.
  // It has to stay above the jump effect, since effects run in order and the jump needs an
  // attached scroller.
  useEffect(() => {
    const scroller = listBox.current?.querySelector<HTMLElement>('.app-paged-list');
    if (!scroller) return undefined;
    return controller.scrollController.attach(scroller);
  });

  useEffect(() => {
    if (!controller.pendingJump) return;
    // Read before pendingJump is cleared, because jumpSection looks the month up from it. Clearing
    // it then makes the jump happen once; otherwise each later render would pull the user back to
    // that month.
    const section = controller.jumpSection();
    controller.pendingJump = undefined;
    // The month's header is drawn with its first record; that row may lie outside the window.
    const first = rows.findIndex((row) => row.group === section && row.first);
    // A section of -1 matches no row, since unsectioned rows have first set to false, so the list
    // goes to the top. The same happens when the row window isn't available yet.
    controller.scrollController.jumpTo(first >= 0 ? (rowWindow.current?.offsetOfRow(first) ?? 0) : 0);
  });

  // Strict comparison: values such as 1 or 'true' don't bring up the withdraw action.
  const haveDraw = controller.account.haveDraw === true;
  return (
    <div
      className="page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar(financeTitle(controller.account), {
        gradient: true,
        light: true,
        actions: haveDraw
          ? [
              <TapArea key="draw" onTap={() => void pageRoutes().openWithdrawApplyPage(controller.account)}>
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: scaledSize(70),
                    height: 56,
                  }}
                >
                  {styledText('去提现', 14, AppColors.white)}
                </span>
              </TapArea>,
            ]
          : [],
      })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {topCard(controller)}
        <div
          ref={listBox}
          style={{
            position: 'absolute',
            top: scaledSize(158),
            left: 0,
            right: 0,
            bottom: 0,
            background: '#ffffff',
          }}
        >
          <PagedList
            list={list}
            testId="finance-list"
            rows={{
              count: rows.length,
              // The header belongs to the row of the month's first record, which makes that row 55
              // scaled units taller than the others.
              draw: (index) => {
                const { group, record, first } = rows[index];
                return (
                  <Fragment key={index}>
                    {first ? monthHeader(controller, controller.monthGroups[group]) : null}
                    {recordRow(controller, record)}
                  </Fragment>
                );
              },
            }}
            windowRef={rowWindow}
            empty={<NoDataPlaceholder loading={list.loading} />}
            renderItem={() => null}
            onRefresh={() => controller.loadFinanceRecords()}
            onLoadMore={() => controller.loadFinanceRecords(true)}
          />
        </div>
      </div>
    </div>
  );
}
FinanceDetailPage.pageName = 'FinanceDetailPage';
