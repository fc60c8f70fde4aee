/*
 * Turns the design's font figures into React style objects and holds the app's named styles.
 * `style` does all the conversion; the named fields call it once per instance, and the role-based
 * theme is then put together from those fields with the text colour added. Field order matters,
 * because the theme reads the headline and button fields while the instance is being built.
 */
import type { CSSProperties } from 'react';
import { argb } from './color';
import { AppFonts } from './fonts';

/**
 * Offsets and blur are in pixels; `color` is a 0xAARRGGBB number.
 */
export interface TextShadow {
  color: number;
  dx: number;
  dy: number;
  blur: number;
}

export type AppTextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'textShadow' | 'color'
>;

/**
 * Alpha 0x26 is 38 of 255, about 15 %; the name's suffix matches the `dy` of 2.
 */
const shadow15y2: TextShadow[] = [{ color: 0x26000000, dx: 0, dy: 2, blur: 1 }];
const shadow15y1: TextShadow[] = [{ color: 0x26000000, dx: 0, dy: 1, blur: 1 }];
/**
 * Alpha 0x59 is 89 of 255, about 35 %, so this shadow is darker at the same offset.
 */
const shadow35y1: TextShadow[] = [{ color: 0x59000000, dx: 0, dy: 1, blur: 1 }];

/** The text display colour of the app (display and body styles). */
export const kTextColor = 0xff252525;

/**
 * Text styles in the design's units: line height in pixels becomes a factor of the size, and
 * letter spacing is given in the design tool's units of 0.16 px.
 */
export class AppThemeText {
  static style(
    font: string,
    size: number,
    weight: number,
    lineHeight?: number,
    letterSpacing?: number,
    shadows?: TextShadow[],
  ): AppTextStyle {
    const style: AppTextStyle = { fontFamily: font, fontSize: size, fontWeight: weight };
    // React writes a numeric `lineHeight` without a unit, so it must be a factor: 36 px at size 32
    // becomes 1.125.
    if (lineHeight !== undefined) style.lineHeight = lineHeight / size;
    // React adds px to this number, so 4 units come out as 0.64px. Zero is kept, while undefined
    // leaves the property off and lets spacing be inherited.
    if (letterSpacing !== undefined) style.letterSpacing = letterSpacing * 0.16;
    // An empty list is treated like none, so `textShadow` is never set to an empty string.
    if (shadows && shadows.length > 0) {
      style.textShadow = shadows
        .map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${argb(s.color)}`)
        .join(', ');
    }
    return style;
  }

  readonly headline4 = AppThemeText.style(AppFonts.title, 32, 800, 36, 4, shadow15y2);
  /**
   * The explicit undefined skips letter spacing to reach the shadow argument.
   */
  readonly headline5AllCaps = AppThemeText.style(
    AppFonts.title,
    24,
    800,
    32,
    undefined,
    shadow15y1,
  );
  readonly headline6 = AppThemeText.style(AppFonts.title, 20, 800, 28, 4, shadow15y1);
  readonly button1 = AppThemeText.style(AppFonts.title, 24, 800, 38.45, 4, shadow15y1);
  readonly button3 = AppThemeText.style(AppFonts.title, 18, 800, 24, 4);
  readonly bodyText3 = AppThemeText.style(AppFonts.body, 18, 800, 28.84, 6, shadow35y1);

  /** The application's text theme, by role. */
  readonly textTheme = {
    headlineMedium: { ...this.headline4, color: argb(kTextColor) },
    headlineSmall: { ...AppThemeText.style(AppFonts.title, 24, 800, 32), color: argb(kTextColor) },
    titleLarge: { ...this.headline6, color: argb(kTextColor) },
    bodyLarge: {
      ...AppThemeText.style(AppFonts.title, 16, 800, 25.63, -2),
      color: argb(kTextColor),
    },
    bodyMedium: { ...AppThemeText.style(AppFonts.title, 14, 600, 22), color: argb(kTextColor) },
    labelLarge: this.button1,
    labelMedium: AppThemeText.style(AppFonts.label, 22, 800, 26.82, -2),
  } satisfies Record<string, AppTextStyle>;

  /** The app bar's centred title. */
  readonly appBarTitle: AppTextStyle = {
    ...AppThemeText.style(AppFonts.title, 24, 800, 32),
    color: '#ffffff',
  };
}

export const appThemeText = new AppThemeText();
