// One render thread of the picture export: renders, writes under a temporary name, renames into
// place and reports each file's size and digest. A file already in place with the expected
// digest is kept as it is.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { BLEND_SIZE, SINGLE_SIZE, blendSvg, renderPng, singleSvg } from '../../server/blend/blend';
import { EmojiArtLibrary } from '../../server/blend/emoji_art';
import { PARTIAL_DIR, type ManifestEntry, type PictureJob } from './export_jobs';

export interface WorkItem {
  job: PictureJob;
  /**
   * When absent, the picture is rendered even if a file is already in place.
   */
  expect?: ManifestEntry;
}

export interface WorkResult {
  rel: string;
  entry: ManifestEntry;
  rendered: boolean;
}

const { dir } = workerData as { dir: string };
const lib = EmojiArtLibrary.get();
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * The non-null assertions rest on listJobs, which leaves out codes the library has no art for.
 */
function render(job: PictureJob): Buffer {
  if (job.kind === 'single') return renderPng(singleSvg(lib.byEmojiCode(job.code)!), SINGLE_SIZE);
  return renderPng(blendSvg(lib.byShortCode(job.a)!, lib.byShortCode(job.b)!), BLEND_SIZE);
}

/**
 * Length is compared first, so a file of the wrong size is not hashed. A missing or unreadable
 * file counts as not intact, and work then renders it.
 */
function intact(file: string, expected: ManifestEntry): boolean {
  try {
    const bytes = readFileSync(file);
    return bytes.length === expected.size && digest(bytes) === expected.sha256;
  } catch {
    return false;
  }
}

function work({ job, expect }: WorkItem): WorkResult {
  const file = path.join(dir, job.rel);
  if (expect && intact(file, expect)) return { rel: job.rel, entry: expect, rendered: false };
  const png = render(job);
  // The random name keeps threads from writing to the same file. The partial folder must already
  // exist: only the target's parent is created below.
  const temp = path.join(dir, PARTIAL_DIR, `${randomBytes(8).toString('hex')}.png`);
  writeFileSync(temp, png);
  mkdirSync(path.dirname(file), { recursive: true });
  // Renaming comes last, so the final path does not hold a half-written picture.
  renameSync(temp, file);
  return { rel: job.rel, entry: { size: png.length, sha256: digest(png) }, rendered: true };
}

// Each batch gets one reply, its results in item order.
parentPort!.on('message', (items: WorkItem[]) => {
  parentPort!.postMessage(items.map(work));
});
