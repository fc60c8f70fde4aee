import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../tools/precompress';
import { registerStaticFiles } from './static_files';

let dist: string;
let app: FastifyInstance;
const SCRIPT = `console.log(${JSON.stringify('a long, very repetitive line of code '.repeat(80))});`;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dist, 'build'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><title>t</title>${'<p>x</p>'.repeat(300)}`,
  );
  writeFileSync(path.join(dist, 'build/app-1.js'), SCRIPT);
  writeFileSync(path.join(dist, 'build/tiny-1.js'), 'void 0;');
  writeFileSync(path.join(dist, 'assets/pic.png'), Buffer.alloc(4096, 7));
  await precompress(dist);
  app = Fastify();
  await registerStaticFiles(app, dist);
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('static files', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['gzip, deflate, br', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined, 'plain'],
    [undefined, undefined, 'plain'],
  ])('Accept-Encoding %j sends %s', async (accept, encoding) => {
    const res = await get('/build/app-1.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toContain('immutable');
    if (!encoding) expect(res.body).toBe(SCRIPT);
    else expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('sends the page compressed, and files without a copy as they are', async () => {
    const page = await get('/', 'br');
    expect([page.headers['content-encoding'], page.headers['cache-control']]).toEqual([
      'br',
      'no-cache',
    ]);
    expect(page.headers['content-type']).toContain('text/html');
    expect((await get('/build/tiny-1.js', 'br')).headers['content-encoding']).toBeUndefined();
    const png = await get('/assets/pic.png', 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers.vary).toBeUndefined();
  });
});
