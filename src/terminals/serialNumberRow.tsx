import type { CSSProperties, ReactElement } from 'react';
import { type Color, cssColor } from '../ui/AppColors';
import { scaledFontSize, scaledSize } from '../ui/units';

/** Sizes of the groups cut from the end of a serial number: 5, 6, 5, then 4 for every further group. */
function groupSize(cut: number): number {
  return [5, 6, 5][cut] ?? 4;
}

/**
 * A serial number in its display groups, front to back. Cutting stops once what remains is no longer
 * than the last group cut (5 before the first cut); what remains then leads as one more group.
 */
export function serialNumberGroups(text: string): string[] {
  const groups: string[] = [];
  let rest = text;
  let last = 5;
  for (let cut = 0; rest.length > last; cut += 1) {
    const size = groupSize(cut);
    groups.unshift(rest.slice(-size));
    rest = rest.slice(0, -size);
    last = size;
  }
  if (rest.length > 0 || groups.length === 0) groups.unshift(rest);
  return groups;
}

/**
 * A serial number in its display form: its groups joined by one space, a first group shorter than 5
 * glued to the next one (9 characters stay whole, 15 read "10 5", 25 "5 4 5 6 5").
 */
export function groupSerialNumber(text: string): string {
  if (text === '') return '';
  const groups = serialNumberGroups(text);
  if (groups.length > 1 && groups[0].length < 5) groups.splice(0, 2, groups[0] + groups[1]);
  return groups.join(' ');
}

export interface SerialNumberStyle {
  /** Design units. */
  fontSize: number;
  color: Color;
  fontWeight: number;
}

const ordinary: SerialNumberStyle = { fontSize: 16, color: 0xff333333, fontWeight: 600 };
const red: SerialNumberStyle = { fontSize: 16, color: 0xffeb5757, fontWeight: 600 };

/**
 * A serial number as a centred row of its groups, 5 units apart. Without a style the last group is red
 * (when a cut was made) and the others dark; with one every group uses it.
 */
export function serialNumberRow(text: string, style?: SerialNumberStyle): ReactElement {
  const groups = serialNumberGroups(text);
  const cut = groups.length > 1 || text.length > 5;
  const run = (s: SerialNumberStyle): CSSProperties => ({
    fontSize: scaledFontSize(s.fontSize),
    color: cssColor(s.color),
    fontWeight: s.fontWeight,
    whiteSpace: 'nowrap',
  });
  return (
    <span
      data-serial-number={text}
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: scaledSize(5) }}
    >
      {groups.map((group, index) => {
        const s = style ?? (cut && index === groups.length - 1 ? red : ordinary);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
          <span key={index} style={run(s)}>
            {group}
          </span>
        );
      })}
    </span>
  );
}
