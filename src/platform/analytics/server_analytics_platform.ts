import type { AnalyticsParamValue, AnalyticsPlatform } from './analytics_platform';

interface QueuedEvent {
  name: string;
  params: Record<string, AnalyticsParamValue>;
  ts: number;
}

export interface ServerAnalyticsOptions {
  /** Origin of the sink; '' posts to the page's own origin. */
  baseUrl?: string;
  appVersion?: string;
  /** Events per request; the sink takes at most 100. */
  maxBatch?: number;
  /** How long the first event of a batch waits for company. */
  flushDelayMs?: number;
  fetch?: typeof fetch;
  /** navigator.sendBeacon, when the browser has it. */
  sendBeacon?: ((url: string, data: string) => boolean) | null;
  /** Where "the page is being hidden" is heard; null in tests that flush by hand. */
  pageEvents?: { document: Document; window: Window } | null;
  /** Caps on what waits while offline, and on crash reports per page load (an error loop). */
  maxQueued?: number;
  maxCrashReports?: number;
}

/** The sink's identifier rule; an event that breaks it would make the whole batch refused. */
const identifier = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** Hidden pages may keep 64 KiB in flight; stay well under it with the envelope. */
const maxBodyBytes = 60 * 1024;

const newSessionId = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

export class ServerAnalyticsPlatform implements AnalyticsPlatform {
  private queue: QueuedEvent[] = [];
  private readonly userProperties: Record<string, string> = {};
  private readonly crashKeys: Record<string, string> = {};
  private timer: ReturnType<typeof setTimeout> | null = null;
  private crashCollection = true;
  private crashReports = 0;
  private readonly session = newSessionId();
  private readonly o: Required<Omit<ServerAnalyticsOptions, 'pageEvents' | 'sendBeacon'>> & {
    sendBeacon: ServerAnalyticsOptions['sendBeacon'];
  };

  constructor(options: ServerAnalyticsOptions = {}) {
    this.o = {
      baseUrl: options.baseUrl ?? '',
      appVersion: options.appVersion ?? '',
      maxBatch: options.maxBatch ?? 20,
      flushDelayMs: options.flushDelayMs ?? 5000,
      fetch: options.fetch ?? ((...a) => fetch(...a)),
      sendBeacon: options.sendBeacon,
      maxQueued: options.maxQueued ?? 500,
      maxCrashReports: options.maxCrashReports ?? 25,
    };
    const page = options.pageEvents;
    if (page) {
      page.document.addEventListener('visibilitychange', () => {
        if (page.document.visibilityState === 'hidden') this.flushOnHide();
      });
      page.window.addEventListener('pagehide', () => this.flushOnHide());
      // Whatever waited while offline goes as soon as the network is back.
      page.window.addEventListener('online', () => void this.flush());
    }
  }

  private get app() {
    return { version: this.o.appVersion, platform: 'web', session: this.session };
  }

  async logEvent(name: string, params: Record<string, AnalyticsParamValue>): Promise<void> {
    const bad = !identifier.test(name) || Object.keys(params).some((k) => !identifier.test(k));
    if (bad) {
      console.warn(`[Analytics] event "${name}" has a name the sink refuses; not sent`);
      return;
    }
    this.enqueue([{ name, params, ts: Date.now() }]);
    if (this.queue.length >= this.o.maxBatch) await this.flush();
    else this.schedule();
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    if (identifier.test(name)) this.userProperties[name] = value.slice(0, 100);
  }

  setCrashKey(key: string, value: string): void {
    if (identifier.test(key)) this.crashKeys[key] = value.slice(0, 100);
  }

  setCrashCollectionEnabled(enabled: boolean): void {
    this.crashCollection = enabled;
  }

  async recordError(error: unknown, { fatal }: { fatal: boolean }): Promise<void> {
    if (!this.crashCollection || this.crashReports >= this.o.maxCrashReports) return;
    this.crashReports++;
    const e = error instanceof Error ? error : null;
    const message =
      (e ? `${e.name}: ${e.message}` : String(error)).slice(0, 4000) || 'unknown error';
    const body = JSON.stringify({
      message,
      stack: (e?.stack ?? '').slice(0, 32000),
      fatal,
      ts: Date.now(),
      keys: { ...this.crashKeys },
      app: this.app,
    });
    try {
      await this.o.fetch(`${this.o.baseUrl}/v1/crashes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        keepalive: true,
      });
    } catch {
      // Crash reports are best effort; reporting the failure to report would loop.
    }
  }

  async flush(): Promise<void> {
    this.cancelTimer();
    while (this.queue.length > 0) {
      const batch = this.takeBatch();
      const sent = await this.post(batch);
      if (sent === 'retry') {
        this.queue = [...batch, ...this.queue];
        this.trimQueue();
        return;
      }
    }
  }

  /** The page is going away or to the background: hand everything to the browser now. */
  private flushOnHide(): void {
    this.cancelTimer();
    while (this.queue.length > 0) {
      const batch = this.takeBatch();
      const body = this.body(batch);
      const url = `${this.o.baseUrl}/v1/events`;
      // sendBeacon survives the page best; its JSON travels as text/plain, which the sink reads.
      if (this.o.sendBeacon?.(url, body)) continue;
      void this.o
        .fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
          keepalive: true,
        })
        .catch(() => {});
    }
  }

  private enqueue(events: QueuedEvent[]): void {
    this.queue.push(...events);
    this.trimQueue();
  }

  private trimQueue(): void {
    // Offline for long: keep the newest events rather than grow without end.
    if (this.queue.length > this.o.maxQueued)
      this.queue.splice(0, this.queue.length - this.o.maxQueued);
  }

  private takeBatch(): QueuedEvent[] {
    const batch: QueuedEvent[] = [];
    let size = this.body([]).length;
    while (this.queue.length > 0 && batch.length < Math.min(this.o.maxBatch, 100)) {
      const next = this.queue[0];
      const add = JSON.stringify(next).length + 1;
      if (batch.length > 0 && size + add > maxBodyBytes) break;
      batch.push(this.queue.shift()!);
      size += add;
    }
    return batch;
  }

  private body(events: QueuedEvent[]): string {
    return JSON.stringify({ app: this.app, user_properties: { ...this.userProperties }, events });
  }

  private async post(batch: QueuedEvent[]): Promise<'done' | 'retry'> {
    try {
      const res = await this.o.fetch(`${this.o.baseUrl}/v1/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: this.body(batch),
        keepalive: true,
      });
      // A refused batch (4xx) would be refused again; only server trouble or a rate limit is
      // worth a retry.
      return res.status >= 500 || res.status === 429 ? 'retry' : 'done';
    } catch {
      return 'retry';
    }
  }

  private schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.o.flushDelayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
