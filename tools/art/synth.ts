import { Mp3Encoder } from '@breezystack/lamejs';
import { seededRandom } from '../../src/features/game/game_random';

/**
 * A tiny additive synthesiser for the app's music and click. Everything is computed from the
 * recipe alone (seeded noise, no clocks), so two runs give the same samples and, through the
 * same encoder, the same MP3 bytes.
 */

export type SoundSource = {
  sampleRate: number;
  kbps: number;
  /** Mono samples in −1..1. */
  render(): Float32Array;
};

/** The same reproducible generator the games use, so a seed means one sequence everywhere. */
export const mulberry32 = (seed: number): (() => number) => seededRandom(seed);

export const midiToHz = (m: number) => 440 * Math.pow(2, (m - 69) / 12);

export type Voice = {
  /** Partials as [multiple of the fundamental, amplitude]. */
  partials: [number, number][];
  attack: number;
  /** Exponential decay time constant in seconds while the note is held. */
  decay: number;
  /** Level the decay settles to (0 for plucked sounds). */
  sustain: number;
  release: number;
};

/** Adds one note into `out`, starting at `start` seconds, held for `length` seconds. */
export function addNote(
  out: Float32Array,
  rate: number,
  voice: Voice,
  midi: number,
  start: number,
  length: number,
  gain: number,
): void {
  const f = midiToHz(midi);
  const s0 = Math.round(start * rate);
  const total = Math.round((length + voice.release) * rate);
  const held = Math.round(length * rate);
  for (let n = 0; n < total && s0 + n < out.length; n++) {
    const t = n / rate;
    let env = Math.min(1, t / voice.attack);
    env *= voice.sustain + (1 - voice.sustain) * Math.exp(-t / voice.decay);
    if (n >= held) env *= Math.max(0, 1 - (n - held) / (voice.release * rate));
    let v = 0;
    for (const [mul, amp] of voice.partials) v += amp * Math.sin(2 * Math.PI * f * mul * t);
    out[s0 + n] += v * env * gain;
  }
}

/** A soft kick: a sine whose pitch falls quickly, with a short decay. */
export function addKick(out: Float32Array, rate: number, start: number, gain: number): void {
  const s0 = Math.round(start * rate);
  const len = Math.round(0.25 * rate);
  let phase = 0;
  for (let n = 0; n < len && s0 + n < out.length; n++) {
    const t = n / rate;
    const f = 50 + 90 * Math.exp(-t / 0.03);
    phase += (2 * Math.PI * f) / rate;
    const env = Math.min(1, t / 0.002) * Math.exp(-t / 0.07);
    out[s0 + n] += Math.sin(phase) * env * gain;
  }
}

/** A shaker tick: seeded noise through a one-pole high-pass, very short. */
export function addShaker(
  out: Float32Array,
  rate: number,
  start: number,
  gain: number,
  rand: () => number,
): void {
  const s0 = Math.round(start * rate);
  const len = Math.round(0.06 * rate);
  let prevIn = 0;
  let prevOut = 0;
  for (let n = 0; n < len && s0 + n < out.length; n++) {
    const t = n / rate;
    const x = rand() * 2 - 1;
    const y = 0.85 * (prevOut + x - prevIn);
    prevIn = x;
    prevOut = y;
    const env = Math.min(1, t / 0.003) * Math.exp(-t / 0.018);
    out[s0 + n] += y * env * gain;
  }
}

/** Short linear fades so both ends sit at exactly zero: the seam of a loop then cannot click. */
export function fadeEnds(out: Float32Array, rate: number, seconds: number): void {
  const n = Math.max(1, Math.round(seconds * rate));
  for (let k = 0; k < n && k < out.length; k++) {
    const g = k / n;
    out[k] *= g;
    out[out.length - 1 - k] *= g;
  }
}

/** Scales so the loudest sample reaches `peak`. */
export function normalise(out: Float32Array, peak: number): void {
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  if (max === 0) return;
  const g = peak / max;
  for (let k = 0; k < out.length; k++) out[k] *= g;
}

export function toInt16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let k = 0; k < samples.length; k++) {
    const v = Math.max(-1, Math.min(1, samples[k]));
    pcm[k] = Math.round(v * 32767);
  }
  return pcm;
}

export function encodeMp3(samples: Float32Array, rate: number, kbps: number): Buffer {
  const enc = new Mp3Encoder(1, rate, kbps);
  const pcm = toInt16(samples);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let k = 0; k < pcm.length; k += block) {
    const out = enc.encodeBuffer(pcm.subarray(k, k + block));
    if (out.length) chunks.push(Uint8Array.from(out));
  }
  const tail = enc.flush();
  if (tail.length) chunks.push(Uint8Array.from(tail));
  return Buffer.concat(chunks);
}
