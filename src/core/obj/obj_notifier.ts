/**
 * Tracks which views read which values, so that a write reaches those views alone. While a builder
 * runs, its element sits on a shared stack, and reading a notifier adds the innermost element's
 * rebuild function to that notifier's listeners. A later write calls those listeners
 * synchronously, and each view decides when to rebuild. Every subscription made by a read also
 * leaves a disposer on the element, which the view must run when it goes.
 */
type Listener = () => void;

/** An element being built: the function that schedules its rebuild, and its disposers. */
export interface ObjBuildingElement {
  readonly scheduleRebuild: Listener;
  readonly disposers: Listener[];
}

/** The stack of views whose builder is running, innermost last. */
class ObjProvider {
  private readonly stack: ObjBuildingElement[] = [];

  register(notifier: ObjNotifier<unknown>): void {
    const element = this.stack[this.stack.length - 1];
    if (!element) return;
    const rebuild = element.scheduleRebuild;
    // Checked before adding, so repeated reads leave one disposer, and a known reader never
    // reaches the guard in addListener.
    if (notifier.hasListener(rebuild)) return;
    notifier.addListener(rebuild);
    element.disposers.push(() => notifier.removeListener(rebuild));
  }

  build<T>(element: ObjBuildingElement, run: () => T): T {
    this.stack.push(element);
    try {
      return run();
    } finally {
      // Popped even when the builder throws; otherwise later reads would register the wrong
      // element.
      this.stack.pop();
    }
  }
}

export const objProvider = new ObjProvider();

/**
 * One observable value. Reading `value` inside an `ObjBuilder` subscribes that builder;
 * writing a different value calls every listener in order, synchronously.
 */
export class ObjNotifier<T> {
  private _value: T;
  private listeners: Listener[] | null = null;
  private notifying = false;

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    objProvider.register(this as ObjNotifier<unknown>);
    return this._value;
  }

  set value(next: T) {
    // Compared by identity: writing back the same mutated object notifies nobody, while NaN over
    // NaN does notify.
    if (next === this._value) return;
    this._value = next;
    if (!this.listeners) return;
    this.notifying = true;
    try {
      // If a listener throws, the ones after it are skipped, but the new value stays stored.
      for (const l of [...this.listeners]) l();
    } finally {
      this.notifying = false;
    }
  }

  equal(v: T): boolean {
    return v === this._value;
  }

  hasListener(f: Listener): boolean {
    return this.listeners?.includes(f) ?? false;
  }

  get listenerCount(): number {
    return this.listeners?.length ?? 0;
  }

  addListener(f: Listener): void {
    this.guard();
    if (!this.listeners) this.listeners = [];
    if (!this.listeners.includes(f)) this.listeners.push(f);
  }

  removeListener(f: Listener): void {
    this.guard();
    if (!this.listeners) return;
    const i = this.listeners.indexOf(f);
    if (i >= 0) this.listeners.splice(i, 1);
    if (this.listeners.length === 0) this.listeners = null;
  }

  toString(): string {
    objProvider.register(this as ObjNotifier<unknown>);
    return String(this._value);
  }

  private guard(): void {
    if (this.notifying) throw new Error('ObjNotifier listeners changed while it notifies');
  }
}
