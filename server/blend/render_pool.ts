/**
 * Rendering off the request thread: a pool of worker threads sized to the machine, so
 * concurrent first requests for different pictures use every core. A render that throws, kills
 * its worker or runs past the time limit rejects with `RenderUnavailable`; the pool replaces the
 * worker and goes on serving.
 */
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { MessageChannel } from 'node:worker_threads';
import { Piscina } from 'piscina';
import type { ArtCodes, RenderMessage, RenderTask, RenderWorkerData } from './render_worker';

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

/**
 * How long a task may wait for a worker beyond its render time limit: a busy pool queues
 * tasks, and a worker that starts reads the whole art set first.
 */
const QUEUE_ALLOWANCE_MS = 60_000;

/** One core stays with the event loop that answers requests. */
export function defaultThreads(): number {
  return Math.max(1, Math.min(availableParallelism() - 1, 16));
}

export class RenderPool {
  private readonly pool: Piscina<RenderMessage, Uint8Array | ArtCodes>;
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

  /**
   * Runs one task with its time limit counted from the moment a worker takes it: waiting in
   * the queue, or for a new worker to start and read the art, is no fault of the render.
   */
  private async run(name: 'default' | 'artCodes', task: RenderTask | null): Promise<unknown> {
    const { port1: told, port2: started } = new MessageChannel();
    const abort = new AbortController();
    const expire = (why: string) => () => abort.abort(new Error(why));
    let limit: NodeJS.Timeout | undefined;
    told.once('message', () => {
      limit = setTimeout(expire(`no answer within ${this.timeoutMs} ms`), this.timeoutMs);
    });
    const cap = setTimeout(
      expire('no worker took the task in time'),
      this.timeoutMs + QUEUE_ALLOWANCE_MS,
    );
    try {
      return await this.pool.run(
        { task, started },
        { name, signal: abort.signal, transferList: [started] },
      );
    } finally {
      clearTimeout(limit);
      clearTimeout(cap);
      told.close();
    }
  }

  async render(task: RenderTask): Promise<Buffer> {
    try {
      const out = (await this.run('default', task)) as Uint8Array;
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
    this.known ??= (this.run('artCodes', null) as Promise<ArtCodes>).then(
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
