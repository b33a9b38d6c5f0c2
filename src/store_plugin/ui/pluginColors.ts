import { pluginAppState, pluginThemeColorAt } from '../core/PluginAppState';

// Colours of the gift store as 32-bit ARGB numbers.

export const PluginColors = {
  text: 0xff333333,
  boldText: 0xff4c4c4c,
  secondaryText: 0xff666666,
  divider: 0xffebebeb,
  pageBackground: 0xfff7f7f7,
  placeholderText: 0xff9a9fb4,
  link: 0xff5290f2,
  white: 0xffffffff,
  toastBackground: 0xff333333,
  gradientStart: 0xff6796f5,
  gradientEnd: 0xff2368f2,
} as const;

/** CSS for an ARGB number (text passes through). */
export function pluginCss(color: number | string): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** Theme colours #0 and #2, with their defaults. */
export function pluginGradientColors(): [number, number] {
  const state = pluginAppState();
  return [
    pluginThemeColorAt(state, 0) ?? PluginColors.gradientStart,
    pluginThemeColorAt(state, 2) ?? PluginColors.gradientEnd,
  ];
}

/** The bold rule: bold (or weight 600) 0xFF333333 is drawn 0xFF4C4C4C; bold means weight 600. */
export function pluginRunStyle(
  color: number | string,
  bold: boolean,
  weight?: number,
): { color: string; fontWeight: number } {
  const fontWeight = bold ? 600 : (weight ?? 400);
  const drawn = fontWeight === 600 && color === PluginColors.text ? PluginColors.boldText : color;
  return { color: pluginCss(drawn), fontWeight };
}
