import type { PushSender } from './push_sender';
import type { DueReminder, PushStore } from './push_store';
import { firstRepeatFrom, repeatInstant } from './zoned_time';

export interface SchedulerOptions {
  store: PushStore;
  sender: PushSender;
  now?: () => number;
  /** A reminder later than this is skipped: a morning greeting at night helps no one. */
  missWindowMs?: number;
  /** How long a failed send waits before it is tried again (within the window). */
  retryMs?: number;
  intervalMs?: number;
  batchSize?: number;
  /** Reminders being sent at once. */
  concurrency?: number;
  onError?: (error: unknown) => void;
}

export interface RunResult {
  sent: number;
  skipped: number;
  failed: number;
  removed: number;
}

const key = (r: { subscriptionId: string; reminderId: number }) =>
  `${r.subscriptionId}:${r.reminderId}`;

/**
 * Sends each due reminder once as a push. A row moves to its next repeat only after its send
 * has been answered, and a stop lets the sends in flight finish and be recorded before the
 * store closes, so a restart neither repeats nor loses a reminder. The topic header makes a
 * resend after a crash replace the first copy at the push service if it is still undelivered.
 */
export class ReminderScheduler {
  private readonly now: () => number;
  private readonly missWindowMs: number;
  private readonly retryMs: number;
  private readonly intervalMs: number;
  private readonly batchSize: number;
  private readonly concurrency: number;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<RunResult> | null = null;
  private stopping = false;
  private readonly inFlight = new Set<string>();

  constructor(private readonly options: SchedulerOptions) {
    this.now = options.now ?? Date.now;
    this.missWindowMs = options.missWindowMs ?? 3_600_000;
    this.retryMs = options.retryMs ?? 60_000;
    this.intervalMs = options.intervalMs ?? 30_000;
    this.batchSize = options.batchSize ?? 500;
    this.concurrency = options.concurrency ?? 64;
  }

  start(): void {
    if (this.timer) return;
    const tick = () => {
      if (this.stopping || this.running) return;
      void this.runDue().catch((e: unknown) => this.options.onError?.(e));
    };
    this.timer = setInterval(tick, this.intervalMs);
    this.timer.unref();
    setImmediate(tick);
  }

  /** Stops claiming; resolves once the sends already started are answered and recorded. */
  async stop(): Promise<void> {
    this.stopping = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running?.catch(() => undefined);
  }

  /** One pass over everything due at `at`; a pass already running is joined, not doubled. */
  runDue(at?: number): Promise<RunResult> {
    if (this.running) {
      // An explicit instant (the test clock) gets its own pass once the current one is done.
      if (at === undefined) return this.running;
      return this.running.catch(() => undefined).then(() => this.runDue(at));
    }
    const run = this.pass(at ?? this.now()).finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async pass(now: number): Promise<RunResult> {
    const result: RunResult = { sent: 0, skipped: 0, failed: 0, removed: 0 };
    const gone = new Set<string>();
    while (!this.stopping) {
      const rows = (await this.options.store.dueReminders(now, this.batchSize)).filter(
        (r) => !this.inFlight.has(key(r)) && !gone.has(r.subscriptionId),
      );
      if (rows.length === 0) break;
      // A few workers take rows one at a time, so a stop leaves the rest untouched instead of
      // queued behind the sender.
      const queue = rows.values();
      const worker = async () => {
        for (let next = queue.next(); !next.done && !this.stopping; next = queue.next()) {
          await this.handle(next.value, now, result, gone);
        }
      };
      await Promise.all(Array.from({ length: this.concurrency }, worker));
    }
    return result;
  }

  private async handle(
    r: DueReminder,
    now: number,
    result: RunResult,
    gone: Set<string>,
  ): Promise<void> {
    const store = this.options.store;
    const due = repeatInstant(r.localTime, r.zone, r.occurrence);
    const next = () =>
      firstRepeatFrom(r.localTime, r.zone, now, Math.max(due, r.lastSentFireAt ?? due));
    if ((r.lastSentFireAt !== null && r.lastSentFireAt >= due) || now - due > this.missWindowMs) {
      await store.advanceReminder(r.subscriptionId, r.reminderId, r.occurrence, next(), null);
      result.skipped += 1;
      return;
    }
    if (this.stopping) return;
    this.inFlight.add(key(r));
    try {
      const payload = JSON.stringify({
        notification: { title: r.title, body: r.body },
        data: r.data ? (JSON.parse(r.data) as unknown) : {},
        tag: String(r.reminderId),
      });
      const outcome = await this.options.sender.send(r.subscription, payload, {
        ttlSeconds: Math.max(60, Math.round((this.missWindowMs - (now - due)) / 1000)),
        topic: `r${(r.reminderId >>> 0).toString(36)}`,
      });
      if (outcome === 'gone') {
        gone.add(r.subscriptionId);
        if (await store.deleteSubscription(r.subscriptionId)) result.removed += 1;
      } else if (outcome === 'sent') {
        await store.advanceReminder(r.subscriptionId, r.reminderId, r.occurrence, next(), due);
        result.sent += 1;
      } else {
        const retry = { occurrence: r.occurrence, fireAt: now + this.retryMs };
        await store.advanceReminder(r.subscriptionId, r.reminderId, r.occurrence, retry, null);
        result.failed += 1;
      }
    } finally {
      this.inFlight.delete(key(r));
    }
  }
}
