// `npm run pictures:export -- DIR [--workers N] [--table FILE] [--catalogue FILE]`
// `npm run pictures:export -- DIR --verify`
//
// Writes every single-emoji picture and every combined picture of the mix table into DIR, in
// the picture host's own address layout, so any static host or CDN can serve DIR in its place.
// A run can be stopped at any moment (even kill -9) and started again: finished files are kept
// when their digest still matches, and manifest.json (each file's size and SHA-256) is written
// only once everything is in place, so an unfinished folder never passes --verify.
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { EmojiArtLibrary } from '../../server/blend/emoji_art';
import {
  JOURNAL,
  MANIFEST,
  PARTIAL_DIR,
  defaultCatalogue,
  defaultTable,
  listJobs,
  type Manifest,
  type ManifestEntry,
} from './export_jobs';
import type { WorkItem, WorkResult } from './export_worker';

// A thread does not inherit the TypeScript loader of its parent on Node 20; it registers its own.
const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((tsx) => { tsx.register(); return import(${JSON.stringify(
    new URL('./export_worker.ts', import.meta.url).href,
  )}); })`;

function readKnown(dir: string): Map<string, ManifestEntry> {
  const known = new Map<string, ManifestEntry>();
  try {
    const m = JSON.parse(readFileSync(path.join(dir, MANIFEST), 'utf8')) as Manifest;
    for (const [rel, e] of Object.entries(m.files)) known.set(rel, e);
  } catch {
    // No finished export here yet.
  }
  try {
    for (const line of readFileSync(path.join(dir, JOURNAL), 'utf8').split('\n')) {
      try {
        const { rel, size, sha256 } = JSON.parse(line) as { rel: string } & ManifestEntry;
        known.set(rel, { size, sha256 });
      } catch {
        // A line cut by a kill: that file is checked or rendered again.
      }
    }
  } catch {
    // No unfinished run before this one.
  }
  return known;
}

export async function exportPictures(options: {
  dir: string;
  workers: number;
  table: string;
  catalogue: string;
  log?: (line: string) => void;
}): Promise<{ total: number; rendered: number; kept: number }> {
  const { dir, log = () => undefined } = options;
  const jobs = listJobs(EmojiArtLibrary.get(), options.table, options.catalogue);
  mkdirSync(dir, { recursive: true });
  const known = readKnown(dir);
  // From here until the end the folder is unfinished: no manifest, and no temporary leftovers.
  rmSync(path.join(dir, MANIFEST), { force: true });
  rmSync(path.join(dir, PARTIAL_DIR), { recursive: true, force: true });
  mkdirSync(path.join(dir, PARTIAL_DIR));
  const journal = path.join(dir, JOURNAL);
  const files: Record<string, ManifestEntry> = {};
  let rendered = 0;
  let kept = 0;
  let pending: string[] = [];
  const flush = () => {
    if (pending.length) appendFileSync(journal, pending.join(''));
    pending = [];
  };

  const items: WorkItem[] = jobs.map((job) => ({ job, expect: known.get(job.rel) }));
  const chunk = 16;
  let next = 0;
  let lastLog = Date.now();
  const workerCount = Math.max(1, Math.min(options.workers, Math.ceil(items.length / chunk)));
  const run = (worker: Worker) =>
    new Promise<void>((resolve, reject) => {
      const feed = () => {
        if (next >= items.length) return false;
        worker.postMessage(items.slice(next, next + chunk));
        next += chunk;
        return true;
      };
      let inFlight = 0;
      worker.on('error', reject);
      worker.on('message', (results: WorkResult[]) => {
        inFlight -= 1;
        for (const r of results) {
          files[r.rel] = r.entry;
          if (r.rendered) {
            rendered += 1;
            pending.push(`${JSON.stringify({ rel: r.rel, ...r.entry })}\n`);
          } else kept += 1;
        }
        // Recorded as each chunk lands, so a kill costs at most the chunks in flight.
        flush();
        if (Date.now() - lastLog > 2000) {
          lastLog = Date.now();
          log(`${rendered + kept} of ${items.length} pictures (${rendered} rendered)`);
        }
        if (feed()) inFlight += 1;
        if (inFlight === 0) resolve();
      });
      // Two chunks queued per thread, so none waits on the main thread between chunks.
      for (let i = 0; i < 2; i++) if (feed()) inFlight += 1;
      if (inFlight === 0) resolve();
    });

  const workers = Array.from(
    { length: workerCount },
    () => new Worker(boot, { eval: true, workerData: { dir } }),
  );
  try {
    await Promise.all(workers.map(run));
  } finally {
    flush();
    await Promise.all(workers.map((w) => w.terminate()));
  }

  const manifest: Manifest = { format: 1, files: {} };
  for (const rel of Object.keys(files).sort()) manifest.files[rel] = files[rel]!;
  const temp = path.join(dir, PARTIAL_DIR, MANIFEST);
  writeFileSync(temp, JSON.stringify(manifest));
  renameSync(temp, path.join(dir, MANIFEST));
  rmSync(journal, { force: true });
  rmSync(path.join(dir, PARTIAL_DIR), { recursive: true, force: true });
  return { total: items.length, rendered, kept };
}

function* walk(dir: string, base = ''): Generator<string> {
  for (const d of readdirSync(path.join(dir, base), { withFileTypes: true })) {
    const rel = base ? `${base}/${d.name}` : d.name;
    if (d.isDirectory()) yield* walk(dir, rel);
    else yield rel;
  }
}

/** Checks a folder against its manifest; every problem is one line of the answer. */
export async function verifyExport(dir: string): Promise<{ files: number; problems: string[] }> {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(readFileSync(path.join(dir, MANIFEST), 'utf8')) as Manifest;
  } catch {
    return {
      files: 0,
      problems: [`${MANIFEST} is missing or unreadable: the export is not finished`],
    };
  }
  const problems: string[] = [];
  const entries = Object.entries(manifest.files);
  let index = 0;
  const check = async () => {
    while (index < entries.length) {
      const [rel, e] = entries[index++]!;
      let bytes: Buffer;
      try {
        bytes = await readFile(path.join(dir, rel));
      } catch {
        problems.push(`${rel}: missing`);
        continue;
      }
      if (bytes.length !== e.size) problems.push(`${rel}: ${bytes.length} bytes, not ${e.size}`);
      else if (createHash('sha256').update(bytes).digest('hex') !== e.sha256) {
        problems.push(`${rel}: content differs from the manifest`);
      }
    }
  };
  await Promise.all(Array.from({ length: 16 }, check));
  for (const rel of walk(dir)) {
    if (rel !== MANIFEST && !(rel in manifest.files)) problems.push(`${rel}: not in the manifest`);
  }
  return { files: entries.length, problems: problems.sort() };
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('export.ts')) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      verify: { type: 'boolean', default: false },
      workers: { type: 'string' },
      table: { type: 'string' },
      catalogue: { type: 'string' },
    },
  });
  const dir = positionals[0];
  if (!dir || positionals.length > 1) {
    console.error('usage: npm run pictures:export -- DIR [--verify] [--workers N]');
    process.exit(2);
  }
  const target = path.resolve(dir);
  if (values.verify) {
    const { files, problems } = await verifyExport(target);
    for (const p of problems.slice(0, 50)) console.error(p);
    if (problems.length > 50) console.error(`… and ${problems.length - 50} more`);
    console.log(
      problems.length
        ? `${target}: ${problems.length} problems`
        : `${target}: all ${files} pictures match the manifest`,
    );
    process.exit(problems.length ? 1 : 0);
  }
  const workers = values.workers ? Number(values.workers) : availableParallelism();
  if (!Number.isInteger(workers) || workers < 1) {
    console.error(`--workers must be a whole number of at least 1, not ${values.workers}`);
    process.exit(2);
  }
  const started = Date.now();
  if (!existsSync(values.table ?? defaultTable)) {
    console.error(`no mix table at ${values.table ?? defaultTable}`);
    process.exit(2);
  }
  const r = await exportPictures({
    dir: target,
    workers,
    table: path.resolve(values.table ?? defaultTable),
    catalogue: path.resolve(values.catalogue ?? defaultCatalogue),
    log: (line) => console.log(line),
  });
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `${target}: ${r.total} pictures, ${r.rendered} rendered, ${r.kept} kept, ${seconds.toFixed(1)} s on ${workers} threads`,
  );
}
