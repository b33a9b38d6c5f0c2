// The gift store's own screen adaptation, measured on its host page's box: lengths scale by
// width / 375, font sizes by the smaller of width / 375 and height / 812.

export const PLUGIN_DESIGN_WIDTH = 375;
export const PLUGIN_DESIGN_HEIGHT = 812;

type Listener = () => void;
const listeners = new Set<Listener>();
let box = { width: 0, height: 0 };

/** Whether a size has been measured (or taken from the window) for this run. */
export function pluginScreenKnown(): boolean {
  return box.width > 0 && box.height > 0;
}

export function pluginScreenWidth(): number {
  return box.width > 0 ? box.width : PLUGIN_DESIGN_WIDTH;
}

export function pluginScreenHeight(): number {
  return box.height > 0 ? box.height : PLUGIN_DESIGN_HEIGHT;
}

export function setPluginScreenSize(width: number, height: number): void {
  if (!(width > 0 && height > 0) || (width === box.width && height === box.height)) return;
  box = { width, height };
  for (const listener of [...listeners]) listener();
}

/** Forgets the measured box (a run has ended; the next one measures its own). */
export function resetPluginScreen(): void {
  box = { width: 0, height: 0 };
}

export function subscribePluginScreen(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function pluginScreenSnapshot(): string {
  return `${box.width}x${box.height}`;
}

/** A length in design units as logical pixels. */
export function pluginScaledSize(value: number): number {
  return (value * pluginScreenWidth()) / PLUGIN_DESIGN_WIDTH;
}

/** A font size in design units as logical pixels. */
export function pluginScaledFontSize(value: number): number {
  const factor = Math.min(
    pluginScreenWidth() / PLUGIN_DESIGN_WIDTH,
    pluginScreenHeight() / PLUGIN_DESIGN_HEIGHT,
  );
  return value * factor;
}
