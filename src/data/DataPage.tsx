/*
 * Draws the data tab from DataPageController: a scope switch, an earnings card that unfolds, and
 * one cell for each performance figure. Scope and figure changes re-render the whole page through
 * useRx, while the controller's `update` redraws the scrolling content through Builder; either way
 * the current summary is read again during drawing. Taps on the details go through one helper that
 * checks the real-name status first. Pulling down only asks for new home data, and the figures
 * arrive separately.
 */
import type { ReactElement } from 'react';
import { DataStandardDetailType } from '../core/enums';
import { homeDataRequests } from '../core/session/homeDataRequests';
import { Builder, useController, useRx } from '../core/state/react';
import { requireRealNameVerified } from '../entities/account/realNameGate';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { assetImage, assetImagePath, assetUrl } from '../ui/images';
import { TOOLBAR_HEIGHT } from '../ui/layout';
import { PullRefresh } from '../ui/PullRefresh';
import { sectionTitleRow } from '../ui/sectionTitle';
import { horizontalGap, styledText, twoStyleText, verticalGap } from '../ui/text';
import { scaledSize, topSafeInset } from '../ui/units';
import { DataPageController } from './DataPageController';
import { categoryIconName, figureText, performanceCategories } from './dataFigures';
import { openDataStandardDetail } from './routes';
import { scopeSwitch } from './scopeSwitch';

/**
 * Length in milliseconds of the card's height transition. The extra row is not animated: it is
 * added or removed at once when the card toggles.
 */
export const earningsCardMs = 300;

/** Opens the detail for a verified user; anyone else gets the real-name prompt. */
function openDetail(
  controller: DataPageController,
  detailType: DataStandardDetailType,
  categoryId: number,
): void {
  // Scope index and summaries are read inside the callback, so the detail opens with the values
  // current when the check lets it through, not those at the time of drawing.
  requireRealNameVerified(() => {
    void openDataStandardDetail({
      scopeIndex: controller.selectedScopeIndex(),
      detailType,
      scopeSummaries: controller.scopeSummaries,
      categoryId,
    });
  });
}

/**
 * Half of a period row: a label above its amount. A null or undefined amount is shown as 0, and
 * the plus sign is fixed text in front of the formatted number.
 */
function periodHalf(label: string, value: unknown): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(172.05),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingLeft: scaledSize(20),
      }}
    >
      {styledText(label, 12, AppColors.white)}
      {verticalGap(3)}
      {styledText(`+${formatNumber(value ?? 0)}`, 18, AppColors.white, { fontWeight: 500 })}
    </div>
  );
}

/**
 * Each side is a pair of label and amount. The widths passed are 172.05 twice and 0.7 for the
 * divider, 344.8 together, which just fits the card's 345; widening a half needs the card's width
 * checked too.
 */
function periodRow(left: [string, unknown], right: [string, unknown]): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {periodHalf(left[0], left[1])}
      <div style={{ width: scaledSize(0.7), height: 20, background: '#ffffff', flex: 'none' }} />
      {periodHalf(right[0], right[1])}
    </div>
  );
}

/**
 * The blue-page earnings card, 168 high when folded and 253 when open.
 */
function EarningsCard(props: { controller: DataPageController }): ReactElement {
  const { controller } = props;
  // Subscribed here rather than in the page, so folding or unfolding by itself re-renders the card
  // and not the list of figures.
  const expanded = useRx(controller.cardExpanded);
  // Nothing in the card subscribes to the summary; new amounts show because the card is drawn
  // again with the page or its Builder.
  const s = controller.currentSummary;
  // Hidden overflow clips the content while the height moves. The arrow strip is placed against
  // the bottom edge, so it travels with that edge instead of following the rows above it.
  return (
    <div
      data-testid="earnings-card"
      style={{
        width: scaledSize(345),
        height: scaledSize(expanded ? 253 : 168),
        transition: `height ${earningsCardMs}ms ease`,
        overflow: 'hidden',
        backgroundImage: `url(${assetUrl(assetImagePath('pay/bg_earn_card'))})`,
        backgroundSize: '100% 100%',
        borderRadius: scaledSize(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        position: 'relative',
      }}
    >
      {verticalGap(20)}
      <div
        style={{
          width: scaledSize(309),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {styledText('总收益（元）', 12, AppColors.white)}
          {verticalGap(5)}
          <span data-testid="earnings-total">
            {styledText(formatNumber(s.allSy ?? 0), 28, AppColors.white, { fontWeight: 500 })}
          </span>
        </div>
        <TapArea
          onTap={() => openDetail(controller, DataStandardDetailType.earn, 1)}
          ariaLabel="查看详情 总收益"
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: scaledSize(82),
              height: scaledSize(28),
              borderRadius: scaledSize(14),
              border: `${scaledSize(0.5)}px solid #ffffff`,
              background: 'rgba(255,255,255,0.5)',
              boxSizing: 'border-box',
            }}
          >
            {styledText('查看详情', 13, AppColors.white)}
          </span>
        </TapArea>
      </div>
      {verticalGap(21)}
      {periodRow(['今日收益（元）', s.todaySy], ['昨日收益（元）', s.lastDaySy])}
      {expanded ? (
        <>
          {verticalGap(16)}
          <div style={{ width: scaledSize(294), height: 1, background: '#ffffff', flex: 'none' }} />
          {verticalGap(21)}
          {periodRow(['本月收益（元）', s.monSy], ['上月收益（元）', s.lastMonSy])}
        </>
      ) : null}
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          width: scaledSize(345),
          height: scaledSize(23),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <TapArea onTap={() => controller.toggleEarningsCard()} ariaLabel={expanded ? '收起' : '展开'}>
          {assetImage(`pay/icon_${expanded ? 'up' : 'down'}_arrow_white`, 16, 16)}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * One tappable performance figure. `position` counts from 0 while the detail's category id counts
 * from 1, so the first cell opens category 1, the same one the section's own link opens.
 */
function figureCell(controller: DataPageController, position: number, value: unknown): ReactElement {
  // Figures and categories are paired by index alone: the category table must keep the order of
  // the summary's `cData` and have an entry for each of its positions.
  const category = performanceCategories[position];
  // This icon is drawn at 28 instead of 44 and gets wider gaps to make up for it: 9 + 28 + 17 is
  // 54 against 44 + 11, or 55, so the names start at nearly the same place in both kinds of cell.
  const small = category.iconCode === 'sysh';
  return (
    <TapArea
      key={position}
      onTap={() => openDetail(controller, DataStandardDetailType.performance, position + 1)}
      attributes={{ 'data-figure': category.name }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          width: scaledSize(345),
          height: scaledSize(88),
          marginBottom: scaledSize(8),
          borderRadius: scaledSize(8),
          border: `${scaledSize(1)}px solid #ffffff`,
          background: 'linear-gradient(to bottom, #eef4fe, #fafcff)',
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(16)}px`,
        }}
      >
        {small ? horizontalGap(9) : null}
        {assetImage(categoryIconName(category.iconCode), small ? 28 : 44, small ? 28 : 44)}
        {horizontalGap(small ? 17 : 11)}
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          {styledText(category.name, 16, AppColors.text)}
          {verticalGap(3)}
          {styledText(category.english, 12, AppColors.faintText, { fontWeight: 500 })}
        </span>
        {twoStyleText(`${figureText(value)} `, category.unit, 20, AppColors.text, 12, AppColors.text, {
          firstWeight: 500,
        })}
      </span>
    </TapArea>
  );
}

/** The data tab: earnings and team figures by scope, from the stored home data. */
export function DataPage(): ReactElement {
  // Needs a StateScopeProvider above and a registered DataPageController; without either this
  // throws.
  const controller = useController(DataPageController);
  // A scope change re-renders the page, which hands Builder a new child function, so the content
  // follows the scope without a call to `update`.
  const scope = useRx(controller.scopeIndex);
  // A value, not an event: figures loaded before this view subscribed still show.
  useRx(controller.figuresRevision);
  // The inset is added to the bar's height and also used as its top padding; with border-box
  // sizing that leaves exactly TOOLBAR_HEIGHT for the title and switch.
  const inset = topSafeInset();
  // The bar keeps its height and the area below takes the rest. Its `minHeight: 0` lets it become
  // smaller than its content, so the content scrolls there and the bar stays in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div
        data-status-bar="dark"
        style={{ height: inset + TOOLBAR_HEIGHT, paddingTop: inset, boxSizing: 'border-box', flex: 'none' }}
      >
        <div
          style={{
            marginTop: scaledSize(10),
            marginLeft: 'auto',
            marginRight: 'auto',
            width: scaledSize(345),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
          }}
        >
          <h1 style={{ margin: 0, font: 'inherit' }}>{styledText('数据', 20, 0xff2368f2)}</h1>
          {scopeSwitch(scope, (index) => controller.selectDataScope(index))}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <PullRefresh
          completeDelay={300}
          onRefresh={() => {
            // Ends once the request is sent: the new figures come with "home_data_updata_notify".
            void homeDataRequests()?.requestHomeData();
          }}
        >
          <Builder of={controller}>
            {() => {
              // Read inside the builder function so that each redraw sees the current summary.
              // This Builder has no id, so it also redraws on updates aimed at particular ids.
              const cData = controller.currentSummary.cData;
              // When `cData` is not a list, the cells are left out and the headings and earnings
              // card are still drawn.
              return (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  {verticalGap(10)}
                  {sectionTitleRow('收益统计')}
                  {verticalGap(15)}
                  <EarningsCard controller={controller} />
                  {verticalGap(20)}
                  {sectionTitleRow(
                    '业绩统计',
                    <TapArea
                      onTap={() => openDetail(controller, DataStandardDetailType.performance, 1)}
                      ariaLabel="查看详情 业绩统计"
                    >
                      <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(4) }}>
                        {styledText('查看详情', 14, AppColors.mutedText)}
                        {assetImage('pay/icon_arrow_right_gray', 5, 8.5)}
                      </span>
                    </TapArea>,
                  )}
                  {verticalGap(15)}
                  {Array.isArray(cData) ? cData.map((value, k) => figureCell(controller, k, value)) : null}
                  {verticalGap(16)}
                </div>
              );
            }}
          </Builder>
        </PullRefresh>
      </div>
    </div>
  );
}
// A fixed string on the function itself; unlike the function's built-in name, it stays the same
// when a build shortens identifiers.
DataPage.pageName = 'DataPage';
