/*
 * Tests the assembled server in two ways: in process through injected requests, and as a real
 * child process that is sent signals. The first group shares one server, built once over a made-up
 * app folder and closed at the end; its tests do not depend on each other's results. The second
 * group starts a separate process with fresh folders for each signal and checks how it exits.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { readSettings } from './settings';

/** A tiny built app: page, fingerprinted bundle, bundle assets and a private dot-file. */
function fakeDist(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Picto Blend</title>');
  mkdirSync(path.join(dist, 'build'));
  writeFileSync(path.join(dist, 'build/index-abc123.js'), 'console.log(1)');
  mkdirSync(path.join(dist, 'assets/configs'), { recursive: true });
  // This dot-file is expected to be served, whereas `.build-stamp` at the root is expected to be
  // refused.
  writeFileSync(path.join(dist, 'assets/configs/.env'), 'QUJD');
  mkdirSync(path.join(dist, 'assets/images'), { recursive: true });
  writeFileSync(path.join(dist, 'assets/images/x.webp'), 'RIFF');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(dist, '.build-stamp'), 'now');
  return dist;
}

describe('server', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'data-'));
    // Defaults come from an empty environment; the entries after the spread replace them, so the
    // test touches only temporary folders and logs nothing.
    app = await buildServer({
      settings: {
        ...readSettings({}),
        distDir: fakeDist(),
        dataDir,
        configDir: dataDir,
        logLevel: 'silent',
      },
    });
  });
  afterAll(() => app.close());

  // Columns are URL, status, a part of the content type and the exact caching header. Only the
  // fingerprinted bundle may be kept for a year (31536000 seconds); the others must be revalidated
  // before reuse.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/build/index-abc123.js', 200, 'javascript', 'public, max-age=31536000, immutable'],
    ['/assets/images/x.webp', 200, 'image/webp', 'no-cache'],
    ['/assets/configs/.env', 200, 'text/plain', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
  ])('serves %s with its type and caching', async (url, status, type, cache) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.etag).toBeTruthy();
  });

  it('answers an unchanged asset with 304', async () => {
    const first = await app.inject({ url: '/assets/images/x.webp' });
    const again = await app.inject({
      url: '/assets/images/x.webp',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['GET', '/no/such/page'],
    ['GET', '/.build-stamp'],
    ['GET', '/assets/../../etc/passwd'],
    ['GET', '/%2e%2e/%2e%2e/etc/passwd'],
    ['GET', '/assets/%00.png'],
    ['DELETE', '/healthz'],
    ['PUT', '/'],
    ['PATCH', '/assets/images/x.webp'],
  ])('answers %s %s with a client error, never a server error', async (method, url) => {
    // The cast only satisfies the type checker; the method from the table is what gets sent.
    const res = await app.inject({ method: method as 'GET', url });
    expect([400, 403, 404, 405]).toContain(res.statusCode);
  });

  it('reports its health', async () => {
    const res = await app.inject({ url: '/healthz' });
    expect(res.json()).toEqual({ ok: true });
  });
});

describe('server process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('shuts down cleanly on %s', async (signal) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'data-'));
    // Port 0 lets the system pick a free port, so the process cannot collide with another server.
    // The working directory is the parent of this folder, which makes the relative script path
    // resolve.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        PICTO_DIST_DIR: fakeDist(),
        PICTO_DATA_DIR: dataDir,
        PICTO_CONFIG_DIR: dataDir,
        PICTO_LOG: 'silent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Waits for the start-up message so that the signal does not arrive while the process is still
    // loading; an exit before that fails the test at once. This exit listener also fires after the
    // signal, but by then the promise is settled and rejecting it has no effect.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => d.toString().includes('serving') && resolve());
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    // Attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) =>
      child.on('exit', (code) => resolve(code)),
    );
    child.kill(signal);
    // A process killed by the signal itself reports a null code, so 0 shows that it handled the
    // signal and ended normally.
    expect(await exited).toBe(0);
  });
});
