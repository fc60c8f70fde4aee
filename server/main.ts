/*
 * Starts the server: reads the settings, builds the app, installs the signal handlers and then
 * listens. Setting errors from the build and the two common port errors end in a short message and
 * exit code 1, while other errors are thrown on with their stack. The handlers are in place before
 * listening, so a signal during that step also closes the app.
 */
import { rmSync } from 'node:fs';
import { buildServer } from './app';
import { readSettings, SettingError } from './settings';

const settings = readSettings();
if (process.env.PICTO_FRESH_DATA === '1') {
  // Browser tests start from an empty data folder every run.
  rmSync(settings.dataDir, { recursive: true, force: true });
}
let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer({ settings });
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  console.error(`Picto Blend cannot start: ${error.message}`);
  process.exit(1);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal is ignored while the first close is still running.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    const why = code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened by this user';
    console.error(
      `Port ${settings.port} ${why}: stop what is using it or start with another, e.g. PORT=8090 npm start`,
    );
    process.exit(1);
  }
  throw error;
}
console.log(`Picto Blend is serving ${settings.publicUrl}`);
