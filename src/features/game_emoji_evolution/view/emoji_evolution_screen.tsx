/*
 * Runs the turns of a game in which the player picks one emoji from each of two rows to match a
 * combined picture. Picks go to the bloc as events, and a listener on its states starts the
 * countdown, asks for the check and passes a win or a loss on to the game coordinator. The referee
 * owns the clock, and a second listener turns its time-out into a bloc event. The board is drawn
 * from the bloc's data, with sizes derived from the measured height of the area around it.
 */
import { useVerdict, VerdictMark } from '../../game/view/verdict_mark';
import { useRef } from 'react';
import { sendTrackingEvent } from '../../../components/services/analytics/send_tracking_event';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { ScreenUtil } from '../../../core/screen/screen_util';
import { assetUrl } from '../../../core/ui/core_files';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import { GameResultArg, GameResultType } from '../../../data/models/game/game_result';
import { GameType } from '../../../data/models/game/game_type';
import { GameCoordinator } from '../../game/game_coordinator';
import { CountdownTimerWidget } from '../../game/view/countdown_timer_widget';
import { EmojiGameAppBar } from '../../game/view/emoji_game_app_bar';
import { GameEmojiPicture } from '../../game/view/game_emoji_picture';
import { GameFailureView } from '../../game/view/game_failure_view';
import { useRefereeRead } from '../../game/view/referee_inherited';
import { trOr } from '../../game/view/tr_or';
import { useGameScreen } from '../../game/view/use_game_screen';
import { useMeasuredSize } from '../../../core/ui/use_box_size';
import { useRefereeActions } from '../../game/view/use_referee_actions';
import {
  CheckResultEvent,
  CreateNewTurnEvent,
  EmojiEvolutionBloc,
  EmojiEvolutionStorageFailure,
  GetEmojiListSuccessfully,
  LeftEmojiChanged,
  LevelFailed,
  LevelPassed,
  RightEmojiChanged,
  SelectedLeftEmojiEvent,
  SelectedRightEmojiEvent,
  TimeOutEvent,
} from '../bloc/emoji_evolution_bloc';
import {
  EmojiItemType,
  evolutionBoardMargin,
  evolutionBoardMaxHeight,
  evolutionChoiceRowsHeight,
  evolutionQuestionBoardHeight,
  evolutionQuestionPictureSize,
} from '../bloc/emoji_evolution_rules';
import { EmojiItemWidget } from './emoji_item_widget';
import './emoji_evolution_screen.css';
import '../../game/view/game_view.css';
import { EmojiEvolutionBannerSlot } from '../../game/view/game_ad_slots';

/** Where the game's banner goes; the ad views attach theirs here. */
export { EmojiEvolutionBannerSlot };

/**
 * Draws one row of offered emojis. The index in the key keeps siblings distinct even if the same
 * emoji is offered twice, and the row's own length goes to each item because item size depends on
 * it.
 */
function OptionRow({
  options,
  label,
  onPick,
}: {
  options: readonly EmojiOrigin[];
  label: string;
  onPick: (e: EmojiOrigin) => void;
}) {
  return (
    <div className="evo-row" role="group" aria-label={label}>
      {options.map((emoji, i) => (
        <EmojiItemWidget
          key={`${emoji.emojiUnicode}-${i}`}
          emoji={emoji}
          type={EmojiItemType.show}
          rowLength={options.length}
          onTap={() => onPick(emoji)}
        />
      ))}
    </div>
  );
}

/** Rozur Ododoruro: which two emojis make the combined picture? */
export function EmojiEvolutionScreen() {
  const bloc = useBloc(EmojiEvolutionBloc);
  const referee = useRefereeRead('EmojiEvolutionScreen');
  const actions = useRefereeActions();
  const tr = useTr();
  const state = useBlocState(bloc);
  // A plain read that subscribes to nothing: it is the useBlocState call above that renders the
  // screen again, so a change to the board shows once the bloc emits a state.
  const board = bloc.board;
  const verdict = useVerdict();
  // A ref and not state, because the bloc listener has to see the new value at once, without
  // waiting for a render.
  const timedOut = useRef(false);

  const game = useGameScreen({
    type: 'EmojiEvolutionScreen',
    referee,
    actions,
    // Asks for the first turn. A retry after a failed load sends the same event.
    onViewCreated: () => void bloc.add(new CreateNewTurnEvent()),
  });

  useBlocListener(bloc, (s) => {
    if (s instanceof GetEmojiListSuccessfully) {
      // The clock is set and started in the dialog's callback, so reading the start dialog costs
      // no playing time. The reset comes first because the route created the referee with 30_000,
      // while later levels allow less.
      void actions.onShowDialogGameStart(() => {
        referee.reset({ duration: s.duration });
        referee.start();
        game.markStarted();
      });
    } else if (s instanceof LeftEmojiChanged || s instanceof RightEmojiChanged) {
      // Either slot changing triggers a check, so the first pick of a turn already sends one with
      // the other slot still empty. The bloc has to accept a check on half a pair.
      void bloc.add(new CheckResultEvent());
    } else if (s instanceof LevelPassed || s instanceof LevelFailed) {
      // Stops the clock before the verdict is shown; otherwise it could run out behind the mark
      // and send a time-out for a turn that is already decided.
      referee.pause();
      const passed = s instanceof LevelPassed;
      // Kept as a function so that it can be handed to the verdict as its follow-up, or called
      // directly after a time-out.
      const result = () =>
        GameCoordinator.instance.playResult(
          new GameResultArg(
            GameType.emoji_evolution,
            s.level,
            passed ? GameResultType.victory : GameResultType.lose,
          ),
        );
      // A pick is judged on the board first; a time-out has nothing to mark.
      if (timedOut.current) result();
      else verdict.show(passed ? 'right' : 'wrong', result);
    }
  });
  // The predicate lets through just the step from running to timed out, so further referee states
  // that are still timed out do not send the event again.
  useBlocListener(
    referee,
    () => {
      // Set before the event is added, so the flag is already true when the resulting state
      // reaches the listener above and the verdict mark is skipped.
      timedOut.current = true;
      void bloc.add(new TimeOutEvent());
    },
    (p, n) => !p.isTimeout && n.isTimeout,
  );

  const failure = state instanceof EmojiEvolutionStorageFailure ? state : null;
  // A failed save repeats the check, since the picks are still in the bloc and only the result has
  // to be stored. Other failures mean there is no turn to go back to, so a new one is requested.
  const retry = () => {
    if (failure?.stage === 'save') void bloc.add(new CheckResultEvent());
    else void bloc.add(new CreateNewTurnEvent());
  };

  // The fallback to 1 serves the tracking event; the app bar gets the level as it is, possibly
  // still unset.
  const level = board.level ?? 1;
  // Returns the tap handler for a row: 'A' fills the left slot and 'B' the right one.
  const pick = (row: 'A' | 'B') => (emoji: EmojiOrigin) => {
    sendTrackingEvent('ac_evo_JN02_B1_02_item', { level });
    void bloc.add(
      row === 'A' ? new SelectedLeftEmojiEvent(emoji) : new SelectedRightEmojiEvent(emoji),
    );
  };

  const [areaRef, area] = useMeasuredSize<HTMLDivElement>();
  const margin = evolutionBoardMargin(ScreenUtil.instance.isTablet);
  // Height left for the board after the margins, capped at 900 and never negative. On a phone, an
  // area 631 high gives 631 - 48 = 583, so the question board is 224 and its picture 94; an area
  // of 400 gives 352, and they shrink to about 135 and 57. At 0, as before a height is measured,
  // the board is not rendered at all.
  const H = Math.max(0, Math.min(area.height - 2 * margin, evolutionBoardMaxHeight));
  // The answer slots take the length of the longer row so that they match the offered items: with
  // five options emojiItemSize gives 50, otherwise 60. The floor of 3 covers the time before
  // options arrive, when both rows are empty.
  const rowLength = Math.max(board.optionsA.length, board.optionsB.length, 3);
  const addIcon = (
    <img
      className="evo-plus"
      src={assetUrl('assets/icons/ic_add_emoji.png')}
      alt=""
      draggable={false}
    />
  );
  const emptySlot = tr('common_add_emoji');

  return (
    <main className="game-screen" aria-label={tr('game_rozur_ododoruro')}>
      <img className="game-screen__bg" src={assetUrl('assets/images/img_game_bg.webp')} alt="" />
      <EmojiGameAppBar
        level={board.level}
        onBack={() => {
          sendTrackingEvent('ac_evo_back');
          game.leave();
        }}
        onPauseToggled={() => {
          sendTrackingEvent('ac_evo_pause');
          game.showPaused(false);
        }}
      />
      <div className="evo-area" ref={areaRef} style={{ padding: margin }}>
        {H > 0 && (
          <section className="evo-board" style={{ maxHeight: H }}>
            <div style={{ height: 16, flex: 'none' }} />
            <CountdownTimerWidget />
            <div style={{ height: 8, flex: 'none' }} />
            {failure ? (
              <GameFailureView onRetry={retry} />
            ) : (
              <>
                <div
                  className="evo-question"
                  style={{ width: 'calc(100% - 32px)', height: evolutionQuestionBoardHeight(H) }}
                >
                  <img
                    className="evo-question__plate"
                    src={assetUrl('assets/images/img_plate.webp')}
                    alt=""
                  />
                  <div
                    className="evo-question__picture"
                    style={{
                      width: evolutionQuestionPictureSize(H),
                      height: evolutionQuestionPictureSize(H),
                    }}
                  >
                    {board.question && (
                      <GameEmojiPicture
                        url={board.question.url}
                        size={evolutionQuestionPictureSize(H)}
                        alt={tr('game_rozur_ododoruro_hint')}
                      />
                    )}
                  </div>
                  <div className="evo-question__slots">
                    <EmojiItemWidget
                      emoji={board.left}
                      type={EmojiItemType.selector}
                      rowLength={rowLength}
                      emptyLabel={emptySlot}
                    />
                    <span style={{ padding: '0 32px', display: 'flex' }}>{addIcon}</span>
                    <EmojiItemWidget
                      emoji={board.right}
                      type={EmojiItemType.selector}
                      rowLength={rowLength}
                      emptyLabel={emptySlot}
                    />
                  </div>
                </div>
                <div className="evo-dots" aria-hidden>
                  <span />
                  <span />
                </div>
                <div className="evo-choices" style={{ height: evolutionChoiceRowsHeight(H) }}>
                  {board.optionsA.length > 0 && (
                    <>
                      <OptionRow
                        options={board.optionsA}
                        label={trOr('game_row_first', 'First emoji')}
                        onPick={pick('A')}
                      />
                      <div className="evo-choices__plus">{addIcon}</div>
                      <OptionRow
                        options={board.optionsB}
                        label={trOr('game_row_second', 'Second emoji')}
                        onPick={pick('B')}
                      />
                    </>
                  )}
                </div>
              </>
            )}
            <div style={{ height: 24, flex: 'none' }} />
          </section>
        )}
      </div>
      <div className="game-screen__banner">{EmojiEvolutionBannerSlot.render?.()}</div>
      <VerdictMark verdict={verdict.verdict} />
    </main>
  );
}
