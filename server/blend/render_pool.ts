/**
 * Rendering off the request thread: a pool of worker threads sized to the machine, so
 * concurrent first requests for different pictures use every core. A render that throws, kills
 * its worker or runs past the time limit rejects with `RenderUnavailable`; the pool replaces the
 * worker and goes on serving.
 */
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import type { ArtCodes, RenderTask, RenderWorkerData } from './render_worker';

export class RenderUnavailable extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

export interface RenderPoolOptions extends Omit<RenderWorkerData, 'niceness'> {
  threads?: number;
  /** A render taking longer is abandoned and its worker replaced. */
  timeoutMs?: number;
  /** A worker with nothing to do for this long exits, and its memory with it. */
  idleTimeoutMs?: number;
  /** Nice value of the render threads (Linux), 10 unless set. */
  niceness?: number;
}

/** The emojis that have art, as sets the host can check an address against. */
export interface KnownArt {
  /** The engine's edition, which keys cached pictures. */
  edition: string;
  emoji: ReadonlySet<string>;
  short: ReadonlySet<string>;
}

/** One core stays with the event loop that answers requests. */
export function defaultThreads(): number {
  return Math.max(1, Math.min(availableParallelism() - 1, 16));
}

export class RenderPool {
  private readonly pool: Piscina<RenderTask | null, Uint8Array | ArtCodes>;
  private readonly timeoutMs: number;
  private known: Promise<KnownArt> | null = null;

  constructor(opts: RenderPoolOptions = {}) {
    const threads = opts.threads ?? defaultThreads();
    this.timeoutMs = opts.timeoutMs ?? 20_000;
    this.pool = new Piscina({
      filename: fileURLToPath(new URL('./render_worker_entry.mjs', import.meta.url)),
      // Workers start on demand and leave when idle: each holds its own parsed art set and
      // renderer (about 100 MB), which an idle server should not pay for.
      minThreads: 0,
      maxThreads: threads,
      // A render is CPU-bound: queuing beyond the pool size only adds latency to each.
      concurrentTasksPerWorker: 1,
      idleTimeout: opts.idleTimeoutMs ?? 10_000,
      workerData: {
        artOverrides: opts.artOverrides,
        niceness: opts.niceness,
      } satisfies RenderWorkerData,
    });
    // A worker that dies outside a task is replaced by the pool; this only keeps the event
    // from crashing the process.
    this.pool.on('error', () => undefined);
  }

  get threads(): number {
    return this.pool.options.maxThreads;
  }

  /** Workers running now; none while the host is idle. */
  get liveThreads(): number {
    return this.pool.threads.length;
  }

  async render(task: RenderTask): Promise<Buffer> {
    try {
      const out = (await this.pool.run(task, {
        signal: AbortSignal.timeout(this.timeoutMs),
      })) as Uint8Array;
      return Buffer.from(out.buffer, out.byteOffset, out.byteLength);
    } catch (e) {
      throw new RenderUnavailable(`render of ${JSON.stringify(task)} failed`, e);
    }
  }

  /**
   * Asked of a worker once and kept: the art set is parsed only where it is drawn, and this
   * thread keeps just the codes.
   */
  knownArt(): Promise<KnownArt> {
    this.known ??= (
      this.pool.run(null, {
        name: 'artCodes',
        signal: AbortSignal.timeout(this.timeoutMs),
      }) as Promise<ArtCodes>
    ).then(
      (c) => ({ edition: c.edition, emoji: new Set(c.emoji), short: new Set(c.short) }),
      (e: unknown) => {
        // Asked again on the next request rather than failing every one after.
        this.known = null;
        throw new RenderUnavailable('the art set could not be read', e);
      },
    );
    return this.known;
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
