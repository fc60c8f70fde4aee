import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadAssetList, repoRoot } from './asset_list.ts';
import { buildAsset } from './build.ts';

const pixels = async (bytes: Uint8Array) => {
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

// The committed assets must be exactly what `npm run art:build` makes from art/: a source
// edited without a rebuild, or a generator that depends on the machine or the clock, fails
// here. Encoded pictures compare by decoded pixels so an encoder's container bytes may differ.
describe('generator reproduces the committed assets', () => {
  it.each(loadAssetList().map((e) => [e.path, e] as const))(
    '%s',
    async (_p, entry) => {
      const committed = readFileSync(path.join(repoRoot, 'public', entry.path));
      const rebuilt = await buildAsset(entry);
      if (entry.format === 'webp' || entry.format === 'png') {
        const [a, b] = await Promise.all([pixels(committed), pixels(rebuilt)]);
        expect([b.width, b.height]).toEqual([a.width, a.height]);
        expect(Buffer.compare(a.data, b.data), 'decoded pixels differ').toBe(0);
      } else {
        expect(Buffer.compare(committed, rebuilt), 'bytes differ').toBe(0);
      }
    },
    60_000,
  );
});
