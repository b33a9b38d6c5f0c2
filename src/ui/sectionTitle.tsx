import type { ReactElement, ReactNode } from 'react';
import { AppColors, cssColor } from './AppColors';
import { assetImage } from './images';
import { spreadRow } from './layout';
import { horizontalGap, styledText } from './text';
import { scaledSize } from './units';

// Section titles: a short blue bar fading downwards, then the title.

function titleBar(radius: number): ReactElement {
  return (
    <div
      aria-hidden
      style={{
        width: scaledSize(4),
        height: scaledSize(16),
        borderRadius: scaledSize(radius),
        flex: 'none',
        background: `linear-gradient(to bottom, ${cssColor(0xff2368f2)}, ${cssColor(0x002368f2)})`,
      }}
    />
  );
}

/** A 345-wide row: a blue bar and the title (18 units) at the start, `trailing` at the end. */
export function sectionTitleRow(title: string, trailing: ReactNode = null): ReactElement {
  return spreadRow([
    <div key="title" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {titleBar(2)}
      {horizontalGap(8)}
      <h2 style={{ margin: 0, font: 'inherit', minWidth: 0 }}>{styledText(title, 18, AppColors.text)}</h2>
    </div>,
    <div key="trailing" style={{ display: 'flex', alignItems: 'center' }}>
      {trailing}
    </div>,
  ]);
}

/** A row 343 x 24: the bar, the title (16 units, bold when asked) and, with `arrow`, a small down arrow. */
export function detailSectionTitle(title: string, arrow: boolean, bold: boolean): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: scaledSize(343),
        height: scaledSize(24),
        alignSelf: 'center',
        flex: 'none',
      }}
    >
      {titleBar(0)}
      {horizontalGap(8)}
      <h2 style={{ margin: 0, font: 'inherit', minWidth: 0 }}>
        {styledText(title, 16, AppColors.text, { bold })}
      </h2>
      {arrow ? (
        <>
          {horizontalGap(4)}
          {assetImage('pay/earndetail/icon_arrow_down', 10, 10)}
        </>
      ) : null}
    </div>
  );
}
