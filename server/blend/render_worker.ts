/**
 * One render worker: draws single and combined pictures to PNG. The art set is read once per
 * worker; a test may lay broken art over it to prove that a failing render does not take the
 * pool down.
 */
import { readFileSync } from 'node:fs';
import { workerData, type MessagePort } from 'node:worker_threads';
import { BLEND_SIZE, blendSvg, ENGINE_EDITION, renderPng, SINGLE_SIZE, singleSvg } from './blend';
import { EmojiArtLibrary } from './emoji_art';
import { releaseRenders } from './native_memory';

export type RenderTask = { kind: 'mix'; a: string; b: string } | { kind: 'single'; code: string };

/** What the pool sends: the task, and a port told when this worker takes it up. */
export interface RenderMessage {
  task: RenderTask | null;
  started: MessagePort;
}

function takeUp(message: RenderMessage): void {
  message.started.postMessage(null);
  message.started.close();
}

export interface RenderWorkerData {
  /** JSON file mapping short codes to replacement SVG bodies (tests only). */
  artOverrides?: string;
  /** Nice value of the render threads (Linux), 10 unless set. */
  niceness?: number;
}

const data = (workerData ?? {}) as RenderWorkerData;

const overrides: Record<string, string> = data.artOverrides
  ? (JSON.parse(readFileSync(data.artOverrides, 'utf8')) as Record<string, string>)
  : {};
// Read while the worker starts, before it takes a task, so no render's time limit pays for it.
EmojiArtLibrary.get();

function svgFor(task: RenderTask): { svg: string; size: number } {
  const lib = EmojiArtLibrary.get();
  if (task.kind === 'single') {
    const art = lib.byEmojiCode(task.code);
    if (!art) throw new Error(`no art for ${task.code}`);
    return { svg: singleSvg(art), size: SINGLE_SIZE };
  }
  for (const code of [task.a, task.b]) {
    const broken = overrides[code];
    if (broken !== undefined) return { svg: broken, size: BLEND_SIZE };
  }
  const a = lib.byShortCode(task.a);
  const b = lib.byShortCode(task.b);
  if (!a || !b) throw new Error(`no art for ${task.a} or ${task.b}`);
  return { svg: blendSvg(a, b), size: BLEND_SIZE };
}

/**
 * Which emojis have art, and the engine's edition: the host checks addresses and names cached
 * pictures with these without loading the art or the renderer itself.
 */
export interface ArtCodes {
  edition: string;
  /** Catalogue code texts, "u1f600" or "u2764_ufe0f". */
  emoji: string[];
  /** Short codes such as "1f600". */
  short: string[];
}

export function artCodes(message: RenderMessage): ArtCodes {
  takeUp(message);
  const lib = EmojiArtLibrary.get();
  return {
    edition: ENGINE_EDITION,
    emoji: lib.all.map((a) => a.code),
    short: [...new Set(lib.all.map((a) => a.hexcode.split('-')[0]!))],
  };
}

export default async function render(message: RenderMessage): Promise<Uint8Array> {
  takeUp(message);
  const { svg, size } = svgFor(message.task!);
  try {
    return new Uint8Array(renderPng(svg, size));
  } finally {
    await releaseRenders();
  }
}
