/*
 * Draws the folding chart section over the detail list: a ring with a tappable legend for
 * earnings, or sideways scrolling bars with a category dropdown for performance. The figures are
 * plain controller fields, not Rx values, so ring and bars depend on the Builder for the chart
 * cell's id to be drawn again. Taps and touches go the other way: they call the controller, which
 * changes its data and updates that id. The bars use the query the rows were loaded with, while
 * the dropdown shows the live choice.
 */
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { type ReactElement, useMemo, useRef, useState } from 'react';
import { Builder, useRx } from '../core/state/react';
import { numberOf, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { barOption } from '../ui/charts/barChart';
import { chartAxisLabels } from '../ui/charts/chartAxis';
import { paletteColor } from '../ui/charts/chartPalette';
import { EChart, registerChartParts } from '../ui/charts/EChart';
import { buildRingSections, isEntryShown, ringOption } from '../ui/charts/ringChart';
import { formatNumber } from '../ui/formatNumber';
import { assetImage } from '../ui/images';
import { detailSectionTitle } from '../ui/sectionTitle';
import { measureTextSize, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import {
  type DataStandardDetailController,
  DetailBuildIds,
  periodText,
} from './DataStandardDetailController';
import { performanceCategories } from './dataFigures';

// ECharts imported in parts can draw only what has been registered. Running this on module load
// puts it ahead of the first render of either chart.
registerChartParts([PieChart, BarChart, GridComponent]);

/**
 * How long the section takes to fold or unfold; the height transition in DetailCharts uses it.
 */
export const chartSectionMs = 300;
/**
 * Side of the ring in design units: scaled for the boxes around it, but passed unscaled to EChart.
 */
const ringBox = 145;
/**
 * Visible width of the bar area in design units, and also the least width of the chart inside it.
 */
const barBoxWidth = 301;

/** Sample dates measured for the bar slots (never shown). */
const sampleDates = ['2022/10/10', '2022/10', '2022'] as const;

/** The bar chart's width in pixels: the axis labels, then one slot per row; at least the box. */
export function barChartWidth(
  rows: number,
  maximum: number,
  periodIndex: number,
): { width: number; axis: number } {
  // The label at index 4 stands for the whole axis; the other labels are not measured.
  const top = chartAxisLabels(maximum)[4];
  const axis = measureTextSize(top, 11, 400, 1000).width + scaledSize(6);
  // One sample per period is enough, since all row labels of a period have the same form. An
  // unknown period index takes the day sample, the longest of the three.
  const slot =
    measureTextSize(sampleDates[periodIndex] ?? sampleDates[0], 10, 400, 1000).width + scaledSize(15);
  // With a scale of 1, an axis of 40 and slots of 70, three rows need 40 + 210 = 250 and get the
  // box's 301, while ten rows need 740 and the chart scrolls. No rows also give 301.
  return { width: Math.max(scaledSize(barBoxWidth), axis + rows * slot), axis };
}

/** A bar's label: trade amounts in the ten-thousands form, the others as they come; 0 when missing. */
export function barValueText(value: unknown, categoryId: number): string {
  // Missing values leave before the category is looked at, so a trade bar without a value also
  // reads a plain "0" and not a formatted zero.
  if (value === undefined || value === null) return '0';
  if (categoryId === 3) return formatNumber(value, { tenThousands: true });
  // An empty text would leave the bar without a label, so it becomes "0" too.
  const text = textOf(value);
  return text === '' ? '0' : text;
}

/**
 * `index` is the entry's place in the full split, hidden entries included. Tap and palette colour
 * both use it, so hiding one entry does not shift the colours of the others.
 */
function legendRow(controller: DataStandardDetailController, index: number): ReactElement {
  const entry = controller.bonusSplit[index];
  const shown = isEntryShown(entry);
  // Avoids 0 / 0, which would print NaN: with a total of 0, an amount of 0 shows as 0 percent.
  // Otherwise 50 of 200 gives 25. Hidden entries stay in the total, so the shares do not change
  // when an entry is toggled.
  const total = controller.bonusTotal === 0 ? 1 : controller.bonusTotal;
  // An unreadable amount counts as 0, just as in the controller's sum, so shares and total agree.
  const amount = numberOf(entry.tolBounsN) ?? 0;
  // `pre` keeps the two spaces after the percent sign, which would otherwise collapse, and stops a
  // figure from breaking inside. The inline box lets the line break before a figure instead.
  const cell = (text: string) => (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: scaledSize(16.5),
        verticalAlign: 'top',
        whiteSpace: 'pre',
      }}
    >
      {text}
    </span>
  );
  // The widths add up to the row: dot 12, gap 6 and text 142 make 160. The dot's top margin of
  // 2.25 centres it on the first text line: (16.5 - 12) / 2. Name, divider, share and amount flow
  // as one text of at most two lines.
  return (
    <TapArea
      key={index}
      onTap={() => controller.toggleSplitEntry(index)}
      attributes={{ 'aria-pressed': shown, 'data-legend': textOf(entry.codeName) }}
      style={{ display: 'flex', marginTop: index === 0 ? 0 : scaledSize(5) }}
    >
      <span style={{ display: 'flex', alignItems: 'flex-start', width: scaledSize(160) }}>
        <span
          data-legend-dot={shown ? 'shown' : 'hidden'}
          style={{
            width: scaledSize(12),
            height: scaledSize(12),
            marginTop: scaledSize(2.25),
            borderRadius: scaledSize(6),
            border: `${scaledSize(1)}px solid #ffffff`,
            boxSizing: 'border-box',
            background: cssColor(shown ? paletteColor(index) : 0xffcccccc),
            flex: 'none',
          }}
        />
        <span
          style={{
            width: scaledSize(142),
            marginLeft: scaledSize(6),
            fontSize: scaledSize(11),
            color: cssColor(AppColors.text),
            lineHeight: `${scaledSize(16.5)}px`,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {textOf(entry.codeName)}
          <span style={{ display: 'inline-block', width: scaledSize(5) }} />
          <span
            style={{
              display: 'inline-block',
              width: 1,
              height: 10,
              background: '#cccccc',
              verticalAlign: 'middle',
            }}
          />
          <span style={{ display: 'inline-block', width: scaledSize(5) }} />
          {cell(`${formatNumber((amount / total) * 100)}%  `)}
          {cell(formatNumber(entry.tolBounsN ?? 0, { tenThousands: true }))}
        </span>
      </span>
    </TapArea>
  );
}

/**
 * Must be drawn inside the chart cell's Builder, because split, total and touched section are read
 * straight from the controller. A touch sets the section there, the update draws the ring again,
 * and the new sections carry the highlight.
 */
function EarningsRing(props: { controller: DataStandardDetailController }): ReactElement {
  const { controller } = props;
  // A section's position is not its entry's position once entries are hidden; entryIndex leads
  // back to the entry.
  const sections = buildRingSections(controller.bonusSplit, controller.bonusTotal, controller.touchedSection);
  const option = useMemo(() => ringOption(sections, ringBox), [sections]);
  // A ref, so that pressing alone does not render, and the state survives the renders that each
  // newly touched section causes.
  const pressed = useRef(false);
  const touch = (index: number | undefined) => {
    // Without an index this looks up section -1, finds nothing and yields -1. A section with a
    // negative entryIndex belongs to no entry and ends the same way, so it is not highlighted.
    const real = sections[index ?? -1]?.entryIndex ?? -1;
    // Stores the section's index, not the entry's: if section 1 belongs to entry 2 because entry 1
    // is hidden, 1 is stored.
    controller.setTouchedSection(real >= 0 && index !== undefined ? index : -1);
  };
  // Ends the touch on release and when the pointer leaves the canvas. If `pressed` stayed true,
  // mere hovering afterwards would highlight sections.
  const end = () => {
    pressed.current = false;
    controller.setTouchedSection(-1);
  };
  // Before a split has arrived, or when it is empty, a fixed "0.00" is shown. Otherwise it is the
  // full total, which does not drop when entries are hidden.
  const total =
    controller.bonusSplit.length > 0 ? formatNumber(controller.bonusTotal, { tenThousands: true }) : '0.00';
  // The chart layer comes after the text layer and covers it, so the pointer reaches the chart
  // even over the centre text. More than six legend rows are aligned to the top, because the first
  // rows of centred content that overflows could not be scrolled to.
  return (
    <div
      style={{
        width: scaledSize(317),
        display: 'flex',
        justifyContent: 'space-between',
        alignSelf: 'center',
      }}
    >
      <div
        data-testid="earnings-ring"
        style={{ position: 'relative', width: scaledSize(ringBox), height: scaledSize(ringBox) }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText('总收益（元）', 10, 0xff8a9199)}
          {verticalGap(3)}
          <span data-testid="ring-total">{styledText(total, 16, 0xd8000000)}</span>
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          <EChart
            option={option}
            width={ringBox}
            height={ringBox}
            ariaLabel="收益金额占比"
            testId="ring-chart"
            onEvents={{
              // Highlights on the press itself, without waiting for a move. A press on another
              // series passes undefined and so clears the highlight.
              mousedown: (p) => {
                pressed.current = true;
                touch(p.seriesIndex === 0 ? p.dataIndex : undefined);
              },
              // Counts only during a press, so hovering with a mouse does nothing. Repeated moves
              // within one section are cheap: the controller returns early when the index is
              // unchanged.
              mousemove: (p) => {
                if (pressed.current && p.seriesIndex === 0) touch(p.dataIndex);
              },
              // Covers a drag that enters a section from outside it.
              mouseover: (p) => {
                if (pressed.current && p.seriesIndex === 0) touch(p.dataIndex);
              },
              // Clears the highlight but leaves `pressed` set, so a drag that comes back onto a
              // section highlights it again.
              mouseout: () => {
                if (pressed.current) controller.setTouchedSection(-1);
              },
              'zr:mousedown': () => {
                // The zr events cover the whole canvas, blank areas included, so a drag may start
                // in the ring's hole and highlight once it reaches a section.
                pressed.current = true;
              },
              'zr:mouseup': end,
              'zr:globalout': end,
            }}
          />
        </div>
      </div>
      <div
        data-testid="ring-legend"
        style={{
          height: scaledSize(ringBox),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: controller.bonusSplit.length > 6 ? 'flex-start' : 'center',
        }}
      >
        {controller.bonusSplit.map((_, i) => legendRow(controller, i))}
      </div>
    </div>
  );
}

/**
 * Draws one bar per loaded row. Like the ring, it reads plain controller fields and depends on the
 * chart cell's Builder for new data.
 */
function PerformanceBars(props: { controller: DataStandardDetailController }): ReactElement {
  const { controller } = props;
  const rows = controller.rows.items;
  // The bars, their labels and their unit belong to the rows' own choice, not to one still loading.
  const { period, category: categoryId } = controller.rows.query;
  // An unknown id takes the first category's unit text, while the bar labels are still formatted
  // by the id itself.
  const category = performanceCategories.find((c) => c.id === categoryId) ?? performanceCategories[0];
  // onRowsChanged sets this before it updates the chart cell, so it matches the rows drawn here.
  // It starts from 0, so an empty list gives 0.
  const maximum = controller.maxRowValue;
  // This width is in pixels, but EChart takes design units, so it is divided below by the pixels
  // per unit: at a scale of 1.2, 600 pixels become 500 units.
  const { width, axis } = barChartWidth(rows.length, maximum, period);
  // One option per answer: the bars are drawn once for each list the service sends.
  const option = useMemo(
    () =>
      barOption({
        labels: rows.map((row) => periodText(row, period, '/')),
        values: rows.map((row) => numberOf(textOf(row.tolNum)) ?? 0),
        valueTexts: rows.map((row) => barValueText(row.tolNum, categoryId)),
        maximum,
        axisWidth: axis,
      }),
    [rows, period, categoryId, maximum, axis],
  );
  // The unit text stands outside the scroller, so it stays in place while wide bars are scrolled
  // sideways.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: scaledSize(barBoxWidth) }}>{styledText(category.barUnit, 12, AppColors.text)}</div>
      {verticalGap(10)}
      <div
        data-testid="bar-scroller"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller, focusable so a keyboard can scroll bars wider than the screen
        tabIndex={0}
        style={{
          width: scaledSize(barBoxWidth),
          height: scaledSize(200),
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        <EChart
          option={option}
          width={width / (scaledSize(100) / 100)}
          height={200}
          ariaLabel={category.barUnit}
          testId="bar-chart"
        />
      </div>
    </div>
  );
}

/**
 * Whether the panel is open is local state, as nothing else needs it; the chosen category lives in
 * the controller.
 */
function CategoryDropdown(props: { controller: DataStandardDetailController }): ReactElement {
  const { controller } = props;
  // The live choice: the title changes on the tap, while the bars keep the old category until its
  // rows are in.
  const current = useRx(controller.categoryId);
  const [open, setOpen] = useState(false);
  const category = performanceCategories.find((c) => c.id === current) ?? performanceCategories[0];
  // The panel is positioned absolutely above the chart card, so opening it moves nothing below.
  return (
    <div style={{ position: 'relative', alignSelf: 'center' }}>
      <TapArea
        onTap={() => setOpen((o) => !o)}
        attributes={{ 'aria-haspopup': 'listbox', 'aria-expanded': open }}
      >
        {detailSectionTitle(category.name, true, true)}
      </TapArea>
      {open ? (
        <div
          role="listbox"
          aria-label="业绩类型"
          style={{
            position: 'absolute',
            top: scaledSize(30 - 5),
            left: scaledSize(11),
            width: scaledSize(80),
            background: '#ffffff',
            borderRadius: scaledSize(8),
            boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
            zIndex: 5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {performanceCategories.map((c, i) => (
            <TapArea
              key={c.id}
              onTap={() => {
                // Closes for the current category too, where selectCategory returns early and
                // loads nothing.
                setOpen(false);
                // Redraws the category card at once and reloads the list from its first page, with
                // scope and period kept.
                controller.selectCategory(c.id);
              }}
              attributes={{ role: 'option', 'aria-selected': c.id === current }}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  height: scaledSize(26),
                }}
              >
                {styledText(c.name, 12, c.id === current ? 0xff2368f2 : 0xff333333)}
              </span>
              {i < performanceCategories.length - 1 ? (
                <span style={{ width: scaledSize(52), height: 0.5, background: '#ebebeb' }} />
              ) : null}
            </TapArea>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The chart section over the detail list: the earnings ring with its legend, or the performance bars. */
export function DetailCharts(props: { controller: DataStandardDetailController }): ReactElement {
  const { controller } = props;
  // Two controls flip this value: the button in the page's top area and the arrow under the chart.
  const open = useRx(controller.chartOpen);
  const earn = controller.isEarn;
  // Folding sets the height to 0 and clips the content but keeps it mounted, so the charts need
  // not be built again on opening. While open, overflow is visible so that the dropdown's panel is
  // not cut off at the section's edge. The Builder wraps the card alone, so new chart data does
  // not redraw the title or the dropdown.
  return (
    <div
      data-testid="chart-section"
      data-open={open ? 'true' : 'false'}
      style={{
        height: scaledSize(open ? (earn ? 220 : 297) : 0),
        transition: `height ${chartSectionMs}ms ease`,
        overflow: open ? 'visible' : 'hidden',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {earn ? detailSectionTitle('收益金额占比', false, true) : <CategoryDropdown controller={controller} />}
      {verticalGap(8)}
      <Builder of={controller} id={DetailBuildIds.chartCell}>
        {() => (
          <div
            data-testid="chart-card"
            style={{
              width: scaledSize(345),
              height: scaledSize(earn ? 187 : 266.5),
              alignSelf: 'center',
              borderRadius: scaledSize(8),
              border: `${scaledSize(1)}px solid #ffffff`,
              background: 'linear-gradient(to bottom, #eef4fe, #fafcff)',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            {verticalGap(14)}
            {earn ? <EarningsRing controller={controller} /> : <PerformanceBars controller={controller} />}
            <TapArea onTap={() => controller.toggleChart()} ariaLabel="收起图表" style={{ display: 'flex' }}>
              <span
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  width: scaledSize(343),
                  height: scaledSize(22.8),
                }}
              >
                {assetImage('pay/earndetail/btn_arrow_up_closechart', 16, 16)}
              </span>
            </TapArea>
          </div>
        )}
      </Builder>
    </div>
  );
}
