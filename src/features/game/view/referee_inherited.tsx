import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  GameRefereeNotifier,
  type RefereeState,
  type RefereeTimer,
} from '../referee/game_referee_notifier';

const RefereeContext = createContext<GameRefereeNotifier | null>(null);

export interface RefereeInheritedProps {
  /** The level's time limit in milliseconds until a screen resets it. */
  duration?: number;
  tick?: number;
  /** Tests drive the countdown by hand. */
  timer?: RefereeTimer;
  children: ReactNode;
}

/**
 * The carrier of one countdown, placed by each game route right above its screen. The notifier
 * is made once when the carrier mounts (a re-render keeps it) and disposed when it goes.
 */
export function RefereeInherited({
  duration = 30_000,
  tick = 1_000,
  timer,
  children,
}: RefereeInheritedProps) {
  const [game] = useState(() => new GameRefereeNotifier(duration, tick, timer));
  useEffect(() => () => void game.dispose(), [game]);
  return <RefereeContext.Provider value={game}>{children}</RefereeContext.Provider>;
}

/** The nearest carrier's notifier, without redrawing on its changes. */
export function useRefereeRead(where = 'this view'): GameRefereeNotifier {
  const game = useContext(RefereeContext);
  if (!game) throw new Error('Can`t find `RefereeInherited`  in scope of ' + where);
  return game;
}

/** The nearest carrier's notifier and its latest state; the caller redraws on every change. */
export function useRefereeWatch(where = 'this view'): [GameRefereeNotifier, RefereeState] {
  const game = useContext(RefereeContext);
  const state = useSyncExternalStore(
    useCallback((onChange: () => void) => game?.subscribe(onChange) ?? (() => {}), [game]),
    () => game?.state ?? null,
  );
  if (!game || !state) {
    throw new Error('Can`t depend on `RefereeInherited` because not found with ' + where);
  }
  return [game, state];
}
