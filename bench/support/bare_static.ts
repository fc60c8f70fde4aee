/**
 * The baseline for the picture host: a bare static server (node:http and fs) answering every
 * file of one folder by its name, in a process of its own like the host. Sends its port over IPC.
 * Usage: bare_static.ts <folder>
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const dir = process.argv[2]!;
const server = http.createServer((req, res) => {
  readFile(path.join(dir, path.basename(req.url ?? ''))).then(
    (body) => {
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
      res.end(body);
    },
    () => {
      res.writeHead(404);
      res.end();
    },
  );
});
server.listen(0, '127.0.0.1', () => {
  process.send?.({ port: (server.address() as AddressInfo).port });
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
