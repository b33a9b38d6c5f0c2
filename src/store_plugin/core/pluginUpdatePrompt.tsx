import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { type ReactElement, useRef } from 'react';
import { isMap } from '../../core/util/records';
import { PluginColors } from '../ui/pluginColors';
import { showPluginDialog } from '../ui/pluginDialogs';
import {
  PluginTapArea,
  pluginDividerLine,
  pluginFixedWidthText,
  pluginStyledText,
  pluginVerticalGap,
} from '../ui/pluginKit';
import type { PluginJsonMap } from './PluginAppState';
import { pluginScaledSize } from './pluginScreen';
import { isOnPluginLoginRoute } from './pluginSession';

export const pluginUpdatePromptRoute = 'appUpdateAlert';
export const closeTodayUpdatePath = '/api/Home/CloseTodayUpdateVersion';

/** The store's own mark: at most one update prompt of the store at a time. */
export const pluginUpdatePromptPending = { value: false };

/** The download address when it may be opened: https, no user name or password in it. */
export function safeDownloadUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

async function openOutside(address: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await Browser.open({ url: address });
    else window.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    // Nothing could open it; the prompt still closes.
  }
}

function promptButton(title: string, bold: boolean, onTap: () => void): ReactElement {
  return (
    <PluginTapArea onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: pluginScaledSize(124.75),
          height: pluginScaledSize(50),
        }}
      >
        {pluginStyledText(title, 16, PluginColors.text, { bold })}
      </span>
    </PluginTapArea>
  );
}

/** Tells the service not to prompt again today, then calls `close`. */
export type PluginUpdateDecline = (close: () => void) => void;

function PluginUpdatePrompt(props: {
  versionMap: PluginJsonMap;
  close: () => void;
  decline: PluginUpdateDecline;
}): ReactElement {
  const busy = useRef(false);
  const { versionMap, close, decline } = props;
  const forced = versionMap.isDownload === true;
  const number = typeof versionMap.newVersionNumber === 'string' ? versionMap.newVersionNumber : '';
  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    const address = safeDownloadUrl(versionMap.newVersionDownloadUrl);
    void (address ? openOutside(address) : Promise.resolve()).then(close);
  };
  const cancel = () => {
    if (busy.current) return;
    busy.current = true;
    decline(close);
  };
  return (
    <div
      role="dialog"
      aria-label="更新提示"
      style={{
        width: pluginScaledSize(260),
        borderRadius: pluginScaledSize(10),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          height: pluginScaledSize(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {pluginStyledText('更新提示', 16, PluginColors.text, { bold: true })}
      </div>
      {pluginDividerLine(250, 0.5)}
      {pluginVerticalGap(10)}
      <div style={{ padding: pluginScaledSize(12) }}>
        {pluginFixedWidthText(`您有新的版本可以更新，V${number}`, 15, PluginColors.text, 236, 1000)}
      </div>
      {pluginVerticalGap(9.5)}
      {pluginDividerLine(250, 0.5)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {promptButton('确定', true, confirm)}
        {forced ? null : <div style={{ width: 0.5, height: 30, background: '#ebebeb' }} />}
        {forced ? null : promptButton('取消', false, cancel)}
      </div>
    </div>
  );
}

/**
 * Shows the store's update prompt over its own navigator; `onClosed` runs when it has gone, however it
 * went. Answers false (and shows nothing) for an empty map, "isShow" false, or no running store.
 */
export function showPluginUpdatePrompt(
  versionMap: PluginJsonMap,
  onClosed: () => void,
  decline: PluginUpdateDecline,
): boolean {
  if (Object.keys(versionMap).length === 0 || versionMap.isShow === false) return false;
  const shown = showPluginDialog(
    (close) => <PluginUpdatePrompt versionMap={versionMap} close={close} decline={decline} />,
    {
      name: pluginUpdatePromptRoute,
      barrierColor: 'rgba(0,0,0,0.5)',
    },
  );
  if (!shown) return false;
  void shown.then(onClosed);
  return true;
}

/** A demanded update: one prompt at a time, none over a login-type route. */
export function checkPluginForcedUpdate(versionMap: unknown, decline: PluginUpdateDecline): void {
  if (isOnPluginLoginRoute() || pluginUpdatePromptPending.value) return;
  pluginUpdatePromptPending.value = true;
  const clear = () => {
    pluginUpdatePromptPending.value = false;
  };
  // Nothing shown leaves nothing to close: the mark goes at once, or no prompt would show again.
  if (!showPluginUpdatePrompt(isMap(versionMap) ? versionMap : {}, clear, decline)) clear();
}
