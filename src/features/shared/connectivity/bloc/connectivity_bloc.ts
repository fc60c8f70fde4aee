import { Bloc } from '../../../../core/bloc/bloc';
import { tr } from '../../../../core/localization/translate';
import { serviceKey } from '../../../../components/dependency_injection/injector';
import {
  AlertActionInfo,
  NoInternetDialogInfo,
  type AlertDialogService,
} from '../../../../components/dialog/alert_dialog_service';
import type {
  Connectivity,
  ConnectivityResult,
} from '../../../../platform/connectivity/connectivity';

export abstract class ConnectivityState {}
export class ConnectivityInitial extends ConnectivityState {}
export class InternetConnectionSuccess extends ConnectivityState {}
export class InternetConnectionFailed extends ConnectivityState {}

export abstract class ConnectivityEvent {}
export class ConnectToInternet extends ConnectivityEvent {}
export class DisconnectToInternet extends ConnectivityEvent {}

export interface ConnectivityBlocDeps {
  connectivity: Connectivity;
  /** The dialog service, looked up when a dialog is needed. */
  dialogs: () => AlertDialogService;
  /** False before the root navigator is on screen. */
  hasNavigator: () => boolean;
}

const isOffline = (results: ConnectivityResult[]) =>
  results.length === 0 || results.every((r) => r === 'none');

/**
 * Whether the device is online, shared by the whole app from registration on. Until the first
 * answer arrives every check says yes, so a slow platform never blocks the first tap.
 */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: ConnectivityBlocDeps) {
    super(new ConnectivityInitial());
    this.on(ConnectToInternet, (_e, emit) => emit(new InternetConnectionSuccess()));
    this.on(DisconnectToInternet, (_e, emit) => emit(new InternetConnectionFailed()));
    let changed = false;
    const onResults = (results: ConnectivityResult[]) =>
      void this.add(isOffline(results) ? new DisconnectToInternet() : new ConnectToInternet());
    this.unsubscribe = deps.connectivity.onConnectivityChanged((results) => {
      changed = true;
      onResults(results);
    });
    // The one-time check may answer after a change already arrived; that answer is older news.
    deps.connectivity.checkConnectivity().then(
      (results) => changed || onResults(results),
      (e: unknown) => this.onError(e),
    );
  }

  /** True when online (or not known yet); offline, shows the no-internet dialog and says false. */
  checkInternetConnection(): boolean {
    if (!(this.state instanceof InternetConnectionFailed)) return true;
    if (!this.deps.hasNavigator()) return true;
    void this.deps
      .dialogs()
      .addDialog(new NoInternetDialogInfo([new AlertActionInfo(tr('common_ok'))], tr('EANOIN')));
    return false;
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}

export const ConnectivityBlocKey = serviceKey<ConnectivityBloc>('ConnectivityBloc');
