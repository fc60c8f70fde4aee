/*
 * Runs one puzzle level on screen, tying together the bloc, the referee's countdown and the
 * linking board. Creating the view asks the bloc for a level; the loaded state opens the start
 * dialog, whose callback sets and starts the countdown. The level then ends with the bloc's
 * verdict on a completed board or with a timeout, and both reach the result screen through the
 * same function. A storage failure puts a retry view in the board's place.
 */
import { useVerdict, VerdictMark } from '../../game/view/verdict_mark';
import { useRef } from 'react';
import { sendTrackingEvent } from '../../../components/services/analytics/send_tracking_event';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { assetUrl } from '../../../core/ui/core_files';
import { GameResultArg, GameResultType } from '../../../data/models/game/game_result';
import { GameType } from '../../../data/models/game/game_type';
import { GameCoordinator } from '../../game/game_coordinator';
import { CountdownTimerWidget } from '../../game/view/countdown_timer_widget';
import { EmojiGameAppBar } from '../../game/view/emoji_game_app_bar';
import { GameFailureView } from '../../game/view/game_failure_view';
import { useRefereeRead } from '../../game/view/referee_inherited';
import { useGameScreen } from '../../game/view/use_game_screen';
import { useRefereeActions } from '../../game/view/use_referee_actions';
import {
  CheckGameDoneEvent,
  CheckGameResultDoneState,
  EmojiPuzzleBloc,
  EmojiPuzzleStorageFailure,
  GetEmojiListEvent,
  GetGameDataSuccessfully,
  TimeOutEvent,
} from '../bloc/emoji_puzzle_bloc';
import type { GroupItemGameModel } from '../bloc/puzzle_board';
import { PuzzleGameBarWidget } from './puzzle_game_bar_widget';
import './emoji_puzzle_screen.css';
import '../../game/view/game_view.css';
import { EmojiPuzzleBannerSlot } from '../../game/view/game_ad_slots';

/** Where the game's banner goes; the ad views attach theirs here. */
export { EmojiPuzzleBannerSlot };

/** Dovod Arovev: link every combination with the emojis it is made of. */
export function EmojiPuzzleScreen() {
  const bloc = useBloc(EmojiPuzzleBloc);
  const referee = useRefereeRead('EmojiPuzzleScreen');
  const actions = useRefereeActions();
  const tr = useTr();
  const state = useBlocState(bloc);
  // The board is rebuilt only by a new level, never by the verdict.
  const data = useBlocState(bloc, (s) => (s instanceof GetGameDataSuccessfully ? s : null));
  // Once the state moves on to a verdict or a failure, the selector above gives null, so the ref
  // holds the last loaded level. Without it the board would unmount while the verdict is showing.
  const lastData = useRef<GetGameDataSuccessfully | null>(null);
  if (data) lastData.current = data;
  const current = lastData.current;
  // Filled when the board completes. The failure view replaces the board and its links go with it,
  // so retrying a save needs this copy.
  const lastGroups = useRef<readonly GroupItemGameModel[]>([]);
  const verdict = useVerdict();

  const game = useGameScreen({
    type: 'EmojiPuzzleScreen',
    referee,
    actions,
    onViewCreated: () => void bloc.add(new GetEmojiListEvent()),
  });

  const level = () => bloc.gameProgress.currentLevel;
  const finish = (result: GameResultType) => {
    referee.pause();
    GameCoordinator.instance.playResult(new GameResultArg(GameType.emoji_puzzle, level(), result));
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof GetGameDataSuccessfully) {
      void actions.onShowDialogGameStart(() => {
        // The reset comes before the start so that the countdown runs for this level's duration
        // and not for the route's value. Both wait for the dialog's callback.
        referee.reset({ duration: s.duration });
        referee.start();
        game.markStarted();
      });
    } else if (s instanceof CheckGameResultDoneState) {
      // The last link is judged on the board for a moment before the result screen.
      referee.pause();
      verdict.show(s.isDone ? 'right' : 'wrong', () =>
        finish(s.isDone ? GameResultType.victory : GameResultType.lose),
      );
    }
  });
  // The predicate passes only the step from not timed out to timed out, so later referee states
  // that are still timed out do not finish the level again.
  useBlocListener(
    referee,
    () => {
      // Sent before the result screen opens, so that the bloc drops a board completed later: its
      // judging returns early once the level has ended.
      void bloc.add(new TimeOutEvent());
      finish(GameResultType.lose);
    },
    (p, n) => !p.isTimeout && n.isTimeout,
  );

  const failure = state instanceof EmojiPuzzleStorageFailure ? state : null;
  const retry = () => {
    // A failed save leaves the level open in the bloc, so the same groups are judged again and the
    // save is repeated. A failed load starts over from reading the progress.
    if (failure?.stage === 'save') void bloc.add(new CheckGameDoneEvent(lastGroups.current));
    else void bloc.add(new GetEmojiListEvent());
  };

  return (
    <main className="game-screen" aria-label={tr('game_dovod_arovev')}>
      <img className="game-screen__bg" src={assetUrl('assets/images/img_game_bg.webp')} alt="" />
      <EmojiGameAppBar
        level={current?.level ?? null}
        onBack={() => {
          sendTrackingEvent('ac_puzzle_back');
          game.leave();
        }}
        onPauseToggled={(paused) => {
          sendTrackingEvent('ac_puzzle_pause');
          // Toggling back from pause only sends the tracking event here.
          if (paused) game.showPaused(true);
        }}
      />
      <div className="puzzle-area">
        <section className="puzzle-board">
          <div style={{ height: 16, flex: 'none' }} />
          <CountdownTimerWidget />
          <div style={{ height: 16, flex: 'none' }} />
          <div className="puzzle-dash" aria-hidden>
            <span />
            <span />
          </div>
          {failure ? (
            <GameFailureView onRetry={retry} />
          ) : (
            current &&
            current.levelData.options.length > 0 && (
              <PuzzleGameBarWidget
                levelData={current.levelData}
                onDragStart={() =>
                  sendTrackingEvent('ac_puzzle_JN02_B3_02_item', { level: level() })
                }
                onComplete={(groups) => {
                  lastGroups.current = groups;
                  void bloc.add(new CheckGameDoneEvent(groups));
                }}
              />
            )
          )}
        </section>
      </div>
      <div className="game-screen__banner">{EmojiPuzzleBannerSlot.render?.()}</div>
      <VerdictMark verdict={verdict.verdict} />
    </main>
  );
}
