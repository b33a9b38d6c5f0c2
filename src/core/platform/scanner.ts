import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { devLog } from '../devLog';

/** The scanner's button texts, the same for every scan. */
export const scannerTexts = {
  cancel: '取消',
  flashOn: '开启闪光灯',
  flashOff: '关闭闪光灯',
} as const;

export type ScannerTexts = typeof scannerTexts;

/** Scans one code: its text, an empty text when the user cancelled. Rejects when the camera is refused. */
export interface ScannerBridge {
  scan(texts: ScannerTexts): Promise<string>;
}

export class ScanPermissionError extends Error {
  constructor() {
    super('camera permission refused');
  }
}

/** The browser's entry: the kit installs a dialog where the code is typed; '' when cancelled. */
export type WebScanner = (texts: ScannerTexts) => Promise<string>;

/** Controls drawn over the camera picture while a native scan runs (the web view is see-through then). */
export interface NativeScanOverlay {
  /** Shows the controls; the answer hides them again. */
  open(controls: { texts: ScannerTexts; cancel(): void; setTorch(on: boolean): Promise<void> }): () => void;
}

let webScanner: WebScanner | undefined;
let nativeOverlay: NativeScanOverlay | undefined;

/** The app shell installs the kit's typed-entry dialog here. */
export function setWebScanner(scanner: WebScanner | undefined): void {
  webScanner = scanner;
}

/** The app shell installs the kit's scan controls here. */
export function setNativeScanOverlay(overlay: NativeScanOverlay | undefined): void {
  nativeOverlay = overlay;
}

async function cameraAllowed(): Promise<boolean> {
  const granted = (state: string) => state === 'granted' || state === 'limited';
  if (granted((await BarcodeScanner.checkPermissions()).camera)) return true;
  return granted((await BarcodeScanner.requestPermissions()).camera);
}

/** Phones: ML Kit. With the kit's controls the camera runs under the web view; else ML Kit's own screen. */
export function nativeScannerBridge(): ScannerBridge {
  return {
    async scan(texts) {
      if (!(await cameraAllowed())) throw new ScanPermissionError();
      const overlay = nativeOverlay;
      if (!overlay) {
        const { barcodes } = await BarcodeScanner.scan();
        return barcodes[0]?.rawValue ?? '';
      }
      return new Promise<string>((resolve, reject) => {
        let finished = false;
        let listener: PluginListenerHandle | undefined;
        let hide: (() => void) | undefined;
        const finish = (outcome: () => void) => {
          if (finished) return;
          finished = true;
          void listener?.remove();
          void BarcodeScanner.stopScan().catch(() => undefined);
          hide?.();
          outcome();
        };
        void (async () => {
          listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
            finish(() => resolve(event.barcodes[0]?.rawValue ?? ''));
          });
          hide = overlay.open({
            texts,
            cancel: () => finish(() => resolve('')),
            setTorch: (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
          });
          await BarcodeScanner.startScan();
        })().catch((error) => finish(() => reject(error)));
      });
    },
  };
}

/** The browser: a typed entry (Chromium here has no barcode detector to decode a camera picture). */
export function webScannerBridge(): ScannerBridge {
  return {
    async scan(texts) {
      if (!webScanner) return '';
      return webScanner(texts);
    },
  };
}

let current: ScannerBridge | undefined;

export function scannerBridge(): ScannerBridge {
  current ??= Capacitor.isNativePlatform() ? nativeScannerBridge() : webScannerBridge();
  return current;
}

/** Tests put a double in place; undefined brings back the platform's bridge. */
export function setScannerBridge(bridge: ScannerBridge | undefined): void {
  current = bridge;
}

/**
 * Scans a barcode or QR code and hands its text to `onScanned` (empty when cancelled). A refused
 * camera ends the scan silently: `onScanned` is not called.
 */
export async function scanCode(onScanned: (text: string) => void): Promise<void> {
  let text: string;
  try {
    text = await scannerBridge().scan(scannerTexts);
  } catch (error) {
    devLog(['scan ended: ', String(error)]);
    return;
  }
  onScanned(text);
}
