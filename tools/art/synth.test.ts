/*
 * Checks the two sound recipes on their raw samples, then the synth helpers on small made-up
 * inputs. Each recipe is rendered while its describe body runs and the samples are shared by that
 * group's tests, so a test must not change them. Only the last test goes through the MP3 encoder,
 * reading the result back with mp3Info.
 */
import { describe, expect, it } from 'vitest';
import music from '../../art/sounds/audio_bg.ts';
import click from '../../art/sounds/audio_sound_eff.ts';
import { encodeMp3, fadeEnds, mulberry32, toInt16 } from './synth.ts';
import { mp3Info } from './asset_checks.ts';

const peak = (s: Float32Array) => s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
/**
 * An empty slice gives 0 / 0 = NaN, which fails the comparisons below instead of passing
 * unnoticed.
 */
const rms = (s: Float32Array) => Math.sqrt(s.reduce((n, v) => n + v * v, 0) / s.length);

describe('background music', () => {
  const s = music.render();
  const rate = music.sampleRate;

  it('lasts at least 30 s and stays within full scale', () => {
    expect(s.length / rate).toBeGreaterThanOrEqual(30);
    expect(peak(s)).toBeLessThanOrEqual(0.81);
    expect(peak(s)).toBeGreaterThan(0.5);
  });

  it('meets itself at the seam: both ends at silence, with no step across the wrap', () => {
    expect(s[0]).toBe(0);
    expect(s[s.length - 1]).toBe(0);
    // The last and first 5 ms, heard back to back when the loop wraps, are near silent and
    // move in small steps, so no click can form there.
    const n = Math.round(0.005 * rate);
    // The tail comes before the head, the order in which a looping player meets them. At 22050 Hz,
    // n is 110 and the seam 220 samples long.
    const seam = Float32Array.from([...s.subarray(s.length - n), ...s.subarray(0, n)]);
    expect(peak(seam)).toBeLessThan(0.05);
    for (let k = 1; k < seam.length; k++)
      expect(Math.abs(seam[k] - seam[k - 1])).toBeLessThan(0.02);
  });

  it('is music all the way through: no silent second inside the loop', () => {
    // The last whole second and any remainder are left out: a 32.5 s track is checked for seconds
    // 0 to 30, so a quiet ending does not fail.
    for (let sec = 0; sec < Math.floor(s.length / rate) - 1; sec++)
      expect(rms(s.subarray(sec * rate, (sec + 1) * rate)), `second ${sec}`).toBeGreaterThan(0.02);
  });

  it('renders the same samples every time', () => {
    // A fresh render is compared with the shared one as 16-bit samples, the form the encoder is
    // given. A recipe that kept random state between calls would fail here.
    expect(
      Buffer.compare(Buffer.from(toInt16(music.render()).buffer), Buffer.from(toInt16(s).buffer)),
    ).toBe(0);
  });
});

describe('tap sound', () => {
  const s = click.render();

  it('is short, soft and ends in silence', () => {
    expect(s.length / click.sampleRate).toBeLessThanOrEqual(0.2);
    expect(peak(s)).toBeLessThanOrEqual(0.6);
    expect(s[s.length - 1]).toBe(0);
    // Most of its energy is in the first 30 ms: a click, not a tone.
    const head = s.subarray(0, Math.round(0.03 * click.sampleRate));
    // Three times the RMS means more than nine times the mean power of the rest.
    expect(rms(head)).toBeGreaterThan(3 * rms(s.subarray(head.length)));
  });
});

describe('synth helpers', () => {
  it.each([
    [1, 10],
    [42, 10],
  ])('seeded noise from seed %i repeats and stays in [0, 1)', (seed, n) => {
    // Two generators from one seed must each keep their own state; if they shared it, b() would
    // return the value after a()'s.
    const a = mulberry32(seed);
    const b = mulberry32(seed);
    for (let k = 0; k < n; k++) {
      const v = a();
      expect(v).toBe(b());
      expect(v >= 0 && v < 1).toBe(true);
    }
  });

  it('fades both ends to zero and leaves the middle alone', () => {
    const s = new Float32Array(100).fill(1);
    // 1000 Hz × 0.01 s fades 10 samples at each end with gain k / 10, hence 0.5 at index 5 and an
    // untouched index 50.
    fadeEnds(s, 1000, 0.01);
    expect([s[0], s[99], s[50]]).toEqual([0, 0, 1]);
    expect(s[5]).toBeCloseTo(0.5);
  });

  it.each([
    [22050, 64],
    [44100, 96],
  ])('encodes MP3 at %i Hz, %i kbps, whose frames add up to the input length', (rate, kbps) => {
    const s = new Float32Array(rate).map((_, k) => 0.3 * Math.sin((2 * Math.PI * 440 * k) / rate));
    const info = mp3Info(encodeMp3(s, rate, kbps));
    expect(info.sampleRate).toBe(rate);
    expect(info.bitrateKbps).toBe(kbps);
    expect(info.seconds).toBeGreaterThanOrEqual(1);
    // MP3 holds whole frames and the encoder pads, so one second of input comes back slightly
    // longer. A frame lasts about 26 ms at both rates, which leaves room for five extra.
    expect(info.seconds).toBeLessThan(1.15);
  });
});
