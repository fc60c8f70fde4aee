import { carriesFeatures, isBlendable, type EmojiArt } from '../../server/blend/emoji_art';
import type { EmojiKind } from '../../server/blend/kinds';
import { faceParts } from '../../server/blend/face_parts';
import { objectRoles, objectsBlend } from '../../server/blend/object_blend';
import { boxHeight, boxWidth } from '../../server/blend/path_geometry';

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
const PATTERN_BODIES = new Set<EmojiKind>(['food', 'plant', 'animal', 'thing']);
/**
 * Kinds of two objects (unordered, in sorted order) whose blend reads as one thing: a body
 * wearing the other's colours and its ears or leaves, or wearing it as a hat or a flower (see
 * object_blend.ts). Two animals combine only when the body's own top is smooth (a fish, a shell,
 * an elephant) and the other lends tall ears; otherwise the body's own head and ears fight the
 * lent ones. Two plants (a flower on a flower, a leaf on a leaf) read as doubled, so they stay out.
 */
const OBJECT_PAIRS = new Set<string>([
  'animal+animal',
  'animal+food',
  'animal+plant',
  'animal+thing',
  'food+food',
  'food+plant',
  'food+thing',
  'plant+thing',
  'thing+thing',
]);

/**
 * Button glyphs (arrows, media controls) repeated over a made thing read as wallpaper, not as
 * one new thing; on food, plants and animals they read as markings.
 */
const GLYPHS_OFF_THINGS = new Set(['arrow', 'av-symbol']);

function motifFits(motif: EmojiArt, body: EmojiArt): boolean {
  if (!PATTERN_BODIES.has(body.kind) || !carriesFeatures(body)) return false;
  return !(body.kind === 'thing' && GLYPHS_OFF_THINGS.has(motif.subgroup));
}

/** A face must be drawn as a head: the face group also holds small signs such as zzz. */
function isHead(face: EmojiArt): boolean {
  const body = face.parsed!.elements[face.parsed!.body]!;
  return (
    boxWidth(body.box) >= 20 && boxHeight(body.box) >= 20 && faceParts(face).signature.length > 0
  );
}

/**
 * Which pairs the mix table lists. Faces combine with every shape (features on a body); a
 * motif (hearts, stars, shapes) covers food, plants and animals; two solid things combine only
 * when one of them lends a part the other's shape can wear.
 */
export function pairBlendsWell(a: EmojiArt, b: EmojiArt): boolean {
  if (a === b) return a.kind === 'face' && isBlendable(a);
  if (!isBlendable(a) || !isBlendable(b)) return false;
  if ((a.kind === 'face' && !isHead(a)) || (b.kind === 'face' && !isHead(b))) return false;
  if (a.kind === 'face') return FACE_CARRIERS.has(b.kind) && carriesFeatures(b);
  if (b.kind === 'face') return FACE_CARRIERS.has(a.kind) && carriesFeatures(a);
  if (a.kind === 'pattern') return motifFits(a, b);
  if (b.kind === 'pattern') return motifFits(b, a);
  const key = [a.kind, b.kind].sort().join('+');
  if (!OBJECT_PAIRS.has(key)) return false;
  const roles = objectRoles(a, b);
  return !!roles && carriesFeatures(roles.body) && objectsBlend(a, b);
}

/** The kind of a pair, for sampling by kind: "face+animal", "food+food", "pattern+plant". */
export function pairKind(a: EmojiArt, b: EmojiArt): string {
  const rank = (k: EmojiKind) => (k === 'face' ? 0 : k === 'pattern' ? 1 : 2);
  const [x, y] = [a.kind, b.kind].sort((p, q) => rank(p) - rank(q) || p.localeCompare(q));
  return `${x}+${y}`;
}
