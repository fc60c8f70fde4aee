/**
 * Contact sheet of blends beside their two sources, for judging the engine by eye:
 *   npm run blend:sheet -- 😀+🍎 1f60d+1f431 u2764_ufe0f+u1f355
 * With no pairs it draws a fixed mix of kinds. Writes sheets/blend_sheet.png (git-ignored).
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { blendSvg, renderPng, singleSvg } from '../../server/blend/blend';
import { EmojiArtLibrary, type EmojiArt } from '../../server/blend/emoji_art';
import { projectRoot } from '../../server/settings';

const DEFAULT_PAIRS = [
  '😀+😍',
  '😂+😡',
  '🥶+😎',
  '🤠+😭',
  '😴+🤩',
  '🙃+🥳',
  '😀+🍎',
  '🍕+😋',
  '😱+🎃',
  '🐱+😇',
  '🥺+🌵',
  '😈+☕',
  '🍎+❤️',
  '🐶+⭐',
  '🍩+✨',
  '🌸+💜',
  '🎈+🔥',
  '🐸+❄️',
  '🍉+🌷',
  '🐢+🍄',
  '🍰+🍓',
  '🚗+🐶',
  '🏀+🌹',
  '👍+🍕',
];

const CELL = 128;

/**
 * Accepts a token as a hex code or as the emoji itself. The code reading wins only if the token
 * starts like hex and the library knows it; otherwise its characters are looked up.
 */
function resolve(lib: EmojiArtLibrary, token: string): EmojiArt {
  const t = token.trim();
  const byCode = lib.byEmojiCode(t) ?? lib.byShortCode(t.replace(/^u/, '').split('_')[0]!);
  if (/^u?[0-9a-f]{4,6}/i.test(t) && byCode) return byCode;
  // Spreading splits by code point, so surrogate pairs stay whole. A heart typed as 2764 fe0f
  // loses the variation selector and is looked up as 2764.
  const hex = [...t].map((c) => c.codePointAt(0)!.toString(16)).filter((h) => h !== 'fe0f');
  const art = lib.byShortCode(hex[0] ?? '');
  if (!art) throw new Error(`Unknown emoji "${token}"`);
  return art;
}

/**
 * All pairs are resolved before anything is drawn, so a bad token throws with no file written.
 */
async function main(): Promise<void> {
  const lib = EmojiArtLibrary.get();
  const args = process.argv.slice(2).filter((a) => a !== '--');
  const pairs = (args.length ? args : DEFAULT_PAIRS).map((p) => {
    const [a, b] = p.split('+');
    if (!a || !b) throw new Error(`A pair is written A+B, not "${p}"`);
    return [resolve(lib, a), resolve(lib, b)] as const;
  });
  const perRow = 2;
  const rows = Math.ceil(pairs.length / perRow);
  // A pair takes three cells plus 40 px, 424 px in all, so a row is 848 px wide.
  const width = perRow * (CELL * 3 + 40);
  const composites: OverlayOptions[] = [];
  pairs.forEach(([a, b], i) => {
    // Pair 3 is second in the second row: x0 = 424 + 10 = 434 and y0 = 138 + 10 = 148.
    const x0 = (i % perRow) * (CELL * 3 + 40) + 10;
    const y0 = Math.floor(i / perRow) * (CELL + 10) + 10;
    // Blending needs parsed art on both sides; without it, a 16 px copy of the first source takes
    // the blend's place.
    const cells = [
      renderPng(singleSvg(a), CELL * 0.6),
      renderPng(singleSvg(b), CELL * 0.6),
      a.parsed && b.parsed ? renderPng(blendSvg(a, b), CELL) : renderPng(singleSvg(a), 16),
    ];
    // Sources are drawn at 0.6 of a cell, so an offset of 0.2 centres them.
    composites.push({ input: cells[0]!, left: x0 + CELL * 0.2, top: y0 + CELL * 0.2 });
    composites.push({ input: cells[1]!, left: x0 + CELL + CELL * 0.2, top: y0 + CELL * 0.2 });
    composites.push({ input: cells[2]!, left: x0 + CELL * 2, top: y0 });
  });
  const outDir = path.join(projectRoot, 'sheets');
  mkdirSync(outDir, { recursive: true });
  const out = path.join(outDir, 'blend_sheet.png');
  // Those offsets are fractional, such as 10 + 25.6 = 35.6, and sharp accepts whole pixels only,
  // hence the rounding.
  await sharp({
    create: { width, height: rows * (CELL + 10) + 10, channels: 4, background: '#f4ecd8' },
  })
    .composite(
      composites.map((c) => ({ ...c, left: Math.round(c.left!), top: Math.round(c.top!) })),
    )
    .png()
    .toFile(out);
  console.log(`${pairs.length} blends: ${out}`);
}

await main();
