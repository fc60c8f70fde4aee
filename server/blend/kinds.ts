/**
 * Kinds of emoji, as the blend engine sees them. The catalogue groups say what an emoji is;
 * the kind says how it blends: a face gives its features, a pattern is repeated over another
 * emoji's body, a solid thing lends its shape.
 */
export type EmojiKind =
  | 'face'
  | 'pattern'
  | 'animal'
  | 'plant'
  | 'food'
  | 'thing'
  | 'hand'
  | 'person'
  | 'flag'
  /** Letters, arrows, signs, families: nothing the engine draws well. */
  | 'none';

const PATTERN_SUBGROUPS = new Set([
  'heart',
  'emotion',
  'geometric',
  'zodiac',
  'religion',
  'gender',
  'math',
  'currency',
  'punctuation',
  'other-symbol',
  // Button symbols: their glyph is the motif.
  'arrow',
  'av-symbol',
  'warning',
]);
const NONE_SUBGROUPS = new Set([
  'alphanum',
  'keycap',
  'transport-sign',
  'family',
  'person-role',
  'person-activity',
  'person-sport',
  'person-resting',
  'person-symbol',
  'person-gesture',
  'country-flag',
  'subdivision-flag',
  'skin-tone',
  'hair-style',
  'place-map',
  'time',
]);
/** Sky pictures that read as a motif rather than a thing. */
const PATTERN_SKY = new Set([
  '2b50',
  '1f31f',
  '2728',
  '2744',
  '26a1',
  '1f525',
  '1f4a7',
  '1f308',
  '2604',
  '1f320',
]);

export function kindOf(
  group: number | undefined,
  subgroupKey: string | undefined,
  hexcode: string,
): EmojiKind {
  const sub = subgroupKey ?? '';
  const hex = hexcode.toLowerCase().replace(/-fe0f/g, '');
  if (group === undefined || NONE_SUBGROUPS.has(sub)) return 'none';
  // Sequences (joined or tagged) are variants of a base picture; only single pictures blend.
  if (hex.includes('-')) return 'none';
  if (sub.startsWith('face-') || sub === 'cat-face' || sub === 'monkey-face') return 'face';
  if (PATTERN_SUBGROUPS.has(sub) || PATTERN_SKY.has(hex)) return 'pattern';
  if (sub.startsWith('animal-')) return 'animal';
  if (sub.startsWith('plant-')) return 'plant';
  if (group === 4) return 'food';
  if (sub.startsWith('hand') || sub === 'body-parts') return 'hand';
  if (sub === 'person' || sub === 'person-fantasy') return 'person';
  if (sub === 'flag') return 'flag';
  return 'thing';
}
