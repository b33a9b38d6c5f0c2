import type { ReactElement } from 'react';
import { AppColors, cssColor, withOpacity } from './AppColors';
import { styledText } from './text';
import { scaledSize } from './units';

/**
 * The store pages' selectable chip: a fully rounded pill 24 high. Chosen: orange-red text on the same
 * colour at 10 % opacity; not chosen: dark text on white with a thin light-grey border. It handles no
 * taps itself: the caller wraps it.
 */
export function optionChip(text: string, chosen: boolean): ReactElement {
  return (
    <span
      data-chosen={chosen ? 'true' : 'false'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: scaledSize(24),
        padding: `0 ${scaledSize(15)}px`,
        borderRadius: scaledSize(12),
        background: chosen ? cssColor(withOpacity(AppColors.warning, 0.1)) : '#ffffff',
        border: chosen ? 'none' : `${scaledSize(0.5)}px solid ${cssColor(AppColors.faintText)}`,
        flex: 'none',
      }}
    >
      {styledText(text, 12, chosen ? AppColors.warning : AppColors.text, { textAlign: 'center' })}
    </span>
  );
}
