import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './Navigator';

/**
 * Routes the system back to the navigator: the Android back key through Capacitor, and the browser's
 * back through one mirrored history entry that is laid again after each handled back. At the root
 * nothing is intercepted: the app closes on a phone, the browser leaves the page.
 */
export function connectSystemBack(navigator: Navigator, win: Window = window): () => void {
  const cleanups: Array<() => void> = [];
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void navigator.handleSystemBack().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    cleanups.push(() => void handle.then((h) => h.remove()));
    return () => {
      for (const cleanup of cleanups) cleanup();
    };
  }

  const marker = { veltraBackTrap: true };
  let trapLaid = false;
  const layTrap = () => {
    if (trapLaid || !navigator.canPop) return;
    win.history.pushState(marker, '');
    trapLaid = true;
  };
  const onPopState = () => {
    if (!trapLaid) return;
    trapLaid = false;
    void navigator.handleSystemBack().then(() => layTrap());
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(layTrap);
  layTrap();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
