import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { woffToSfnt } from './woff.ts';

export const repoRoot = path.resolve(import.meta.dirname, '..', '..');

/** Font families the SVG sources may name; nothing else is loaded, so output never depends on the host's fonts. */
const FONT_FACES = [
  { family: 'Baloo 2', weight: 800, file: 'baloo-2-latin-800-normal.woff' },
  { family: 'Baloo 2', weight: 700, file: 'baloo-2-latin-700-normal.woff' },
];

let fontFiles: string[] | undefined;

function fonts(): string[] {
  if (fontFiles) return fontFiles;
  const dir = path.join(repoRoot, '.cache', 'art', 'fonts');
  mkdirSync(dir, { recursive: true });
  fontFiles = FONT_FACES.map((f) => {
    const out = path.join(dir, f.file.replace(/\.woff$/, '.ttf'));
    if (!existsSync(out)) {
      const woff = readFileSync(
        path.join(repoRoot, 'node_modules', '@fontsource', 'baloo-2', 'files', f.file),
      );
      // Test workers may unpack at the same time: write aside, then move into place whole.
      const tmp = `${out}.${process.pid}.tmp`;
      writeFileSync(tmp, woffToSfnt(woff));
      renameSync(tmp, out);
    }
    return out;
  });
  return fontFiles;
}

export type Raster = { data: Buffer; width: number; height: number };

/** Rasterises an SVG to straight RGBA at exactly width × height (the source's viewBox is stretched to fit). */
export function rasterise(svg: string, width: number, height: number): Raster {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: fonts(), defaultFontFamily: 'Baloo 2' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const img = r.render();
  if (img.width !== width || Math.abs(img.height - height) > 1)
    throw new Error(`source aspect gives ${img.width}×${img.height}, wanted ${width}×${height}`);
  return { data: Buffer.from(img.pixels), width: img.width, height: img.height };
}

export type PictureFormat = 'webp' | 'png';

export async function encode(
  r: Raster,
  format: PictureFormat,
  height: number,
  opaque = false,
): Promise<Buffer> {
  let img = sharp(r.data, {
    raw: { width: r.width, height: r.height, channels: 4, premultiplied: true },
  });
  // resvg gives premultiplied RGBA. It may also round the height by one pixel; the asset list's size is the contract.
  if (r.height !== height) img = img.resize(r.width, height, { fit: 'fill' });
  if (opaque) img = img.flatten({ background: '#FFFFFF' });
  if (format === 'webp')
    return img.webp({ quality: 85, alphaQuality: 90, effort: 5, smartSubsample: true }).toBuffer();
  return img.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

export async function renderPicture(
  svg: string,
  width: number,
  height: number,
  format: PictureFormat,
  opaque = false,
): Promise<Buffer> {
  return encode(rasterise(svg, width, height), format, height, opaque);
}
