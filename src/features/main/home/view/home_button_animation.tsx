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
          style={{
            ...appThemeText.textTheme.headlineMedium,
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
