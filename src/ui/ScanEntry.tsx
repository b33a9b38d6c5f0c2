/*
 * Supplies the two scan interfaces that the scanner bridge calls: a dialog where a code is typed,
 * and buttons laid over a running native scan. The typed path pushes a dialog route and turns
 * whichever way it ends, by button, Enter or dismissal, into one resolved string. The native path
 * inserts an overlay, marks the document root while it is open, and hands back a function that
 * undoes both. Nothing is active until the install function has registered the two.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import type { Navigator } from '../core/navigation/Navigator';
import {
  type NativeScanOverlay,
  type ScannerTexts,
  setNativeScanOverlay,
  setWebScanner,
} from '../core/platform/scanner';
import { appNavigator } from '../core/runtime';
import { AppColors, cssColor } from './AppColors';
import { TapArea } from './buttons';
import { styledText, verticalGap } from './text';
import { scaledSize } from './units';
import './ScanEntry.css';

function EntryCard(props: { texts: ScannerTexts; done: (text: string) => void }): ReactElement {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The dialog exists to type into: its field takes the focus when it opens.
  useEffect(() => input.current?.focus(), []);
  const button = (label: string, onTap: () => void, primary: boolean) => (
    <TapArea onTap={onTap} style={{ flex: 1 }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: scaledSize(48),
          background: primary ? cssColor(AppColors.primary) : '#ffffff',
          borderTop: `1px solid ${cssColor(AppColors.divider)}`,
        }}
      >
        {styledText(label, 14, primary ? AppColors.white : AppColors.mutedText, { textAlign: 'center' })}
      </span>
    </TapArea>
  );
  return (
    <div
      role="dialog"
      aria-label="输入编码"
      style={{ width: scaledSize(300), borderRadius: scaledSize(8), overflow: 'hidden', background: '#fff' }}
    >
      <div style={{ padding: `0 ${scaledSize(15)}px`, display: 'flex', flexDirection: 'column' }}>
        {verticalGap(24)}
        {styledText('输入编码', 16, AppColors.text, { bold: true, textAlign: 'center' })}
        {verticalGap(16)}
        <input
          aria-label="编码"
          value={text}
          ref={input}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter gives the same result as "确定": the text without surrounding spaces, so "  SN1
            // " is reported as "SN1".
            if (event.key === 'Enter') props.done(text.trim());
          }}
          style={{
            height: scaledSize(40),
            fontSize: scaledSize(14),
            border: `1px solid ${cssColor(AppColors.divider)}`,
            borderRadius: scaledSize(4),
            padding: `0 ${scaledSize(10)}px`,
          }}
        />
        {verticalGap(20)}
      </div>
      <div style={{ display: 'flex' }}>
        {button(props.texts.cancel, () => props.done(''), false)}
        {button('确定', () => props.done(text.trim()), true)}
      </div>
    </div>
  );
}

/** The browser's scanner: the code is typed (or pasted) into a small dialog; cancelling gives ''. */
export function typedScanEntry(texts: ScannerTexts, navigator: Navigator = appNavigator): Promise<string> {
  return new Promise((resolve) => {
    // A scan can reach `done` twice: once from a button or Enter, then again when the pushed
    // route's promise settles. The flag lets only the first call count, so the typed text is not
    // replaced by a later ''.
    let finished = false;
    let routeId: string | undefined;
    // Looked up by id at the moment of closing, because a dismissed dialog may already have left
    // the stack; `done` then skips the removal and just resolves.
    const route = () => navigator.routes.find((r) => r.id === routeId);
    const done = (text: string) => {
      if (finished) return;
      finished = true;
      const own = route();
      if (own) navigator.removeRoute(own, text);
      resolve(text);
    };
    // A dismissal never goes through the card's buttons, so the route's own result ends the scan
    // here; anything that is not a string becomes ''.
    void navigator
      .push<string>({
        kind: 'dialog',
        barrierDismissible: true,
        build: () => <EntryCard texts={texts} done={done} />,
      })
      .then((result) => done(typeof result === 'string' ? result : ''));
    // Read straight after the push, so the new dialog has to be the current route by then. The
    // `then` callback above runs in a later microtask, when the id is already set.
    routeId = navigator.current?.id;
  });
}

/** Cancel and flash buttons over the camera picture while a phone scans (the pages are hidden then). */
export const nativeScanOverlay: NativeScanOverlay = {
  // The returned function is the only thing that takes the buttons and the root class away again,
  // so the caller has to keep it and run it when the scan ends.
  open(controls) {
    const root = document.documentElement;
    root.classList.add('scanner-active');
    const entry = appNavigator.insertOverlay(() => <ScanControls {...controls} />);
    return () => {
      entry.remove();
      root.classList.remove('scanner-active');
    };
  },
};

function ScanControls(props: Parameters<NativeScanOverlay['open']>[0]): ReactElement {
  const [torch, setTorch] = useState(false);
  const label = (text: string) => styledText(text, 15, AppColors.white, { textAlign: 'center' });
  return (
    <div className="scan-controls">
      <TapArea
        onTap={() => {
          const next = !torch;
          // The label switches only after the torch call has fulfilled, so it shows the state
          // reached and not the one asked for.
          void props.setTorch(next).then(() => setTorch(next));
        }}
      >
        {label(torch ? props.texts.flashOff : props.texts.flashOn)}
      </TapArea>
      <TapArea onTap={props.cancel}>{label(props.texts.cancel)}</TapArea>
    </div>
  );
}

/** Called once by the app shell: the scanner bridge then uses the kit's entry and controls. */
export function installScanEntry(): void {
  // The wrapper passes the texts alone, which leaves the navigator at its default, the app's own.
  setWebScanner((texts) => typedScanEntry(texts));
  setNativeScanOverlay(nativeScanOverlay);
}
