// `npm run art:build`: regenerates every picture, animation and sound listed in art/assets.json
// from its source in art/, into public/. Output depends only on the sources and the pinned
// packages, so a second run rewrites the same files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadAssetList, repoRoot, type AssetEntry } from './asset_list.ts';
import type { Lottie } from './lottie.ts';
import { renderPicture } from './render.ts';
import { encodeMp3, type SoundSource } from './synth.ts';

async function importDefault<T>(source: string): Promise<T> {
  const mod = (await import(pathToFileURL(path.join(repoRoot, source)).href)) as { default: T };
  return mod.default;
}

export async function buildLottie(source: string): Promise<Lottie> {
  return (await importDefault<() => Lottie>(source))();
}

export async function loadSound(source: string): Promise<SoundSource> {
  return importDefault<SoundSource>(source);
}

/** The bytes of one asset, generated from its source. */
export async function buildAsset(entry: AssetEntry): Promise<Buffer> {
  const src = path.join(repoRoot, entry.source);
  switch (entry.format) {
    case 'webp':
    case 'png':
      return renderPicture(
        readFileSync(src, 'utf8'),
        entry.size.width,
        entry.size.height,
        entry.format,
        entry.opaque,
      );
    case 'svg':
      // Vector assets ship as drawn; the app scales them itself.
      return readFileSync(src);
    case 'lottie':
      return Buffer.from(JSON.stringify(await buildLottie(entry.source)));
    case 'mp3': {
      const sound = await loadSound(entry.source);
      return encodeMp3(sound.render(), sound.sampleRate, sound.kbps);
    }
  }
}

export async function buildAll(
  outDir = path.join(repoRoot, 'public'),
  entries = loadAssetList(),
): Promise<{ path: string; bytes: number }[]> {
  const written: { path: string; bytes: number }[] = [];
  for (const entry of entries) {
    const bytes = await buildAsset(entry);
    const dest = path.join(outDir, entry.path);
    mkdirSync(path.dirname(dest), { recursive: true });
    writeFileSync(dest, bytes);
    written.push({ path: entry.path, bytes: bytes.length });
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const only = process.argv.slice(2);
  const entries = loadAssetList().filter(
    (e) => only.length === 0 || only.some((o) => e.path.includes(o)),
  );
  const t0 = Date.now();
  const written = await buildAll(undefined, entries);
  const total = written.reduce((n, w) => n + w.bytes, 0);
  for (const w of written) console.log(`${(w.bytes / 1024).toFixed(1).padStart(8)} KiB  ${w.path}`);
  console.log(
    `${written.length} assets, ${(total / 1024 / 1024).toFixed(2)} MiB, ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );
}
