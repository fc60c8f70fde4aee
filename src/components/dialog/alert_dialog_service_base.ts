import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertPriorityValue,
  LoadingDialogInfo,
  type DialogLayerOptions,
} from './alert_dialog_info';
import type { AlertDialogService } from './alert_dialog_service';
import type { DialogLayer } from './dialog_layers';
import { ValueStream } from './value_stream';
import type { ReactNode } from 'react';

/** Where a failing dialog view or action callback is reported; the display loop carries on. */
export const dialogErrorHook: { onError: (error: unknown) => void } = {
  onError: (error) => console.error('Error 🔥 [AlertDialogService]', error),
};

/**
 * The queue and display loop of the dialog service, independent of how a record is drawn:
 * subclasses say which view a record becomes (`buildDialog`).
 *
 * Invariant: at most one display loop runs. "Idle" means no loop, not merely "nothing current":
 * between a dialog closing and the next one opening the current record is briefly empty, and a
 * record added in that gap must join the running loop instead of starting a second one (which
 * would put two dialogs on screen).
 */
export abstract class AlertDialogServiceBase implements AlertDialogService {
  private readonly _queue: AlertDialogInfo[] = [];
  private _current: AlertDialogInfo | null = null;
  private loopActive = false;
  /** Settles once the loop has dealt with the closing of the record now on screen. */
  private stepDone: Promise<void> | null = null;
  private nextLayerId = 1;

  readonly currentDialog = new ValueStream<AlertDialogInfo | null>(null);
  readonly layers = new ValueStream<readonly DialogLayer[]>([]);
  readonly input = { add: (info: AlertDialogInfo): void => void this.addDialog(info) };

  get current(): AlertDialogInfo | null {
    return this._current;
  }

  get queue(): readonly AlertDialogInfo[] {
    return [...this._queue];
  }

  /** Shows the built-in view of `info` and settles with the value it was closed with. */
  protected abstract buildDialog(info: AlertDialogInfo): Promise<unknown>;

  async addDialog(info: AlertDialogInfo): Promise<void> {
    if (this._queue.some((q) => q.equals(info))) return;
    if (this._current?.equals(info)) return;
    // The overlay means "wait a moment"; once something else is up it has nothing to add.
    if (info instanceof LoadingDialogInfo && (this.loopActive || this._queue.length > 0)) return;

    this._queue.push(info);
    // Array.prototype.sort is stable, so equal priorities keep their order of arrival.
    this._queue.sort(
      (a, b) => AlertPriorityValue.value(b.priority) - AlertPriorityValue.value(a.priority),
    );

    if (!this.loopActive) {
      await this.showNext();
      return;
    }
    const head = this._queue[0]!;
    if (
      this._current &&
      AlertPriorityValue.value(this._current.priority) < AlertPriorityValue.value(head.priority)
    ) {
      await this.closeCurrentDialog();
    }
  }

  async showNext(): Promise<void> {
    // A running loop shows the head itself when its dialog closes.
    if (this.loopActive || this._queue.length === 0) return;
    this.loopActive = true;
    try {
      let next = this._queue.shift();
      while (next) {
        let markDone!: () => void;
        this.stepDone = new Promise((r) => (markDone = r));
        try {
          await this.showDialog(next);
        } finally {
          next = this._queue.shift();
          if (!next) {
            this.loopActive = false;
            this.currentDialog.add(null);
          }
          markDone();
        }
      }
    } finally {
      this.loopActive = false;
    }
  }

  private async showDialog(info: AlertDialogInfo): Promise<void> {
    this._current = info;
    this.currentDialog.add(info);

    let shown = info;
    if (info.actions && info.actions.length > 0) {
      shown = info.copyWith(
        info.actions.map((a) => new AlertActionInfo(a.text, () => this.closeTop(a.onTap))),
      );
    }

    let result: unknown;
    try {
      if (shown.viewGenerator) {
        await shown.viewGenerator(this, shown);
      } else {
        result = await this.buildDialog(shown);
      }
    } catch (error) {
      dialogErrorHook.onError(error);
    }

    if (this._current === info) this._current = null;
    // The callback runs only now, so it always finds its dialog gone from the screen.
    if (typeof result === 'function') {
      try {
        (result as () => unknown)();
      } catch (error) {
        dialogErrorHook.onError(error);
      }
    }
  }

  async closeCurrentDialog(predicate?: (current: AlertDialogInfo) => boolean): Promise<void> {
    const current = this._current;
    if (!current || this.layers.value.length === 0) return;
    if (predicate && predicate(current) === false) return;
    this._current = null;
    const done = this.stepDone;
    // Only the current dialog's views are ever on the layer, so all of them go.
    for (const layer of [...this.layers.value].reverse()) layer.close(undefined);
    // Wait until the loop has seen the close, so that a caller who adds a dialog next (after
    // `await closeAllDialogs()`) starts a fresh display instead of joining a dying one.
    await done;
  }

  async closeAllDialogs(): Promise<void> {
    this._queue.length = 0;
    await this.closeCurrentDialog();
  }

  showLoading(): Promise<void> {
    return this.addDialog(new LoadingDialogInfo());
  }

  hideLoading(): Promise<void> {
    return this.closeCurrentDialog((c) => c instanceof LoadingDialogInfo);
  }

  present<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogLayerOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextLayerId++;
      let open = true;
      const close = (result?: unknown): void => {
        if (!open) return;
        open = false;
        this.layers.add(this.layers.value.filter((l) => l.id !== id));
        resolve(result as T | undefined);
      };
      const layer: DialogLayer = {
        id,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        options,
        close,
      };
      this.layers.add([...this.layers.value, layer]);
    });
  }

  /** The "pop": closes the topmost modal view with `result`. */
  private closeTop(result: unknown): void {
    const top = this.layers.value[this.layers.value.length - 1];
    top?.close(result);
  }
}
