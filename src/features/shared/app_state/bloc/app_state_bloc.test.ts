import { beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { tr } from '../../../../core/localization/translate';
import { assetBundlePort } from '../../../../platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../../../../platform/assets/memory_asset_bundle';
import { deviceInfoPort } from '../../../../platform/device/device_info_port';
import { FakeDeviceInfo } from '../../../../platform/device/fake_device_info';
import type { AppStateInteractor } from '../interactor/app_state_interactor';
import {
  AppStateBloc,
  ChangedLanguageSuccess,
  ChangeLanguageEvent,
  SaveSoundVolumeEvent,
} from './app_state_bloc';

/**
 * Keeps what would be stored in plain fields, so a test can tell whether a save was reached and
 * with which value.
 */
class FakeInteractor implements AppStateInteractor {
  saved: string | null;
  volumes = { music: 1, sound: 1 };
  links: string[] = [];
  /**
   * A null `saved` means no language was chosen yet, which leaves the choice to the device locale.
   */
  constructor(
    saved: string | null = null,
    public firstOpen = new Date(0),
  ) {
    this.saved = saved;
  }
  checkFirstTimeOpenApp() {
    return this.firstOpen;
  }
  getSelectedLanguage() {
    return this.saved;
  }
  async changeLanguage(code: string) {
    this.saved = code;
  }
  getSoundVolume() {
    return this.volumes.sound;
  }
  getMusicVolume() {
    return this.volumes.music;
  }
  async saveSoundVolume(v: number) {
    this.volumes.sound = v;
  }
  async saveMusicVolume(v: number) {
    this.volumes.music = v;
  }
  async appOpenSchemeEvent(link: string) {
    this.links.push(link);
  }
}

/**
 * The ordinals follow the array positions: en is 0, fr is 1 and de is 2.
 */
const index = {
  last_modified_key: 'last_modified',
  data: ['en', 'fr', 'de'].map((c, i) => ({
    ordinal: i,
    path: `assets/localization/${c}.json`,
    language_code: c,
  })),
  error: { ordinal: 0, path: 'assets/localization/error.json' },
};

describe('AppStateBloc', () => {
  beforeEach(() => {
    assetBundlePort.set(
      new MemoryAssetBundle({
        'assets/localization/input.json': JSON.stringify(index),
        'assets/localization/en.json': JSON.stringify({ common_ok: 'OK' }),
        'assets/localization/fr.json': JSON.stringify({ common_ok: "D'accord" }),
        'assets/localization/error.json': '{}',
        // de.json is listed but missing: its load fails
      }),
    );
  });

  // A saved code wins over the device locale, even `vi`, which the index does not list. Otherwise
  // the language part of the locale decides, and zh falls back to en. No texts are loaded here, so
  // de is a valid start although its file is absent.
  it.each([
    ['fr_CA', null, 'fr'],
    ['zh_CN', null, 'en'],
    ['zh_TW', null, 'en'],
    ['de_DE', null, 'de'],
    ['de_DE', 'vi', 'vi'],
  ])('device locale %s with saved language %s starts in %s', (locale, saved, expected) => {
    deviceInfoPort.set(new FakeDeviceInfo({ locale }));
    expect(new AppStateBloc(new FakeInteractor(saved)).state.languageCode).toBe(expected);
  });

  // The window is three seconds with its end excluded: the first opening is at 1000 ms, so a clock
  // at 3999 still counts and one at 4000 does not.
  it.each([
    [0, true],
    [2999, true],
    [3000, false],
    [86_400_000, false],
  ])('a start %i ms after the first-open date counts as first opening: %s', (ms, first) => {
    deviceInfoPort.set(new FakeDeviceInfo());
    const bloc = new AppStateBloc(
      new FakeInteractor(null, new Date(1000)),
      () => new Date(1000 + ms),
    );
    expect(bloc.isFirstTimeOpenApp).toBe(first);
  });

  it('switches language: texts first, then the stored code, then the state', async () => {
    deviceInfoPort.set(new FakeDeviceInfo());
    const interactor = new FakeInteractor();
    const bloc = new AppStateBloc(interactor);
    await bloc.loadLanguageFile();
    expect(tr('common_ok')).toBe('OK');
    await bloc.add(new ChangeLanguageEvent('fr'));
    expect(bloc.state).toEqual(new ChangedLanguageSuccess('fr'));
    expect(interactor.saved).toBe('fr');
    expect(tr('common_ok')).toBe("D'accord");
  });

  it('leaves everything as it was when the new language fails to load', async () => {
    // The failure is reported on purpose; kept off the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered before the assertions so that the console is restored even when one of them
    // fails.
    onTestFinished(() => logged.mockRestore());
    deviceInfoPort.set(new FakeDeviceInfo());
    const interactor = new FakeInteractor('fr');
    const bloc = new AppStateBloc(interactor);
    await bloc.loadLanguageFile();
    // The awaited add must resolve despite the failed load; a rejection would end the test here.
    await bloc.add(new ChangeLanguageEvent('de'));
    expect(bloc.state.languageCode).toBe('fr');
    expect(interactor.saved).toBe('fr');
    expect(tr('common_ok')).toBe("D'accord");
  });

  it('sets and saves only the volumes given', async () => {
    deviceInfoPort.set(new FakeDeviceInfo());
    const interactor = new FakeInteractor();
    const bloc = new AppStateBloc(interactor);
    // The first argument is the music volume, the second the sound volume. Zero is a real value
    // and must be saved, while undefined leaves the sound at 1.
    await bloc.add(new SaveSoundVolumeEvent(0, undefined));
    expect([bloc.musicSettings.volume, bloc.soundSettings.volume]).toEqual([0, 1]);
    expect(interactor.volumes).toEqual({ music: 0, sound: 1 });
  });
});
