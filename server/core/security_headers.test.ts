import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { mixPath } from '../picture_host/addresses';
import { readSettings } from '../settings';
import { redactUrl } from './log_redaction';
import { inlineScriptHashes } from './security_headers';

const INLINE = "document.documentElement.dataset.paint='1'";
const hashOf = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;

let app: FastifyInstance;
let dir: string;
const lines: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'headers-'));
  const dist = path.join(dir, 'dist');
  mkdirSync(path.join(dist, 'build'), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><style>body{margin:0}</style><script>${INLINE}</script>` +
      '<script type="module" src="/build/index-abc.js"></script>',
  );
  writeFileSync(path.join(dist, 'build/index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  const settings = {
    ...readSettings({}),
    distDir: dist,
    dataDir: path.join(dir, 'data'),
    configDir: dir,
    logLevel: 'info' as const,
  };
  // The server's own log, captured: what reaches it is what the operator's log holds.
  const logStream = new Writable({
    write(chunk, _e, done) {
      lines.push(String(chunk));
      done();
    },
  });
  app = await buildServer({ settings, logStream });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const csp = (res: { headers: Record<string, unknown> }) =>
  String(res.headers['content-security-policy']);

describe('security headers', () => {
  it.each([
    '/',
    '/build/index-abc.js',
    '/healthz',
    '/v1/remote-config',
    mixPath('1f600', '1f34e'),
    '/nothing',
  ])('%s is never sniffed and never framed by another site', async (url) => {
    const res = await app.inject({ url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(csp(res)).toContain("frame-ancestors 'self'");
  });

  it("gives the page a policy that allows its own inline script by hash and nothing else's", async () => {
    const policy = csp(await app.inject({ url: '/' }));
    expect(policy).toContain(hashOf(INLINE));
    expect(policy).not.toContain("'unsafe-inline' 'self'");
    expect(/script-src [^;]*'unsafe-inline'/.test(policy)).toBe(false);
    expect(policy).toContain("object-src 'none'");
  });

  it('gives the service worker the same policy as the page, so its fetches keep working', async () => {
    const page = csp(await app.inject({ url: '/' }));
    expect(csp(await app.inject({ url: '/sw.js' }))).toBe(page);
    expect(page).toMatch(/connect-src 'self'/);
  });

  it('sends no policy with a 304, so the page keeps the one it was stored with', async () => {
    const first = await app.inject({ url: '/' });
    const again = await app.inject({
      url: '/',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.headers['content-security-policy']).toBeUndefined();
    expect(again.headers['x-content-type-options']).toBe('nosniff');
  });

  it('lets JSON and pictures load nothing', async () => {
    expect(csp(await app.inject({ url: '/v1/remote-config' }))).toMatch(/^default-src 'none'/);
  });

  it('keeps the policy a page of its own pins, adding framing only where it is missing', async () => {
    const terms = csp(await app.inject({ url: '/terms-conditions/' }));
    expect(terms).toMatch(/style-src 'sha256-/);
    expect(terms.match(/frame-ancestors/g)).toHaveLength(1);
    const link = csp(await app.inject({ url: '/blend/1f600_1f34e' }));
    expect(link).toMatch(/script-src 'sha256-/);
    expect(link).toContain("frame-ancestors 'none'");
  });

  it('answers a picture with a strong ETag and a 304 when the client holds it', async () => {
    const first = await app.inject({ url: mixPath('1f600', '1f34e') });
    expect(first.statusCode).toBe(200);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await app.inject({
      url: mixPath('1f600', '1f34e'),
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
  });
});

describe('inline script hashes', () => {
  it('hashes inline scripts and handlers, not external scripts or data blocks', () => {
    const h = inlineScriptHashes(
      `<script>${INLINE}</script><script src="/a.js"></script>` +
        '<script type="application/ld+json">{"a":1}</script>' +
        `<link rel="preload" onload="this.rel='stylesheet'">`,
    );
    expect(h.scripts).toEqual([hashOf(INLINE)]);
    expect(h.handlers).toEqual([hashOf("this.rel='stylesheet'")]);
  });
});

describe('log redaction', () => {
  it.each([
    ['/v1/events?token=abc123', '/v1/events?token=[redacted]'],
    ['/a?access_token=x&name=ac_home', '/a?access_token=[redacted]&name=ac_home'],
    ['/a?api%5Fkey=x', '/a?api%5Fkey=[redacted]'],
    ['/a?Authorization=Bearer+x', '/a?Authorization=[redacted]'],
    ['/a?name=ac_home&after=3', '/a?name=ac_home&after=3'],
    ['/a', '/a'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('keeps a token in a query string out of the server log', async () => {
    await app.inject({ url: '/v1/events?token=very-secret-value' });
    expect(lines.join('')).toContain('/v1/events?token=[redacted]');
    expect(lines.join('')).not.toContain('very-secret-value');
  });
});
