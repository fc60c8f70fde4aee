import type { CSSProperties } from 'react';
import './core_ui.css';

/** The shimmering placeholder of pictures that are still loading. */
export function Skeleton({
  width,
  height,
  radius,
  style,
}: {
  width?: number | string;
  height?: number | string;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      className="core-skeleton"
      aria-hidden="true"
      style={{ width, height, borderRadius: radius, ...style }}
    />
  );
}
