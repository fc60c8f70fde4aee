/*
 * Checks when the tracking prompt is asked for, using the real bloc, interactor, repository and
 * preferences over an in-memory store. A case seeds the store, sends events and looks at the
 * bloc's state or at the stored entries.
 */
import { describe, expect, it } from 'vitest';
import { Cryptography } from '../../../../core/crypto/cryptography';
import { AppPreferencesImpl } from '../../../../data/datasource/local/app_preferences';
import { MemoryKeyValueStore } from '../../../../platform/preferences/memory_key_value_store';
import type { StoredValue } from '../../../../platform/preferences/key_value_store';
import { AppTrackingTransparencyInteractorImpl } from '../interactor/app_tracking_transparency_interactor';
import { AppTrackingTransparencyRepositoryImpl } from '../repository/app_tracking_transparency_repository';
import {
  AppTrackingTransparencyBloc,
  AppTrackingTransparencyInitial,
  CheckShowAppTrackingTransparency,
  NeedShowAppTrackingTransparency,
  SaveShownAppTrackingTransparency,
} from './app_tracking_transparency_bloc';

/**
 * The store is returned with the bloc so that a case can read the raw entry and not only what the
 * bloc reports.
 */
function setup(stored: Record<string, StoredValue>) {
  const store = new MemoryKeyValueStore(stored);
  const prefs = new AppPreferencesImpl(store, new Cryptography(new Uint8Array(16)));
  const bloc = new AppTrackingTransparencyBloc(
    new AppTrackingTransparencyInteractorImpl(new AppTrackingTransparencyRepositoryImpl(prefs)),
  );
  return { bloc, store };
}

describe('AppTrackingTransparencyBloc', () => {
  // The expected states are the classes themselves, compared with `toBeInstanceOf`: no flag asks
  // for the prompt, a true flag leaves the bloc in its initial state.
  it.each([
    [{}, NeedShowAppTrackingTransparency],
    [{ app_tracking_transparency_shown: true }, AppTrackingTransparencyInitial],
  ])('the check with %j gives %s', async (stored, state) => {
    const { bloc } = setup(stored);
    // Read before and after the check, because `shown` must be true both times whichever state
    // results.
    expect(bloc.shown.value).toBe(true);
    await bloc.add(new CheckShowAppTrackingTransparency());
    expect(bloc.state).toBeInstanceOf(state);
    expect(bloc.shown.value).toBe(true);
  });

  it('saving stores the flag, after which the check asks for nothing', async () => {
    const { bloc, store } = setup({});
    await bloc.add(new SaveShownAppTrackingTransparency());
    // The stored key is spelled out here and in the table above, so renaming it in the preferences
    // breaks these cases.
    expect(store.entries.get('app_tracking_transparency_shown')).toBe(true);
    await bloc.add(new CheckShowAppTrackingTransparency());
    expect(bloc.state).toBeInstanceOf(AppTrackingTransparencyInitial);
  });
});
