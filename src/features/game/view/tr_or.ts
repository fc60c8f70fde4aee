import { tr } from '../../../core/localization/translate';

/** The translation of `key`, or `fallback` while the language files do not have it yet. */
export function trOr(key: string, fallback: string): string {
  const text = tr(key);
  return text === key ? fallback : text;
}
