// `npm run fault:kill`: starts the server on a scratch data folder, keeps it busy drawing new
// pictures and storing events, kills it with SIGKILL at a random moment, and checks the folder
// after every kill and again after a restart. FAULT_CYCLES sets the number of kills (default 12),
// FAULT_PORT the port (default 8265).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { mixPath } from '../../server/picture_host/addresses';
import { inspectDataDir, type DataDirReport } from './fault_check';
import { readFullMixTable } from '../catalogue/compact_table';

const root = path.resolve(import.meta.dirname, '../..');
const cycles = Number(process.env.FAULT_CYCLES ?? 12);
const port = Number(process.env.FAULT_PORT ?? 8265);
const base = `http://127.0.0.1:${port}`;

const scratch = mkdtempSync(path.join(tmpdir(), 'picto-fault-'));
const dataDir = path.join(scratch, 'data');
// The server wants a built page to serve; an empty one will do, the run needs only its API.
const distDir = path.join(scratch, 'dist');
mkdirSync(distDir, { recursive: true });
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>fault run</title>');

const table = readFullMixTable(path.join(root, 'public'));
const pairs = Object.entries(table).flatMap(([a, row]) => Object.keys(row).map((b) => [a, b]));
// A fixed shuffle, so every run asks for pictures in the same order.
for (let i = pairs.length - 1, seed = 7; i > 0; i--) {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  const j = seed % (i + 1);
  [pairs[i], pairs[j]] = [pairs[j]!, pairs[i]!];
}
let nextPair = 0;

function startServer(): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PICTO_DATA_DIR: dataDir,
      PICTO_CONFIG_DIR: scratch,
      PICTO_DIST_DIR: distDir,
      PICTO_LOG: 'silent',
      PICTO_FRESH_DATA: '',
      // The run is one address posting as fast as it can; the limits are not what it tests.
      PICTO_EVENT_POSTS_PER_MINUTE: '1000000',
    },
  });
}

async function waitUntilUp(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    const ok = await fetch(`${base}/healthz`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not come up');
}

const acknowledged = new Set<string>();
let eventPosts = 0;
let pictureAnswers = 0;
let eventSeq = 0;

/** Keeps requests flowing until `stop` is set: new pictures and batches of marked events. */
function load(stop: { now: boolean }): Promise<void>[] {
  const pictures = async () => {
    while (!stop.now) {
      const [a, b] = pairs[nextPair++ % pairs.length]!;
      const res = await fetch(base + mixPath(a!, b!)).catch(() => null);
      if (res?.ok) {
        await res.arrayBuffer().catch(() => null);
        pictureAnswers++;
      }
    }
  };
  const events = async () => {
    while (!stop.now) {
      const marks = Array.from({ length: 1 + (eventSeq % 5) }, () => String(++eventSeq));
      const res = await fetch(`${base}/v1/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          events: marks.map((mark) => ({ name: 'ac_fault_run', params: { mark } })),
        }),
      }).catch(() => null);
      // Only an answer that arrived counts: an event the server never confirmed may be lost.
      if (res?.status === 202) {
        for (const m of marks) acknowledged.add(m);
        eventPosts++;
      }
    }
  };
  return [pictures(), pictures(), pictures(), pictures(), events(), events()];
}

function problems(r: DataDirReport, allowTemporary: boolean): string[] {
  const out: string[] = [];
  if (r.damagedPictures.length) out.push(`damaged pictures: ${r.damagedPictures.join(', ')}`);
  if (!allowTemporary && r.temporaryFiles.length) {
    out.push(`temporary files after restart: ${r.temporaryFiles.join(', ')}`);
  }
  if (!r.databaseOk) out.push('the analytics database fails its integrity check');
  if (r.lostEvents.length) out.push(`${r.lostEvents.length} acknowledged events lost`);
  return out;
}

const failures: string[] = [];
let temporaryAtKill = 0;
let killsMidRender = 0;
try {
  for (let cycle = 1; cycle <= cycles; cycle++) {
    const server = startServer();
    await waitUntilUp();
    // A picture request waits for the cache's start-up sweep: after it, no leftover may remain.
    await fetch(base + mixPath(pairs[0]![0]!, pairs[0]![1]!));
    const afterRestart = inspectDataDir(dataDir, acknowledged);
    failures.push(...problems(afterRestart, false).map((p) => `cycle ${cycle}, restart: ${p}`));

    const stop = { now: false };
    const running = load(stop);
    await new Promise((r) => setTimeout(r, 400 + ((cycle * 337) % 900)));
    const rendersBefore = pictureAnswers;
    server.kill('SIGKILL');
    await new Promise((r) => server.once('exit', r));
    stop.now = true;
    await Promise.all(running);

    const atKill = inspectDataDir(dataDir, acknowledged);
    temporaryAtKill += atKill.temporaryFiles.length;
    if (atKill.temporaryFiles.length > 0) killsMidRender++;
    failures.push(...problems(atKill, true).map((p) => `cycle ${cycle}, after the kill: ${p}`));
    console.log(
      `cycle ${cycle}: ${rendersBefore} pictures answered, ${acknowledged.size} events acknowledged, ` +
        `${atKill.pictures} pictures on disk, ${atKill.temporaryFiles.length} temporary files left by the kill`,
    );
  }
  // One last start: the folder must be clean and whole once the server has run again.
  const server = startServer();
  await waitUntilUp();
  await fetch(base + mixPath(pairs[0]![0]!, pairs[0]![1]!));
  const last = inspectDataDir(dataDir, acknowledged);
  failures.push(...problems(last, false).map((p) => `final restart: ${p}`));
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));

  console.log(
    `\n${cycles} kill -9 cycles: ${pictureAnswers} pictures answered, ${eventPosts} event posts ` +
      `(${acknowledged.size} events) acknowledged; ${last.pictures} pictures on disk, ` +
      `${last.damagedPictures.length} damaged; ${last.lostEvents.length} acknowledged events lost; ` +
      `${temporaryAtKill} temporary files left by ${killsMidRender} kills, ` +
      `${last.temporaryFiles.length} after restart; database ${last.databaseOk ? 'ok' : 'DAMAGED'}`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`\nFAILED:\n${failures.join('\n')}`);
  process.exit(1);
}
console.log('No damaged file, no lost acknowledged event, no leftover temporary file.');
