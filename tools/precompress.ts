import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text formats worth compressing; pictures, fonts, sound and WASM-free binaries are not. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|json|svg|html|webmanifest|txt|wasm)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes `name.br` (quality 11) and `name.gz` (level 9) beside every compressible file of the
 * build, so the server never compresses on a request. A copy that would not be smaller is left
 * out and the plain file is sent instead.
 */
export async function precompress(outDir: string): Promise<{ files: number; saved: number }> {
  let count = 0;
  let saved = 0;
  const jobs: Promise<void>[] = [];
  for await (const file of files(outDir)) {
    if (!COMPRESSIBLE.test(file) || (await stat(file)).size < MIN_BYTES) continue;
    jobs.push(
      (async () => {
        const raw = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 11,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipAsync(raw, { level: 9 }),
        ]);
        if (br.length < raw.length) await writeFile(`${file}.br`, br);
        if (gz.length < raw.length) await writeFile(`${file}.gz`, gz);
        count++;
        saved += raw.length - Math.min(br.length, raw.length);
      })(),
    );
  }
  await Promise.all(jobs);
  return { files: count, saved };
}
