/**
 * Picture export throughput on all cores (at most 4 threads on a shared machine) against one
 * thread, over the same slice of the mix table, each run into an empty folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { defaultTable, readTable } from '../tools/pictures/export_jobs';

const smoke = process.env.BENCH_SMOKE === '1';
const pictures = smoke ? 48 : 2000;
const threads = Math.min(availableParallelism(), 4);

const dir = mkdtempSync(path.join(tmpdir(), 'bench-export-'));
const full = readTable(defaultTable);
// Rows of the table in order, cut at the picture count, so both runs draw the same pairs.
const slice: Record<string, Record<string, string>> = {};
let taken = 0;
for (const a of Object.keys(full).sort()) {
  const row = Object.entries(full[a]!).slice(0, pictures - taken);
  slice[a] = Object.fromEntries(row);
  taken += row.length;
  if (taken >= pictures) break;
}
writeFileSync(path.join(dir, 'table.json'), JSON.stringify(slice));
writeFileSync(path.join(dir, 'catalogue.json'), '[]');

let count = 0;

function run(workers: number): number {
  const out = path.join(dir, `out-${workers}`);
  const start = performance.now();
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(import.meta.dirname, '../tools/pictures/export.ts'),
      out,
      '--workers',
      String(workers),
      '--table',
      path.join(dir, 'table.json'),
      '--catalogue',
      path.join(dir, 'catalogue.json'),
    ],
    { encoding: 'utf8' },
  );
  const ms = performance.now() - start;
  if (r.status !== 0) throw new Error(`export failed: ${r.stderr}`);
  const [, total, rendered] = (/(\d+) pictures, (\d+) rendered/.exec(r.stdout) ?? []).map(Number);
  if (!total || rendered !== total) throw new Error(`rendered ${rendered} of ${total}`);
  count = total;
  rmSync(out, { recursive: true, force: true });
  return (rendered! / ms) * 1000;
}

try {
  const one = run(1);
  const many = run(threads);
  console.log(`picture export: ${count} combined pictures, whole command timed`);
  console.log(`  1 thread:   ${one.toFixed(1)} pictures/s`);
  console.log(`  ${threads} threads:  ${many.toFixed(1)} pictures/s`);
  console.log(
    `  ratio ${threads} threads / 1: ${(many / one).toFixed(2)} (goal ≥ ${(threads * 0.6).toFixed(1)})`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
