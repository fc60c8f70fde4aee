// The app's build: encipher the environment file into the asset bundle, bundle the app, then
// write compressed copies of its text files so the server only picks one.
import { writeFileSync } from 'node:fs';
import { buildServiceWorker } from '../src/platform/service_worker/build_service_worker.ts';
import path from 'node:path';
import { build } from 'vite';
import { buildEnvAsset } from './env/build_env';
import { STAMP_FILE } from './build_freshness';
import { precompress } from './precompress';

const root = path.resolve(import.meta.dirname, '..');
await buildEnvAsset();
const outDir = path.resolve(root, process.env.PICTO_DIST_DIR ?? 'dist');
await build({ root, logLevel: 'warn', build: { outDir } });
await buildServiceWorker(root, outDir);
await precompress(outDir);
writeFileSync(path.join(outDir, STAMP_FILE), new Date().toISOString());
console.log(`Built into ${path.relative(root, outDir) || '.'}`);
