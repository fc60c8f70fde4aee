/*
 * Runs the picture host on a bare Fastify app, with the render pool set up differently for each
 * group, to check shared renders, worker lifetime, thread priority and recovery after a failed
 * render. Each host gets its own empty data folder, so nothing one group drew can answer another's
 * request. The folders are gathered in one list and removed after the groups have closed their
 * apps.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { mixPath } from './addresses';
import { pictureHost } from './picture_host';
import type { RenderPoolOptions } from '../blend/render_pool';
import { readFullMixTable } from '../../tools/catalogue/compact_table';

const dirs: string[] = [];
async function host(renderer: RenderPoolOptions): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'render-pool-'));
  dirs.push(dataDir);
  const app = Fastify({ logger: false });
  // The renderer options go straight to RenderPool. pictureHost registers without a scope of its
  // own, which is why pictureCache and renderPool can be read from this outer app.
  await app.register(pictureHost, {
    settings: { ...readSettings({}), dataDir, logLevel: 'silent' },
    renderer,
  });
  return app;
}
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Listed pairs of the committed table, first ones in file order. */
function listedPairs(count: number): [string, string][] {
  const table = readFullMixTable();
  const out: [string, string][] = [];
  for (const [a, row] of Object.entries(table)) {
    for (const b of Object.keys(row)) {
      out.push([a, b]);
      if (out.length === count) return out;
    }
  }
  return out;
}

describe('render pool', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await host({ threads: 4 });
  });
  afterAll(() => app.close());

  it('answers 64 concurrent first requests over 300 pictures, rendering each once', async () => {
    const urls = listedPairs(300).map(([a, b]) => mixPath(a, b));
    // Every picture asked for twice, the repeats spread through the queue.
    const queue = [...urls, ...urls.slice().reverse()];
    // The queue holds 600 requests, with the same address at positions i and 599 - i. The last
    // address sits at 299 and 300, so its repeat probably joins a running render; the first comes
    // back at 599, long after it was stored.
    const bodies = new Map<string, Buffer[]>();
    let next = 0;
    await Promise.all(
      Array.from({ length: 64 }, async () => {
        // The 64 loops share next. No await stands between the test and next++, so no two loops
        // take the same position.
        while (next < queue.length) {
          const url = queue[next++]!;
          const res = await app.inject({ method: 'GET', url });
          expect(res.statusCode, url).toBe(200);
          bodies.set(url, [...(bodies.get(url) ?? []), res.rawPayload]);
        }
      }),
    );
    expect(app.pictureCache.renders).toBe(300);
    for (const [url, [first, second]] of bodies) {
      expect(second!.equals(first!), url).toBe(true);
    }
  }, 120_000);
});

describe('an idle pool', () => {
  it('holds no workers until a picture is asked for, and lets them go once idle', async () => {
    const app = await host({ threads: 2, idleTimeoutMs: 300 });
    try {
      expect(app.renderPool.liveThreads).toBe(0);
      const url = mixPath('1f600', '1f436');
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
      // This has to run within the 300 ms idle limit after the answer, before the workers leave.
      expect(app.renderPool.liveThreads).toBeGreaterThan(0);
      await expect.poll(() => app.renderPool.liveThreads, { timeout: 5000 }).toBe(0);
      // The art codes stay known after the workers leave; a new picture brings one back.
      const again = await app.inject({ method: 'GET', url: mixPath('1f60e', '1f436') });
      // This pair was not drawn before, so the 200 cannot come from disk and needs a worker
      // started anew.
      expect(again.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  }, 30_000);

  it('does not count a starting worker against the time limit of the render it was started for', async () => {
    // Starting a worker and reading the art takes longer than this; a render takes far less.
    const app = await host({ threads: 1, timeoutMs: 300 });
    try {
      const res = await app.inject({ method: 'GET', url: mixPath('1f60d', '1f436') });
      // A render that ran over its limit would come back as 503.
      expect(res.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  }, 30_000);
});

/** Nice value of every thread of this process, by thread id (Linux). */
function niceByThread(): Map<number, number> {
  const dir = `/proc/${process.pid}/task`;
  return new Map(
    readdirSync(dir).map((tid) => {
      // The thread's name stands in brackets and may hold spaces, so the line is cut after it.
      // What remains begins at field 3, the state, which puts field 19, the nice value, at index
      // 16.
      const fields = readFileSync(`${dir}/${tid}/stat`, 'utf8').split(') ')[1]!.split(' ');
      return [Number(tid), Number(fields[16])];
    }),
  );
}

describe.runIf(process.platform === 'linux')('render threads', () => {
  it('run below the priority of the thread that answers requests', async () => {
    const app = await host({ threads: 2 });
    try {
      // Taken before the first request, while the pool has no workers, so the threads new in the
      // second reading include the render threads.
      const before = niceByThread();
      await app.inject({ method: 'GET', url: mixPath('1f600', '1f436') });
      const after = niceByThread();
      expect(after.get(process.pid)).toBe(before.get(process.pid));
      const started = [...after].filter(([tid]) => !before.has(tid)).map(([, nice]) => nice);
      // With the main thread at nice 0 this expects 10; at 15 it expects 15. Other threads may
      // have started meanwhile, so one match is enough.
      expect(started).toContain(Math.max(before.get(process.pid)!, 10));
    } finally {
      await app.close();
    }
  }, 30_000);
});

describe('a render that fails', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await host({
      threads: 2,
      timeoutMs: 1000,
      artOverrides: path.join(import.meta.dirname, 'fixtures/broken_art.json'),
    });
  });
  afterAll(() => app.close());

  it.each([
    ['throws on broken art', mixPath('1f600', '1f34e')],
    ['hangs past its time limit', mixPath('1f60d', '1f355')],
  ])(
    '%s: a 503 with retry advice, and the pool goes on serving',
    async (_name, url) => {
      const bad = await app.inject({ method: 'GET', url });
      expect(bad.statusCode).toBe(503);
      expect(Number(bad.headers['retry-after'])).toBeGreaterThan(0);
      expect(bad.headers['cache-control']).toBe('no-store');
      const good = await Promise.all(
        [mixPath('1f600', '1f436'), mixPath('1f60e', '1f436')].map((u) =>
          app.inject({ method: 'GET', url: u }),
        ),
      );
      // The failed render threw before anything was written and its inFlight entry was dropped, so
      // the request below starts a fresh render.
      expect(good.map((r) => r.statusCode)).toEqual([200, 200]);
      // A failure is not stored: the next request tries again.
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(503);
    },
    30_000,
  );
});
