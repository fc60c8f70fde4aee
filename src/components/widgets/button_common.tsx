import type { ReactNode } from 'react';
import { argb } from '../../styles/color';
import { appThemeText, type AppTextStyle } from '../../styles/app_theme_text';
import { ScreenUtil } from '../../core/screen/screen_util';
import { PressableButton, type GradientBorder } from './pressable_button';
import { FitLabel } from './fit_label';

export interface ButtonCommonProps {
  width: number;
  height: number;
  radius?: number;
  color?: number;
  highlightColor?: number;
  gradient?: string;
  border?: GradientBorder;
  footerInnerBorder?: number;
  footerGradient?: string;
  footerShadow?: string;
  children?: ReactNode;
  label?: string;
  labelStyle?: AppTextStyle;
  onTap?: () => void;
  marginUnSelect?: number;
  marginSelect?: number;
}

/**
 * Height of the highlight bar: the home screen's button height (its width, the screen width less
 * 48 and at most 400, over 3.8), whatever the size of this button; the face clips the rest.
 */
export function highlightHeight(screenWidth: number): number {
  return Math.min(screenWidth - 48, 400) / 3.8;
}

/**
 * Outline of the highlight: down the left to a third of its height, a shallow curve dipping
 * toward the bottom in the middle, up the right side.
 */
export function highlightPath(width: number, height: number): string {
  const side = (height * 2) / 6;
  return `M0 0 L0 ${side} Q${width / 2} ${height - 10} ${width} ${side} L${width} 0 Z`;
}

/** The game-style button: a pressable button with a curved highlight and an upper-case label. */
export function ButtonCommon({
  width,
  height,
  radius,
  color,
  highlightColor,
  gradient,
  border,
  footerInnerBorder,
  footerGradient,
  footerShadow,
  children,
  label,
  labelStyle,
  onTap,
  marginUnSelect,
  marginSelect,
}: ButtonCommonProps) {
  const h = highlightHeight(
    ScreenUtil.instance.initialized ? ScreenUtil.instance.width : innerWidth,
  );
  const decoration =
    highlightColor !== undefined ? (
      <svg width={width} height={h} viewBox={`0 0 ${width} ${h}`} style={{ display: 'block' }}>
        <path d={highlightPath(width, h)} fill={argb(highlightColor)} />
      </svg>
    ) : undefined;
  const style = labelStyle ?? { ...appThemeText.headline4, fontWeight: 800, color: '#ffffff' };
  return (
    <PressableButton
      width={width}
      height={height}
      radius={radius}
      color={color}
      gradient={gradient}
      border={border}
      footerInnerBorder={footerInnerBorder}
      footerGradient={footerGradient}
      footerShadow={footerShadow}
      footerBorderOutside={false}
      decoration={decoration}
      onTap={onTap}
      marginUnSelect={marginUnSelect}
      marginSelect={marginSelect}
    >
      {children ?? (
        <FitLabel
          text={(label ?? '').toUpperCase()}
          fontSize={typeof style.fontSize === 'number' ? style.fontSize : 18}
          // Two lines fit a face of about 38 px and more; lower buttons keep one line.
          maxLines={height - (marginUnSelect ?? 8) >= 36 ? 2 : 1}
          style={{
            ...style,
            padding: '0 16px',
            width,
            maxWidth: width,
            boxSizing: 'border-box',
          }}
        />
      )}
    </PressableButton>
  );
}
