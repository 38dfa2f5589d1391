/*
 * Checks the CSS text that argb produces and the values in the AppStyles table. Styles that do not
 * follow the naming pattern are pinned by hand; the others are compared with what their own name
 * spells, so a newly added style is covered without a new case.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppStyles, argb, textStyleCss } from './AppStyles';

describe('argb', () => {
  // Alpha is divided by 255 and rounded to three places: 0x73 is 115, and 115 / 255 gives 0.451.
  it.each([
    [0xff3ab54a, '#3AB54A'],
    [0xffffffff, '#FFFFFF'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x4c828080, 'rgba(130, 128, 128, 0.298)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('AppStyles', () => {
  it('keeps the tabled values where the name says otherwise', () => {
    expect(AppStyles.black45_13_w500).toEqual({
      color: AppColors.black45,
      fontSize: 12,
      fontWeight: 500,
    });
    expect(AppStyles.black_15_w400).toEqual({
      color: AppColors.black87,
      fontSize: 15,
      fontWeight: 400,
    });
    expect(AppStyles.black_15_w400.color).toBe('rgba(0, 0, 0, 0.867)');
  });

  it('leaves the colour of labelTextStyle to the surrounding text', () => {
    expect(AppStyles.labelTextStyle).not.toHaveProperty('color');
    expect(textStyleCss(AppStyles.labelTextStyle)).toEqual({ fontSize: '17px', fontWeight: 500 });
    expect(AppStyles.hintStyle).toEqual({
      color: AppColors.black45,
      fontSize: 15,
      fontWeight: 400,
    });
  });

  // Every other name spells its colour, size and weight.
  it.each(
    Object.entries(AppStyles).filter(
      ([name]) =>
        !['black45_13_w500', 'black_15_w400', 'hintStyle', 'labelTextStyle'].includes(name),
    ),
  )('%s follows its name', (name, style) => {
    // green_14_w500 splits into green, 14 and 500. A name outside the pattern yields no parts, its
    // size becomes NaN and the case fails.
    const [, colour, size, weight] = /^([a-z0-9]+)_(\d+)_w(\d+)$/.exec(name) ?? [];
    expect(style.color).toBe(AppColors[colour as keyof typeof AppColors]);
    expect(style.fontSize).toBe(Number(size));
    expect(style.fontWeight).toBe(Number(weight));
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(AppStyles)).toBe(true);
    // Object.freeze is shallow, so a style inside the table needs its own check.
    expect(Object.isFrozen(AppStyles.green_14_w500)).toBe(true);
  });
});
