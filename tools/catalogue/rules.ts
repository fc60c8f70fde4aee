import { carriesFeatures, isBlendable, type EmojiArt } from '../../server/blend/emoji_art';
import type { EmojiKind } from '../../server/blend/kinds';
import { FACE_LIKE } from '../../server/blend/blend';
import { faceParts } from '../../server/blend/face_parts';
import { objectRoles, objectsBlend } from '../../server/blend/object_blend';
import { boxHeight, boxWidth } from '../../server/blend/path_geometry';

/**
 * Scenes and busy made things (a landscape, a skyline, a chart, a keyboard, a bento box): a face,
 * a motif or another thing's part laid over one reads as a sticker on a picture, never as one
 * new thing.
 */
const SCENES = new Set([
  '1f3de',
  '1f3d5',
  '1f3dc',
  '1f301',
  '1f303',
  '1f3d9',
  '1f304',
  '1f306',
  '1f307',
  '1f309',
  '1f391',
  '1f30c',
  '1fa7b',
  '1fa9f',
  '1f4c8',
  '1f4c9',
  '1f4ca',
  '2328',
  '1f39a',
  '1f371',
  '1f4f0',
  '1f4e4',
  '1f4e5',
  '1f515',
  '1f442',
]);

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
 * Motifs that never read as a pattern: arrows and media controls become road signs pasted on
 * the body, the warning signs' crossed-out pictures turn into dark blots at motif size, and
 * squares and diamonds read as blocks stuck on rather than as markings (circles read as spots
 * and stay).
 */
const MOTIF_SUBGROUPS_OUT = new Set(['arrow', 'av-symbol', 'warning']);
const BLOCK_MOTIFS = new Set([
  '1f7e5',
  '1f7e7',
  '1f7e8',
  '1f7e9',
  '1f7e6',
  '1f7ea',
  '1f7eb',
  '2b1b',
  '2b1c',
  '25fc',
  '25fb',
  '25fe',
  '25fd',
  '25aa',
  '25ab',
  '1f536',
  '1f537',
  '1f538',
  '1f539',
  '1f518',
  '1f533',
  '1f532',
  // tiles whose picture is a scene, not a glyph
  '1f4db',
  '1f320',
  // an envelope, white speech balloons, a hole, a thin-lined mark: stuck-on things or holes
  '1f48c',
  '1f4ac',
  '1f5e8',
  '1f573',
  '303d',
  '1f4b1',
  // white and black circles are holes even on an animal; the beginner's mark is lost on any body
  '26aa',
  '26ab',
  '1f530',
]);
/**
 * Round spots read as markings on an animal; on food, plants and things they read as holes or
 * stuck-on dots.
 */
const CIRCLE_MOTIFS = new Set([
  '1f534',
  '1f7e0',
  '1f7e1',
  '1f7e2',
  '1f535',
  '1f7e3',
  '1f7e4',
  '26ab',
  '26aa',
  '2b55',
]);
/**
 * Bodies no motif shows on: nests and a web, whose twigs and threads hide it; a pig's nose,
 * which is a face; the striped skunk and the hanging sloth, whose parts break it up.
 */
const BUSY_BODIES = new Set([
  '1fab9',
  '1faba',
  '1f578',
  '1f43d',
  '1f9a8',
  '1f9a5',
  // discs, whose shine and hole break the motif into arcs; a pager's keys, a cabinet's drawers
  // and fireworks, which swallow it
  '1f4bf',
  '1f4c0',
  '1f4bd',
  '1f4df',
  '1f5c4',
  '1f386',
  // batteries, whose bands and charge marks cut the motif up
  '1f50b',
  '1faab',
]);
/**
 * The wheel of dharma's spokes are lost at motif size, and a comet's tail leaves a red dot:
 * both read as blots on every body.
 */
const FINE_MOTIFS = new Set(['2638', '2604']);
/**
 * Food a motif reads on: whole fruit and vegetables, and prepared food, drinks and dishes drawn
 * as one plain shape. On food of many pieces (beans, sushi, fries, a burrito in its wrap) or
 * many parts the motif lands between them and neither reads.
 */
const MOTIF_FOOD_SUBGROUPS = new Set(['food-fruit', 'food-vegetable']);
const MANY_PIECES = new Set([
  '1f347',
  '1f352',
  '1fad0',
  '1f95c',
  '1fad8',
  '1f96c',
  '1f966',
  '1fadb',
  '1fada',
  '1f33d',
  // a coconut's cut face and an olive's small round hide under any motif
  '1f965',
  '1fad2',
]);
const PLAIN_FOODS = new Set([
  '1f35e',
  '1fad3',
  '1f96f',
  '1f95a',
  '1f9c0',
  '1f369',
  '1f36a',
  '1f967',
  '1f96e',
  '1f358',
  '1f960',
  '1f9cb',
  '1f37a',
  '1f37b',
  '1f964',
  '1f9c3',
  '1f95b',
  '2615',
  '1fad6',
  '1f37d',
  '1fad9',
  '1f3fa',
]);
const motifReadsOnFood = (food: EmojiArt) =>
  MOTIF_FOOD_SUBGROUPS.has(food.subgroup)
    ? !MANY_PIECES.has(food.hexcode)
    : PLAIN_FOODS.has(food.hexcode);

/**
 * Animals drawn as a head (the "... face" pictures and the heads without the word): a motif over
 * one covers its face, and the animal is lost.
 */
const ANIMAL_HEADS = new Set([
  '1f981',
  '1f43a',
  '1f98a',
  '1f99d',
  '1face',
  '1f439',
  '1f43b',
  '1f428',
  '1f43c',
  '1f438',
  '1f984',
]);
const isAnimalHead = (body: EmojiArt) =>
  / face$/.test(body.label) || ANIMAL_HEADS.has(body.hexcode);

function motifFits(motif: EmojiArt, body: EmojiArt): boolean {
  if (!PATTERN_BODIES.has(body.kind) || !carriesFeatures(body)) return false;
  if (MOTIF_SUBGROUPS_OUT.has(motif.subgroup) || BLOCK_MOTIFS.has(motif.hexcode)) return false;
  if (BUSY_BODIES.has(body.hexcode) || SCENES.has(body.hexcode)) return false;
  if (FINE_MOTIFS.has(motif.hexcode)) return false;
  // A face-like object's own face is what it is known by, and a motif covers it.
  if (FACE_LIKE.has(body.hexcode)) return false;
  if (body.kind === 'food' && !motifReadsOnFood(body)) return false;
  if (body.kind !== 'animal' && CIRCLE_MOTIFS.has(motif.hexcode)) return false;
  return !(body.kind === 'animal' && isAnimalHead(body));
}

/**
 * Symbols a face reads well on: hearts, bubbles, plain shapes and the sky's stars and drops.
 * A button's glyph (an arrow, a zodiac sign, a cross) runs through the features instead.
 */
const FACE_ON_SYMBOLS = new Set(['heart', 'emotion', 'geometric', 'sky-weather']);
/** Faces known only by their bony shape: their features alone are dark holes on anything else. */
const SHAPE_ONLY_FACES = new Set(['1f480', '2620']);
/**
 * Faces whose telling part is hands over the face (the three wise monkeys, the weary cat) or a
 * long nose: taken off their own head the hands are a brown smear and the nose is lost.
 */
const FACES_OUT = new Set(['1f648', '1f649', '1f64a', '1f925', '1f927']);
/**
 * Faces drawn turned (upside down, rolling), with a head of another outline (melting, dotted)
 * or with features set high on a long body (the ghost): their parts do not sit where another
 * head's go, so they blend with no other face.
 */
const NO_FACE_PARTNER = new Set(['1f643', '1f923', '1fae5', '1fae0', '1f47b']);
/**
 * The blast on top, the hands of the weary cat, the ogre's and goblin's tusks and noses: over
 * anything but a head they read as a second picture pasted on. The dotted face's features are
 * its faint outline, which is lost on any other shape; the party hat and the space invader's
 * pixels the same.
 */
const HEAD_ONLY_FACES = new Set(['1f92f', '1f640', '1f479', '1f47a', '1fae5', '1f973', '1f47e']);
/** Animals whose stripes, muzzle or side view leave no place a new face reads in. */
const NO_FACE_ANIMALS = new Set(['1f42f', '1f983', '1f9ab']);
/**
 * Carriers too busy or too written-on for features to read on them, and the white flag, drawn
 * without its pole: with a face it is a blank card.
 */
const NO_FACE_CARRIERS = new Set(['1fab9', '1faba', '1f4ae', '1f3f3']);

/**
 * An animal takes a face well when it is drawn as a head, or as a round body with no head of
 * its own apart (a shell, a beetle, an octopus); on a side view the face lands on its flank.
 */
function takesFace(animal: EmojiArt): boolean {
  if (isAnimalHead(animal)) return true;
  const main = animal.parsed!.elements[animal.parsed!.body]!;
  const w = boxWidth(main.box);
  const h = boxHeight(main.box);
  return w / h >= 0.8 && w / h <= 1.25 && main.area / (w * h) >= 0.6;
}

function faceFits(face: EmojiArt, carrier: EmojiArt): boolean {
  if (!FACE_CARRIERS.has(carrier.kind) || !carriesFeatures(carrier)) return false;
  if (FACES_OUT.has(face.hexcode)) return false;
  if (carrier.kind === 'face') {
    if (FACES_OUT.has(carrier.hexcode)) return false;
    if (NO_FACE_PARTNER.has(face.hexcode) || NO_FACE_PARTNER.has(carrier.hexcode)) return false;
    // A cat's ears and whiskers land beside a round head, and a round face's parts misfit a
    // cat's: cats blend with cats.
    return (face.subgroup === 'cat-face') === (carrier.subgroup === 'cat-face');
  }
  if (SHAPE_ONLY_FACES.has(face.hexcode) || HEAD_ONLY_FACES.has(face.hexcode)) return false;
  // A cat's face is its ears and whiskers as much as its features: off a head they are lost.
  if (face.subgroup === 'cat-face') return false;
  if (NO_FACE_CARRIERS.has(carrier.hexcode) || SCENES.has(carrier.hexcode)) return false;
  if (carrier.kind === 'pattern') return FACE_ON_SYMBOLS.has(carrier.subgroup);
  if (carrier.kind === 'animal') return !NO_FACE_ANIMALS.has(carrier.hexcode) && takesFace(carrier);
  return true;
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
  if (a.kind === 'face') return faceFits(a, b);
  if (b.kind === 'face') return faceFits(b, a);
  if (a.kind === 'pattern') return motifFits(a, b);
  if (b.kind === 'pattern') return motifFits(b, a);
  const key = [a.kind, b.kind].sort().join('+');
  if (!OBJECT_PAIRS.has(key)) return false;
  if (SCENES.has(a.hexcode) || SCENES.has(b.hexcode)) return false;
  const roles = objectRoles(a, b);
  return !!roles && carriesFeatures(roles.body) && objectsBlend(a, b);
}

/** The kind of a pair, for sampling by kind: "face+animal", "food+food", "pattern+plant". */
export function pairKind(a: EmojiArt, b: EmojiArt): string {
  const rank = (k: EmojiKind) => (k === 'face' ? 0 : k === 'pattern' ? 1 : 2);
  const [x, y] = [a.kind, b.kind].sort((p, q) => rank(p) - rank(q) || p.localeCompare(q));
  return `${x}+${y}`;
}
