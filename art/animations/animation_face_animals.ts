// The splash: a big blended smiley in the middle, squashing and blinking, with four animal
// friends around it that bob and pop in turn. 3 s at 30 fps; every keyframed value ends where
// it starts, so the loop has no seam.
import {
  anim,
  composition,
  ellipse,
  fill,
  group,
  shapeLayer,
  stat,
  type Lottie,
} from '../../tools/art/lottie.ts';
import { bear, cat, frog, pig, smiley } from './characters.ts';

/**
 * The canvas is a 522-unit square and C is its centre, used by both the smiley and the glow.
 */
const SIZE = 522;
const FRAMES = 90;
const C = SIZE / 2;

export default function build(): Lottie {
  // The eyes close to 10% of their height over 4 frames and open again over the next 4, so a blink
  // takes 8 frames, about 0.27 s.
  const blink = anim([
    { t: 0, s: [100, 100] },
    { t: 58, s: [100, 100] },
    { t: 62, s: [100, 10] },
    { t: 66, s: [100, 100] },
    { t: 90, s: [100, 100] },
  ]);
  // Width and height trade off so that they add up to 500 at each keyframe, as in 262 + 238, which
  // makes the face look squeezed rather than resized.
  const squash = anim([
    { t: 0, s: [250, 250, 100] },
    { t: 12, s: [262, 238, 100] },
    { t: 26, s: [242, 258, 100] },
    { t: 45, s: [250, 250, 100] },
    { t: 57, s: [262, 238, 100] },
    { t: 71, s: [242, 258, 100] },
    { t: 90, s: [250, 250, 100] },
  ]);
  const centre = shapeLayer('blended smiley', 1, FRAMES, smiley(blink), {
    p: stat([C, C + 6, 0]),
    s: squash,
  });

  const friends = [
    { name: 'cat', draw: cat, at: [112, 118] },
    { name: 'bear', draw: bear, at: [410, 118] },
    { name: 'pig', draw: pig, at: [410, 404] },
    { name: 'frog', draw: frog, at: [112, 404] },
  ];
  const layers = friends.map((f, i) => {
    const [x, y] = f.at;
    const lift = 12;
    const up = i % 2 === 1;
    // Neighbours move in opposite phase. The cat (i = 0) starts at y 118 and rises to 106 at frame
    // 22.5, while the bear (i = 1) starts at 106 and sinks to 118. The first and last k are both
    // even, so the ends match.
    const bob = anim(
      [0, 22.5, 45, 67.5, 90].map((t, k) => ({
        t,
        s: [x, (k % 2 === 0) === up ? y - lift : y, 0],
      })),
    );
    const start = i * 22;
    // The pops start at frames 0, 22, 44 and 66, and the last one settles at 81, inside the loop.
    // The cat starts at 0, so its extra resting keyframe is left out to avoid two at the same
    // time.
    const pop = anim([
      { t: 0, s: [130, 130, 100] },
      ...(start > 0 ? [{ t: start, s: [130, 130, 100] }] : []),
      { t: start + 7, s: [152, 152, 100] },
      { t: start + 15, s: [130, 130, 100] },
      { t: 90, s: [130, 130, 100] },
    ]);
    const tilt = anim([
      { t: 0, s: up ? 6 : -6 },
      { t: 45, s: up ? -6 : 6 },
      { t: 90, s: up ? 6 : -6 },
    ]);
    // The modulo of 84 wraps late blinks to the front, and since a blink ends 6 frames after it
    // starts, it is over by frame 89 at the latest. The cat starts its blink at 40, the frog at
    // 106 % 84 = 22.
    const eyeBlink = anim([
      { t: 0, s: [100, 100] },
      { t: (start + 40) % 84, s: [100, 100] },
      { t: ((start + 40) % 84) + 3, s: [100, 12] },
      { t: ((start + 40) % 84) + 6, s: [100, 100] },
      { t: 90, s: [100, 100] },
    ]);
    // Friends take layer numbers 2 to 5, between the smiley's 1 and the glow's 6; a fifth friend
    // would need the glow renumbered.
    return shapeLayer(f.name, i + 2, FRAMES, f.draw(eyeBlink), { p: bob, s: pop, r: tilt });
  });

  const glow = shapeLayer(
    'glow',
    6,
    FRAMES,
    [
      group([ellipse([0, 0], [300, 300]), fill('#FFFFFF', 35)]),
      group([ellipse([0, 0], [420, 420]), fill('#FFFFFF', 15)]),
    ],
    {
      p: stat([C, C, 0]),
      s: anim([
        { t: 0, s: [96, 96, 100] },
        { t: 45, s: [104, 104, 100] },
        { t: 90, s: [96, 96, 100] },
      ]),
    },
  );
  return composition('animation_face_animals', SIZE, SIZE, 30, FRAMES, [centre, ...layers, glow]);
}
