/** Catalogue load (read, parse, build of the lists) against a bare JSON.parse of the same bytes. */
import path from 'node:path';
import { assetBundlePort } from '../src/platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../src/platform/assets/memory_asset_bundle';
import { readFileSync } from 'node:fs';
import {
  EmojiDataRepositoryImpl,
  supportedEmojiMixPairsAsset,
  supportedEmojisAsset,
} from '../src/features/emoji_data/repository/emoji_data_repository';

const smoke = process.env.BENCH_SMOKE === '1';
const rounds = smoke ? 2 : 8;
const pub = path.resolve(import.meta.dirname, '../public');
const files = {
  [supportedEmojisAsset]: readFileSync(path.join(pub, supportedEmojisAsset)),
  [supportedEmojiMixPairsAsset]: readFileSync(path.join(pub, supportedEmojiMixPairsAsset)),
};
assetBundlePort.set(new MemoryAssetBundle(files));
const text = Object.values(files).map((b) => new TextDecoder().decode(b));

async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const best: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    await fn();
    best.push(performance.now() - t);
  }
  return Math.min(...best);
}

const base = await time(() => text.map((t) => JSON.parse(t) as unknown));
const load = await time(async () => {
  EmojiDataRepositoryImpl.resetForTests();
  await new EmojiDataRepositoryImpl().getEmojiCategories();
});
console.log(
  `catalogue load ${load.toFixed(1)} ms vs bare JSON.parse ${base.toFixed(1)} ms: ratio ${(load / base).toFixed(2)}`,
);
