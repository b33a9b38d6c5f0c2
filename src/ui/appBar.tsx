/*
 * Builds the top bar of a page as plain elements: buildAppBar settles the options, then lays the
 * title, the leading view and the actions over one toolbar. The title and leading boxes are
 * positioned absolutely, so neither pushes the other, and the title keeps clear of the leading
 * view only through its insets. The back button is a real component because it reads the route
 * context to find the navigator to pop. Colours are numbers until cssColor turns them into CSS,
 * and sizes in design units go through scaledSize, while the toolbar height and the insets are
 * used as they are.
 */
import { type CSSProperties, createElement, type ReactElement, type ReactNode, useContext } from 'react';
import { RouteContext } from '../core/navigation/RouteContext';
import { appNavigator } from '../core/runtime';
import { AppColors, type Color, cssColor } from './AppColors';
import { standardGradient, TapArea } from './buttons';
import { assetImagePath, assetUrl } from './images';
import { TOOLBAR_HEIGHT } from './layout';
import { FontWeights, styledText } from './text';
import { scaledSize, topSafeInset } from './units';

/**
 * A style replaces the default size and colour together, so both are required; the weight may be
 * left out.
 */
export interface AppBarTitleStyle {
  fontSize: number;
  color: Color;
  fontWeight?: number;
}

/** The bar's title: 18 units when centred, 21 when not; semi-bold, dark or white. */
export function appBarTitle(
  title: string,
  options: { centered?: boolean; light?: boolean; style?: AppBarTitleStyle } = {},
): ReactElement {
  const centered = options.centered ?? true;
  const light = options.light ?? false;
  const style = options.style;
  // An explicit style wins over the size that follows from centring.
  const size = style?.fontSize ?? (centered ? 18 : 21);
  const color = style?.color ?? (light ? AppColors.white : AppColors.text);
  // Without a style the title is semi-bold. With one it is bold only if the style asks for exactly
  // that weight, so a style lacking fontWeight drops the default boldness.
  const bold = !style || style.fontWeight === FontWeights.semiBold;
  return (
    <h1 style={{ margin: 0, minWidth: 0, font: 'inherit' }}>
      {styledText(title, size, color, {
        bold,
        fontWeight: style?.fontWeight,
        textAlign: centered ? 'center' : 'start',
      })}
    </h1>
  );
}

/** The back arrow (or the close cross) in a box 32 units wide and 56 logical pixels high. */
export function backIcon(options: { light?: boolean; close?: boolean } = {}): ReactElement {
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: scaledSize(32),
    height: TOOLBAR_HEIGHT,
    flex: 'none',
  };
  // Placed by the box alignment (x, y) in [-1, 1]: offset = (a + 1) / 2 of the free space.
  const place = (x: number, y: number): CSSProperties => {
    // The same percentage moves the image right by a share of the box and back by a share of its
    // own width, which leaves that share of the free space. For x = -0.3 this is 35%; for y = 0.1
    // it is 55%, so an 18-pixel arrow in the 56-pixel box starts at 0.55 * 38 = 20.9 pixels.
    const px = ((x + 1) / 2) * 100;
    const py = ((y + 1) / 2) * 100;
    return {
      position: 'absolute',
      left: `${px}%`,
      top: `${py}%`,
      transform: `translate(-${px}%, -${py}%)`,
      display: 'block',
    };
  };
  // The cross has a single picture, so `light` has no effect here.
  if (options.close) {
    return (
      <span style={box}>
        <img
          src={assetUrl('assets/images/common/btn_model_close2.png')}
          alt=""
          draggable={false}
          style={{ ...place(1, 0.1), width: scaledSize(12), height: 'auto' }}
        />
      </span>
    );
  }
  const name = options.light ? 'common/btn_navigater_back_white' : 'common/btn_navigater_back';
  return (
    <span style={box}>
      <img
        src={assetUrl(assetImagePath(name))}
        alt=""
        draggable={false}
        style={{ ...place(-0.3, 0.1), height: scaledSize(18), width: 'auto' }}
      />
    </span>
  );
}

function BackButton(props: { backAction?: () => void; light: boolean; close: boolean }) {
  const scope = useContext(RouteContext);
  // Outside a route there is no context value, and the app-wide navigator is used instead.
  const navigator = scope?.navigator ?? appNavigator;
  return (
    <TapArea
      ariaLabel={props.close ? '关闭' : '返回'}
      onTap={() => {
        // A back action replaces the pop altogether; if the page should also close, the action has
        // to do that itself.
        if (props.backAction) props.backAction();
        else navigator.pop();
      }}
    >
      {backIcon({ light: props.light, close: props.close })}
    </TapArea>
  );
}

/** The back button: runs `backAction` when given, else pops the page it sits on. */
export function appBarBackButton(
  options: { backAction?: () => void; light?: boolean; close?: boolean } = {},
): ReactElement {
  // createElement defers BackButton until React renders it, so its useContext call runs where the
  // bar is mounted. Calling it directly would run the hook in whichever component builds the bar.
  return createElement(BackButton, {
    backAction: options.backAction,
    light: options.light ?? false,
    close: options.close ?? false,
  });
}

export interface AppBarOptions {
  /** Run by the back button instead of popping the page. */
  backAction?: () => void;
  /** The standard gradient, top-left to bottom-right, unless a custom background is given. */
  gradient?: boolean;
  /**
   * Default true. Turning it off also enlarges the title from 18 to 21 units.
   */
  centerTitle?: boolean;
  /** A view drawn as the bar's background; suppresses the gradient. */
  background?: ReactNode;
  /** A view in place of the back button. */
  leading?: ReactNode;
  /** Logical pixels; default 56. */
  leadingWidth?: number;
  /**
   * Default true; consulted only when `leading` is not given.
   */
  showBackButton?: boolean;
  /** White title and arrow, light status-bar icons. */
  light?: boolean;
  /**
   * The fill when no gradient is drawn; default white. It also lies beneath a custom background.
   */
  backgroundColor?: Color;
  /**
   * Default transparent, so an elevation shows a shadow only together with this colour.
   */
  shadowColor?: Color;
  /**
   * Spread as separate children, so the items need no keys.
   */
  actions?: readonly ReactNode[];
  /**
   * Above 0 it sets the shadow and lifts the bar with a z-index; 4 gives a 2-pixel offset and a
   * 4-pixel blur.
   */
  elevation?: number;
}

/** The top bar every page shows: status-bar space, then a 56-pixel toolbar with back button and title. */
export function buildAppBar(title: string, options: AppBarOptions = {}): ReactElement {
  const light = options.light ?? false;
  const centered = options.centerTitle ?? true;
  const leadingWidth = options.leadingWidth ?? TOOLBAR_HEIGHT;
  // A null `leading` counts as not given and still brings the back button; only showBackButton:
  // false leaves the place empty.
  const leading =
    options.leading ??
    ((options.showBackButton ?? true) ? appBarBackButton({ backAction: options.backAction, light }) : null);
  const elevation = options.elevation ?? 0;
  // Added to both height and top padding. With border-box sizing an inset of 44 makes the header
  // 100 pixels high and leaves 56 for the toolbar.
  const inset = topSafeInset();
  // The test is against undefined, so a null background also suppresses the gradient.
  const fill =
    options.background === undefined && options.gradient
      ? standardGradient('to bottom right')
      : cssColor(options.backgroundColor ?? AppColors.white);
  const hasLeading = leading !== null && leading !== undefined;
  // A centred title takes this inset on both sides, which keeps it in the middle of the whole bar
  // rather than of the space beside the back button.
  const titleInset = hasLeading ? leadingWidth : 16;
  return (
    <header
      data-status-bar={light ? 'light' : 'dark'}
      style={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        height: TOOLBAR_HEIGHT + inset,
        paddingTop: inset,
        boxSizing: 'border-box',
        background: fill,
        boxShadow:
          elevation > 0
            ? `0 ${elevation / 2}px ${elevation}px ${cssColor(options.shadowColor ?? AppColors.transparent)}`
            : undefined,
        zIndex: elevation > 0 ? 1 : undefined,
      }}
    >
      {options.background !== undefined ? (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{options.background}</div>
      ) : null}
      <div style={{ position: 'relative', height: TOOLBAR_HEIGHT }}>
        <div
          style={{
            position: 'absolute',
            left: titleInset,
            right: centered ? titleInset : 16,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: centered ? 'center' : 'flex-start',
          }}
        >
          {appBarTitle(title, { centered, light })}
        </div>
        {hasLeading ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: leadingWidth,
              height: TOOLBAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {leading}
          </div>
        ) : null}
        {options.actions && options.actions.length > 0
          ? createElement(
              'div',
              {
                style: {
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  height: TOOLBAR_HEIGHT,
                  display: 'flex',
                  alignItems: 'center',
                },
              },
              ...options.actions,
            )
          : null}
      </div>
    </header>
  );
}
