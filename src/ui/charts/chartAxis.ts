// The y-axis rule of the app's bar charts (the merchant's bars, the performance bars): a round top
// above the largest bar and five labels from 0 up to it.

/** The top of the axis for bars up to `maximum` (a non-negative number). */
export function chartAxisTop(maximum: number): number {
  const max = Number.isFinite(maximum) && maximum > 0 ? maximum : 0;
  const a = Math.ceil(max);
  if (a <= 20) return 20;
  if (a <= 40) return 40;
  if (a <= 80) return 80;
  // 10 to the number of digits of a: 95 gives 100, 100 gives 1000. The comparisons use the maximum.
  const p = 10 ** String(a).length;
  if (max < p / 5) return p / 5;
  if (max < p / 2) return p / 2;
  return p;
}

/** A label: an integer up to 1000, then thousands with at least one decimal ("1.5K", "2.0K"). */
export function axisLabelText(value: number): string {
  if (value <= 1000) return String(Math.round(value));
  const text = String(value / 1000);
  return `${text.includes('.') ? text : `${text}.0`}K`;
}

/** The five labels of the axis, bottom (index 0) to top (index 4). */
export function chartAxisLabels(maximum: number): string[] {
  const top = chartAxisTop(maximum);
  const step = Math.ceil(top / 4);
  return [0, 1, 2, 3, 4].map((k) => axisLabelText(top - step * (4 - k)));
}
