/*
 * Holds the asset list, the files under public/, the paths named in the source and the web
 * manifest against one another. The list and the references are loaded while tests are being
 * collected, because it.each needs its rows by then; an unreadable list therefore stops the whole
 * file and not one test. Both the list suite and the reference suite send entries through
 * checkAsset, which decodes the file by format. The animation tests go further and check that
 * loops close and that frames differ.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  bundlePath,
  collectAssetRefs,
  isSvgDocument,
  keyframedProperties,
  lottieSummary,
  mp3Info,
} from './asset_checks.ts';
import { loadAssetList, repoRoot, type AssetEntry } from './asset_list.ts';
import { lottieFrames } from './lottie_frames.ts';
import { rasterise } from './render.ts';
import { AppLanguage } from '../../src/resources/localization/app_language';

const publicDir = path.join(repoRoot, 'public');
const list = loadAssetList();
/**
 * A repeated path would keep only its last entry here; the uniqueness test below is what rules
 * that out.
 */
const byPath = new Map(list.map((e) => [e.path, e]));
const read = (p: string) => readFileSync(path.join(publicDir, p));

// Files other generators own; they are checked for presence only. The env file is written
// by the build from configs/app.env and is not kept in the tree.
const BUILT_ELSEWHERE = ['assets/configs/.env'];

/**
 * Failures surface as a rejected promise, so callers have to await it or the test would pass
 * regardless. The format decides which measures in e.size apply: pixels for pictures and
 * animations, seconds for sound.
 */
async function checkAsset(e: AssetEntry): Promise<void> {
  const file = path.join(publicDir, e.path);
  expect(existsSync(file), `${e.path} is missing`).toBe(true);
  const bytes = readFileSync(file);
  expect(bytes.length).toBeGreaterThan(200);
  switch (e.format) {
    case 'webp':
    case 'png': {
      expect(bytes.length).toBeLessThan(1.5 * 1024 * 1024);
      const meta = await sharp(bytes).metadata();
      expect(meta.format).toBe(e.format);
      expect([meta.width, meta.height]).toEqual([e.size.width, e.size.height]);
      // ensureAlpha adds a full alpha channel where there is none, so an RGB picture also yields
      // four bytes per pixel and the loop can step over every fourth byte.
      const { data } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      let opaque = 0;
      // Alpha of 16 or less out of 255 counts as see-through, so faint traces do not make a
      // picture look filled.
      for (let k = 3; k < data.length; k += 4) if (data[k] > 16) opaque++;
      const share = opaque / (data.length / 4);
      if (e.opaque) {
        // Backgrounds cover the screen and store icons may not carry alpha: no see-through holes.
        expect(meta.hasAlpha).toBe(false);
        expect(share, 'opaque picture has transparent parts').toBe(1);
      } else {
        // Everything else is drawn on transparency, and is not (almost) empty.
        expect(meta.hasAlpha).toBe(true);
        // For a 96 × 96 flag, 5% of 9216 pixels is 460.8, so at least 461 must be visible. The
        // upper bound needs just one see-through pixel.
        expect(share, 'picture is (almost) empty').toBeGreaterThan(0.05);
        expect(share, 'picture has no transparent surround').toBeLessThan(1);
      }
      break;
    }
    case 'svg': {
      const text = bytes.toString('utf8');
      expect(isSvgDocument(text)).toBe(true);
      // Drawing it shows that the markup yields something visible, which the text check alone
      // cannot. One pixel with non-zero alpha is enough here.
      const r = rasterise(text, e.size.width * 2, e.size.height * 2);
      expect(r.data.some((v, k) => k % 4 === 3 && v > 0)).toBe(true);
      break;
    }
    case 'lottie': {
      const s = lottieSummary(JSON.parse(bytes.toString('utf8')));
      expect([s.w, s.h]).toEqual([e.size.width, e.size.height]);
      // Frames divided by frames per second gives the length in seconds: 60 frames at 30 pass as
      // 2, while 20 at 30 would fail.
      expect(s.frames / s.fps).toBeGreaterThanOrEqual(1);
      break;
    }
    case 'mp3': {
      const info = mp3Info(bytes);
      expect(info.sampleRate).toBe(44100);
      // The encoder adds up to two frames of its own delay and padding.
      expect(info.seconds).toBeGreaterThanOrEqual(e.size.seconds);
      // Length grows in whole frames of 1152 / 44100, about 0.026 s. Rounding up to a frame plus
      // two extra ones stays under 0.079 s, within the 0.1 s allowed.
      expect(info.seconds).toBeLessThan(e.size.seconds + 0.1);
      break;
    }
  }
}

describe('asset list', () => {
  it('names each bundle path once and has a source for each', () => {
    expect(new Set(list.map((e) => e.path)).size).toBe(list.length);
    for (const e of list) expect(existsSync(path.join(repoRoot, e.source)), e.source).toBe(true);
  });

  it.each(list.map((e) => [e.path, e] as const))('%s exists and decodes', async (_p, e) => {
    await checkAsset(e);
  });

  it('keeps the generated files well under the size budget', () => {
    const total = list.reduce((n, e) => n + statSync(path.join(publicDir, e.path)).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });

  // Works in the opposite direction to the test of each entry: it starts from the files on disk,
  // so output left behind after an entry is renamed or removed is found.
  it('has no stray files in the generated folders', () => {
    for (const dir of [
      'assets/images',
      'assets/icons',
      'assets/flags',
      'assets/jsons',
      'assets/audios',
      'icons',
    ])
      for (const name of readdirSync(path.join(publicDir, dir)))
        expect(byPath.has(`${dir}/${name}`), `${dir}/${name} is not in art/assets.json`).toBe(true);
  });

  it.each(AppLanguage.getLanguagesMap().map((l) => l.code))(
    'has a flag for the language code %s',
    (code) => {
      // A code without an entry gives undefined and fails. This compares the size stated in the
      // list; the decode test ties that to the real pixels.
      expect(byPath.get(`assets/flags/ic_${code}.png`)?.size).toEqual({ width: 96, height: 96 });
    },
  );
});

describe('paths the app names', () => {
  const refs = collectAssetRefs(path.join(repoRoot, 'src'));

  // An empty table would make the it.each below produce no tests at all, so one known path is
  // required.
  it('finds the references (so the walk cannot pass by finding nothing)', () => {
    expect(refs.some((r) => r.text === 'assets/images/game_1_body.webp')).toBe(true);
  });

  it.each(refs.map((r) => [r.text, r] as const))('%s resolves under public/', async (_t, r) => {
    if (r.pattern) {
      // Each hole in a template stands for one path segment or part of one: a template
      // assets/flags/ic_${code}.png becomes a pattern that accepts assets/flags/ic_fr.png but
      // nothing with a further slash. One match in the list is enough.
      const hits = [...byPath.keys()].filter(
        (p) => r.pattern!.test(bundlePath(p)) || r.pattern!.test(p),
      );
      expect(hits.length, `nothing matches ${r.text}`).toBeGreaterThan(0);
      return;
    }
    const p = bundlePath(r.text);
    if (BUILT_ELSEWHERE.includes(p)) return;
    // A name ending in a slash is a folder, so there is no single file to decode.
    if (p.endsWith('/')) {
      expect(statSync(path.join(publicDir, p)).isDirectory()).toBe(true);
      return;
    }
    // Listed files get the full check by format. Others only have to exist, and JSON among them
    // must also parse.
    const entry = byPath.get(p);
    if (entry) await checkAsset(entry);
    else {
      expect(
        existsSync(path.join(publicDir, p)),
        `${p} (named in ${path.relative(repoRoot, r.file)}) is missing`,
      ).toBe(true);
      if (p.endsWith('.json')) expect(() => JSON.parse(read(p).toString('utf8'))).not.toThrow();
    }
  });
});

describe('animations', () => {
  const animations = list.filter((e) => e.format === 'lottie');

  it.each(animations.map((e) => [e.path] as const))(
    '%s ends every keyframed value where it starts',
    (p) => {
      const json = JSON.parse(read(p).toString('utf8')) as { ip: number; op: number };
      const props = keyframedProperties(json);
      // Without a minimum count, the loop below would pass on a file where no keyframes were
      // found.
      expect(props.length).toBeGreaterThan(3);
      for (const { where, first, last } of props) {
        // Keyframes must span the whole range, and the deep comparison of first and last values
        // keeps the loop from jumping when it restarts.
        expect(first.t, where).toBe(json.ip);
        expect(last.t, where).toBe(json.op);
        expect(last.s, where).toEqual(first.s);
      }
    },
  );

  it.each(animations.map((e) => [e.path] as const))(
    '%s is drawn by lottie-web and moves',
    async (p) => {
      const json = JSON.parse(read(p).toString('utf8')) as { op: number };
      // With op at 60 this draws frames 0, 20 and 40. The last frame is avoided because, by the
      // test above, it repeats the first and would look like no movement.
      const [a, b, c] = await lottieFrames(json, [
        0,
        Math.round(json.op / 3),
        Math.round((2 * json.op) / 3),
      ]);
      expect(/^<svg[\s\S]*<path[^>]* d="\s*M/.test(a), 'no drawn paths').toBe(true);
      expect(new Set([a, b, c]).size).toBe(3);
    },
  );
});

describe('web manifest and page head', () => {
  const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as {
    name: string;
    short_name: string;
    theme_color: string;
    background_color: string;
    start_url: string;
    display: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };

  it('names the app and gives its colours', () => {
    expect(manifest.name).toBe('Picto Blend');
    expect(manifest.short_name).toBe('Picto Blend');
    expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(manifest.display).toBe('standalone');
  });

  it.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['192x192', 'maskable'],
    ['512x512', 'maskable'],
  ])('lists a %s icon for %s use', (sizes, purpose) => {
    // An icon without a purpose counts as "any", which is the default for web manifests. The
    // comparison is exact, so a combined "any maskable" would satisfy neither kind.
    expect(manifest.icons.some((i) => i.sizes === sizes && (i.purpose ?? 'any') === purpose)).toBe(
      true,
    );
  });

  it.each(manifest.icons.map((i) => [i.src, i] as const))(
    'icon %s exists at its stated size',
    async (_s, i) => {
      const meta = await sharp(read(i.src.replace(/^\//, ''))).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(i.sizes);
      expect(`image/${meta.format}`).toBe(i.type);
    },
  );

  it('links the manifest and icons from the page head, to files that exist', () => {
    const head = /<head>([\s\S]*)<\/head>/.exec(
      readFileSync(path.join(repoRoot, 'index.html'), 'utf8'),
    )![1];
    // Picks up only link tags that have rel first and href later. The check on rels below fails if
    // a reordered tag makes one of the three required links drop out.
    const links = [...head.matchAll(/<link\s+rel="([^"]+)"[^>]*href="([^"]+)"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    const rels = links.map(([rel]) => rel);
    expect(rels).toEqual(expect.arrayContaining(['manifest', 'icon', 'apple-touch-icon']));
    // Each collected href is looked up under public/, so a link to another host or one with a
    // query string would fail here.
    for (const [, href] of links)
      expect(existsSync(path.join(publicDir, href.replace(/^\//, ''))), href).toBe(true);
  });
});
