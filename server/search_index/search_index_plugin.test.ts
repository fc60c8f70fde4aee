/*
 * Asks the plugin for search indexes through Fastify's inject, without opening a port, and
 * compares the answers with bytes on disk. One shared app, given a build folder that does not
 * exist, falls back to the indexes under public. The last test runs its own host over a temporary
 * build folder instead.
 */
import { gunzipSync, brotliDecompressSync, brotliCompressSync, constants as zlib } from 'node:zlib';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { searchIndexPlugin } from './search_index_plugin';

const app = Fastify();
beforeAll(async () => {
  await app.register(searchIndexPlugin, {
    settings: { ...readSettings({}), distDir: '/nonexistent-dist' },
  });
});
afterAll(() => app.close());

/**
 * Read relative to the working directory, while the plugin starts from projectRoot, so the tests
 * must run from the project root.
 */
const shipped = readFileSync('public/assets/emoji_data/search/es.json');
const url = '/assets/emoji_data/search/es.json';

describe('search indexes', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('with Accept-Encoding %s the index comes as %s', async (accept, encoding, decode) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    // For identity the expected value is undefined: the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(res.rawPayload).equals(shipped)).toBe(true);
  });

  it('answers a known version with 304 and an unknown file with 404', async () => {
    const first = await app.inject({ url });
    const again = await app.inject({
      url,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect((await app.inject({ url: '/assets/emoji_data/search/xx.json' })).statusCode).toBe(404);
    // %2F decodes to a slash, but the result must still equal a bare file name listed from the
    // folder, and no path with .. does.
    expect(
      (await app.inject({ url: '/assets/emoji_data/search/..%2Fsupported_emojis.json' }))
        .statusCode,
    ).toBe(404);
  });
});

describe('a built app', () => {
  it('sends the compressed copies the build wrote beside an index', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'search-dist-'));
    const dir = path.join(dist, 'assets/emoji_data/search');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'es.json'), shipped);
    // Quality 1 gives other bytes than the host's own quality-11 copy would.
    const built = brotliCompressSync(shipped, { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } });
    writeFileSync(path.join(dir, 'es.json.br'), built);
    const host = Fastify();
    // Registration lists the folder once, so es.json must be written before it, or the requests
    // below would get 404.
    await host.register(searchIndexPlugin, { settings: { ...readSettings({}), distDir: dist } });
    try {
      const res = await host.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(res.rawPayload.equals(built)).toBe(true);
      // No .gz copy was written, so the plugin makes this one; only its unpacked content is
      // compared.
      const gz = await host.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      expect(gunzipSync(gz.rawPayload).equals(shipped)).toBe(true);
    } finally {
      await host.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
