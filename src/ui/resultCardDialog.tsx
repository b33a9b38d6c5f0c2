/*
 * Builds a success card and shows it as a dialog route on the app's navigator. The caller's texts
 * pass unchanged into the card, whose button closes that one route. The caller gets the promise of
 * the push itself.
 */
import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { AppColors } from './AppColors';
import { TapArea } from './buttons';
import { assetImage } from './images';
import { dividerLine, whiteRoundedDecoration } from './layout';
import { fixedWidthText, styledText, verticalGap } from './text';
import { scaledSize } from './units';

export interface ResultCardTexts {
  /**
   * Also the dialog's accessible name.
   */
  title: string;
  /** At most two lines, 222 wide. */
  message: string;
  button: string;
}

/** A white card 300 x 180 under a white circle with the success picture, its button at the foot. */
function ResultCard(props: ResultCardTexts & { onClose: () => void }): ReactElement {
  // Half of this, 37.5, is written out below as the card's top offset and the first gap inside it,
  // so these change together. The box is 180 + 37.5 = 217.5 high; with the top 37.5 left free, the
  // card keeps its 180 and the circle's centre sits on its upper edge.
  const circle = 75;
  // The circle is a sibling of the card, not its child: the card hides its overflow and would cut
  // off the circle's upper half. Coming later, it also paints over the card.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{ position: 'relative', width: scaledSize(300), height: scaledSize(180 + 37.5) }}
    >
      <div
        style={{
          ...whiteRoundedDecoration({ radius: 6 }),
          position: 'absolute',
          left: 0,
          right: 0,
          top: scaledSize(37.5),
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {verticalGap(37.5)}
          {styledText(props.title, 18, AppColors.steelBlue, { bold: true, textAlign: 'center' })}
          {verticalGap(15)}
          {fixedWidthText(props.message, 12, AppColors.mutedText, 222, 2, {
            textAlign: 'center',
            alignment: 'center',
          })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {dividerLine(300, 1)}
          <TapArea onTap={props.onClose}>
            <span
              style={{
                width: scaledSize(300),
                height: scaledSize(54),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {styledText(props.button, 16, AppColors.primary, { textAlign: 'center' })}
            </span>
          </TapArea>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: scaledSize(circle),
          height: scaledSize(circle),
          borderRadius: scaledSize(circle / 2),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {assetImage('machine/icon_result_success', 57, 57)}
      </div>
    </div>
  );
}

/** The success card over a half-dimmed screen; a tap outside it or on its button closes it. */
export function showResultCardDialog(texts: ResultCardTexts): Promise<unknown> {
  let route: Route | undefined;
  // Reads `route` when called, not when created, so it can be handed to the card before the route
  // is known.
  const close = () => {
    appNavigator.close(route);
  };
  const result = appNavigator.push({
    kind: 'dialog',
    build: () => <ResultCard {...texts} onClose={close} />,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.502)',
  });
  // Must follow the push directly: it takes the navigator's current route to be this dialog, and a
  // push in between would make the button close another one.
  route = appNavigator.current;
  return result;
}
