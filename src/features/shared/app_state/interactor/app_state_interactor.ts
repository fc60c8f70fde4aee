/*
 * Stands between the app state bloc and its two sources. Everything that is stored goes to the
 * repository, and incoming links go to the scheme service. It keeps no state, and values, promises
 * and errors pass through unchanged.
 */
import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { SchemeService } from '../../../../components/services/scheme/scheme_service';
import type { AppStateRepository } from '../repository/app_state_repository';

export interface AppStateInteractor {
  checkFirstTimeOpenApp(): Date;
  getSelectedLanguage(): string | null;
  changeLanguage(code: string): Promise<void>;
  getSoundVolume(): number;
  getMusicVolume(): number;
  saveSoundVolume(value: number): Promise<void>;
  saveMusicVolume(value: number): Promise<void>;
  appOpenSchemeEvent(link: string): Promise<void>;
}

/**
 * An interface doesn't exist at run time, so the injector needs this key to stand for it.
 */
export const AppStateInteractorKey = serviceKey<AppStateInteractor>('AppStateInteractor');

export class AppStateInteractorImpl implements AppStateInteractor {
  constructor(
    private readonly schemeService: SchemeService,
    private readonly repository: AppStateRepository,
  ) {}

  checkFirstTimeOpenApp(): Date {
    return this.repository.checkFirstTimeOpenApp();
  }
  getSelectedLanguage(): string | null {
    return this.repository.getSelectedLanguage();
  }
  /**
   * Only stores the code; loading the texts is the bloc's work and comes before this call.
   */
  changeLanguage(code: string): Promise<void> {
    return this.repository.saveLanguage(code);
  }
  getSoundVolume(): number {
    return this.repository.getSoundVolume();
  }
  getMusicVolume(): number {
    return this.repository.getMusicVolume();
  }
  saveSoundVolume(value: number): Promise<void> {
    return this.repository.saveSoundVolume(value);
  }
  saveMusicVolume(value: number): Promise<void> {
    return this.repository.saveMusicVolume(value);
  }
  /**
   * A failed opening rejects here, and the bloc's link handler catches it.
   */
  appOpenSchemeEvent(link: string): Promise<void> {
    return this.schemeService.open(link);
  }
}
