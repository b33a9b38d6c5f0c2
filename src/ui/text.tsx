import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors, type Color, cssColor, isDefaultTextColor } from './AppColors';
import { scaledFontSize, scaledSize } from './units';

// Text builders. Every size is in design units; every builder returns an element whose inline styles
// are computed from the width factor at call time.

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** Placement of a child inside a box, as the nine points of the box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const alignmentFlex: Record<Alignment, Pick<CSSProperties, 'justifyContent' | 'alignItems'>> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

/** Flex styles of a box (display flex, row) that places its child at `alignment`. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  return { display: 'flex', flexDirection: 'row', ...alignmentFlex[alignment] };
}

export const FontWeights = { regular: 400, semiBold: 600 } as const;

/** Resolved colour and weight of a run: bold 0xFF333333 is drawn 0xFF4C4C4C. */
export function runStyle(
  color: Color,
  bold: boolean,
  fontWeight: number | undefined,
): { color: string; fontWeight: number } {
  const boldLike = bold || fontWeight === FontWeights.semiBold;
  const drawn = boldLike && isDefaultTextColor(color) ? AppColors.boldText : color;
  return {
    color: cssColor(drawn),
    fontWeight: fontWeight ?? (bold ? FontWeights.semiBold : FontWeights.regular),
  };
}

/** Styles that cut text at `maxLines` lines with an ellipsis; null means no limit. */
function lineLimit(maxLines: number | null): CSSProperties {
  if (maxLines === null) return { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

export interface StyledTextOptions {
  textAlign?: TextAlign;
  /** Default 1; null lets the text take as many lines as it needs. */
  maxLines?: number | null;
  bold?: boolean;
  /** Line height as a factor of the font size, itself scaled by the width factor. Default 1.3. */
  lineHeight?: number;
  fontWeight?: number;
}

function textStyle(
  size: number,
  color: Color,
  options: StyledTextOptions & { strutStyle?: CSSProperties },
): CSSProperties {
  const maxLines = options.maxLines === undefined ? 1 : options.maxLines;
  return {
    display: 'block',
    minWidth: 0,
    maxWidth: '100%',
    margin: 0,
    fontSize: scaledFontSize(size),
    lineHeight: scaledFontSize(options.lineHeight ?? 1.3),
    textAlign: options.textAlign ?? 'start',
    ...runStyle(color, options.bold ?? false, options.fontWeight),
    ...lineLimit(maxLines),
    ...options.strutStyle,
  };
}

/** One text in one style; one line by default, cut with an ellipsis. */
export function styledText(
  text: ReactNode,
  size: number,
  color: Color,
  options: StyledTextOptions = {},
): ReactElement {
  return <span style={textStyle(size, color, options)}>{text}</span>;
}

/** The store pages' one-line text, aligned at the start; without a colour, the theme's text colour. */
export function storeText(
  text: ReactNode,
  fontSize: number,
  options: { color?: Color; bold?: boolean; lineHeight?: number } = {},
): ReactElement {
  return styledText(text, fontSize, options.color ?? AppColors.text, {
    bold: options.bold ?? false,
    lineHeight: options.lineHeight ?? 1.3,
    maxLines: 1,
    textAlign: 'start',
  });
}

export interface FixedWidthTextOptions extends Omit<StyledTextOptions, 'maxLines'> {
  /** Extra text styles handed to the text unchanged. */
  strutStyle?: CSSProperties;
  /** Placement of the text inside its box. Default centre-left. */
  alignment?: Alignment;
}

/** `styledText` in a box `width` design units wide; the height follows the text. */
export function fixedWidthText(
  text: ReactNode,
  size: number,
  color: Color,
  width: number,
  maxLines: number | null,
  options: FixedWidthTextOptions = {},
): ReactElement {
  return (
    <div
      style={{ ...alignmentStyle(options.alignment ?? 'centerLeft'), width: scaledSize(width), flex: 'none' }}
    >
      <span style={textStyle(size, color, { ...options, maxLines })}>{text}</span>
    </div>
  );
}

/** Regular-weight text, start-aligned with an ellipsis and the font's own line height, in a fixed box. */
export function fixedBoxText(
  text: ReactNode,
  size: number,
  color: Color,
  width: number,
  height: number,
  maxLines: number | null,
  options: { alignment?: Alignment } = {},
): ReactElement {
  const style: CSSProperties = {
    ...textStyle(size, color, { maxLines }),
    lineHeight: 'normal',
  };
  return (
    <div
      style={{
        ...alignmentStyle(options.alignment ?? 'centerLeft'),
        width: scaledSize(width),
        height: scaledSize(height),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <span style={style}>{text}</span>
    </div>
  );
}

export interface TwoStyleTextOptions {
  firstBold?: boolean;
  firstWeight?: number;
  secondWeight?: number;
  secondBold?: boolean;
}

/** Two runs on one line, each in its own size, colour and weight; never wraps. */
export function twoStyleText(
  first: ReactNode,
  second: ReactNode,
  firstSize: number,
  firstColor: Color,
  secondSize: number,
  secondColor: Color,
  options: TwoStyleTextOptions = {},
): ReactElement {
  return (
    <span
      style={{
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: 'normal',
      }}
    >
      <span
        style={{
          fontSize: scaledFontSize(firstSize),
          ...runStyle(firstColor, options.firstBold ?? false, options.firstWeight),
        }}
      >
        {first}
      </span>
      <span
        style={{
          fontSize: scaledFontSize(secondSize),
          ...runStyle(secondColor, options.secondBold ?? false, options.secondWeight),
        }}
      >
        {second}
      </span>
    </span>
  );
}

/** An empty box `width` design units wide and of no height. */
export function horizontalGap(width: number): ReactElement {
  return <div aria-hidden style={{ width: scaledSize(width), height: 0, flex: 'none' }} />;
}

/** An empty box `height` design units high and of no width. */
export function verticalGap(height: number): ReactElement {
  return <div aria-hidden style={{ width: 0, height: scaledSize(height), flex: 'none' }} />;
}

// Measuring lays the text out in a hidden element of the document: the same engine that draws it.
let measurer: HTMLDivElement | undefined;

function measureBox(text: string, style: CSSProperties): DOMRect {
  if (!measurer?.isConnected) {
    measurer = document.createElement('div');
    measurer.setAttribute('aria-hidden', 'true');
    Object.assign(measurer.style, {
      position: 'absolute',
      left: '-10000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.appendChild(measurer);
  }
  const run = document.createElement('span');
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined) continue;
    const cssValue = typeof value === 'number' && !unitless.has(key) ? `${value}px` : String(value);
    run.style.setProperty(cssName(key), cssValue);
  }
  run.textContent = text;
  measurer.appendChild(run);
  try {
    return run.getBoundingClientRect();
  } finally {
    run.remove();
  }
}

/** Next whole pixel; a float error of a few billionths above a whole number stays that number. */
function roundUp(value: number): number {
  return Math.ceil(value - 1e-7);
}

const unitless = new Set(['fontWeight', 'WebkitLineClamp', 'lineHeight']);

function cssName(key: string): string {
  const dashed = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return dashed.startsWith('webkit-') ? `-${dashed}` : dashed;
}

/**
 * Height in logical pixels, rounded up, of the text laid out centred in at most `maxLines` lines within
 * `maxWidth` logical pixels (not scaled).
 */
export function measureTextHeight(
  text: string,
  size: number,
  weight: number,
  maxWidth: number,
  maxLines: number,
  options: { color?: Color } = {},
): number {
  const box = measureBox(text, {
    display: 'block',
    width: `${maxWidth}px`,
    fontSize: scaledFontSize(size),
    fontWeight: weight,
    color: cssColor(options.color ?? AppColors.text),
    textAlign: 'center',
    direction: 'ltr',
    lineHeight: 'normal',
    ...lineLimit(maxLines),
  });
  return roundUp(box.height);
}

/** Width and height in logical pixels, each rounded up, of the text on one line within `maxWidth`. */
export function measureTextSize(
  text: string,
  size: number,
  weight: number,
  maxWidth: number,
): { width: number; height: number } {
  const box = measureBox(text, {
    display: 'inline-block',
    maxWidth: `${maxWidth}px`,
    fontSize: scaledFontSize(size),
    fontWeight: weight,
    color: cssColor(AppColors.text),
    textAlign: 'start',
    direction: 'ltr',
    lineHeight: 'normal',
    ...lineLimit(1),
  });
  return { width: roundUp(box.width), height: roundUp(box.height) };
}

/** A page heading for assistive technology only: the screen shows its title in another form. */
export function hiddenHeading(text: string): ReactElement {
  return (
    <h1
      style={{
        position: 'absolute',
        width: 1,
        height: 1,
        margin: -1,
        padding: 0,
        overflow: 'hidden',
        clip: 'rect(0 0 0 0)',
        whiteSpace: 'nowrap',
        border: 0,
      }}
    >
      {text}
    </h1>
  );
}
