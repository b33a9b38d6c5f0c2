import type { EChartsCoreOption } from 'echarts/core';
import { cssColor } from '../AppColors';
import { scaledFontSize, scaledSize } from '../units';
import { chartAxisLabels, chartAxisTop } from './chartAxis';

// A bar chart of one value per period with its value always shown above the bar and a y axis from 0
// to `chartAxisTop` of the largest value, labelled by `chartAxisLabels`.

export interface BarChartInput {
  /** One label per bar. */
  labels: readonly string[];
  values: readonly number[];
  /** The text above each bar. */
  valueTexts: readonly string[];
  maximum: number;
  /** Pixels reserved left of the bars for the axis labels. */
  axisWidth: number;
}

export function barOption(input: BarChartInput): EChartsCoreOption {
  const top = chartAxisTop(input.maximum);
  const labels = chartAxisLabels(input.maximum);
  const step = top / 4;
  return {
    animationDurationUpdate: 150,
    backgroundColor: '#ffffff',
    grid: {
      left: input.axisWidth,
      right: scaledSize(8),
      top: scaledSize(24),
      bottom: 22,
      containLabel: false,
    },
    xAxis: {
      type: 'category',
      data: [...input.labels],
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: { fontSize: scaledFontSize(10), margin: scaledSize(3), color: '#8a9199', interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: top,
      interval: step,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: cssColor(0x19437df4), width: scaledSize(1) } },
      axisLabel: {
        fontSize: scaledFontSize(11),
        align: 'left',
        margin: input.axisWidth,
        color: '#8a9199',
        // The k-th label of the rule, whatever the axis' own number formatting.
        formatter: (value: number) => labels[Math.round(value / step)] ?? '',
      },
    },
    series: [
      {
        type: 'bar',
        barWidth: scaledSize(16),
        silent: true,
        itemStyle: { color: cssColor(0xff437df4), borderRadius: 0 },
        label: {
          show: true,
          position: 'top',
          fontSize: scaledFontSize(13),
          color: cssColor(0xff2368f2),
          padding: 0,
          formatter: (params: { dataIndex: number }) => input.valueTexts[params.dataIndex] ?? '',
        },
        data: [...input.values],
      },
    ],
  };
}
