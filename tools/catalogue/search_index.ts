/**
 * Builds one search index per interface language from the Unicode CLDR annotations, with the
 * emoji data set's labels and tags added where it has the language:
 *   public/assets/emoji_data/search/<language code>.json
 * Each holds, for every emoji of the catalogue list, its name and keywords as written in that
 * language; the app folds them when it loads the index. Chinese indexes also carry the table
 * that folds traditional and simplified characters onto one form, for the characters they use.
 */
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as OpenCC from 'opencc-js';
import { projectRoot } from '../../server/settings';
import { AppLanguage, languageCodes } from '../../src/resources/localization/app_language';
import { foldText, type VariantTable } from '../../src/features/merge_emoji/search/search_fold';
import type { SearchIndexFile } from '../../src/features/merge_emoji/search/search_index';

const require = createRequire(import.meta.url);

interface Source {
  /** CLDR locales, later ones overriding earlier ones (a regional locale holds only changes). */
  cldr: string[];
  /** The emoji data set's locale, where it has one. */
  emojibase?: string;
  chinese?: 'simplified' | 'traditional';
}

/** App language code → where its names come from. */
export const SEARCH_SOURCES: Record<string, Source> = {
  en: { cldr: ['en'], emojibase: 'en' },
  vi: { cldr: ['vi'], emojibase: 'vi' },
  pt: { cldr: ['pt'], emojibase: 'pt' },
  es: { cldr: ['es'], emojibase: 'es' },
  fr: { cldr: ['fr'], emojibase: 'fr' },
  de: { cldr: ['de'], emojibase: 'de' },
  tr: { cldr: ['tr'] },
  it: { cldr: ['it'], emojibase: 'it' },
  pl: { cldr: ['pl'], emojibase: 'pl' },
  ar: { cldr: ['ar'] },
  hi: { cldr: ['hi'], emojibase: 'hi' },
  fa: { cldr: ['fa'] },
  in: { cldr: ['id'] },
  bn: { cldr: ['bn'], emojibase: 'bn' },
  iw: { cldr: ['he'] },
  ja: { cldr: ['ja'], emojibase: 'ja' },
  ko: { cldr: ['ko'], emojibase: 'ko' },
  ru: { cldr: ['ru'], emojibase: 'ru' },
  th: { cldr: ['th'], emojibase: 'th' },
  'zh-rCN': { cldr: ['zh'], emojibase: 'zh', chinese: 'simplified' },
  'zh-rHK': { cldr: ['zh-Hant', 'zh-Hant-HK'], emojibase: 'zh-hant', chinese: 'traditional' },
};

export const SEARCH_DIR = 'public/assets/emoji_data/search';

interface Annotation {
  default?: string[];
  tts?: string[];
}

const stripVs = (s: string) => s.replace(/\ufe0f/g, '');

/** The emoji text of a catalogue code ("u1f469_u200d_u1f4bb"). */
export function emojiOfCode(code: string): string {
  return String.fromCodePoint(...code.split('_').map((p) => parseInt(p.replace(/^u/, ''), 16)));
}

function cldrAnnotations(locales: readonly string[]): Map<string, Annotation> {
  const out = new Map<string, Annotation>();
  for (const locale of locales) {
    const file = require(`cldr-annotations-full/annotations/${locale}/annotations.json`) as {
      annotations: { annotations: Record<string, Annotation> };
    };
    for (const [emoji, a] of Object.entries(file.annotations.annotations)) {
      const key = stripVs(emoji);
      const prev = out.get(key) ?? {};
      out.set(key, { default: a.default ?? prev.default, tts: a.tts ?? prev.tts });
    }
  }
  return out;
}

function emojibaseEntries(
  locale: string | undefined,
): Map<string, { label: string; tags: string[] }> {
  const out = new Map<string, { label: string; tags: string[] }>();
  if (!locale) return out;
  const data = require(`emojibase-data/${locale}/data.json`) as {
    emoji: string;
    label: string;
    tags?: string[];
  }[];
  for (const e of data) out.set(stripVs(e.emoji), { label: e.label, tags: e.tags ?? [] });
  return out;
}

/** Phrases in order, without a second copy of one that folds the same. */
function distinct(phrases: readonly string[], fold: (s: string) => string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const p of phrases) {
    const t = p.trim();
    const f = fold(t);
    if (t === '' || seen.has(f)) continue;
    seen.add(f);
    out.push(t);
  }
  return out;
}

/**
 * Every character of `texts` whose other Chinese script form differs, mapped (both forms) onto
 * the simplified one; characters without a second form are left out, so the table stays small.
 */
export function chineseVariantTable(texts: readonly string[]): VariantTable {
  const toSimplified = OpenCC.Converter({ from: 'hk', to: 'cn' });
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 'hk' });
  const toTaiwan = OpenCC.Converter({ from: 'cn', to: 'tw' });
  const chars = new Set<string>();
  for (const t of texts) for (const c of t) if (/\p{Script=Han}/u.test(c)) chars.add(c);
  const table: Record<string, string> = {};
  for (const c of [...chars].sort()) {
    const simple = toSimplified(c);
    if ([...simple].length !== 1) continue;
    for (const form of [c, toTraditional(simple), toTaiwan(simple)]) {
      if ([...form].length === 1 && form !== simple) table[form] = simple;
    }
  }
  return table;
}

export function buildSearchIndex(
  code: string,
  emojiCodes: readonly string[],
): { file: SearchIndexFile; missing: number } {
  const source = SEARCH_SOURCES[code];
  if (!source) throw new Error(`No search source for the language ${code}`);
  const cldr = cldrAnnotations(source.cldr);
  const extra = emojibaseEntries(source.emojibase);
  const plain = (s: string) => foldText(s);
  const entries: [string, string, string][] = [];
  let missing = 0;
  for (const emojiCode of emojiCodes) {
    const key = stripVs(emojiOfCode(emojiCode));
    const a = cldr.get(key);
    const b = extra.get(key);
    const name = a?.tts?.[0] ?? b?.label;
    if (!name) {
      missing++;
      continue;
    }
    const words = distinct(
      [name, ...(a?.default ?? []), ...(b?.tags ?? []), b?.label ?? ''],
      plain,
    );
    entries.push([emojiCode, name, words.slice(1).join('|')]);
  }
  const file: SearchIndexFile = { v: 1, lang: code, e: entries };
  if (source.chinese) file.variants = chineseVariantTable(entries.flatMap((e) => [e[1], e[2]]));
  return { file, missing };
}

function main(): void {
  const list = JSON.parse(
    readFileSync(path.join(projectRoot, 'public/assets/emoji_data/supported_emojis.json'), 'utf8'),
  ) as { emojiUnicode: string }[];
  const codes = list.map((e) => e.emojiUnicode);
  const dir = path.join(projectRoot, SEARCH_DIR);
  mkdirSync(dir, { recursive: true });
  for (const code of languageCodes(AppLanguage.getLanguagesMap())) {
    const { file, missing } = buildSearchIndex(code, codes);
    const text = JSON.stringify(file);
    writeFileSync(path.join(dir, `${code}.json`), text);
    console.log(
      `${code}: ${file.e.length} emojis (${missing} without a name), ${text.length} bytes`,
    );
  }
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) main();
