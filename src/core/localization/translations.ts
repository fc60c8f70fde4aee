/*
 * Loads the requested languages from JSON assets and cleans their texts for display and
 * formatting. The index is read and validated first; it gives the path of each language file, the
 * correction file and the name of the stamp key to ignore. The language files are then loaded
 * concurrently, and the results are collected into a map in request order. A failure in any
 * requested file rejects the whole load, so callers never receive a partial map.
 */
import { assetBundlePort } from '../../platform/assets/asset_bundle';
import { DeviceInfoService } from '../device/device_info_service';
import { defaultTimeAgo, mapTimeAgo } from './translations_const';

export const TRANSLATIONS_INDEX_PATH = 'assets/localization/input.json';

export interface LanguageData {
  ordinal: number;
  path: string;
  language_code: string;
}

export interface LocalizationFileInfo {
  ordinal: number;
  path: string;
}

export class LocalizationInput {
  constructor(
    readonly lastModifiedKey: string,
    readonly data: LanguageData[],
    readonly error: LocalizationFileInfo,
  ) {}

  /**
   * Checks the fields that loading depends on and copies them into a typed object. Optional
   * chaining lets a null index or a null entry fail with TranslationFormatError instead of a
   * TypeError.
   */
  static fromJson(json: unknown): LocalizationInput {
    const j = json as { last_modified_key?: unknown; data?: unknown; error?: unknown };
    if (
      typeof j?.last_modified_key !== 'string' ||
      !Array.isArray(j.data) ||
      typeof j.error !== 'object' ||
      j.error === null
    ) {
      throw new TranslationFormatError(
        'The translation index needs "last_modified_key", "data" and "error"',
      );
    }
    const data = j.data.map((d: unknown) => {
      const x = d as LanguageData;
      if (typeof x?.path !== 'string' || typeof x.language_code !== 'string') {
        throw new TranslationFormatError(
          'Each translation index entry needs "path" and "language_code"',
        );
      }
      return { ordinal: Number(x.ordinal), path: x.path, language_code: x.language_code };
    });
    const e = j.error as LocalizationFileInfo;
    if (typeof e.path !== 'string')
      throw new TranslationFormatError('The correction file entry needs a "path"');
    return new LocalizationInput(j.last_modified_key, data, {
      ordinal: Number(e.ordinal),
      path: e.path,
    });
  }

  /**
   * Writes the snake_case names that fromJson reads, so the result can be fed back to it.
   */
  toJson(): Record<string, unknown> {
    return { last_modified_key: this.lastModifiedKey, data: this.data, error: this.error };
  }
}

export class TranslationFormatError extends Error {
  override name = 'TranslationFormatError';
}

export interface LoadedLanguage {
  language: Record<string, string>;
  /** The relative-time phrase set (a BCP 47 locale for Intl.RelativeTimeFormat). */
  timeago: string;
}

export type LoadedTranslations = Map<string, LoadedLanguage>;

const ARABIC_PERCENT = '\u066A';

async function readJson(path: string): Promise<unknown> {
  return JSON.parse(await assetBundlePort.get().loadString(path)) as unknown;
}

export class Translations {
  static async loadFromFile(codes: readonly string[]): Promise<LoadedTranslations> {
    return Translations.loadFromMap(await readJson(TRANSLATIONS_INDEX_PATH), codes);
  }

  static async loadFromMap(index: unknown, codes: readonly string[]): Promise<LoadedTranslations> {
    const input = LocalizationInput.fromJson(index);
    // Promise.all keeps results at the position of their code, whichever file finishes first. A
    // code that the index does not list gives null and does not fail the load.
    const maps = await Promise.all(
      codes.map(async (code) => {
        const data = input.data.find((d) => d.language_code === code);
        if (!data) return null;
        return Translations.loadLangFromFile(data.path, input.error.path, [input.lastModifiedKey]);
      }),
    );
    const out: LoadedTranslations = new Map();
    // Walking the codes, not the index, puts the map in request order. For a repeated code the
    // first result is kept.
    codes.forEach((code, i) => {
      const map = maps[i];
      if (map && !out.has(code))
        out.set(code, { language: map, timeago: mapTimeAgo[code] ?? defaultTimeAgo });
    });
    return out;
  }

  /** Reads and cleans one language file; a non-text value fails the whole load. */
  static async loadLangFromFile(
    path: string,
    correctionPath: string,
    ignoreKeys: readonly string[],
  ): Promise<Record<string, string>> {
    const installedName = await DeviceInfoService.appName();
    const raw = await readJson(path);
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new TranslationFormatError(`${path} does not hold a JSON object`);
    }
    const lang: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      // Skipping comes before the text check, so an ignored key may hold any JSON value.
      if (ignoreKeys.includes(k)) continue;
      if (typeof v !== 'string') {
        throw new TranslationFormatError(`${path}: the value of "${k}" is not text`);
      }
      lang[k] = v;
    }
    // Taken before the loop below starts rewriting entries. The file's own app_name wins over the
    // installed name.
    const appName = lang.app_name ?? installedName;
    // Object.entries takes a snapshot, so assigning to lang inside the loop does not disturb the
    // iteration.
    for (const [k, v] of Object.entries(lang)) {
      let text = v.replaceAll('\\n', '\n').replaceAll('app_name', appName);
      if (text.includes(ARABIC_PERCENT)) {
        // The Arabic percent sign stands for "%" in conversions; a doubled one is a literal sign.
        text = text.replaceAll(ARABIC_PERCENT, '%').replaceAll('%%', ARABIC_PERCENT);
      }
      lang[k] = text;
    }
    // Corrections are applied after cleaning, so a moved text is already in its final form.
    const corrections = await readJson(correctionPath);
    // Valid JSON that is not an object counts as having no corrections, whereas a file that cannot
    // be parsed still rejects the load.
    if (corrections !== null && typeof corrections === 'object' && !Array.isArray(corrections)) {
      for (const [k, v] of Object.entries(corrections as Record<string, unknown>)) {
        // Pairs run in file order and see earlier moves: with K: "V" followed by L: "K", the text
        // of V ends up under L. A pair whose source key is absent changes nothing, so an existing
        // K keeps its text.
        if (typeof v === 'string' && Object.hasOwn(lang, v)) {
          lang[k] = lang[v];
          delete lang[v];
        }
      }
    }
    return { ...lang };
  }
}
