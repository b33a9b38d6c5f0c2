// The width factor k = app width / 375: every design length and font size is multiplied by it once.

export const DESIGN_WIDTH = 375;
/** Widest app column on a desktop window; the app stays a phone-width column, centred. */
export const MAX_APP_WIDTH = 540;

type Listener = () => void;
const listeners = new Set<Listener>();
let appWidth = DESIGN_WIDTH;
let safeInsets = { top: 0, bottom: 0 };

export function currentAppWidth(): number {
  return appWidth;
}

export function widthFactor(): number {
  return appWidth / DESIGN_WIDTH;
}

/** Sets the app width in logical pixels (the root measures its column; tests set it directly). */
export function setAppWidth(width: number): void {
  const next = Math.min(Math.max(width, 1), MAX_APP_WIDTH);
  if (next === appWidth) return;
  appWidth = next;
  for (const listener of [...listeners]) listener();
}

export function safeAreaInsets(): { top: number; bottom: number } {
  return safeInsets;
}

export function setSafeAreaInsets(insets: { top: number; bottom: number }): void {
  if (insets.top === safeInsets.top && insets.bottom === safeInsets.bottom) return;
  safeInsets = insets;
  for (const listener of [...listeners]) listener();
}

export function subscribeScreen(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Screen metrics revision for useSyncExternalStore. */
export function screenSnapshot(): string {
  return `${appWidth}|${safeInsets.top}|${safeInsets.bottom}`;
}
