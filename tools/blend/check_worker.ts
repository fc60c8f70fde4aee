/*
 * Measures one batch of ordered pairs, one after another, inside a worker thread, and returns one
 * row per pair in input order, which lets the pool flatten its batches back into the caller's
 * order.
 */
import { EmojiArtLibrary } from '../../server/blend/emoji_art';
import { releaseRenders } from '../../server/blend/native_memory';
import { measurePair, type EngineName, type PairMetrics } from './checks';

export interface CheckTask {
  pairs: [string, string][];
  engine: EngineName;
  size?: number;
}

export default async function check({ pairs, engine, size }: CheckTask): Promise<PairMetrics[]> {
  const lib = EmojiArtLibrary.get();
  const out: PairMetrics[] = [];
  for (const p of pairs) {
    out.push(measureOne(lib, p, engine, size));
    await releaseRenders(4);
  }
  return out;
}

function measureOne(
  lib: EmojiArtLibrary,
  [x, y]: [string, string],
  engine: EngineName,
  size: number | undefined,
): PairMetrics {
  {
    const a = lib.byShortCode(x)!;
    const b = lib.byShortCode(y)!;
    try {
      return measurePair(a, b, engine, size);
    } catch (e) {
      // A throw becomes a row of its own, so one failed render neither rejects the batch nor
      // shifts later results; pairFaults reports the `error` text.
      return {
        a: x,
        b: y,
        rule: 'error',
        format: false,
        touchesEdge: false,
        motifChange: null,
        faceOutside: null,
        grid: new Uint8Array(0),
        likeSource: false,
        error: String(e),
      };
    }
  }
}
