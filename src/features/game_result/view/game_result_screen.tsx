/*
 * Draws the outcome of a finished level as a paper-roll card scaled to the space it gets. The
 * screen first renders its frame, measures the card area, and then derives every card size from
 * that height and the screen width. The route argument picks the texts, pictures and tracking
 * names, and the banner widget receives the same card width and scale so the ribbon stays aligned
 * with the roll. The button hands over to GameCoordinator, while close just pops the route.
 */
import type { ReactNode } from 'react';
import { sendTrackingEvent } from '../../../components/services/analytics/send_tracking_event';
import { ButtonCommon } from '../../../components/widgets/button_common';
import { PaperRoll } from '../../../components/widgets/paper_roll';
import { WideButtonPaints } from '../../../components/widgets/wide_button';
import { WrapButtonScale } from '../../../components/widgets/wrap_button_scale';
import { useTr } from '../../../core/localization/use_tr';
import { useMaybeNavigator } from '../../../core/navigation/navigator_view';
import { ScreenUtil } from '../../../core/screen/screen_util';
import { assetUrl } from '../../../core/ui/core_files';
import { GameResultType, type GameResultArg } from '../../../data/models/game/game_result';
import { AppFonts } from '../../../styles/fonts';
import { argb } from '../../../styles/color';
import { GameCoordinator } from '../../game/game_coordinator';
import { useMeasuredSize } from '../../../core/ui/use_box_size';
import { useAppScreenStatefulWidgetState } from '../../routes/app_screen_state';
import {
  GameResultConst,
  gameResultBannerText,
  gameResultButtonKey,
  gameResultCardLayout,
  gameResultEvents,
  gameResultPictures,
} from '../game_result_const';
import './game_result_screen.css';
import { GameResultAdSlot } from '../../game/view/game_ad_slots';

/** Height over width of the paper roll's header and footer pictures. */
const kHeaderRatio = 150 / 1260;
const kFooterRatio = 219 / 1260;

/** Where the result's medium native advertisement goes; the ad views attach theirs here. */
export { GameResultAdSlot };

/** The ribbon with the level (win) or the failure (loss), with the half light behind a win. */
export function GameResultBannerWidget({
  b,
  k,
  arg,
  screenWidth,
  text,
}: {
  b: number;
  k: number;
  arg: GameResultArg;
  /**
   * Must be the width the card layout was computed from: the ribbon's offset is worked out for the
   * full-size roll and then multiplied by `k`.
   */
  screenWidth: number;
  text: string;
}) {
  // The ribbon spans two thirds of the card and is half as high as wide, so its height is b / 3,
  // the figure the screen uses to clear it. A card 300 wide gets a ribbon of 200 by 100.
  const c = (2 * b) / 3;
  const pictures = gameResultPictures(arg.result);
  return (
    <div className="game-result-banner" style={{ width: c, height: c / 2 }}>
      {pictures.halfLight && (
        <img
          className="game-result-banner__light"
          src={assetUrl(pictures.halfLight)}
          alt=""
          style={{ width: c, height: c / 2, top: (-5 * b) / 20 }}
        />
      )}
      <div
        className="game-result-banner__box"
        style={{
          width: c,
          height: c / 2,
          top: GameResultConst.bannerTextOffset(screenWidth) * k,
          paddingBottom: ((c / 2) * 2) / 15,
        }}
      >
        <img className="game-result-banner__picture" src={assetUrl(pictures.banner)} alt="" />
        <span className="game-result-banner__text" style={{ fontSize: 28 * k }}>
          {text}
        </span>
      </div>
    </div>
  );
}

/** The end of a level: congratulation or game over, with one button to play on and a close. */
export function GameResultScreen({ arg }: { arg: GameResultArg }) {
  const tr = useTr();
  const navigator = useMaybeNavigator();
  const events = gameResultEvents(arg.type, arg.result);
  useAppScreenStatefulWidgetState({
    type: 'GameResultScreen',
    onViewCreated: () => sendTrackingEvent(events.shown),
  });
  const win = arg.result === GameResultType.victory;
  const pictures = gameResultPictures(arg.result);
  const [areaRef, area] = useMeasuredSize<HTMLDivElement>();
  // Falls back to the measured area when ScreenUtil reports a width of 0.
  const screenWidth = ScreenUtil.instance.width || area.width;
  // The height is 0 until the area has been measured; no card is drawn then, as its sizes would
  // come out negative.
  const layout = area.height > 0 ? gameResultCardLayout(screenWidth, area.height) : null;

  const onButton = () => {
    sendTrackingEvent(events.button);
    // Asks for the current route to be replaced, so that finished results do not pile up under the
    // next level.
    void GameCoordinator.instance.play(arg.type, { replaceCurrentRoute: true });
  };
  const onClose = () => {
    // Does nothing when there is no navigator or no route to go back to.
    if (navigator?.canPop()) navigator.pop();
  };

  // Serves both as the heading and as the accessible name of the whole screen.
  const title = tr(win ? 'common_congratulations' : 'common_game_over').toUpperCase();
  const buttonLabel = tr(gameResultButtonKey(arg.result, arg.level)).toUpperCase();
  const bannerText = gameResultBannerText(arg.result, arg.level, tr('common_failed'));

  let card: ReactNode = null;
  if (layout) {
    // For a card at full roll size, b = 400, k = 1 and d = 800: the layout's top of 40 is raised
    // to 80 - 8 + 4 = 76. The star sits at 8 - 80 = -72 within the card, which leaves it 4 below
    // the area's edge.
    const { width: b, height, k, d } = layout;
    // The star stands above the card; the card moves down just enough to keep it on screen.
    const top = Math.max(layout.top, d / 10 - 8 * k + 4);
    // The title starts below the ribbon, whose tails reach into the content.
    const bannerTop = 2 - height / 20;
    // The roll adds its rolled header and footer (fitted to its width) and 20 of insets.
    const rollWidth = b - 32;
    // With b = 320 and height 400 the roll is 288 wide, its header takes about 34 and its footer
    // 50, leaving 400 - 36 - 84 = 280. The floor of 0 keeps a very short card from asking for a
    // negative height.
    const contentHeight = Math.max(
      0,
      height - 16 - 20 - rollWidth * kHeaderRatio - rollWidth * kFooterRatio,
    );
    // Adds the ribbon's top, its scaled offset and its height b / 3. On a 432 wide screen with b =
    // 320, height 400 and k = 0.8 that is -18 - 25 + 107, about 64. It becomes the column's top
    // padding, which CSS does not accept as a negative, hence the floor.
    const ribbonBottom = Math.max(
      0,
      bannerTop + GameResultConst.bannerTextOffset(screenWidth) * k + b / 3,
    );
    // Grows with the card up to 40, reached at b = 300; a card 240 wide gets 32.
    const closeSide = Math.min(d / 15, 40);
    // The button's height, radius and margins all derive from this width, so it keeps its
    // proportions as the card shrinks.
    const buttonWidth = (8 * b) / 15;
    card = (
      <div className="game-result-card" style={{ width: b, marginTop: top, height }}>
        <PaperRoll className="game-result-card__roll">
          <div
            className="game-result-card__content"
            style={{ width: b - 46 - 32, height: contentHeight }}
          >
            {pictures.light && (
              <img
                className="game-result-card__light"
                src={assetUrl(pictures.light)}
                alt=""
                style={{ width: d / 3, height: d / 3, marginBottom: 30 }}
              />
            )}
            <div className="game-result-card__banner" style={{ top: bannerTop }}>
              <GameResultBannerWidget
                b={b}
                k={k}
                arg={arg}
                screenWidth={screenWidth}
                text={bannerText}
              />
            </div>
            <div className="game-result-card__column" style={{ paddingTop: ribbonBottom }}>
              <div style={{ height: 16 }} />
              <h1
                className="game-result-card__title"
                style={{
                  fontSize: 24 * k,
                  WebkitTextStroke: `1px ${argb(GameResultConst.titleStrokeColor)}`,
                }}
              >
                {title}
              </h1>
              <img
                src={assetUrl(pictures.main)}
                alt={win ? tr('common_you_win') : tr('mess_you_lost')}
                style={{ width: (6 * b) / 15, height: (6 * b) / 15 }}
              />
              <div style={{ height: 12 }} />
              <ButtonCommon
                width={buttonWidth}
                height={buttonWidth / 3.3}
                radius={Math.min(16, buttonWidth / 8)}
                marginUnSelect={Math.max(4, Math.round(buttonWidth / 3.3 / 9))}
                marginSelect={1}
                {...WideButtonPaints.pink}
                label={buttonLabel}
                labelStyle={{
                  fontFamily: AppFonts.title,
                  fontSize: 24 * k,
                  fontWeight: 800,
                  lineHeight: 1,
                  color: '#ffffff',
                }}
                onTap={onButton}
              />
              <div style={{ height: 24 }} />
            </div>
          </div>
        </PaperRoll>
        <div className="game-result-card__close" style={{ top: b / 20, right: -(closeSide / 20) }}>
          <WrapButtonScale label={tr('common_close')} onTap={onClose}>
            <img
              src={assetUrl('assets/images/img_close.webp')}
              alt=""
              style={{ width: closeSide, height: closeSide, display: 'block' }}
            />
          </WrapButtonScale>
        </div>
        <img
          className="game-result-card__star"
          src={assetUrl(pictures.star)}
          alt=""
          style={{ width: d / 5, height: d / 10, top: 8 * k - d / 10 }}
        />
      </div>
    );
  }

  // The area div is rendered even while the card is null, since its ref supplies the measurement
  // the card waits for.
  return (
    <main className="game-result-screen" aria-label={title} data-result={arg.result}>
      <div className="game-result-screen__bg" aria-hidden>
        <img src={assetUrl('assets/images/img_game_bg.webp')} alt="" />
      </div>
      <div className="game-result-screen__area" ref={areaRef}>
        {card}
      </div>
      <div className="game-result-screen__ad">{GameResultAdSlot.render?.()}</div>
    </main>
  );
}
