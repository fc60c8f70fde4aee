import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { kindOf, type EmojiKind } from './kinds';
import { parseArt, type ParsedArt } from './svg_art';
import { boxArea, boxHeight, boxWidth } from './path_geometry';

const require = createRequire(import.meta.url);

interface IconSet {
  icons: Record<string, { body: string }>;
  aliases?: Record<string, { parent: string; hFlip?: boolean }>;
}

interface EmojibaseEntry {
  label: string;
  hexcode: string;
  group?: number;
  subgroup?: number;
  order?: number;
}

/** One emoji that has art, with what the engine needs to know about it. */
export interface EmojiArt {
  /** Code text as the catalogue writes it, "u1f600" or "u2764_ufe0f". */
  code: string;
  hexcode: string;
  label: string;
  group: number;
  order: number;
  kind: EmojiKind;
  /** The full SVG body (32 × 32 art box) for drawing the emoji alone. */
  body: string;
  /** Taken apart, when the body is of the plain form the engine can blend. */
  parsed: ParsedArt | null;
}

function readJson<T>(specifier: string): T {
  return JSON.parse(readFileSync(require.resolve(specifier), 'utf8')) as T;
}

/** "1F600" or "2764-FE0F" → "u1f600" / "u2764_ufe0f". */
export function codeFromHex(hex: string): string {
  return hex
    .toLowerCase()
    .split('-')
    .map((p) => `u${p}`)
    .join('_');
}

/** "u2764_ufe0f" → "2764-fe0f". */
export function hexFromCode(code: string): string {
  return code
    .split('_')
    .map((p) => p.replace(/^u/, ''))
    .join('-');
}

export class EmojiArtLibrary {
  /** In catalogue display order. */
  readonly all: EmojiArt[] = [];
  private readonly byCode = new Map<string, EmojiArt>();
  private readonly byShort = new Map<string, EmojiArt>();
  readonly groupKeys: string[];

  private static shared: EmojiArtLibrary | null = null;

  /** One library per process: reading the art set takes a moment and it never changes. */
  static get(): EmojiArtLibrary {
    return (EmojiArtLibrary.shared ??= new EmojiArtLibrary());
  }

  private constructor() {
    const set = readJson<IconSet>('@iconify-json/fluent-emoji-flat/icons.json');
    const chars = readJson<Record<string, string>>('@iconify-json/fluent-emoji-flat/chars.json');
    const data = readJson<EmojibaseEntry[]>('emojibase-data/en/data.json');
    const messages = readJson<{
      groups: { key: string; order: number }[];
      subgroups: { key: string; order: number }[];
    }>('emojibase-data/en/messages.json');
    const subKey = new Map(messages.subgroups.map((s) => [s.order, s.key]));
    this.groupKeys = [...messages.groups].sort((a, b) => a.order - b.order).map((g) => g.key);

    const bodyOf = (name: string | undefined): string | null => {
      if (!name) return null;
      const icon = set.icons[name];
      if (icon) return icon.body;
      const alias = set.aliases?.[name];
      const parent = alias && set.icons[alias.parent];
      if (!alias || !parent) return null;
      return alias.hFlip ? `<g transform="matrix(-1 0 0 1 32 0)">${parent.body}</g>` : parent.body;
    };

    const entries = data
      .filter((e) => e.group !== undefined && e.group !== 2 && e.order !== undefined)
      .sort((a, b) => a.order! - b.order!);
    for (const e of entries) {
      const hex = e.hexcode.toLowerCase();
      const body = bodyOf(chars[hex]) ?? bodyOf(chars[hex.replace(/-fe0f/g, '')]);
      if (!body) continue;
      const art: EmojiArt = {
        code: codeFromHex(hex),
        hexcode: hex,
        label: e.label,
        group: e.group!,
        order: e.order!,
        kind: kindOf(e.group, subKey.get(e.subgroup ?? -1), hex),
        body,
        parsed: parseArt(body),
      };
      this.all.push(art);
      this.byCode.set(art.code, art);
      const short = hex.split('-')[0]!;
      if (!this.byShort.has(short) || !hex.includes('-')) this.byShort.set(short, art);
    }
  }

  byEmojiCode(code: string): EmojiArt | undefined {
    return this.byCode.get(code);
  }

  /** The base picture for a short code such as "1f600". */
  byShortCode(short: string): EmojiArt | undefined {
    return this.byShort.get(short);
  }
}

/**
 * Whether the engine can blend this emoji well: its art comes apart into shapes, and its
 * main shape is large and compact enough to carry a face or a pattern.
 */
export function isBlendable(art: EmojiArt): boolean {
  if (art.kind === 'none' || !art.parsed) return false;
  const body = art.parsed.elements[art.parsed.body]!;
  const w = boxWidth(body.box);
  const h = boxHeight(body.box);
  if (w < 12 || h < 12) return false;
  if (art.kind === 'pattern') return true;
  const aspect = w / h;
  const fill = body.area / Math.max(1, boxArea(body.box));
  return aspect > 0.4 && aspect < 2.5 && fill > 0.35 && w * h > 250;
}

/** Whether a face's features fit on this emoji's main shape: wide, tall and solid enough. */
export function carriesFeatures(art: EmojiArt): boolean {
  if (!isBlendable(art)) return false;
  const body = art.parsed!.elements[art.parsed!.body]!;
  const w = boxWidth(body.box);
  const h = boxHeight(body.box);
  return w >= 16 && h >= 16 && body.area / Math.max(1, w * h) >= 0.45;
}
