// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own ratios against the
// baseline it measures in the same run. BENCH_SMOKE=1 shrinks each to a quick smoke run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n▶ ${file}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], {
    stdio: 'inherit',
  });
  if (r.status !== 0) failed += 1;
}
if (files.length === 0) console.log('No benchmarks found.');
process.exit(failed ? 1 : 0);
