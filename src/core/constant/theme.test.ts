/*
 * Checks the theme's values at the design size and at a larger one, and that theme.css declares
 * matching values. The stylesheet is read as text and its first :root block becomes a map of
 * custom properties for the comparisons. The screen size is shared state, so it is put back after
 * each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '../../platform/screen';
import { AppColors, argb } from './AppStyles';
import { theme, themeCssVariables } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
/**
 * The match ends at the first closing brace, so the block must not contain nested braces. Without
 * a block the map is empty and the lookups fail.
 */
const rootBlock = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
const rootVars = new Map(
  [...rootBlock.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [
    m[1] ?? '',
    (m[2] ?? '').trim().toLowerCase(),
  ]),
);

// The comparison of scaled variables with the stylesheet only holds at this size.
afterEach(() => screen.setSize(390, 850));

describe('theme', () => {
  it('scales sizes from the 390 x 850 design', () => {
    screen.setSize(780, 1275); // width x2, height x1.5, text and radii x1.5
    const t = theme();
    expect(t.appBarTheme.titleFontSize).toBe(27);
    // The inline padding follows the width (42 x 2 = 84) and the block padding the height (16 x
    // 1.5 = 24), while gapPadding stays 10 because it is not scaled.
    expect(t.inputDecorationTheme).toMatchObject({
      borderRadius: 15,
      gapPadding: 10,
      fontSize: 21,
      lineHeight: 1.115 * 1.5,
      paddingInline: 84,
      paddingBlock: 24,
    });
  });

  it('gives white pages and app bars, grey titles and the faint field outline', () => {
    const t = theme();
    expect(t.pageBackground).toBe('#FFFFFF');
    expect(t.appBarTheme).toMatchObject({
      elevation: 0,
      backgroundColor: '#FFFFFF',
      titleColor: '#8B8B8B',
      statusBarIcons: 'dark',
    });
    expect(t.inputDecorationTheme).toMatchObject({
      borderColor: argb(0x21000000),
      borderWidth: 1,
      textColor: argb(0x59000000),
      fontWeight: 300,
      floatingLabel: 'always',
    });
  });
});

describe('theme.css', () => {
  it('declares every app colour as AppColors has it', () => {
    for (const [name, value] of Object.entries(AppColors)) {
      // Values in the map are lowercased, so the expected colour must be too. A new entry in
      // AppColors needs its --color- variable in the stylesheet.
      expect(rootVars.get(`--color-${name}`), name).toBe(value.toLowerCase());
    }
    const field = theme().inputDecorationTheme;
    expect(rootVars.get('--color-field-border')).toBe(field.borderColor.toLowerCase());
    expect(rootVars.get('--color-field-text')).toBe(field.textColor.toLowerCase());
    expect(rootVars.get('--color-appbar-title')).toBe(theme().appBarTheme.titleColor.toLowerCase());
  });

  it('holds the design-size values of the scaled variables', () => {
    for (const [name, value] of Object.entries(themeCssVariables())) {
      expect(rootVars.get(name), name).toBe(value);
    }
  });

  it('uses logical properties only', () => {
    // Physical sides would not flip in a right-to-left layout. The search covers the whole text,
    // so a CSS comment containing "left:" fails as well.
    expect(css).not.toMatch(
      /(margin|padding|border)-(left|right)|text-align:\s*(left|right)|\b(left|right)\s*:/,
    );
  });
});
