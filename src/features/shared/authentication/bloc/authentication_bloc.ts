import { Bloc } from '../../../../core/bloc/bloc';
import { serviceKey } from '../../../../components/dependency_injection/injector';

export abstract class AuthenticationState {}
export class AuthenticationInitial extends AuthenticationState {}

export abstract class AuthenticationEvent {}

/** Provided at the root for screens that ask for it; the app has no sign-in, so it stays initial. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    super(new AuthenticationInitial());
    // Every event is accepted and ignored.
    this.on(AuthenticationEvent, () => {});
  }
}

export const AuthenticationBlocKey = serviceKey<AuthenticationBloc>('AuthenticationBloc');
