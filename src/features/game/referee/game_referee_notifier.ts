import { Cubit } from '../../../core/bloc/bloc';

/** A periodic timer; the returned function cancels it. Tests pass a clock they drive by hand. */
export interface RefereeTimer {
  every(intervalMs: number, onTick: () => void): () => void;
}

export const systemRefereeTimer: RefereeTimer = {
  every(intervalMs, onTick) {
    const handle = setInterval(onTick, intervalMs);
    return () => clearInterval(handle);
  },
};

/** One moment of the countdown; durations in milliseconds. */
export class RefereeState {
  constructor(
    readonly elapsed: number,
    readonly duration: number,
    readonly isPaused: boolean,
    readonly isTimeout: boolean,
    readonly isRunning: boolean,
  ) {}

  get remaining(): number {
    return this.duration - this.elapsed;
  }
}

/**
 * The countdown of one level. Idle (paused, not timed out) until `reset` or `start`; ticks once
 * per `tick`; the tick that reaches the limit stops the timer and sets `isTimeout`. There is
 * never more than one timer, because `start` does nothing while one runs.
 *
 * A state holder, so views bind it with `useBlocState`; listeners hear every change.
 */
export class GameRefereeNotifier extends Cubit<RefereeState> {
  private cancelTimer: (() => void) | null = null;

  constructor(
    duration = 30_000,
    readonly tick = 1_000,
    private readonly timer: RefereeTimer = systemRefereeTimer,
  ) {
    super(new RefereeState(0, duration, true, false, false));
  }

  get elapsed(): number {
    return this.state.elapsed;
  }
  get duration(): number {
    return this.state.duration;
  }
  get remaining(): number {
    return this.state.remaining;
  }
  get isPaused(): boolean {
    return this.state.isPaused;
  }
  get isTimeout(): boolean {
    return this.state.isTimeout;
  }

  private set(patch: Partial<Omit<RefereeState, 'remaining'>>): void {
    const s = this.state;
    this.emit(
      new RefereeState(
        patch.elapsed ?? s.elapsed,
        patch.duration ?? s.duration,
        patch.isPaused ?? s.isPaused,
        patch.isTimeout ?? s.isTimeout,
        this.cancelTimer !== null,
      ),
    );
  }

  start(): void {
    if (this.cancelTimer || this.isClosed) return;
    this.set({ isPaused: false });
    // After a time-out the countdown starts over; `isTimeout` stays until the next reset.
    if (this.state.elapsed >= this.state.duration) this.set({ elapsed: 0 });
    this.cancelTimer = this.timer.every(this.tick, () => this.onTick());
    this.set({});
  }

  private onTick(): void {
    const elapsed = this.state.elapsed + this.tick;
    if (elapsed < this.state.duration) {
      this.set({ isPaused: false, elapsed });
    } else {
      this.stopTimer();
      this.set({ isPaused: false, elapsed: this.state.duration, isTimeout: true });
    }
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  pause(): void {
    if (this.state.isPaused) return;
    this.stopTimer();
    this.set({ isPaused: true });
  }

  /** Back to the start of a level (optionally with a new limit), without starting. */
  reset({ duration }: { duration?: number } = {}): void {
    this.stopTimer();
    this.set({
      duration: duration ?? this.state.duration,
      isPaused: false,
      isTimeout: false,
      elapsed: 0,
    });
  }

  dispose(): Promise<void> {
    return this.close();
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }
}

/** The countdown text: whole seconds left as mm:ss (30 s is 00:30). */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.trunc(remainingMs / 1000));
  const mm = String(Math.trunc(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/** The level badge: "..." before the level is known, 07 below 10, 12 otherwise. */
export function levelLabel(level: number | null | undefined): string {
  if (level === null || level === undefined) return '...';
  return level < 10 ? `0${level}` : String(level);
}
