import type { ReactElement, ReactNode } from 'react';
import type { Route } from '../../core/navigation/Navigator';
import { activePluginRun } from '../core/pluginRun';
import { pluginScaledSize } from '../core/pluginScreen';
import { PluginColors, pluginCss } from './pluginColors';
import { PluginTapArea, pluginFixedWidthText, pluginStyledText } from './pluginKit';

/**
 * Shows a dialog as a route of the store's own navigator (so the system back and the host's back close
 * it first). `build` gets the function that closes this dialog. Resolves when the dialog has gone,
 * however it went; undefined when no run of the store is showing.
 */
export function showPluginDialog(
  build: (close: () => void) => ReactNode,
  options: { name?: string; barrierColor?: string; barrierDismissible?: boolean } = {},
): Promise<unknown> | undefined {
  const run = activePluginRun();
  if (!run) return undefined;
  let route: Route | undefined;
  const close = () => run.navigator.close(route);
  const result = run.push({
    name: options.name,
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.4)',
    build: () => build(close),
  });
  route = run.navigator.current;
  return result;
}

function alertAction(text: string, onTap: () => void): ReactElement {
  return (
    <PluginTapArea onTap={onTap} style={{ flex: 1, display: 'flex' }}>
      <span
        style={{
          flex: 1,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {pluginStyledText(text, 15, PluginColors.secondaryText)}
      </span>
    </PluginTapArea>
  );
}

/**
 * The store's confirmation: the message as a bold title and "取消" / "确定". "取消" closes only this
 * dialog; "确定" runs `onConfirm`, then closes it. No tap outside closes it.
 */
export function showPluginConfirmDialog(
  message: string,
  onConfirm: () => void,
): Promise<unknown> | undefined {
  const hairline = pluginCss(0x4d3c3c43);
  return showPluginDialog((close) => (
    <div
      role="alertdialog"
      aria-label={message}
      style={{
        width: 270,
        borderRadius: 14,
        background: 'rgba(255,255,255,0.98)',
        overflow: 'hidden',
        animation: 'nav-in-fade 100ms ease-out',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${pluginScaledSize(20)}px 16px` }}>
        {pluginFixedWidthText(message, 17, PluginColors.text, 225, 1000, { bold: true })}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${hairline}` }}>
        {alertAction('取消', close)}
        <div style={{ width: 0.5, background: hairline }} />
        {alertAction('确定', () => {
          onConfirm();
          close();
        })}
      </div>
    </div>
  ));
}
