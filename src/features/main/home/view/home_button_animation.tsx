import { useLayoutEffect, useRef, useState } from 'react';
import { PressableButton } from '../../../../components/widgets/pressable_button';
import { appThemeText } from '../../../../styles/app_theme_text';
import { argb, withOpacity } from '../../../../styles/color';

export interface HomeButtonPicture {
  path: string;
  /** Space kept under the picture. */
  marginBottom?: number;
  /** Clockwise turn, in degrees. */
  turn?: number;
}

/**
 * The label's font size, made smaller (down to 60%) when the label is wider than its room, so
 * a long translation shows whole; the ellipsis stays for what still does not fit.
 */
function useFittedFontSize(
  ref: React.RefObject<HTMLElement | null>,
  base: number,
  label: string,
  width: number,
): number {
  const [size, setSize] = useState(base);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      // Measured at the full size, then put back as React set it.
      const shown = el.style.fontSize;
      el.style.fontSize = `${base}px`;
      const room = el.clientWidth;
      const needed = el.scrollWidth;
      el.style.fontSize = shown;
      // A little to spare: the letter spacing does not shrink with the size.
      const ratio = (0.97 * room) / needed;
      const next = needed > room + 0.5 && room > 0 ? Math.max(0.6, ratio) * base : base;
      setSize(Math.floor(next * 10) / 10);
    };
    fit();
    // The title face arrives after the first paint and is wider than the fallback.
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
    };
  }, [ref, base, label, width]);
  return size;
}

/** One of home's three big buttons: a pressable slab with a light streak and an upper-case label. */
export function HomeButtonAnimation({
  width,
  height,
  label,
  lightColor,
  footerColor,
  faceColor,
  leading,
  trailing,
  onTap,
}: {
  width: number;
  height: number;
  label: string;
  lightColor: number;
  footerColor: number;
  faceColor: number;
  leading?: HomeButtonPicture;
  trailing?: HomeButtonPicture;
  onTap: () => void;
}) {
  const h = height;
  const labelRef = useRef<HTMLSpanElement>(null);
  const headline = appThemeText.textTheme.headlineMedium;
  const baseSize = typeof headline.fontSize === 'number' ? headline.fontSize : 32;
  const fontSize = useFittedFontSize(labelRef, baseSize, label, width);
  // A slanted trapezoid across the face, the full height of the button.
  const highlight = (
    <svg width={width} height={h} viewBox={`0 0 ${width} ${h}`} style={{ display: 'block' }}>
      <polygon
        points={`${width * 0.5},0 ${width * 0.68},0 ${width * 0.56},${h} ${width * 0.38},${h}`}
        fill={argb(withOpacity(lightColor, 0.6))}
      />
      <polygon
        points={`${width * 0.72},0 ${width * 0.78},0 ${width * 0.66},${h} ${width * 0.6},${h}`}
        fill={argb(withOpacity(lightColor, 0.6))}
      />
    </svg>
  );
  const picture = (p: HomeButtonPicture) => (
    <img
      src={`/${p.path}`}
      alt=""
      aria-hidden="true"
      width={48}
      height={48}
      draggable={false}
      style={{
        flex: 'none',
        width: 48,
        height: 48,
        marginBottom: p.marginBottom ?? 0,
        transform: p.turn ? `rotate(${p.turn}deg)` : undefined,
      }}
    />
  );
  return (
    <PressableButton
      width={width}
      height={height}
      label={label}
      color={faceColor}
      footerColor={footerColor}
      decoration={highlight}
      radius={Math.round(height / 3)}
      footerBorderOutside={false}
      onTap={onTap}
      className="home-button"
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          maxWidth: width - 24,
          minWidth: 0,
        }}
      >
        {leading && picture(leading)}
        <span
          ref={labelRef}
          style={{
            ...headline,
            fontSize,
            fontWeight: 800,
            color: '#ffffff',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {label.toUpperCase()}
        </span>
        {trailing && picture(trailing)}
      </span>
    </PressableButton>
  );
}
