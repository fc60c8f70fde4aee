// `npm start`: build the app when its build is missing or older than its sources, then serve it.
import { spawnSync } from 'node:child_process';
import { buildIsStale } from '../tools/build_freshness';
import { projectRoot, readSettings } from './settings';

const settings = readSettings();
if (buildIsStale(projectRoot, settings.distDir)) {
  console.log('Building the app…');
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, PICTO_DIST_DIR: settings.distDir },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
await import('./main');
