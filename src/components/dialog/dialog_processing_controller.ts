/** After the minimum time, a download finishing late still shows its end this long. */
export const kProcessingLateCloseDelay = 400;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * When the save-progress dialog may close: never before the minimum time, so it does not
 * flash; at the minimum time if the download already succeeded; otherwise 400 ms after success.
 * It closes at most once.
 */
export class DialogProcessingController {
  private minTimeOver = false;
  private succeeded = false;
  private closed = false;
  private minTimer: unknown = null;
  private lateTimer: unknown = null;

  constructor(
    minTimeSeconds: number,
    private readonly onClose: () => void,
    private readonly timers: Timers = realTimers,
  ) {
    this.minTimer = timers.setTimeout(
      () => {
        this.minTimer = null;
        this.minTimeOver = true;
        if (this.succeeded) this.close();
      },
      Math.max(0, minTimeSeconds) * 1000,
    );
  }

  /** The merge-result state reports a successful download. */
  downloadSucceeded(): void {
    if (this.succeeded || this.closed) return;
    this.succeeded = true;
    if (this.minTimeOver) {
      this.lateTimer = this.timers.setTimeout(() => this.close(), kProcessingLateCloseDelay);
    }
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dispose();
    this.onClose();
  }

  /** Cancels pending timers (the view went away). */
  dispose(): void {
    if (this.minTimer !== null) this.timers.clearTimeout(this.minTimer);
    if (this.lateTimer !== null) this.timers.clearTimeout(this.lateTimer);
    this.minTimer = null;
    this.lateTimer = null;
  }
}
