import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LocalNotiConst } from '../../src/components/services/notifications/local_noti';
import { AppLanguage } from '../../src/resources/localization/app_language';

// The language files ship as static assets; these checks guard what the loader
// cannot: a missing key shows the raw key on screen, and a dropped or extra
// printf conversion makes the formatter print "undefined" or swallow a value.

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

// The interface languages in the order the language screen lists them.
const LANGUAGE_CODES = AppLanguage.getLanguagesMap().map((l) => l.code);

// Reminder names double as translation keys; each text is "title\nbody".
const REMINDER_KEYS = LocalNotiConst.allNotis;

// Names that are brands or invented words and must read the same everywhere.
const UNTRANSLATED = {
  app_name: 'Picto Blend',
  game_rozur_ododoruro: 'Rozur Ododoruro',
  game_dovod_arovev: 'Dovod Arovev',
  game_zeze_zirazozide: 'Zeze Zirazozide',
};

interface LanguageEntry {
  ordinal: number;
  path: string;
  language_code: string;
}

interface LocalizationIndex {
  last_modified_key: string;
  data: LanguageEntry[];
  error: { ordinal: number; path: string };
}

function readAsset(path: string): unknown {
  return JSON.parse(readFileSync(join(publicDir, path), 'utf8')) as unknown;
}

const index = readAsset('assets/localization/input.json') as LocalizationIndex;

function readLanguage(path: string): Record<string, string> {
  const value = readAsset(path);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${path} is not a JSON object`);
  }
  const map: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new Error(`${path}: "${key}" is not a string`);
    map[key] = text;
  }
  return map;
}

// The same rewriting the loader applies before formatting: an escaped "\n"
// becomes a newline, and where the Arabic percent sign is used it stands for
// "%" (with a doubled one meaning a literal sign).
function asLoaded(text: string): string {
  let out = text.replaceAll('\\n', '\n');
  if (out.includes('\u066A')) out = out.replaceAll('\u066A', '%').replaceAll('%%', '\u066A');
  return out;
}

const CONVERSION = /%(?:\d+\$)?[-+ 0#']*(?:\d+|\*)?(?:\.\d+)?([bcdieufgostTvxXj%])/g;

/** The printf conversions of a text, sorted, or an error for a stray "%". */
function conversions(text: string): string[] {
  const found: string[] = [];
  const rest = text.replace(CONVERSION, (match: string, type: string) => {
    if (type !== '%') found.push(match.replace(/^%\d+\$/, '%'));
    return '';
  });
  if (rest.includes('%')) throw new Error(`stray percent sign in ${JSON.stringify(text)}`);
  return found.sort();
}

const english = readLanguage('assets/localization/en.json');
const englishKeys = Object.keys(english);

describe('localization index', () => {
  it('lists the interface languages in order, each at its own file', () => {
    expect(index.data.map((entry) => entry.language_code)).toEqual(LANGUAGE_CODES);
    for (const entry of index.data) {
      expect(entry.path).toBe(`assets/localization/${entry.language_code}.json`);
      expect(Number.isInteger(entry.ordinal)).toBe(true);
    }
    expect(new Set(index.data.map((entry) => entry.ordinal)).size).toBe(index.data.length);
  });

  it('names a stamp key and a correction file that exist', () => {
    expect(index.last_modified_key).toMatch(/^[a-z_]+$/);
    expect(Number.isInteger(index.error.ordinal)).toBe(true);
    expect(existsSync(join(publicDir, index.error.path))).toBe(true);
  });
});

describe('key-correction file', () => {
  const corrections = readLanguage(index.error.path);

  it('renames only legacy keys into keys the app looks up', () => {
    // For K -> V the loader moves V's text to K and deletes V, so a V that the
    // app itself reads would vanish from every language.
    expect(Object.keys(corrections).length).toBeGreaterThan(0);
    for (const [key, legacy] of Object.entries(corrections)) {
      expect(englishKeys).toContain(key);
      expect(englishKeys).not.toContain(legacy);
    }
  });
});

describe.each(index.data.map((entry) => [entry.language_code, entry.path]))(
  'language %s',
  (_code, path) => {
    // Read lazily so that one broken file fails its own tests, not the suite.
    let cached: Record<string, string> | undefined;
    const load = (): Record<string, string> => (cached ??= readLanguage(path));

    it('exists and parses as an object of strings', () => {
      expect(existsSync(join(publicDir, path))).toBe(true);
      expect(() => load()).not.toThrow();
    });

    it('holds every key of the English file with a non-empty text', () => {
      const texts = load();
      const missing = englishKeys.filter((key) => !(key in texts));
      expect(missing).toEqual([]);
      const empty = englishKeys.filter((key) => texts[key].trim() === '');
      expect(empty).toEqual([]);
      const extra = Object.keys(texts).filter((key) => !(key in english));
      expect(extra).toEqual([]);
    });

    it('keeps the printf conversions of every English text', () => {
      const texts = load();
      const mismatched = englishKeys.filter(
        (key) =>
          JSON.stringify(conversions(asLoaded(texts[key]))) !==
          JSON.stringify(conversions(asLoaded(english[key]))),
      );
      expect(mismatched).toEqual([]);
    });

    it('splits every reminder into one title line and one body line', () => {
      const texts = load();
      for (const key of REMINDER_KEYS) {
        const lines = asLoaded(texts[key]).split('\n');
        expect(lines, key).toHaveLength(2);
        expect(lines[0].trim(), `${key} title`).not.toBe('');
        expect(lines[1].trim(), `${key} body`).not.toBe('');
      }
    });

    it('keeps brand and game names and leaves no stray placeholders', () => {
      const texts = load();
      for (const [key, name] of Object.entries(UNTRANSLATED)) expect(texts[key]).toBe(name);
      // The loader replaces the word app_name inside any text with the
      // application's name, so a text must not contain it by accident.
      const withAppName = Object.entries(texts).filter(([, text]) => text.includes('app_name'));
      expect(withAppName).toEqual([]);
      expect(texts[index.last_modified_key]).toBeTruthy();
    });
  },
);
