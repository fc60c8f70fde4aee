import { useEffect, useRef, useState } from 'react';
import { urlFor } from './core_files';

/**
 * An animation by path: a network address, a local file or an asset, by the same rule as
 * pictures. Played with lottie-web's light (SVG) player, loaded on first use.
 */
export function LottieWidget({
  path,
  width,
  height,
  loop = true,
  autoplay = true,
  label,
}: {
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  autoplay?: boolean;
  /** What the animation shows; without one it is decorative. */
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let live = true;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const [url, lottie] = await Promise.all([
          urlFor(path),
          import('lottie-web/build/player/lottie_light').then((m) => m.default),
        ]);
        if (!live || !url) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay,
          path: url,
        });
        anim.addEventListener('data_failed', () => live && setFailed(true));
        destroy = () => anim.destroy();
      } catch (error) {
        console.error(`[LottieWidget] cannot play ${path}`, error);
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      destroy?.();
    };
  }, [path, loop, autoplay]);
  return (
    <div
      ref={ref}
      data-failed={failed || undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width, height }}
    />
  );
}
