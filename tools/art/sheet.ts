// `npm run art:sheet`: contact sheets of every generated picture, each shown on a neutral
// checkerboard (to reveal transparency) and on a dark ground, for review by eye. Writes
// sheets/contact_sheet.png (everything), sheets/contact_sheet_<n>.png (pages at a size where
// details can be judged) and sheets/contact_sheet_animations.png (frames of each animation as
// lottie-web draws them). Reads the generated files, so run art:build first.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { isPicture, loadAssetList, repoRoot, type PictureEntry } from './asset_list.ts';
import { lottieFrames } from './lottie_frames.ts';
import { rasterise } from './render.ts';

/**
 * Layout in pixels, shared by the page background and the thumbnails placed on it.
 */
const BOX = 150;
const GAP = 8;
const LABEL = 22;
const COLS = 5;
/**
 * Two boxes side by side with a gap before, between and after them: 150 * 2 + 8 * 3 = 324 px wide.
 * The height holds one box, its label and two gaps: 150 + 22 + 16 = 188 px.
 */
const CELL_W = BOX * 2 + GAP * 3;
const CELL_H = BOX + LABEL + GAP * 2;

/**
 * Gives a PNG that fits inside 142 × 142 with its aspect kept, so one side may come out shorter;
 * page() measures the result and centres it.
 */
async function thumbnail(e: PictureEntry): Promise<Buffer> {
  const file = path.join(repoRoot, 'public', e.path);
  const input =
    e.format === 'svg'
      ? (() => {
          // Vector art is drawn at three times its listed size and then scaled down, so a small
          // drawing still has detail to fill the box. rasterise throws if the height it gets is
          // more than one pixel off.
          const r = rasterise(readFileSync(file, 'utf8'), e.size.width * 3, e.size.height * 3);
          // The raw pixels are premultiplied; without the flag, half-transparent edges would come
          // out too dark.
          return sharp(r.data, {
            raw: { width: r.width, height: r.height, channels: 4, premultiplied: true },
          });
        })()
      : sharp(file);
  return input
    .resize(BOX - 8, BOX - 8, { fit: 'inside', kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

/**
 * The ampersand goes first, or the one in a fresh &lt; would be escaped again. This covers text
 * content only, not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Works in two passes: an SVG holding the grounds and labels is rasterised, then the thumbnails
 * are composited over it. Both passes compute the same grid position from the index, so a change
 * to one must be made in the other.
 */
async function page(entries: PictureEntry[], cols: number): Promise<Buffer> {
  const rows = Math.ceil(entries.length / cols);
  const W = cols * CELL_W;
  const H = rows * CELL_H;
  const cells = entries
    .map((e, i) => {
      // With 8 columns, entry 9 falls in column 1 of row 1, at x = 324 and y = 188.
      const x = (i % cols) * CELL_W;
      const y = Math.floor(i / cols) * CELL_H;
      const name = e.path.replace(/^assets\//, '');
      return `<g transform="translate(${x} ${y})">
        <rect x="${GAP}" y="${GAP}" width="${BOX}" height="${BOX}" fill="url(#checker)"/>
        <rect x="${GAP * 2 + BOX}" y="${GAP}" width="${BOX}" height="${BOX}" fill="#1E1A17"/>
        <text x="${CELL_W / 2}" y="${BOX + GAP + 17}" font-size="13" text-anchor="middle" fill="#333">${esc(name)} · ${e.size.width}×${e.size.height}</text>
      </g>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse">
      <rect width="16" height="16" fill="#EDEDED"/><rect width="8" height="8" fill="#D6D6D6"/><rect x="8" y="8" width="8" height="8" fill="#D6D6D6"/>
    </pattern></defs>
    <rect width="${W}" height="${H}" fill="#FFFFFF"/>${cells}</svg>`;
  // The labels name no font family, so they are drawn in rasterise's default one.
  const bg = rasterise(svg, W, H);
  // Promise.all keeps the input order, so thumbs[i] belongs to entries[i].
  const thumbs = await Promise.all(entries.map(thumbnail));
  const layers: OverlayOptions[] = [];
  for (let i = 0; i < entries.length; i++) {
    const meta = await sharp(thumbs[i]).metadata();
    const x = (i % cols) * CELL_W;
    const y = Math.floor(i / cols) * CELL_H;
    // Centres the thumbnail in its box: one of 142 × 71 gets dx = 4 and dy = 40.
    const dx = Math.round((BOX - (meta.width ?? 0)) / 2);
    const dy = Math.round((BOX - (meta.height ?? 0)) / 2);
    // The same thumbnail is placed twice, over the checkerboard and over the dark box.
    layers.push({ input: thumbs[i], left: x + GAP + dx, top: y + GAP + dy });
    layers.push({ input: thumbs[i], left: x + GAP * 2 + BOX + dx, top: y + GAP + dy });
  }
  return sharp(bg.data, {
    raw: { width: bg.width, height: bg.height, channels: 4, premultiplied: true },
  })
    .composite(layers)
    .png()
    .toBuffer();
}

const pictures = loadAssetList().filter(isPicture);
const out = path.join(repoRoot, 'sheets');
mkdirSync(out, { recursive: true });
await sharp(await page(pictures, 8)).toFile(path.join(out, 'contact_sheet.png'));
const PER_PAGE = COLS * 4;
// Pages hold 5 × 4 = 20 pictures and are numbered from 1; 45 pictures would give three pages, the
// last with five.
for (let p = 0; p * PER_PAGE < pictures.length; p++) {
  const file = path.join(out, `contact_sheet_${p + 1}.png`);
  await sharp(await page(pictures.slice(p * PER_PAGE, (p + 1) * PER_PAGE), COLS)).toFile(file);
}
console.log(`${pictures.length} pictures → ${path.relative(repoRoot, out)}/contact_sheet*.png`);

// Animations: eight evenly spaced frames of each, as the app's player draws them.
const FRAME = 180;
const animations = loadAssetList().filter((e) => e.format === 'lottie');
const strips: OverlayOptions[] = [];
let row = 0;
for (const a of animations) {
  const data = JSON.parse(readFileSync(path.join(repoRoot, 'public', a.path), 'utf8')) as {
    op: number;
  };
  // An op of 60 gives frames 0, 8, 15, 23, 30, 38, 45 and 53. Frame 60 is left out because the
  // loop is back at its start there.
  const frames = Array.from({ length: 8 }, (_, k) => Math.round((k * data.op) / 8));
  const svgs = await lottieFrames(data, frames);
  for (const [k, markup] of svgs.entries()) {
    // With no g flag, the pattern removes just the first style attribute in the markup; later ones
    // stay. The square target makes rasterise throw for an animation that is clearly not square.
    const r = rasterise(markup.replace(/ style="[^"]*"/, ''), FRAME, FRAME);
    const png = await sharp(r.data, {
      raw: { width: FRAME, height: FRAME, channels: 4, premultiplied: true },
    })
      .png()
      .toBuffer();
    // Each animation takes two bands of 180 px, one per ground colour: the second animation has
    // its tops at 360 and 540.
    for (const [band, top] of [
      [0, row * FRAME * 2],
      [1, row * FRAME * 2 + FRAME],
    ] as const) {
      // Layers are composited in list order, so the ground must be pushed before the frame that
      // lies on it.
      strips.push({
        input: {
          create: {
            width: FRAME,
            height: FRAME,
            channels: 4,
            background: band === 0 ? '#FFA6E6' : '#1E1A17',
          },
        },
        left: k * FRAME,
        top,
      });
      strips.push({ input: png, left: k * FRAME, top });
    }
  }
  row++;
}
// The canvas is 8 × 180 = 1440 px wide and 360 px high per animation, which the offsets above fill
// exactly.
await sharp({
  create: {
    width: FRAME * 8,
    height: FRAME * 2 * animations.length,
    channels: 4,
    background: '#FFFFFF',
  },
})
  .composite(strips)
  .png()
  .toFile(path.join(out, 'contact_sheet_animations.png'));
