/*
 * Lays out home's title and three buttons from two measures: the button size, fixed at its first
 * use, and the body's height, followed while the widget is mounted. The height sets the title's
 * size and, through `homeGap`, the equal spaces between the parts. A tap goes through the
 * interstitial first, then the tracking event, then the route, and a failed advertisement does not
 * stop the rest.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTr } from '../../../../core/localization/use_tr';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { ScreenUtil } from '../../../../core/screen/screen_util';
import { AppConstants } from '../../../../configurations/app_constants';
import { tracked } from '../../../../components/services/analytics/send_tracking_event';
import { RouteName } from '../../../routes/route_names';
import { HomeAdvertisement } from '../home_attach_points';
import { homeButtonSize, homeGap } from '../home_constants';
import { HomeButtonAnimation } from './home_button_animation';
import { openRouteIfRegistered } from './home_navigation';

/**
 * Kept at module level, so it outlives the widget: a later change of the recorded width does not
 * alter it.
 */
let buttonSize: { width: number; height: number } | null = null;

/** Home's sizes, from the recorded screen width; computed once for the run. */
export const HomeConstants = {
  // The width must be recorded before the first read, because that read fixes the size. A width of
  // 360 gives min(312, 400) = 312, and a height of 312 / 3.8, about 82.1.
  get buttonSize(): { width: number; height: number } {
    buttonSize ??= homeButtonSize(ScreenUtil.instance.width);
    return buttonSize;
  },
};

/** The measured height of an element, kept up to date. */
function useHeight() {
  const ref = useRef<HTMLDivElement>(null);
  // The height is 0 on the first render, before there is an element to measure. The title then has
  // no height and `homeGap` falls back to its minimum of 10.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Set inside a layout effect, so the render with the real height comes before the browser
    // paints and the zero-height layout is not seen.
    setHeight(el.getBoundingClientRect().height);
    // Where the observer does not exist, the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((records) => {
      // One callback can carry several records; the last is the newest.
      setHeight(records[records.length - 1]!.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, height };
}

/** The title picture and the three buttons, spaced by the gap the body's height allows. */
export function HomeBodyWidget() {
  const tr = useTr();
  const navigator = useNavigator();
  const { ref, height } = useHeight();
  const { width: buttonWidth, height: buttonHeight } = HomeConstants.buttonSize;
  // `homeGap` sets aside a fifth of the height for the title, the same 0.2 used for the picture
  // below, so the two must change together. With buttons 82.1 high, a body of 500 gives (500 - 100
  // - 30 - 246.3) / 3, about 41.2; a body of 600 gives about 67.9, which is held at 56.
  const gap = homeGap(height, buttonHeight);

  // The interstitial is asked for first; the button's event and route follow once the request
  // has settled, so the next screen is already under an advertisement that is still up.
  const afterAd = (action: () => void) => () => {
    // The `catch` stands before the `then`, so a rejected request is logged and turned into a
    // normal result, and the action still runs. In the other order a failed advertisement would
    // leave the button dead.
    void HomeAdvertisement.showInterstitialAd()
      .catch((e: unknown) => console.error('Error 🔥 [HomeScreen] interstitial', e))
      .then(action);
  };
  // `tracked` wraps the navigation and `afterAd` wraps both, so neither the event nor the route
  // happens at the moment of the tap.
  const onMerge = afterAd(
    tracked('ac_home_JN01_01_MergeEmoji', () =>
      openRouteIfRegistered(navigator, RouteName.mergeEmoji),
    ),
  );
  const onGame = afterAd(
    tracked('ac_home_JN02_ListGame', () => openRouteIfRegistered(navigator, RouteName.gameList)),
  );
  const onCollection = afterAd(
    tracked('ac_home_collection', () =>
      openRouteIfRegistered(navigator, RouteName.mergeEmojiCollection),
    ),
  );

  // The ref sits on the outer element, whose height is the one that the title and the gaps are
  // worked out from.
  return (
    <div className="home-body" ref={ref}>
      <img className="home-body__text-bg" src="/assets/images/img_home_text_bg.webp" alt="" />
      <div className="home-body__column">
        <img
          className="home-body__title"
          src="/assets/images/img_home_text.webp"
          alt={AppConstants.appName || __APP_NAME__}
          style={{ height: height * 0.2 }}
          draggable={false}
        />
        <div style={{ height: gap }} />
        <HomeButtonAnimation
          width={buttonWidth}
          height={buttonHeight}
          label={tr('common_merge')}
          lightColor={0xfffff2a3}
          footerColor={0xffffb213}
          faceColor={0xfff2bf07}
          trailing={{ path: 'assets/icons/ic_btn1.png' }}
          onTap={onMerge}
        />
        <div style={{ height: gap }} />
        <HomeButtonAnimation
          width={buttonWidth}
          height={buttonHeight}
          label={tr('common_game')}
          lightColor={0xffd4ffb3}
          footerColor={0xff4ec307}
          faceColor={0xff67eb00}
          leading={{ path: 'assets/icons/ic_btn2.png', marginBottom: 12, turn: 30 }}
          onTap={onGame}
        />
        <div style={{ height: gap }} />
        <HomeButtonAnimation
          width={buttonWidth}
          height={buttonHeight}
          label={tr('common_collection')}
          lightColor={0xffffbaf4}
          footerColor={0xffe530b6}
          faceColor={0xffff79ea}
          trailing={{ path: 'assets/icons/ic_btn3.png' }}
          onTap={onCollection}
        />
      </div>
    </div>
  );
}
