/*
 * Decides whether the one-time explanation is needed and records that it was shown. A check event
 * reads the stored answer through the interactor and may emit a state asking for the explanation;
 * a save event writes the answer back and emits nothing. Beside the bloc state, a small observable
 * flag notifies its subscribers when its value really changes.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { AppTrackingTransparencyInteractor } from '../interactor/app_tracking_transparency_interactor';

export abstract class AppTrackingTransparencyState {}
export class AppTrackingTransparencyInitial extends AppTrackingTransparencyState {}
export class NeedShowAppTrackingTransparency extends AppTrackingTransparencyState {}

export abstract class AppTrackingTransparencyEvent {}
export class CheckShowAppTrackingTransparency extends AppTrackingTransparencyEvent {}
export class SaveShownAppTrackingTransparency extends AppTrackingTransparencyEvent {}

/** A boolean that views can follow. */
export class ListenableFlag {
  private listeners = new Set<() => void>();
  constructor(private _value: boolean) {}
  get value(): boolean {
    return this._value;
  }
  set value(next: boolean) {
    // Setting the same value again wakes no listener, so true to true is silent.
    if (next === this._value) return;
    this._value = next;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called without
    // changing this round.
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The one-time tracking explanation. Wired but dormant: nothing sends the check on the web (as
 * on Android), so the explanation never appears; the tracking prompt itself is inactive here.
 */
export class AppTrackingTransparencyBloc extends Bloc<
  AppTrackingTransparencyEvent,
  AppTrackingTransparencyState
> {
  readonly shown = new ListenableFlag(true);

  constructor(private readonly interactor: AppTrackingTransparencyInteractor) {
    super(new AppTrackingTransparencyInitial());
    this.on(CheckShowAppTrackingTransparency, (_e, emit) => {
      // Null means nothing was recorded; a stored false takes the other branch just as true does.
      if (this.interactor.getShown() === null) emit(new NeedShowAppTrackingTransparency());
      else this.shown.value = true;
    });
    this.on(SaveShownAppTrackingTransparency, async () => {
      await this.interactor.saveShown();
    });
  }
}

export const AppTrackingTransparencyBlocKey = serviceKey<AppTrackingTransparencyBloc>(
  'AppTrackingTransparencyBloc',
);
