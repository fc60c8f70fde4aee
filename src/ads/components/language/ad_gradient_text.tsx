import type { CSSProperties, ReactNode } from 'react';

/** Paints a gradient over its child text (the shader laid on top of the glyphs). */
export function AdGradientOverlay({
  gradient,
  children,
}: {
  gradient?: string;
  children: ReactNode;
}) {
  if (!gradient) return <>{children}</>;
  return (
    <span
      style={{
        backgroundImage: gradient,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {children}
    </span>
  );
}

/** One line of text, cut with an ellipsis, painted with an optional gradient. */
export function AdGradientText({
  text,
  style,
  gradient,
}: {
  text: string;
  style?: CSSProperties;
  gradient?: string;
}) {
  return (
    <span
      style={{
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      <AdGradientOverlay gradient={gradient}>{text}</AdGradientOverlay>
    </span>
  );
}
