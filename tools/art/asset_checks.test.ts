/*
 * Feeds the asset checkers small hand-made inputs, some valid and some that break a rule, and
 * expects a summary or a throw. The WOFF case instead unpacks a real font from node_modules and
 * compares header fields on both sides, so the packages must be installed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isSvgDocument, keyframedProperties, lottieSummary, mp3Info } from './asset_checks.ts';
import { repoRoot } from './asset_list.ts';
import { woffToSfnt } from './woff.ts';

// A valid MPEG-1 Layer III frame header: 128 kbps, 44.1 kHz, no padding → 417-byte frames.
const frame = () => {
  const f = new Uint8Array(417);
  // 0xfb gives version bits 3 and layer bits 1; 0x90 gives bitrate index 9 (128) and rate index 0
  // (44100). The length is then floor(144 × 128000 / 44100) = 417, and the body can stay zero
  // because only headers are read.
  f.set([0xff, 0xfb, 0x90, 0x00]);
  return f;
};
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

describe('mp3Info', () => {
  it('counts chained frames, after an ID3 tag too', () => {
    expect(mp3Info(join(frame(), frame(), frame()))).toMatchObject({
      frames: 3,
      sampleRate: 44100,
      bitrateKbps: 128,
    });
    // The size field is 2, so the walk starts at 10 + 2 = 12, just where the frame begins.
    const id3 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0]);
    expect(mp3Info(join(id3, frame())).frames).toBe(1);
  });

  // The cut frame has a good header, but it moves the position to 834 in a 517-byte buffer, so the
  // final length check throws. The five junk bytes are long enough to be read as a header and fail
  // on the sync bits.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
    ['a truncated last frame', join(frame(), frame().subarray(0, 100))],
    ['junk after the frames', join(frame(), Uint8Array.from([1, 2, 3, 4, 5]))],
    ['a Layer II header', Uint8Array.from([0xff, 0xfd, 0x90, 0, ...new Uint8Array(413)])],
    ['a free-format bitrate', Uint8Array.from([0xff, 0xfb, 0x00, 0, ...new Uint8Array(413)])],
  ])('rejects %s', (_name, bytes) => {
    expect(() => mp3Info(bytes)).toThrow();
  });
});

describe('isSvgDocument', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"></svg>', true],
    ['<?xml version="1.0"?>\n<!-- art -->\n<svg viewBox="0 0 8 8"><g/></svg>\n', true],
    ['<svg width="8" height="8"></svg>', false],
    ['<html><svg viewBox="0 0 8 8"></svg></html>', false],
    ['<svg viewBox="0 0 8 8">', false],
  ])('%s → %s', (text, ok) => {
    expect(isSvgDocument(text)).toBe(ok);
  });
});

describe('lottie checks', () => {
  const good = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    layers: [
      {
        ty: 4,
        nm: 'a',
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [0] },
              { t: 60, s: [0] },
            ],
          },
        },
        shapes: [{ ty: 'gr' }],
      },
    ],
  };

  it('summarises a playable composition and finds its keyframes', () => {
    expect(lottieSummary(good)).toEqual({ w: 100, h: 100, fps: 30, frames: 60, layers: 1 });
    expect(keyframedProperties(good)).toHaveLength(1);
  });

  it.each([
    ['no layers', { ...good, layers: [] }],
    ['no version', { ...good, v: undefined }],
    ['an empty time range', { ...good, op: 0 }],
    ['a shape layer without shapes', { ...good, layers: [{ ty: 4, ks: {}, shapes: [] }] }],
  ])('rejects %s', (_n, json) => {
    expect(() => lottieSummary(json)).toThrow();
  });
});

describe('woffToSfnt', () => {
  it('unpacks the Baloo 2 WOFF into a TrueType font with every table', () => {
    const woff = readFileSync(
      path.join(repoRoot, 'node_modules/@fontsource/baloo-2/files/baloo-2-latin-800-normal.woff'),
    );
    const ttf = woffToSfnt(woff);
    expect(ttf.readUInt32BE(0)).toBe(woff.readUInt32BE(4));
    expect(ttf.readUInt16BE(4)).toBe(woff.readUInt16BE(12));
    // The table directory starts at byte 12 with 16 bytes per record, the tag being the first
    // four, so record 1 has its tag at bytes 28 to 31.
    const tags = Array.from({ length: ttf.readUInt16BE(4) }, (_, i) =>
      ttf.toString('latin1', 12 + i * 16, 16 + i * 16),
    );
    expect(tags).toEqual(expect.arrayContaining(['glyf', 'cmap', 'head', 'hmtx']));
    // Sorts a copy, so the stored order is what gets compared; the sfnt format wants its records
    // in ascending tag order.
    expect([...tags].sort()).toEqual(tags);
  });

  it('refuses a file that is not WOFF 1.0', () => {
    // These bytes spell wOF2, the WOFF 2 signature. Matching the message keeps an unrelated error,
    // such as a read past the end, from passing.
    expect(() => woffToSfnt(Uint8Array.from([0x77, 0x4f, 0x46, 0x32, 0, 0, 0, 0]))).toThrow(/WOFF/);
  });
});
