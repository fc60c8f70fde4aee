/*
 * Stands in for the real launcher in tests: one predicate drives both methods, and accepted links
 * are kept in call order.
 */
import { UrlLaunchError, type UrlLauncher } from './url_launcher';

/** Records launched links; `openable` decides which links count as openable. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public openable: (url: string) => boolean = (u) => /^https?:\/\//.test(u)) {}
  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async launch(url: string): Promise<void> {
    // Rejects before recording, so a refused link leaves `launched` unchanged.
    if (!this.openable(url)) throw new UrlLaunchError(url);
    this.launched.push(url);
  }
}
