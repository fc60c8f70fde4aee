import { serviceKey } from '../dependency_injection/injector';
import type { AlertDialogInfo, DialogViewContext } from './alert_dialog_info';
import type { DialogLayer } from './dialog_layers';
import type { ValueStream } from './value_stream';

export * from './alert_dialog_info';

/**
 * The one way to open a modal dialog. At most one dialog is on screen; the rest wait in a queue
 * ordered by priority (first come first among equals), and a more urgent one pushes a less
 * urgent one aside (that one closes without a result and does not come back).
 *
 * The loading overlay: `addDialog(new LoadingDialogInfo())` shows it only when nothing is showing
 * or waiting; `closeCurrentDialog((i) => i instanceof LoadingDialogInfo)` (or `hideLoading()`)
 * closes it and never anybody else's dialog.
 */
export interface AlertDialogService extends DialogViewContext {
  /**
   * Queues the record. When it starts the display (nothing was showing), the promise settles
   * only after it and every dialog shown after it from the queue have closed; when it only joins
   * the queue, or is dropped as a repeat, it settles at once. An action's callback has run by the
   * time the promise of the call that showed it settles.
   */
  addDialog(info: AlertDialogInfo): Promise<void>;
  /** Removes the head of the queue and shows it. */
  showNext(): Promise<void>;
  /** Closes the dialog on screen without a result, unless `predicate` returns false for it. */
  closeCurrentDialog(predicate?: (current: AlertDialogInfo) => boolean): Promise<void>;
  /** Forgets every waiting dialog, then closes the one on screen. */
  closeAllDialogs(): Promise<void>;
  /** Shows the loading overlay when nothing else shows or waits. Settles when it closes. */
  showLoading(): Promise<void>;
  /** Closes the loading overlay if it is the dialog on screen. */
  hideLoading(): Promise<void>;

  /** The record on screen, or null. */
  readonly current: AlertDialogInfo | null;
  /** The records waiting, in the order they will be shown. */
  readonly queue: readonly AlertDialogInfo[];
  /** Latest record on screen: null at start, the record while shown, null when the queue runs dry. */
  readonly currentDialog: ValueStream<AlertDialogInfo | null>;
  /** Every record added here is treated as `addDialog`. */
  readonly input: { add(info: AlertDialogInfo): void };
  /** What the dialog host draws: the modal views now open, bottom first. */
  readonly layers: ValueStream<readonly DialogLayer[]>;
}

/** The same contract under its core-library name. */
export type IAlertDialogService = AlertDialogService;

export const AlertDialogServiceKey = serviceKey<AlertDialogService>('AlertDialogService');

/** Registered and asked for by the home screen; no screen uses any behaviour of it. */
export type BottomSheetService = object;
export class BottomSheetServiceImpl implements BottomSheetService {}
export const BottomSheetServiceKey = serviceKey<BottomSheetService>('BottomSheetService');
