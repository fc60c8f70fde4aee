// One API-only server process for the multi-instance tests and benchmarks: the same services
// as `npm start`, without the built app, so it can run without a build and be killed at will.
import { buildServer } from '../../app';
import { readSettings, SettingError } from '../../settings';

const settings = readSettings();
try {
  const app = await buildServer({ settings, serveApp: false });
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`listening ${settings.port}`);
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  console.error(`Picto Blend cannot start: ${error.message}`);
  process.exit(1);
}
