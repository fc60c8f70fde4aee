/*
 * Pins the numbers the text styles work out from design units, and the registering of the light
 * and dark colour sets by name. The style half reads the shared `appThemeText` instance; the
 * registry half works on static state that is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppThemeColor,
  CoreThemeInjector,
  ThemeColorDark,
  ThemeColorLight,
} from './app_theme_color';
import { AppThemeText, appThemeText } from './app_theme_text';

describe('AppThemeText.style', () => {
  // Columns are name, style, size, weight, line-height factor, letter spacing in pixels and
  // shadow. For headline4, 36 / 32 gives 1.125 and 4 * 0.16 gives 0.64; its shadow alpha 0x26 is
  // 38 / 255, or 0.149. An undefined cell means the style must leave that property out.
  it.each([
    [
      'headline4',
      appThemeText.headline4,
      32,
      800,
      36 / 32,
      0.64,
      '0px 2px 1px rgba(0, 0, 0, 0.149)',
    ],
    [
      'headline5AllCaps',
      appThemeText.headline5AllCaps,
      24,
      800,
      32 / 24,
      undefined,
      '0px 1px 1px rgba(0, 0, 0, 0.149)',
    ],
    ['headline6', appThemeText.headline6, 20, 800, 1.4, 0.64, '0px 1px 1px rgba(0, 0, 0, 0.149)'],
    [
      'button1',
      appThemeText.button1,
      24,
      800,
      38.45 / 24,
      0.64,
      '0px 1px 1px rgba(0, 0, 0, 0.149)',
    ],
    ['button3', appThemeText.button3, 18, 800, 24 / 18, 0.64, undefined],
    [
      'bodyText3',
      appThemeText.bodyText3,
      18,
      800,
      28.84 / 18,
      0.96,
      '0px 1px 1px rgba(0, 0, 0, 0.349)',
    ],
  ])('%s', (_n, style, size, weight, lh, ls, shadow) => {
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    // Compared to six decimals, since the factor is a floating-point quotient.
    expect(style.lineHeight).toBeCloseTo(lh, 6);
    if (ls === undefined) expect(style.letterSpacing).toBeUndefined();
    else expect(style.letterSpacing).toBeCloseTo(ls, 6);
    expect(style.textShadow).toBe(shadow);
  });

  it('keeps a negative spacing negative', () => {
    // -2 units * 0.16 is -0.32 px, which tightens the text.
    expect(AppThemeText.style('x', 16, 800, 25.63, -2).letterSpacing).toBeCloseTo(-0.32, 6);
  });
});

describe('CoreThemeInjector', () => {
  // The registry is static and outlives a test; without this the refusal test would depend on what
  // ran earlier.
  beforeEach(() => CoreThemeInjector.clear());

  it('refuses a name that was never registered', () => {
    expect(() => CoreThemeInjector.get('CoreThemeColor_light')).toThrow(
      'Must be put the instance before get it',
    );
  });

  it.each([
    ['light', ThemeColorLight, 'CoreThemeColor_light'],
    ['dark', ThemeColorDark, 'CoreThemeColor_dark'],
  ] as const)('resetAppThemeColor registers the %s set under its name', (b, kind, name) => {
    AppThemeColor.resetAppThemeColor();
    expect(CoreThemeInjector.get(name)).toBeInstanceOf(kind);
    expect(AppThemeColor.current(b)).toBeInstanceOf(kind);
  });
});
