/*
 * Passes home's notification flag between the home bloc and the repository without changing it: a
 * read returns the repository's boolean directly, and a save returns the repository's own promise,
 * so a failed write reaches the caller.
 */
import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { HomeRepository } from '../repository/home_repository';

export interface HomeInteractor {
  getDidCheckNotificationPermission(): boolean;
  saveDidCheckNotificationPermission(): Promise<void>;
}

export class HomeInteractorImpl implements HomeInteractor {
  constructor(private readonly repository: HomeRepository) {}

  getDidCheckNotificationPermission(): boolean {
    return this.repository.getDidCheckNotificationPermission();
  }

  saveDidCheckNotificationPermission(): Promise<void> {
    return this.repository.saveDidCheckNotificationPermission();
  }
}

export const HomeInteractorKey = serviceKey<HomeInteractor>('HomeInteractor');
