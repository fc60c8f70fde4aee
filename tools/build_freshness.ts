import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Everything whose change alters the built app. */
const INPUTS = [
  'src',
  'public',
  'configs',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'tools/env',
  'tools/build.ts',
  'tools/build_settings.ts',
];
export const STAMP_FILE = '.build-stamp';

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const st = statSync(target);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry.name)));
  }
  return newest;
}

/** The build is stale when it is missing or any input is newer than its stamp. */
export function buildIsStale(root: string, distDir: string): boolean {
  const stamp = path.join(distDir, STAMP_FILE);
  if (!existsSync(stamp) || !existsSync(path.join(distDir, 'index.html'))) return true;
  const built = statSync(stamp).mtimeMs;
  return INPUTS.some((input) => newestMtime(path.join(root, input)) > built);
}
