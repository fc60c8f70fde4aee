// Friendly faces and animal heads for the animations, drawn in a 100-unit box centred on the
// origin. Each returns its shapes front first, the order Lottie groups are painted in.
import {
  ellipse,
  fill,
  group,
  path,
  stat,
  stroke,
  type Shape,
  type Vec,
} from '../../tools/art/lottie.ts';

/**
 * Shared with the pause animation, so changing it recolours the outlines there too.
 */
export const INK = '#5B3A1A';
const OUTLINE = 5;

/**
 * The stroke is listed before the fill so that the outline is painted over the colour. Passing
 * false for outline leaves the stroke out, for patches that sit inside an outlined shape.
 */
const blob = (c: Vec, size: Vec, colour: string, outline = true): Shape =>
  group([ellipse(c, size), ...(outline ? [stroke(INK, OUTLINE)] : []), fill(colour)]);

/**
 * The ellipse is drawn at the origin and moved into place by the transform, so the tilt of -25
 * degrees turns it about its own centre instead of swinging it around the face.
 */
const shine = (c: Vec, size: Vec): Shape =>
  group([ellipse([0, 0], size), fill('#FFFFFF', 55)], { p: stat(c), r: stat(-25) });

/**
 * An open path of two points bent by one control point. Y grows downwards, so a control point with
 * a larger y than the ends gives a smile, and a smaller one would give a frown.
 */
const smile = (from: Vec, to: Vec, ctrl: Vec, width = 5): Shape =>
  group([path([from, to], false, [ctrl]), stroke(INK, width)]);

/** Eyes as their own group so an animation can squash them shut for a blink. */
export function eyes(left: Vec, right: Vec, size: Vec, blink?: Shape['s']): Shape {
  // Position and anchor hold the same point, so they cancel out at full scale and the squash
  // closes towards the eye line instead of the middle of the face. With the eyes at y -8 and a
  // scale of 10%, a point at -15 moves to -8.7. The line comes from the left eye alone, so both
  // eyes need the same y. The white glints sit in the same group and shut with the eyes; their
  // diameter is 35% of the eye's width, so a 10-wide eye gets a 3.5 glint.
  return group(
    [
      group([
        ellipse([left[0] + 2, left[1] - 3], [size[0] * 0.35, size[0] * 0.35]),
        fill('#FFFFFF'),
      ]),
      group([
        ellipse([right[0] + 2, right[1] - 3], [size[0] * 0.35, size[0] * 0.35]),
        fill('#FFFFFF'),
      ]),
      group([ellipse(left, size), ellipse(right, size), fill(INK)]),
    ],
    blink ? { s: blink as never, p: stat([0, left[1]]), a: stat([0, left[1]]) } : {},
  );
}

/**
 * Both cheeks are mirrored from one x, so callers pass the distance from the middle.
 */
const blush = (x: number, y: number): Shape =>
  group([ellipse([-x, y], [14, 8]), ellipse([x, y], [14, 8]), fill('#FF79EA', 45)]);

/**
 * The yellow disc comes last because later shapes lie further back; moved to the front, it would
 * hide the face.
 */
export function smiley(blink?: Shape['s']): Shape[] {
  return [
    eyes([-15, -8], [15, -8], [10, 14], blink),
    smile([-20, 12], [20, 12], [0, 34], 6),
    blush(28, 12),
    shine([-16, -28], [26, 11]),
    blob([0, 0], [92, 92], '#F7CF3A'),
  ];
}

export function cat(blink?: Shape['s']): Shape[] {
  // The sign s mirrors the triangle about the vertical axis: 1 puts the tip at x 32 and -1 puts it
  // at -32.
  const ear = (s: number): Shape =>
    group([
      path(
        [
          [s * 34, -10],
          [s * 32, -46],
          [s * 8, -32],
        ],
        true,
      ),
      stroke(INK, OUTLINE),
      fill('#F59A3C'),
    ]);
  // The ears follow the head so that it covers their lower edges. The pink inner ears stand
  // between the two, in front of the ears but behind the head.
  return [
    eyes([-14, -4], [14, -4], [9, 13], blink),
    group([
      path(
        [
          [-4, 8],
          [4, 8],
          [0, 13],
        ],
        true,
      ),
      fill('#E530B6'),
    ]),
    group([
      path(
        [
          [-10, 17],
          [0, 17],
          [10, 17],
        ],
        false,
        [
          [-5, 23],
          [5, 23],
        ],
      ),
      stroke(INK, 4),
    ]),
    group([
      path(
        [
          [-44, 6],
          [-24, 10],
        ],
        false,
      ),
      path(
        [
          [-44, 16],
          [-24, 15],
        ],
        false,
      ),
      path(
        [
          [44, 6],
          [24, 10],
        ],
        false,
      ),
      path(
        [
          [44, 16],
          [24, 15],
        ],
        false,
      ),
      stroke(INK, 3),
    ]),
    shine([-14, -26], [22, 9]),
    blob([0, 2], [86, 78], '#F59A3C'),
    group([
      path(
        [
          [26, -14],
          [26, -36],
          [12, -28],
        ],
        true,
      ),
      fill('#FFBAF4'),
    ]),
    group([
      path(
        [
          [-26, -14],
          [-26, -36],
          [-12, -28],
        ],
        true,
      ),
      fill('#FFBAF4'),
    ]),
    ear(1),
    ear(-1),
  ];
}

/**
 * The inner ears share their centres with the outer ones and come first, so a 16-wide patch shows
 * inside each 30-wide ear. All four follow the head and are partly covered by it, while the muzzle
 * lies over the head and under the nose and mouth.
 */
export function bear(blink?: Shape['s']): Shape[] {
  return [
    eyes([-15, -8], [15, -8], [9, 12], blink),
    group([ellipse([0, 8], [16, 11]), fill(INK)]),
    smile([-9, 18], [9, 18], [0, 27], 4),
    blob([0, 14], [40, 30], '#F3D9B1'),
    shine([-16, -28], [22, 9]),
    blob([0, 2], [86, 82], '#B9773A'),
    blob([-30, -32], [16, 16], '#F3D9B1', false),
    blob([30, -32], [16, 16], '#F3D9B1', false),
    blob([-30, -32], [30, 30], '#B9773A'),
    blob([30, -32], [30, 30], '#B9773A'),
  ];
}

/**
 * The green eye bumps come before the head, unlike the ears of the other animals, so they cover
 * its outline and seem to stand on top of it.
 */
export function frog(blink?: Shape['s']): Shape[] {
  return [
    eyes([-20, -26], [20, -26], [9, 12], blink),
    blob([-20, -26], [26, 26], '#FFFFFF'),
    blob([20, -26], [26, 26], '#FFFFFF'),
    smile([-26, 8], [26, 8], [0, 30], 5),
    blush(30, 4),
    blob([-20, -24], [36, 34], '#67EB00'),
    blob([20, -24], [36, 34], '#67EB00'),
    shine([-18, -6], [20, 8]),
    blob([0, 6], [92, 70], '#67EB00'),
  ];
}

/**
 * The snout covers y from -1 to 21 and the mouth starts at 26, so the two stay clear of each
 * other. The nostrils must come before the snout to be seen.
 */
export function pig(blink?: Shape['s']): Shape[] {
  return [
    eyes([-16, -12], [16, -12], [9, 12], blink),
    group([ellipse([-6, 10], [6, 9]), ellipse([6, 10], [6, 9]), fill(INK)]),
    blob([0, 10], [30, 22], '#FF9FD8'),
    smile([-10, 26], [10, 26], [0, 32], 4),
    shine([-16, -28], [22, 9]),
    blob([0, 2], [88, 82], '#FFBAF4'),
    group([
      path(
        [
          [-34, -22],
          [-38, -46],
          [-14, -36],
        ],
        true,
      ),
      stroke(INK, OUTLINE),
      fill('#FF9FD8'),
    ]),
    group([
      path(
        [
          [34, -22],
          [38, -46],
          [14, -36],
        ],
        true,
      ),
      stroke(INK, OUTLINE),
      fill('#FF9FD8'),
    ]),
  ];
}
