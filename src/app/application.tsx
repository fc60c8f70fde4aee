import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../core/bloc/react';
import type { BlocBase } from '../core/bloc/bloc';
import {
  injector,
  type Injector,
  type ServiceKey,
} from '../components/dependency_injection/injector';
import { DialogHost } from '../components/dialog/dialog_host';
import { MusicBoxHost, SoundEffectBoxHost } from '../components/sound/sound_box_host';
import { AnalyticsService } from '../components/services/analytics/analytics_service';
import { AppConstants } from '../configurations/app_constants';
import { isRtlCode, toBcp47, toLocale } from '../core/localization/locale';
import { NavigatorState } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { blankRoute } from '../core/navigation/route';
import { CoreScreenConfig } from '../core/screen/screen_state';
import { ScreenUtil, type MediaInfo } from '../core/screen/screen_util';
import { ToastOverlay } from '../core/ui/toast_overlay';
import { AppRouteObserver } from '../features/routes/app_route_observer';
import {
  AppRouteTrackerObserver,
  type ScreenViewSink,
} from '../features/routes/app_route_tracker_observer';
import { AppRoutes } from '../features/routes/app_routes';
import { RouteList } from '../features/routes/route_list';
import { installNavDriver } from '../features/routes/nav_driver';
import '../features/routes/feature_routes';
import {
  ConnectivityBloc,
  ConnectivityBlocKey,
} from '../features/shared/connectivity/bloc/connectivity_bloc';
import {
  AuthenticationBloc,
  AuthenticationBlocKey,
} from '../features/shared/authentication/bloc/authentication_bloc';
import { MergeEmojiBloc, MergeEmojiBlocKey } from '../features/merge_emoji/bloc/merge_emoji_bloc';
import {
  InAppReviewBloc,
  InAppReviewBlocKey,
} from '../features/in_app_review/bloc/in_app_review_bloc';
import type { AppStateBloc } from '../features/shared/app_state/bloc/app_state_bloc';
import type { ThemeMode } from '../platform/system_ui/system_ui_port';
import { mobileAdsPort } from '../platform/ads/mobile_ads';
import { AppThemeColor } from '../styles/app_theme_color';
import './application.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = BlocBase<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass = abstract new (...args: any[]) => AnyHolder;

/** A state holder provided below the root to every screen. */
export interface GlobalHolder {
  type: HolderClass;
  key: ServiceKey<AnyHolder>;
}

/**
 * The shared holders after the app state, in order. Each is taken from the registry once (the
 * connectivity holder is its singleton) and only when the registry has it. The in-app review
 * holder attaches here when its feature lands: `globalHolders.push({type, key})` before the root
 * is shown.
 */
export const globalHolders: GlobalHolder[] = [
  { type: ConnectivityBloc, key: ConnectivityBlocKey },
  { type: AuthenticationBloc, key: AuthenticationBlocKey },
  { type: InAppReviewBloc, key: InAppReviewBlocKey },
  { type: MergeEmojiBloc, key: MergeEmojiBlocKey },
];

/** Runs before every build of the root: the route table and the theme colours afresh. */
export function setupBeforeBuilding(): void {
  RouteList.registerAll();
  AppThemeColor.resetAppThemeColor();
}

const analyticsSink: ScreenViewSink = {
  logScreenView: (name) => void AnalyticsService.instance.logViewStateName(name),
};

/** The safe-area insets, read through a probe because CSS alone knows them. */
function measureMedia(root: HTMLElement): MediaInfo {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  root.appendChild(probe);
  const cs = getComputedStyle(probe);
  const paddingTop = parseFloat(cs.paddingTop) || 0;
  const paddingBottom = parseFloat(cs.paddingBottom) || 0;
  probe.remove();
  const box = root.getBoundingClientRect();
  return {
    width: box.width || window.innerWidth,
    height: box.height || window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    paddingTop,
    paddingBottom,
  };
}

function GlobalProviders({
  appStateBloc,
  registry,
  children,
}: {
  appStateBloc: AppStateBloc;
  registry: Injector;
  children: ReactNode;
}) {
  const [holders] = useState(() =>
    globalHolders
      .filter((h) => registry.isRegistered(h.key))
      .map((h) => ({ type: h.type, bloc: registry.get(h.key) })),
  );
  let tree = children;
  for (const h of [...holders].reverse()) {
    tree = (
      <BlocProvider type={h.type} bloc={h.bloc}>
        {tree}
      </BlocProvider>
    );
  }
  return (
    <BlocProvider type={appStateBloc.constructor as HolderClass} bloc={appStateBloc}>
      {tree}
    </BlocProvider>
  );
}

/** The root view of the running application. */
export function Application({
  appStateBloc,
  initialThemeMode,
  registry = injector,
  bindHistory = true,
}: {
  appStateBloc: AppStateBloc;
  initialThemeMode: ThemeMode;
  registry?: Injector;
  bindHistory?: boolean;
}) {
  // The root rebuilds only when the language changes.
  const languageCode = useBlocState(appStateBloc, (s) => s.languageCode);
  const rootRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(ScreenUtil.instance.initialized);

  // Before every build, so the table is complete when the navigator first asks for a route.
  useMemo(() => {
    void languageCode;
    setupBeforeBuilding();
  }, [languageCode]);

  const [navigator] = useState(() => {
    CoreScreenConfig.routeObserver = AppRouteObserver.instance;
    return new NavigatorState({
      onGenerateRoute: (settings) => AppRoutes.instance.generateRoute(settings),
      initialRoute: '/',
      // "/" belongs to the splash; while it is not registered the app opens on an empty page.
      fallbackInitialRoute: blankRoute,
      observers: [AppRouteObserver.instance, new AppRouteTrackerObserver(analyticsSink)],
    });
  });

  useEffect(() => {
    if (navigator.observers.length === 2 && navigator.observers[0] === AppRouteObserver.instance) {
      // A new screen-view tracker with each rebuild, after the process-wide observer.
      navigator.setObservers([
        AppRouteObserver.instance,
        new AppRouteTrackerObserver(analyticsSink),
      ]);
    }
  }, [navigator, languageCode]);

  useEffect(() => installNavDriver(navigator), [navigator]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    ScreenUtil.instance.init(measureMedia(root));
    setMeasured(true);
  }, []);

  useEffect(() => {
    document.title = AppConstants.appName || __APP_NAME__;
  }, []);

  return (
    <div
      ref={rootRef}
      className="app-root"
      lang={toBcp47(toLocale(languageCode))}
      dir={isRtlCode(languageCode) ? 'rtl' : 'ltr'}
      data-theme={initialThemeMode}
    >
      {measured && (
        <GlobalProviders appStateBloc={appStateBloc} registry={registry}>
          <MusicBoxHost settings={appStateBloc.musicSettings}>
            <SoundEffectBoxHost settings={appStateBloc.soundSettings}>
              <NavigatorView navigator={navigator} bindHistory={bindHistory} />
              <ToastOverlay />
              <DialogHost />
              <AdFullScreenSlot navigator={navigator} />
            </SoundEffectBoxHost>
          </MusicBoxHost>
        </GlobalProviders>
      )}
    </div>
  );
}

/** Full-screen ads appear above the dialogs; while one is up it takes the system back. */
function AdFullScreenSlot({ navigator }: { navigator: NavigatorState }) {
  const addBackInterceptor = useMemo(
    () => (fn: () => boolean, priority: number) => navigator.addBackInterceptor(fn, priority),
    [navigator],
  );
  if (!mobileAdsPort.isSet()) return null;
  const Host = mobileAdsPort.get().FullScreenHost;
  return <Host addBackInterceptor={addBackInterceptor} />;
}
