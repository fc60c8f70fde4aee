/*
 * Checks the way from JSON assets to formatted text, with the asset and device ports filled by
 * in-memory fakes. The first group inspects the cleaned language maps, the second sends such maps
 * through the delegate into S and formats texts, and the last covers the conversions between app
 * codes and locales. The ports keep what was last set, so the fakes have to be in place before a
 * load starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetBundlePort } from '../../platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../../platform/assets/memory_asset_bundle';
import { deviceInfoPort } from '../../platform/device/device_info_port';
import { FakeDeviceInfo } from '../../platform/device/fake_device_info';
import { getLanguageTag, toLocale, type Locale } from './locale';
import { S, SLocalizationsDelegate } from './s';
import { Translations, TranslationFormatError } from './translations';

/**
 * Lists en and ar alone, which makes any other requested code an unlisted one.
 */
const index = {
  last_modified_key: 'last_modified',
  data: [
    { ordinal: 0, path: 'assets/localization/en.json', language_code: 'en' },
    { ordinal: 1, path: 'assets/localization/ar.json', language_code: 'ar' },
  ],
  error: { ordinal: 0, path: 'assets/localization/error.json' },
};

/**
 * Strings go in unchanged so that a test can supply broken JSON; other values are serialised
 * first.
 */
function bundle(files: Record<string, unknown>) {
  assetBundlePort.set(
    new MemoryAssetBundle(
      Object.fromEntries(
        Object.entries(files).map(([p, v]) => [p, typeof v === 'string' ? v : JSON.stringify(v)]),
      ),
    ),
  );
}

/**
 * Loads one language and returns its cleaned map. The correction file is supplied even when it has
 * no pairs, because loading a language reads it every time.
 */
async function load(
  code: string,
  lang: Record<string, unknown>,
  corrections: Record<string, string> = {},
) {
  bundle({
    'assets/localization/input.json': index,
    [`assets/localization/${code}.json`]: lang,
    'assets/localization/error.json': corrections,
  });
  const loaded = await Translations.loadFromFile([code]);
  return loaded.get(code)?.language;
}

describe('Translations cleaning', () => {
  beforeEach(() => deviceInfoPort.set(new FakeDeviceInfo({ appName: 'Installed Name' })));

  it('puts the installed name where a file has no app_name', async () => {
    // The source text holds a backslash followed by n, as two characters, and cleaning turns them
    // into a real line feed.
    expect(await load('en', { hello: 'Welcome to app_name!\\nHave fun' })).toEqual({
      hello: 'Welcome to Installed Name!\nHave fun',
    });
  });

  it("prefers the file's own app_name", async () => {
    const lang = await load('en', { app_name: 'Picto Blend', t: 'app_name rocks' });
    expect(lang?.t).toBe('Picto Blend rocks');
  });

  it('never shows the modification stamp', async () => {
    // The index names the key to leave out through last_modified_key, so the stamp is dropped
    // while the language file is being read.
    expect(await load('en', { last_modified: '2026-01-01', a: 'A' })).toEqual({ a: 'A' });
  });

  it.each([
    ['K absent: K takes V and V goes', { V: 'text of V' }, { K: 'text of V' }],
    ['K present: K is overwritten by V', { K: 'old', V: 'new' }, { K: 'new' }],
    ['V absent: nothing changes', { K: 'kept' }, { K: 'kept' }],
  ])('correction file, %s', async (_name, lang, expected) => {
    // The pair K: "V" reads as "K takes over the text stored under V". The key to fill is on the
    // left and the key to remove on the right.
    expect(await load('en', lang, { K: 'V' })).toEqual(expected);
  });

  it('fails the load on a value that is not text', async () => {
    await expect(load('en', { a: 'A', n: 5 })).rejects.toThrow(TranslationFormatError);
  });

  it('fails the load on malformed JSON', async () => {
    bundle({
      'assets/localization/input.json': index,
      'assets/localization/en.json': '{oops',
      'assets/localization/error.json': {},
    });
    // The parse error reaches the caller as it is, not wrapped in TranslationFormatError.
    await expect(Translations.loadFromFile(['en'])).rejects.toThrow(SyntaxError);
  });

  it('yields no entry for a code the index does not list, and keeps request order', async () => {
    bundle({
      'assets/localization/input.json': index,
      'assets/localization/en.json': { a: 'A' },
      'assets/localization/ar.json': { a: 'ع' },
      'assets/localization/error.json': {},
    });
    // Four requests give two entries: xx has no index entry and is skipped, and the second ar
    // finds its key already taken. The order is that of the request, although the index lists en
    // first.
    const loaded = await Translations.loadFromFile(['ar', 'xx', 'en', 'ar']);
    expect([...loaded.keys()]).toEqual(['ar', 'en']);
    expect(loaded.get('ar')?.timeago).toBe('ar');
  });
});

describe('formatting', () => {
  beforeEach(() => deviceInfoPort.set(new FakeDeviceInfo()));

  async function sFor(code: string, lang: Record<string, string>): Promise<S> {
    bundle({
      'assets/localization/input.json': index,
      [`assets/localization/${code}.json`]: lang,
      'assets/localization/error.json': {},
    });
    // Texts are stored under the app code, while the delegate looks them up by the tag computed
    // from the locale, so this also relies on toLocale being undone by getLanguageTag.
    return new SLocalizationsDelegate(await Translations.loadFromFile([code])).load(toLocale(code));
  }

  it('turns the Arabic percent sign into a conversion, and a doubled one into the sign itself', async () => {
    // Single signs become "%" and doubled ones return to one Arabic sign, so "٪s ٪٪" passes
    // through "%s %%" to "%s ٪". The formatter then sees one conversion and an ordinary character.
    const s = await sFor('ar', { win: 'فزت ٪s مرة', pct: '٪٪50', both: '٪s ٪٪' });
    expect(s.translate('win', ['3'])).toBe('فزت 3 مرة');
    expect(s.translate('pct')).toBe('٪50');
    expect(s.translate('both', ['7'])).toBe('7 ٪');
  });

  it('keeps ASCII percent signs for the formatter', async () => {
    // Without an Arabic sign in the text that replacement is skipped, and "%%" reaches sprintf,
    // which prints it as one "%".
    const s = await sFor('en', { p: '100%% sure, %s', plain: 'no params 50%%' });
    expect(s.translate('p', ['Ann'])).toBe('100% sure, Ann');
    expect(s.translate('plain')).toBe('no params 50%');
  });

  it('answers a missing key, and every key of the empty fallback, with the key', async () => {
    const s = await sFor('en', { a: 'A' });
    expect(s.translate('missing')).toBe('missing');
    // The empty fallback has a null localeName, and translate returns the key on that before
    // looking anything up.
    expect(S.empty().translate('a')).toBe('a');
  });
});

describe('language tags', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant-TW'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-rCN'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-rHK'],
    [{ languageCode: 'id' }, 'in'],
    [{ languageCode: 'he' }, 'iw'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
  ])('getLanguageTag(%j) is %s', (locale, tag) => {
    expect(getLanguageTag(locale)).toBe(tag);
  });

  it('gives every code of the language list back through toLocale', async () => {
    const { AppLanguage } = await import('../../resources/localization/app_language');
    for (const { code } of AppLanguage.getLanguagesMap()) {
      // A code that changed on the round trip would be stored under one key and looked up under
      // another, and its texts would not be found.
      expect(getLanguageTag(toLocale(code))).toBe(code);
    }
  });
});
