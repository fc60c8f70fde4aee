/** One language of the framework's language screen. Equal when code and name are equal. */
export class AdLanguageItem {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(other: AdLanguageItem | null | undefined): boolean {
    return !!other && other.code === this.code && other.name === this.name;
  }
}

/** The codes the framework has a flag for; any other code is a programming error. */
export const adLanguageFlagCodes = [
  'vi',
  'en',
  'de',
  'fr',
  'fa',
  'iw',
  'ar',
  'ja',
  'ko',
  'pl',
  'pt',
  'ru',
  'tr',
  'th',
  'es',
  'bn',
  'hi',
  'in',
  'it',
  'zh-rCN',
  'zh-rHK',
] as const;

/**
 * The flag picture of a language. The web bundle keeps the framework's flags beside the app's
 * own pictures (a native build reads them from the framework's package folder).
 */
export function adLanguageFlagPath(code: string): string {
  if (!(adLanguageFlagCodes as readonly string[]).includes(code)) {
    throw new RangeError(`No flag for the language code "${code}"`);
  }
  return `assets/flags/ic_${code}.png`;
}

/** The entry selected when the screen opens: the one equal to `initial`, else the first. */
export function initialAdLanguage(
  languages: readonly AdLanguageItem[],
  initial: AdLanguageItem | null | undefined,
): AdLanguageItem | null {
  return languages.find((l) => l.equals(initial)) ?? languages[0] ?? null;
}
