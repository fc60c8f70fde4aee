/*
 * Checks which language the first screen shows as selected, and that the conversion to framework
 * items keeps the list intact. The helper repeats the screen's own steps with a fake device
 * locale, so the cases cover the saved code, the device code and the final fallback together. The
 * device port is shared state, so it is remembered before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initialAdLanguage } from '../../ads/components/language/ad_language_item';
import { deviceInfoPort } from '../../platform/device/device_info_port';
import { FakeDeviceInfo } from '../../platform/device/fake_device_info';
import { AppLanguage } from '../../resources/localization/app_language';
import { AppStateBloc } from '../shared/app_state/bloc/app_state_bloc';
import { initialLanguage, toAdLanguages } from './language_selection_rule';

/** What the screen shows as selected on opening, from the saved language and the device. */
function selectedOnOpening(saved: string | null, deviceLocale: string): string | undefined {
  // The fake must be in place before the device language code is read below.
  deviceInfoPort.set(new FakeDeviceInfo({ locale: deviceLocale }));
  const list = AppLanguage.getLanguagesMap();
  const initial = initialLanguage(list, saved, AppStateBloc.getDeviceLanguageCode());
  const ad = toAdLanguages(list);
  // A null here is not the end result: `initialAdLanguage` then takes the first entry, which is
  // how 'xx' ends as English.
  const initialAd = initial ? (ad.find((l) => l.code === initial.code) ?? null) : null;
  return initialAdLanguage(ad, initialAd)?.name;
}

describe('language screen: initial selection', () => {
  let previous: ReturnType<typeof deviceInfoPort.get> | null = null;
  // Asks `isSet` first, so the port is read only when something has been set.
  beforeEach(() => {
    previous = deviceInfoPort.isSet() ? deviceInfoPort.get() : null;
  });
  afterEach(() => {
    if (previous) deviceInfoPort.set(previous);
  });

  // Columns: case name, saved code, device locale, expected title. For null and 'fr_CA' the region
  // plays no part and 'Français' is selected.
  it.each<[string, string | null, string, string]>([
    ['a German device on a first start', null, 'de_DE', 'Deutsch'],
    ['a Canadian French device', null, 'fr_CA', 'Français'],
    ['a Taiwanese device (zh is not a code of the list)', null, 'zh_TW', 'English'],
    ['a mainland Chinese device', null, 'zh_CN', 'English'],
    ['a device with a bare language', null, 'ja', '日本語'],
    ['a Hebrew device, legacy code', null, 'iw_IL', 'עברית'],
    ['a saved language over the device one', 'vi', 'de_DE', 'Tiếng Việt'],
    ['a saved Chinese variant', 'zh-rHK', 'en_US', '繁體中文'],
    // A code from an older build that is no longer offered must not leave nothing selected.
    ['a saved code that is not in the list', 'xx', 'de_DE', 'English'],
  ])('%s', (_name, saved, locale, expected) => {
    expect(selectedOnOpening(saved, locale)).toBe(expected);
  });

  // A saved code wins even when it is unknown: 'xx' is looked up and missed, and the valid device
  // code 'de' is not tried.
  it('gives no initial language for a code outside the list, so the first entry is taken', () => {
    const list = AppLanguage.getLanguagesMap();
    expect(initialLanguage(list, 'xx', 'de')).toBeNull();
    expect(initialAdLanguage(toAdLanguages(list), null)?.code).toBe('en');
  });

  // Order matters because the first entry is the fallback selection.
  it('keeps the 21 languages in order as framework items', () => {
    const ad = toAdLanguages(AppLanguage.getLanguagesMap());
    expect(ad).toHaveLength(21);
    expect(ad.map((l) => l.code).slice(0, 3)).toEqual(['en', 'vi', 'pt']);
    expect(ad.at(-1)).toMatchObject({ code: 'zh-rHK', name: '繁體中文' });
  });
});
