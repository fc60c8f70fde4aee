/**
 * Which language a page is served in. Pages speak the app's own language codes (the resource
 * style: "in" Indonesian, "iw" Hebrew, "zh-rCN"/"zh-rHK"), while browsers and links speak
 * BCP 47 ("id", "he", "zh-Hant-TW"): both are understood.
 */

export const kSiteLanguages = [
  'en',
  'vi',
  'pt',
  'es',
  'fr',
  'de',
  'tr',
  'it',
  'pl',
  'ar',
  'hi',
  'fa',
  'in',
  'bn',
  'iw',
  'ja',
  'ko',
  'ru',
  'th',
  'zh-rCN',
  'zh-rHK',
] as const;

export type SiteLanguage = (typeof kSiteLanguages)[number];

const kRtl = new Set<SiteLanguage>(['ar', 'fa', 'iw']);

const kBcp47: Partial<Record<SiteLanguage, string>> = {
  in: 'id',
  iw: 'he',
  'zh-rCN': 'zh-CN',
  'zh-rHK': 'zh-HK',
};

export function isRtl(code: SiteLanguage): boolean {
  return kRtl.has(code);
}

/** The language's tag for `lang` and Content-Language. */
export function bcp47Of(code: SiteLanguage): string {
  return kBcp47[code] ?? code;
}

// Traditional script, or a place that writes it: the Hong Kong texts serve them all.
const kTraditionalChinese = new Set(['hant', 'hk', 'rhk', 'tw', 'mo']);

/** One tag, in either notation, as a language of the pages; null when none fits. */
export function siteLanguageOf(tag: string): SiteLanguage | null {
  const parts = tag.trim().toLowerCase().split(/[-_]/);
  const primary = parts[0] === 'id' ? 'in' : parts[0] === 'he' ? 'iw' : parts[0];
  if (primary === 'zh') {
    return parts.slice(1).some((p) => kTraditionalChinese.has(p)) ? 'zh-rHK' : 'zh-rCN';
  }
  return (kSiteLanguages as readonly string[]).includes(primary!)
    ? (primary as SiteLanguage)
    : null;
}

/**
 * The visitor's languages from Accept-Language, best first. Ranges of equal weight keep the
 * order they were given in; weight 0 means "not this one", and "*" says nothing about which.
 */
export function acceptedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  const ranges = header.split(',').flatMap((item, index) => {
    const [range = '', ...params] = item.split(';').map((s) => s.trim());
    const q = params.find((p) => /^q=/i.test(p));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (!range || range === '*' || !(weight > 0)) return [];
    return [{ range, weight, index }];
  });
  ranges.sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranges.map((r) => r.range);
}

export interface LanguageChoice {
  code: SiteLanguage;
  /** Whether Accept-Language was read, so that the answer varies with it. */
  readHeader: boolean;
}

/** The page's language: the one the link names, else the visitor's first we have, else English. */
export function chooseSiteLanguage(
  query: string | undefined,
  acceptLanguage: string | undefined,
): LanguageChoice {
  const named = query ? siteLanguageOf(query) : null;
  if (named) return { code: named, readHeader: false };
  for (const range of acceptedLanguages(acceptLanguage)) {
    const code = siteLanguageOf(range);
    if (code) return { code, readHeader: true };
  }
  return { code: 'en', readHeader: true };
}
