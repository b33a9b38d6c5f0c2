import type { ReactElement } from 'react';
import { cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { horizontalGap, styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { scopeCycle, scopeLabels } from './dataFigures';

/**
 * The scope switch: the previous, the selected and the next scope, the selected one in the middle
 * with its bar. A tap on the middle label moves on to the next scope.
 */
export function scopeSwitch(
  selected: number,
  onSelect: (index: number) => void,
  trailingGap = 0,
): ReactElement {
  const [previous, current, next] = scopeCycle(selected);
  const label = (scope: number) => {
    const on = scope === current;
    return (
      <TapArea
        key={scope}
        onTap={() => onSelect(on ? next : scope)}
        attributes={{ role: 'radio', 'aria-checked': on, 'data-scope': scopeLabels[scope] }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {styledText(scopeLabels[scope], on ? 18 : 14, on ? 0xff2d3033 : 0xff8a9199)}
          <span
            style={{
              width: scaledSize(37),
              height: scaledSize(4),
              marginTop: scaledSize(2),
              borderRadius: scaledSize(2),
              background: on ? cssColor(0xff2368f2) : 'transparent',
            }}
          />
        </span>
      </TapArea>
    );
  };
  return (
    <div role="radiogroup" aria-label="范围" style={{ display: 'flex', alignItems: 'flex-end' }}>
      {label(previous)}
      {horizontalGap(7)}
      {label(current)}
      {horizontalGap(7)}
      {label(next)}
      {trailingGap > 0 ? horizontalGap(trailingGap) : null}
    </div>
  );
}
