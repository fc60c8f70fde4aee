import { serviceKey } from '../../../../components/dependency_injection/injector';
import type { AppPreferences } from '../../../../data/datasource/local/app_preferences';
import type { SQLiteDatabase } from '../../../../data/datasource/local/sqlite/sqlite_database';
import type { AppProcess } from '../../../../platform/app_process/app_process';
import { baseUrlProblem } from '../base_url_rule';

/** The developer base-address editor's side of the data: read, and switch with a fresh start. */
export interface SettingBaseUrlInteractor {
  /** The stored address; empty when none. */
  savedBaseUrl(): string;
  /**
   * Clears the game tables and every preference, stores `text` as the base address and
   * restarts the app, each step finished before the next. Refuses an address that is not
   * http or https, before touching anything.
   */
  applyBaseUrl(text: string): Promise<void>;
}

export const SettingBaseUrlInteractorKey = serviceKey<SettingBaseUrlInteractor>(
  'SettingBaseUrlInteractor',
);

export class InvalidBaseUrlError extends Error {
  override name = 'InvalidBaseUrlError';
}

export class SettingBaseUrlInteractorImpl implements SettingBaseUrlInteractor {
  constructor(
    private readonly preferences: AppPreferences,
    private readonly database: Pick<SQLiteDatabase, 'execute' | 'create' | 'clearAllTables'>,
    private readonly process: () => AppProcess,
  ) {}

  savedBaseUrl(): string {
    return this.preferences.getBaseUrl();
  }

  async applyBaseUrl(text: string): Promise<void> {
    if (baseUrlProblem(text) !== null) throw new InvalidBaseUrlError(`Not a web address: ${text}`);
    // The tables can be cleared only on an open connection, and nothing may have opened one in
    // this run yet (no game played): open it for this piece of work.
    await this.database.execute(
      () => this.database.clearAllTables(),
      async () => {
        await this.database.create();
      },
    );
    await this.preferences.clearAll();
    await this.preferences.saveBaseUrl(text);
    this.process().restart();
  }
}
