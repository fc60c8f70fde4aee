/*
 * Shows a merged picture on a card with save, share and close, in a result form and a detail form
 * chosen by the argument's screen type. The measured size of the upper box gives the card's
 * geometry, from which the buttons, ribbon and texts take their sizes. Saving first asks the
 * permission flow, then sends an event to MergeEmojiResultBloc; a listener on that bloc opens the
 * progress dialog or reports the failure. Sharing goes to SocialShareService without passing
 * through the bloc.
 */
import { type CSSProperties, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { tr } from '../../../core/localization/translate';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { BackgroundScreenWrapper } from '../../../core/ui/background_screen_wrapper';
import { CoreImage } from '../../../core/ui/core_image';
import { assetUrl } from '../../../core/ui/core_files';
import { showMessage } from '../../../core/ui/toast';
import { injector } from '../../../components/dependency_injection/injector';
import { AlertDialogServiceKey } from '../../../components/dialog/alert_dialog_service';
import { sendTrackingEvent } from '../../../components/services/analytics/send_tracking_event';
import { AppCoordinatorKey } from '../../../components/services/app_coordinator/app_coordinator';
import type { RequestPermissionMixin } from '../../../components/services/permission/request_permission';
import { RemoteConfigServiceImpl } from '../../../components/services/remote_config/remote_config_service';
import { remoteConfigModelDefaults } from '../../../components/services/remote_config/remote_config_defaults';
import { SocialShareService } from '../../../components/services/share/social_share_service';
import { blendShareText } from '../../merge_emoji/blend_link/blend_share_text';
import { highlightPath } from '../../../components/widgets/button_common';
import { CurvedTextWidget } from '../../../components/widgets/curved_text_widget';
import { PaperRoll } from '../../../components/widgets/paper_roll';
import { PressableButton } from '../../../components/widgets/pressable_button';
import { WideButton } from '../../../components/widgets/wide_button';
import { WrapButtonScale } from '../../../components/widgets/wrap_button_scale';
import { argb, withOpacity } from '../../../styles/color';
import { appThemeText } from '../../../styles/app_theme_text';
import { mergedEmojiName, useCatalogueCategories } from '../../merge_emoji/view/emoji_names';
import { useBoxSize } from '../../../core/ui/use_box_size';
import { useAppScreenStatefulWidgetState } from '../../routes/app_screen_state';
import {
  DownloadEmojiMergedError,
  DownloadEmojiMergedEvent,
  DownloadEmojiMergedLoading,
  MergeEmojiResultBloc,
} from '../bloc/merge_emoji_result_bloc';
import { resultCardGeometry, type ResultCardGeometry } from '../merge_emoji_result_const';
import { EmojiResultScreenType, type MergeEmojiResultArg } from '../merge_emoji_result_arg';
import { MergeEmojiResultNativeAdSlot } from './merge_emoji_result_ad_slots';
import { showSaveProgress } from './result_processing';
import './merge_emoji_result_screen.css';

export const MergeEmojiResultEvents = {
  save: 'ac_new_save',
  share: 'ac_new_share',
  continue: 'ac_new_continue',
} as const;

/**
 * Start angles of the curved title in radians: about -20° for the result form and, below, about
 * -11° for the detail form.
 */
const kNewEmojiAngle = -0.3490658503988659;
const kEmojiAngle = -0.19198621771937624;
// The ribbon's face holds the title within 23° either side of the top: "NEW EMOJI" from its
// start angle takes about 20° each side. Longer translations are fitted into that arc.
const kTitleMaxSweep = (46 * Math.PI) / 180;

/**
 * Takes the remote value only if it is a finite number. The fallback uses `??`, so a configured 0
 * stands and does not turn into the default.
 */
function processingMinTime(): number {
  const service = RemoteConfigServiceImpl.instance;
  const value = service.get('dialog_processing_show_min_time', (v): v is number =>
    Number.isFinite(v),
  );
  return value ?? (remoteConfigModelDefaults.dialog_processing_show_min_time as number);
}

/** A small pressable button with an icon: save or share on the result form. */
function SmallIconButton({
  g,
  face,
  footer,
  highlight,
  icon,
  label,
  onTap,
}: {
  g: ResultCardGeometry;
  face: number;
  footer: number;
  highlight: number;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  const { width, height } = g.smallButton;
  // The highlight strip keeps a fixed proportion to the button: at a width of 76 it is 20 high.
  // The SVG's view box uses the same two numbers, so the path is drawn unscaled.
  const bar = width / 3.8;
  // The icon follows the card: 24 when the card has its full width, 12 when textScale is 0.5.
  const iconSize = 24 * g.textScale;
  return (
    <PressableButton
      width={width}
      height={height}
      radius={15}
      borderWidth={2}
      color={face}
      footerColor={footer}
      outerFooterShadow="0 2px 6px rgba(98, 58, 42, 0.25)"
      marginSelect={1}
      marginUnSelect={4}
      label={label}
      onTap={onTap}
      decoration={
        <svg
          width={width}
          height={bar}
          viewBox={`0 0 ${width} ${bar}`}
          style={{ display: 'block' }}
        >
          <path d={highlightPath(width, bar)} fill={argb(withOpacity(highlight, 0.6))} />
        </svg>
      }
    >
      <img src={assetUrl(icon)} alt="" width={iconSize} height={iconSize} draggable={false} />
    </PressableButton>
  );
}

/** Shrinks a row of fixed-size children as a whole when it is wider than its box. */
function ScaleDownRow({
  rowWidth,
  rowHeight,
  maxWidth,
  gap,
  children,
}: {
  rowWidth: number;
  rowHeight: number;
  maxWidth: number;
  gap: number;
  children: ReactNode;
}) {
  // On a card 240 wide the two result buttons are 80 each, so with the gap of 24 the row is 184
  // wide. The content width is 162, which gives a scale of about 0.88. The scale is never above 1,
  // so a row that fits keeps its size.
  const scale = rowWidth > maxWidth && rowWidth > 0 ? maxWidth / rowWidth : 1;
  // A CSS transform does not change the space an element takes in the layout, so the outer box is
  // given the scaled height itself: a row 32 high at 0.88 takes about 28. Without this, a gap
  // would stay below the shrunken row.
  return (
    <div style={{ height: rowHeight * scale, display: 'flex', justifyContent: 'center' }}>
      <div
        className="result-row"
        style={
          {
            gap,
            width: rowWidth,
            transform: scale < 1 ? `scale(${scale})` : undefined,
            // The row is drawn smaller; a finger is not, so the hit boxes grow by the inverse.
            '--tap-min': `${44 / scale}px`,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}

/** The ribbon above the card with the curved title, and the same title for assistive technology. */
function RibbonBanner({
  g,
  screenWidth,
  title,
  startAngle,
}: {
  g: ResultCardGeometry;
  screenWidth: number;
  title: string;
  startAngle: number;
}) {
  const W = g.cardWidth;
  // The ribbon's measures all follow from the card's width: a card 270 wide gets a ribbon 180 wide
  // and about 67 high, raised about 9 above the card's top edge and starting 45 from its left.
  const boxWidth = (2 * W) / 3;
  const t = boxWidth / 2.7;
  // Compares the card with the screen less 32. A card 328 wide on a screen of 360 gives 1, so the
  // font is 28 and the radius 200; a narrower card shrinks both alike, which keeps the title's
  // angle on the arc. The lower bound of 1 avoids dividing by zero or a negative number.
  const factor = W / Math.max(1, screenWidth - 32);
  const fontSize = 28 * factor;
  const radius = 200 * factor;
  // The canvas reaches past the ribbon so that glyphs leaning over its edges are not cut.
  const bleed = Math.ceil(fontSize);
  // The text canvas is moved left and up by `bleed`, and its origin is moved back by the same
  // amount. The two cancel out, so the arc stays in place on the ribbon whatever the bleed is.
  return (
    <div
      className="result-ribbon"
      style={{ width: boxWidth, height: t, top: (-t * 2) / 15, left: (W - boxWidth) / 2 }}
    >
      <img
        className="result-ribbon__picture"
        src={assetUrl('assets/images/paper_roll_banner.webp')}
        alt=""
        draggable={false}
      />
      <div style={{ position: 'absolute', left: -bleed, top: -bleed }} dir="ltr">
        <CurvedTextWidget
          text={title}
          radius={radius}
          startAngle={startAngle}
          maxSweep={kTitleMaxSweep}
          style={{ ...appThemeText.button1, fontSize, color: '#ffffff' }}
          width={boxWidth + 2 * bleed}
          height={t + 2 * bleed}
          originX={boxWidth / 2 + bleed}
          originY={(t * 9) / 15 + bleed}
        />
      </div>
      <h1 className="result-sr-only">{title}</h1>
    </div>
  );
}

export interface MergeEmojiResultScreenProps {
  argument: MergeEmojiResultArg;
  /** The gallery permission flow of this screen (made by its route). */
  permission: RequestPermissionMixin;
}

/**
 * "/merge_emoji_result" and "/emoji_detail": the combined picture on a paper-roll card, with
 * save and share; the result form also continues back to the merge screen.
 */
export function MergeEmojiResultScreen({ argument, permission }: MergeEmojiResultScreenProps) {
  const t = useTr();
  const bloc = useBloc(MergeEmojiResultBloc);
  const navigator = useNavigator();
  const isResult = argument.screenType === EmojiResultScreenType.result;
  const merged = argument.emojiMerged;
  const upperRef = useRef<HTMLDivElement>(null);
  // The card is sized from this box and not from the window, since the advertisement below takes
  // part of the height.
  const { width: screenWidth, height: upperHeight } = useBoxSize(upperRef);
  const screen = useAppScreenStatefulWidgetState({
    type: 'MergeEmojiResultScreen',
    // The permission flow is told when the screen resumes, so it can react to the player coming
    // back to the app.
    onResumed: () => void permission.onResumed(),
  });
  // Covers the permission request only. The progress of the save itself is followed through the
  // bloc's states.
  const [saving, setSaving] = useState(false);
  const catalogue = useCatalogueCategories();
  const title = t(isResult ? 'common_new_emoji' : 'common_emoji');
  // Falls back to the title when no name can be made from the original emojis, so the picture
  // still has a text alternative.
  const pictureName = mergedEmojiName(catalogue, merged.originEmojis) ?? title;

  // The route creates the flow but this screen ends it: it is disposed on unmount, or when another
  // flow is passed in.
  useEffect(() => () => permission.dispose(), [permission]);

  // The last argument lets only the loading and error states through. Success causes nothing here;
  // the progress dialog is given the bloc and can follow the rest of the save from it.
  useBlocListener(
    bloc,
    (state) => {
      const dialogs = injector.get(AlertDialogServiceKey);
      if (state instanceof DownloadEmojiMergedLoading) {
        void showSaveProgress(dialogs, bloc, processingMinTime());
      } else if (state instanceof DownloadEmojiMergedError) {
        // Dialogs are closed before the message is shown, so the failure is not announced behind
        // the progress dialog.
        void dialogs.closeAllDialogs();
        showMessage(tr('mess_save_failed'), 'error');
      }
    },
    (_p, next) =>
      next instanceof DownloadEmojiMergedLoading || next instanceof DownloadEmojiMergedError,
  );

  const saveImageToDevice = async () => {
    // One permission flow at a time: a second tap while it runs would ask twice.
    if (saving) return;
    setSaving(true);
    try {
      if (await permission.requestPermissionPhoto()) {
        // Not awaited, so `saving` is released as soon as the event has been handed over, and the
        // listener takes over from there.
        void bloc.add(new DownloadEmojiMergedEvent(merged.url));
      }
    } finally {
      // Runs after a refusal or an exception as well; otherwise the save button would stop
      // responding for as long as the screen is open.
      setSaving(false);
    }
  };

  const socialShare = async () => {
    // Only the two fallback outcomes need a message, because the player has to be told where the
    // picture or text went. Other outcomes pass silently.
    const outcome = await SocialShareService.share(merged.url, blendShareText(merged));
    if (outcome === 'downloaded') showMessage(tr('mess_share_unavailable_downloaded'), 'info');
    else if (outcome === 'copied') showMessage(tr('mess_share_text_copied'), 'info');
  };

  const onContinue = async () => {
    sendTrackingEvent(MergeEmojiResultEvents.continue);
    // The screen's own back step is awaited before the pop, so it finishes while this page is
    // still on the stack.
    await screen.onAppBarWillBack();
    navigator.pop();
  };

  const onClose = async () => {
    const coordinator = injector.get(AppCoordinatorKey);
    // The result form closes to the home page and skips the back step below. The detail form waits
    // for that step and then goes back through the coordinator.
    if (isResult) {
      coordinator.gotoHomePage();
      return;
    }
    await screen.onAppBarWillBack();
    coordinator.onBack();
  };

  // Stays null until both measures are above zero, because the geometry would give a negative card
  // height for an unmeasured box.
  const g =
    screenWidth > 0 && upperHeight > 0 ? resultCardGeometry(screenWidth, upperHeight) : null;

  let card: ReactNode = null;
  if (g) {
    // A card 300 wide leaves 222 for the content, and a card of 78 or less leaves 0, never a
    // negative width.
    const W = g.cardWidth;
    // The roll's own insets (23 a side) and the column's margin (16 a side).
    const contentWidth = Math.max(0, W - 46 - 32);
    const boardHeight = g.cardHeight / 3;
    // The result form has two small buttons above a wide continue button. The detail form has two
    // wide ones at 9/15 of the card's width, so 180 by about 55 on a card 300 wide, and no way to
    // continue.
    const buttons = isResult ? (
      <>
        <ScaleDownRow
          rowWidth={2 * g.smallButton.width + 24}
          rowHeight={g.smallButton.height}
          maxWidth={contentWidth}
          gap={24}
        >
          <SmallIconButton
            g={g}
            face={0xfff2bf07}
            footer={0xffffb213}
            highlight={0xfffff2a3}
            icon="assets/icons/ic_download.png"
            label={t('emoji_download')}
            onTap={() => {
              // Tracking sits in the result form's handlers, not in saveImageToDevice or
              // socialShare, so the detail form's buttons, which call the same two functions, send
              // neither event.
              sendTrackingEvent(MergeEmojiResultEvents.save);
              void saveImageToDevice();
            }}
          />
          <SmallIconButton
            g={g}
            face={0xffff79ea}
            footer={0xffe530b6}
            highlight={0xffffbaf4}
            icon="assets/icons/ic_share.png"
            label={t('emoji_share')}
            onTap={() => {
              sendTrackingEvent(MergeEmojiResultEvents.share);
              void socialShare();
            }}
          />
        </ScaleDownRow>
        <div style={{ height: 16 }} />
        <div className="result-center">
          <WideButton
            width={g.continueButton.width}
            height={g.continueButton.height}
            paint="pink"
            label={t('common_continue')}
            fontSize={24 * g.textScale}
            onTap={() => void onContinue()}
          />
        </div>
      </>
    ) : (
      <div className="result-detail-buttons">
        <WideButton
          width={(W * 9) / 15}
          height={(W * 9) / 15 / 3.3}
          paint="yellow"
          label={t('emoji_download')}
          fontSize={24 * g.textScale}
          onTap={() => void saveImageToDevice()}
        />
        <WideButton
          width={(W * 9) / 15}
          height={(W * 9) / 15 / 3.3}
          paint="violet"
          label={t('emoji_share')}
          fontSize={24 * g.textScale}
          onTap={() => void socialShare()}
        />
      </div>
    );

    // The margins are zero unless the geometry capped the card. The close button is placed from
    // the card's width: at 300 its size is 40, so it sits 15 below the top and reaches 2 past the
    // right edge.
    card = (
      <div
        className="result-card"
        style={{
          width: W,
          height: g.cardHeight,
          margin: `${g.margin.vertical}px ${g.margin.horizontal}px`,
        }}
      >
        <div className="result-card__roll">
          <PaperRoll>
            <div className="result-column" style={{ width: contentWidth }}>
              <div
                className="result-board"
                style={{
                  height: boardHeight,
                  backgroundImage: `url("${assetUrl('assets/images/img_broad.webp')}")`,
                }}
              >
                <CoreImage
                  path={merged.url}
                  alt={pictureName}
                  width={g.pictureSize}
                  height={g.pictureSize}
                  fit="contain"
                  className="result-board__picture"
                />
              </div>
              <div style={{ height: 12 }} />
              {buttons}
            </div>
          </PaperRoll>
        </div>
        <RibbonBanner
          g={g}
          screenWidth={screenWidth}
          title={title}
          startAngle={isResult ? kNewEmojiAngle : kEmojiAngle}
        />
        <div
          className="result-close"
          style={{
            top: W / 20,
            right: -g.closeSize / 20,
            width: g.closeSize,
            height: g.closeSize,
          }}
        >
          <WrapButtonScale label={t('common_close')} onTap={() => void onClose()}>
            <img
              src={assetUrl('assets/images/img_close.webp')}
              alt=""
              width={g.closeSize}
              height={g.closeSize}
              draggable={false}
              style={{ display: 'block' }}
            />
          </WrapButtonScale>
        </div>
      </div>
    );
  }

  // The upper box is rendered even while there is no card. Its measured size is what the card is
  // computed from, so leaving it out until the card exists would mean that neither ever appears.
  return (
    <BackgroundScreenWrapper
      background="assets/images/img_game_bg.webp"
      body={
        <div className="result-screen" data-screen-type={argument.screenType}>
          <div ref={upperRef} className="result-upper">
            {card}
          </div>
          <MergeEmojiResultNativeAdSlot />
        </div>
      }
    />
  );
}
