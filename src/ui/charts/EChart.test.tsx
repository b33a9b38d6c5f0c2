/*
 * Mounts a real echarts chart and follows it through an option change to its disposal.
 */
import { render } from '@testing-library/react';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { getInstanceByDom } from 'echarts/core';
import { describe, expect, it } from 'vitest';
import { EChart, registerChartParts } from './EChart';

// The echarts core draws only registered parts, so this has to run before the first render.
registerChartParts([LineChart, GridComponent]);

const option = (data: number[]) => ({
  xAxis: { type: 'category', data: data.map(String) },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data }],
});

describe('the chart box', () => {
  it('is sized in design units, follows its option with 150 ms moves, and is disposed with the view', () => {
    const { getByRole, rerender, unmount } = render(
      <EChart option={option([1, 2])} width={285} height={130} ariaLabel="图" />,
    );
    const box = getByRole('img', { name: '图' });
    expect(box).toHaveStyle({ width: '285px', height: '130px' });
    // Finds the instance by its element, as the component does not hand it out.
    const chart = getInstanceByDom(box);
    if (!chart) throw new Error('no chart in the box');
    expect(chart.getOption().animationDurationUpdate).toBe(150);
    // A new option object triggers the update; the instance stays the same.
    rerender(<EChart option={option([3, 4, 5])} width={285} height={130} ariaLabel="图" />);
    // getOption returns series as an array.
    expect((chart.getOption().series as Array<{ data: number[] }>)[0].data).toEqual([3, 4, 5]);
    unmount();
    expect(chart.isDisposed()).toBe(true);
  });
});
