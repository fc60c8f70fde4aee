import type { ReactNode } from 'react';
import { assetUrl } from './core_files';
import './core_ui.css';

/**
 * A screen over a full-screen picture blurred by `blur` (the Gaussian blur's strength, in CSS
 * pixels). The page on top is transparent; its body reaches down behind the bottom edge.
 */
export function BackgroundScreenWrapper({
  background,
  body,
  appBar,
  blur = 0,
}: {
  background: string;
  body: ReactNode;
  appBar?: ReactNode;
  blur?: number;
}) {
  return (
    <div className="core-background">
      <img
        className="core-background__picture"
        src={assetUrl(background)}
        alt=""
        aria-hidden="true"
        style={blur > 0 ? { filter: `blur(${blur}px)`, transform: 'scale(1.05)' } : undefined}
      />
      <div className="core-background__page">
        {appBar}
        <div className="core-background__body">{body}</div>
      </div>
    </div>
  );
}
