/*
 * Runs a scan from scanCode through the typed dialog to the text handed back. Setup puts a page
 * under the rendered navigator and installs the browser entry, so the dialog has somewhere to
 * appear. Each test collects the reported texts in an array and awaits the scan's promise before
 * checking them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { scanCode, scannerTexts, setWebScanner } from '../core/platform/scanner';
import { appNavigator, appRegistry } from '../core/runtime';
import { installScanEntry } from './ScanEntry';

beforeEach(() => {
  appNavigator.push({ name: 'MainPage', build: () => <p>terminals</p>, transition: 'none' });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  installScanEntry();
});

/** Starts a scan inside act: the entry dialog is a route the navigator draws. */
function startScan(seen: string[]): Promise<void> {
  // The placeholder gives the variable a value before act's callback, which assigns the real
  // promise.
  let scanning: Promise<void> = Promise.resolve();
  act(() => {
    scanning = scanCode((text) => seen.push(text));
  });
  return scanning;
}

afterEach(() => {
  act(() => appNavigator.reset());
  setWebScanner(undefined);
});

describe('typed scan entry of the browser', () => {
  it.each([
    ['确定', '  SN00012345 ', 'SN00012345'],
    [scannerTexts.cancel, 'SN1', ''],
  ])('"%s" with %j reports %j', async (button, typed, reported) => {
    const seen: string[] = [];
    const scanning = startScan(seen);
    await userEvent.type(await screen.findByRole('textbox', { name: '编码' }), typed);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await act(() => scanning);
    expect(seen).toEqual([reported]);
    // Only the page may remain, so the dialog has to take its own route off the stack.
    expect(appNavigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('reports an empty text when the dialog is dismissed', async () => {
    const seen: string[] = [];
    const scanning = startScan(seen);
    await screen.findByRole('textbox', { name: '编码' });
    // Popping supplies no text, which typedScanEntry turns into ''.
    act(() => appNavigator.pop());
    await act(() => scanning);
    expect(seen).toEqual(['']);
  });
});
