/*
 * Shows the team's statistics as two figure cards above a column of charts. The controller holds
 * the data: one map feeds both cards through different keys, and a separate list of days feeds
 * each kind of chart. A Builder redraws the content when the controller updates the team data id,
 * so new figures must be announced under that id to appear. Chart options are derived from the
 * days and cached until an input is replaced.
 */
import { type ReactElement, useMemo } from 'react';
import { Builder } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, type Color, cssColor } from '../ui/AppColors';
import { EChart } from '../ui/charts/EChart';
import { horizontalGap, styledText, twoStyleText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MyTeamBuildIds, type MyTeamCtrl } from './MyTeamCtrl';
import { chartColors, type TeamChart, teamChartOption, teamCharts } from './teamCharts';
import { scaleAmountToUnit } from './teamFigures';

/**
 * Ties a card to the fields it reads. Apart from the name, which is the heading, the values are
 * keys into the figures map and not figures themselves.
 */
interface FiguresCardKeys {
  name: string;
  /**
   * The value under this key is rescaled to a unit before display; the other two are shown as they
   * came.
   */
  amount: string;
  people: string;
  activations: string;
}

/**
 * The order here is the order on screen. The name also serves as the React key, so two cards must
 * not share one.
 */
const figureCards: readonly FiguresCardKeys[] = [
  {
    name: '直属团队',
    amount: 's_MY_Amount_By_DTeam',
    people: 'soleTotalAddUser',
    activations: 'soleTotalActTerminal',
  },
  {
    name: '团队盟友',
    amount: 'teamTotalAmount',
    people: 'teamPeopleNum',
    activations: 'teamTotalActTerminal',
  },
];

/** A people or activation figure as it came ("0" when missing). */
function countText(value: unknown): string {
  // Both a missing value and an empty text end up as "0", so the unit in the label is not left
  // without a number.
  const text = textOf(value);
  return text === '' ? '0' : text;
}

/**
 * The label colour is a parameter because the activation line uses a different one from the lines
 * above it; the value's colour is fixed.
 */
function figureLine(label: string, value: string, labelColor: Color = 0xff4d4d4d): ReactElement {
  return (
    <div style={{ display: 'flex', paddingLeft: scaledSize(8) }}>
      {twoStyleText(label, value, 13, labelColor, 13, 0xff3381ff)}
    </div>
  );
}

function figuresCard(data: JsonMap, keys: FiguresCardKeys): ReactElement {
  // Unit and amount come from one call and must be used together: the unit goes into the label and
  // the amount beside it, so mixing results would misstate the size of the figure.
  const { unit, amount } = scaleAmountToUnit(data[keys.amount]);
  return (
    <div
      data-figures={keys.name}
      style={{
        width: scaledSize(153),
        background: '#ffffff',
        borderRadius: scaledSize(8),
        boxShadow: `0 ${scaledSize(2)}px ${scaledSize(4)}px ${cssColor(0x3f000000)}`,
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {verticalGap(1)}
      <div
        style={{ height: scaledSize(38), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {styledText(keys.name, 17, AppColors.text)}
      </div>
      {figureLine(`交易(${unit})：`, amount)}
      {verticalGap(15)}
      {figureLine('总人数(人)：', countText(data[keys.people]))}
      {verticalGap(15)}
      {figureLine('激活(台)：', countText(data[keys.activations]), 0xff312020)}
      {verticalGap(12)}
    </div>
  );
}

function sectionTitle(title: string): ReactElement {
  // One element is placed on both sides of the title. React elements are immutable descriptions,
  // so the reuse is harmless and keeps the two strokes identical.
  const line = (
    <div style={{ width: scaledSize(16), height: scaledSize(1), background: '#333333', flex: 'none' }} />
  );
  return (
    <div
      style={{
        height: scaledSize(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {line}
      {horizontalGap(6)}
      {styledText(title, 16, AppColors.text)}
      {horizontalGap(6)}
      {line}
    </div>
  );
}

/**
 * The const assertion keeps values such as 'column' as literal types, which the style property
 * requires. The sizes are worked out once, when the module loads. Each of the two cards adds its
 * own shadow on top.
 */
const cardStyle = {
  width: scaledSize(345),
  background: '#ffffff',
  borderRadius: scaledSize(12),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  flex: 'none',
} as const;

function swatch(color: number): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(18),
        height: scaledSize(8),
        borderRadius: scaledSize(4),
        background: cssColor(color),
      }}
    />
  );
}

/**
 * A chart with its title and a legend drawn by hand. The legend's swatches take the dot colours
 * from chartColors, so a new colour there reaches the legend as well.
 */
function ChartSection(props: { chart: TeamChart; days: readonly JsonMap[]; openedAt: Date }): ReactElement {
  const { chart, days, openedAt } = props;
  // The dependencies are compared by reference. Replacing the list of days rebuilds the option,
  // while changing the same array in place would leave the old chart standing; the opening date
  // must likewise stay the same object for the cache to hold.
  const option = useMemo(() => teamChartOption(chart, days, openedAt), [chart, days, openedAt]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {styledText(chart.title, 16, AppColors.text)}
      {verticalGap(20)}
      <div
        style={{ width: scaledSize(297), display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {swatch(chartColors.directDot)}
        {horizontalGap(3)}
        {styledText('直属', 10, 0xff4d4d4d)}
        {horizontalGap(12)}
        {swatch(chartColors.alliesDot)}
        {horizontalGap(3)}
        {styledText('盟友', 10, 0xff4d4d4d)}
      </div>
      {verticalGap(6)}
      <div style={{ width: scaledSize(297), display: 'flex' }}>
        <EChart
          option={option}
          width={285}
          height={130}
          ariaLabel={chart.title}
          testId={`chart-${chart.listKey}`}
        />
      </div>
      {verticalGap(20)}
    </div>
  );
}

/**
 * Matches a chart to its list of days. Whatever is neither txnData nor peopleData falls through to
 * the activation days, so a further kind of chart needs a branch of its own or it would silently
 * draw activations.
 */
function daysOf(controller: MyTeamCtrl, chart: TeamChart): JsonMap[] {
  if (chart.listKey === 'txnData') return controller.txnDays;
  if (chart.listKey === 'peopleData') return controller.peopleDays;
  return controller.activDays;
}

/** The "数据统计" tab: the two teams' figures and their seven-day charts. */
export function TeamDataTab(props: { controller: MyTeamCtrl }): ReactElement {
  // The content is passed to the Builder as a function, so the controller's fields are read again
  // at each rebuild and not captured when the tab first renders.
  const { controller } = props;
  return (
    <Builder of={controller} id={MyTeamBuildIds.teamData}>
      {() => (
        <div
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller, focusable so a keyboard can scroll figures that hold nothing focusable
          tabIndex={0}
          style={{
            height: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {verticalGap(8)}
          {sectionTitle('数据统计')}
          <div
            style={{
              ...cardStyle,
              boxShadow: `0 ${scaledSize(2)}px ${scaledSize(8)}px ${cssColor(0x26333333)}`,
            }}
          >
            {verticalGap(12)}
            <div style={{ width: scaledSize(321), display: 'flex', justifyContent: 'space-between' }}>
              {figureCards.map((keys) => (
                <div key={keys.name}>{figuresCard(controller.teamCountData, keys)}</div>
              ))}
            </div>
            {verticalGap(12)}
          </div>
          {verticalGap(8)}
          {sectionTitle('数据图表')}
          <div
            style={{
              ...cardStyle,
              boxShadow: `0 ${scaledSize(2)}px ${scaledSize(8)}px ${cssColor(0x26333333)}`,
            }}
          >
            {verticalGap(20)}
            {teamCharts.map((chart) => (
              <ChartSection
                key={chart.listKey}
                chart={chart}
                days={daysOf(controller, chart)}
                openedAt={controller.openedAt}
              />
            ))}
          </div>
          {verticalGap(40)}
        </div>
      )}
    </Builder>
  );
}
