import { useCallback, useEffect, useRef } from 'react';
import { useMaybeNavigator } from '../../../core/navigation/navigator_view';
import { withName } from '../../../core/navigation/navigator';
import {
  useAppScreenNoAdsStatefulWidgetState,
  useAppScreenStatefulWidgetState,
} from '../../routes/app_screen_state';
import { RouteName } from '../../routes/route_names';
import type { ScreenState } from '../../../core/screen/screen_state';
import type { GameRefereeNotifier } from '../referee/game_referee_notifier';
import type { RefereeActions } from '../referee/referee_actions';

export interface GameScreenOptions {
  /** The screen's type name, for the screen base's debug lines. */
  type: string;
  referee: GameRefereeNotifier;
  actions: RefereeActions;
  onViewCreated?: () => void;
  /** The referee test screen never shows an advertisement on back. */
  noAds?: boolean;
  /** Runs when "ok" of the exit dialog is about to close the screen. */
  beforeClose?: () => void;
}

export interface GameScreen {
  screen: ScreenState;
  /** The level's countdown was started by START; before that nothing may start it. */
  markStarted(): void;
  /** Starts the countdown again, only once the level had been started. */
  resume(): void;
  /** Pause, then the exit dialog: "no" resumes, "ok" runs the back step and closes the screen. */
  leave(): void;
  /** The pause view; `toList` makes its menu return to the game list instead of one step back. */
  showPaused(toList?: boolean): void;
  /** Closes this game screen. */
  close(): void;
}

/**
 * What both games (and the referee test screen) share: the system back leads to the exit
 * dialog instead of popping, and the app going to the background pauses the countdown under the
 * pause view.
 */
export function useGameScreen(options: GameScreenOptions): GameScreen {
  const { referee, actions } = options;
  const navigator = useMaybeNavigator();
  const started = useRef(false);
  const handle = useRef<GameScreen | null>(null);
  const handleOptions = useRef(options);
  handleOptions.current = options;

  const baseOptions = {
    type: options.type,
    onViewCreated: options.onViewCreated,
    onPaused: () => {
      if (referee.isPaused || referee.isClosed) return;
      referee.pause();
      handle.current?.showPaused(false);
    },
  };
  // The choice of base is fixed for the life of a screen, so the hook order never changes.
  const screen = options.noAds
    ? // eslint-disable-next-line react-hooks/rules-of-hooks
      useAppScreenNoAdsStatefulWidgetState(baseOptions)
    : // eslint-disable-next-line react-hooks/rules-of-hooks
      useAppScreenStatefulWidgetState(baseOptions);
  const route = screen.route;

  const close = useCallback(() => {
    if (!navigator || !route) return;
    // Only the screen on top is closed: a late callback must never pop the screen above it.
    if (navigator.top === route) navigator.pop();
  }, [navigator, route]);

  const resume = useCallback(() => {
    if (started.current) referee.start();
  }, [referee]);

  const leave = useCallback(() => {
    referee.pause();
    void actions.onShowDialogGameExit(resume, () => {
      void (async () => {
        await screen.onAppBarWillBack();
        handleOptions.current.beforeClose?.();
        close();
      })();
    });
  }, [referee, actions, resume, screen, close]);

  const showPaused = useCallback(
    (toList = false) => {
      actions.onShowDialogGamePaused(() => {
        if (toList && navigator) navigator.popUntil(withName(RouteName.gameList));
        else close();
      }, resume);
    },
    [actions, navigator, close, resume],
  );

  const markStarted = useCallback(() => {
    started.current = true;
  }, []);

  handle.current = { screen, markStarted, resume, leave, showPaused, close };

  // The system back (browser back, phone gesture) asks to leave; it never pops a game directly.
  useEffect(() => {
    if (!navigator || !route) return;
    return navigator.addBackInterceptor((nav) => {
      if (nav.top !== route) return false;
      handle.current?.leave();
      return true;
    }, 10);
  }, [navigator, route]);

  return handle.current;
}
