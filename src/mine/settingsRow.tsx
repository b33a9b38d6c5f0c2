import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { assetImage, assetImagePath, assetUrl } from '../ui/images';
import { pageScrollBodyStyle } from '../ui/layout';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

export interface SettingsRowOptions {
  /** Asset name under "mine/userinfo/". */
  icon: string;
  title: string;
  /** A text shown before the arrow (or at the end when there is no arrow). */
  value?: string;
  arrow?: boolean;
  /** A control at the end of the row (the SMS switch). */
  trailing?: ReactNode;
  /** Design units before the icon; the account pages indent it by 7. */
  leadingGap?: number;
  onTap?: () => void;
}

/** One row of the settings pages: a white card 345 x 54 with icon, title and the arrow, 8 units down. */
export function settingsRow(options: SettingsRowOptions): ReactElement {
  const arrowShown = options.arrow ?? true;
  const card = (
    <span
      style={{
        width: scaledSize(345),
        height: scaledSize(54),
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(15)}px`,
        background: '#ffffff',
        borderRadius: scaledSize(20),
        boxShadow: `0 ${scaledSize(4)}px ${scaledSize(8)}px rgba(200,200,200,0.098)`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {horizontalGap(options.leadingGap ?? 0)}
      <img
        src={assetUrl(assetImagePath(`mine/userinfo/${options.icon}`))}
        alt=""
        draggable={false}
        style={{ display: 'block', height: scaledSize(16), width: 'auto', flex: 'none' }}
      />
      {horizontalGap(12)}
      <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        {styledText(options.title, 15, AppColors.text)}
      </span>
      {options.value !== undefined ? styledText(options.value, 15, AppColors.mutedText) : null}
      {options.trailing ?? null}
      {arrowShown ? (
        <>
          {horizontalGap(options.value !== undefined ? 7 : 0)}
          {assetImage('mine/userinfo/icon_right_arrow_gray', 20, 20)}
        </>
      ) : null}
    </span>
  );
  return (
    <div key={options.title} style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {verticalGap(8)}
      {options.onTap ? <TapArea onTap={options.onTap}>{card}</TapArea> : <div>{card}</div>}
    </div>
  );
}

/** The body of the account pages: a gap (15 units by default), then the rows, centred, in a scroll view. */
export function settingsBody(rows: readonly ReactNode[], options: { topGap?: number } = {}): ReactElement {
  return (
    <div style={pageScrollBodyStyle}>
      {verticalGap(options.topGap ?? 15)}
      {rows}
    </div>
  );
}
