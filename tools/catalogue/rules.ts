import { carriesFeatures, isBlendable, type EmojiArt } from '../../server/blend/emoji_art';
import type { EmojiKind } from '../../server/blend/kinds';

/** Shapes a face's features sit well on. */
const FACE_CARRIERS = new Set<EmojiKind>([
  'face',
  'animal',
  'food',
  'plant',
  'thing',
  'hand',
  'person',
  'flag',
  'pattern',
]);
/** Bodies a motif can be repeated over and still be recognised. */
const PATTERN_BODIES = new Set<EmojiKind>(['food', 'plant', 'animal']);

/**
 * Which pairs the mix table lists. Faces combine with every shape (features on a body); a
 * motif (hearts, stars, shapes) covers food, plants and animals; two solid things that are not
 * faces would only stack, which does not read as one new emoji, so they stay out.
 */
export function pairBlendsWell(a: EmojiArt, b: EmojiArt): boolean {
  if (a === b) return a.kind === 'face' && isBlendable(a);
  if (!isBlendable(a) || !isBlendable(b)) return false;
  if (a.kind === 'face') return FACE_CARRIERS.has(b.kind) && carriesFeatures(b);
  if (b.kind === 'face') return FACE_CARRIERS.has(a.kind) && carriesFeatures(a);
  if (a.kind === 'pattern') return PATTERN_BODIES.has(b.kind) && carriesFeatures(b);
  if (b.kind === 'pattern') return PATTERN_BODIES.has(a.kind) && carriesFeatures(a);
  return false;
}
