/** The message toast's timeline, in milliseconds. */
export const ToastTiming = {
  /** Show time of a toast. */
  showTime: 4000,
  /** Each slide, in and out. */
  animationTime: 250,
  /** From insertion to the start of the slide in. */
  enterDelay: 30,
  /** From the toast's first frame to the start of the slide out. */
  leaveAfterFirstFrame: 3720,
  /** From insertion to removal: the show time plus both slides. */
  get removeAfter(): number {
    return this.showTime + 2 * this.animationTime;
  },
} as const;

/**
 * `inserted`: in the overlay, one height above its place; `shown`: sliding in or resting;
 * `leaving`: sliding out. A removed toast is no longer listed.
 */
export type ToastPhase = 'inserted' | 'shown' | 'leaving';

/** What a toast reports, shown by its sign: done, for information, or gone wrong. */
export type ToastKind = 'success' | 'info' | 'error';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly phase: ToastPhase;
  readonly kind: ToastKind;
}

export interface ToastClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs after the next frame is drawn. */
  afterFrame(run: () => void): void;
}

const browserClock: ToastClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  afterFrame: (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 0);
  },
};

/** The toasts on screen. Several may show at once; each follows its own timeline. */
export class ToastManager {
  static readonly instance = new ToastManager();

  private entries: ToastEntry[] = [];
  private readonly timers = new Map<number, unknown[]>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly clock: ToastClock = browserClock) {}

  get toasts(): readonly ToastEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Inserts a toast and runs its timeline; returns its id. */
  show(text: string, kind: ToastKind = 'success'): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, text, phase: 'inserted', kind }];
    const c = this.clock;
    const timers: unknown[] = [
      c.setTimeout(() => this.setPhase(id, 'shown'), ToastTiming.enterDelay),
      c.setTimeout(() => this.remove(id), ToastTiming.removeAfter),
    ];
    this.timers.set(id, timers);
    c.afterFrame(() => {
      if (!this.timers.has(id)) return;
      timers.push(
        c.setTimeout(() => this.setPhase(id, 'leaving'), ToastTiming.leaveAfterFirstFrame),
      );
    });
    this.changed();
    return id;
  }

  /** Takes a toast away at once (swiped up). */
  dismiss(id: number): void {
    this.remove(id);
  }

  private setPhase(id: number, phase: ToastPhase): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, phase } : e));
    this.changed();
  }

  private remove(id: number): void {
    for (const t of this.timers.get(id) ?? []) this.clock.clearTimeout(t);
    this.timers.delete(id);
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Shows `text` in the message toast near the top of the screen, with the sign of its kind. */
export function showMessage(text: string, kind: ToastKind = 'success'): void {
  ToastManager.instance.show(text, kind);
}
