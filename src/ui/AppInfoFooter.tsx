/*
 * Draws the app name above a subtitle set between two short lines. No data at all gives no
 * element, and a missing text gives an empty line in place of the whole footer.
 */
import type { ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { type JsonMap, mapOf } from '../core/util/records';
import { AppColors } from './AppColors';
import { horizontalGap, styledText, verticalGap } from './text';
import { scaledSize } from './units';

/**
 * Values that are not strings and empty strings both become undefined, so one check covers them.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function footerLine(): ReactElement {
  return <div style={{ width: scaledSize(21), height: 1, background: '#a6a6a6', flex: 'none' }} />;
}

/** The app's name and subtitle under the home page, from the public data (the session's by default). */
export function AppInfoFooter(props: { publicData?: JsonMap }): ReactElement | null {
  const given = props.publicData ?? {};
  // An empty object counts as not given, so `{}` falls back to the session's data too.
  const data = Object.keys(given).length > 0 ? given : appState().publicHomeData;
  if (Object.keys(data).length === 0) return null;
  const app = mapOf(mapOf(data.webSiteInfo).app);
  const name = nonEmptyText(app.apP_Name);
  const subtitle = nonEmptyText(app.apP_SubTitle);
  const column = {
    width: scaledSize(375),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  } as const;
  // Either text missing hides the other as well.
  if (name === undefined || subtitle === undefined)
    return <div style={column}>{styledText('', 14, AppColors.text)}</div>;
  return (
    <div style={column}>
      {styledText(name, 14, AppColors.slateGrey)}
      {verticalGap(3)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {footerLine()}
        {horizontalGap(6.5)}
        {styledText(subtitle, 12, AppColors.slateGrey)}
        {horizontalGap(5)}
        {footerLine()}
      </div>
      {verticalGap(57)}
    </div>
  );
}
