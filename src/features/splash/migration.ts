import { Helpers } from '../../core/utils/helpers';

export class Migration {
  /** Stores the current version and runs `action` only when moving to a higher version. */
  static async migrate(
    currentVersion: string,
    oldVersion: string,
    saveVersion: (version: string) => Promise<void>,
    action: () => Promise<void>,
  ): Promise<void> {
    if (Helpers.compareVersionString(oldVersion, currentVersion) < 0) {
      void saveVersion(currentVersion);
      await action();
    }
  }
}
