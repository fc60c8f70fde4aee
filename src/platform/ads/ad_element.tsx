/*
 * Draws house ads inside the page and reports back to the ad object what happens to them.
 * makeAdElement binds a store of native looks and returns the component that picks the banner or
 * the native drawing for an ad. Both drawings share useImpression, which joins the picture's load
 * event with the element's visibility before an impression is reported. Clicks and picture
 * failures go straight to the ad. The native drawing also follows the looks store, so a changed
 * look redraws an ad that is already up.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { AdElementProps } from './mobile_ads';
import type { NativeAdLooks } from './native_ad_look';
import { WebBannerAd, WebNativeAd } from './web_view_ads';
import './ad_element.css';

/**
 * Counts the impression once the picture has loaded and at least half of the element is in
 * view. Without IntersectionObserver (old engines, test DOMs) a loaded picture counts.
 */
function useImpression(ad: WebBannerAd | WebNativeAd) {
  const ref = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  // Starts true without IntersectionObserver, so the picture's load alone decides there; the
  // observing effect then returns early and leaves it so.
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Callbacks come as the visible share crosses 0, 0.5 or 1. For a banner 50 high, 25 pixels in
    // view give 0.5 and count, while 24 give 0.48 and set visible back to false.
    const io = new IntersectionObserver(
      (entries) => setVisible(entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.5)),
      { threshold: [0, 0.5, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);
  // Load and visibility may come in either order; the report waits for both. visible follows
  // scrolling both ways, so an ad that leaves the view and returns runs this again, and
  // reportImpression can be called more than once for one ad.
  useEffect(() => {
    if (!loaded || !visible) return;
    ad.reportImpression();
    // Marks the moment for measurements and checks from outside (benchmarks, browser tests).
    ref.current?.setAttribute('data-ad-impression', '');
  }, [ad, loaded, visible]);
  return { ref, onLoad: () => setLoaded(true), onError: () => ad.reportPictureFailed() };
}

function Badge({ test, style }: { test: boolean; style?: CSSProperties }) {
  return (
    <span className="ad-el__badge" style={style}>
      {test ? 'Test ad' : 'Ad'}
    </span>
  );
}

function BannerElement({ ad }: { ad: WebBannerAd }) {
  // AdElement renders this only when house is set. The image has no check of its own, so a loaded
  // banner must carry one: it also gives the element its size.
  const house = ad.house!;
  const img = house.creative.image!;
  const { ref, onLoad, onError } = useImpression(ad);
  return (
    <div ref={ref} className="ad-el" style={{ width: img.width, height: img.height }}>
      <button
        type="button"
        className="ad-el__banner"
        aria-label={`Ad: ${house.creative.headline}. ${house.creative.callToAction}`}
        onClick={() => ad.reportClick()}
      >
        <img src={ad.pictures.get(img.url)} alt="" onLoad={onLoad} onError={onError} />
      </button>
      <Badge
        test={house.creative.test}
        style={{
          background: house.creative.test ? '#FF4FA3' : '#FFCC66',
          color: '#fff',
          borderRadius: 8,
        }}
      />
    </div>
  );
}

/**
 * In 'row' everything stands on one line. 'medium' puts the media beside the texts with the button
 * under them, and 'mediumBelow' moves the button under both. 'above' and 'below' stack icon and
 * texts over the media, with the button before or after it.
 */
type Layout = 'row' | 'medium' | 'mediumBelow' | 'below' | 'above';

const layoutOf = (factory: string): Layout => {
  switch (factory) {
    case 'AdmobNativeBannerAdFactoryId':
      return 'row';
    case 'AdmobNativeAdMediumFactoryId':
      return 'medium';
    case 'AdmobNativeAdMediumCallActionBelowFactoryId':
      return 'mediumBelow';
    case 'AdmobNativeAdHugeCallActionAboveFactoryId':
      return 'above';
    // An id not listed above still gets a full layout, with the button under the media.
    default:
      return 'below';
  }
};

/**
 * Builds the button, media, icon and texts once, then lets the layout place them. In each layout
 * exactly one picture carries onLoad and onError, so the impression hangs on the media picture and
 * not on the icon.
 */
function NativeElement({
  ad,
  looks,
  width,
  height,
}: {
  ad: WebNativeAd;
  looks: NativeAdLooks;
  width?: number;
  height?: number;
}) {
  const c = ad.house!.creative;
  // The returned snapshot is dropped; the hook is here to render again when the look changes.
  // React compares snapshots by identity, so looks.get must return the same object until the look
  // really changes, or rendering would loop.
  useSyncExternalStore(
    (l) => looks.subscribe(l),
    () => looks.get(ad.displayFactoryId),
  );
  const look = looks.get(ad.displayFactoryId);
  const layout = layoutOf(ad.displayFactoryId);
  const { ref, onLoad, onError } = useImpression(ad);
  const media = c.media!;
  // In 'row' and 'medium' the button shares its space with the texts and gets no inline width;
  // elsewhere it spans the whole ad.
  const cta = (
    <button
      type="button"
      className="ad-el__cta tap-target"
      style={{
        height: look.heightCallAction,
        borderRadius: look.radiusCallAction,
        color: look.callActionText,
        border: look.callActionStroke ? `1px solid ${look.callActionStroke}` : 0,
        background: `linear-gradient(${look.gradientVertical ? '180deg' : '90deg'}, ${look.callActionFirst}, ${look.callActionSecond})`,
        width: layout === 'row' || layout === 'medium' ? undefined : '100%',
      }}
      onClick={() => ad.reportClick()}
    >
      {c.callToAction}
    </button>
  );
  // Unused by 'row', which draws the same media address as a 72 by 72 picture with the same
  // handlers.
  const mediaImg = (
    <img
      className={
        layout === 'medium' || layout === 'mediumBelow'
          ? 'ad-el__media ad-el__media--side'
          : 'ad-el__media'
      }
      src={ad.pictures.get(media.url)}
      alt={c.headline}
      style={{ borderRadius: look.radiusContent }}
      onLoad={onLoad}
      onError={onError}
    />
  );
  const icon = c.icon ? (
    <img className="ad-el__icon" src={ad.pictures.get(c.icon.url)} alt="" />
  ) : null;
  // The row has little height, so it leaves the body text out even when the creative has one.
  const texts = (
    <div className="ad-el__texts">
      <p className="ad-el__headline" style={{ color: look.headline }}>
        {c.headline}
      </p>
      {layout !== 'row' && c.body && (
        <p className="ad-el__body" style={{ color: look.body }}>
          {c.body}
        </p>
      )}
      <p className="ad-el__advertiser" style={{ color: look.body }}>
        {c.advertiser}
      </p>
    </div>
  );
  return (
    <div
      ref={ref}
      className="ad-el"
      role="group"
      aria-label={`Ad: ${c.headline}`}
      style={{
        width: width ?? '100%',
        height,
        background: look.rootBackground,
        borderRadius: look.radiusRoot,
        border: look.rootStroke ? `1px solid ${look.rootStroke}` : undefined,
      }}
    >
      <div
        className="ad-el__native"
        style={{ background: look.contentBackground, borderRadius: look.radiusContent }}
      >
        {layout === 'row' && (
          // The small layout shows the media picture in the icon's place.
          <div className="ad-el__row" style={{ height: '100%' }}>
            <img
              className="ad-el__icon"
              src={ad.pictures.get(media.url)}
              alt={c.headline}
              style={{ width: 72, height: 72 }}
              onLoad={onLoad}
              onError={onError}
            />
            {texts}
            {cta}
          </div>
        )}
        {(layout === 'medium' || layout === 'mediumBelow') && (
          <>
            <div className="ad-el__row" style={{ flex: '1 1 auto' }}>
              {mediaImg}
              <div className="ad-el__texts">
                {texts}
                {layout === 'medium' && cta}
              </div>
            </div>
            {layout === 'mediumBelow' && cta}
          </>
        )}
        {(layout === 'below' || layout === 'above') && (
          <>
            <div className="ad-el__row">
              {icon}
              {texts}
            </div>
            {layout === 'above' && cta}
            {mediaImg}
            {layout === 'below' && cta}
          </>
        )}
      </div>
      <Badge
        test={c.test}
        style={{
          background: look.attributionBackground,
          color: look.attributionText,
          borderRadius: look.radiusAttribution,
        }}
      />
    </div>
  );
}

/** Draws a loaded house banner or native ad; nothing for one that is not (yet) loaded. */
export function makeAdElement(looks: NativeAdLooks) {
  // Call makeAdElement once and keep the result: a component made anew during rendering is a new
  // type to React, which would remount the ad and lose its loaded and visible state. Nothing here
  // subscribes to the ad, so a load or disposal shows at the next render by the parent.
  return function AdElement({ ad, width, height }: AdElementProps) {
    if (ad instanceof WebBannerAd && ad.house && !ad.isDisposed) return <BannerElement ad={ad} />;
    if (ad instanceof WebNativeAd && ad.house && !ad.isDisposed) {
      return <NativeElement ad={ad} looks={looks} width={width} height={height} />;
    }
    return null;
  };
}
