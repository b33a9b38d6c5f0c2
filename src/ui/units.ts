import { useSyncExternalStore } from 'react';
import {
  currentAppWidth,
  DESIGN_WIDTH,
  safeAreaInsets,
  screenSnapshot,
  subscribeScreen,
  widthFactor,
} from '../core/screen';

// Design units: every length and font size of a screen is written for a 375-wide design and scaled
// here, exactly once, by k = app width / 375. Values given in logical pixels never pass through here.

/** A length in design units as logical pixels. */
export function scaledSize(value: number): number {
  // value * width / 375 rather than value * k: keeps 345 at 414 wide at exactly 380.88.
  return (value * currentAppWidth()) / DESIGN_WIDTH;
}

/** A font size in design units as logical pixels (the same factor as lengths). */
export function scaledFontSize(value: number): number {
  return (value * currentAppWidth()) / DESIGN_WIDTH;
}

export { widthFactor };

/** Height of the app's screen in logical pixels. */
export function screenHeight(): number {
  if (typeof window === 'undefined') return 812;
  return window.innerHeight || document.documentElement.clientHeight || 812;
}

/** Top safe-area inset (status bar) in logical pixels. */
export function topSafeInset(): number {
  return safeAreaInsets().top;
}

/** Bottom safe-area inset (home indicator, navigation area) in logical pixels. */
export function bottomSafeInset(): number {
  return safeAreaInsets().bottom;
}

/**
 * Re-renders the calling component when the width or the insets change. Pages rarely need it: the root
 * rebuilds the navigator's pages on a width change.
 */
export function useScreenMetrics(): string {
  return useSyncExternalStore(subscribeScreen, screenSnapshot, screenSnapshot);
}
