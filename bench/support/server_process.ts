/**
 * The server as a process of its own, for benchmarks that load it from outside: the built app
 * when there is one, the picture host and other services either way.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { readSettings } from '../../server/settings';

const settings = { ...readSettings(), logLevel: 'warn' as const };
const serveApp = existsSync(path.join(settings.distDir, 'index.html'));
const app = await buildServer({ settings, serveApp });
await app.listen({ port: settings.port, host: '127.0.0.1' });
process.send?.({
  port: (app.server.address() as { port: number }).port,
  renderThreads: app.renderPool.threads,
});
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
