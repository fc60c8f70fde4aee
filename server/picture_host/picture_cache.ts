import { createHash, randomBytes } from 'node:crypto';
import { constants as fsc } from 'node:fs';
import {
  lstat,
  mkdir,
  open,
  readFile,
  readdir,
  realpath,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';
import { crc32 } from 'node:zlib';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks every chunk of a PNG and checks its CRC: a file damaged anywhere, cut short or with
 * bytes after its end fails. Answers the picture's size, or null.
 */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length < 8 + 25 + 12 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let at = 8;
  let size: { width: number; height: number } | null = null;
  let sawData = false;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > b.length) return null;
    const type = b.toString('latin1', at + 4, at + 8);
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return null;
    if (size === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      size = { width: b.readUInt32BE(at + 8), height: b.readUInt32BE(at + 12) };
    }
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return end === b.length && sawData ? size : null;
    at = end;
  }
  return null;
}

/** A whole, undamaged PNG. */
export function isWholePng(bytes: Uint8Array): boolean {
  return pngSize(bytes) !== null;
}

export interface PictureCacheOptions {
  /** Disk budget for pictures and their check files; the least recently used go first. */
  budgetBytes?: number;
  log?: { warn(message: string): void; info(message: string): void };
}

const SUM = '.sum';
const TMP = /\.(\d+)\.[0-9a-f]+\.tmp$/;
// A temporary file of a live writer in another process is left alone for this long.
const TMP_GRACE_MS = 10 * 60 * 1000;
const DEFAULT_BUDGET = 1024 * 1024 * 1024;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const sumText = (png: Uint8Array) => `${sha256(png)} ${png.length}\n`;
const etagOfSum = (sum: string) =>
  `"${Buffer.from(sum.slice(0, 64), 'hex').toString('base64url')}"`;

/**
 * The strong ETag of each picture the cache hands out, known from its check file, so answers
 * can carry one without hashing the picture again on every request.
 */
export const pictureEtags = new WeakMap<Buffer, string>();

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Rendered pictures on disk. Names come only from validated codes, never from raw request text.
 *
 * Invariants: a picture is served from disk only when its check file (SHA-256 and length,
 * written before the picture) matches it, or, for a picture without one, when every chunk of
 * it checks out; anything else is drawn again. Files are written under a temporary name and
 * renamed, so a reader sees a whole file or none, and temporary files left by a killed process
 * are removed at start. Nothing is read or written through a symbolic link, and no folder that
 * resolves outside the cache is used. When the disk refuses a write (read-only, full), the
 * picture just drawn is still answered, and the log says why once per reason.
 */
export class PictureCache {
  private readonly inFlight = new Map<string, Promise<Buffer>>();
  /** Relative path → bytes on disk, oldest use first (a Map keeps insertion order). */
  private readonly entries = new Map<string, number>();
  private total = 0;
  private readonly budget: number;
  private readonly ready: Promise<void>;
  private realRoot: string | null = null;
  private readonly safeDirs = new Set<string>();
  /**
   * Files checked against their check file since this process started, by identity, size and
   * times: while those are unchanged the file is the one that was checked, and is served
   * without hashing it again. Any write to it changes its time and brings a full check back.
   */
  private readonly checked = new Map<string, { signature: string; etag: string }>();
  private readonly told = new Set<string>();
  renders = 0;

  constructor(
    private readonly root: string,
    private readonly options: PictureCacheOptions = {},
  ) {
    this.budget = options.budgetBytes ?? DEFAULT_BUDGET;
    this.ready = this.start();
  }

  /** Bytes the cache holds on disk, as it counts them. */
  get sizeOnDisk(): number {
    return this.total;
  }

  async get(relative: string, render: () => Buffer | Promise<Buffer>): Promise<Buffer> {
    await this.ready;
    const file = path.join(this.root, relative);
    const cached = await this.readTrusted(relative, file);
    if (cached) return cached;
    // Concurrent first requests for one picture share one render.
    let job = this.inFlight.get(file);
    if (!job) {
      job = this.renderAndStore(relative, file, render).finally(() => this.inFlight.delete(file));
      this.inFlight.set(file, job);
    }
    return job;
  }

  private tell(reason: string, message: string): void {
    if (this.told.has(reason)) return;
    this.told.add(reason);
    this.options.log?.warn(message);
  }

  private async start(): Promise<void> {
    const found: Array<{ relative: string; bytes: number; used: number }> = [];
    const walk = async (dir: string): Promise<void> => {
      const items = await readdir(dir, { withFileTypes: true }).catch(() => []);
      for (const item of items) {
        const full = path.join(dir, item.name);
        // Dirent types come from lstat: a link to a folder is never walked into.
        if (item.isDirectory()) await walk(full);
        else if (item.isFile()) await this.adopt(full, found);
      }
    };
    await walk(this.root);
    found.sort((a, b) => a.used - b.used);
    for (const f of found) this.count(f.relative, f.bytes);
    await this.evict();
  }

  private async adopt(
    full: string,
    found: Array<{ relative: string; bytes: number; used: number }>,
  ): Promise<void> {
    const info = await stat(full).catch(() => null);
    if (!info) return;
    const tmp = TMP.exec(full);
    if (tmp) {
      const pid = Number(tmp[1]);
      const live = pid !== process.pid && processAlive(pid);
      if (!live || Date.now() - info.mtimeMs > TMP_GRACE_MS) await rm(full, { force: true });
      return;
    }
    if (full.endsWith('.png')) {
      const sum = await stat(full + SUM).catch(() => null);
      found.push({
        relative: path.relative(this.root, full),
        bytes: info.size + (sum?.size ?? 0),
        used: Math.max(info.mtimeMs, info.atimeMs),
      });
    } else if (full.endsWith(SUM)) {
      // A check file whose picture is gone is dropped; one with a picture is counted with it.
      const png = await lstat(full.slice(0, -SUM.length)).catch(() => null);
      if (!png) await rm(full, { force: true });
    }
  }

  private count(relative: string, bytes: number): void {
    const before = this.entries.get(relative);
    if (before !== undefined) {
      this.total -= before;
      this.entries.delete(relative);
    }
    this.entries.set(relative, bytes);
    this.total += bytes;
  }

  private async evict(): Promise<void> {
    for (const [relative, bytes] of this.entries) {
      if (this.total <= this.budget || this.entries.size <= 1) break;
      const file = path.join(this.root, relative);
      if (this.inFlight.has(file)) continue;
      this.entries.delete(relative);
      this.checked.delete(relative);
      this.total -= bytes;
      // The picture goes first: a check file alone is harmless, a picture without one is
      // checked in full on its next use.
      await rm(file, { force: true }).catch(() => {});
      await rm(file + SUM, { force: true }).catch(() => {});
    }
  }

  /** Whether the folder for this file resolves inside the cache (no link leads out of it). */
  private async insideRoot(file: string): Promise<boolean> {
    const dir = path.dirname(file);
    if (this.safeDirs.has(dir)) return true;
    try {
      this.realRoot ??= await realpath(this.root);
      const real = await realpath(dir);
      if (real !== this.realRoot && !real.startsWith(this.realRoot + path.sep)) {
        this.tell(`escape:${dir}`, `Picture cache: ${dir} leads outside ${this.root}; not used`);
        return false;
      }
      this.safeDirs.add(dir);
      return true;
    } catch {
      // Not there yet: it is made (and checked) when the picture is stored.
      return false;
    }
  }

  private async readTrusted(relative: string, file: string): Promise<Buffer | null> {
    if (!(await this.insideRoot(file))) return null;
    let png: Buffer;
    let signature: string;
    try {
      // O_NOFOLLOW: a link in a picture's place fails here instead of being followed.
      const handle = await open(file, fsc.O_RDONLY | fsc.O_NOFOLLOW);
      try {
        const info = await handle.stat();
        if (!info.isFile()) throw Object.assign(new Error('not a file'), { code: 'ENOTFILE' });
        signature = `${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}`;
        png = await handle.readFile();
      } finally {
        await handle.close();
      }
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ELOOP' || code === 'ENOTFILE' || code === 'EISDIR') {
        // A folder, link or device where a picture belongs is taken away and the picture drawn.
        await rm(file, { recursive: true, force: true }).catch(() => {});
      }
      this.checked.delete(relative);
      return null;
    }
    const known = this.checked.get(relative);
    if (known?.signature === signature && png.length === Number(signature.split(':')[1])) {
      this.touch(relative, png.length);
      pictureEtags.set(png, known.etag);
      return png;
    }
    const sum = await readFile(file + SUM, 'utf8').catch(() => null);
    const actual = sumText(png);
    if (sum !== null) {
      if (sum !== actual) return null;
    } else {
      // Written before check files existed, or the check file was lost: the full check decides,
      // and a good picture gets its check file back.
      if (!isWholePng(png)) return null;
      await this.writeAtomically(file + SUM, actual).catch(() => {});
    }
    const etag = etagOfSum(actual);
    this.checked.set(relative, { signature, etag });
    this.touch(relative, png.length + actual.length);
    pictureEtags.set(png, etag);
    return png;
  }

  /** Marks a picture as just used, for the budget's least-recently-used order. */
  private touch(relative: string, bytes: number): void {
    this.count(relative, this.entries.get(relative) ?? bytes);
  }

  private async writeAtomically(file: string, data: string | Uint8Array): Promise<void> {
    const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      await writeFile(tmp, data, { flag: 'wx' });
      await rename(tmp, file);
    } catch (e) {
      await rm(tmp, { force: true }).catch(() => {});
      throw e;
    }
  }

  private async renderAndStore(
    relative: string,
    file: string,
    render: () => Buffer | Promise<Buffer>,
  ): Promise<Buffer> {
    this.renders++;
    const png = await render();
    if (!isWholePng(png)) throw new Error(`the renderer gave no whole PNG for ${relative}`);
    pictureEtags.set(png, etagOfSum(sumText(png)));
    try {
      await mkdir(path.dirname(file), { recursive: true });
      if (!(await this.insideRoot(file))) return png;
      const sum = sumText(png);
      // The check file goes first: a crash between the two leaves a picture that is drawn again,
      // never one that is trusted unchecked.
      await this.writeAtomically(file + SUM, sum);
      await this.writeAtomically(file, png);
      this.checked.delete(relative);
      this.count(relative, png.length + sum.length);
      await this.evict();
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? 'unknown';
      this.tell(
        `write:${code}`,
        `Picture cache: cannot write in ${this.root} (${code}: ${(err as Error).message}); ` +
          'pictures are answered without being kept until it can',
      );
    }
    return png;
  }
}
