/*
 * Sends injected requests to the whole server and checks status, headers, PNG header bytes and
 * what ends up on disk. One server and one temporary data folder serve all the tests and are torn
 * down at the end. Tests therefore see the pictures earlier ones stored, so a test that counts
 * renders or lists the folder depends on which addresses were asked for before it.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { readSettings } from '../settings';
import { MIX_DATE, mixPath } from './addresses';
import { isWholePng } from './picture_cache';
import { EARLIER_PAIRS_FILE, EarlierPairs } from './earlier_pairs';
import { MixIndex } from '../../src/features/emoji_data/datasource/compact_mix_table';
import { ENGINE_EDITION } from '../blend/blend';

let dataDir: string;
let app: FastifyInstance;
const PUBLIC = 'https://pictures.example.test';

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'pictures-'));
  const settings = {
    ...readSettings({}),
    dataDir,
    publicUrl: PUBLIC,
    publicUrlFollowsHost: false,
    logLevel: 'silent' as const,
  };
  app = await buildServer({ settings, serveApp: false });
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url });
// Grinning face with red apple, both orders listed in the committed table.
const GOOD = mixPath('1f600', '1f34e');

describe('combined pictures', () => {
  it('renders a listed pair as a transparent 512 px PNG with immutable caching', async () => {
    const res = await get(GOOD);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toContain('immutable');
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so width starts at 8 + 4 + 4 = 16, height at 20 and colour type at 25.
    const png = res.rawPayload;
    expect(isWholePng(png)).toBe(true);
    expect(png.readUInt32BE(16)).toBe(512); // IHDR width
    expect(png.readUInt32BE(20)).toBe(512);
    expect(png[25]).toBe(6); // colour type RGBA: the background stays transparent
  });

  it('gives the same bytes every time, and different ones for the other order', async () => {
    const first = (await get(GOOD)).rawPayload;
    // With the folder gone the cache cannot open the file, forgets its earlier check and draws
    // again, so two renders are compared and not two reads of one file.
    rmSync(path.join(dataDir, 'pictures'), { recursive: true, force: true });
    const again = (await get(GOOD)).rawPayload;
    expect(again.equals(first)).toBe(true);
    const reverse = (await get(mixPath('1f34e', '1f600'))).rawPayload;
    expect(reverse.equals(first)).toBe(false);
  });

  it('renders once for concurrent first requests', async () => {
    const url = mixPath('1f60d', '1f355');
    // The counter belongs to the shared app and earlier tests have raised it, hence the
    // difference. The pair must be one not asked for before, or the disk would answer and the
    // difference would be 0.
    const before = app.pictureCache.renders;
    const answers = await Promise.all(Array.from({ length: 8 }, () => get(url)));
    expect(answers.every((r) => r.statusCode === 200)).toBe(true);
    expect(app.pictureCache.renders - before).toBe(1);
    // Every write goes to a .tmp name and is renamed before the shared render resolves, so none
    // may be left once the answers are in.
    const dir = path.join(dataDir, 'pictures', 'mix', ENGINE_EDITION, MIX_DATE);
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it.each([
    ['cut short', (b: Buffer) => b.subarray(0, b.length - 20)],
    ['empty', () => Buffer.alloc(0)],
    ['not a PNG', () => Buffer.from('<html>oops</html>'.repeat(10))],
  ])('renders again over a damaged cache file (%s)', async (_name, damage) => {
    const url = mixPath('1f600', '1f436');
    const good = (await get(url)).rawPayload;
    const file = path.join(
      dataDir,
      'pictures',
      'mix',
      ENGINE_EDITION,
      MIX_DATE,
      'u1f600_u1f436.png',
    );
    // Only the picture is overwritten; its .sum file stays. The write changes the file's size or
    // times, so the cache hashes it afresh, finds that it differs from the .sum text and draws
    // again. All three rows damage the same file, each after the one before has had it repaired.
    writeFileSync(file, damage(good));
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(good)).toBe(true);
    expect(readFileSync(file).equals(good)).toBe(true);
  });
});

describe('pairs of earlier tables', () => {
  // Ordered pairs an earlier table listed and the shipped one does not.
  const gone = (() => {
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds public.
    const shipped = MixIndex.fromJson(
      JSON.parse(readFileSync('public/assets/emoji_data/supported_emoji_mix_pairs.json', 'utf8')),
    );
    const earlier = MixIndex.fromJson(JSON.parse(readFileSync(EARLIER_PAIRS_FILE, 'utf8')));
    const out: [string, string][] = [];
    for (const a of earlier.keys())
      for (const [b] of earlier.entries(a)) if (shipped.get(a, b) === undefined) out.push([a, b]);
    return out;
  })();

  it('keeps answering an address the shipped table no longer lists, with a 512 px picture', async () => {
    // Keeps the samples below from being undefined. Only the first and last pairs are then
    // requested, one from each end of the list.
    expect(gone.length).toBeGreaterThan(1000);
    for (const [a, b] of [gone[0]!, gone[gone.length - 1]!]) {
      const res = await get(mixPath(a, b));
      expect(res.statusCode).toBe(200);
      const png = res.rawPayload;
      expect(isWholePng(png)).toBe(true);
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([512, 512, 6]);
    }
  });

  it('answers only the edition an earlier table listed', async () => {
    const [a, b] = gone[0]!;
    const lists = EarlierPairs.load();
    expect(lists.lists(MIX_DATE, a, b)).toBe(true);
    // The lookup is asked directly because the route turns away a date other than MIX_DATE before
    // it consults the earlier lists.
    expect(lists.lists('20200101', a, b)).toBe(false);
    expect((await get(mixPath(a, b, '20200101'))).statusCode).toBe(404);
  });
});

describe('single pictures', () => {
  it.each(['u1f600', 'u2764', 'u1f3f3_ufe0f_u200d_u1f308'])(
    'serves %s sharp enough for 60 px on a 3x screen',
    async (code) => {
      const res = await get(`/emojis/supported_emojis_png/${code}.png`);
      expect(res.statusCode).toBe(200);
      // 60 px at 3 device pixels each needs 60 * 3 = 180.
      expect(res.rawPayload.readUInt32BE(16)).toBeGreaterThanOrEqual(180);
      expect(res.rawPayload[25]).toBe(6);
    },
  );
});

describe('bad input', () => {
  it.each([
    // unknown emoji or pair: 404
    ['/emojis/supported_emojis_png/u1f9ff0.png', 404],
    ['/emojis/supported_emojis_png/uffff.png', 404],
    [mixPath('1f600', 'ffff'), 404],
    [mixPath('1f354', '1f355'), 404], // two foods neither of which lends a part: not listed
    [mixPath('1f600', '1f34e', '20200101'), 404], // another edition's date
    // malformed: 400
    ['/emojis/supported_emojis_png/1f600.png', 400],
    ['/emojis/supported_emojis_png/u1f600.jpg', 400],
    ['/emojis/supported_emojis_png/U1F600.png', 400],
    ['/emojis/supported_emojis_png/..%2F..%2Fsettings.ts', 400],
    ['/emojis/supported_emojis_png/u1f600.png%00.txt', 400],
    ['/emojis/supported_emojis_png/%2e%2e', 404], // the router resolves it to a folder it has not
    [`/emojis/supported_emojis_png/${'u1f600_'.repeat(30)}u1f600.png`, 400],
    [`/mix/${MIX_DATE}/u1f600/u1f601_u1f34e.png`, 400], // folder and file disagree
    [`/mix/${MIX_DATE}/u1f600/u1f600_u1f34e.png.tmp`, 400],
    [`/mix/${MIX_DATE}/u1f600%2F..%2F..%2F/u1f600_u1f34e.png`, 400],
    [`/mix/..%2F..%2Fetc/u1f600/u1f600_u1f34e.png`, 400],
    [`/mix/2025/u1f600/u1f600_u1f34e.png`, 400],
    [`/mix/${MIX_DATE}/u1f600/u1f600_u1f34e%00.png`, 400],
  ])('%s answers %i', async (url, status) => {
    // The route checks an address's shape before it looks anything up, which is why a malformed
    // name answers 400 and a well-formed one that is not listed answers 404.
    const res = await get(url);
    expect(res.statusCode).toBe(status);
  });

  it('never answers 500 to a mangled address, nor writes outside its folder', async () => {
    const urls = [
      '/mix/%',
      '/mix/%zz/a/b',
      '/emojis/supported_emojis_png/%',
      `/mix/${'9'.repeat(400)}/u1/u1_u1.png`,
      '/emojis/supported_emojis_png/' + 'a'.repeat(5000),
    ];
    // The router may refuse some of these before a handler runs, so the exact status is left open
    // and only a server error fails.
    for (const url of urls) expect((await get(url)).statusCode).toBeLessThan(500);
    // The name etc comes from a traversal address in the table above. PictureCache makes its
    // pictures folder when it stores one, so the listing below counts on earlier tests having
    // drawn something.
    expect(existsSync(path.join(dataDir, 'etc'))).toBe(false);
    // Other services keep their own files beside ours.
    expect(
      readdirSync(dataDir).filter(
        (f) => !f.startsWith('analytics') && !f.startsWith('house_ads') && f !== 'push',
      ),
    ).toEqual(['pictures']);
  });
});
