/*
 * Puts home together and connects it to the app: its view is a background, the body, the bottom
 * bar and a banner slot, and the rest is lifecycle work. When the view is created it starts the
 * first-appearance steps and passes on a start link. While mounted it answers the system back and
 * shows the tracking explanation when its bloc asks. The permission helper and the current route
 * are held in refs, so callbacks that outlive a render still reach the present ones.
 */
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/react';
import { tr } from '../../../../core/localization/translate';
import { useMaybeNavigator } from '../../../../core/navigation/navigator_view';
import { DeviceInfoService } from '../../../../core/device/device_info_service';
import { ScreenUtil } from '../../../../core/screen/screen_util';
import { injector } from '../../../../components/dependency_injection/injector';
import {
  AlertActionInfo,
  AlertDialogServiceKey,
  AppTrackingTransparencyInfo,
} from '../../../../components/dialog/alert_dialog_service';
import { AnalyticsService } from '../../../../components/services/analytics/analytics_service';
import { AppCoordinatorKey } from '../../../../components/services/app_coordinator/app_coordinator';
import type { RequestPermissionMixin } from '../../../../components/services/permission/request_permission';
import { mountedSoundBox } from '../../../../components/sound/sound_box_host';
import { MusicBox } from '../../../../components/sound/sound_box';
import { GetAllDataEmojiEvent, MergeEmojiBloc } from '../../../merge_emoji/bloc/merge_emoji_bloc';
import { useAppScreenStatefulWidgetState } from '../../../routes/app_screen_state';
import { AppOpenSchemeEvent, AppStateBloc } from '../../../shared/app_state/bloc/app_state_bloc';
import { takeStartBlendLink } from '../../../merge_emoji/blend_link/blend_link';
import {
  AppTrackingTransparencyBloc,
  NeedShowAppTrackingTransparency,
  SaveShownAppTrackingTransparency,
} from '../../../shared/app_tracking_transparency/bloc/app_tracking_transparency_bloc';
import { HomeBloc } from '../bloc/home_bloc';
import { InAppReviewBloc } from '../../../in_app_review/bloc/in_app_review_bloc';
import { useInAppReviewDialog } from '../../../in_app_review/view/use_in_app_review_dialog';
import { HomeAdvertisement } from '../home_attach_points';
import { runHomeFirstAppearance } from '../home_first_appearance';
import { createHomePermissionMixin } from '../home_permission';
import { HomeBodyWidget } from './home_body_widget';
import { HomeBottomBarWidget } from './home_bottom_bar_widget';
import './home_screen.css';
import { preloadScreensSoon } from '../../../routes/lazy_screen';

/**
 * Where home's banner advertisement goes; the advertising views attach theirs here. Until then
 * the slot keeps only the bottom safe-area margin.
 */
export const HomeBannerSlot: { render: (() => React.ReactNode) | null } = { render: null };

/** The hub: three buttons to the mixer, the games and the collection, and the sound bar. */
export function HomeScreen() {
  const appStateBloc = useBloc(AppStateBloc);
  const mergeEmojiBloc = useBloc(MergeEmojiBloc);
  const homeBloc = useBloc(HomeBloc);
  const trackingBloc = useBloc(AppTrackingTransparencyBloc);
  // Home listens for the rating dialog; the settings screen above it listens too, and the
  // first listener alone opens it, so it never opens twice.
  useInAppReviewDialog(useBloc(InAppReviewBloc));
  const navigator = useMaybeNavigator();
  // Stays null until the notification question is first requested, so it remains empty for the
  // whole visit when the stored flag skips that question.
  const permissions = useRef<RequestPermissionMixin | null>(null);
  // Without a navigator or a known route, home counts as on top, so nothing waits for a return
  // that could not be noticed. `routeRef` is declared further down; that works because this
  // function is not called until the render has passed that line.
  const isHomeOnTop = () => !navigator || !routeRef.current || navigator.top === routeRef.current;
  // Waits for the next navigator change that leaves home on top and does not look at the present
  // state. Callers therefore check `isHomeOnTop` first; if home is already on top, the promise
  // would stay pending until some later change.
  const homeOnTop = () =>
    new Promise<void>((resolve) => {
      if (!navigator) return resolve();
      // The listener removes itself through `off`, so it relies on `subscribe` returning before
      // the first notification arrives. Changes that leave another screen on top are ignored and
      // the listener stays.
      const off = navigator.subscribe(() => {
        if (navigator.top !== routeRef.current) return;
        off();
        resolve();
      });
    });

  const screen = useAppScreenStatefulWidgetState({
    type: 'HomeScreen',
    onViewCreated: () => {
      const interactor = homeBloc.interactor;
      // Not awaited, so the start link below is handled without waiting for the permission answer
      // or the music.
      void runHomeFirstAppearance({
        setUserProperty: (p) => AnalyticsService.instance.setUserProperty(p),
        languageSaved: appStateBloc.languageSaved,
        localeName: DeviceInfoService.localeName(),
        appVersion: () => DeviceInfoService.appVerion(),
        osVersion: () => DeviceInfoService.osVerion(),
        didCheckNotificationPermission: () => interactor.getDidCheckNotificationPermission(),
        saveDidCheckNotificationPermission: () => interactor.saveDidCheckNotificationPermission(),
        requestPermissionNotification: (onReject) => {
          // Created on the first request and then reused, so `onResumed` and the disposal below
          // reach the same object that asked. The function passed in looks at the top screen
          // again, because another screen may have opened after the check made at the start of the
          // run.
          permissions.current ??= createHomePermissionMixin(() =>
            isHomeOnTop() ? Promise.resolve() : homeOnTop(),
          );
          return permissions.current.requestPermissionNotification(onReject);
        },
        firstOpen: appStateBloc.firstTimeOpenApp,
        musicVolume: appStateBloc.musicSettings.volume,
        music: mountedSoundBox(MusicBox),
        loadEmojis: () => void mergeEmojiBloc.add(new GetAllDataEmojiEvent()),
        isHomeOnTop,
        homeOnTop,
      });
      // A blend link the app was opened with leads on from home to its result.
      const startLink = takeStartBlendLink();
      // By now the run has already made its own check of the top screen, since that happens before
      // its first wait. A screen that the link opens over home is therefore left to the check
      // handed to the permission helper.
      if (startLink) void appStateBloc.add(new AppOpenSchemeEvent(startLink));
    },
    // Does nothing as long as no permission has been requested; afterwards the helper is told
    // about each resume.
    onResumed: () => void permissions.current?.onResumed(),
  });

  // The ref is read when the cleanup runs, not when the effect is set up, so a helper created long
  // after mounting is still disposed of.
  useEffect(() => () => permissions.current?.dispose(), []);
  // The screens home leads to fetch their code once home is up, not before.
  useEffect(() => preloadScreensSoon(), []);

  // Home is never popped: the system back goes to the exit flow, unless a dialog is showing.
  const route = screen.route;
  // Refreshed on every render, because `isHomeOnTop` and `homeOnTop` may be called long after the
  // render that created them and must compare with the current route.
  const routeRef = useRef(route);
  routeRef.current = route;
  useEffect(() => {
    if (!navigator || !route) return;
    // What `addBackInterceptor` returns is handed to React as the cleanup, so the interceptor goes
    // away on unmount and is replaced when the navigator or the route changes.
    return navigator.addBackInterceptor((nav) => {
      // With another screen on top, `false` declines the back press, so home's exit flow does not
      // start from a screen above it.
      if (nav.top !== route) return false;
      const dialogs = injector.get(AlertDialogServiceKey);
      // A showing dialog still claims the back press, but nothing more happens: the exit flow does
      // not open over it and home is not popped.
      if (dialogs.current !== null) return true;
      const coordinator = injector.get(AppCoordinatorKey);
      const showPopup = () => coordinator.showExitPopup(true);
      // `noAd` and `afterAd` lead to the same popup, so the exit question follows whether or not
      // there was an advertisement to show. A rejection is only logged.
      void HomeAdvertisement.showExitAd({
        noText: tr('common_no'),
        exitText: tr('dialogExit_appExit'),
        yesText: tr('common_yes'),
        noAd: showPopup,
        afterAd: showPopup,
      }).catch((e: unknown) => console.error('Error 🔥 [HomeScreen] exit', e));
      // Returned at once, without waiting for the advertisement, because the navigator needs its
      // answer while the exit flow goes on by itself.
      return true;
    }, 10);
  }, [navigator, route]);

  // The last argument filters by the next state alone, so the explanation is queued for
  // `NeedShowAppTrackingTransparency` and for no other state. The texts are translated when the
  // dialog is built, in the language of that moment.
  useBlocListener(
    trackingBloc,
    () => {
      const dialogs = injector.get(AlertDialogServiceKey);
      void dialogs.addDialog(
        new AppTrackingTransparencyInfo(
          [
            new AlertActionInfo(tr('common_continue'), () => {
              // The web has no tracking prompt: the explanation is all there is to show.
              void trackingBloc.add(new SaveShownAppTrackingTransparency());
              // Set together with the save event, and only in the button's callback: opening the
              // dialog does not yet count as having shown it.
              trackingBloc.shown.value = true;
            }),
          ],
          tr('app_tracking_explain'),
        ),
      );
    },
    (_p, next) => next instanceof NeedShowAppTrackingTransparency,
  );

  // The banner's wrapper is rendered even with an empty slot, which keeps the bottom safe-area
  // margin. `HomeBannerSlot` is a plain object read during render, so attaching a banner does not
  // by itself redraw home; it appears with the next render.
  return (
    <main className="home-screen">
      <img className="home-screen__bg" src="/assets/images/img_home_bg.webp" alt="" />
      <HomeBodyWidget />
      <HomeBottomBarWidget />
      <div
        className="home-screen__banner"
        style={{ marginBottom: ScreenUtil.instance.paddingBottom }}
      >
        {HomeBannerSlot.render?.()}
      </div>
    </main>
  );
}
