/** One interface language: its code (as the translation files name it) and its own name. */
export class LanguageItem {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly value = 0,
  ) {}
}

// Kept as JSON text so the list has one source that the settings drop-down and the language
// screen both decode.
const LANGUAGES_JSON = `[
  {"code":"en","title":"English"},
  {"code":"vi","title":"Tiếng Việt"},
  {"code":"pt","title":"Português"},
  {"code":"es","title":"Español"},
  {"code":"fr","title":"Français"},
  {"code":"de","title":"Deutsch"},
  {"code":"tr","title":"Türkçe"},
  {"code":"it","title":"Italiano"},
  {"code":"pl","title":"Polski"},
  {"code":"ar","title":"العربيّة"},
  {"code":"hi","title":"हिंदी"},
  {"code":"fa","title":"فارسی"},
  {"code":"in","title":"Indonesia"},
  {"code":"bn","title":"বাংলা"},
  {"code":"iw","title":"עברית"},
  {"code":"ja","title":"日本語"},
  {"code":"ko","title":"한국인"},
  {"code":"ru","title":"Русский"},
  {"code":"th","title":"ภาษาไทย"},
  {"code":"zh-rCN","title":"简体中文"},
  {"code":"zh-rHK","title":"繁體中文"}
]`;

export class AppLanguage {
  static getLanguagesMap(): LanguageItem[] {
    return (JSON.parse(LANGUAGES_JSON) as Array<{ code: string; title: string }>).map(
      (j) => new LanguageItem(j.code, j.title),
    );
  }
}

/** The codes of a language list, in order. */
export function languageCodes(items: readonly LanguageItem[]): string[] {
  return items.map((i) => i.code);
}
