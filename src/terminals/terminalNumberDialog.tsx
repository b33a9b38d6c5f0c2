import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { copyToClipboard } from '../ui/dialogs';
import { sheetCloseRow } from '../ui/sheetCloseRow';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

/** A serial number as the device lists show it: over 15 characters, the first 6, "****" and the last 9. */
export function shortSerialNumber(no: string): string {
  if (no.length <= 15) return no;
  return `${no.slice(0, 6)}****${no.slice(no.length - 9)}`;
}

function TerminalNumberDialog(props: { no: string; close: () => void }): ReactElement {
  return (
    <div
      role="dialog"
      aria-label="点击机具编号即可复制"
      style={{ width: scaledSize(345), height: scaledSize(172.5), display: 'flex', flexDirection: 'column' }}
    >
      {sheetCloseRow(props.close, 0)}
      <div
        style={{
          width: scaledSize(345),
          height: scaledSize(116),
          flex: 'none',
          background: cssColor(AppColors.divider),
          borderRadius: scaledSize(5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(25)}
        {styledText('点击机具编号即可复制', 15, AppColors.text, { bold: true, textAlign: 'center' })}
        {verticalGap(13.5)}
        <TapArea onTap={() => void copyToClipboard(props.no)} ariaLabel={`复制${props.no}`}>
          <span
            data-testid="terminal-number"
            style={{
              width: scaledSize(270),
              height: scaledSize(35),
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText(props.no, 20, AppColors.text, { bold: true, textAlign: 'center' })}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

/** Shows a terminal number whole; a tap on it copies it ("已复制") and the dialog stays open. */
export function showTerminalNumberDialog(no: string): Promise<unknown> {
  let route: Route | undefined;
  const close = () => appNavigator.close(route);
  const result = appNavigator.push({
    kind: 'dialog',
    build: () => <TerminalNumberDialog no={no} close={close} />,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
  route = appNavigator.current;
  return result;
}
