// `npm test`: type check, lint, unit tests, build, browser tests; then one closing line with the
// real counts. Every step runs even when an earlier one fails, and any failure fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const cache = path.join(root, '.cache');
mkdirSync(cache, { recursive: true });
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;
const failures: string[] = [];

function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) failures.push(name);
  return ok;
}

// Checks that are not test files still count: a broken type check is a failed test.
for (const [name, cmd, args] of [
  ['type check', bin('tsc'), ['-b']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
] as const) {
  if (step(name, cmd, [...args])) passed += 1;
  else failed += 1;
}

const unitJson = path.join(cache, 'unit.json');
rmSync(unitJson, { force: true });
const unitOk = step('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (!unitOk && r.numFailedTests === 0) failed += 1;
} else if (!unitOk) failed += 1;

const buildOk =
  step('build', process.execPath, ['--import', 'tsx', 'tools/build.ts']) &&
  step('build with developer mode', process.execPath, ['--import', 'tsx', 'tools/build.ts'], {
    PICTO_DEV_MODE: '1',
    PICTO_DIST_DIR: `${process.env.PICTO_DIST_DIR ?? 'dist'}-devmode`,
  });
if (!buildOk) failed += 1;

const e2eJson = path.join(cache, 'e2e.json');
rmSync(e2eJson, { force: true });
if (buildOk) {
  const e2eOk = step('browser tests', bin('playwright'), ['test'], { E2E_JSON: e2eJson });
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    passed += r.stats.expected + r.stats.flaky;
    failed += r.stats.unexpected;
    if (!e2eOk && r.stats.unexpected === 0) failed += 1;
  } else if (!e2eOk) failed += 1;
}

// Benchmarks run here only as a smoke test: they must work, their ratios are read by hand.
if (
  step('benchmark smoke run', process.execPath, ['--import', 'tsx', 'bench/run.ts'], {
    BENCH_SMOKE: '1',
  })
)
  passed += 1;
else failed += 1;

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
