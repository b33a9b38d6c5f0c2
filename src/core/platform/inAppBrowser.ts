import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** The phone's in-app browser: a separate view with no bridge to the app. */
export interface InAppBrowserBridge {
  /** False where there is none (the browser build shows pages in a sandboxed frame instead). */
  readonly available: boolean;
  open(address: string): Promise<void>;
  /** Calls `listener` when the user closes the browser; the answer stops listening. */
  onClosed(listener: () => void): () => void;
}

export function nativeInAppBrowser(): InAppBrowserBridge {
  return {
    available: true,
    open: (address) => Browser.open({ url: address }),
    onClosed(listener) {
      const handle = Browser.addListener('browserFinished', listener);
      return () => void handle.then((h) => h.remove());
    },
  };
}

export function webInAppBrowser(): InAppBrowserBridge {
  return {
    available: false,
    open: async () => {},
    onClosed: () => () => {},
  };
}

let current: InAppBrowserBridge | undefined;

export function inAppBrowser(): InAppBrowserBridge {
  current ??= Capacitor.isNativePlatform() ? nativeInAppBrowser() : webInAppBrowser();
  return current;
}

/** Tests put a double in place; undefined brings back the platform's bridge. */
export function setInAppBrowser(bridge: InAppBrowserBridge | undefined): void {
  current = bridge;
}
