/*
 * Runs a real server on loopback and checks that slow, excess and header-less connections are cut
 * while other clients are still served. Each test calls start with its own limits, which fills the
 * shared app, dataDir and port; slowBody and healthFrom read port, so they work only after that.
 * afterEach closes the server and then removes its folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { readSettings } from '../settings';

let app: FastifyInstance;
let dataDir: string;
let port: number;

async function start(env: Record<string, string>) {
  dataDir = mkdtempSync(path.join(tmpdir(), 'limits-'));
  const settings = {
    ...readSettings(env),
    dataDir,
    configDir: dataDir,
    logLevel: 'silent' as const,
  };
  app = await buildServer({ settings, serveApp: false });
  // Port 0 lets the system pick a free port, which is read back from the listening socket below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
}

afterEach(async () => {
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A client that announces a body and sends only its first bytes. Resolves when it is cut. */
function slowBody(): { socket: Socket; closed: Promise<{ status: string; afterMs: number }> } {
  const began = Date.now();
  const socket = connect({ port, host: '127.0.0.1' });
  let answer = '';
  socket.on('data', (d) => (answer += d.toString('latin1')));
  // Without a listener, a reset by the server would be thrown as an uncaught error. 'close' still
  // follows an error, so the promise below settles either way.
  socket.on('error', () => {});
  socket.on('connect', () => {
    socket.write(
      'POST /v1/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Connection: close\r\nContent-Length: 5000\r\n\r\n{"events":[',
    );
  });
  // A connection cut without a status line resolves with 'none'. The time runs from the call, so
  // it includes connecting.
  const closed = new Promise<{ status: string; afterMs: number }>((resolve) =>
    socket.on('close', () =>
      resolve({
        status: /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 'none',
        afterMs: Date.now() - began,
      }),
    ),
  );
  return { socket, closed };
}

/** A normal request from another loopback address, as another client would make it. */
function healthFrom(localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // agent: false gives each call its own connection, so it is counted afresh under localAddress.
    const req = request(
      { port, host: '127.0.0.1', localAddress, path: '/healthz', agent: false, timeout: 2000 },
      (res) => {
        // An unread body would hold back 'end', and the promise would never resolve.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // 'timeout' is only a notice; destroying the request raises the error that rejects the
    // promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

describe('connection limits', () => {
  it('cuts 200 slow-body connections within the time-out while another client is served', async () => {
    // The cap of 500 stays clear of the 200 clients, so only the time-outs act. The server checks
    // every 1000 / 4 = 250 ms.
    await start({
      PICTO_REQUEST_TIMEOUT_MS: '1000',
      PICTO_HEADERS_TIMEOUT_MS: '1000',
      PICTO_MAX_CONNECTIONS_PER_ADDRESS: '500',
    });
    const slow = Array.from({ length: 200 }, slowBody);
    const served: number[] = [];
    // 1500 ms outlasts the expected cut at about 1000 to 1250 ms, so the probes span the slow
    // connections' whole life.
    const until = Date.now() + 1500;
    while (Date.now() < until) {
      served.push(await healthFrom('127.0.0.2'));
      await new Promise((r) => setTimeout(r, 100));
    }
    const results = await Promise.all(slow.map((s) => s.closed));
    expect(served.length).toBeGreaterThan(5);
    expect(served.every((s) => s === 200)).toBe(true);
    // The time-out plus one check period of the server, with room for a loaded machine.
    expect(Math.max(...results.map((r) => r.afterMs))).toBeLessThan(3000);
    expect(new Set(results.map((r) => r.status))).toEqual(new Set(['408']));
  });

  it('answers 503 to connections over the per-address cap, and serves other addresses', async () => {
    // Five seconds keeps the 20 admitted requests waiting for their bodies throughout the pause
    // below.
    await start({ PICTO_MAX_CONNECTIONS_PER_ADDRESS: '20', PICTO_REQUEST_TIMEOUT_MS: '5000' });
    const slow = Array.from({ length: 30 }, slowBody);
    // Wait until all thirty are accepted, so the ones over the cap have been marked.
    await new Promise((r) => setTimeout(r, 300));
    expect(await healthFrom('127.0.0.3')).toBe(200);
    // 11 bytes were sent already, so 4989 more complete the announced 5000. The result is not
    // valid JSON, hence 400 for admitted requests; the 10 over the cap of 20 get 503.
    for (const s of slow) s.socket.write('x'.repeat(5000 - '{"events":['.length));
    const results = await Promise.all(slow.map((s) => s.closed));
    const statuses = results.map((r) => r.status);
    expect(statuses.filter((s) => s === '503')).toHaveLength(10);
    expect(statuses.filter((s) => s !== '503').every((s) => s === '400')).toBe(true);
  });

  it('closes a connection that never sends its headers', async () => {
    await start({ PICTO_HEADERS_TIMEOUT_MS: '500', PICTO_REQUEST_TIMEOUT_MS: '5000' });
    const began = Date.now();
    const socket = connect({ port, host: '127.0.0.1' });
    socket.on('error', () => {});
    socket.resume();
    // The blank line that ends the headers is left out, so the headers time-out applies, not the
    // longer request one.
    socket.on('connect', () => socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n'));
    await new Promise((r) => socket.on('close', r));
    expect(Date.now() - began).toBeLessThan(2000);
  });
});
