/**
 * Contact sheet of blends beside their two sources, for judging the engine by eye:
 *   npm run blend:sheet -- --sample 48 --seed 7 [--kind face+animal] [--baseline]
 *   npm run blend:sheet -- 😀+🍎 1f60d+1f431
 * A sample is drawn uniformly from the pairs the table lists, each in a random order, and
 * numbered so a verdict can be written per cell. Writes into sheets/ (git-ignored).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { blendSvg, renderPng, singleSvg } from '../../server/blend/blend';
import * as baseline from '../../bench/blend_baseline/blend';
import { EmojiArtLibrary, type EmojiArt } from '../../server/blend/emoji_art';
import { projectRoot } from '../../server/settings';
import { selectPairs } from '../catalogue/build';
import { pairKind } from '../catalogue/rules';
import { seededRandom } from './sample';
import { measurePair } from './checks';

const CELL = 200;
const SOURCE = 84;
const COLUMNS = 4;
/**
 * A cell is 84 + 200 + 24 = 308 wide and 200 + 44 = 244 high. Its background is drawn 8 smaller
 * each way, which leaves the gap between cells, and the 44 has room for the two text lines under
 * the blend.
 */
const CELL_W = SOURCE + CELL + 24;
const CELL_H = CELL + 44;

/**
 * Turns one side of a typed pair into its art, reading it first as a hexadecimal code and then as
 * the emoji character itself; throws when neither finds any.
 */
function resolve(lib: EmojiArtLibrary, token: string): EmojiArt {
  const t = token.trim();
  // Only the start of the token is tested, so longer codes joined with underscores also enter
  // here. If the full code is unknown, its first part is tried: u1f468_200d falls back to 1f468.
  if (/^u?[0-9a-f]{4,6}/i.test(t)) {
    const art = lib.byEmojiCode(t) ?? lib.byShortCode(t.replace(/^u/, '').split('_')[0]!);
    if (art) return art;
  }
  // Spreading splits by code point, not by UTF-16 unit, so 😀 gives 1f600. Only the first code left
  // after dropping the variation selector is looked up, so a joined sequence resolves to its base
  // picture.
  const hex = [...t].map((c) => c.codePointAt(0)!.toString(16)).filter((h) => h !== 'fe0f');
  const art = lib.byShortCode(hex[0] ?? '');
  if (!art) throw new Error(`Unknown emoji "${token}"`);
  return art;
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
/**
 * Labels are cut before they are escaped, so the cut cannot split an entity. The result is at most
 * 22 characters: 21 and the ellipsis.
 */
const short = (s: string) => (s.length > 22 ? `${s.slice(0, 21)}…` : s);

function main(): void {
  const { values, positionals } = parseArgs({
    args: process.argv.slice(2).filter((a) => a !== '--'),
    allowPositionals: true,
    options: {
      sample: { type: 'string' },
      seed: { type: 'string', default: '1' },
      kind: { type: 'string' },
      baseline: { type: 'boolean', default: false },
      // Prints what the table's checks measure under each cell, for setting their bars.
      metrics: { type: 'boolean', default: false },
    },
  });
  const lib = EmojiArtLibrary.get();
  let pairs: (readonly [EmojiArt, EmojiArt])[];
  let name: string;
  if (positionals.length) {
    // Typed pairs keep the order given and are not looked up in the table, so a dropped pair can
    // still be viewed; --sample, --seed and --kind have no effect here.
    pairs = positionals.map((p) => {
      const [a, b] = p.split('+');
      if (!a || !b) throw new Error(`A pair is written A+B, not "${p}"`);
      return [resolve(lib, a), resolve(lib, b)] as const;
    });
    name = 'blend_sheet';
  } else {
    const count = Number(values.sample ?? 48);
    const rnd = seededRandom(Number(values.seed));
    let pool = selectPairs(lib).pairs;
    if (values.kind) pool = pool.filter(([a, b]) => pairKind(a, b) === values.kind);
    if (pool.length === 0) throw new Error(`No pairs of kind ${values.kind}`);
    // Draws with replacement, so a pair can appear twice. Each cell takes two random numbers, one
    // for the pair and one for its order; with the same seed and pool, a larger sample therefore
    // begins with the same cells as a smaller one.
    pairs = Array.from({ length: Math.min(count, pool.length) }, () => {
      const [a, b] = pool[Math.floor(rnd() * pool.length)]!;
      return rnd() < 0.5 ? ([a, b] as const) : ([b, a] as const);
    });
    // The count is not part of the name, so another --sample with the same seed and kind
    // overwrites the sheet. A kind such as face+animal is written face-animal.
    name = `sheet_s${values.seed}${values.kind ? `_${values.kind.replace('+', '-')}` : ''}`;
  }
  const blend = values.baseline ? baseline.blendSvg : blendSvg;
  const rows = Math.ceil(pairs.length / COLUMNS);
  const cells = pairs.map(([a, b], i) => {
    // Cells fill row by row: index 5 is column 1 of row 1, so x = 308 + 8 = 316 and y = 244 + 8 =
    // 252.
    const x = (i % COLUMNS) * CELL_W + 8;
    const y = Math.floor(i / COLUMNS) * CELL_H + 8;
    const result = renderPng(blend(a, b), CELL);
    const m = values.metrics ? measurePair(a, b, 'current', 128) : null;
    // The loose comparison covers both a run without --metrics and a rule that lays no motif; a
    // measured 0 is still printed.
    const shown = m?.motifChange != null ? `  motif ${Math.round(m.motifChange * 100)}%` : '';
    return [
      `<rect x="${x}" y="${y}" width="${CELL_W - 8}" height="${CELL_H - 8}" rx="8" fill="#fffaf0"/>`,
      `<text x="${x + 6}" y="${y + 18}" font-size="16" font-weight="bold">${i + 1}</text>`,
      `<image x="${x + 8}" y="${y + 24}" width="${SOURCE}" height="${SOURCE}" href="${dataUri(renderPng(singleSvg(a), SOURCE))}"/>`,
      `<image x="${x + 8}" y="${y + 30 + SOURCE}" width="${SOURCE}" height="${SOURCE}" href="${dataUri(renderPng(singleSvg(b), SOURCE))}"/>`,
      `<image x="${x + SOURCE + 14}" y="${y}" width="${CELL}" height="${CELL}" href="${dataUri(result)}"/>`,
      `<text x="${x + 6}" y="${y + CELL + 16}" font-size="12">${escapeXml(short(a.label))} + ${escapeXml(short(b.label))}</text>`,
      `<text x="${x + 6}" y="${y + CELL + 30}" font-size="11" fill="#776">${pairKind(a, b)}  ${a.hexcode}+${b.hexcode}${shown}</text>`,
    ].join('');
  });
  const width = COLUMNS * CELL_W + 8;
  const height = rows * CELL_H + 8;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="DejaVu Sans"><rect width="100%" height="100%" fill="#e8dcc0"/>${cells.join('')}</svg>`;
  const outDir = path.join(projectRoot, 'sheets');
  mkdirSync(outDir, { recursive: true });
  // The suffix lets the sheets of both engines for one seed lie side by side for comparison.
  const out = path.join(outDir, `${name}${values.baseline ? '_baseline' : ''}.png`);
  writeFileSync(out, renderPng(svg, width, true));
  console.log(`${pairs.length} blends: ${out}`);
}

main();
