// Build step (Node only): bundles the worker to "/sw.js" beside a finished app build. Kept out
// of the app's Vite config because the worker needs the built file list, known only afterwards.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { precacheUrls } from './sw_rules';

export async function buildServiceWorker(root: string, outDir: string): Promise<void> {
  const precache = precacheUrls(readdirSync(path.join(outDir, 'build')));
  // The file names are fingerprinted, so they and the page name a build; any change to them
  // changes the worker's bytes, which is what makes browsers install the new one.
  const version = createHash('sha256')
    .update(readFileSync(path.join(outDir, 'index.html')))
    .update(precache.join('\n'))
    .digest('hex')
    .slice(0, 12);
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    define: {
      __SW_VERSION__: JSON.stringify(version),
      __SW_PRECACHE__: JSON.stringify(precache),
    },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2022',
      rolldownOptions: {
        input: path.join(root, 'src/platform/service_worker/sw.ts'),
        // A classic script: module workers are not yet accepted by every browser the app serves.
        output: { entryFileNames: 'sw.js', format: 'iife' },
      },
    },
  });
}
