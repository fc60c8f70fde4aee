import { serviceKey } from '../../dependency_injection/injector';

/** Turns a link into navigation inside the app, or hands it to the system. */
export interface SchemeService {
  /** Resolves once the link has been handled; an empty link does nothing. */
  open(link: string): Promise<void>;
}

export const SchemeServiceKey = serviceKey<SchemeService>('SchemeService');
