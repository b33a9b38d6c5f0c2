import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { appState, themeColorAt } from '../core/session/AppState';
import { AppColors, type Color, cssColor } from './AppColors';
import { styledText } from './text';
import { bottomSafeInset, scaledSize } from './units';

/** The standard gradient's two colours: theme colours 0 and 4, else 0xFF6796F5 and 0xFF2368F2. */
export function standardGradientColors(): [number, number] {
  const state = appState();
  return [themeColorAt(state, 0) ?? AppColors.gradientStart, themeColorAt(state, 4) ?? AppColors.primary];
}

/** The standard gradient as CSS, along `direction` ("to right", "to bottom right"). */
export function standardGradient(direction = 'to right'): string {
  const [first, second] = standardGradientColors();
  return `linear-gradient(${direction}, ${cssColor(first)}, ${cssColor(second)})`;
}

export interface TapAreaProps {
  /** Without a tap action the area is disabled and ignores taps. */
  onTap?: (() => void) | null;
  children?: ReactNode;
  /**
   * Accessible name when the child carries no text. With visible text, leave it out (the text is the
   * name) or start it with that text: a name that hides what is shown cannot be spoken to.
   */
  ariaLabel?: string;
  /** Further attributes of the button (role, aria-*, data-*). */
  attributes?: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'style' | 'type' | 'disabled'> &
    Record<`data-${string}`, string>;
  style?: CSSProperties;
  testId?: string;
}

const tapAreaStyle: CSSProperties = {
  appearance: 'none',
  border: 0,
  margin: 0,
  padding: 0,
  minWidth: 0,
  minHeight: 0,
  background: 'transparent',
  borderRadius: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  display: 'inline-flex',
  flex: 'none',
  verticalAlign: 'top',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
  transition: 'opacity 200ms',
};

/** The app's plain tap target: draws nothing of its own and is exactly as large as its child. */
export function TapArea(props: TapAreaProps): ReactElement {
  const enabled = typeof props.onTap === 'function';
  return (
    <button
      {...props.attributes}
      type="button"
      disabled={!enabled}
      aria-label={props.ariaLabel}
      data-testid={props.testId}
      style={{ ...tapAreaStyle, cursor: enabled ? 'pointer' : 'default', ...props.style }}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        props.onTap?.();
      }}
    >
      {props.children}
    </button>
  );
}

export interface GradientButtonOptions {
  fontSize?: number;
  /** A fill colour; no gradient is drawn. */
  solidColor?: Color;
  /** A CSS gradient replacing the standard one. */
  gradient?: string;
  textColor?: Color;
  height?: number;
  radius?: number;
  width?: number;
  enabled?: boolean;
}

/** The standard button: a rounded box with the standard gradient (or a solid colour) and a centred title. */
export function gradientButton(
  title: string,
  onTap: (() => void) | null | undefined,
  options: GradientButtonOptions = {},
): ReactElement {
  const enabled = options.enabled ?? true;
  const fill =
    options.solidColor !== undefined
      ? cssColor(options.solidColor)
      : (options.gradient ?? standardGradient('to right'));
  return (
    <TapArea onTap={enabled ? onTap : undefined} style={{ opacity: enabled ? 1 : 0.5 }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(options.width ?? 345),
          height: scaledSize(options.height ?? 50),
          borderRadius: scaledSize(options.radius ?? 25),
          background: fill,
          overflow: 'hidden',
        }}
      >
        {styledText(title, options.fontSize ?? 15, options.textColor ?? AppColors.white, {
          textAlign: 'center',
        })}
      </span>
    </TapArea>
  );
}

/** The small dark "搜索" button beside a search field. */
export function searchButton(onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(64),
          height: scaledSize(30),
          borderRadius: scaledSize(5),
          background: cssColor(AppColors.text),
        }}
      >
        {styledText('搜索', 15, AppColors.white)}
      </span>
    </TapArea>
  );
}

/**
 * A bar 80 design units plus the bottom inset high holding one centred `gradientButton`: white, or
 * with `transparent` the page's own background; `button` shapes the button (the default one without).
 */
export function bottomButtonBar(
  title: string,
  onTap: (() => void) | null | undefined,
  options: { enabled?: boolean; transparent?: boolean; button?: GradientButtonOptions } = {},
): ReactElement {
  const inset = bottomSafeInset();
  return (
    <div
      data-bar="bottom-button"
      style={{
        width: scaledSize(375),
        height: scaledSize(80) + inset,
        paddingBottom: inset,
        boxSizing: 'border-box',
        background: options.transparent ? 'transparent' : '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {gradientButton(title, onTap, { ...options.button, enabled: options.enabled ?? true })}
    </div>
  );
}

/**
 * The confirm button of the account forms (passwords, backup mobile, nickname): 228 x 52, solid brand
 * blue; with the shadow option a soft blue shadow while enabled; disabled it is half transparent and
 * drops taps.
 */
export function formSubmitButton(
  title: string,
  onTap: (() => void) | null | undefined,
  enabled: boolean,
  options: { shadow?: boolean } = {},
): ReactElement {
  const shadow = (options.shadow ?? true) && enabled;
  return (
    <TapArea onTap={enabled ? onTap : undefined} style={{ opacity: enabled ? 1 : 0.5 }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(228),
          height: scaledSize(52),
          borderRadius: scaledSize(26),
          background: cssColor(AppColors.primary),
          boxShadow: shadow ? `0 ${scaledSize(6)}px ${scaledSize(12)}px rgba(35,104,242,0.3)` : undefined,
        }}
      >
        {styledText(title, 15, AppColors.white, { bold: true, textAlign: 'center' })}
      </span>
    </TapArea>
  );
}
