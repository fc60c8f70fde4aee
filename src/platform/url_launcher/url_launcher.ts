import { definePort } from '../port';

/**
 * Hands a link to the system: the browser, or another app that owns the link.
 * Web: only http and https addresses are opened, in a new browsing context without access back
 * to this page ('noopener'); every other scheme (javascript:, data:, file:, custom app
 * schemes) is refused, since the web has no safe way to pass it to another app.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Rejects with `UrlLaunchError` when the link cannot be opened. */
  launch(url: string): Promise<void>;
}

export class UrlLaunchError extends Error {
  override name = 'UrlLaunchError';
  constructor(readonly url: string) {
    super(`Cannot open ${url}`);
  }
}

export const urlLauncherPort = definePort<UrlLauncher>('UrlLauncher');
