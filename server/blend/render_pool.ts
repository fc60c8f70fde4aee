/**
 * Rendering off the request thread: a pool of worker threads sized to the machine, so
 * concurrent first requests for different pictures use every core. A render that throws, kills
 * its worker or runs past the time limit rejects with `RenderUnavailable`; the pool replaces the
 * worker and goes on serving.
 */
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import type { RenderTask, RenderWorkerData } from './render_worker';

export class RenderUnavailable extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

export interface RenderPoolOptions extends RenderWorkerData {
  threads?: number;
  /** A render taking longer is abandoned and its worker replaced. */
  timeoutMs?: number;
}

/** One core stays with the event loop that answers requests. */
export function defaultThreads(): number {
  return Math.max(1, Math.min(availableParallelism() - 1, 16));
}

export class RenderPool {
  private readonly pool: Piscina<RenderTask, Uint8Array>;
  private readonly timeoutMs: number;

  constructor(opts: RenderPoolOptions = {}) {
    const threads = opts.threads ?? defaultThreads();
    this.timeoutMs = opts.timeoutMs ?? 20_000;
    this.pool = new Piscina({
      filename: fileURLToPath(new URL('./render_worker_entry.mjs', import.meta.url)),
      // Workers start on demand: most server starts (tests, tools) never render.
      minThreads: Math.min(1, threads),
      maxThreads: threads,
      // A render is CPU-bound: queuing beyond the pool size only adds latency to each.
      concurrentTasksPerWorker: 1,
      idleTimeout: 60_000,
      workerData: { artOverrides: opts.artOverrides } satisfies RenderWorkerData,
    });
    // A worker that dies outside a task is replaced by the pool; this only keeps the event
    // from crashing the process.
    this.pool.on('error', () => undefined);
  }

  get threads(): number {
    return this.pool.options.maxThreads;
  }

  async render(task: RenderTask): Promise<Buffer> {
    try {
      const out = await this.pool.run(task, { signal: AbortSignal.timeout(this.timeoutMs) });
      return Buffer.from(out.buffer, out.byteOffset, out.byteLength);
    } catch (e) {
      throw new RenderUnavailable(`render of ${JSON.stringify(task)} failed`, e);
    }
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
