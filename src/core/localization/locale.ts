/** A toolkit-style locale: language, optional script, optional country. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/**
 * The app's resource-style code of a locale: "in" and "iw" stand for Indonesian and Hebrew,
 * and Chinese countries are written "rCN"/"rHK", so zh_CN gives "zh-rCN".
 */
export function getLanguageTag(locale: Locale): string {
  let tag =
    locale.languageCode === 'id' ? 'in' : locale.languageCode === 'he' ? 'iw' : locale.languageCode;
  if (locale.scriptCode) tag += `-${locale.scriptCode}`;
  if (locale.countryCode) {
    const c = locale.countryCode;
    tag += `-${c === 'CN' ? 'rCN' : c === 'HK' ? 'rHK' : c}`;
  }
  return tag;
}

/** The inverse for the codes of the language list: `getLanguageTag(toLocale(code)) === code`. */
export function toLocale(code: string): Locale {
  const pieces = code.split('-');
  const first = pieces[0];
  const languageCode = first === 'in' ? 'id' : first === 'iw' ? 'he' : first;
  if (pieces.length === 1) return { languageCode };
  const second = pieces[1];
  return { languageCode, countryCode: second === 'rCN' ? 'CN' : second === 'rHK' ? 'HK' : second };
}

/** The BCP 47 form, for the document's `lang` attribute and Intl. */
export function toBcp47(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

const RTL_CODES = new Set(['ar', 'fa', 'iw']);

/** Whether the language of an app code is written right to left. */
export function isRtlCode(code: string): boolean {
  return RTL_CODES.has(code.split('-')[0]);
}
