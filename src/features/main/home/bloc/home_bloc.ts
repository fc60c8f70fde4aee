import { serviceKey } from '../../../../components/dependency_injection/injector';
import { Bloc } from '../../../../core/bloc/bloc';
import type { HomeInteractor } from '../interactor/home_interactor';

export abstract class HomeEvent {}
export class HomeState {}
export class HomeInitial extends HomeState {}

/**
 * Home has no events or states of its own; the screen reaches its interactor through it, so the
 * interactor lives and goes with the home route.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(readonly interactor: HomeInteractor) {
    super(new HomeInitial());
  }
}

export const HomeBlocKey = serviceKey<HomeBloc>('HomeBloc');
