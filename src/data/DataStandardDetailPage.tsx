/*
 * Draws the detail screen for earnings or performance: a fixed top area with the scope and period
 * switches, and under it a paged list whose header carries the charts. Taps go to the controller,
 * which changes its choice, starts a load and then calls update with a build id; the Builder with
 * that id redraws its part. The switches follow the live choice through useRx, while the row cards
 * follow the query kept by the list, so the two can differ until a reply arrives. Whether a row is
 * open is stored in the row itself, not in a component.
 */
import { type ReactElement, useMemo } from 'react';
import { Builder, useController, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { appBarBackButton } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { assetImage, assetImagePath } from '../ui/images';
import { PeriodSwitch } from '../ui/PeriodSwitch';
import { PagedList } from '../ui/paging/PagedList';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { detailSectionTitle } from '../ui/sectionTitle';
import { horizontalGap, styledText, twoStyleText, verticalGap } from '../ui/text';
import { scaledSize, topSafeInset } from '../ui/units';
import {
  bonusItems,
  DataStandardDetailController,
  DetailBuildIds,
  isRowOpen,
  listBoxHeight,
  periodLabels,
  periodText,
  rowCardHeight,
} from './DataStandardDetailController';
import { DetailCharts } from './DetailCharts';
import { categoryFigure, categoryIconName, figureText, performanceCategories } from './dataFigures';
import { scopeSwitch } from './scopeSwitch';

export { DataStandardDetailBinding } from './DataStandardDetailController';

/**
 * Shared by the card's height and the arrow's turn, so both end at the same moment.
 */
export const rowToggleMs = 300;
/**
 * Alpha sits in the top byte, so this is opaque rgb(35,104,242), the same colour as the shadow of
 * the selected period. It has to pass through cssColor before it goes into a style.
 */
const blue = 0xff2368f2;

/**
 * With border-box the border counts inside the sizes given to a card, so a row card set to 46
 * stays 46 outside, as rowCardHeight and listBoxHeight count it.
 */
export const cardDecoration = {
  borderRadius: scaledSize(8),
  border: `${scaledSize(1)}px solid #ffffff`,
  background: 'linear-gradient(to bottom, #eef4fe, #fafcff)',
  boxSizing: 'border-box' as const,
};

/** A performance figure: trade amounts with two decimals, the others as they come; 0 when missing. */
export function performanceFigure(value: unknown, categoryId: number): string {
  // `??` replaces null and undefined; an empty string goes on to the formatter as it is.
  if (categoryId === 3) return formatNumber(value ?? 0);
  return figureText(value ?? 0);
}

/**
 * Reads the Rx values without subscribing, so it must be drawn inside the Builder for performCell,
 * which selectScope and selectCategory update. The figure comes from the summaries handed over by
 * the data tab, so it changes at once and does not wait for the list's reply.
 */
function categoryCard(controller: DataStandardDetailController): ReactElement {
  const id = controller.categoryId.value;
  // An unknown id borrows the first category's name, icon and unit, but the figure is still looked
  // up with the id itself.
  const category = performanceCategories.find((c) => c.id === id) ?? performanceCategories[0];
  // The smaller icon gets other gaps to keep the text nearly in place: 9 + 28 + 17 = 54 before the
  // text, against 44 + 11 = 55 for the large one.
  const small = category.iconCode === 'sysh';
  const value = categoryFigure(controller.scopeSummaries, controller.scopeIndex.value, id);
  return (
    <div
      data-testid="category-card"
      style={{
        ...cardDecoration,
        width: scaledSize(345),
        height: scaledSize(88),
        marginBottom: scaledSize(8),
        alignSelf: 'center',
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: scaledSize(313), display: 'flex', alignItems: 'center' }}>
        {small ? horizontalGap(9) : null}
        {assetImage(categoryIconName(category.iconCode), small ? 28 : 44, small ? 28 : 44)}
        {horizontalGap(small ? 17 : 11)}
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          {styledText(category.name, 16, AppColors.text)}
          {verticalGap(3)}
          {styledText(category.english, 12, AppColors.faintText, { fontWeight: 500 })}
        </div>
        {twoStyleText(`${figureText(value)} `, category.unit, 20, AppColors.text, 12, AppColors.text, {
          firstWeight: 500,
        })}
      </div>
    </div>
  );
}

/**
 * Draws an amount with a leading plus and smaller decimals by cutting the formatted text at its
 * point: "12.50" becomes a large "12" and a small ".50".
 */
function amountRuns(amount: unknown): ReactElement {
  const text = formatNumber(amount ?? '0.00');
  // The default applies when the text has no point: "12" splits into one part, so the fraction
  // becomes "00" and the card shows 12.00.
  const [whole, fraction = '00'] = text.split('.');
  return (
    <span style={{ whiteSpace: 'nowrap', color: cssColor(blue), fontWeight: 500 }}>
      <span style={{ fontSize: scaledSize(13) }}>+ </span>
      <span style={{ fontSize: scaledSize(17) }}>{whole}</span>
      <span style={{ fontSize: scaledSize(13) }}>.{fraction}</span>
    </span>
  );
}

/**
 * Draws one period's card. `index` must be the row's position in the controller's list, because
 * toggleRow uses it to find and replace that row.
 */
function rowCard(
  controller: DataStandardDetailController,
  row: Record<string, unknown>,
  index: number,
): ReactElement {
  // Decides the card's shape: earnings rows get an arrow, item lines and a tap handler, while
  // performance rows show their figure on the heading line and do not react to taps.
  const earn = controller.isEarn;
  // The flag is set by the controller's fetch, which opens the first row of page 1, and is flipped
  // by toggleRow, which puts a changed copy of the row in the list.
  const open = isRowOpen(row);
  // Read for closed rows as well: their items are laid out and merely clipped by the card, so the
  // height can animate over content that is already there.
  const items = bonusItems(row);
  // Drawn with the choice the rows were asked with: a new choice shows only once its reply is in.
  const { period, category: categoryId } = controller.rows.query;
  // Without a matching category the unit stays empty, whereas the category card falls back to the
  // first one.
  const unit = performanceCategories.find((c) => c.id === categoryId)?.unit ?? '';
  const content = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <span
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          width: scaledSize(315),
          height: scaledSize(46),
          flex: 'none',
        }}
      >
        {styledText(periodText(row, period), 16, AppColors.text)}
        {earn ? (
          <span
            data-row-arrow={open ? 'down' : 'up'}
            style={{
              display: 'flex',
              // Unrotated (pointing down) while open, half a turn while closed.
              transform: open ? 'rotate(360deg)' : 'rotate(180deg)',
              transition: `transform ${rowToggleMs}ms ease`,
            }}
          >
            {assetImage('pay/earndetail/list_arrow_down', 13, 13)}
          </span>
        ) : (
          twoStyleText(
            `${performanceFigure(row.tolNum, categoryId)} `,
            unit,
            20,
            AppColors.text,
            12,
            AppColors.text,
            {
              firstWeight: 500,
            },
          )
        )}
      </span>
      {earn
        ? items.map((item, j) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: items are positional
              key={j}
              style={{ display: 'flex', flexDirection: 'column', width: scaledSize(315), flex: 'none' }}
            >
              <span
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  height: scaledSize(43),
                }}
              >
                {styledText(textOf(item.codeName), 13, AppColors.text)}
                {amountRuns(item.tolBounsN)}
              </span>
              {j < items.length - 1 ? (
                <span style={{ height: 1, background: '#ebebeb' }} />
              ) : (
                <span style={{ height: 1 }} />
              )}
            </span>
          ))
        : null}
    </span>
  );
  // The height has to match the content, since overflow is hidden: 46 for the heading, and for an
  // open earnings row 44 per item, made of a 43 line and a thin rule. Three items give 46 + 3 × 44
  // = 178 when open and 46 when closed. The last item keeps an uncoloured rule so that every item
  // takes the same space.
  return (
    <div
      key={index}
      data-period-row={periodText(row, period)}
      data-open={open ? 'true' : 'false'}
      style={{
        ...cardDecoration,
        width: scaledSize(345),
        height: scaledSize(rowCardHeight(row, earn)),
        marginTop: index === 0 ? 0 : scaledSize(8),
        transition: `height ${rowToggleMs}ms ease`,
        overflow: 'hidden',
        alignSelf: 'center',
        flex: 'none',
      }}
    >
      {earn ? (
        <TapArea onTap={() => controller.toggleRow(index)} style={{ display: 'flex', width: '100%' }}>
          {content}
        </TapArea>
      ) : (
        content
      )}
    </div>
  );
}

/**
 * `selected` is the live period, so the switch moves on the tap while the rows keep their old
 * period text until the new ones arrive. The index is 0 day, 1 month, 2 year; the controller sends
 * it plus one as timeType.
 */
function periodSwitch(controller: DataStandardDetailController, selected: number): ReactElement {
  return (
    <PeriodSwitch
      labels={periodLabels}
      selected={selected}
      onSelect={(i) => controller.selectPeriod(i)}
      ariaLabel="周期"
      look={{
        width: 42,
        height: 28,
        fontSize: 14,
        gap: 8,
        on: {
          background: blue,
          text: AppColors.white,
          shadow: `0 ${scaledSize(2)}px ${scaledSize(6)}px rgba(35,104,242,0.35)`,
        },
        off: { background: 0xffffffff, text: 0xff8a9199 },
      }}
    />
  );
}

/**
 * Subscribes to chartOpen here and not in the page, so a toggle redraws this button and the chart
 * section without rendering the whole page.
 */
function ChartToggle(props: { controller: DataStandardDetailController }): ReactElement {
  const open = useRx(props.controller.chartOpen);
  // The icon shows what a tap leads to: the list while the chart is open, and the chart of this
  // kind of detail while it is closed.
  const name = open ? 'list' : props.controller.isEarn ? 'bt' : 'zzt';
  return (
    <TapArea onTap={() => props.controller.toggleChart()} ariaLabel={open ? '收起图表' : '展开图表'}>
      <span
        data-chart-toggle={name}
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          width: scaledSize(50),
          height: scaledSize(28),
        }}
      >
        <img src={assetImagePath(`pay/earndetail/btn_${name}`)} alt="" style={{ height: scaledSize(16) }} />
      </span>
    </TapArea>
  );
}

/** "收益详情" / "业绩详情": a chart over a paged list of periods, by scope, period and category. */
export function DataStandardDetailPage(): ReactElement {
  // The binding exported above registers this controller, built with the kind, scope, category and
  // summaries the data tab passed on.
  const controller = useController(DataStandardDetailController);
  const scope = useRx(controller.scopeIndex);
  const period = useRx(controller.periodIndex);
  // Called for its subscription alone: a category change renders the page again, though the value
  // is not used here.
  useRx(controller.categoryId);
  // The kind of detail is fixed when the controller is built, so the titles and the memoised
  // header below never have to switch kind.
  const earn = controller.isEarn;
  const kind = earn ? '收益' : '业绩';
  const inset = topSafeInset();
  // The controller keeps this one list object for its whole life, so its identity says nothing
  // about new rows; the redraw comes from the body id, which onRowsChanged and toggleRow update.
  const list = controller.rows;
  // Keeping the same element lets React skip the header when the body is redrawn, for instance
  // when a row is toggled. The parts inside must therefore bring their own subscriptions: the
  // charts use useRx and the chart cell's id, the category card its own Builder.
  const header = useMemo(
    () => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <DetailCharts controller={controller} />
        {verticalGap(10)}
        <div
          style={{
            width: scaledSize(375),
            height: scaledSize(24),
            display: 'flex',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {detailSectionTitle(`${kind}列表`, false, false)}
        </div>
        {verticalGap(10)}
        {earn ? null : (
          <Builder of={controller} id={DetailBuildIds.performCell}>
            {() => categoryCard(controller)}
          </Builder>
        )}
      </div>
    ),
    [controller, earn, kind],
  );
  // The top area's height includes the safe inset because of border-box. The list takes the rest,
  // and its minHeight of 0 lets it shrink to that space and scroll inside it instead of stretching
  // the page. The empty state is listBoxHeight of no rows, 300 high.
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <div
        data-status-bar="dark"
        style={{ paddingTop: inset, height: inset + scaledSize(95), boxSizing: 'border-box', flex: 'none' }}
      >
        <div
          style={{
            marginTop: scaledSize(10),
            height: scaledSize(33),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {appBarBackButton()}
            {horizontalGap(14)}
            <h1 style={{ margin: 0, font: 'inherit' }}>{styledText(`${kind}详情`, 20, AppColors.text)}</h1>
          </div>
          {scopeSwitch(scope, (index) => controller.selectScope(index), 16)}
        </div>
        <div
          style={{
            marginTop: scaledSize(11),
            width: scaledSize(343),
            height: scaledSize(28),
            marginLeft: 'auto',
            marginRight: 'auto',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          {periodSwitch(controller, period)}
          <ChartToggle controller={controller} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Builder of={controller} id={DetailBuildIds.body}>
          {() => (
            <PagedList
              list={list}
              testId="detail-list"
              header={header}
              empty={
                <div
                  style={{
                    height: scaledSize(listBoxHeight([], earn)),
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  <NoDataPlaceholder loading={list.loading} />
                </div>
              }
              onRefresh={() => controller.loadDetailRows()}
              onLoadMore={() => controller.loadDetailRows(true)}
              endGap={20}
              renderItem={(row, i) => rowCard(controller, row, i)}
            />
          )}
        </Builder>
      </div>
    </div>
  );
}
// A literal, so the page's name does not depend on the function's own name, which minifying can
// change.
DataStandardDetailPage.pageName = 'DataStandardDetailPage';
