import { useCallback, useEffect, useRef, useState } from 'react';
import { useMaybeNavigator, useRoute } from '../navigation/navigator_view';
import type { AppRoute } from '../navigation/route';
import type { RouteAware, RouteObserver } from '../navigation/route_observer';
import { showMessage } from '../ui/toast';
import { pageLifecycle, type LifecycleSource } from './app_lifecycle';

/** Where screens find the app's route observer; the root points it at its observer. */
export const CoreScreenConfig: { routeObserver: RouteObserver | null; lifecycle: LifecycleSource } =
  {
    routeObserver: null,
    lifecycle: pageLifecycle,
  };

function identityHash(): number {
  return Math.floor(Math.random() * 2 ** 30);
}

function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(run, 16);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
}

/** Keeps the latest value of a callback for effects that must not re-run when it changes. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface BaseScreenOptions {
  /** The screen's type name, as it appears in the debug lines. */
  type: string;
  onPostFrameCallback?(): void;
  /** After the first frame of the screen. */
  onViewCreated?(): void;
}

export interface BaseScreenState {
  readonly type: string;
  readonly hash: number;
  /** The "[Core] [Type::hash]" prefix of this screen's debug lines. */
  readonly tag: string;
  isMounted(): boolean;
  showMessage(text: string): void;
}

/** The first layer: a debug line on creation, then the post-frame hooks after the first frame. */
export function useBaseStatefulWidgetState(options: BaseScreenOptions): BaseScreenState {
  const [hash] = useState(identityHash);
  const tag = `[Core] [${options.type}::${hash}]`;
  const mounted = useRef(false);
  const latest = useLatest(options);

  useEffect(() => {
    mounted.current = true;
    console.debug(`${tag} initState: post-frame callback registered`);
    const cancel = afterFrame(() => {
      latest.current.onPostFrameCallback?.();
      latest.current.onViewCreated?.();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [tag, latest]);

  const isMounted = useCallback(() => mounted.current, []);
  return { type: options.type, hash, tag, isMounted, showMessage };
}

export interface LifecycleScreenOptions extends BaseScreenOptions, RouteAware {
  /** The app came back to the foreground. */
  onResumed?(): void;
  /** The app went to the background. */
  onPaused?(): void;
  /** Runs, for screens in a page route, after the screen subscribed to the route observer. */
  onPostFrameCallbackForPageRoute?(): void;
}

export interface LifecycleScreenState extends BaseScreenState {
  /** The page route the screen sits in, or null. */
  readonly route: AppRoute | null;
}

/** Adds the app life cycle and the screen's own route events. */
export function useLifecycleStatefulWidgetState(
  options: LifecycleScreenOptions,
): LifecycleScreenState {
  const route = useRoute();
  const latest = useLatest(options);
  const subscribed = useRef<RouteAware | null>(null);
  const base = useBaseStatefulWidgetState({
    type: options.type,
    onViewCreated: options.onViewCreated,
    onPostFrameCallback: () => {
      console.debug(`${base.tag} initState:mounted ${base.isMounted()}:: onPostFrameCallback`);
      latest.current.onPostFrameCallback?.();
      const observer = CoreScreenConfig.routeObserver;
      if (route && base.isMounted()) {
        if (observer && !subscribed.current) {
          const aware: RouteAware = {
            didPush: () => latest.current.didPush?.(),
            didPopNext: () => latest.current.didPopNext?.(),
            didPushNext: () => latest.current.didPushNext?.(),
            didPop: () => latest.current.didPop?.(),
          };
          subscribed.current = aware;
          observer.subscribe(aware, route);
        }
        latest.current.onPostFrameCallbackForPageRoute?.();
      }
    },
  });
  const { tag } = base;

  useEffect(() => {
    const off = CoreScreenConfig.lifecycle.subscribe((change) => {
      if (change === 'resumed') latest.current.onResumed?.();
      else latest.current.onPaused?.();
    });
    return () => {
      console.debug(`${tag} dispose`);
      off();
      if (subscribed.current) {
        CoreScreenConfig.routeObserver?.unsubscribe(subscribed.current);
        subscribed.current = null;
      }
    };
  }, [tag, latest]);

  return { ...base, route };
}

export interface ScreenOptions extends LifecycleScreenOptions {
  /**
   * Whether back may go on for this route; the app's screen base decides (the advertisement
   * on back). True when absent.
   */
  checkRouteInfoOnBack?(routeName: string | undefined): Promise<boolean> | boolean;
  /** The screen's own extra back step, run when back may go on. */
  onBack?(): void;
}

export interface ScreenState extends LifecycleScreenState {
  /** The back check and action, run by app-bar back buttons before they pop. */
  onAppBarWillBack(): Promise<void>;
}

/** Adds the back handling: the device back interceptor and the app bar's back hook. */
export function useScreenStatefulWidgetState(options: ScreenOptions): ScreenState {
  const state = useLifecycleStatefulWidgetState(options);
  const latest = useLatest(options);
  const { route, tag } = state;
  const navigator = useMaybeNavigator();

  const runBackStep = useCallback(async () => {
    const check = latest.current.checkRouteInfoOnBack;
    const proceed = check ? await check(route?.name) : true;
    if (proceed) latest.current.onBack?.();
  }, [latest, route]);

  useEffect(() => {
    if (!route || !navigator) return;
    return navigator.addBackInterceptor(async (nav) => {
      console.debug(`${tag} deviceOnBackInterceptor`);
      if (nav.top === route) await runBackStep();
      // Never consumed here: the navigator pops afterwards.
      return false;
    });
  }, [navigator, route, tag, runBackStep]);

  return { ...state, onAppBarWillBack: runBackStep };
}
