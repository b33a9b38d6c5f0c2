/*
 * Pins the rounding of the bar chart's axis top and its five label texts, mostly at values where
 * the rule changes branch.
 */
import { describe, expect, it } from 'vitest';
import { chartAxisLabels, chartAxisTop } from './chartAxis';

describe('the bar axis', () => {
  // 80.5 rounds up to 81 and so leaves the fixed tops; two digits make p 100, and 80.5 is not
  // below 50, so the top is 100.
  it.each([
    [0, 20],
    [35, 40],
    [80, 80],
    [80.5, 100],
    [81, 100],
    [95, 100],
    [100, 200],
    [150, 200],
    [200, 500],
    [499.5, 500],
    [500, 1000],
    [999, 1000],
    [1000, 2000],
    [123456, 200000],
  ])('puts the top for %s at %s', (maximum, top) => {
    expect(chartAxisTop(maximum)).toBe(top);
  });

  it.each([
    [0, ['0', '5', '10', '15', '20']],
    [80, ['0', '20', '40', '60', '80']],
    [80.5, ['0', '25', '50', '75', '100']],
    [1000, ['0', '500', '1000', '1.5K', '2.0K']],
    [9000, ['0', '2.5K', '5.0K', '7.5K', '10.0K']],
    [20000, ['0', '12.5K', '25.0K', '37.5K', '50.0K']],
  ] as Array<[number, string[]]>)('labels the axis for %s', (maximum, labels) => {
    expect(chartAxisLabels(maximum)).toEqual(labels);
  });
});
