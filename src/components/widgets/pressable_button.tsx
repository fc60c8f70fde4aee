import { useState, type CSSProperties, type ReactNode } from 'react';
import { CanTapOnce } from '../base/can_tap';
import { playClick } from '../base/click_sound';
import { argb } from '../../styles/color';

/** A gradient border of the face: drawn as the border-box layer under the face fill. */
export interface GradientBorder {
  /** CSS gradient or colour of the border ring. */
  paint: string;
}

export interface PressableButtonProps {
  width: number;
  height: number;
  children?: ReactNode;
  /** Absent means disabled: no sinking, a white veil. */
  onTap?: () => void;
  /** Accessible name when the child draws no text of its own. */
  label?: string;
  color?: number;
  /** The layer drawn over the face, clipped to its corners (the highlight). */
  decoration?: ReactNode;
  /** CSS gradient of the face. */
  gradient?: string;
  border?: GradientBorder;
  borderWidth?: number;
  radius?: number;
  /** CSS box-shadow list of the footer. */
  footerShadow?: string;
  /** CSS box-shadow list of the white layer behind the footer (outside border only). */
  outerFooterShadow?: string;
  footerGradient?: string;
  footerInnerBorder?: number;
  footerBorderOutside?: boolean;
  footerColor?: number;
  marginUnSelect?: number;
  marginSelect?: number;
  duration?: number;
  className?: string;
}

/**
 * The chunky game button: a footer slab with the face on top of it; while pressed the face
 * sinks from the raised margin to the pressed margin above the bottom.
 */
export function PressableButton({
  width,
  height,
  children,
  onTap,
  label,
  color,
  decoration,
  gradient,
  border,
  borderWidth = 4,
  radius = 0,
  footerShadow,
  outerFooterShadow,
  footerGradient,
  footerInnerBorder,
  footerBorderOutside = true,
  footerColor,
  marginUnSelect = 8,
  marginSelect = 2,
  duration = 50,
  className,
}: PressableButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  const slabHeight = height - marginUnSelect;
  const sunk = pressed && enabled;

  const faceFill = gradient ?? (color !== undefined ? argb(color) : 'transparent');
  const face: CSSProperties = {
    position: 'absolute',
    left: 0,
    bottom: sunk ? marginSelect : marginUnSelect,
    width,
    height: slabHeight,
    boxSizing: 'border-box',
    borderRadius: radius,
    transition: `bottom ${duration}ms linear`,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...(border
      ? {
          border: `${borderWidth}px solid transparent`,
          background: `${layer(faceFill)} padding-box, ${layer(border.paint)} border-box`,
        }
      : { background: faceFill }),
  };

  const footer: CSSProperties = {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width,
    height: slabHeight,
    borderRadius: radius,
    background: footerGradient ?? (footerColor !== undefined ? argb(footerColor) : undefined),
    boxShadow: [
      footerInnerBorder !== undefined ? `inset 0 0 0 2px ${argb(footerInnerBorder)}` : '',
      footerShadow ?? '',
    ]
      .filter(Boolean)
      .join(', '),
  };

  return (
    <button
      type="button"
      className={className ? `tap-target ${className}` : 'tap-target'}
      aria-label={label}
      disabled={!enabled}
      data-pressed={sunk || undefined}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        if (!onTap || !CanTapOnce.instance.canTap()) return;
        playClick();
        onTap();
      }}
      style={{
        position: 'relative',
        width,
        height,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        cursor: enabled ? 'pointer' : 'default',
        flex: 'none',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      {footerBorderOutside && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            left: -borderWidth,
            right: -borderWidth,
            bottom: -borderWidth,
            top: -borderWidth + marginUnSelect - marginSelect,
            borderRadius: radius,
            background: '#ffffff',
            boxShadow: outerFooterShadow,
          }}
        />
      )}
      <span aria-hidden style={footer} />
      <span style={face} data-part="face">
        {decoration && (
          <span
            aria-hidden
            style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden' }}
          >
            {decoration}
          </span>
        )}
        <span style={{ position: 'relative', maxWidth: '100%', display: 'flex' }}>{children}</span>
      </span>
      {!enabled && (
        <span
          aria-hidden
          data-part="veil"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: Math.max(0, radius - 4),
            background: 'rgba(255, 255, 255, 0.4)',
          }}
        />
      )}
    </button>
  );
}

/** A colour cannot be a background layer below another one; a one-colour gradient can. */
function layer(paint: string): string {
  return paint.includes('gradient(') ? paint : `linear-gradient(${paint}, ${paint})`;
}
