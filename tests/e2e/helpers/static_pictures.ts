/*
 * Builds the pieces for testing pictures served from another origin: a folder of exported
 * pictures, a static server over that folder, and an app server told to use a given public
 * address. A test exports first, serves the returned folder, then starts the app with that
 * server's url. Both servers listen on free local ports and hand back a stop function that the
 * caller must await.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Exports the pictures of the given mix table rows into a fresh folder with the real export
 * command, and checks the result with its --verify.
 */
export function exportSlice(table: Record<string, Record<string, string>>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'picto-cdn-'));
  const tableFile = path.join(dir, 'slice.json');
  writeFileSync(tableFile, JSON.stringify(table));
  // The table and an empty catalogue are written beside the output folder, not in it, so the
  // export finds just its own files there.
  const catalogue = path.join(dir, 'catalogue.json');
  writeFileSync(catalogue, '[]');
  const out = path.join(dir, 'pictures');
  // The order matters: the second run verifies what the first one wrote into the same folder.
  for (const args of [
    [out, '--workers', '2', '--table', tableFile, '--catalogue', catalogue],
    [out, '--verify'],
  ]) {
    // Runs the TypeScript tool with the same Node binary as the tests and blocks until it ends.
    // The script path is relative, so the working directory must be the repository root.
    const r = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'tools/pictures/export.ts', ...args],
      {
        encoding: 'utf8',
      },
    );
    if (r.status !== 0)
      throw new Error(`pictures:export ${args.join(' ')}: ${r.stdout}${r.stderr}`);
  }
  return out;
}

/**
 * A plain static file server, as a CDN or object store would be: files by path, nothing
 * rendered, readable from other origins. It remembers which paths were asked for.
 */
export async function serveFolder(
  dir: string,
): Promise<{ url: string; requested: string[]; stop: () => Promise<void> }> {
  const requested: string[] = [];
  const root = path.resolve(dir);
  const server: Server = createServer((req, res) => {
    // The request holds just a path, so a dummy host is added to let URL parse it and drop any
    // query.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Recorded before the file is looked up, so paths answered with 404 are listed too.
    requested.push(pathname);
    const file = path.resolve(root, `.${pathname}`);
    res.setHeader('Access-Control-Allow-Origin', '*');
    let body: Buffer;
    try {
      // The separator is part of the test: with root /tmp/a, the path /tmp/ab/x.png would pass a
      // bare prefix check. The throw lands in the same catch as a missing file and gives a 404.
      if (!file.startsWith(`${root}${path.sep}`)) throw new Error('outside');
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requested,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The app's own server with its picture addresses pointing at `publicUrl`. */
export async function startAppServer(
  publicUrl: string,
): Promise<{ url: string; stop: () => Promise<void> }> {
  // Borrows a free port number: the probe binds to port 0, its number is noted, and it is closed
  // so that the child can bind the same port.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  const data = mkdtempSync(path.join(tmpdir(), 'picto-cdn-app-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: publicUrl,
      PICTO_DATA_DIR: data,
      PICTO_CONFIG_DIR: path.join(data, 'config'),
      PICTO_DIST_DIR: process.env.PICTO_DIST_DIR ?? 'dist',
      PICTO_LOG: 'warn',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Polls about every 100 ms. The limit is passed at i = 201, after roughly 20 seconds of waiting,
  // and a child that has already exited ends the loop early.
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (i > 200 || child.exitCode !== null) throw new Error('app server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    stop: async () => {
      // The listener is attached before the signal is sent, so the exit cannot be missed. The data
      // folder is removed after the exit, when the server no longer writes to it.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(data, { recursive: true, force: true });
    },
  };
}
