import dayjs from 'dayjs';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { type EChartsCoreOption, format, graphic } from 'echarts/core';
import { type JsonMap, textOf } from '../core/util/records';
import { cssColor } from '../ui/AppColors';
import { registerChartParts } from '../ui/charts/EChart';
import { scaledFontSize, scaledSize } from '../ui/units';
import { decimalOf } from './teamFigures';

// The team's three seven-day line charts: "直属" (the direct team) against "盟友" (the allies).

registerChartParts([LineChart, GridComponent, TooltipComponent]);

export interface TeamChart {
  title: string;
  /** The answer's key of the day list. */
  listKey: 'txnData' | 'peopleData' | 'activData';
  directKey: string;
  alliesKey: string;
}

export const teamCharts: readonly TeamChart[] = [
  { title: '近七日交易', listKey: 'txnData', directKey: 'personTxnAmt', alliesKey: 'teamTxnAmt' },
  { title: '近七日新增', listKey: 'peopleData', directKey: 'personNum', alliesKey: 'teamNum' },
  { title: '近七日激活', listKey: 'activData', directKey: 'personActivN', alliesKey: 'teamActivN' },
];

export const chartColors = {
  directLine: 0x4c165dff,
  directDot: 0xff165dff,
  directAreaEnd: 0x00165dff,
  alliesLine: 0xffffc6b3,
  alliesDot: 0xffff7040,
  alliesAreaStart: 0x4cff7040,
  alliesAreaEnd: 0x02ffffff,
  dotOutline: 0xff4caf50,
  tooltipBorder: 0x4c165dff,
} as const;

const rqPattern = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "MM/dd" of a day written "yyyy/MM/dd HH:mm:ss"; a text of another form gets no label. */
export function dayLabelOf(rq: unknown): string {
  const match = rqPattern.exec(textOf(rq));
  if (!match) return '';
  const [, year, month, day] = match;
  const date = dayjs(`${year}-${month}-${day}`);
  return date.isValid() && date.format('MM/DD') === `${month}/${day}` ? `${month}/${day}` : '';
}

/** The axis labels: each entry's own day, or without entries the seven days up to `openedAt`. */
export function dayLabels(days: readonly JsonMap[], openedAt: Date): string[] {
  if (days.length > 0) return days.map((d) => dayLabelOf(d.rq));
  return [6, 5, 4, 3, 2, 1, 0].map((back) => dayjs(openedAt).subtract(back, 'day').format('MM/DD'));
}

/** The heights of a line: each entry's value (0 when it is no number), or seven zeros without entries. */
export function lineValues(days: readonly JsonMap[], key: string): number[] {
  if (days.length === 0) return [0, 0, 0, 0, 0, 0, 0];
  return days.map((d) => decimalOf(d[key]).toNumber());
}

/** A touched point's value as the service sent it; missing shows 0, or 0.0 for transactions. */
export function tooltipValue(day: JsonMap | undefined, key: string, listKey: TeamChart['listKey']): string {
  if (!day) return '0';
  const value = day[key];
  if (value === undefined || value === null) return listKey === 'txnData' ? '0.0' : '0';
  return typeof value === 'string' ? value : String(value);
}

/** The tooltip of one touched point: the line's name and its value, both escaped for echarts' HTML. */
export function tooltipHtml(lineName: string, value: string): string {
  const name = `<div style="font-size:${scaledFontSize(16)}px;color:#333333">${format.encodeHTML(lineName)}<br/></div>`;
  const figure = `<div style="font-size:${scaledFontSize(14)}px;font-weight:500;color:#333333">${format.encodeHTML(value)}</div>`;
  return `<div style="text-align:center">${name}${figure}</div>`;
}

function gradient(from: number, to: number) {
  return new graphic.LinearGradient(0, 0, 0, 1, [
    { offset: 0, color: cssColor(from) },
    { offset: 1, color: cssColor(to) },
  ]);
}

interface SeriesLook {
  name: string;
  tooltipName: string;
  key: string;
  line: number;
  dot: number;
  area: [number, number];
}

/** The chart's option: two lines over the days, with their dots, areas, axes and touch tooltip. */
export function teamChartOption(
  chart: TeamChart,
  days: readonly JsonMap[],
  openedAt: Date,
): EChartsCoreOption {
  const looks: SeriesLook[] = [
    {
      name: '直属',
      tooltipName: '直属团队',
      key: chart.directKey,
      line: chartColors.directLine,
      dot: chartColors.directDot,
      area: [chartColors.directLine, chartColors.directAreaEnd],
    },
    {
      name: '盟友',
      tooltipName: '团队盟友',
      key: chart.alliesKey,
      line: chartColors.alliesLine,
      dot: chartColors.alliesDot,
      area: [chartColors.alliesAreaStart, chartColors.alliesAreaEnd],
    },
  ];
  return {
    animationDurationUpdate: 150,
    grid: { left: scaledSize(37), right: scaledSize(8), top: scaledSize(10), bottom: scaledSize(30) },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: dayLabels(days, openedAt),
      axisLabel: { fontSize: scaledFontSize(12), color: '#333333', margin: scaledSize(8), interval: 0 },
    },
    yAxis: {
      type: 'value',
      axisLabel: { fontSize: scaledFontSize(11), color: '#333333', align: 'left', margin: scaledSize(37) },
    },
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      backgroundColor: '#ffffff',
      borderColor: cssColor(chartColors.tooltipBorder),
      borderWidth: 0.5,
      borderRadius: 4,
      padding: scaledSize(6),
      extraCssText: `max-width:${scaledSize(120)}px;box-shadow:none;`,
      confine: true,
      position: (
        point: number[],
        _params: unknown,
        _dom: unknown,
        _rect: unknown,
        size: { contentSize: number[] },
      ) => [point[0] - size.contentSize[0] / 2, point[1] - size.contentSize[1] - scaledSize(16)],
      formatter: (params: { seriesIndex?: number; dataIndex?: number }) => {
        const look = looks[params.seriesIndex ?? 0];
        return tooltipHtml(
          look.tooltipName,
          tooltipValue(days[params.dataIndex ?? -1], look.key, chart.listKey),
        );
      },
    },
    series: looks.map((look) => ({
      name: look.name,
      type: 'line',
      data: lineValues(days, look.key),
      lineStyle: { color: cssColor(look.line), width: 1 },
      symbol: 'circle',
      symbolSize: scaledSize(8),
      itemStyle: { color: cssColor(look.dot), borderColor: cssColor(chartColors.dotOutline), borderWidth: 1 },
      areaStyle: { color: gradient(look.area[0], look.area[1]) },
      emphasis: { disabled: true },
    })),
  };
}
