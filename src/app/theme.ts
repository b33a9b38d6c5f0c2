import type { CSSProperties } from 'react';
import { AppColors, cssColor, primarySwatchShades } from '../ui/AppColors';
import { scaledFontSize } from '../ui/units';

export interface AppTheme {
  primary: number;
  swatch: Readonly<Record<number, number>>;
  /** Taps draw no ripple or highlight. */
  tapHighlight: string;
  pageBackground: number;
  textColor: number;
  textSize: number;
}

/** The app's one theme (light and dark alike). */
export function buildAppTheme(): AppTheme {
  return {
    primary: AppColors.primary,
    swatch: primarySwatchShades,
    tapHighlight: 'transparent',
    pageBackground: AppColors.pageBackground,
    textColor: AppColors.text,
    textSize: scaledFontSize(15),
  };
}

/** The theme as the styles of the app's root element, antd-mobile's variables included. */
export function themeStyle(theme: AppTheme): CSSProperties {
  return {
    color: cssColor(theme.textColor),
    fontSize: theme.textSize,
    background: cssColor(theme.pageBackground),
    WebkitTapHighlightColor: theme.tapHighlight,
    ['--adm-color-primary' as string]: cssColor(theme.primary),
    ['--adm-color-text' as string]: cssColor(theme.textColor),
    ['--adm-color-background' as string]: '#ffffff',
  };
}
