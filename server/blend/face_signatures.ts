/**
 * What each face is known by, where the art alone does not say it: the part a face gives first
 * when it is the second source of a face blend, then what it gives when that slot is taken.
 * The catalogue tool checks every entry against the art (the part must exist in the drawing),
 * so a change of art set cannot leave an entry pointing at nothing.
 *
 * Faces not listed get their signature from the drawing: parts outside the head (hands, tears,
 * steam) first, then coloured eyes (hearts, stars), then the mouth.
 */
export type FacePart = 'eyes' | 'mouth' | 'extra';

export const FACE_SIGNATURES: Readonly<Record<string, readonly FacePart[]>> = {
  '1f600': ['mouth', 'eyes'], // grinning: the wide grin
  '1f603': ['eyes', 'mouth'], // big eyes
  '1f604': ['eyes', 'mouth'], // smiling eyes
  '1f601': ['eyes', 'mouth'],
  '1f606': ['eyes', 'mouth'], // squinting
  '1f605': ['extra', 'mouth'], // sweat drop
  '1f602': ['extra', 'eyes'], // tears of joy
  '1f923': ['extra', 'eyes'],
  '1f60d': ['eyes', 'mouth'], // heart eyes
  '1f929': ['eyes', 'mouth'], // star eyes
  '1f618': ['mouth'], // the blown heart
  '1f61b': ['mouth', 'eyes'], // tongue
  '1f61c': ['mouth', 'eyes'],
  '1f61d': ['mouth', 'eyes'],
  '1f60b': ['mouth', 'eyes'],
  '1f911': ['eyes', 'mouth'], // dollar eyes
  '1f917': ['eyes'], // hugging hands
  '1f92d': ['mouth', 'eyes'], // hand over mouth
  '1f92b': ['mouth', 'eyes'], // the finger goes with the mouth
  '1f914': ['extra', 'eyes'],
  '1f910': ['mouth', 'eyes'], // zipper
  '1f928': ['eyes', 'mouth'], // raised eyebrow
  '1f610': ['mouth', 'eyes'],
  '1f611': ['eyes', 'mouth'],
  '1f636': ['eyes'], // no mouth: only its eyes
  '1f60f': ['mouth', 'eyes'],
  '1f612': ['eyes', 'mouth'],
  '1f644': ['eyes', 'mouth'], // rolling eyes
  '1f62c': ['mouth', 'eyes'], // grimace
  '1f925': ['mouth', 'eyes'], // the long nose sits with the mouth
  '1f60c': ['eyes', 'mouth'],
  '1f614': ['eyes', 'mouth'],
  '1f62a': ['extra', 'eyes'], // the bubble
  '1f924': ['mouth', 'eyes'], // drool
  '1f634': ['extra', 'eyes'], // zzz
  '1f637': ['mouth', 'eyes'], // the mask covers the mouth
  '1f912': ['mouth', 'eyes'], // the thermometer goes with the mouth
  '1f915': ['mouth'], // bandage
  '1f922': ['mouth', 'eyes'],
  '1f92e': ['mouth', 'eyes'],
  '1f927': ['eyes'], // tissue
  '1f975': ['extra', 'mouth'], // sweat and tongue
  '1f976': ['mouth', 'eyes'],
  '1f974': ['eyes', 'mouth'],
  '1f635': ['eyes', 'mouth'], // crossed-out eyes
  '1f92f': ['extra', 'mouth'], // the blast on top
  '1f920': ['extra', 'mouth'], // the hat
  '1f973': ['extra', 'mouth'], // party hat and horn
  '1f978': ['eyes'], // disguise glasses
  '1f60e': ['eyes', 'mouth'], // sunglasses
  '1f913': ['eyes', 'mouth'], // nerd glasses
  '1f9d0': ['eyes', 'mouth'], // monocle
  '1f615': ['mouth', 'eyes'],
  '1f61f': ['eyes', 'mouth'],
  '1f641': ['mouth', 'eyes'],
  '2639': ['mouth', 'eyes'],
  '1f62e': ['mouth', 'eyes'],
  '1f62f': ['mouth', 'eyes'],
  '1f632': ['mouth', 'eyes'],
  '1f633': ['eyes', 'mouth'],
  '1f97a': ['eyes', 'mouth'], // pleading eyes
  '1f626': ['mouth', 'eyes'],
  '1f627': ['eyes', 'mouth'],
  '1f628': ['extra', 'mouth'],
  '1f630': ['extra', 'mouth'],
  '1f625': ['extra', 'mouth'],
  '1f622': ['extra', 'mouth'], // one tear
  '1f62d': ['extra'], // streams of tears
  '1f631': ['extra', 'mouth'], // hands on cheeks
  '1f616': ['eyes', 'mouth'],
  '1f623': ['eyes', 'mouth'],
  '1f61e': ['eyes', 'mouth'],
  '1f613': ['extra', 'mouth'],
  '1f629': ['eyes', 'mouth'],
  '1f62b': ['eyes', 'mouth'],
  '1f971': ['mouth', 'eyes'], // the yawning hand goes with the mouth
  '1f624': ['eyes'], // steam
  '1f621': ['eyes', 'mouth'],
  '1f620': ['eyes', 'mouth'],
  '1f92c': ['mouth', 'eyes'], // the symbols over the mouth
  '1f608': ['mouth'], // horns
  '1f47f': ['eyes'],
  '1f607': ['extra', 'mouth'], // halo
  '1f970': ['eyes'], // hearts around
  '1f972': ['extra', 'mouth'], // the tear
  '1f643': ['mouth', 'eyes'],
  '1f609': ['eyes', 'mouth'], // wink
  '1f60a': ['eyes', 'mouth'],
  '263a': ['eyes', 'mouth'],
  '1f642': ['mouth', 'eyes'],
  '1f617': ['mouth', 'eyes'],
  '1f619': ['eyes', 'mouth'],
  '1f61a': ['eyes', 'mouth'],
};
