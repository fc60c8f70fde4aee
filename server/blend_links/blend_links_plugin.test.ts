/*
 * Sends requests to one in-process Fastify app and reads the returned HTML and headers, then calls
 * the language choice directly. The pairs are picked from the project's own mix tables while the
 * module loads, so the page cases depend on that data still holding a listed pair, a never listed
 * one and one that only the earlier table has. The app is registered once and shared, so what the
 * plugin has read for one request stays in use for the next.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { blendLinksPlugin, visitorLanguage } from './blend_links_plugin';
import { readFullMixTable } from '../../tools/catalogue/compact_table';
import { EARLIER_PAIRS_FILE, EarlierPairs } from '../picture_host/earlier_pairs';
import { MIX_DATE, mixPath } from '../picture_host/addresses';
import { MixIndex } from '../../src/features/emoji_data/datasource/compact_mix_table';

const mixes = readFullMixTable();
const [a, row] = Object.entries(mixes)[0]!;
const b = Object.keys(row).find((k) => k !== a)!;
const earlier = EarlierPairs.load();
/**
 * The earlier table is asked in both orders because the page accepts either; a partner found there
 * would answer 200 and spoil the 404 case.
 */
const everListed = (x: string, y: string) =>
  !!mixes[x]?.[y] || earlier.lists(MIX_DATE, x, y) || earlier.lists(MIX_DATE, y, x);
const stranger = Object.keys(mixes).find((k) => !everListed(a, k) && k !== a)!;
// A pair only an earlier table listed, in neither order today.
const gone = (() => {
  const index = MixIndex.fromJson(JSON.parse(readFileSync(EARLIER_PAIRS_FILE, 'utf8')));
  for (const x of index.keys())
    for (const [y] of index.entries(x)) if (!mixes[x]?.[y] && !mixes[y]?.[x]) return [x, y];
  // Stops the module from loading, so the old-link case cannot pass without a pair to try.
  throw new Error('no pair has left the table');
})();

const app = Fastify();
beforeAll(async () => {
  // No built app exists at this path, so assets are read from the source tree's public folder.
  const settings = {
    ...readSettings({}),
    distDir: '/nonexistent-dist',
    publicUrl: 'https://pb.example',
  };
  await app.register(blendLinksPlugin, { settings });
});
afterAll(() => app.close());

const get = (url: string, language = 'en') =>
  app.inject({ url, headers: { 'accept-language': language } });

describe('blend link pages', () => {
  it('shows a known pair in the visitor language, with the way into the app', async () => {
    const res = await get(`/blend/${a}_${b}`, 'es-MX,es;q=0.9');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<html lang="es" dir="ltr">');
    const es = JSON.parse(readFileSync('public/assets/localization/es.json', 'utf8'));
    expect(res.body).toContain(es.blend_page_open_app);
    expect(res.body).toContain(`href="/?blend=${a}_${b}"`);
    // The table holds a full address, while the page uses only its path under its own host.
    const path = new URL(mixes[a]![b]!).pathname;
    expect(res.body).toContain(`src="${path}"`);
    expect(res.body).toContain(`<meta property="og:image" content="https://pb.example${path}">`);
  });

  it('shows the picture of a pair only an earlier table listed: old links keep working', async () => {
    const [x, y] = gone;
    const res = await get(`/blend/${x}_${y}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`src="${mixPath(x!, y!)}"`);
  });

  it('allows exactly its own style and continuing script', async () => {
    const res = await get(`/blend/u${a}_u${b}`);
    const policy = String(res.headers['content-security-policy']);
    // Hashes the text exactly as it stands between the tags, as a browser does, so one added space
    // would fail the match.
    const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('base64');
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)![1]!;
    const script = /<script type="module">([\s\S]*?)<\/script>/.exec(res.body)![1]!;
    expect(policy).toContain(`style-src 'sha256-${sha(style)}'`);
    expect(policy).toContain(`script-src 'sha256-${sha(script)}'`);
    expect(policy).toContain("default-src 'none'");
  });

  // In turn: a pair no table lists, a code that is not hexadecimal, and markup. The second column
  // is the pair as it must appear in the link, where encodeURIComponent leaves parentheses alone.
  it.each([
    [`${a}_${stranger}`, `${a}_${stranger}`],
    ['zzzz_1f600', 'zzzz_1f600'],
    ['"><script>alert(1)</script>', '%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])(
    'an unknown or malformed pair %s answers 404 but still leads into the app',
    async (pair, link) => {
      // Encoding keeps the slash of the closing tag inside the single route parameter; a bare one
      // would miss the route.
      const res = await get(`/blend/${encodeURIComponent(pair)}`, 'he-IL');
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body).toContain('dir="rtl"');
      expect(res.body).toContain(`href="/?blend=${link}"`);
      expect(res.body).not.toContain('<script>alert');
    },
  );
});

describe('visitorLanguage', () => {
  it.each([
    ['de-DE,de;q=0.9,en;q=0.8', 'de'],
    ['he-IL', 'iw'],
    ['id', 'in'],
    ['zh-TW', 'zh-rHK'],
    ['zh-HK,zh;q=0.8', 'zh-rHK'],
    ['zh-CN', 'zh-rCN'],
    ['zh', 'zh-rCN'],
    ['pt-BR', 'pt'],
    ['sv-SE', 'en'],
    [undefined, 'en'],
  ])('%s reads as %s', (header, code) => {
    expect(visitorLanguage(header)).toBe(code);
  });
});
