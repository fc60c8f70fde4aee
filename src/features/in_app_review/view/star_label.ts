import { tr } from '../../../core/localization/translate';

/**
 * The accessible name of the star that gives `count` stars: "dialogRating_star_one" for one,
 * "dialogRating_star_other" ("%d stars") for more, in English until those texts exist.
 */
export function starLabel(count: number): string {
  const key = count === 1 ? 'dialogRating_star_one' : 'dialogRating_star_other';
  const text = tr(key, count);
  if (text !== key) return text;
  return count === 1 ? '1 star' : `${count} stars`;
}
