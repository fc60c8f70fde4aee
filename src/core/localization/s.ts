import { sprintf } from 'sprintf-js';
import { getLanguageTag, type Locale } from './locale';
import type { LoadedTranslations } from './translations';

/** The texts of one locale. The empty fallback (no translations) answers every key with itself. */
export class S {
  private sentences: Record<string, string> = {};
  readonly localeName: string | null;

  constructor(
    private readonly translations: LoadedTranslations = new Map(),
    locale: Locale | null = null,
  ) {
    this.localeName = locale
      ? locale.countryCode
        ? getLanguageTag(locale)
        : locale.languageCode
      : null;
  }

  static empty(): S {
    return new S();
  }

  load(locale: Locale): boolean {
    const entry = this.translations.get(getLanguageTag(locale));
    this.sentences = {};
    for (const [k, v] of Object.entries(entry?.language ?? {})) this.sentences[k] = String(v);
    return true;
  }

  translate(key: string, params: readonly unknown[] = []): string {
    if (this.localeName === null) return key;
    const text = this.sentences[key];
    if (text === undefined) return key;
    try {
      return sprintf(text, ...params);
    } catch {
      // Too few parameters for the text's conversions: show the text rather than nothing.
      return text.replaceAll('%%', '%');
    }
  }

  has(key: string): boolean {
    return Object.hasOwn(this.sentences, key);
  }
}

/** Holds the loaded translations; a language change makes a new delegate. */
export class SLocalizationsDelegate {
  constructor(readonly translations: LoadedTranslations) {}

  isSupported(locale: Locale): boolean {
    return this.translations.has(getLanguageTag(locale));
  }

  async load(locale: Locale): Promise<S> {
    const s = new S(this.translations, locale);
    s.load(locale);
    return s;
  }

  shouldReload(): boolean {
    return false;
  }
}
