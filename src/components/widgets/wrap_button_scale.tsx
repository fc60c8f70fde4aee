/*
 * Renders its children inside a native button and turns presses into a scale change and taps into
 * a callback. Pointer events drive only the scale, while the click event separately passes a tap
 * gate, then plays the sound, then calls the handler.
 */
import { useState, type ReactNode } from 'react';
import { CanTapOnce } from '../base/can_tap';
import { playClick } from '../base/click_sound';

export interface WrapButtonScaleProps {
  children: ReactNode;
  /**
   * Leaving this out disables the button and gives it the default cursor.
   */
  onTap?: () => void;
  /** Accessible name when the child is a picture. */
  label?: string;
  playSound?: boolean;
  className?: string;
}

/** Makes any view a button that shrinks to 0.9 while pressed. */
export function WrapButtonScale({
  children,
  onTap,
  label,
  playSound = true,
  className,
}: WrapButtonScaleProps) {
  // Purely visual: the click path never reads it, so keyboard activation runs `onTap` without any
  // shrinking.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={className ? `tap-target ${className}` : 'tap-target'}
      aria-label={label}
      disabled={!onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // A refused tap ends here, so it makes no sound either.
        if (!onTap || !CanTapOnce.instance.canTap()) return;
        if (playSound) playClick();
        onTap();
      }}
      style={{
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        cursor: onTap ? 'pointer' : 'default',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        transform: `scale(${pressed ? 0.9 : 1})`,
        // An exponential ease-in.
        transition: 'transform 50ms cubic-bezier(0.95, 0.05, 0.795, 0.035)',
      }}
    >
      {children}
    </button>
  );
}
