/*
 * Draws the game's wide text buttons by mapping a paint name to a fixed set of colours and working
 * out corner, margin and text size from the requested height. The component spreads the chosen
 * paint set straight into ButtonCommon, so the keys of each set must match that component's prop
 * names. It keeps no state of its own; tapping and disabling depend on the onTap it passes on.
 */
import { argb, linearGradient } from '../../styles/color';
import { appThemeText } from '../../styles/app_theme_text';
import { ButtonCommon } from './button_common';
import { FitText } from './fit_text';

/** The three paints of the wide game buttons. */
export const WideButtonPaints = {
  pink: {
    gradient: linearGradient('to bottom', [0xffff8fee, 0xffff79ea, 0xfff45bdc]),
    highlightColor: 0x99ffbaf4,
    border: { paint: linearGradient('to bottom', [0xffffd6f8, 0xffff5fe0]) },
    footerGradient: linearGradient('to right', [0xffd1209f, 0xffe530b6, 0xffd1209f]),
    footerInnerBorder: 0xfff25ccc,
  },
  yellow: {
    gradient: linearGradient('to bottom', [0xfffbd22b, 0xfff2bf07]),
    highlightColor: 0x99fff2a3,
    border: { paint: linearGradient('to bottom', [0xfffff6c4, 0xffffc31f]) },
    footerGradient: linearGradient('to right', [0xfff2a000, 0xffffb213, 0xfff2a000]),
    footerInnerBorder: 0xffffcb52,
  },
  violet: {
    gradient: linearGradient('to bottom', [0xffb58cff, 0xff9a64f5]),
    highlightColor: 0x99dcc8ff,
    border: { paint: linearGradient('to bottom', [0xffe6d9ff, 0xff8a52ec]) },
    footerGradient: linearGradient('to right', [0xff6c3bd1, 0xff8350e6, 0xff6c3bd1]),
    footerInnerBorder: 0xffa67cf7,
  },
} as const;

/**
 * Derived from the table's keys, so adding a paint there widens this type with no second list to
 * update.
 */
export type WideButtonPaint = keyof typeof WideButtonPaints;

export interface WideButtonProps {
  width: number;
  height: number;
  label: string;
  paint: WideButtonPaint;
  /** Absent means disabled (veiled, not pressable). */
  onTap?: () => void;
  fontSize?: number;
}

/** A wide game button with its label in upper case, shrunk to fit rather than cut. */
export function WideButton({ width, height, label, paint, onTap, fontSize }: WideButtonProps) {
  // Capped at 24, which is reached at height 60; a height of 50 gives 20.
  const radius = Math.min(24, height / 2.5);
  // Height 72 gives 8, while height 30 rounds to 3 and is lifted to 4, which stays above the
  // pressed margin of 1.
  const marginUnSelect = Math.max(4, Math.round(height / 9));
  // Based on the face height, not the full height: height 54 has margin 6, so 48 * 0.55 = 26.4.
  // The cap of 32 applies only to this computed size, not to a fontSize given by the caller.
  const size = fontSize ?? Math.min(32, (height - marginUnSelect) * 0.55);
  return (
    <ButtonCommon
      width={width}
      height={height}
      radius={radius}
      marginUnSelect={marginUnSelect}
      marginSelect={1}
      {...WideButtonPaints[paint]}
      onTap={onTap}
    >
      <FitText
        text={label.toUpperCase()}
        fontSize={size}
        style={{
          ...appThemeText.headline4,
          fontSize: undefined,
          lineHeight: 1.1,
          color: argb(0xffffffff),
          width: width - 24,
          padding: '0 4px',
          boxSizing: 'border-box',
        }}
      />
    </ButtonCommon>
  );
}
