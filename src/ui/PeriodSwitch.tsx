import type { ReactElement } from 'react';
import { type Color, cssColor } from './AppColors';
import { TapArea } from './buttons';
import { styledText } from './text';
import { scaledSize } from './units';

/** How the tiles of a `PeriodSwitch` look, in design units; `on`/`off` colour the chosen and the others. */
export interface PeriodSwitchLook {
  width: number;
  height: number;
  fontSize: number;
  on: { background: Color; text: Color; shadow?: string };
  off: { background: Color; text: Color };
  /** The space between tiles; without it the tiles touch and only the row's outer corners are round. */
  gap?: number;
}

export interface PeriodSwitchProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  look: PeriodSwitchLook;
  ariaLabel?: string;
}

/** A row of small period tiles (day / month …), one of them chosen, as a tab list. */
export function PeriodSwitch(props: PeriodSwitchProps): ReactElement {
  const { look } = props;
  const r = scaledSize(4);
  const last = props.labels.length - 1;
  const corners = (i: number): number | string => {
    if (look.gap !== undefined) return r;
    return `${i === 0 ? r : 0}px ${i === last ? r : 0}px ${i === last ? r : 0}px ${i === 0 ? r : 0}px`;
  };
  return (
    <div
      role="tablist"
      aria-label={props.ariaLabel}
      style={{ display: 'flex', gap: look.gap === undefined ? undefined : scaledSize(look.gap) }}
    >
      {props.labels.map((label, i) => {
        const on = i === props.selected;
        const tone = on ? look.on : look.off;
        return (
          <TapArea
            key={label}
            onTap={() => props.onSelect(i)}
            attributes={{ role: 'tab', 'aria-selected': on }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: scaledSize(look.width),
                height: scaledSize(look.height),
                borderRadius: corners(i),
                background: cssColor(tone.background),
                boxShadow: on ? look.on.shadow : undefined,
              }}
            >
              {styledText(label, look.fontSize, tone.text)}
            </span>
          </TapArea>
        );
      })}
    </div>
  );
}
