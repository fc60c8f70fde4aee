// The tap sound: a soft wooden "tock", a sine falling from about 1.3 kHz to 600 Hz with a
// tiny breath of noise at the start, gone in about 0.1 s.
import { fadeEnds, mulberry32, normalise, type SoundSource } from '../../tools/art/synth.ts';

const RATE = 44100;

function render(): Float32Array {
  const out = new Float32Array(Math.round(0.12 * RATE));
  const rand = mulberry32(7);
  let phase = 0;
  for (let n = 0; n < out.length; n++) {
    const t = n / RATE;
    const f = 600 + 700 * Math.exp(-t / 0.012);
    phase += (2 * Math.PI * f) / RATE;
    const body = Math.sin(phase) * Math.min(1, t / 0.0015) * Math.exp(-t / 0.022);
    const breath = (rand() * 2 - 1) * Math.exp(-t / 0.004) * 0.25;
    out[n] = body + breath;
  }
  normalise(out, 0.55);
  fadeEnds(out, RATE, 0.004);
  return out;
}

const source: SoundSource = { sampleRate: RATE, kbps: 96, render };
export default source;
