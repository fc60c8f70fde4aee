/*
 * Opens a popup route that asks whether to leave the app, with a native advertisement above the
 * question. showMe builds the route and a close function that the scrim and the "no" button share,
 * while the "yes" button goes straight to the system navigator. A small guard component holds back
 * navigation for as long as the sheet is mounted.
 */
import { useEffect } from 'react';
import { useTr } from '../../core/localization/use_tr';
import { NavigationService } from '../../core/navigation/navigation_service';
import { AppRoute } from '../../core/navigation/route';
import { SystemNavigator } from '../../core/navigation/system_navigator';
import { AdmobAdService } from '../service/admob_ad_service';
import { AdNativeWidget } from './ad_views';
import './ad_native_exit_widget.css';

export const kExitSheetRouteName = '/ad_native_exit';

function ExitSheet({
  title,
  yesText,
  noText,
  close,
}: {
  title: string;
  yesText: string;
  noText: string;
  close: () => void;
}) {
  const tr = useTr();
  return (
    <div className="ad-exit" role="dialog" aria-modal="true" aria-label={title}>
      <button
        type="button"
        className="ad-exit__scrim"
        aria-label={tr('common_close')}
        onClick={close}
      />
      <div className="ad-exit__sheet">
        <div className="ad-exit__native">
          <AdNativeWidget
            name="exit_native"
            config={{ width: 0, adNativeType: 'nativeCallActionBelow', preloadType: null }}
          />
        </div>
        <div className="ad-exit__divider" />
        <div className="ad-exit__panel">
          <p className="ad-exit__title">{title}</p>
          <div className="ad-exit__buttons">
            <button type="button" className="ad-exit__button" onClick={() => SystemNavigator.pop()}>
              {yesText}
            </button>
            <button type="button" className="ad-exit__button" onClick={close}>
              {noText}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

function ExitSheetBackGuard({ route }: { route: AppRoute }) {
  useEffect(() => {
    const nav = NavigationService.navigationKey.currentState;
    // The sheet is not closed by back: the person answers it or taps beside it.
    return nav?.addBackInterceptor((n) => n.top === route, 20);
  }, [route]);
  return null;
}

/** The exit sheet with a native advertisement, opened by the exit advertisement. */
export const AdNativeExitWidget = {
  showMe({ title, yesText, noText }: { title: string; yesText: string; noText: string }): void {
    const nav = NavigationService.navigationKey.currentState;
    // Without a mounted navigator the request is dropped and no sheet appears.
    if (!nav) return;
    // A double tap can call close twice; the flag keeps the second call from loading and popping
    // again.
    let closed = false;
    // The builder reads route itself, so it must not run until the constructor has returned.
    const route: AppRoute = new AppRoute(
      { name: kExitSheetRouteName },
      () => (
        <>
          <ExitSheetBackGuard route={route} />
          <ExitSheet title={title} yesText={yesText} noText={noText} close={close} />
        </>
      ),
      'popup',
    );
    function close() {
      if (closed) return;
      closed = true;
      // Requests another native of the type this sheet displays, at the moment it is dismissed.
      AdmobAdService.instance.loadNative('nativeCallActionBelow');
      // Pops only if the sheet is still on top; otherwise another route would be removed in its
      // place.
      if (nav!.top === route) nav!.pop();
    }
    void nav.push(route);
  },
};
