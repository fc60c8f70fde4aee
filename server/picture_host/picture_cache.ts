import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IEND = Buffer.from([0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/** A whole PNG starts with its signature and ends with the IEND chunk; a cut file does not. */
export function isWholePng(bytes: Uint8Array): boolean {
  if (bytes.length < PNG_SIGNATURE.length + 12 + IEND.length) return false;
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return b.subarray(0, 8).equals(PNG_SIGNATURE) && b.subarray(b.length - 8).equals(IEND);
}

/**
 * Rendered pictures on disk. Names come only from validated codes, never from raw request text.
 * Files are written under a temporary name and renamed, so a reader sees a whole file or none;
 * a damaged file (cut by a crash of an older writer, or by hand) is rendered again.
 */
export class PictureCache {
  private readonly inFlight = new Map<string, Promise<Buffer>>();
  renders = 0;

  constructor(private readonly root: string) {}

  async get(relative: string, render: () => Buffer | Promise<Buffer>): Promise<Buffer> {
    const file = path.join(this.root, relative);
    const cached = await readFile(file).catch(() => null);
    if (cached && isWholePng(cached)) return cached;
    // Concurrent first requests for one picture share one render.
    let job = this.inFlight.get(file);
    if (!job) {
      job = this.renderAndStore(file, render).finally(() => this.inFlight.delete(file));
      this.inFlight.set(file, job);
    }
    return job;
  }

  private async renderAndStore(
    file: string,
    render: () => Buffer | Promise<Buffer>,
  ): Promise<Buffer> {
    this.renders++;
    const png = await render();
    await mkdir(path.dirname(file), { recursive: true });
    const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      await writeFile(tmp, png);
      await rename(tmp, file);
    } catch (e) {
      await rm(tmp, { force: true });
      throw e;
    }
    return png;
  }
}
