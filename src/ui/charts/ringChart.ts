import type { EChartsCoreOption } from 'echarts/core';
import { type JsonMap, numberOf, textOf } from '../../core/util/records';
import { cssColor } from '../AppColors';
import { scaledFontSize, scaledSize } from '../units';
import { paletteColor } from './chartPalette';

// The ring of a split (earnings by item): one section per shown entry with an amount above 0, its
// share of the total as its value; a held touch enlarges a section and shows its badge.

export interface RingSection {
  value: number;
  /** ARGB. */
  color: number;
  /** Design units of the ring's width. */
  radius: number;
  /** Shown at the middle of the section; empty for all but the highlighted one. */
  badge: string;
  /** The split entry the section stands for; -1 for the full ring of an empty split. */
  entryIndex: number;
}

export const ringWidth = 30;
export const highlightedRingWidth = 33;

/** Whether a split entry takes part in the ring ("show" true when missing). */
export function isEntryShown(entry: JsonMap): boolean {
  return entry.show !== false;
}

/**
 * The sections of a split. `touched` counts appended sections, not entries. With no section the ring
 * is one full section of value 1 in colour 0.
 */
export function buildRingSections(split: readonly JsonMap[], total: number, touched: number): RingSection[] {
  const sections: RingSection[] = [];
  const whole = total === 0 ? 1 : total;
  split.forEach((entry, i) => {
    const amount = numberOf(entry.tolBounsN) ?? 0;
    if (!isEntryShown(entry) || !(amount > 0)) return;
    const highlighted = sections.length === touched;
    sections.push({
      value: (amount / whole) * 100,
      color: paletteColor(i),
      radius: highlighted ? highlightedRingWidth : ringWidth,
      badge: highlighted ? `${textOf(entry.codeName)}\n${textOf(entry.tolBounsN) || '0'}` : '',
      entryIndex: i,
    });
  });
  if (sections.length === 0) {
    sections.push({ value: 1, color: paletteColor(0), radius: ringWidth, badge: '', entryIndex: -1 });
  }
  return sections;
}

/**
 * The echarts option of the ring in a box `size` design units square: series 0 draws every section
 * 30 units wide and reports the touches; series 1 draws only the highlighted section, 33 units wide,
 * with its badge (SVG text, never HTML). Neither uses echarts' own hover emphasis, so what is drawn
 * follows `touchedSection` alone.
 */
export function ringOption(sections: readonly RingSection[], size: number): EChartsCoreOption {
  const outer = scaledSize(size / 2 - (highlightedRingWidth - ringWidth));
  const inner = outer - scaledSize(ringWidth);
  const common = {
    type: 'pie',
    center: ['50%', '50%'],
    avoidLabelOverlap: false,
    labelLine: { show: false },
    emphasis: { disabled: true },
    animationDurationUpdate: 300,
  };
  return {
    animationDuration: 300,
    series: [
      {
        ...common,
        radius: [inner, outer],
        label: { show: false },
        itemStyle: { borderWidth: 0 },
        data: sections.map((s, i) => ({
          value: s.value,
          name: String(i),
          itemStyle: { color: cssColor(s.color) },
        })),
      },
      {
        ...common,
        radius: [inner, outer + scaledSize(highlightedRingWidth - ringWidth)],
        silent: true,
        itemStyle: { borderWidth: 0 },
        data: sections.map((s, i) => ({
          value: s.value,
          name: String(i),
          itemStyle: { color: s.radius === highlightedRingWidth ? cssColor(s.color) : 'transparent' },
          label:
            s.badge === ''
              ? { show: false }
              : {
                  show: true,
                  position: 'inside',
                  formatter: () => s.badge,
                  fontSize: scaledFontSize(10),
                  lineHeight: scaledFontSize(12),
                  color: '#333333',
                },
        })),
      },
    ],
  };
}
