import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import type { PairMetrics } from './checks';
import type { CheckTask } from './check_worker';

/** Measures ordered pairs (short codes) in worker threads, in batches, keeping their order. */
export async function measureAll(
  pairs: [string, string][],
  engine: CheckTask['engine'],
  opts: { threads?: number; size?: number; onProgress?: (done: number) => void } = {},
): Promise<PairMetrics[]> {
  // The machine is shared: by default never more than four threads for a long run.
  // PICTO_CHECK_THREADS lets a run on an otherwise idle machine use more.
  const threads =
    opts.threads ??
    (Number(process.env.PICTO_CHECK_THREADS) ||
      Math.max(1, Math.min(4, availableParallelism() - 1)));
  const pool = new Piscina<CheckTask, PairMetrics[]>({
    filename: fileURLToPath(new URL('./check_worker_entry.mjs', import.meta.url)),
    minThreads: threads,
    maxThreads: threads,
  });
  const batch = 50;
  let done = 0;
  try {
    const jobs: Promise<PairMetrics[]>[] = [];
    for (let i = 0; i < pairs.length; i += batch) {
      jobs.push(
        pool.run({ pairs: pairs.slice(i, i + batch), engine, size: opts.size }).then((r) => {
          done += r.length;
          opts.onProgress?.(done);
          return r;
        }),
      );
    }
    return (await Promise.all(jobs)).flat();
  } finally {
    await pool.destroy();
  }
}
