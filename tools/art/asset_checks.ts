import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** What the first MPEG audio frames of a file say, and how long the frames last in total. */
export type Mp3Info = { sampleRate: number; bitrateKbps: number; frames: number; seconds: number };

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * Walks an MP3 file frame by frame (after an optional ID3v2 tag) and fails unless the frames
 * are Layer III headers that chain exactly to the end of the file.
 */
export function mp3Info(buf: Uint8Array): Mp3Info {
  let pos = 0;
  if (buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) {
    const size =
      ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
    pos = 10 + size;
  }
  let frames = 0;
  let samples = 0;
  let first: { sampleRate: number; bitrateKbps: number } | undefined;
  while (pos + 4 <= buf.length) {
    if (buf[pos] !== 0xff || (buf[pos + 1] & 0xe0) !== 0xe0)
      throw new Error(`no MPEG frame sync at byte ${pos}`);
    const version = (buf[pos + 1] >> 3) & 3;
    const layer = (buf[pos + 1] >> 1) & 3;
    const brIndex = buf[pos + 2] >> 4;
    const srIndex = (buf[pos + 2] >> 2) & 3;
    const padding = (buf[pos + 2] >> 1) & 1;
    if (version === 1 || layer !== 1) throw new Error(`not an MPEG Layer III frame at byte ${pos}`);
    if (brIndex === 0 || brIndex === 15 || srIndex === 3)
      throw new Error(`bad bitrate or sample rate at byte ${pos}`);
    const kbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[brIndex];
    const rate = RATES[version][srIndex];
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    first ??= { sampleRate: rate, bitrateKbps: kbps };
    frames++;
    samples += perFrame;
    pos += length;
  }
  if (!first) throw new Error('no MPEG frames');
  if (pos !== buf.length) throw new Error(`frames overrun the file by ${pos - buf.length} bytes`);
  return { ...first, frames, seconds: samples / first.sampleRate };
}

/** True when the text is an SVG document: optional prolog and comments, then an <svg> root with a viewBox. */
export function isSvgDocument(text: string): boolean {
  const m = /^\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*<svg\b([^>]*)>/.exec(text);
  return !!m && /\bviewBox="[^"]+"/.test(m[1]) && /<\/svg>\s*$/.test(text);
}

export type LottieSummary = { w: number; h: number; fps: number; frames: number; layers: number };

/** Checks the fields a Lottie player needs and returns the composition's measures. */
export function lottieSummary(json: unknown): LottieSummary {
  const j = json as Record<string, unknown>;
  const num = (k: string) => {
    if (typeof j[k] !== 'number' || !Number.isFinite(j[k]))
      throw new Error(`lottie: no numeric "${k}"`);
    return j[k] as number;
  };
  if (typeof j.v !== 'string') throw new Error('lottie: no version "v"');
  const [w, h, fr, ip, op] = ['w', 'h', 'fr', 'ip', 'op'].map(num);
  if (!(op > ip) || fr <= 0) throw new Error('lottie: empty time range');
  if (!Array.isArray(j.layers) || j.layers.length === 0) throw new Error('lottie: no layers');
  for (const l of j.layers as Record<string, unknown>[]) {
    if (typeof l.ty !== 'number' || !l.ks)
      throw new Error('lottie: layer without type or transform');
    if (l.ty === 4 && (!Array.isArray(l.shapes) || l.shapes.length === 0))
      throw new Error(`lottie: shape layer "${String(l.nm)}" has no shapes`);
  }
  return { w, h, fps: fr, frames: op - ip, layers: j.layers.length };
}

/**
 * Every keyframed property of an animation, with where its first and last keyframes sit.
 * A loop is seamless when each ends, at the last frame, on the value it starts with at frame 0.
 */
export function keyframedProperties(
  json: unknown,
): { where: string; first: { t: number; s: unknown }; last: { t: number; s: unknown } }[] {
  const out: ReturnType<typeof keyframedProperties> = [];
  const walk = (v: unknown, where: string) => {
    if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${where}[${i}]`));
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if (o.a === 1 && Array.isArray(o.k)) {
        const k = o.k as { t: number; s: unknown }[];
        out.push({ where, first: k[0], last: k[k.length - 1] });
        return;
      }
      for (const [key, x] of Object.entries(o)) walk(x, `${where}.${(o.nm as string) ?? ''}${key}`);
    }
  };
  walk(json, '');
  return out;
}

/** A path the code names: a literal path, or a pattern for a path built from a template. */
export type AssetRef = { file: string; text: string; pattern?: RegExp };

const ASSET_PREFIX = /^(assets|audios)\//;

/**
 * String literals in the app's source (not its tests) that begin with "assets/" or "audios/",
 * found with the TypeScript parser so that comments and examples in docs are not counted.
 */
export function collectAssetRefs(srcDir: string): AssetRef[] {
  const refs: AssetRef[] = [];
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts'))
        files.push(p);
    }
  };
  walk(srcDir);
  for (const file of files.sort()) {
    const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (ASSET_PREFIX.test(node.text)) refs.push({ file, text: node.text });
      } else if (ts.isTemplateExpression(node) && ASSET_PREFIX.test(node.head.text)) {
        const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
        const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        refs.push({
          file,
          text: parts.join('${…}'),
          pattern: new RegExp(`^${parts.map(esc).join('[^/]+')}$`),
        });
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return refs;
}

/**
 * The bundle path a reference resolves to. The audio player is given sources relative to the
 * bundle's "assets/" folder ("audios/audio_bg.mp3"), the way the sound boxes name them.
 */
export const bundlePath = (text: string) => (text.startsWith('audios/') ? `assets/${text}` : text);
