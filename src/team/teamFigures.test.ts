/*
 * Pins down how team amounts, rates and seven-day chart data are turned into text and numbers. The
 * cases are plain function calls without rendering, and cluster at unit thresholds, missing values
 * and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { dayLabelOf, dayLabels, lineValues, tooltipHtml, tooltipValue } from './teamCharts';
import { percentText, scaleAmountToUnit, volumeText } from './teamFigures';

describe('team amounts', () => {
  // The unit is chosen before rounding: 999999.99 is under 1,000,000, so it is divided by 10,000
  // and 99.999999 rounds to "100.00". Negative amounts lie below every threshold and stay in "元".
  it.each([
    [99999, '元', '99999.00'],
    [100000, '万元', '10.00'],
    [999999.99, '万元', '100.00'],
    [1000000, '百万元', '1.00'],
    [12345678, '千万元', '1.23'],
    [250000000, '亿元', '2.50'],
    [-500000, '元', '-500000.00'],
    ['12345678', '千万元', '1.23'],
    ['不是数字', '元', '0.00'],
    [undefined, '元', '0.00'],
  ])('writes %j in %s as %s', (value, unit, amount) => {
    expect(scaleAmountToUnit(value)).toEqual({ unit, amount });
  });

  it.each([
    [99999, '99999.00元'],
    [100000, '10.00万元'],
    [123456, '12.35万元'],
    [99999999.99, '10000.00万元'],
    [250000000, '2.50亿元'],
    [undefined, '0.00元'],
  ])('writes a month volume of %j as %s, never "万万"', (value, text) => {
    expect(volumeText(value)).toBe(text);
  });

  // In binary floating point 0.07 * 100 gives 7.000000000000001, which the decimal computation
  // avoids.
  it.each([
    [0.07, '7'],
    [0.125, '12.5'],
    [0.25, '25'],
    ['0.3', '30'],
    [undefined, '0'],
  ])('writes the rate %j as %s percent', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });
});

describe('the seven-day charts', () => {
  // Months count from 0, so this is 3 January in local time, and six days back crosses into
  // December.
  const openedAt = new Date(2024, 0, 3, 15, 0, 0);

  it('labels seven zero points with the six days before the opening and that day', () => {
    expect(dayLabels([], openedAt)).toEqual(['12/28', '12/29', '12/30', '12/31', '01/01', '01/02', '01/03']);
    expect(lineValues([], 'personTxnAmt')).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('draws only the entries a shorter list has, each with its own day', () => {
    // The second entry covers both fallbacks to 0: "x" is not numeric and `teamNum` is absent.
    const days = [
      { rq: '2024/06/01 00:00:00', personNum: 3, teamNum: '5' },
      { rq: '2024/06/02 00:00:00', personNum: 'x' },
    ];
    expect(dayLabels(days, openedAt)).toEqual(['06/01', '06/02']);
    expect(lineValues(days, 'personNum')).toEqual([3, 0]);
    expect(lineValues(days, 'teamNum')).toEqual([5, 0]);
  });

  // "2024/02/30" matches the pattern and is dropped only by the comparison with the parsed date.
  it.each(['2024-06-01 00:00:00', '2024/13/01 00:00:00', '2024/02/30 00:00:00', undefined])(
    'gives %j no label',
    (rq) => {
      expect(dayLabelOf(rq)).toBe('');
    },
  );

  // Texts pass through untouched, so "88.10" keeps its last zero.
  it.each([
    [{ personTxnAmt: 1234.5 }, 'personTxnAmt', 'txnData', '1234.5'],
    [{ personTxnAmt: '88.10' }, 'personTxnAmt', 'txnData', '88.10'],
    [{}, 'personTxnAmt', 'txnData', '0.0'],
    [{}, 'personNum', 'peopleData', '0'],
    [undefined, 'personNum', 'peopleData', '0'],
  ] as const)('shows %j as the tooltip value %s', (day, key, list, text) => {
    expect(tooltipValue(day, key, list)).toBe(text);
  });

  it('escapes what the service sent before echarts draws it as HTML', () => {
    const html = tooltipHtml('直属团队', '<img src=x onerror=alert(1)>');
    expect(html).toContain('直属团队<br/>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });
});
