import { h, r, sp, w } from '../../platform/screen';
import { AppColors, argb } from './AppStyles';
import './theme.css';

/** The theme's font family; the bundled face is registered as "El Messiri". */
export const FONT_FAMILY = 'El_Messiri';
export const FONT_STACK = "'El Messiri', sans-serif";

export interface AppBarTheme {
  readonly elevation: number;
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly titleColor: string;
  /** Scaled. */
  readonly titleFontSize: number;
  readonly statusBarIcons: 'dark' | 'light';
}

export interface InputDecorationTheme {
  /** Scaled. */
  readonly borderRadius: number;
  /** Space on each side of the floating label, cut out of the border. */
  readonly gapPadding: number;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly textColor: string;
  /** Label and hint size, scaled. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size, scaled by the height factor. */
  readonly lineHeight: number;
  readonly floatingLabel: 'always';
  /** Scaled; the same on both sides, so the direction does not matter. */
  readonly paddingInline: number;
  readonly paddingBlock: number;
}

export interface AppTheme {
  readonly pageBackground: string;
  readonly fontFamily: string;
  readonly appBarTheme: AppBarTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
}

export function appBarTheme(): AppBarTheme {
  return {
    elevation: 0,
    backgroundColor: AppColors.white,
    iconColor: AppColors.white,
    titleColor: argb(0xff8b8b8b),
    titleFontSize: sp(18),
    statusBarIcons: 'dark',
  };
}

export function inputDecorationTheme(): InputDecorationTheme {
  return {
    borderRadius: r(10),
    gapPadding: 10,
    borderColor: argb(0x21000000),
    borderWidth: 1,
    textColor: argb(0x59000000),
    fontSize: sp(14),
    fontWeight: 300,
    lineHeight: h(1.115),
    floatingLabel: 'always',
    paddingInline: w(42),
    paddingBlock: h(16),
  };
}

/**
 * The app theme at the current screen size (read it while rendering, so a
 * resize rebuilds). Light and dark mode use the same theme.
 */
export function theme(): AppTheme {
  return {
    pageBackground: AppColors.white,
    fontFamily: FONT_STACK,
    appBarTheme: appBarTheme(),
    inputDecorationTheme: inputDecorationTheme(),
  };
}

/**
 * The scaled theme values as CSS custom properties, for the app's root
 * element; theme.css holds the same names at the design size.
 */
export function themeCssVariables(): Record<`--${string}`, string> {
  const bar = appBarTheme();
  const field = inputDecorationTheme();
  return {
    '--appbar-title-size': `${bar.titleFontSize}px`,
    '--field-radius': `${field.borderRadius}px`,
    '--field-gap': `${field.gapPadding}px`,
    '--field-font-size': `${field.fontSize}px`,
    '--field-line-height': String(field.lineHeight),
    '--field-padding-inline': `${field.paddingInline}px`,
    '--field-padding-block': `${field.paddingBlock}px`,
  };
}

/** Class names of theme.css. */
export const themeClass = Object.freeze({
  appBar: 'app-bar',
  appBarTitle: 'app-bar-title',
  /** A fieldset: its legend is the floating label cut into the outline. */
  field: 'app-field',
  fieldLabel: 'app-field-label',
  fieldInput: 'app-field-input',
});
