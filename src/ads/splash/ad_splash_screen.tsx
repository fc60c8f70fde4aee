/*
 * Shows the splash while its bloc counts down, then moves on to the start advertisement and the
 * completion callback. The bloc's progress drives the bar, and its change to ready runs
 * showStartAd, which tries the formats of the configured start mode in order. The optional banner
 * feeds back into the timing: its placement raises the minimum wait, and its being shown makes the
 * splash run to the end. Whichever way the start advertisement ends, control comes back through
 * one guarded complete function.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AdSplashScreenProps } from '../../features/splash/view/splash_screen';
import { useBlocListener, useBlocState } from '../../core/bloc/react';
import { ScreenUtil } from '../../core/screen/screen_util';
import { AdmobAdService } from '../service/admob_ad_service';
import type { AdShowListener } from '../service/listener_types';
import { AdBannerWidget } from '../views/ad_views';
import {
  AdSplashAppReadyState,
  AdSplashBloc,
  AdSplashStartLoadingEvent,
  type AdSplashState,
} from './ad_splash_bloc';
import './ad_splash_screen.css';

/** ARGB as the platform colours are given, to CSS #RRGGBBAA. */
export function argbToCss(value: number): string {
  const v = value >>> 0;
  // CSS wants alpha last, so 0x80FF0000 becomes '#ff000080'. The padding keeps leading zeros:
  // 0xFF00000A gives '#00000aff'.
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  const a = ((v >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${a}`;
}

export function ProgressBarWidget({
  progress,
  width,
  trackColor,
  fillColor,
  label,
}: {
  progress: number;
  width: number;
  trackColor: number;
  fillColor: number;
  label?: string;
}) {
  // Clamped so that the fill cannot leave its track. Assistive technology gets one decimal: 0.2057
  // is announced as 20.6.
  const p = Math.max(0, Math.min(1, progress));
  return (
    <div
      className="ad-splash__bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(p * 1000) / 10}
      style={{ width, background: argbToCss(trackColor) }}
    >
      <div
        className="ad-splash__fill"
        style={{ width: `${p * 100}%`, background: argbToCss(fillColor) }}
      />
    </div>
  );
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * What the splash does once ready: the start advertisement of the start mode when one is
 * ready, then the completion; a mode without a start ad, or none ready, completes at once.
 */
export async function showStartAd(
  complete: () => void,
  hideBanner: () => void,
  service = AdmobAdService.instance,
): Promise<void> {
  const c = service.adsConfig;
  if (!c || c.isAdsHidden || c.appStartShowMode === -1) {
    // This path completes about 100 ms later, whereas a start mode with nothing ready completes
    // without a delay at the end of the function.
    await delay(100);
    complete();
    return;
  }
  // A failed, impossible or dismissed advertisement all lead on to the app. More than one of these
  // reports does no harm with the screen's complete, which acts once.
  const listener: AdShowListener = {
    onAdCantShow: complete,
    onAdFailedToShow: complete,
    onAdDissmissed: complete,
  };
  // Answers whether a show was attempted: false lets the loop below try the next format, true
  // leaves completion to the listener. The banner is hidden before the advertisement is requested.
  const appOpen = () => {
    if (!service.isAdmobAppOpenAdAvailable) return false;
    hideBanner();
    void service.showAdmobAppOpenAdIfAvailable(listener);
    return true;
  };
  const inter = () => {
    if (!service.isInterstitialAdAvailable) return false;
    hideBanner();
    void service.showAdmobInterstitialAd(listener, true, false, {
      isPreload: true,
      placement: 'splash',
    });
    return true;
  };
  const order: Record<number, (() => boolean)[]> = {
    0: [appOpen],
    1: [inter],
    2: [inter, appOpen],
    3: [appOpen, inter],
  };
  // In mode 2 with no interstitial ready, inter answers false and appOpen gets its turn. A mode
  // missing from the table yields an empty list and falls through to complete.
  for (const attempt of order[c.appStartShowMode] ?? []) if (attempt()) return;
  complete();
}

/** The ad splash: body, title, ten-second progress bar, an optional banner, the start ad. */
export function AdSplashScreen({ config, loadingLabel, body, onComplete }: AdSplashScreenProps) {
  // The initializer form creates one bloc for the life of the screen instead of a new one on each
  // render.
  const [bloc] = useState(() => new AdSplashBloc(AdmobAdService.instance));
  const [hideBanner, setHideBanner] = useState(false);
  const done = useRef(false);
  const completeRef = useRef(onComplete);
  // An advertisement can stay open across renders, so completion reads the newest callback from
  // the ref rather than the one captured when the splash became ready.
  completeRef.current = onComplete;
  const placement = config.bannerPlacement;
  // Runs during render, ahead of the effect that starts the countdown, so the longer minimum
  // already holds at the first tick. Repeating it on later renders changes nothing, as it only
  // ever raises the minimum.
  if (placement) bloc.willShowBanner();

  useEffect(() => {
    void bloc.add(new AdSplashStartLoadingEvent());
    return () => void bloc.close();
  }, [bloc]);

  // The last argument lets through only the step from a state that is not ready to the ready one,
  // so progress updates do not start an advertisement.
  useBlocListener(
    bloc,
    () => {
      const complete = () => {
        if (done.current) return;
        // Set before the callback runs, so a completion that fails is logged and not tried again.
        done.current = true;
        void Promise.resolve(completeRef.current()).catch((e: unknown) =>
          console.error('Error 🔥 [AdSplashScreen]', e),
        );
      };
      void showStartAd(complete, () => setHideBanner(true));
    },
    (prev: AdSplashState, next: AdSplashState) =>
      next instanceof AdSplashAppReadyState && !(prev instanceof AdSplashAppReadyState),
  );
  const progress = useBlocState(bloc, (s) => s.progress);
  const width = ScreenUtil.instance.width;

  return (
    <div className="ad-splash" data-screen={config.screenName}>
      <div className="ad-splash__body">{body}</div>
      <div className="ad-splash__column">
        <div style={{ height: 112, flex: 'none' }} />
        <Title>{loadingLabel}</Title>
        <div style={{ height: 10, flex: 'none' }} />
        <ProgressBarWidget
          progress={progress}
          width={Math.max(0, width - 40)}
          trackColor={config.loadingTrackColor}
          fillColor={config.loadingFillColor}
          label={typeof loadingLabel === 'string' ? loadingLabel : undefined}
        />
        <div style={{ height: 20, flex: 'none' }} />
        {placement && !hideBanner && (
          <div className="ad-splash__banner">
            <AdBannerWidget
              name="splash_banner"
              config={{
                width,
                height: 250,
                safeArea: true,
                backgroundColor: 'transparent',
                shouldShowPlaceholder: false,
                placement,
                showedPlacement: 'splash',
                numAutoReload: 0,
                showListener: { onAdShowed: () => bloc.onShowedBanner() },
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function Title({ children }: { children: ReactNode }) {
  return <p className="ad-splash__title">{children}</p>;
}
