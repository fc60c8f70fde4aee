// The pause view: a sleepy smiley that breathes slowly while three "z"s drift up and fade.
// 2 s at 30 fps; each "z" is invisible at both ends of its trip, so the loop has no seam.
import {
  anim,
  composition,
  fill,
  group,
  path,
  shapeLayer,
  stat,
  stroke,
  ellipse,
  type Lottie,
} from '../../tools/art/lottie.ts';
import { INK } from './characters.ts';

const SIZE = 252;
const FRAMES = 60;

function sleepyFace() {
  const closedEye = (x: number) =>
    group([
      path(
        [
          [x - 10, -6],
          [x + 10, -6],
        ],
        false,
        [[x, 4]],
      ),
      stroke(INK, 5),
    ]);
  return [
    closedEye(-17),
    closedEye(17),
    group([ellipse([0, 20], [14, 12]), stroke(INK, 4), fill('#E39A0C')]),
    group([ellipse([-30, 10], [14, 8]), ellipse([30, 10], [14, 8]), fill('#FF79EA', 45)]),
    group([ellipse([0, 0], [26, 11]), fill('#FFFFFF', 55)], { p: stat([-16, -28]), r: stat(-25) }),
    group([ellipse([0, 0], [92, 92]), stroke(INK, 5), fill('#F7CF3A')]),
  ];
}

function zee(size: number) {
  const h = size / 2;
  return [
    group([
      path(
        [
          [-h, -h],
          [h, -h],
          [-h, h],
          [h, h],
        ],
        false,
      ),
      stroke('#FFFFFF', size / 4),
    ]),
    group([
      path(
        [
          [-h, -h],
          [h, -h],
          [-h, h],
          [h, h],
        ],
        false,
      ),
      stroke('#E530B6', size / 4 + 6),
    ]),
  ];
}

export default function build(): Lottie {
  const face = shapeLayer('sleepy face', 4, FRAMES, sleepyFace(), {
    p: stat([112, 140, 0]),
    s: anim([
      { t: 0, s: [170, 165, 100] },
      { t: 30, s: [176, 176, 100] },
      { t: 60, s: [170, 165, 100] },
    ]),
  });
  // Each "z" drifts for 40 of the 60 frames and rests unseen for the other 20; its state is a
  // function of the frame modulo the loop, sampled every 5 frames, so frame 60 equals frame 0.
  const zs = [0, 20, 40].map((offset, i) => {
    const state = (t: number) => {
      const local = (((t - offset) % FRAMES) + FRAMES) % FRAMES;
      const along = local <= 40 ? local / 40 : 0;
      const opacity = local <= 40 ? Math.min(1, local / 10, (40 - local) / 10) * 100 : 0;
      return { p: [168 + along * 50, 96 - along * 70, 0], o: [+opacity.toFixed(2)] };
    };
    const ts = Array.from({ length: FRAMES / 5 + 1 }, (_, k) => k * 5);
    return shapeLayer(`z${i + 1}`, i + 1, FRAMES, zee(16 + i * 6), {
      p: anim(ts.map((t) => ({ t, s: state(t).p, ease: 'linear' as const }))),
      o: anim(ts.map((t) => ({ t, s: state(t).o, ease: 'linear' as const }))),
    });
  });
  return composition('game_paused', SIZE, SIZE, 30, FRAMES, [...zs, face]);
}
