/*
 * Runs the real interactor and preferences over an in-memory store, with a logging database and a
 * fake app process, to pin the order in which a new base address is applied. The database and the
 * wrapped restart write to one shared log, so a single array comparison proves the sequence. The
 * refusal cases check that the log stays empty and the stored address survives.
 */
import { describe, expect, it } from 'vitest';
import { Cryptography } from '../../../../core/crypto/cryptography';
import { AppPreferencesImpl } from '../../../../data/datasource/local/app_preferences';
import type { SQLiteDatabase } from '../../../../data/datasource/local/sqlite/sqlite_database';
import type { SqliteConnection } from '../../../../platform/sqlite/sqlite_engine';
import { FakeAppProcess } from '../../../../platform/app_process/fake_app_process';
import { MemoryKeyValueStore } from '../../../../platform/preferences/memory_key_value_store';
import { InvalidBaseUrlError, SettingBaseUrlInteractorImpl } from './setting_base_url_interactor';

const crypto = Cryptography.fromBase64Key('c3fUq1Kk3v0bUu6pQ9m3yT2nHc8aZr4eWl7oXj5dGs0=');

/** A database that logs its steps and, like the real one, clears only an open connection. */
class LoggingDatabase implements Pick<SQLiteDatabase, 'execute' | 'create' | 'clearAllTables'> {
  /**
   * Starts closed, as in a run where nothing has used the database yet. Only create sets it, so
   * clearing without the prepare step makes the test fail.
   */
  open = false;
  constructor(private readonly log: string[]) {}
  async create() {
    this.open = true;
    this.log.push('open');
    return {} as SqliteConnection;
  }
  /**
   * Awaits prepare before the action; the interactor relies on this order to have the connection
   * open when the tables are cleared.
   */
  async execute<T>(action: () => Promise<T>, prepare?: () => Promise<void>) {
    if (prepare) await prepare();
    return action();
  }
  async clearAllTables() {
    if (!this.open) throw new Error('not opened in this run');
    this.log.push('clear tables');
  }
}

function setup() {
  const log: string[] = [];
  const store = new MemoryKeyValueStore();
  const prefs = new AppPreferencesImpl(store, crypto);
  const process = new FakeAppProcess();
  // Bound before the method is replaced below, so the wrapper can still call the fake's own
  // restart and its restarts count goes on working.
  const restart = process.restart.bind(process);
  process.restart = () => {
    // Reads the address at the moment of the restart. If the interactor restarted before saving,
    // the log would show a different value here.
    log.push(`restart with ${JSON.stringify(prefs.getBaseUrl())}`);
    restart();
  };
  const interactor = new SettingBaseUrlInteractorImpl(
    prefs,
    new LoggingDatabase(log),
    () => process,
  );
  return { log, store, prefs, process, interactor };
}

describe('SettingBaseUrlInteractorImpl.applyBaseUrl', () => {
  it.each([
    ['a new address', 'https://api.example.test'],
    ['empty: back to the built-in address', ''],
  ])('%s: tables, preferences, address, then the restart', async (_name, text) => {
    const { log, prefs, store, process, interactor } = setup();
    await prefs.saveLanguage('vi');
    await prefs.saveBaseUrl('https://old.test');
    await interactor.applyBaseUrl(text);
    expect(log).toEqual(['open', 'clear tables', `restart with ${JSON.stringify(text)}`]);
    expect(prefs.getLanguage()).toBeNull();
    // After the clear, only the address key is left, also when the address is empty: the saved
    // language is gone, and an empty text is still written as an entry.
    expect([...store.entries.keys()]).toEqual(['base_url']);
    expect(process.restarts).toBe(1);
  });

  it.each(['javascript:alert(1)', 'ftp://x', 'not an address'])(
    '%s is refused before anything is cleared',
    async (text) => {
      const { log, prefs, process, interactor } = setup();
      await prefs.saveBaseUrl('https://old.test');
      await expect(interactor.applyBaseUrl(text)).rejects.toBeInstanceOf(InvalidBaseUrlError);
      expect(log).toEqual([]);
      expect(prefs.getBaseUrl()).toBe('https://old.test');
      expect(process.restarts).toBe(0);
    },
  );
});
