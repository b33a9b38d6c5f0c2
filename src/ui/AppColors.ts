// The app's palette as 32-bit ARGB numbers. Kit builders take a colour as such a number or as any CSS
// colour text; `cssColor` turns a number into CSS.

export const AppColors = {
  primary: 0xff2368f2,
  primarySwatch: 0xff2368f2,
  text: 0xff333333,
  boldText: 0xff4c4c4c,
  secondaryText: 0xff666666,
  mutedText: 0xff999999,
  faintText: 0xffcccccc,
  silver: 0xffb3b3b3,
  divider: 0xffebebeb,
  pageBackground: 0xfff7f7f7,
  panelBackground: 0xfff5f5f7,
  warning: 0xffff6231,
  link: 0xff5290f2,
  red: 0xfff93635,
  lightRed: 0xfffb4746,
  deepRed: 0xfff13030,
  orange: 0xffff8629,
  ink: 0xff2d3033,
  nearBlack: 0xff16181a,
  darkInk: 0xff2d2c38,
  charcoal: 0xff373948,
  darkGrey: 0xff4a4a4a,
  slate: 0xff464a57,
  slateGrey: 0xff525c66,
  steelBlue: 0xff4d6181,
  navy: 0xff283f65,
  greyBlue: 0xff7b8a99,
  paleGreyBlue: 0xffbcc2cb,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Start of the standard gradient. */
  gradientStart: 0xff6796f5,
  /** Footer lines. */
  footerLine: 0xffa6a6a6,
} as const;

/** The theme swatch: shades 50 to 900, all the brand blue. */
export const primarySwatchShades: Readonly<Record<number, number>> = Object.freeze(
  Object.fromEntries([50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => [s, AppColors.primary])),
);

/** An ARGB number or a CSS colour text. */
export type Color = number | string;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r,g,b,a)". */
export function cssColor(color: Color): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/** The same colour with its opacity replaced (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** Whether a colour is the default text colour 0xFF333333, whichever way it is written. */
export function isDefaultTextColor(color: Color): boolean {
  if (typeof color === 'number') return color >>> 0 === AppColors.text;
  const text = color.trim().toLowerCase();
  return text === '#333333' || text === '#333' || text === 'rgb(51, 51, 51)';
}
