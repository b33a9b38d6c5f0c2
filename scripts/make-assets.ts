// Draws the app's packaged pictures (public/assets/images, public/icons/images) from the
// SVG drawings below, rendered by Chromium so shapes and Chinese text are anti-aliased.
//
//   node --import tsx scripts/make-assets.ts [name-filter]
//
// Chromium: CHROMIUM_PATH, else the one on PATH. Text uses "WenQuanYi Micro Hei".
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { ASSETS, type AssetEntry, assetFile, C, type DrawingKind } from './assets-list';
import { chromiumPath } from './chromium';

/**
 * The family name sits in single quotes because text() puts this string inside a double-quoted
 * font-family attribute. Double quotes here would end that attribute early.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";
/**
 * Checked once in main for a warning. The rendering itself finds the font by its family name, not
 * through this path.
 */
const FONT_DIR = '/usr/share/fonts/truetype/wqy';

// ---------------------------------------------------------------- helpers

const n = (v: number) => Number(v.toFixed(2));

/**
 * The viewBox defaults to the picture's own pixels, so a drawing can work in real sizes. With a
 * fixed box such as 0 0 24 24 the drawing is scaled evenly and centred: a 48 x 24 picture shows
 * the 24-unit grid at scale 1 with 12 empty pixels on the left and right.
 */
function svg(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">${body}</svg>`;
}

/**
 * Shared by gradient and bandedRoundedRect and counted up for the whole run. One picture can hold
 * several definitions (drawCard makes three gradients), and with equal ids each url(#...) would
 * resolve to the first of them.
 */
let gradientSeq = 0;
/** A linear gradient definition; returns [defs, url]. Direction: v (top→bottom), h, d (diagonal). */
function gradient(colors: readonly string[], dir: 'v' | 'h' | 'd' = 'v'): [string, string] {
  const id = `g${gradientSeq++}`;
  // These coordinates are fractions of the box of the shape being painted, the SVG default for
  // gradients. The same definition therefore stretches to fit a small coin as well as a full
  // background.
  const xy = {
    v: 'x1="0" y1="0" x2="0" y2="1"',
    h: 'x1="0" y1="0" x2="1" y2="0"',
    d: 'x1="0" y1="0" x2="1" y2="1"',
  }[dir];
  // Colours are spread evenly: three of them land at 0, 0.5 and 1. A single colour gets offset 0
  // explicitly, because 0 / 0 would print NaN.
  const stops = colors
    .map((c, i) => `<stop offset="${colors.length === 1 ? 0 : i / (colors.length - 1)}" stop-color="${c}"/>`)
    .join('');
  // The caller has to place the first string in the same SVG as the shape that uses the second
  // one; the url alone points at nothing.
  return [`<linearGradient id="${id}" ${xy}>${stops}</linearGradient>`, `url(#${id})`];
}

/**
 * The point (x, y) is the middle of the lettering: the baseline is set to central and the anchor
 * to middle unless opts says otherwise. drawCard passes start so that the text grows to the right
 * of the crown. The string goes into the markup unescaped, so a literal < has to arrive as an
 * entity.
 */
function text(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  opts: { weight?: number; anchor?: string; spacing?: number; opacity?: number } = {},
): string {
  const { weight = 400, anchor = 'middle', spacing = 0, opacity = 1 } = opts;
  return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${n(size)}" font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" dominant-baseline="central" letter-spacing="${spacing}">${s}</text>`;
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius R and the inner radius r. The
 * angle starts at -90 degrees, which is straight up because y grows downwards. For starPath(12,
 * 11, 4.2) the first corner is (12, 6.8) and the second lies 1.93 from the centre, at about
 * (13.14, 9.44). A smaller r gives thinner points.
 */
function starPath(cx: number, cy: number, R: number, r = R * 0.46): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? R : r;
    pts.push(`${n(cx + rad * Math.cos(a))} ${n(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * A tooth is four corners around its middle angle: foot, tip, tip, foot. With 8 teeth a step is 45
 * degrees, so the tip spans 18 degrees, the foot 37.8, and the remaining 7.2 is the straight
 * valley to the next tooth. The tip share (0.2) has to stay below the foot share (0.42), and that
 * below 0.5, or neighbouring teeth would overlap.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth = 8): string {
  const pts: string[] = [];
  const step = (2 * Math.PI) / teeth;
  const p = (r: number, a: number) => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    pts.push(
      p(inner, a - step * 0.42),
      p(outer, a - step * 0.2),
      p(outer, a + step * 0.2),
      p(inner, a + step * 0.42),
    );
  }
  return `M${pts.join('L')}Z`;
}

/** Soft white circles used as decoration on coloured pictures. */
function bubbles(w: number, h: number, spots: [number, number, number, number][]): string {
  // A spot is x, y, radius and opacity. The position is a fraction of width and height, the radius
  // a fraction of the shorter side, so the circles stay round in a picture of another shape. In a
  // 750 x 400 picture, [0.9, 0.32, 0.3, 0.06] is a circle of radius 120 at (675, 128) with 6 %
  // white. Positions near or beyond 1 let the edge of the picture cut the circle.
  return spots
    .map(
      ([x, y, r, o]) =>
        `<circle cx="${n(x * w)}" cy="${n(y * h)}" r="${n(r * Math.min(w, h))}" fill="#fff" fill-opacity="${o}"/>`,
    )
    .join('');
}

// ---------------------------------------------------------------- line icons (24-unit grid)

type Glyph = (c: string, on: boolean) => string;

/**
 * Glyphs inherit "no fill, coloured stroke" from the group around them. Solid parts such as dots
 * and discs need both attributes turned round, or they would come out as rings.
 */
const fill = (c: string) => `fill="${c}" stroke="none"`;

/**
 * The entries are bare shapes on a 24 x 24 grid without a line width of their own unless one is
 * written in. drawIcon supplies colour, width and round ends through its group; drawCard,
 * drawBadge and drawLaunch borrow single glyphs and wrap them in groups of their own. The argument
 * c is needed just for solid parts. Keys are matched against an entry's variant at run time, so
 * renaming one also means changing the asset list.
 */
const GLYPHS: Record<string, Glyph> = {
  close: () => '<path d="M6 6 18 18M18 6 6 18"/>',
  search: () => '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>',
  check: () => '<path d="m4.5 12.5 5 5 10-11"/>',
  // The tick carries its own white stroke, because the group's colour would make it vanish on the
  // disc of the same colour.
  checkCircle: (c) =>
    `<circle cx="12" cy="12" r="10" ${fill(c)}/><path d="m7.5 12.3 3.2 3.2L16.5 9" stroke="#fff" stroke-width="2.4"/>`,
  alertCircle: (c) =>
    `<circle cx="12" cy="12" r="10" ${fill(c)}/><path d="M12 6.8V13" stroke="#fff" stroke-width="2.6"/><circle cx="12" cy="17" r="1.5" ${fill('#fff')}/>`,
  pencil: () =>
    '<path d="m4 20 .8-3.8L15.5 5.5a2 2 0 0 1 2.8 0l.2.2a2 2 0 0 1 0 2.8L7.8 19.2Z"/><path d="m13.5 7.5 3 3"/>',
  clock: () => '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  eye: () =>
    '<path d="M2.5 12C5 7 8.5 5 12 5s7 2 9.5 7c-2.5 5-6 7-9.5 7s-7-2-9.5-7Z"/><circle cx="12" cy="12" r="3"/>',
  eyeClosed: () =>
    '<path d="M3 10c3 4.5 6 6 9 6s6-1.5 9-6"/><path d="m6 13.5-1.5 2.5M12 16v3M18 13.5l1.5 2.5"/>',
  mobile: () => '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.2h3"/>',
  mobilePlus: () =>
    '<rect x="4.5" y="2.5" width="10" height="19" rx="2.5"/><path d="M8 18.2h3M19 8v6M16 11h6"/>',
  lock: () =>
    '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5v-3a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2"/>',
  shieldCheck: () =>
    '<path d="M12 3 19.5 6v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6Z"/><path d="m8.7 12 2.3 2.3 4.3-4.6"/>',
  megaphone: () =>
    '<path d="M3.5 10v4H7l7 4.5v-13L7 10Z"/><path d="M17 9a4 4 0 0 1 0 6M19.5 6.5a7.5 7.5 0 0 1 0 11"/>',
  headset: () =>
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19a4 4 0 0 1-4 2.5h-2.5"/>',
  // drawCard and drawBadge cut off the bar below the crown with a pattern that matches this exact
  // path text. If the bar's path changes, those patterns have to change with it, or the cut
  // silently stops matching.
  crown: (c) =>
    `<path d="M3 18 4.5 8 9 12l3-7 3 7 4.5-4L21 18Z" fill="${c}" stroke="${c}"/><path d="M3.5 20.5h17"/>`,
  qr: (c) =>
    `<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/><rect x="5.8" y="5.8" width="1.9" height="1.9" ${fill(c)}/><rect x="16.3" y="5.8" width="1.9" height="1.9" ${fill(c)}/><rect x="5.8" y="16.3" width="1.9" height="1.9" ${fill(c)}/><path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 20.5h1.5M20.5 14v1.5"/>`,
  shop: () =>
    '<path d="M4.5 10.5V20h15v-9.5"/><path d="M3 10 4.5 4h15L21 10a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0Z"/><path d="M10 20v-5h4v5"/>',
  share: () =>
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/>',
  info: (c) =>
    `<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><circle cx="12" cy="7.6" r="1.2" ${fill(c)}/>`,
  pin: (c) =>
    `<path d="M12 21s-7-6.5-7-11.5a7 7 0 0 1 14 0C19 14.5 12 21 12 21Z"/><circle cx="12" cy="9.5" r="2.5" ${fill(c)}/>`,
  barcode: () =>
    '<path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3"/><path d="M7.5 8v8M10 8v8M13 8v8M16.5 8v8" stroke-width="1.4"/><path d="M11.5 8v8" stroke-width="0.8"/>',
  scan: () =>
    '<path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3"/><path d="M3 12h18"/>',
  users: () =>
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.3a6.5 6.5 0 0 1 3.5 5.7"/>',
  user: () => '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  // The small gear has six teeth rather than eight: at an outer radius of 4 units the valleys
  // would otherwise close up under the 1.8-unit line.
  userGear: (c) =>
    `<circle cx="10" cy="8" r="4"/><path d="M3 20.5a7 7 0 0 1 10.5-6"/><path d="${gearPath(18, 17.5, 4, 2.9, 6)}"/><circle cx="18" cy="17.5" r="1" ${fill(c)}/>`,
  userX: () =>
    '<circle cx="10" cy="8" r="4"/><path d="M3 20.5a7 7 0 0 1 11-5.7"/><path d="m16.5 15 4 4m0-4-4 4"/>',
  idCard: () =>
    '<rect x="2.5" y="5" width="19" height="14" rx="2"/><circle cx="8.5" cy="11" r="2"/><path d="M5.5 16a3 3 0 0 1 6 0M14.5 10h4M14.5 14h4"/>',
  logout: () =>
    '<path d="M14 4h4.5A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14"/><path d="m10 8-4 4 4 4M6 12h10"/>',
  phone: () =>
    '<path d="M6.6 3.5h2.7l1.6 4.2-2.1 1.4a11 11 0 0 0 6.1 6.1l1.4-2.1 4.2 1.6v2.7a2 2 0 0 1-2.2 2A16 16 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z"/>',
  // The outer radius of 9.8 plus half of the 1.8-unit line reaches 10.7 from the centre, which
  // leaves a margin inside the 12 units available.
  gear: () => `<path d="${gearPath(12, 12, 9.8, 7.2)}"/><circle cx="12" cy="12" r="3"/>`,
  orders: () => '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4"/>',
  wallet: (c) =>
    `<path d="M4 7.5 15.5 4l1 3.5"/><rect x="3" y="7.5" width="18" height="13" rx="2"/><path d="M21 11.5h-4.5a2.5 2.5 0 0 0 0 5H21"/><circle cx="16.6" cy="14" r="1" ${fill(c)}/>`,
  truck: () =>
    '<path d="M2.5 6.5H14v10H2.5ZM14 10h4l3.5 3.5v3H14"/><circle cx="7" cy="17.5" r="1.8"/><circle cx="17.5" cy="17.5" r="1.8"/>',
  doneDoc: () =>
    '<path d="M19 12V5a2 2 0 0 0-2-2H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5"/><path d="M8.5 8h7M8.5 12h4"/><path d="m14.5 18 2 2 4-4.5"/>',
  clipboardCheck: () =>
    '<path d="M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2"/><rect x="9" y="2.5" width="6" height="4" rx="1"/><path d="m8.8 13.5 2.3 2.3 4.2-4.6"/>',
  card: () => '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 10h19M6 15h4"/>',
  certificate: () =>
    '<rect x="3.5" y="3.5" width="17" height="13" rx="1.5"/><path d="M7 8h10M7 11.5h6"/><circle cx="16" cy="16.5" r="2.5"/><path d="m14.5 18.5-.8 3 2.3-1 2.3 1-.8-3"/>',
  terminal: (c) =>
    `<rect x="5.5" y="2.5" width="13" height="19" rx="2.5"/><rect x="8" y="5" width="8" height="5" rx="1"/><circle cx="9" cy="13.5" r=".9" ${fill(c)}/><circle cx="12" cy="13.5" r=".9" ${fill(c)}/><circle cx="15" cy="13.5" r=".9" ${fill(c)}/><circle cx="9" cy="16.5" r=".9" ${fill(c)}/><circle cx="12" cy="16.5" r=".9" ${fill(c)}/><circle cx="15" cy="16.5" r=".9" ${fill(c)}/>`,
  terminalOff: () =>
    '<rect x="5.5" y="2.5" width="13" height="19" rx="2.5"/><rect x="8" y="5" width="8" height="5" rx="1"/><path d="m9.5 13.5 5 5m0-5-5 5"/>',
  funnel: () => '<path d="M3.5 5h17L14 12.5V19l-4 2v-8.5Z"/>',
  calendar: () => '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>',
  copy: () =>
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8"/>',
  camera: () =>
    '<path d="M3 8.5a2 2 0 0 1 2-2h3l1.5-2h5l1.5 2h3a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z"/><circle cx="12" cy="13" r="3.5"/>',
  cameraPlus: () =>
    '<path d="M3 8.5a2 2 0 0 1 2-2h3l1.5-2h5l1.5 2h3a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z"/><path d="M12 10v6M9 13h6"/>',
  list: (c) =>
    `<path d="M9 6h11M9 12h11M9 18h11"/><circle cx="4.5" cy="6" r="1.3" ${fill(c)}/><circle cx="4.5" cy="12" r="1.3" ${fill(c)}/><circle cx="4.5" cy="18" r="1.3" ${fill(c)}/>`,
  grid: () =>
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>',
  pie: (c) => `<circle cx="12" cy="12" r="8.5"/><path d="M12 3.5V12h8.5A8.5 8.5 0 0 0 12 3.5Z" ${fill(c)}/>`,
  bars: () => '<path d="M4 20.5h16M7 17v-5M12 17V6M17 17v-8"/>',
  yen: () => '<circle cx="12" cy="12" r="9"/><path d="m8.5 7 3.5 5 3.5-5M12 12v6M9 12.5h6M9 15.5h6"/>',
  bolt: (c) => `<path d="M13 2.5 5 13.5h6L10 21.5l8.5-11.5h-6Z" fill="${c}" stroke="${c}"/>`,
  chat: () =>
    '<path d="M9.5 4C5.4 4 2.5 6.6 2.5 9.8c0 1.9 1 3.5 2.6 4.6l-.6 2.3 2.7-1.4c.7.2 1.5.3 2.3.3"/><path d="M15 9.5c3.6 0 6.5 2.3 6.5 5.2 0 1.6-.8 3-2.2 3.9l.5 2-2.3-1.2c-.8.3-1.6.4-2.5.4-3.6 0-6.5-2.3-6.5-5.1S11.4 9.5 15 9.5Z"/>',
  broadcast: (c) =>
    `<circle cx="12" cy="12" r="2" ${fill(c)}/><path d="M8.5 15.5a5 5 0 0 1 0-7M15.5 8.5a5 5 0 0 1 0 7M5.6 18.4a9 9 0 0 1 0-12.8M18.4 5.6a9 9 0 0 1 0 12.8"/>`,
  home: () =>
    '<path d="M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19Z"/><path d="M9.5 20.5V15h5v5.5"/>',
  // The one glyph that reads the on flag. When on, the heart is filled and loses its outline; when
  // off, the attribute text is empty and the shape inherits the group's empty fill and coloured
  // stroke.
  heart: (c, on) =>
    `<path d="M12 20S3.5 14.5 3.5 8.8a4.3 4.3 0 0 1 8.5-1.5 4.3 4.3 0 0 1 8.5 1.5C20.5 14.5 12 20 12 20Z" ${on ? fill(c) : ''}/>`,
  cart: () =>
    '<path d="M2.5 4H5l2.5 11.5H18l2.5-8H6"/><circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>',
  box: () =>
    '<path d="M12 3 20.5 7.5v9L12 21l-8.5-4.5v-9Z"/><path d="M3.5 7.5 12 12l8.5-4.5M12 12v9M7.8 5.2l8.5 4.6"/>',
  // The star is centred at y 11 and not 12 because the body of the speech bubble spans 4.5 to
  // 17.5, with the tail below it.
  starChat: (c) =>
    `<path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-8l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5Z"/><path d="${starPath(12, 11, 4.2)}" ${fill(c)}/>`,
};

function drawIcon(a: AssetEntry): string {
  const glyph = GLYPHS[a.variant ?? ''];
  // A missing or misspelt variant stops the whole run here, rather than letting a blank picture be
  // written.
  if (!glyph) throw new Error(`no glyph "${a.variant}" for ${a.name}`);
  // The width is in grid units and grows with the picture: 1.8 becomes 3.6 pixels on a 48-pixel
  // icon.
  const inner = `<g fill="none" stroke="${a.color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph(a.color, a.on ?? false)}</g>`;
  // The accent colour doubles as the switch between the two forms. Without it the glyph uses the
  // full grid. With it the glyph is scaled by 0.58 around (12, 12), so the grid edges 0 and 24
  // land at 5.04 and 18.96, and its line gets thinner by the same factor.
  if (!a.accent) return svg(a.width, a.height, inner, '0 0 24 24');
  // A tinted disc behind a smaller glyph: the larger service and menu pictures.
  return svg(
    a.width,
    a.height,
    `<circle cx="12" cy="12" r="12" fill="${a.accent}"/><g transform="translate(12 12) scale(.58) translate(-12 -12)">${inner}</g>`,
    '0 0 24 24',
  );
}

// ---------------------------------------------------------------- small shapes drawn in the image's own box

function drawChevron(a: AssetEntry): string {
  const { width: w, height: h } = a;
  // Pictures within about 10 % of square get a small mark with air around it (46 % of the side),
  // while elongated ones get a mark that takes up 70 % of the long direction. The line width
  // follows the same split.
  const square = w / h >= 0.9 && w / h <= 1.1;
  // The lower limit of 2 pixels keeps tiny arrows visible. A 48 x 48 picture gets 4.08, a 16 x 28
  // one 2.08, and a 12-pixel square would fall to 1.02 and is raised to 2.
  const sw = Math.max(2, Math.min(w, h) * (square ? 0.085 : 0.13));
  let pts: [number, number][];
  if (a.variant === 'left' || a.variant === 'right') {
    const H = h * (square ? 0.46 : 0.7);
    // The arrow is normally 0.55 times as deep as it is tall; the 70 % limit takes over in very
    // narrow pictures. For 48 x 48, H is 22.08 and W 12.14, so the points start at x0 = 17.93 and
    // y0 = 12.96.
    const W = Math.min(w * 0.7, H * 0.55);
    const x0 = (w - W) / 2;
    const y0 = (h - H) / 2;
    pts = [
      [x0 + W, y0],
      [x0, y0 + H / 2],
      [x0 + W, y0 + H],
    ];
    // The left arrow is computed first and mirrored for the right one. As the mark is centred, w -
    // x keeps it in the same place.
    if (a.variant === 'right') pts = pts.map(([x, y]) => [w - x, y]);
  } else {
    // Reached for up, down and also for a missing or unknown variant: whatever is not left, right
    // or up points down.
    const W = w * (square ? 0.46 : 0.7);
    const H = Math.min(h * 0.7, W * 0.55);
    const x0 = (w - W) / 2;
    const y0 = (h - H) / 2;
    pts = [
      [x0, y0],
      [x0 + W / 2, y0 + H],
      [x0 + W, y0],
    ];
    if (a.variant === 'up') pts = pts.map(([x, y]) => [x, h - y]);
  }
  const d = `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}`;
  return svg(
    w,
    h,
    `<path d="${d}" fill="none" stroke="${a.color}" stroke-width="${n(sw)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * Here t is the y of the flat side and b the y of the tip. Since y grows downwards, pointing up
 * means that the flat side has the larger y: with cy 10 and H 6 the flat side is at 13 and the tip
 * at 7.
 */
function trianglePath(cx: number, cy: number, W: number, H: number, up: boolean): string {
  const t = up ? cy + H / 2 : cy - H / 2;
  const b = up ? cy - H / 2 : cy + H / 2;
  return `M${n(cx - W / 2)} ${n(t)}L${n(cx + W / 2)} ${n(t)}L${n(cx)} ${n(b)}Z`;
}

function drawCaret(a: AssetEntry): string {
  const { width: w, height: h } = a;
  // Limited by both sides so that a flat picture does not cut the triangle. For 20 x 12 the choice
  // is between 12 and 13.2, so W is 12 and H 6.6.
  const W = Math.min(w * 0.6, h * 1.1);
  const H = W * 0.55;
  // An outline in the fill colour with round joins softens the three corners. It adds half its
  // width around the triangle, 0.72 pixels when W is 12.
  const sw = W * 0.12;
  return svg(
    w,
    h,
    `<path d="${trianglePath(w / 2, h / 2, W, H, a.variant === 'up')}" fill="${a.color}" stroke="${a.color}" stroke-width="${n(sw)}" stroke-linejoin="round"/>`,
  );
}

function drawSortArrows(a: AssetEntry): string {
  const { width: w, height: h } = a;
  // The accent marks the active direction: asc lights the upper triangle, desc the lower one. With
  // another variant, or without an accent, both keep the plain colour.
  const on = a.accent ?? a.color;
  const up = a.variant === 'asc' ? on : a.color;
  const down = a.variant === 'desc' ? on : a.color;
  const W = w * 0.8;
  const H = W * 0.6;
  // Half the gap between the triangles, whose flat sides face each other across the middle. For 20
  // x 40, W is 16, H 9.6 and g 3.2, so the upper one spans y 7.2 to 16.8 and the lower one 23.2 to
  // 32.8.
  const g = h * 0.08;
  return svg(
    w,
    h,
    `<path d="${trianglePath(w / 2, h / 2 - g - H / 2, W, H, true)}" fill="${up}"/><path d="${trianglePath(w / 2, h / 2 + g + H / 2, W, H, false)}" fill="${down}"/>`,
  );
}

function drawArrowCircle(a: AssetEntry): string {
  return svg(
    a.width,
    a.height,
    `<circle cx="12" cy="12" r="11" fill="${a.color}"/><path d="m10 7.5 4.5 4.5-4.5 4.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

function drawCheckbox(a: AssetEntry): string {
  // The two states take their colour from different fields: accent fills the checked box, color
  // outlines the empty one, so an entry with on set needs an accent. The empty box starts at 3.2
  // with half of its 1.6 line outside, which puts its outer edge at 2.4, next to the checked box's
  // 2.5. Switching between the pictures therefore does not seem to change the size.
  const body = a.on
    ? `<rect x="2.5" y="2.5" width="19" height="19" rx="4" fill="${a.accent}"/><path d="m7 12.3 3.3 3.3L17 8.7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<rect x="3.2" y="3.2" width="17.6" height="17.6" rx="3.5" fill="#fff" stroke="${a.color}" stroke-width="1.6"/>`;
  return svg(a.width, a.height, body, '0 0 24 24');
}

function drawRadio(a: AssetEntry): string {
  // Matched in size as in drawCheckbox: the empty ring reaches 9.3 + 0.8 = 10.1 units from the
  // centre, the filled disc 10.
  const body = a.on
    ? `<circle cx="12" cy="12" r="10" fill="${a.accent}"/><path d="m7.3 12.3 3.1 3.1 6.3-6.6" fill="none" stroke="#fff" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="12" cy="12" r="9.3" fill="#fff" stroke="${a.color}" stroke-width="1.6"/>`;
  return svg(a.width, a.height, body, '0 0 24 24');
}

function drawCloseCircle(a: AssetEntry): string {
  // The dim form halves the opacity of the disc alone; the white X stays at full strength.
  const disc = a.variant === 'dim' ? `fill="${a.color}" fill-opacity=".5"` : `fill="${a.color}"`;
  return svg(
    a.width,
    a.height,
    `<circle cx="12" cy="12" r="11" ${disc}/><path d="m8.2 8.2 7.6 7.6m0-7.6-7.6 7.6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
    '0 0 24 24',
  );
}

/** A ringed X with a cord below it; dialogs show it turned upside down under their card. */
function drawModalClose(a: AssetEntry): string {
  const { width: w, height: h } = a;
  // Everything is measured from the width, and the ring is centred at w / 2 in both directions, so
  // the picture must be taller than wide for the cord to have any length. For 80 x 120 the line is
  // 3.6, the radius 36.4, and the cord runs from y 76.4 to 120. Its flat end meets the picture's
  // edge without a rounded cap being cut.
  const sw = w * 0.045;
  const r = w / 2 - sw;
  const cy = w / 2;
  const k = r * 0.38;
  return svg(
    w,
    h,
    `<g stroke="${a.color}" stroke-width="${n(sw)}" stroke-linecap="round" fill="none"><circle cx="${w / 2}" cy="${cy}" r="${n(r)}" fill="#000" fill-opacity=".12"/><path d="M${n(w / 2 - k)} ${n(cy - k)}L${n(w / 2 + k)} ${n(cy + k)}M${n(w / 2 + k)} ${n(cy - k)}L${n(w / 2 - k)} ${n(cy + k)}"/><path d="M${w / 2} ${n(cy + r)}V${h}" stroke-linecap="butt"/></g>`,
  );
}

function drawPlusMinus(a: AssetEntry): string {
  // The variant is read in two parts: its start chooses plus or minus, its end chooses a rounded
  // square or a disc. A missing variant is a plus on a disc, and a name that does not start with
  // plus is a minus.
  const v = a.variant ?? 'plus';
  const plus = v.startsWith('plus');
  const mark = plus ? 'M12 7v10M7 12h10' : 'M7 12h10';
  if (v.endsWith('Square')) {
    // On squares, plus is solid with a white mark and minus is white with a coloured border and
    // mark. The round forms are solid for both.
    const filled = plus;
    return svg(
      a.width,
      a.height,
      `<rect x="2.5" y="2.5" width="19" height="19" rx="5" fill="${filled ? a.color : '#fff'}" stroke="${a.color}" stroke-width="1.5"/><path d="${mark}" stroke="${filled ? '#fff' : a.color}" stroke-width="2.2" stroke-linecap="round"/>`,
      '0 0 24 24',
    );
  }
  return svg(
    a.width,
    a.height,
    `<circle cx="12" cy="12" r="10.5" fill="${a.color}"/><path d="${mark}" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    '0 0 24 24',
  );
}

function drawPlay(a: AssetEntry): string {
  // The triangle's corners have x 9.8, 9.8 and 16.4, an average of 12, so its weight is centred in
  // the ring although its box sits slightly to the right. The disc is 35 % black, which lets
  // whatever lies under the picture show through.
  return svg(
    a.width,
    a.height,
    `<circle cx="12" cy="12" r="10.8" fill="#000" fill-opacity=".35" stroke="${a.color}" stroke-width="1.4"/><path d="M9.8 7.8v8.4l6.6-4.2Z" fill="${a.color}" stroke="${a.color}" stroke-width="1" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );
}

function drawGlyphTile(a: AssetEntry): string {
  const s = a.width;
  // Corner and lettering follow the width. A 40-pixel tile gets a corner of 8.8 and 24-pixel text,
  // which suits one full-width character; two would take 48 pixels and run over the edges.
  return svg(
    s,
    a.height,
    `<rect width="${s}" height="${a.height}" rx="${n(s * 0.22)}" fill="${a.color}"/>${text(s / 2, a.height / 2, a.text ?? '', s * 0.6, '#fff', { weight: 700 })}`,
  );
}

function drawCoin(a: AssetEntry): string {
  const s = a.width;
  // Without an accent both ends of the gradient are the same, which gives a flat coin. The circles
  // are centred at half the width in both directions, so the entry is expected to be square.
  const [defs, url] = gradient([a.color, a.accent ?? a.color], 'd');
  return svg(
    s,
    a.height,
    `<defs>${defs}</defs><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.47}" fill="${url}"/><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.36}" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="${n(s * 0.035)}"/>${text(s / 2, s / 2, a.text ?? '', s * 0.42, '#fff', { weight: 700 })}`,
  );
}

function drawStar(a: AssetEntry): string {
  const s = a.width;
  // A five-pointed star reaches its full radius upwards but only about 0.81 of it downwards. The
  // centre is therefore placed at 0.53 instead of 0.5, which brings the space above (0.09 of the
  // width) and below (about 0.11) closer together.
  const d = starPath(s / 2, s * 0.53, s * 0.44);
  return svg(
    s,
    a.height,
    a.on
      ? `<path d="${d}" fill="${a.color}" stroke="${a.color}" stroke-width="${n(s * 0.04)}" stroke-linejoin="round"/>`
      : `<path d="${d}" fill="none" stroke="${a.color}" stroke-width="${n(s * 0.06)}" stroke-linejoin="round"/>`,
  );
}

// ---------------------------------------------------------------- tab bar

const TABS: Record<string, { outline: string; solid: (c: string) => string }> = {
  home: {
    outline:
      '<path d="M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19Z"/><path d="M9.5 20.5V15h5v5.5"/>',
    // In the solid forms the inner details get a white stroke, since the group's stroke has the
    // same colour as the filled body and would hide them.
    solid: (c) =>
      `<path d="M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19Z" fill="${c}"/><path d="M10 20.5V15.5h4v5" stroke="#fff"/>`,
  },
  data: {
    outline:
      '<rect x="3.5" y="3.5" width="17" height="17" rx="3.5"/><path d="M8 16.5v-3M12 16.5v-9M16 16.5v-6"/>',
    solid: (c) =>
      `<rect x="3.5" y="3.5" width="17" height="17" rx="3.5" fill="${c}"/><path d="M8 16.5v-3M12 16.5v-9M16 16.5v-6" stroke="#fff"/>`,
  },
  mine: {
    outline: '<circle cx="12" cy="8" r="4.2"/><path d="M4 20.5a8 8 0 0 1 16 0Z"/>',
    solid: (c) =>
      `<circle cx="12" cy="8" r="4.2" fill="${c}"/><path d="M4 20.5a8 8 0 0 1 16 0Z" fill="${c}"/>`,
  },
  class: {
    outline:
      '<rect x="3.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="3.5" width="7" height="7" rx="3.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.8"/>',
    // The fill is set once on a group and inherited by the four shapes. The radius of 3.5 on a
    // 7-unit box turns the upper right one into a full circle.
    solid: (c) =>
      `<g fill="${c}"><rect x="3.5" y="3.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="3.5" width="7" height="7" rx="3.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.8"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.8"/></g>`,
  },
  car: {
    outline:
      '<path d="M2.5 4H5l2.5 11.5H18l2.5-8H6"/><circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>',
    solid: (c) =>
      `<path d="M2.5 4H5l.7 3.5H20.5l-2.5 8H7.5L5.7 7.5" fill="${c}"/><circle cx="9" cy="19" r="1.6" fill="${c}"/><circle cx="17" cy="19" r="1.6" fill="${c}"/><path d="M10 11.5h5" stroke="#fff"/>`,
  },
};

function drawTab(a: AssetEntry): string {
  // Both forms share the group below, with one colour and one line width, so a tab keeps its outer
  // size when it becomes selected. An unknown variant stops the run, as in drawIcon.
  const tab = TABS[a.variant ?? ''];
  if (!tab) throw new Error(`no tab icon "${a.variant}"`);
  return svg(
    a.width,
    a.height,
    `<g fill="none" stroke="${a.color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${a.on ? tab.solid(a.color) : tab.outline}</g>`,
    '0 0 24 24',
  );
}

// ---------------------------------------------------------------- pictures

function drawAvatar(a: AssetEntry): string {
  const s = a.width;
  // The shoulders are an ellipse centred at 0.98 of the side and reach down to 1.28, so the
  // drawing relies on this clip to cut them at the edge. The id is a fixed name, which works
  // because main has a single drawing in its page at a time; two of these in one document would
  // share the first clip.
  const clip =
    a.variant === 'square'
      ? `<rect width="${s}" height="${s}" rx="${s * 0.12}"/>`
      : `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/>`;
  return svg(
    s,
    a.height,
    `<defs><clipPath id="c">${clip}</clipPath></defs><g clip-path="url(#c)"><rect width="${s}" height="${s}" fill="${a.color}"/><circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.19}" fill="${a.accent}"/><ellipse cx="${s / 2}" cy="${s * 0.98}" rx="${s * 0.36}" ry="${s * 0.3}" fill="${a.accent}"/></g>`,
  );
}

/** A card terminal: body, screen and keypad, on a pale tile. */
function terminalShape(x: number, y: number, w: number, h: number, body: string, screen: string): string {
  // Columns start at 0.18, 0.42 and 0.66 of the width and are 0.16 wide, which leaves 0.18 free on
  // both sides. Rows start at 0.5, 0.63 and 0.76 of the height, below the screen that ends at 0.4.
  const keys: string[] = [];
  // The keys' fill and fill-opacity text is searched for by drawCard's poster and by drawLaunch,
  // which recolour the keys on a white body. Changing the colour, the opacity or the order of
  // these two attributes means changing both patterns as well.
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++)
      keys.push(
        `<rect x="${n(x + w * (0.18 + c * 0.24))}" y="${n(y + h * (0.5 + r * 0.13))}" width="${n(w * 0.16)}" height="${n(h * 0.08)}" rx="${n(h * 0.02)}" fill="#fff" fill-opacity=".85"/>`,
      );
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(w * 0.16)}" fill="${body}"/><rect x="${n(x + w * 0.14)}" y="${n(y + h * 0.1)}" width="${n(w * 0.72)}" height="${n(h * 0.3)}" rx="${n(w * 0.06)}" fill="${screen}"/>${keys.join('')}`;
}

function drawDevice(a: AssetEntry): string {
  const s = a.width;
  // The paper slip is drawn before the terminal and overlaps it from 0.16 to 0.22 of the side. The
  // body covers the slip's lower end, so it seems to come out of the device.
  return svg(
    s,
    a.height,
    `<rect width="${s}" height="${s}" rx="${s * 0.14}" fill="${a.accent}"/><rect x="${s * 0.36}" y="${s * 0.1}" width="${s * 0.28}" height="${s * 0.12}" rx="${s * 0.02}" fill="#fff" stroke="${a.color}" stroke-width="${n(s * 0.015)}"/>${terminalShape(s * 0.3, s * 0.16, s * 0.4, s * 0.72, a.color, '#CFE0FF')}`,
  );
}

function drawGift(a: AssetEntry): string {
  const s = a.width;
  const [defs, url] = gradient(['#E8D3A8', a.color], 'v');
  // The order builds up the depth: box, then the lid, which is wider and overlaps the box top from
  // 0.44 to 0.46, then the ribbon over both, and last the bow, which starts at the lid's upper
  // edge.
  return svg(
    s,
    a.height,
    `<defs>${defs}</defs><rect width="${s}" height="${s}" fill="${a.accent}"/><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.36}" fill="#fff"/>` +
      `<rect x="${s * 0.28}" y="${s * 0.44}" width="${s * 0.44}" height="${s * 0.3}" rx="${s * 0.02}" fill="${url}"/>` +
      `<rect x="${s * 0.25}" y="${s * 0.36}" width="${s * 0.5}" height="${s * 0.1}" rx="${s * 0.02}" fill="${a.color}"/>` +
      `<rect x="${s * 0.47}" y="${s * 0.36}" width="${s * 0.06}" height="${s * 0.38}" fill="#B89A62"/>` +
      `<path d="M${s / 2} ${s * 0.36}C${s * 0.42} ${s * 0.24} ${s * 0.32} ${s * 0.28} ${s * 0.36} ${s * 0.35}ZM${s / 2} ${s * 0.36}C${s * 0.58} ${s * 0.24} ${s * 0.68} ${s * 0.28} ${s * 0.64} ${s * 0.35}Z" fill="none" stroke="#B89A62" stroke-width="${s * 0.02}" stroke-linejoin="round"/>`,
  );
}

/** Empty-state and error illustrations on a 480 x 360 stage. */
function drawEmptyState(a: AssetEntry): string {
  // These pictures take their colours from the shared palette and from fixed tints, so an entry's
  // own color has no effect here.
  const blue = C.blue;
  const pale = '#DCE8FF';
  // Placed before the subject in the final markup, so the subject covers the shadow and dots
  // wherever they meet.
  const ground = `<ellipse cx="240" cy="318" rx="170" ry="22" fill="#EEF3FD"/><circle cx="92" cy="92" r="8" fill="${pale}"/><circle cx="400" cy="70" r="12" fill="${pale}"/><circle cx="378" cy="240" r="6" fill="${pale}"/><circle cx="70" cy="230" r="5" fill="#FFE1D6"/>`;
  let subject: string;
  switch (a.variant) {
    case 'network':
      subject = `<path d="M150 262h180a50 50 0 0 0 4-99.8A72 72 0 0 0 196 140a56 56 0 0 0-46 122Z" fill="${pale}"/><path d="M198 204a60 60 0 0 1 84 0M214 222a36 36 0 0 1 52 0" fill="none" stroke="${blue}" stroke-width="10" stroke-linecap="round"/><circle cx="240" cy="244" r="9" fill="${blue}"/><circle cx="322" cy="128" r="26" fill="${C.amber}"/><path d="M322 114v16" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="322" cy="141" r="4.5" fill="#fff"/>`;
      break;
    case 'nodata':
      subject = `<rect x="168" y="96" width="144" height="188" rx="14" fill="#fff" stroke="${pale}" stroke-width="6"/><rect x="204" y="84" width="72" height="26" rx="10" fill="${blue}"/><path d="M196 150h88M196 182h88M196 214h52" stroke="${pale}" stroke-width="10" stroke-linecap="round"/><circle cx="300" cy="242" r="34" fill="#fff" stroke="${blue}" stroke-width="9"/><path d="m324 266 22 22" stroke="${blue}" stroke-width="11" stroke-linecap="round"/>`;
      break;
    case 'notfound':
      // The number is centred at 226, left of the stage's middle at 240, to make room for the
      // magnifier that overlaps its lower right part.
      subject = `${text(226, 170, '404', 120, '#C9DBFF', { weight: 700, spacing: 4 })}<circle cx="330" cy="246" r="28" fill="#fff" fill-opacity=".8" stroke="${blue}" stroke-width="9"/><path d="m351 267 20 20" stroke="${blue}" stroke-width="11" stroke-linecap="round"/>`;
      break;
    case 'expired':
      subject = `<path d="M240 84 314 112v58c0 48-32 86-74 102-42-16-74-54-74-102v-58Z" fill="${pale}"/><rect x="206" y="160" width="68" height="56" rx="10" fill="${blue}"/><path d="M218 160v-14a22 22 0 0 1 44 0v14" fill="none" stroke="${blue}" stroke-width="9"/><circle cx="240" cy="186" r="7" fill="#fff"/><circle cx="318" cy="232" r="34" fill="#fff" stroke="${C.amber}" stroke-width="8"/><path d="M318 214v20l12 8" fill="none" stroke="${C.amber}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
      break;
    case 'cart':
      subject = `<path d="M130 118h36l30 120h128l28-92H180" fill="none" stroke="#FFD2C0" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><path d="M190 160h150l-20 66H206Z" fill="#FFF1EA"/><circle cx="214" cy="276" r="16" fill="${C.orange}"/><circle cx="308" cy="276" r="16" fill="${C.orange}"/><path d="M236 184h56" stroke="${C.amber}" stroke-width="10" stroke-linecap="round"/>`;
      break;
    default:
      throw new Error(`no empty state "${a.variant}"`);
  }
  return svg(a.width, a.height, ground + subject, '0 0 480 360');
}

/** Success / failure / done pictures. */
function drawResult(a: AssetEntry): string {
  const c = a.color;
  const { width: w, height: h } = a;
  // The mark scales with the radius of the disc it sits on. For a disc of radius 50 at (100, 100)
  // it runs through (77.5, 101), (94, 118) and (124, 85) with a line of 8.5. The stroke is white
  // unless the disc itself is white, as in parcelDone, which passes blue.
  const checkMark = (cx: number, cy: number, r: number, stroke = '#fff') =>
    `<path d="M${n(cx - r * 0.45)} ${n(cy + r * 0.02)}L${n(cx - r * 0.12)} ${n(cy + r * 0.36)}L${n(cx + r * 0.48)} ${n(cy - r * 0.3)}" fill="none" stroke="${stroke}" stroke-width="${n(r * 0.17)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const crossMark = (cx: number, cy: number, r: number) => {
    const k = r * 0.36;
    return `<path d="M${n(cx - k)} ${n(cy - k)}L${n(cx + k)} ${n(cy + k)}M${n(cx + k)} ${n(cy - k)}L${n(cx - k)} ${n(cy + k)}" stroke="#fff" stroke-width="${n(r * 0.17)}" stroke-linecap="round"/>`;
  };
  // The inner radius of 0.35 instead of starPath's usual 0.46 makes the points thinner, so that
  // they read as glints.
  const sparkles = (pts: [number, number, number][]) =>
    pts.map(([x, y, r]) => `<path d="${starPath(x, y, r, r * 0.35)}" fill="${C.amber}"/>`).join('');
  switch (a.variant) {
    case 'check':
    case 'cross': {
      // Half the shorter side, so the mark stays round and uncut in an oblong picture. For 200 x
      // 160, r is 80: the pale halo has radius 78.4, the disc 62.4, and the mark is sized for the
      // disc, not the halo.
      const r = Math.min(w, h) / 2;
      const mark =
        a.variant === 'check' ? checkMark(w / 2, h / 2, r * 0.78) : crossMark(w / 2, h / 2, r * 0.78);
      return svg(
        w,
        h,
        `<circle cx="${w / 2}" cy="${h / 2}" r="${n(r * 0.98)}" fill="${c}" fill-opacity=".14"/><circle cx="${w / 2}" cy="${h / 2}" r="${n(r * 0.78)}" fill="${c}"/>${mark}`,
      );
    }
    case 'shield': {
      const body = `<path d="M172 40 280 82v84c0 70-46 126-108 148C110 292 64 236 64 166V82Z" fill="${c}"/><path d="M172 62 258 96v70c0 56-36 102-86 120-50-18-86-64-86-120V96Z" fill="#fff" fill-opacity=".16"/>`;
      return svg(
        w,
        h,
        `<circle cx="172" cy="180" r="160" fill="${C.paleBlue}"/>${body}${checkMark(172, 172, 78)}${sparkles([
          [52, 64, 14],
          [300, 60, 10],
          [306, 272, 12],
        ])}`,
        '0 0 345 345',
      );
    }
    case 'document':
      return svg(
        w,
        h,
        `<ellipse cx="214" cy="330" rx="150" ry="18" fill="${C.paleBlue}"/><rect x="120" y="40" width="170" height="230" rx="16" fill="#fff" stroke="#DCE8FF" stroke-width="6"/><path d="M152 96h106M152 132h106M152 168h64" stroke="#DCE8FF" stroke-width="12" stroke-linecap="round"/><circle cx="286" cy="246" r="58" fill="${c}"/>${checkMark(286, 246, 58)}${sparkles(
          [
            [80, 70, 12],
            [350, 90, 10],
          ],
        )}`,
        '0 0 428 360',
      );
    case 'payment':
      return svg(
        w,
        h,
        `<ellipse cx="152" cy="238" rx="120" ry="14" fill="${C.paleBlue}"/><rect x="40" y="52" width="190" height="126" rx="16" fill="#CFE0FF"/><rect x="40" y="82" width="190" height="24" fill="#fff" fill-opacity=".8"/><rect x="62" y="134" width="60" height="14" rx="7" fill="#fff"/><circle cx="226" cy="168" r="56" fill="${c}" stroke="#fff" stroke-width="8"/>${checkMark(226, 168, 56)}${sparkles(
          [
            [30, 30, 10],
            [286, 60, 12],
          ],
        )}`,
        '0 0 305 260',
      );
    case 'wide': {
      // The lines on the right mirror those on the left in the 507-unit box: a line from x1 to x2
      // returns as 507 - x2 to 507 - x1, so 60 to 170 becomes 337 to 447. Moving one side means
      // moving the other to keep the picture even.
      const line = (x1: number, x2: number, y: number, o: number) =>
        `<path d="M${x1} ${y}H${x2}" stroke="${c}" stroke-opacity="${o}" stroke-width="8" stroke-linecap="round"/>`;
      return svg(
        w,
        h,
        `${line(60, 170, 70, 0.25)}${line(100, 180, 100, 0.45)}${line(40, 150, 130, 0.2)}${line(337, 447, 70, 0.25)}${line(327, 407, 100, 0.45)}${line(357, 467, 130, 0.2)}<circle cx="253" cy="90" r="80" fill="${c}" fill-opacity=".14"/><circle cx="253" cy="90" r="62" fill="${c}"/>${checkMark(253, 90, 62)}${sparkles(
          [
            [30, 40, 10],
            [480, 150, 10],
            [200, 20, 8],
          ],
        )}`,
        '0 0 507 180',
      );
    }
    case 'parcel':
    case 'parcelDone': {
      // drawn in white over the coloured order header
      const badge =
        a.variant === 'parcelDone'
          ? `<circle cx="160" cy="120" r="38" fill="#fff"/>${checkMark(160, 120, 38, C.blue)}`
          : `<circle cx="160" cy="120" r="38" fill="#fff"/><path d="M160 98v24l16 10" fill="none" stroke="${C.blue}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
      // The badge comes last because its white disc has to cover the lower right corner of the
      // parcel's outline.
      return svg(
        w,
        h,
        `<g fill="none" stroke="${c}" stroke-width="8" stroke-linejoin="round"><path d="M100 24 166 58v72l-66 34-66-34V58Z" fill="${c}" fill-opacity=".18"/><path d="M34 58l66 34 66-34M100 92v72M67 41l66 34"/></g>${badge}`,
        '0 0 225 180',
      );
    }
    default:
      throw new Error(`no result picture "${a.variant}"`);
  }
}

function drawBackground(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const colors = a.colors ?? [C.blue, C.sky];
  const [defs, url] = gradient(colors, 'v');
  // A variant that is not listed below, or none at all, leaves the plain gradient. This is not an
  // error here, unlike in drawCard and drawResult.
  let deco = '';
  if (a.variant === 'soft') {
    deco = bubbles(w, h, [
      [0.08, 0.06, 0.22, 0.07],
      [0.9, 0.32, 0.3, 0.06],
      [0.2, 0.7, 0.18, 0.05],
    ]);
  } else if (a.variant === 'fade') {
    deco = bubbles(w, h, [
      [0.12, 0.12, 0.3, 0.08],
      [0.92, 0.05, 0.38, 0.07],
      [0.72, 0.5, 0.14, 0.06],
    ]);
  } else if (a.variant === 'hero') {
    // Hero adds a pale wave whose upper edge runs from 0.78 of the height on the left to 0.74 on
    // the right and which is filled down to the bottom.
    deco =
      bubbles(w, h, [
        [0.1, 0.08, 0.3, 0.08],
        [0.95, 0.22, 0.42, 0.07],
        [0.3, 0.45, 0.1, 0.06],
      ]) +
      `<path d="M0 ${n(h * 0.78)}C${n(w * 0.3)} ${n(h * 0.7)} ${n(w * 0.6)} ${n(h * 0.86)} ${w} ${n(h * 0.74)}V${h}H0Z" fill="#fff" fill-opacity=".12"/>`;
  }
  // The banded form avoids the dithering noise of a real gradient, which matters for file size
  // (see bandedGradient). It needs at least two colours written as six hex digits; the SVG
  // gradient is less strict.
  const base = a.banded
    ? bandedGradient(w, h, colors)
    : `<defs>${defs}</defs><rect width="${w}" height="${h}" fill="${url}"/>`;
  return svg(w, h, base + deco);
}

function drawCard(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const colors = a.colors ?? [C.sky, C.blue];
  // The same colours are prepared in three directions and each variant picks one. allDefs carries
  // them together, so a variant can change direction without touching its definitions.
  const [defs, url] = gradient(colors, 'd');
  const [vDefs, vUrl] = gradient(colors, 'v');
  const [hDefs, hUrl] = gradient(colors, 'h');
  const allDefs = `<defs>${defs}${vDefs}${hDefs}</defs>`;
  // The banded flag takes effect through this helper, which soft, tile and terminal use. The other
  // variants paint their shapes directly and ignore the flag.
  const rounded = (r: number, f = url) =>
    a.banded && f === url
      ? bandedRoundedRect(w, h, r, colors)
      : `<rect width="${w}" height="${h}" rx="${n(r)}" fill="${f}"/>`;
  switch (a.variant) {
    case 'pattern':
      // transparent overlay for the blue home card: rings and a soft wave
      return svg(
        w,
        h,
        `<circle cx="${w * 0.92}" cy="${h * 0.05}" r="${h * 0.5}" fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="${h * 0.08}"/><circle cx="${w * 0.08}" cy="${h * 1.05}" r="${h * 0.35}" fill="#fff" fill-opacity=".06"/><path d="M0 ${h * 0.82}C${w * 0.25} ${h * 0.7} ${w * 0.5} ${h * 0.95} ${w} ${h * 0.72}V${h}H0Z" fill="#fff" fill-opacity=".08"/>`,
      );
    // No background is drawn: the bars and the line are translucent white on transparency, to be
    // laid over something coloured. The entry's colours are not used.
    case 'chart':
      return svg(
        w,
        h,
        `<g fill="#fff" fill-opacity=".16"><rect x="40" y="150" width="36" height="70" rx="6"/><rect x="100" y="120" width="36" height="100" rx="6"/><rect x="160" y="90" width="36" height="130" rx="6"/><rect x="220" y="50" width="36" height="170" rx="6"/></g><path d="M30 150 110 100l60 20 100-90" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="270" cy="30" r="10" fill="#fff" fill-opacity=".7"/>`,
        '0 0 300 240',
      );
    case 'ribbon':
      // The edge is notched at both ends by 0.35 of the height. For 600 x 100 the notches reach x
      // 35 and x 565 at half height, while the corners stay at 0 and 600.
      return svg(
        w,
        h,
        `${allDefs}<path d="M0 0H${w}L${w - h * 0.35} ${h / 2}L${w} ${h}H0L${h * 0.35} ${h / 2}Z" fill="${hUrl}"/><path d="M${h * 0.6} ${h * 0.22}H${w - h * 0.6}" stroke="#fff" stroke-opacity=".25" stroke-width="${h * 0.06}" stroke-linecap="round"/>`,
      );
    case 'soft':
      // The corner is 12 % of the height up to a limit of 30 pixels: a height of 200 gives 24, a
      // height of 400 stays at 30 instead of 48.
      return svg(
        w,
        h,
        `${allDefs}${rounded(Math.min(h * 0.12, 30))}${bubbles(w, h, [
          [0.92, 0.1, 0.45, 0.1],
          [0.78, 0.95, 0.3, 0.07],
        ])}`,
      );
    case 'tile':
      // The code symbol is a 24-unit glyph scaled by 0.017 of the height, about 0.41 of the height
      // in size. Starting at half the height it ends near 0.91, inside the tile.
      return svg(
        w,
        h,
        `${allDefs}${rounded(24)}${bubbles(w, h, [
          [0.95, 0.12, 0.4, 0.14],
          [0.1, 1.0, 0.3, 0.08],
        ])}<g transform="translate(${w * 0.66} ${h * 0.5}) scale(${h * 0.017})" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${GLYPHS.qr('#fff', false)}</g>`,
      );
    case 'terminal':
      // The symbol on the white sheet is about 0.37 of the height in size and starts at 0.34, so
      // it ends near 0.71, just above the sheet's lower edge at 0.74. Changing the scale or the
      // sheet alone would push it over that edge.
      return svg(
        w,
        h,
        `${allDefs}${rounded(24)}${bubbles(w, h, [[0.1, 0.15, 0.35, 0.5]])}<ellipse cx="${w * 0.68}" cy="${h * 0.86}" rx="${w * 0.22}" ry="${h * 0.05}" fill="${C.blue}" fill-opacity=".12"/>${terminalShape(w * 0.58, h * 0.16, w * 0.2, h * 0.66, C.blue, '#CFE0FF')}<rect x="${w * 0.14}" y="${h * 0.3}" width="${w * 0.3}" height="${h * 0.44}" rx="${h * 0.04}" fill="#fff"/><g transform="translate(${w * 0.2} ${h * 0.34}) scale(${h * 0.0155})" fill="none" stroke="${C.blue}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${GLYPHS.qr(C.blue, false)}</g>`,
      );
    case 'ticket': {
      const r = w * 0.05;
      // The notches and the tear line share this height. In the mask white keeps and black
      // removes, so the two black circles centred on the side edges cut half-round bites of radius
      // 0.8 r. The dashes start 1.4 r from the sides, clear of the bites. The pale band at the top
      // uses the same mask so that it follows the rounded corners.
      const notchY = h * 0.8;
      return svg(
        w,
        h,
        `<defs><mask id="m"><rect width="${w}" height="${h}" rx="${r}" fill="#fff"/><circle cx="0" cy="${notchY}" r="${r * 0.8}" fill="#000"/><circle cx="${w}" cy="${notchY}" r="${r * 0.8}" fill="#000"/></mask></defs><rect width="${w}" height="${h}" fill="${colors[0]}" mask="url(#m)"/><path d="M${r * 1.4} ${notchY}H${w - r * 1.4}" stroke="#DCE8FF" stroke-width="${w * 0.006}" stroke-dasharray="${w * 0.02} ${w * 0.015}"/><path d="M0 ${h * 0.06}Q${w / 2} ${h * 0.12} ${w} ${h * 0.06}V0H0Z" fill="${C.paleBlue}" mask="url(#m)"/>${
          // The band a white line of text is printed on (the collection card's number).
          a.accent
            ? `<rect x="${w * 0.18}" y="${h * 0.656}" width="${w * 0.64}" height="${h * 0.062}" rx="${h * 0.031}" fill="${a.accent}"/>`
            : ''
        }`,
      );
    }
    case 'poster':
      // The terminal's body is white here, so its white keys would disappear. The replacement
      // turns them blue by matching the attribute text that terminalShape writes; the body has no
      // fill-opacity and is left alone.
      return svg(
        w,
        h,
        `${allDefs}<rect width="${w}" height="${h}" fill="${vUrl}"/>${bubbles(w, h, [
          [0.1, 0.08, 0.35, 0.1],
          [0.9, 0.5, 0.4, 0.08],
        ])}${text(w / 2, h * 0.28, a.text ?? '', w * 0.16, '#fff', { weight: 700, spacing: 4 })}${text(w / 2, h * 0.38, '欢迎来到Veltra，移动展业更轻松~', w * 0.045, '#fff', { opacity: 0.9 })}${terminalShape(w * 0.36, h * 0.5, w * 0.28, h * 0.4, '#fff', '#CFE0FF').replace(/fill="#fff" fill-opacity=".85"/g, `fill="${C.blue}" fill-opacity=".5"`)}`,
      );
    case 'pill':
      // A radius of half the height makes the ends semicircles. The highlight starts and stops
      // half a height from the ends, so it stays on the straight part.
      return svg(
        w,
        h,
        `${allDefs}<rect width="${w}" height="${h}" rx="${h / 2}" fill="${hUrl}"/><path d="M${h * 0.5} ${h * 0.22}H${w - h * 0.5}" stroke="#fff" stroke-opacity=".35" stroke-width="${h * 0.07}" stroke-linecap="round"/>`,
      );
    case 'strip':
      // Just the two upper corners are rounded, by a third of the height. The lower edge is
      // straight and square.
      return svg(
        w,
        h,
        `${allDefs}<path d="M0 ${h}V${h * 0.33}A${h * 0.33} ${h * 0.33} 0 0 1 ${h * 0.33} 0H${w - h * 0.33}A${h * 0.33} ${h * 0.33} 0 0 1 ${w} ${h * 0.33}V${h}Z" fill="${hUrl}"/><path d="M${w * 0.55} 0L${w * 0.45} ${h}" stroke="${C.gold}" stroke-opacity=".12" stroke-width="${h * 0.5}"/>`,
      );
    case 'vipHero':
      // The crown is a fixed 24 x 5 = 120 pixels wide, which is why it is shifted by 60 from the
      // middle. A different scale needs a different shift: half of 24 times the scale.
      return svg(
        w,
        h,
        `${allDefs}<rect width="${w}" height="${h}" fill="${vUrl}"/>${bubbles(w, h, [[0.9, 0.1, 0.5, 0.05]])}<g transform="translate(${w / 2 - 60} ${h * 0.12}) scale(5)" fill="${C.gold}">${GLYPHS.crown(C.gold, true).replace(/<path d="M3.5 20.5h17"\/>/, '')}</g>${text(w / 2, h * 0.7, a.text ?? '', h * 0.28, C.gold, { weight: 700, spacing: 8 })}`,
      );
    case 'vipCard':
      // The crown fills 0.64 of the height, from 0.18 to 0.82, and ends at 0.89 of the height from
      // the left. The text is anchored at its start, at 1.15, so a longer string grows to the
      // right and leaves the crown free.
      return svg(
        w,
        h,
        `${allDefs}<rect width="${w}" height="${h}" rx="${h * 0.2}" fill="${hUrl}"/><g transform="translate(${h * 0.25} ${h * 0.18}) scale(${(h * 0.64) / 24})">${GLYPHS.crown(C.gold, true).replace(/<path d="M3.5 20.5h17"\/>/, '')}</g>${text(h * 1.15, h / 2, a.text ?? '', h * 0.42, C.gold, { weight: 700, anchor: 'start', spacing: 4 })}<path d="M${w * 0.7} 0L${w * 0.6} ${h}" stroke="${C.gold}" stroke-opacity=".1" stroke-width="${h * 0.6}"/>`,
      );
    case 'banner': {
      const coin = (x: number, y: number, r: number) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFD66B"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="${r * 0.1}"/>`;
      // Box, lid and ribbon share one centre line at 0.71 of the width (0.6 + 0.11, 0.58 + 0.13
      // and 0.695 + 0.015). Moving one of them means moving all three. The two white bars on the
      // left suggest lines of text.
      return svg(
        w,
        h,
        `${allDefs}<rect width="${w}" height="${h}" rx="10" fill="${url}"/>${bubbles(w, h, [
          [0.15, 0.2, 0.5, 0.1],
          [0.5, 1.1, 0.4, 0.08],
        ])}<rect x="${w * 0.6}" y="${h * 0.38}" width="${w * 0.22}" height="${h * 0.46}" rx="8" fill="#fff"/><rect x="${w * 0.58}" y="${h * 0.28}" width="${w * 0.26}" height="${h * 0.14}" rx="6" fill="#FFE3D6"/><rect x="${w * 0.695}" y="${h * 0.28}" width="${w * 0.03}" height="${h * 0.56}" fill="${C.orange}"/>${coin(w * 0.88, h * 0.3, h * 0.1)}${coin(w * 0.52, h * 0.72, h * 0.08)}${coin(w * 0.92, h * 0.72, h * 0.06)}<rect x="${w * 0.08}" y="${h * 0.36}" width="${w * 0.34}" height="${h * 0.1}" rx="${h * 0.05}" fill="#fff" fill-opacity=".9"/><rect x="${w * 0.08}" y="${h * 0.54}" width="${w * 0.22}" height="${h * 0.08}" rx="${h * 0.04}" fill="#fff" fill-opacity=".6"/>`,
      );
    }
    case 'bankCard':
    case 'payCard': {
      // The mark is placed inside the rotated group, so it tilts with the card. The payCard letter
      // is centred in its white square (0.13 is half of 0.26) and takes the second colour of the
      // entry, so a payCard with its own colours needs two.
      const mark =
        a.variant === 'payCard'
          ? `<rect x="${w * 0.62}" y="${h * 0.26}" width="${h * 0.26}" height="${h * 0.26}" rx="${h * 0.06}" fill="#fff"/>${text(w * 0.62 + h * 0.13, h * 0.39, a.text ?? '', h * 0.18, colors[1], { weight: 700 })}`
          : `<rect x="${w * 0.2}" y="${h * 0.32}" width="${h * 0.2}" height="${h * 0.15}" rx="${h * 0.03}" fill="#FFD66B"/>`;
      return svg(
        w,
        h,
        `${allDefs}<g transform="rotate(-8 ${w / 2} ${h / 2})"><rect x="${w * 0.14}" y="${h * 0.16}" width="${w * 0.72}" height="${h * 0.66}" rx="${h * 0.08}" fill="${url}"/><rect x="${w * 0.14}" y="${h * 0.58}" width="${w * 0.72}" height="${h * 0.08}" fill="#fff" fill-opacity=".25"/>${mark}</g>`,
      );
    }
    default:
      throw new Error(`no card picture "${a.variant}"`);
  }
}

function drawStripe(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const cs = a.colors ?? [C.blue, C.white];
  // A stripe is four heights long and its ends slant by one height, an angle of 45 degrees. With a
  // height of 6 and two colours a stripe is 24 long and the repeating tile 48; the first stripe
  // runs from 0 to 24 at the bottom and from 6 to 30 at the top.
  const seg = h * 4;
  const pw = seg * cs.length;
  const parts = cs
    .map(
      (c, i) =>
        `<path d="M${i * seg} ${h}L${i * seg + h} 0H${(i + 1) * seg + h}L${(i + 1) * seg} ${h}Z" fill="${c}"/>`,
    )
    .join('');
  // The last stripe leans out of the tile on the right, where the pattern cuts it. The missing
  // piece is the small triangle at the tile's upper left, which is painted in the last colour by
  // the base and the extra path, so that neighbouring tiles join without a visible seam.
  return svg(
    w,
    h,
    `<defs><pattern id="p" width="${pw}" height="${h}" patternUnits="userSpaceOnUse"><rect width="${pw}" height="${h}" fill="${cs[cs.length - 1]}"/>${parts}<path d="M${-seg} ${h}L${-seg + h} 0H${h}L0 ${h}Z" fill="${cs[cs.length - 1]}"/></pattern></defs><rect width="${w}" height="${h}" fill="url(#p)"/>`,
  );
}

/** The top edge of the login form: the selected half is raised to meet its tab label. */
function drawSelectTab(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const half = w / 2;
  const low = h / 2;
  const r = h * 0.3;
  const s = h * 0.7; // width of the S-curve joining the two levels
  // The raised half is at y 0 and the other at half the height. Both control points of the curve
  // sit at the middle x, which makes it leave and arrive level. For 700 x 100 it runs from (315,
  // 0) to (385, 50). The outer corner of the raised side is rounded. This is the form for a
  // selected left half and for any variant other than right.
  let d = `M0 ${h}V${r}Q0 0 ${r} 0H${half - s / 2}C${half} 0 ${half} ${low} ${half + s / 2} ${low}H${w}V${h}Z`;
  // The same outline with x replaced by w - x. A change to the shape above has to be repeated here
  // in mirrored form.
  if (a.variant === 'right')
    d = `M${w} ${h}V${r}Q${w} 0 ${w - r} 0H${half + s / 2}C${half} 0 ${half} ${low} ${half - s / 2} ${low}H0V${h}Z`;
  return svg(w, h, `<path d="${d}" fill="${a.color}"/>`);
}

function drawTag(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const [defs, url] = gradient([a.accent ?? a.color, a.color], 'h');
  // The upper left and lower right corners are rounded by 0.3 of the height, the other two stay
  // square. The gradient runs from the accent on the left to color on the right, and is flat
  // without an accent.
  return svg(
    w,
    h,
    `<defs>${defs}</defs><path d="M0 ${h * 0.3}Q0 0 ${h * 0.3} 0H${w}V${h * 0.7}Q${w} ${h} ${w - h * 0.3} ${h}H0Z" fill="${url}"/>`,
  );
}

function drawBubble(a: AssetEntry): string {
  const { width: w, height: h } = a;
  // The body takes 78 % of the height and the tail the rest. The tail starts one pixel inside the
  // body so that smoothing cannot leave a light line between them. For a height of 100 it runs
  // from y 77 to 100 and is 32 wide.
  const body = h * 0.78;
  const r = body * 0.3;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${n(body)}" rx="${n(r)}" fill="${a.color}"/><path d="M${w / 2 - h * 0.16} ${n(body - 1)}L${w / 2} ${h}L${w / 2 + h * 0.16} ${n(body - 1)}Z" fill="${a.color}"/>`,
  );
}

function drawBadge(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const fg = a.accent ?? C.text;
  // The text is centred in the space right of the shield, from 0.95 of the height to 0.15 of the
  // height before the right end. For 120 x 40 that is 38 to 114, so the middle is 76. Other
  // variants fall through to the gold pill.
  if (a.variant === 'auth') {
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${a.color}"/><g transform="translate(${h * 0.18} ${h * 0.14}) scale(${(h * 0.72) / 24})" fill="none" stroke="${fg}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${GLYPHS.shieldCheck(fg, false)}</g>${text(h * 0.95 + (w - h * 1.1) / 2, h / 2, a.text ?? '', h * 0.5, fg, { weight: 700 })}`,
    );
  }
  // VIP mark: crown disc and lettering on a gold pill
  const [defs, url] = gradient(['#F3E3C0', a.color], 'h');
  // The colours swap between the parts: the disc and the lettering use fg, the crown on the disc
  // uses the entry's color. The disc takes up a square of one height at the left, and the text is
  // centred in the remaining w - h.
  return svg(
    w,
    h,
    `<defs>${defs}</defs><rect width="${w}" height="${h}" rx="${h / 2}" fill="${url}"/><circle cx="${h / 2}" cy="${h / 2}" r="${h * 0.38}" fill="${fg}"/><g transform="translate(${h * 0.24} ${h * 0.22}) scale(${(h * 0.52) / 24})">${GLYPHS.crown(a.color, true).replace(/<path d="M3.5 20.5h17"\/>/, '')}</g>${text(h + (w - h) / 2, h / 2, a.text ?? '', h * 0.55, fg, { weight: 700, spacing: 1 })}`,
  );
}

function drawIdCard(a: AssetEntry): string {
  const c = a.color;
  const frame = `<rect x="6" y="6" width="520" height="310" rx="24" fill="${C.paleBlue}" stroke="${c}" stroke-opacity=".35" stroke-width="4" stroke-dasharray="18 12"/>`;
  // Draws one bar for each y in the list, all with the same start and length. The bars stand in
  // for printed lines, so no real text appears on the sample card.
  const lines = (x: number, ys: number[], len: number) =>
    ys
      .map(
        (y) => `<rect x="${x}" y="${y}" width="${len}" height="16" rx="8" fill="${c}" fill-opacity=".18"/>`,
      )
      .join('');
  // The head variant shows the side with the portrait at the right; anything else gives the side
  // with the emblem.
  const body =
    a.variant === 'head'
      ? `${lines(50, [70, 120, 170], 200)}${lines(50, [230], 300)}<rect x="350" y="60" width="130" height="160" rx="14" fill="${c}" fill-opacity=".12"/><circle cx="415" cy="120" r="34" fill="${c}" fill-opacity=".3"/><path d="M360 220a55 50 0 0 1 110 0Z" fill="${c}" fill-opacity=".3"/>`
      : `<circle cx="120" cy="120" r="60" fill="none" stroke="${c}" stroke-opacity=".3" stroke-width="8"/><path d="${starPath(120, 122, 36)}" fill="${c}" fill-opacity=".3"/>${lines(210, [80, 130], 250)}${lines(120, [220, 262], 330)}`;
  return svg(a.width, a.height, frame + body, '0 0 532 322');
}

function drawCertificate(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const g = a.color;
  // Frames, corner stars and seal have fixed pixel sizes while their positions partly follow the
  // width and height, so this drawing is meant for large pictures. The stars are centred on the
  // corners of the inner frame, 34 pixels in, and have to move with it.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="16" fill="${a.accent}"/><rect x="18" y="18" width="${w - 36}" height="${h - 36}" rx="10" fill="none" stroke="${g}" stroke-width="6"/><rect x="34" y="34" width="${w - 68}" height="${h - 68}" rx="6" fill="none" stroke="${g}" stroke-opacity=".5" stroke-width="2"/>` +
      [
        [34, 34],
        [w - 34, 34],
        [34, h - 34],
        [w - 34, h - 34],
      ]
        .map(([x, y]) => `<path d="${starPath(x, y, 16)}" fill="${g}"/>`)
        .join('') +
      `<path d="M${w * 0.3} 96H${w * 0.7}" stroke="${g}" stroke-width="4" stroke-linecap="round"/><circle cx="${w * 0.72}" cy="${h * 0.82}" r="70" fill="none" stroke="#E5484D" stroke-opacity=".55" stroke-width="6"/><path d="${starPath(w * 0.72, h * 0.82, 34)}" fill="#E5484D" fill-opacity=".45"/>`,
  );
}

function drawAlertCard(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const [defs, url] = gradient(a.colors ?? [C.sky, C.blue], 'd');
  // The shield and the small card on it use fixed coordinates around x 300, so they are centred in
  // a picture 600 pixels wide. The coloured top ends at 0.34 of the height at the sides and dips
  // to 0.39 in the middle, halfway to its control point. The clip gives the white base and the
  // coloured top the same rounded corners.
  return svg(
    w,
    h,
    `<defs>${defs}<clipPath id="k"><rect width="${w}" height="${h}" rx="32"/></clipPath></defs><g clip-path="url(#k)"><rect width="${w}" height="${h}" fill="#fff"/><path d="M0 0H${w}V${h * 0.34}Q${w / 2} ${h * 0.44} 0 ${h * 0.34}Z" fill="${url}"/>${bubbles(
      w,
      h,
      [
        [0.1, 0.05, 0.2, 0.12],
        [0.92, 0.22, 0.12, 0.12],
      ],
    )}<path d="M300 60 392 96v70c0 60-40 104-92 122-52-18-92-62-92-122V96Z" fill="#fff"/><rect x="250" y="124" width="100" height="70" rx="10" fill="${C.paleBlue}"/><circle cx="280" cy="152" r="14" fill="${C.blue}"/><path d="M262 184a18 16 0 0 1 36 0Z" fill="${C.blue}"/><path d="M310 146h28M310 166h20" stroke="${C.blue}" stroke-width="8" stroke-linecap="round"/></g>`,
  );
}

function drawVersionHeader(a: AssetEntry): string {
  const { width: w, height: h } = a;
  const [defs, url] = gradient(a.colors ?? [C.sky, C.blue], 'd');
  // The rocket is drawn upright around x 560 and then turned by 35 degrees about (560, 230), in
  // fixed pixels that do not follow the width. The white wave comes after it and covers whatever
  // reaches into the lower part, so the picture ends in plain white.
  return svg(
    w,
    h,
    `<defs>${defs}</defs><path d="M0 ${h}V30Q0 0 30 0H${w - 30}Q${w} 0 ${w} 30V${h}Z" fill="${url}"/>${bubbles(
      w,
      h,
      [
        [0.12, 0.15, 0.2, 0.1],
        [0.5, 0.1, 0.08, 0.1],
      ],
    )}<g transform="rotate(35 560 230)"><path d="M560 70c50 40 60 120 40 200h-80c-20-80-10-160 40-200Z" fill="#fff"/><circle cx="560" cy="170" r="26" fill="${C.sky}"/><path d="M520 250l-40 50 50-10ZM600 250l40 50-50-10Z" fill="#FFD66B"/><path d="M535 280h50l-25 60Z" fill="${C.amber}"/></g><path d="M0 ${h}V${h * 0.8}C${w * 0.15} ${h * 0.7} ${w * 0.3} ${h * 0.78} ${w * 0.42} ${h * 0.74}S${w * 0.7} ${h * 0.62} ${w * 0.82} ${h * 0.72}S${w} ${h * 0.7} ${w} ${h * 0.7}V${h}Z" fill="#fff"/>`,
  );
}

/**
 * Expects # and six hex digits. A short form is misread rather than rejected: #fff is the number
 * 4095 and gives 0, 15, 255 instead of white.
 */
function hexRgb(color: string): [number, number, number] {
  const v = Number.parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** The colour at t (0..1) of a gradient through `stops`, each channel rounded to a whole level. */
function gradientColourAt(stops: readonly [number, number, number][], t: number): string {
  // At t = 1 the product is the index of the last stop, which has no successor, so the index is
  // held at the last pair. With three stops, t = 0.75 gives 1.5: pair 1, halfway between the
  // second and third colour. At least two stops are required.
  const span = Math.min(stops.length - 2, Math.floor(t * (stops.length - 1)));
  const local = t * (stops.length - 1) - span;
  const [from, to] = [stops[span], stops[span + 1]];
  const channel = (i: number) => Math.round(from[i] + (to[i] - from[i]) * local);
  // The padding keeps two digits per channel: a level of 5 must become 05, or the string would be
  // too short to be the intended colour.
  return `#${[0, 1, 2].map((i) => channel(i).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A gradient drawn as flat bands, a level or two at a time: top to bottom (`v`) in rows, or from the
 * top left to the bottom right corner (`d`, the lines of equal colour running as an SVG gradient's in
 * the box: x / w + y / h constant). Unlike an SVG gradient it is not dithered, so the PNG stays small;
 * in steps of a level or two (three after `compact`) the bands cannot be seen.
 */
function bandedGradient(w: number, h: number, colors: readonly string[], dir: 'v' | 'd' = 'v'): string {
  const stops = colors.map(hexRgb);
  const bands: string[] = [];
  if (dir === 'v') {
    // Sampled at the middle of a row, so the first and last rows lie equally far from the two end
    // colours.
    const colourAt = (y: number) => gradientColourAt(stops, (y + 0.5) / h);
    let top = 0;
    let current = colourAt(0);
    // Runs one step past the last row on purpose. At y = h the next colour is an empty string,
    // which differs from the current one and so closes the last band. With four rows coloured A A
    // B B, the bands are written at y 2 (rows 0 and 1) and at y 4 (rows 2 and 3).
    for (let y = 1; y <= h; y++) {
      const next = y < h ? colourAt(y) : '';
      if (next === current) continue;
      bands.push(`<rect y="${top}" width="${w}" height="${y - top}" fill="${current}"/>`);
      top = y;
      current = next;
    }
  } else {
    // Along a diagonal every row crosses the bands, so each band is two levels deep (of the channel
    // that changes most) to halve the crossings. Each band covers everything from its start line on
    // and the next one paints over it, so no pixel can fall between two bands.
    let depth = 0;
    // Adds up, for each pair of neighbouring colours, the largest change of a channel. From
    // #000000 to #0a1400 that is 20 levels, which gives 10 steps of two levels. Equal colours give
    // 0, raised to one step so that the box is still filled.
    for (let i = 1; i < stops.length; i++)
      depth += Math.max(...[0, 1, 2].map((c) => Math.abs(stops[i][c] - stops[i - 1][c])));
    const steps = Math.max(1, Math.ceil(depth / 2));
    let current = '';
    for (let k = 0; k < steps; k++) {
      const colour = gradientColourAt(stops, (k + 0.5) / steps);
      if (colour === current) continue;
      current = colour;
      // The value of x / w + y / h on the band's start line. It runs from 0 in the top left corner
      // to 2 in the bottom right, so the middle step lies at 1, the diagonal between the other two
      // corners.
      const c = (2 * k) / steps;
      // The start line is drawn from y = -h to y = 3h, where c + 1 and c - 3 are the x fractions
      // that keep x / w + y / h equal to c. These ends lie outside the box, so the shape covers
      // everything beyond the line within it. The first band is a plain rectangle and serves as
      // the base.
      bands.push(
        k === 0
          ? `<rect width="${w}" height="${h}" fill="${colour}"/>`
          : `<path d="M${n(w * (c + 1))} ${-h}H${3 * w}V${3 * h}H${n(w * (c - 3))}Z" fill="${colour}"/>`,
      );
    }
  }
  // With crisp edges a pixel on a border takes one band's colour and not a blend. Blended pixels
  // would bring back the extra colours that this method avoids.
  return `<g shape-rendering="crispEdges">${bands.join('')}</g>`;
}

/** A rounded box filled with a diagonal `bandedGradient`; only its corners are smoothed. */
function bandedRoundedRect(w: number, h: number, r: number, colors: readonly string[]): string {
  // Uses the counter that gradient uses, with another prefix, so that the two kinds of id cannot
  // collide.
  const id = `clip${gradientSeq++}`;
  return `<defs><clipPath id="${id}"><rect width="${w}" height="${h}" rx="${n(r)}"/></clipPath></defs><g clip-path="url(#${id})">${bandedGradient(w, h, colors, 'd')}</g>`;
}

/**
 * Full-screen start picture, the first thing a start paints: flat colours and an undithered gradient
 * keep it small enough to arrive and decode at once. The top right stays plain: the skip button sits
 * there.
 */
function drawLaunch(a: AssetEntry): string {
  const { width: w, height: h } = a;
  // Logo, lettering and the distances below it are fixed pixels; the hill, circles and devices
  // follow the picture's size. The design therefore expects a picture clearly wider than the
  // 150-pixel title.
  const logo = 260;
  const lx = (w - logo) / 2;
  const ly = h * 0.3;
  // In this drawing text is the large title and variant is the smaller line under it, not a choice
  // between forms. The background is banded whether or not the entry asks for it, so its colours
  // must be at least two six-digit hex values. The code symbol is 24 x 4.4, about 106 pixels, and
  // the shift by 53 centres it on the phone's screen at (0.595 w, 0.74 h).
  return svg(
    w,
    h,
    bandedGradient(w, h, a.colors ?? [C.blue, C.sky]) +
      `<circle cx="${w * 0.05}" cy="${h * 0.5}" r="${w * 0.32}" fill="#fff" fill-opacity=".05"/><circle cx="${w * 0.95}" cy="${h * 0.8}" r="${w * 0.4}" fill="#fff" fill-opacity=".05"/>` +
      `<rect x="${lx}" y="${ly}" width="${logo}" height="${logo}" rx="64" fill="#fff"/><path d="M${lx + 70} ${ly + 78}L${lx + logo / 2} ${ly + 190}L${lx + logo - 70} ${ly + 78}" fill="none" stroke="${C.blue}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>` +
      text(w / 2, ly + logo + 150, a.text ?? '', 150, '#fff', { weight: 700, spacing: 6 }) +
      // The line must fit the width: about 18 characters of 36 pixels.
      text(w / 2, ly + logo + 280, a.variant ?? '', 36, '#fff', { opacity: 0.92, spacing: 1 }) +
      // a card terminal and a phone, resting on a soft hill
      `<path d="M0 ${h * 0.86}C${w * 0.3} ${h * 0.8} ${w * 0.7} ${h * 0.84} ${w} ${h * 0.79}V${h}H0Z" fill="#fff" fill-opacity=".12"/>` +
      terminalShape(w * 0.34, h * 0.66, w * 0.16, h * 0.15, '#fff', '#CFE0FF').replace(
        /fill="#fff" fill-opacity=".85"/g,
        `fill="${C.blue}" fill-opacity=".45"`,
      ) +
      `<rect x="${w * 0.53}" y="${h * 0.68}" width="${w * 0.13}" height="${h * 0.13}" rx="28" fill="#fff" fill-opacity=".9"/><rect x="${w * 0.55}" y="${h * 0.69}" width="${w * 0.09}" height="${h * 0.1}" rx="10" fill="#CFE0FF"/><g transform="translate(${w * 0.595 - 53} ${h * 0.74 - 53}) scale(4.4)" fill="none" stroke="${C.blue}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${GLYPHS.qr(C.blue, false)}</g>`,
  );
}

/**
 * Typed by DrawingKind, so adding a kind to the list without a drawing here is a type error, as is
 * a drawing for a kind that does not exist.
 */
const DRAW: Record<DrawingKind, (a: AssetEntry) => string> = {
  icon: drawIcon,
  chevron: drawChevron,
  caret: drawCaret,
  sortArrows: drawSortArrows,
  arrowCircle: drawArrowCircle,
  checkbox: drawCheckbox,
  radio: drawRadio,
  closeCircle: drawCloseCircle,
  modalClose: drawModalClose,
  plusMinus: drawPlusMinus,
  play: drawPlay,
  glyphTile: drawGlyphTile,
  coin: drawCoin,
  star: drawStar,
  tab: drawTab,
  avatar: drawAvatar,
  device: drawDevice,
  gift: drawGift,
  emptyState: drawEmptyState,
  result: drawResult,
  background: drawBackground,
  card: drawCard,
  stripe: drawStripe,
  selectTab: drawSelectTab,
  tag: drawTag,
  bubble: drawBubble,
  badge: drawBadge,
  idCard: drawIdCard,
  certificate: drawCertificate,
  alertCard: drawAlertCard,
  versionHeader: drawVersionHeader,
  launch: drawLaunch,
};

/** The SVG markup of one asset. */
export function drawAsset(a: AssetEntry): string {
  // Returns a string and touches no files. The numbers in generated ids depend on how many were
  // handed out before, so two calls for the same entry can differ in their ids while looking the
  // same.
  return DRAW[a.kind](a);
}

// ---------------------------------------------------------------- rendering

/** Pictures at least this many pixels get their colour channels rounded (see `compact`). */
const LARGE = 100_000;
/**
 * 255 is divisible by 3, so black and white survive the rounding unchanged, and no other level
 * moves by more than 1.
 */
const STEP = 3;

/**
 * Re-encodes Chromium's PNG at the highest compression, dropping alpha when every pixel is
 * opaque. Skia dithers gradients, and that noise defeats PNG filters; on large pictures the
 * colour channels are rounded to steps of 3 (an error under 1 %), which roughly halves them.
 */
function compact(png: Buffer): Buffer {
  // The decoded data holds four bytes per pixel in the order red, green, blue, alpha. Both loops
  // below depend on that layout.
  const img = PNG.sync.read(png);
  if (img.width * img.height >= LARGE) {
    const d = img.data;
    // Every fourth byte is alpha and is left exact, so soft edges and the opacity test below are
    // not affected. As examples, a level of 100 becomes 99 and 101 becomes 102.
    for (let i = 0; i < d.length; i++)
      if ((i & 3) !== 3) d[i] = Math.min(255, Math.round(d[i] / STEP) * STEP);
  }
  let opaque = true;
  // Looks at the alpha bytes alone and stops at the first one that is not fully opaque; one such
  // pixel is enough to keep the channel.
  for (let i = 3; i < img.data.length; i += 4) {
    if (img.data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // Colour type 2 is RGB and 6 is RGBA. Dropping the fourth channel loses nothing, because it was
  // just found to be 255 throughout.
  return PNG.sync.write(img, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  // The filter is a case-sensitive part of the name. If nothing matches, no file is written and
  // the summary reports 0 pictures.
  const list = filter ? ASSETS.filter((a) => a.name.includes(filter)) : ASSETS;
  // A missing font folder is a warning and not an error, because drawings without text come out
  // the same.
  if (!existsSync(FONT_DIR))
    console.warn(`warning: ${FONT_DIR} missing; Chinese text falls back to another font`);
  // Taken from the script's own location, so the output goes to the same place whatever directory
  // the command is started from.
  const publicDir = path.resolve(import.meta.dirname, '..', 'public');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // One page is reused for the whole list. A scale factor of 1 makes a CSS pixel one image
    // pixel, so the files have exactly the sizes given in the list.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    let total = 0;
    for (const a of list) {
      await page.setViewportSize({ width: a.width, height: a.height });
      // Replaces the previous drawing completely, which is why drawings may use fixed ids. Zero
      // margins and a block-level svg put the picture at (0, 0), where the clip below expects it,
      // and hidden overflow keeps scroll bars out of the shot.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${drawAsset(a)}</body></html>`,
      );
      // Has to come before the screenshot, so that lettering is not captured while a font is still
      // loading.
      await page.evaluate(() => document.fonts.ready);
      // Leaving out the browser's white background keeps the empty parts of icons transparent;
      // with it, compact would find the pictures opaque and drop their alpha channel.
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: a.width, height: a.height },
      });
      const out = path.join(publicDir, assetFile(a));
      mkdirSync(path.dirname(out), { recursive: true });
      // Compressed before it is counted, so the total printed at the end is the size of what was
      // written. An existing file of the same name is overwritten.
      const png = compact(shot);
      writeFileSync(out, png);
      total += png.length;
    }
    console.log(`${list.length} pictures, ${(total / 1024).toFixed(0)} KiB`);
  } finally {
    // Runs also when a drawing throws, so no Chromium process is left behind. Files written before
    // the failure stay in place.
    await browser.close();
  }
}

// Starts the rendering when the script is run directly. Importing drawAsset from another module
// then neither launches a browser nor writes files. The first test covers runs in which Node has
// no script path.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main().catch((err) => {
    console.error(err);
    // A non-zero exit code lets a calling script or build step notice the failure.
    process.exit(1);
  });
}
