import { useEffect, useState, type CSSProperties } from 'react';
import { Skeleton } from './skeleton';
import { assetUrl, CoreFiles, ShownFiles, sourceOf, urlFor } from './core_files';
import './core_ui.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CoreImageProps {
  path: string;
  /** What the picture shows, for assistive technology; empty for a decorative picture. */
  alt: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** ARGB colour the picture is painted in (its shape filled with the colour). */
  color?: number;
  /** Decode size: the picture is decoded no larger than this (in device pixels). */
  cacheWidth?: number;
  cacheHeight?: number;
  className?: string;
  style?: CSSProperties;
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+a.toFixed(3)})`;
}

type LoadState = { url: string | null; status: 'loading' | 'ready' | 'failed' };

/** Loads a file path into an address; network and asset paths need no work. */
function useResolved(path: string): LoadState {
  const source = sourceOf(path);
  const held = source === 'file' ? ShownFiles.peek(path) : null;
  const [state, setState] = useState<LoadState & { path: string }>(() => ({
    path,
    url: held,
    status: held ? 'ready' : 'loading',
  }));
  useEffect(() => {
    if (source !== 'file' || held) return;
    let live = true;
    CoreFiles.resolve(path).then(
      (url) => live && setState({ path, url, status: 'loading' }),
      () => live && setState({ path, url: null, status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [path, source, held]);
  if (source === 'network') return { url: path, status: 'loading' };
  if (source === 'asset') return { url: assetUrl(path), status: 'loading' };
  if (held) return { url: held, status: 'ready' };
  if (state.path !== path) return { url: null, status: 'loading' };
  return state;
}

/**
 * A picture from the network, a local file or the asset bundle, by its path. Network and file
 * pictures show a shimmer while loading and a grey box of the given size when they fail; an
 * asset that fails leaves an empty box.
 */
export function CoreImage(props: CoreImageProps) {
  const { path, alt, fit = 'contain', width, height, color, className, style } = props;
  const source = sourceOf(path);
  const resolved = useResolved(path);
  // A held picture is decoded already: it shows in the first frame, without the shimmer.
  const [loaded, setLoaded] = useState<{ url: string | null; ok: boolean } | null>(() =>
    resolved.status === 'ready' ? { url: resolved.url, ok: true } : null,
  );
  const box: CSSProperties = { width, height, ...style };

  if (source === 'none') {
    return (
      <div
        className={className}
        style={box}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      />
    );
  }
  const url = resolved.url;
  const outcome = loaded && loaded.url === url ? loaded : null;
  const failed = resolved.status === 'failed' || outcome?.ok === false;
  if (failed) {
    const cls = source === 'asset' ? '' : 'core-image-failed';
    return (
      <div
        className={[cls, className].filter(Boolean).join(' ')}
        style={box}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      />
    );
  }

  if (color !== undefined && source === 'asset' && url) {
    // A tinted asset: the picture's shape filled with the colour.
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <div
        className={className}
        style={{ ...box, background: argbToCss(color), WebkitMask: mask, mask }}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      />
    );
  }

  const waiting = source !== 'asset' && !outcome?.ok;
  return (
    <div className={className} style={{ position: 'relative', ...box }}>
      {waiting && (
        <Skeleton
          width={width ?? '100%'}
          height={height ?? '100%'}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      {url && (
        <img
          src={url}
          alt={alt}
          width={width}
          height={height}
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded({ url, ok: true })}
          onError={() => setLoaded({ url, ok: false })}
          style={{
            display: 'block',
            width: width ?? '100%',
            height: height ?? '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: waiting ? 0 : 1,
          }}
        />
      )}
    </div>
  );
}

/** An image source by the same path rule. Network pictures are tried 3 more times, 100 ms apart. */
CoreImage.provider = async function provider(
  path: string,
  retries = 3,
  delayMs = 100,
): Promise<string | null> {
  const url = await urlFor(path);
  if (url === null || sourceOf(path) !== 'network') return url;
  for (let attempt = 0; ; attempt++) {
    try {
      await preload(url);
      return url;
    } catch (error) {
      if (attempt >= retries) throw error;
      await new Promise((r) => setTimeout(r, delayMs));
    }
  }
};

function preload(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`Could not load ${url}`));
    img.src = url;
  });
}
