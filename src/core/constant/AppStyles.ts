import type { CSSProperties } from 'react';

/**
 * A CSS colour from a 0xAARRGGBB value: opaque colours as #RRGGBB, the others
 * as rgba() with the alpha to three places (enough to round-trip 8 bits).
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const AppColors = Object.freeze({
  /** The app's main colour. */
  green: argb(0xff3ab54a),
  black45: argb(0x73000000),
  black54: argb(0x8a000000),
  black87: argb(0xdd000000),
  white: argb(0xffffffff),
  grey: argb(0xff9e9e9e),
  red: argb(0xfff44336),
  label: argb(0xff414b5f),
});

/**
 * A named text style. Sizes are design units and are not scaled. A style
 * without a colour takes the colour of the text around it; the font family
 * comes from the theme unless a style names its own.
 */
export interface TextStyleSpec {
  readonly color?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily?: string;
}

const style = (color: string | undefined, fontSize: number, fontWeight: number): TextStyleSpec =>
  Object.freeze(color === undefined ? { fontSize, fontWeight } : { color, fontSize, fontWeight });

const { green, black45, black54, black87, white, grey, red, label } = AppColors;

// A few names do not match their values (black45_13_w500 is size 12,
// black_15_w400 is black at 87 %); screens were laid out with the values.
export const AppStyles = Object.freeze({
  green_14_w500: style(green, 14, 500),
  green_16_w500: style(green, 16, 500),
  green_24_w700: style(green, 24, 700),
  black45_13_w500: style(black45, 12, 500),
  black45_14_w500: style(black45, 14, 500),
  black45_15_w500: style(black45, 15, 500),
  black54_24_w500: style(black54, 24, 500),
  black87_12_w500: style(black87, 12, 500),
  black87_13_w700: style(black87, 13, 700),
  black87_14_w400: style(black87, 14, 400),
  black87_14_w700: style(black87, 14, 700),
  black87_16_w500: style(black87, 16, 500),
  black87_16_w700: style(black87, 16, 700),
  black87_17_w500: style(black87, 17, 500),
  black87_18_w700: style(black87, 18, 700),
  black87_20_w500: style(black87, 20, 500),
  black87_20_w700: style(black87, 20, 700),
  black87_22_w700: style(black87, 22, 700),
  black87_24_w700: style(black87, 24, 700),
  black_15_w400: style(black87, 15, 400),
  white_18_w500: style(white, 18, 500),
  white_18_w700: style(white, 18, 700),
  white_24_w700: style(white, 24, 700),
  grey_16_w500: style(grey, 16, 500),
  red_11_w700: style(red, 11, 700),
  red_14_w700: style(red, 14, 700),
  label_11_w500: style(label, 11, 500),
  label_13_w500: style(label, 13, 500),
  hintStyle: style(black45, 15, 400),
  labelTextStyle: style(undefined, 17, 500),
} satisfies Record<string, TextStyleSpec>);

export type AppStyleName = keyof typeof AppStyles;

/** The style as inline CSS; sizes in CSS pixels, as they stand. */
export function textStyleCss(spec: TextStyleSpec): CSSProperties {
  const css: CSSProperties = { fontSize: `${spec.fontSize}px`, fontWeight: spec.fontWeight };
  if (spec.color !== undefined) css.color = spec.color;
  if (spec.fontFamily !== undefined) css.fontFamily = spec.fontFamily;
  return css;
}
