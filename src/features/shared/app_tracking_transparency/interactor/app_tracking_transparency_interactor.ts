/*
 * Forwards reading and saving of the shown record to the repository unchanged, so a null read
 * there reaches the bloc as null, which the bloc takes as a request to show the explanation.
 */
import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { AppTrackingTransparencyRepository } from '../repository/app_tracking_transparency_repository';

export interface AppTrackingTransparencyInteractor {
  getShown(): boolean | null;
  saveShown(): Promise<void>;
}

export class AppTrackingTransparencyInteractorImpl implements AppTrackingTransparencyInteractor {
  constructor(private readonly repository: AppTrackingTransparencyRepository) {}
  getShown(): boolean | null {
    return this.repository.getShown();
  }
  saveShown(): Promise<void> {
    return this.repository.saveShown();
  }
}

/**
 * Typed by the interface, so users of the key don't depend on the implementation class.
 */
export const AppTrackingTransparencyInteractorKey = serviceKey<AppTrackingTransparencyInteractor>(
  'AppTrackingTransparencyInteractor',
);
