/**
 * Catalogue load in Node (read, parse, index, build of the lists) against a bare JSON.parse of
 * the full-form table the app used to ship, rebuilt here from the compact one.
 */
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { assetBundlePort } from '../src/platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../src/platform/assets/memory_asset_bundle';
import { MixIndex } from '../src/features/emoji_data/datasource/compact_mix_table';
import {
  EmojiDataRepositoryImpl,
  supportedEmojiMixPairsAsset,
  supportedEmojisAsset,
} from '../src/features/emoji_data/repository/emoji_data_repository';

/**
 * Both asset files are read once and put behind the asset port before any timing, so disk access
 * stays out of both figures. The compact mix table is expanded and serialised once as the
 * baseline's input. The two timings then run one after the other, and the last line prints load
 * divided by base.
 */
const smoke = process.env.BENCH_SMOKE === '1';
const rounds = smoke ? 2 : 8;
const pub = path.resolve(import.meta.dirname, '../public');
const files = {
  [supportedEmojisAsset]: readFileSync(path.join(pub, supportedEmojisAsset)),
  [supportedEmojiMixPairsAsset]: readFileSync(path.join(pub, supportedEmojiMixPairsAsset)),
};
assetBundlePort.set(new MemoryAssetBundle(files));
const full = JSON.stringify(
  MixIndex.fromJson(JSON.parse(files[supportedEmojiMixPairsAsset].toString('utf8'))).toTable(),
);

/**
 * Returns the fastest round, so a slow first call or a collector pause in one round does not
 * decide the result.
 */
async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const best: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    await fn();
    best.push(performance.now() - t);
  }
  return Math.min(...best);
}

const base = await time(() => JSON.parse(full) as unknown);
const load = await time(async () => {
  // The reset sits inside the timed function, so each round starts with one and pays for it.
  EmojiDataRepositoryImpl.resetForTests();
  await new EmojiDataRepositoryImpl().getEmojiCategories();
});
console.log(
  `catalogue load ${load.toFixed(1)} ms vs bare JSON.parse of the full table (${(full.length / 1048576).toFixed(1)} MB) ${base.toFixed(1)} ms: ratio ${(load / base).toFixed(3)} (goal ≤ 0.15)`,
);
