import { Fragment, type ReactElement, type ReactNode } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import { popToFirstRoute } from '../core/navigation/routing';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { dividerLine } from '../ui/layout';
import { fixedBoxText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { settingsBody } from './settingsRow';

// Pieces the settlement-account pages share: the white information card with two label/value rows,
// the app-bar action, the form rows with a label box, and the headline pair above a card.

export const cardShadow = `0 ${scaledSize(2)}px ${scaledSize(8)}px rgba(0,0,0,0.06)`;
export const noteBlue = 0xff246ede;

/** A 313-unit row: the label at the left (weight 500), the value at the right, both 16 units. */
function infoRow(label: string, value: string): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(313),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: scaledSize(10),
      }}
    >
      {styledText(label, 16, AppColors.text, { fontWeight: 500 })}
      <span data-testid="info-value">{styledText(value, 16, AppColors.text, { textAlign: 'right' })}</span>
    </div>
  );
}

/** A white card 345 units wide, corners of 12 and a light shadow, its content centred in a column. */
export function whiteCard(height: number, children: ReactNode): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(345),
        height: scaledSize(height),
        boxSizing: 'border-box',
        borderRadius: scaledSize(12),
        background: '#ffffff',
        boxShadow: cardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The white 345 x 154 card: a bold heading, then two rows with a divider between. */
export function infoCard(heading: string, rows: [[string, string], [string, string]]): ReactElement {
  return whiteCard(
    154,
    <>
      {verticalGap(16)}
      <div style={{ width: scaledSize(313) }}>{styledText(heading, 18, AppColors.text, { bold: true })}</div>
      {verticalGap(19)}
      {infoRow(rows[0][0], rows[0][1])}
      {verticalGap(15)}
      {dividerLine(313, 0.5)}
      {verticalGap(15)}
      {infoRow(rows[1][0], rows[1][1])}
    </>,
  );
}

/**
 * The app-bar action at the right: 14 units in a tap area 56 high and at least 80 wide. A five-character
 * title fills nearly all of 80, so the area keeps 15 units on each side of it, as the bar's other
 * actions do, rather than touching the screen's edge.
 */
export function appBarAction(title: string, onTap: () => void): ReactElement {
  return (
    <TapArea
      key={title}
      onTap={onTap}
      style={{
        minWidth: scaledSize(80),
        height: 56,
        padding: `0 ${scaledSize(15)}px`,
        boxSizing: 'border-box',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {styledText(title, 14, AppColors.text)}
    </TapArea>
  );
}

/** A full-width white row: a 15-unit indent, the label in a 90-unit box, then `content`. */
export function labelledRow(label: string, height: number, content: ReactNode): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(375),
        height: scaledSize(height),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: scaledSize(15),
        boxSizing: 'border-box',
        background: '#ffffff',
        flex: 'none',
      }}
    >
      {fixedBoxText(label, 15, AppColors.secondaryText, 90, height, 1)}
      {content}
    </div>
  );
}

/** The divider between the rows of a white block: 345 units, right-aligned in the full width; one pixel,
 * so it shows at the fractional offsets of 54.5-unit rows. */
export function rowDivider(): ReactElement {
  return (
    <div
      style={{ width: scaledSize(375), display: 'flex', justifyContent: 'flex-end', background: '#ffffff' }}
    >
      {dividerLine(345, 1)}
    </div>
  );
}

/**
 * An account page on the grey background: its app bar over a centred scrolling column that starts
 * `topGap` units down. With `dismissKeyboard` a tap outside the fields hides the keyboard.
 */
export function accountPage(
  appBar: ReactElement,
  content: ReactNode,
  options: { topGap?: number; dismissKeyboard?: boolean } = {},
): ReactElement {
  return (
    <div
      className="page"
      onClick={options.dismissKeyboard ? hideKeyboardOutsideFields : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {appBar}
      {settingsBody([<Fragment key="content">{content}</Fragment>], { topGap: options.topGap ?? 0 })}
    </div>
  );
}

/** The end pages of a verification: the system back leaves for the main tab page, as their arrow does. */
export function usePopToMainTabOnBack(): void {
  usePopGuard(() => {
    popToFirstRoute();
    return false;
  });
}
