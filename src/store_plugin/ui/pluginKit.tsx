import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { useContext, useState } from 'react';
import { RouteContext } from '../../core/navigation/RouteContext';
import { namesNoPicture } from '../../core/network/pictureAddress';
import { pluginAppState } from '../core/PluginAppState';
import { pluginScaledFontSize, pluginScaledSize } from '../core/pluginScreen';
import { PluginColors, pluginCss, pluginGradientColors, pluginRunStyle } from './pluginColors';

// The gift store's small kit. Lengths and font sizes are design units of the 375 x 812 design, scaled
// by the store's own screen adaptation; a length said to be in pixels is not scaled.

/** "icons/images/" + name + ".png": the store's own pictures. */
export function pluginAssetPath(name: string): string {
  return `icons/images/${name}.png`;
}

/** The address the browser loads a packaged picture from. */
export function pluginAssetUrl(name: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${pluginAssetPath(name)}`;
}

export function pluginVerticalGap(height: number): ReactElement {
  return <div style={{ height: pluginScaledSize(height), flex: 'none' }} />;
}

export function pluginHorizontalGap(width: number): ReactElement {
  return <div style={{ width: pluginScaledSize(width), flex: 'none' }} />;
}

/** A box of one colour: `width` in design units, `height` in pixels. */
export function pluginDividerLine(
  width: number,
  height: number,
  color: number = PluginColors.divider,
): ReactElement {
  return (
    <div style={{ width: pluginScaledSize(width), height, background: pluginCss(color), flex: 'none' }} />
  );
}

function clamp(maxLines: number): CSSProperties {
  if (maxLines <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  };
}

function textStyle(size: number, color: number | string, maxLines: number, bold: boolean, weight?: number) {
  return {
    display: 'block',
    margin: 0,
    minWidth: 0,
    maxWidth: '100%',
    textAlign: 'start',
    fontSize: pluginScaledFontSize(size),
    lineHeight: 1.3,
    ...pluginRunStyle(color, bold, weight),
    ...clamp(maxLines),
  } satisfies CSSProperties;
}

export interface PluginTextOptions {
  maxLines?: number;
  bold?: boolean;
}

/** One text: start-aligned, cut with an ellipsis, the bold colour rule. */
export function pluginStyledText(
  text: ReactNode,
  size: number,
  color: number | string,
  options: PluginTextOptions = {},
): ReactElement {
  return <span style={textStyle(size, color, options.maxLines ?? 1, options.bold ?? false)}>{text}</span>;
}

/** The text in a box `width` units wide, aligned centre-left; weight 600 when bold, else `weight` or 400. */
export function pluginFixedWidthText(
  text: ReactNode,
  size: number,
  color: number | string,
  width: number,
  maxLines: number,
  options: { bold?: boolean; weight?: number } = {},
): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: pluginScaledSize(width), flex: 'none' }}>
      <span style={textStyle(size, color, maxLines, options.bold ?? false, options.weight)}>{text}</span>
    </div>
  );
}

export interface PluginTapAreaProps {
  onTap?: (() => void) | null;
  children?: ReactNode;
  label?: string;
  style?: CSSProperties;
  /** ARIA attributes of the button (a tab, a radio). */
  attributes?: Record<string, string | boolean | number>;
}

/** A tappable wrapper that draws nothing of its own and is as large as its child. */
export function PluginTapArea(props: PluginTapAreaProps): ReactElement {
  return (
    <button
      type="button"
      aria-label={props.label}
      {...props.attributes}
      disabled={typeof props.onTap !== 'function'}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        props.onTap?.();
      }}
      style={{
        appearance: 'none',
        border: 0,
        margin: 0,
        padding: 0,
        minWidth: 0,
        minHeight: 0,
        borderRadius: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        display: 'inline-flex',
        flex: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        transition: 'opacity 200ms',
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

/** The wide button: 345 x 50, round ends, solid colour or the theme gradient; no disabled state. */
export function pluginGradientButton(
  title: string,
  onTap: () => void,
  options: { solidColor?: number; textColor?: number } = {},
): ReactElement {
  const [first, second] = pluginGradientColors();
  const fill =
    options.solidColor !== undefined
      ? pluginCss(options.solidColor)
      : `linear-gradient(to right, ${pluginCss(first)} 0%, ${pluginCss(second)} 50%, ${pluginCss(second)} 100%)`;
  return (
    <PluginTapArea onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: pluginScaledSize(345),
          height: pluginScaledSize(50),
          borderRadius: pluginScaledSize(25),
          background: fill,
        }}
      >
        {pluginStyledText(title, 16, options.textColor ?? PluginColors.white)}
      </span>
    </PluginTapArea>
  );
}

/** The safe-area insets of the screen, in pixels (the store reads them from CSS env()). */
function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

export function pluginTopInset(): number {
  return safeInset('top');
}

export function pluginBottomInset(): number {
  return safeInset('bottom');
}

/** Height of the bar's toolbar in pixels. */
export const PLUGIN_TOOLBAR_HEIGHT = 56;

function PluginBackButton(props: { onBack?: () => void; light: boolean }): ReactElement {
  const scope = useContext(RouteContext);
  const picture = props.light ? 'store/btn_navigater_back_white' : 'store/btn_navigater_back';
  return (
    <PluginTapArea
      label="返回"
      onTap={() => (props.onBack ? props.onBack() : scope?.navigator.close(scope.route))}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          width: pluginScaledSize(32),
          height: PLUGIN_TOOLBAR_HEIGHT,
        }}
      >
        <img
          src={pluginAssetUrl(picture)}
          alt=""
          draggable={false}
          style={{ height: pluginScaledSize(16), width: 'auto', display: 'block' }}
        />
      </span>
    </PluginTapArea>
  );
}

/** The store's app bar: transparent or the theme gradient, centred title, and always a back button. */
export function buildPluginAppBar(
  title: string,
  options: { onBack?: () => void; gradient?: boolean; light?: boolean } = {},
): ReactElement {
  const light = options.light ?? false;
  const [first, second] = pluginGradientColors();
  const inset = pluginTopInset();
  return (
    <header
      data-status-bar={light ? 'light' : 'dark'}
      style={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: inset,
        height: PLUGIN_TOOLBAR_HEIGHT + inset,
        background: options.gradient
          ? `linear-gradient(to bottom right, ${pluginCss(first)}, ${pluginCss(second)})`
          : 'transparent',
      }}
    >
      <div style={{ position: 'relative', height: PLUGIN_TOOLBAR_HEIGHT }}>
        <h1
          style={{
            position: 'absolute',
            inset: `0 ${PLUGIN_TOOLBAR_HEIGHT}px`,
            margin: 0,
            font: 'inherit',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {pluginStyledText(title, 18, light ? PluginColors.white : PluginColors.boldText)}
        </h1>
        <div
          style={{ position: 'absolute', left: 0, top: 0, height: PLUGIN_TOOLBAR_HEIGHT, display: 'flex' }}
        >
          <PluginBackButton onBack={options.onBack} light={light} />
        </div>
      </div>
    </header>
  );
}

/** The address a network picture loads: the session's query suffix after "?" when there is one. */
export function pluginImageAddress(url: string): string {
  const suffix = pluginAppState().imageQuerySuffix;
  return suffix ? `${url}?${suffix}` : url;
}

export type PluginImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

const fitCss: Record<PluginImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
};

/**
 * A picture from the service (width and height in pixels): nothing while loading, an empty box of the
 * same size when it fails, and nothing loaded at all for an address containing "localhost" or naming a
 * folder.
 */
export function PluginNetworkImage(props: {
  url: string;
  fit: PluginImageFit;
  width: number;
  height?: number;
}): ReactElement {
  const address = pluginImageAddress(props.url);
  const [state, setState] = useState<{ address: string; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  const current = state.address === address ? state : { address, loaded: false, failed: false };
  const box: CSSProperties = { display: 'block', width: props.width, height: props.height, flex: 'none' };
  if (address.includes('localhost') || namesNoPicture(props.url) || current.failed)
    return <span data-testid="plugin-image-empty" style={box} />;
  return (
    <img
      src={address}
      alt=""
      draggable={false}
      onLoad={() => setState({ address, loaded: true, failed: false })}
      onError={() => setState({ address, loaded: false, failed: true })}
      style={{
        ...box,
        objectFit: fitCss[props.fit],
        objectPosition: 'center',
        visibility: current.loaded ? 'visible' : 'hidden',
      }}
    />
  );
}

/** Placeholder kinds, as the main app numbers them. */
export enum PluginEmptyType {
  networkError = 0,
  noData = 1,
  carNoData = 3,
  pageNone = 5,
}

export const pluginLoadingText = '正在获取数据中，请稍后';
export const pluginNoDataText = '暂时没有数据，请呆会再来';

/** The empty or loading state of a list: picture, text and (never for noData) a retry link. */
export function PluginStatusPlaceholder(props: { type: PluginEmptyType; loading: boolean }): ReactElement {
  const showsRetry = props.type !== PluginEmptyType.noData;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {pluginVerticalGap(82)}
      <img
        src={pluginAssetUrl('store/bg_empty1')}
        alt=""
        draggable={false}
        style={{ display: 'block', width: pluginScaledSize(160), height: 'auto' }}
      />
      {pluginVerticalGap(28)}
      {pluginStyledText(
        props.loading ? pluginLoadingText : pluginNoDataText,
        14,
        PluginColors.placeholderText,
      )}
      {showsRetry ? pluginStyledText('重试', 14, PluginColors.link) : null}
      {pluginVerticalGap(200)}
    </div>
  );
}
