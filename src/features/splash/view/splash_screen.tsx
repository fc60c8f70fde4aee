import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { ScreenUtil } from '../../../core/screen/screen_util';
import {
  RemoteConfigServiceImpl,
  RemoteValue,
} from '../../../components/services/remote_config/remote_config_service';
import { AnalyticsService } from '../../../components/services/analytics/analytics_service';
import { useAppScreenNoAdsStatefulWidgetState } from '../../routes/app_screen_state';
import { MaterialRouteBuilder } from '../../routes/app_routes';
import { RouteList } from '../../routes/route_list';
import { RouteName } from '../../routes/route_names';
import { AppStateBloc } from '../../shared/app_state/bloc/app_state_bloc';
import { SplashBody } from './splash_body';
import { Ads } from '../../../ads/core/ads';
import { AdNativeConfig } from '../../../ads/core/ad_native_config';
import './splash_screen.css';

/** What the ad splash is given: its numbers, colours, names and what to run at the end. */
export interface AdSplashConfig {
  /** The three numbers and the flag of the ad splash, as the ad splash reads them. */
  numbers: readonly [number, number, number];
  flag: boolean;
  loadingTrackColor: number;
  loadingFillColor: number;
  screenName: string;
  /** The banner placement, or null for no banner. */
  bannerPlacement: string | null;
}

export interface AdSplashScreenProps {
  config: AdSplashConfig;
  loadingLabel: ReactNode;
  body: ReactNode;
  onComplete: () => void | Promise<void>;
}

/** How long the splash stays when no advertisement is waited for. */
export const kSplashHoldMs = 1500;

/**
 * Where the ad splash attaches. Until the advertising framework brings its own, the splash
 * shows the body with the loading label and a bar that fills over a short hold, then runs the
 * completion once.
 */
export const AdSplashScreenSlot: { component: (props: AdSplashScreenProps) => ReactNode } = {
  component: HoldingSplash,
};

export function AdSplashScreen(props: AdSplashScreenProps) {
  const Component = AdSplashScreenSlot.component;
  return <Component {...props} />;
}

function argbCss(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

function HoldingSplash({ config, loadingLabel, body, onComplete }: AdSplashScreenProps) {
  const [progress, setProgress] = useState(0);
  const done = useRef(false);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  useEffect(() => {
    // Filled on the next frame so the bar's transition runs over the hold.
    const frame = requestAnimationFrame(() => setProgress(1));
    const timer = setTimeout(() => {
      if (done.current) return;
      done.current = true;
      void Promise.resolve(complete.current()).catch((e: unknown) =>
        console.error('Error 🔥 [SplashScreen]', e),
      );
    }, kSplashHoldMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className="splash-screen" data-screen={config.screenName}>
      {body}
      <div className="splash-screen__loading">
        <p className="splash-screen__label">{loadingLabel}</p>
        <div
          className="splash-screen__track"
          role="progressbar"
          aria-label={typeof loadingLabel === 'string' ? loadingLabel : undefined}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{ background: argbCss(config.loadingTrackColor) }}
        >
          <div
            className="splash-screen__fill"
            style={{
              background: argbCss(config.loadingFillColor),
              transform: `scaleX(${progress})`,
              transitionDuration: `${kSplashHoldMs - 100}ms`,
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Records the measured screen with analytics, as user properties. */
async function recordClientInfo(): Promise<void> {
  const s = ScreenUtil.instance;
  await AnalyticsService.instance.setUserProperty({
    pixel_ratio: String(s.pixelRatio),
    screen_height: String(Math.round(s.height)),
    screen_width: String(Math.round(s.width)),
  });
}

/** The screen of "/": the ad splash over the splash body, then the language screen or home. */
export function SplashScreen() {
  const tr = useTr();
  const appStateBloc = useBloc(AppStateBloc);
  const navigator = useNavigator();
  useAppScreenNoAdsStatefulWidgetState({ type: 'SplashScreen' });
  const [bannerPlacement] = useState(() =>
    appStateBloc.isFirstTimeOpenApp ||
    RemoteConfigServiceImpl.instance.get('show_splash_banner_ads', RemoteValue.bool) !== true
      ? null
      : 'splash_banner',
  );

  const onComplete = async () => {
    await recordClientInfo();
    const next = appStateBloc.languageSaved === null ? RouteName.languageSelection : RouteName.home;
    void navigator.pushNamedAndRemoveUntil(next, () => false);
  };

  return (
    <AdSplashScreen
      config={{
        numbers: [100, 10, 20],
        flag: true,
        loadingTrackColor: 0xffeaecf0,
        loadingFillColor: 0xffff79ea,
        screenName: 'splash',
        bannerPlacement,
      }}
      loadingLabel={tr('root_loading_content')}
      body={<SplashBody />}
      onComplete={onComplete}
    />
  );
}

/** The app's native-advertisement look: its wood and candy colours on the default layout. */
export const splashNativeAdConfig = AdNativeConfig.copy({
  colorCallActionFirst: '#FFC2A782',
  colorCallActionSecond: '#FFC2A782',
  colorCallActionText: '#FF462F0D',
  colorTextHeadline: '#FF000000',
  colorAdAttributeBackground: '#FFFF79EA',
});

/** "/". Sets the look of native advertisements before the splash is built. */
export class SplashRouteBuilder extends MaterialRouteBuilder {
  readonly routeName = RouteName.splash;

  create() {
    void Ads.setupNativeAdConfig(splashNativeAdConfig).catch((e: unknown) =>
      console.error('Error 🔥 [SplashRouteBuilder] native look', e),
    );
    return () => <SplashScreen />;
  }
}

RouteList.provide(new SplashRouteBuilder());
