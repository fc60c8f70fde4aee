/*
 * Runs the notification flag through the real interactor, repository and preferences over a store
 * held in memory, so the key name and the handling of odd values are checked together with the two
 * thin layers above them.
 */
import { describe, expect, it } from 'vitest';
import { Cryptography } from '../../../../core/crypto/cryptography';
import { AppPreferencesImpl } from '../../../../data/datasource/local/app_preferences';
import { MemoryKeyValueStore } from '../../../../platform/preferences/memory_key_value_store';
import type { StoredValue } from '../../../../platform/preferences/key_value_store';
import { HomeInteractorImpl } from '../interactor/home_interactor';
import { HomeRepositoryImpl } from './home_repository';

const crypto = Cryptography.fromBase64Key('c3fUq1Kk3v0bUu6pQ9m3yT2nHc8aZr4eWl7oXj5dGs0=');

/**
 * Each call builds a new store, so a flag saved in one test does not show up in another. The store
 * is returned as well, for looking at what was written.
 */
function home(initial: Record<string, StoredValue> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const repository = new HomeRepositoryImpl(new AppPreferencesImpl(store, crypto));
  return { store, interactor: new HomeInteractorImpl(repository) };
}

describe('HomeRepository notification flag', () => {
  it.each<[string, Record<string, StoredValue>, boolean]>([
    ['a new installation', {}, false],
    ['a stored true', { did_check_notification_permission: true }, true],
    ['a stored false', { did_check_notification_permission: false }, false],
    // A value of the wrong type (an older build, a hand edit) must not count as a refusal.
    ['a stored text', { did_check_notification_permission: 'true' }, false],
  ])('reads %s as %s', (_name, initial, expected) => {
    expect(home(initial).interactor.getDidCheckNotificationPermission()).toBe(expected);
  });

  it('stores true under the preference key and reads it back', async () => {
    const { store, interactor } = home();
    await interactor.saveDidCheckNotificationPermission();
    // Looking into the store itself pins the key name; the read below would also pass if reading
    // and writing shared a wrong key.
    expect(store.entries.get('did_check_notification_permission')).toBe(true);
    expect(interactor.getDidCheckNotificationPermission()).toBe(true);
  });
});
