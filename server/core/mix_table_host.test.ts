/*
 * Checks the compact and full mix tables as the server sends them, then the negotiation helpers
 * and the cache on their own. Requests are injected in process, so no port is opened. Each app
 * comes from server, which gives it a temporary data folder and records both in servers; afterAll
 * closes the apps and deletes the folders. Bodies are decompressed before they are compared with
 * freshly built catalogue data or with the expected origin.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogueAssets } from '../../tools/catalogue/build';
import { buildServer } from '../app';
import { readSettings } from '../settings';
import { mixPath } from '../picture_host/addresses';
import { LruCache } from './lru_cache';
import { chooseEncoding, etagMatches } from './negotiation';

const FULL = '/assets/emoji_data/supported_emoji_mixes.json';
const COMPACT = '/assets/emoji_data/supported_emoji_mix_pairs.json';
const PUBLIC = 'https://pictures.example.test';

const servers: { app: FastifyInstance; dir: string }[] = [];
async function server(env: Record<string, string>) {
  const dir = mkdtempSync(path.join(tmpdir(), 'mix-table-'));
  const settings = { ...readSettings(env), dataDir: dir, logLevel: 'silent' as const };
  const app = await buildServer({ settings, serveApp: false });
  servers.push({ app, dir });
  return app;
}
afterAll(async () => {
  for (const { app, dir } of servers) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * A missing Content-Encoding means plain bytes, which pass through unchanged.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the full-form table at its old path', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server({ PUBLIC_URL: PUBLIC });
  });

  it('is the old table, byte for byte, with this host in every address, in every coding', async () => {
    // The opening quote is part of the search text, so only strings that begin with the local
    // origin are rewritten.
    const old = JSON.stringify(buildCatalogueAssets().mixes).replaceAll(
      '"http://localhost:8080/',
      `"${PUBLIC}/`,
    );
    const tags = new Set<string>();
    // 'identity' and no header at all both get plain bytes, so these four requests yield three
    // distinct tags.
    for (const accept of ['br', 'gzip', 'identity', undefined]) {
      const res = await app.inject({
        method: 'GET',
        url: FULL,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['content-type']).toContain('application/json');
      const body = decode(res.headers['content-encoding'] as string | undefined, res.rawPayload);
      // Comparing to a boolean keeps a mismatch from printing a diff of two texts of many
      // megabytes.
      expect(body.toString('utf8') === old).toBe(true);
      tags.add(String(res.headers.etag));
    }
    // One tag per coding: a cache never confuses the compressed bytes with the plain ones.
    expect(tags.size).toBe(3);
    // These requests send no Accept-Encoding, so a tag ending in .br or .gzip must also be
    // accepted when the answer would be plain.
    for (const tag of tags) {
      const again = await app.inject({
        method: 'GET',
        url: FULL,
        headers: { 'if-none-match': tag },
      });
      expect(again.statusCode).toBe(304);
    }
  });

  it('lets other requests through while it is first written', async () => {
    // The compressed full form is cached per origin, so a server that has already sent it would
    // not show the build at work.
    const fresh = await server({ PUBLIC_URL: PUBLIC });
    const order: string[] = [];
    // The 5 ms delay lets the table request arrive first. The build yields to the event loop after
    // every 16 rows, which is where the health check gets its turn.
    await Promise.all([
      fresh
        .inject({ method: 'GET', url: FULL, headers: { 'accept-encoding': 'br' } })
        .then(() => order.push('table')),
      new Promise((r) => setTimeout(r, 5))
        .then(() => fresh.inject({ method: 'GET', url: '/healthz' }))
        .then(() => order.push('health')),
    ]);
    expect(order).toEqual(['health', 'table']);
  });
});

describe('the compact table', () => {
  it('carries the configured base when PUBLIC_URL is set, whatever the Host', async () => {
    const app = await server({ PUBLIC_URL: PUBLIC });
    // This Host is well formed and would be followed without PUBLIC_URL, so the result shows that
    // the setting wins.
    const res = await app.inject({ method: 'GET', url: COMPACT, headers: { host: '10.0.0.9:1' } });
    expect(res.json<{ base: string }>().base).toBe(`${PUBLIC}/mix/`);
  });

  // Names are lower-cased and ports kept. The last two hosts hold a slash, a quote or a space,
  // fail the host pattern and fall back to the configured origin.
  it.each([
    ['127.0.0.1:8250', 'http://127.0.0.1:8250'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['Phone.Local', 'http://phone.local'],
    ['[::1]:8250', 'http://[::1]:8250'],
    ['evil.example/x"', 'http://localhost:8080'],
    ['a b', 'http://localhost:8080'],
  ])('without PUBLIC_URL follows the Host header %s', async (host, origin) => {
    const app = await server({});
    // The full form is derived from the compact table of the same origin, so both must follow the
    // Host.
    for (const url of [COMPACT, FULL]) {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { host, 'accept-encoding': 'gzip' },
      });
      const json = JSON.parse(gunzipSync(res.rawPayload).toString('utf8')) as Record<
        string,
        unknown
      >;
      if (url === COMPACT) expect(json.base).toBe(`${origin}/mix/`);
      else
        expect((json['1f600'] as Record<string, string>)['1f34e']).toBe(
          origin + mixPath('1f600', '1f34e'),
        );
    }
  });

  it('is small once compressed, and refuses a request that accepts no coding at all', async () => {
    const app = await server({});
    const br = await app.inject({
      method: 'GET',
      url: COMPACT,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    // The weights are equal and the header names gzip first, yet br is expected, the first coding
    // the server offers.
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.rawPayload.length).toBeLessThan(100 * 1024);
    const none = await app.inject({
      method: 'GET',
      url: COMPACT,
      headers: { 'accept-encoding': 'br;q=0, gzip;q=0, identity;q=0' },
    });
    // Plain bytes are refused by name here, so no coding is left and the choice is null.
    expect(none.statusCode).toBe(406);
  });
});

describe('content negotiation', () => {
  // Plain bytes stay acceptable unless refused: 'gzip;q=0' says nothing of identity and gives it,
  // while '*;q=0' covers identity too and gives null.
  it.each<[string | undefined, string | null]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', 'identity'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip;q=0, br;q=0, identity;q=0', null],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding %j gives %s', (header, choice) => {
    expect(chooseEncoding(header, ['br', 'gzip'])).toBe(choice);
  });

  // The tag must match whole, apart from a .br or .gzip ending, so "abcd" fails; the bare abc
  // fails for want of quotes.
  it.each([
    ['"abc"', true],
    ['W/"abc.br"', true],
    ['"x", "abc.gzip"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
  ])('If-None-Match %s matches %s', (header, matches) => {
    expect(etagMatches(header, 'abc')).toBe(matches);
  });
});

// Reading 'a' moves it behind 'b', so adding 'c' to the full cache of two evicts 'b', although 'a'
// was stored earlier.
it('a bounded cache drops the least recently used entry', () => {
  const lru = new LruCache<string, number>(2);
  lru.set('a', 1);
  lru.set('b', 2);
  lru.get('a');
  lru.set('c', 3);
  expect([lru.get('a'), lru.get('b'), lru.get('c'), lru.size]).toEqual([1, undefined, 3, 2]);
});
