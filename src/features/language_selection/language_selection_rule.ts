import { AdLanguageItem } from '../../ads/components/language/ad_language_item';
import type { LanguageItem } from '../../resources/localization/app_language';

/** `ListLanguageItemExt.codes`: the codes of the list, in order. */
export function codes(items: readonly LanguageItem[]): string[] {
  return items.map((i) => i.code);
}

/** `ListLanguageItemExt.toAdLanguages`: the same list as the framework's items. */
export function toAdLanguages(items: readonly LanguageItem[]): AdLanguageItem[] {
  return items.map((i) => new AdLanguageItem(i.code, i.title));
}

/**
 * The language selected when the screen opens: the saved one, or on a first start the
 * device's; none when that code is not in the list (the screen then selects the first entry).
 */
export function initialLanguage(
  items: readonly LanguageItem[],
  savedLanguage: string | null,
  deviceLanguageCode: string,
): LanguageItem | null {
  const wanted = savedLanguage ?? deviceLanguageCode;
  return items.find((i) => i.code === wanted) ?? null;
}
