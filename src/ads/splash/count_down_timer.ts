/*
 * Counts down a duration on an interval, reporting the remaining time on each running tick and
 * calling back at the end. The remaining time is computed from the clock rather than by counting
 * ticks, so late ticks do not add up to drift. Pausing leaves the interval alive but silent, and
 * resuming pushes the end back.
 */
import { nowInMilliseconds } from '../service/ad_clock';

export const enum CountDownStatus {
  idle = 0,
  running = 1,
  paused = 2,
  finished = 3,
}

/**
 * A countdown ticking every 50 ms. Time spent paused is added to the end, so the remaining time
 * picks up where it stopped; each pause adds its own length, so pausing twice keeps both.
 */
export class CountDownTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private startTime = 0;
  private pausedAt = 0;
  private pauseOffset = 0;
  status: CountDownStatus = CountDownStatus.idle;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: (remainingMs: number) => void,
    private readonly onFinish: () => void,
    private readonly tickMs = 50,
  ) {}

  /**
   * Paused time is included here, unlike in the remaining time passed to onTick.
   */
  get timeFromStarting(): number {
    return nowInMilliseconds() - this.startTime;
  }

  start(): void {
    // Clears an earlier interval, so a restart does not leave two ticking.
    this.cancel();
    this.startTime = nowInMilliseconds();
    this.pausedAt = 0;
    this.pauseOffset = 0;
    this.status = CountDownStatus.running;
    this.timer = setInterval(() => this.tick(), this.tickMs);
  }

  private tick(): void {
    if (this.status !== CountDownStatus.running) return;
    const remaining = this.startTime + this.durationMs + this.pauseOffset - nowInMilliseconds();
    // Exactly 0 still goes to onTick; onFinish follows on a later tick, once the end has passed.
    if (remaining < 0) this.finish();
    else this.onTick(remaining);
  }

  pause(): void {
    if (this.status !== CountDownStatus.running) return;
    this.status = CountDownStatus.paused;
    this.pausedAt = nowInMilliseconds();
  }

  resume(): void {
    if (this.status !== CountDownStatus.paused) return;
    this.status = CountDownStatus.running;
    if (this.pausedAt > 0) this.pauseOffset += nowInMilliseconds() - this.pausedAt;
    this.pausedAt = 0;
  }

  cancel(): void {
    this.status = CountDownStatus.idle;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  finish(): void {
    this.cancel();
    // Must follow cancel, which sets the status to idle.
    this.status = CountDownStatus.finished;
    this.onFinish();
  }
}
