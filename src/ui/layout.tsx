import { type CSSProperties, createElement, type ReactElement, type ReactNode } from 'react';
import { AppColors, type Color, cssColor } from './AppColors';
import { verticalGap } from './text';
import { bottomSafeInset, scaledSize, screenHeight, topSafeInset } from './units';

// Layout builders. Children are passed as a list and spread into the element, so callers need no keys.

export type CrossAxis = 'start' | 'center' | 'end' | 'stretch' | 'baseline';
export type MainAxis = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const crossAxisCss: Record<CrossAxis, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};

const mainAxisCss: Record<MainAxis, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

function flexBox(style: CSSProperties, children: readonly ReactNode[]): ReactElement {
  return createElement('div', { style }, ...children);
}

/** A column that fills its box and scrolls on its own, children centred across it. */
export const scrollingColumnStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** A scrolling column over a positioned box, `bottom` pixels left free for a bar; children centred across. */
export function scrollingColumnAbove(bottom: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
}

/** A page's body under its app bar: the rest of the page's height, scrolling, children centred across. */
export const pageScrollBodyStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** A row `width` design units wide: first child at the start, last at the end, equal space between. */
export function spreadRow(
  children: readonly ReactNode[],
  options: { crossAxis?: CrossAxis; width?: number } = {},
): ReactElement {
  return flexBox(
    {
      display: 'flex',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: crossAxisCss[options.crossAxis ?? 'center'],
      width: scaledSize(options.width ?? 345),
      flex: 'none',
    },
    children,
  );
}

/** The label-and-value line of detail cards: a `width` x `height` box with a spread, centred row. */
export function spreadRowBox(
  children: readonly ReactNode[],
  options: { width?: number; height?: number } = {},
): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: scaledSize(options.width ?? 345),
        height: scaledSize(options.height ?? 30),
        flex: 'none',
      }}
    >
      {flexBox(
        {
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          width: '100%',
        },
        children,
      )}
    </div>
  );
}

/** A box `height` design units high (width from its parent) holding a full-height column. */
export function spreadColumnBox(
  children: readonly ReactNode[],
  options: { crossAxis?: CrossAxis; height?: number; mainAxis?: MainAxis } = {},
): ReactElement {
  return flexBox(
    {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: mainAxisCss[options.mainAxis ?? 'spaceBetween'],
      alignItems: crossAxisCss[options.crossAxis ?? 'center'],
      height: scaledSize(options.height ?? 200),
      flex: 'none',
    },
    children,
  );
}

/** A filled line `width` design units wide and exactly `thickness` logical pixels high (not scaled). */
export function dividerLine(width: number, thickness: number, options: { color?: Color } = {}): ReactElement {
  return (
    <div
      role="presentation"
      style={{
        width: scaledSize(width),
        height: thickness,
        flex: 'none',
        background: cssColor(options.color ?? AppColors.divider),
      }}
    />
  );
}

/** The white card decoration: white fill, corners rounded by `radius` design units. */
export function whiteRoundedDecoration(options: { radius?: number } = {}): CSSProperties {
  return { background: '#ffffff', borderRadius: scaledSize(options.radius ?? 5) };
}

/** The white card of forms and lists: white, corners rounded 12 units, one soft shadow 5 units down. */
export function whiteCardDecoration(): CSSProperties {
  return {
    background: '#ffffff',
    borderRadius: scaledSize(12),
    boxShadow: `0 ${scaledSize(5)}px ${scaledSize(15)}px ${cssColor(0x26333333)}`,
  };
}

export { bottomSafeInset, topSafeInset };

/** Height of the toolbar of `buildAppBar` in logical pixels, without the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** Height of a page's top bar with the status bar, in logical pixels. */
export function appBarHeight(): number {
  return TOOLBAR_HEIGHT + topSafeInset();
}

export interface RemainingHeightBodyOptions {
  /** Called with the body's height in logical pixels when no children are given. */
  builder?: (height: number) => ReactNode;
  /** Logical pixels kept free below the body; default the bottom button bar: 80 x k + bottom inset. */
  reservedHeight?: number;
  children?: readonly ReactNode[];
  background?: Color;
  /** Design units subtracted besides the reserved height. */
  furtherHeight?: number;
  /** Design units of space the caller places above the body. */
  topGap?: number;
  /** Height of the enclosing page's top bar with the status bar, logical pixels; 0 when it has none. */
  topBarHeight?: number;
}

/** Height left for a body under the top bar, in logical pixels. */
export function remainingBodyHeight(options: RemainingHeightBodyOptions = {}): number {
  const reserved = options.reservedHeight ?? scaledSize(80) + bottomSafeInset();
  return (
    screenHeight() -
    (options.topBarHeight ?? appBarHeight()) -
    reserved -
    scaledSize(options.topGap ?? 0) -
    scaledSize(options.furtherHeight ?? 0)
  );
}

/** A full-width body exactly as high as the screen left under the top bar and above the reserved part. */
export function remainingHeightBody(options: RemainingHeightBodyOptions = {}): ReactElement {
  // Screens keep reserved parts well below the screen height; a negative result collapses to 0.
  const height = Math.max(0, remainingBodyHeight(options));
  let content: ReactNode = null;
  if (options.children) {
    content = flexBox(scrollingColumnStyle, options.children);
  } else if (options.builder) {
    content = options.builder(height);
  }
  return (
    <div
      data-body="remaining-height"
      style={{
        width: scaledSize(375),
        height,
        flex: 'none',
        background: cssColor(options.background ?? AppColors.pageBackground),
        overflow: 'hidden',
      }}
    >
      {content}
    </div>
  );
}

export interface FullHeightScrollBodyOptions {
  builder?: (height: number) => ReactNode;
  background?: Color;
  topGap?: number;
  footer?: ReactNode;
  children?: readonly ReactNode[];
  topBarHeight?: number;
}

/** A scrolling page of a top gap, a body that fills the rest of the screen, and an optional footer. */
export function fullHeightScrollBody(
  reservedHeight: number,
  options: FullHeightScrollBodyOptions = {},
): ReactElement {
  return (
    <div
      style={{
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        height: '100%',
      }}
    >
      {verticalGap(options.topGap ?? 0)}
      {remainingHeightBody({
        builder: options.builder,
        reservedHeight,
        children: options.children,
        background: options.background,
        topGap: options.topGap,
        topBarHeight: options.topBarHeight,
      })}
      {options.footer ?? null}
    </div>
  );
}
