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

await app.listen({ port: settings.port, host: settings.host });
console.log(`Picto Blend is serving ${settings.publicUrl}`);
