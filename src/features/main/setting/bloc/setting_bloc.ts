import { serviceKey } from '../../../../components/dependency_injection/injector';
import { Bloc } from '../../../../core/bloc/bloc';

export abstract class SettingEvent {}
export abstract class SettingState {}
export class SettingInitial extends SettingState {}

/**
 * The settings screen's holder. The screen's rows act through the app-wide holders (language,
 * links, rating), so this one has nothing of its own to do: it stays in `SettingInitial` and
 * accepts every `SettingEvent` without effect.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  constructor() {
    super(new SettingInitial());
    this.on(SettingEvent, () => {});
  }
}

export const SettingBlocKey = serviceKey<SettingBloc>('SettingBloc');
