// The background tune: 16 bars at 120 bpm in C major (32 s), the progression C–G–Am–F four
// times over a bouncing bass, a marimba melody that changes each pass, soft kick and shaker.
// The first 20 ms and the last 120 ms are silent and both ends are faded to zero, so the loop
// wraps from silence into silence.
import {
  addKick,
  addNote,
  addShaker,
  fadeEnds,
  mulberry32,
  normalise,
  type SoundSource,
  type Voice,
} from '../../tools/art/synth.ts';

const RATE = 44100;
const BPM = 120;
const BEAT = 60 / BPM;
const BARS = 16;

const marimba: Voice = {
  partials: [
    [1, 1],
    [4, 0.18],
    [10, 0.04],
  ],
  attack: 0.004,
  decay: 0.28,
  sustain: 0,
  release: 0.08,
};
const pluck: Voice = {
  partials: [
    [1, 1],
    [2, 0.35],
    [3, 0.18],
    [5, 0.06],
  ],
  attack: 0.006,
  decay: 0.22,
  sustain: 0.1,
  release: 0.1,
};
const bassVoice: Voice = {
  partials: [
    [1, 1],
    [2, 0.3],
    [3, 0.08],
  ],
  attack: 0.01,
  decay: 0.35,
  sustain: 0.35,
  release: 0.08,
};

// Chord roots and triads as MIDI numbers (C4 = 60).
const CHORDS = [
  { root: 36, triad: [60, 64, 67] },
  { root: 43, triad: [59, 62, 67] },
  { root: 45, triad: [60, 64, 69] },
  { root: 41, triad: [60, 65, 69] },
];

// Melody per pass of the progression: [beat within the 4 bars, MIDI, length in beats].
const MELODIES: [number, number, number][][] = [
  [
    [0, 72, 1],
    [1, 76, 1],
    [2, 79, 1.5],
    [4, 79, 1],
    [5, 74, 1],
    [6, 71, 1.5],
    [8, 72, 1],
    [9, 76, 0.5],
    [9.5, 77, 0.5],
    [10, 76, 1.5],
    [12, 77, 1],
    [13, 76, 1],
    [14, 74, 1.5],
  ],
  [
    [0, 76, 0.5],
    [0.5, 77, 0.5],
    [1, 79, 1],
    [2, 84, 1.5],
    [4, 83, 1],
    [5, 79, 1],
    [6, 74, 1.5],
    [8, 76, 1],
    [9, 81, 1],
    [10, 79, 1.5],
    [12, 77, 0.5],
    [12.5, 76, 0.5],
    [13, 74, 1],
    [14, 72, 1.5],
  ],
  [
    [0, 79, 1],
    [1, 76, 0.5],
    [1.5, 72, 0.5],
    [2, 76, 1.5],
    [4, 74, 1],
    [5, 79, 1],
    [6, 83, 1.5],
    [8, 81, 1],
    [9, 79, 0.5],
    [9.5, 76, 0.5],
    [10, 72, 1.5],
    [12, 77, 1],
    [13, 81, 1],
    [14, 79, 1.5],
  ],
  [
    [0, 84, 1],
    [1, 79, 1],
    [2, 76, 1.5],
    [4, 74, 0.5],
    [4.5, 76, 0.5],
    [5, 79, 1],
    [6, 74, 1.5],
    [8, 72, 1],
    [9, 76, 1],
    [10, 81, 1.5],
    [12, 77, 1],
    [13, 74, 1],
    [14, 72, 1],
  ],
];

function render(): Float32Array {
  const length = BARS * 4 * BEAT;
  const out = new Float32Array(Math.round(length * RATE));
  const rand = mulberry32(20261219);
  // Nothing may sound past this point, so the final fade meets silence; and nothing starts
  // in the first 20 ms, so the loop also restarts from silence.
  const lastEnd = length - 0.12;
  const lead = 0.02;
  const fit = (start: number, len: number, voice: Voice) =>
    Math.max(0.01, Math.min(len, lastEnd - voice.release - start));

  for (let bar = 0; bar < BARS; bar++) {
    const chord = CHORDS[bar % 4];
    const t0 = lead + bar * 4 * BEAT;
    for (const [beat, len] of [
      [0, 1.5],
      [1.5, 0.5],
      [2, 1.5],
      [3.5, 0.5],
    ]) {
      const s = t0 + beat * BEAT;
      const note = beat === 1.5 || beat === 3.5 ? chord.root + 12 : chord.root;
      addNote(out, RATE, bassVoice, note, s, fit(s, len * BEAT * 0.9, bassVoice), 0.5);
    }
    for (let e = 0; e < 8; e++) {
      const s = t0 + (e * BEAT) / 2;
      const note = chord.triad[[0, 1, 2, 1, 0, 2, 1, 2][e]];
      addNote(out, RATE, pluck, note, s, fit(s, BEAT * 0.4, pluck), e % 2 === 0 ? 0.16 : 0.11);
    }
    addKick(out, RATE, t0, 0.55);
    addKick(out, RATE, t0 + 2 * BEAT, 0.45);
    for (let e = 0; e < 8; e++) {
      if (t0 + (e * BEAT) / 2 + 0.06 > lastEnd) continue;
      addShaker(out, RATE, t0 + (e * BEAT) / 2, e % 2 === 1 ? 0.09 : 0.04, rand);
    }
  }
  for (let pass = 0; pass < 4; pass++) {
    const base = lead + pass * 16 * BEAT;
    for (const [beat, midi, len] of MELODIES[pass]) {
      const s = base + beat * BEAT;
      addNote(out, RATE, marimba, midi, s, fit(s, len * BEAT * 0.85, marimba), 0.34);
    }
  }
  normalise(out, 0.8);
  fadeEnds(out, RATE, 0.01);
  return out;
}

const source: SoundSource = { sampleRate: RATE, kbps: 96, render };
export default source;
