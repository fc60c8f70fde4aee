/*
 * Draws banner and native advertisement slots as React components, each around one AdViewContainer
 * that lives as long as the component. On every render the widget first writes its current config
 * into the container, then reads the container's display value and draws an empty div, the loaded
 * ad through AdObjectRenderer, or a placeholder. The container reports changes through a redraw
 * callback, and an effect ties its mount and unmount to the component's.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { Skeleton } from '../../core/ui/skeleton';
import type { NativeTypeName } from '../service/listener_types';
import {
  AdViewContainer,
  kNativeFactoryId,
  kNativeHeight,
  type AdViewConfig,
  type AdViewObject,
} from './ad_view_container';
import './ad_views.css';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface AdBannerViewConfig extends AdViewConfig {
  margin?: Insets;
  safeArea?: boolean;
  /** CSS colour; the light grey default sits behind a banner narrower than its slot. */
  backgroundColor?: string;
}

/**
 * Height is optional here because each native type has a default in kNativeHeight.
 */
export interface AdNativeViewConfig extends Omit<AdViewConfig, 'height'> {
  adNativeType: NativeTypeName;
  /**
   * Left out, this becomes 'nativeMedium'; an explicit null is passed on to the container as null.
   */
  preloadType?: NativeTypeName | null;
  height?: number;
  margin?: Insets;
}

/**
 * How the platform draws a loaded advertisement object. The ad port's views attach here; the
 * container decides only when to draw one.
 */
export const AdObjectRenderer: {
  /**
   * The default draws nothing, so until a real renderer is assigned a loaded ad shows only its
   * wrapper div.
   */
  render: (
    ad: AdViewObject,
    look: { width: number; height: number; factoryId?: string },
  ) => ReactNode;
} = {
  render: () => null,
};

function insetsCss(m: Insets | undefined): CSSProperties {
  return {
    paddingTop: m?.top ?? 0,
    paddingRight: m?.right ?? 0,
    paddingBottom: m?.bottom ?? 0,
    paddingLeft: m?.left ?? 0,
  };
}

/**
 * Replaces a missing margin as a whole and is not merged side by side: a config margin of { top:
 * 20 } gives 20 on top and 0 on the other sides.
 */
const kNativeMargin: Insets = { top: 8, right: 8, bottom: 8, left: 8 };

/**
 * The shimmering stand-in while an advertisement loads: nothing when switched off, an empty
 * box for heights under 50, a small skeleton up to 132 and a large one above.
 */
export function AdPlaceholder({
  height,
  show = true,
  margin,
}: {
  height: number;
  show?: boolean;
  margin?: Insets;
}) {
  if (!show) return null;
  if (height > 0 && height < 50) {
    return <div className="ad-view__empty" style={{ height }} data-ad-state="placeholder" />;
  }
  const large = height > 132;
  // A height of 0 skips the empty box above and reserves 60 instead, so the slot doesn't collapse
  // while loading.
  const h = height === 0 ? 60 : height;
  // The square stays 4 below its row: height 50 gives 46, height 100 gives min(100, 60) - 4 = 56,
  // and a large skeleton uses 56 in a row of 60.
  const square = large ? 56 : Math.min(h, 60) - 4;
  return (
    <div
      className="ad-view__skeleton"
      data-ad-state="placeholder"
      aria-hidden="true"
      style={{ height: h, ...insetsCss(margin), boxSizing: 'border-box' }}
    >
      <div className="ad-view__skeleton-head" style={{ height: large ? 60 : Math.min(h, 60) }}>
        <Skeleton width={square} height={square} radius={5} />
        <div className="ad-view__skeleton-lines">
          <Skeleton height={10} radius={5} style={{ width: '100%' }} />
          <Skeleton height={10} radius={5} style={{ width: 200, maxWidth: '100%' }} />
        </div>
      </div>
      {large && <Skeleton radius={5} style={{ flex: 1, marginBottom: 10 }} />}
    </div>
  );
}

/**
 * Keeps one container across renders. `make` runs on the first render only, so whatever must
 * follow later props has to be passed on in `sync`.
 */
function useContainer(
  make: (redraw: () => void) => AdViewContainer,
  sync: (c: AdViewContainer) => void,
): AdViewContainer {
  // The count itself is never read; raising it gives React a changed state and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<AdViewContainer | null>(null);
  ref.current ??= make(() => redraw());
  const container = ref.current;
  // Must come before the caller reads `display`, so that the container already holds this render's
  // config.
  sync(container);
  useEffect(() => {
    container.mount();
    // Renders once more, because the first render read the container before it was mounted.
    redraw();
    return () => container.unmount();
  }, [container]);
  return container;
}

export function AdBannerWidget({ config, name }: { config: AdBannerViewConfig; name?: string }) {
  const container = useContainer(
    (redraw) => new AdViewContainer({ kind: 'banner' }, config, redraw),
    (c) => (c.config = config),
  );
  const display = container.display;
  const label = name ?? 'banner';
  if (display === 'empty') return <div data-ad-slot={label} data-ad-state="empty" />;
  // Without an ad object the 'ad' state falls through to the placeholder below.
  if (display === 'ad' && container.ad) {
    const safe = config.safeArea ?? true;
    // A width of 0 fills the parent and a height of 0 leaves the height to the content, while the
    // renderer still receives the raw numbers.
    return (
      <div
        className="ad-view ad-view--banner-ready"
        data-ad-slot={label}
        data-ad-state="ad"
        style={{
          width: config.width > 0 ? config.width : '100%',
          height: config.height > 0 ? config.height : undefined,
          background: config.backgroundColor ?? '#eeeeee',
          paddingBottom: safe ? 'env(safe-area-inset-bottom)' : undefined,
          ...insetsCss(config.margin),
        }}
      >
        {AdObjectRenderer.render(container.ad, { width: config.width, height: config.height })}
      </div>
    );
  }
  return (
    <div data-ad-slot={label} data-ad-state="loading">
      <AdPlaceholder
        height={config.height}
        show={config.shouldShowPlaceholder ?? true}
        margin={config.margin}
      />
    </div>
  );
}

export function AdNativeWidget({ config, name }: { config: AdNativeViewConfig; name?: string }) {
  const container = useContainer(
    (redraw) =>
      new AdViewContainer(
        {
          kind: 'native',
          type: config.adNativeType,
          preloadType: config.preloadType === undefined ? 'nativeMedium' : config.preloadType,
        },
        { ...config, height: config.height ?? kNativeHeight[config.adNativeType] },
        redraw,
      ),
    (c) => (c.config = { ...config, height: config.height ?? kNativeHeight[c.nativeType!] }),
  );
  // Taken from the container and not from the config, so the default height and the factory id
  // below belong to the same type.
  const type = container.nativeType!;
  const height = config.height ?? kNativeHeight[type];
  const margin = config.margin ?? kNativeMargin;
  const display = container.display;
  const label = name ?? 'native';
  if (display === 'empty') return <div data-ad-slot={label} data-ad-state="empty" />;
  if (display === 'ad' && container.ad) {
    return (
      <div
        className="ad-view ad-view--native"
        data-ad-slot={label}
        data-ad-state="ad"
        style={{ width: config.width > 0 ? config.width : '100%', ...insetsCss(margin) }}
      >
        {AdObjectRenderer.render(container.ad, {
          width: config.width,
          height,
          factoryId: kNativeFactoryId[type],
        })}
      </div>
    );
  }
  return (
    <div data-ad-slot={label} data-ad-state="loading" style={{ width: '100%' }}>
      <AdPlaceholder height={height} show={config.shouldShowPlaceholder ?? true} margin={margin} />
    </div>
  );
}
