/**
 * Relative-time phrase sets by language code. The phrases themselves come from the platform's
 * `Intl.RelativeTimeFormat`, so each set is the BCP 47 locale whose phrases to use.
 */
export const mapTimeAgo: Readonly<Record<string, string>> = {
  en: 'en',
  vi: 'vi',
  pt: 'pt-BR',
  es: 'es',
  fr: 'fr',
  de: 'de',
  tr: 'tr',
  it: 'it',
  pl: 'pl',
  ar: 'ar',
  hi: 'hi',
  fa: 'fa',
  in: 'id',
  id: 'id',
  iw: 'he',
  he: 'he',
  ja: 'ja',
  ko: 'ko',
  ru: 'ru',
  th: 'th',
  'zh-CN': 'zh-Hans',
  'zh-rCN': 'zh-Hans',
  'zh-HK': 'zh-Hant',
  'zh-rHK': 'zh-Hant',
};

export const defaultTimeAgo = 'en';
