import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWholePng, PictureCache, pngSize } from './picture_cache';

// A disk that refuses writes (read-only, full) is played by making writeFile fail with its code.
const disk = vi.hoisted(() => ({ refuse: null as string | null }));
vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  return {
    ...real,
    writeFile: (...args: Parameters<typeof real.writeFile>) =>
      disk.refuse
        ? Promise.reject(
            Object.assign(new Error(`refused (${disk.refuse})`), { code: disk.refuse }),
          )
        : real.writeFile(...args),
  };
});

const picture = (seed: number, size = 64) =>
  sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: { r: seed % 256, g: (seed * 7) % 256, b: (seed * 13) % 256, alpha: 1 },
    },
  })
    .png()
    .toBuffer();

let root: string;
let pngA: Buffer;
let pngB: Buffer;
const logs: string[] = [];
const log = { warn: (m: string) => logs.push(m), info: () => {} };

beforeAll(async () => {
  pngA = await picture(1);
  pngB = await picture(2);
});
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'cache-'));
  logs.length = 0;
  disk.refuse = null;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.relative(root, path.join(d.parentPath, d.name)));

describe('PNG check', () => {
  it.each([
    ['a whole picture', (b: Buffer) => b, true],
    ['one byte changed in the middle', (b: Buffer) => flip(b, Math.floor(b.length / 2)), false],
    ['cut short', (b: Buffer) => b.subarray(0, b.length - 20), false],
    ['bytes after its end', (b: Buffer) => Buffer.concat([b, Buffer.from('junk')]), false],
    ['HTML', () => Buffer.from('<!doctype html><title>Sign in to the Wi-Fi</title>'), false],
  ])('%s', (_case, damage, whole) => {
    expect(isWholePng(damage(pngA))).toBe(whole);
  });

  it('reads the size from the header', () => {
    expect(pngSize(pngA)).toEqual({ width: 64, height: 64 });
  });
});

function flip(b: Buffer, at: number): Buffer {
  const copy = Buffer.from(b);
  copy[at] ^= 0xff;
  return copy;
}

describe('PictureCache', () => {
  it('never serves a file damaged in the middle: it draws the picture again', async () => {
    const cache = new PictureCache(root, { log });
    await cache.get('mix/a.png', () => pngA);
    const file = path.join(root, 'mix/a.png');
    const bytes = readFileSync(file);
    writeFileSync(file, flip(bytes, Math.floor(bytes.length / 2)));
    const again = new PictureCache(root, { log });
    expect((await again.get('mix/a.png', () => pngA)).equals(pngA)).toBe(true);
    expect(again.renders).toBe(1);
    expect(readFileSync(file).equals(pngA)).toBe(true);
  });

  it('notices a file damaged in place while it runs, after serving it checked', async () => {
    const cache = new PictureCache(root, { log });
    await cache.get('mix/a.png', () => pngA);
    expect((await cache.get('mix/a.png', () => pngB)).equals(pngA)).toBe(true);
    const file = path.join(root, 'mix/a.png');
    const bytes = readFileSync(file);
    writeFileSync(file, flip(bytes, Math.floor(bytes.length / 2)));
    expect((await cache.get('mix/a.png', () => pngA)).equals(pngA)).toBe(true);
    expect(cache.renders).toBe(2);
  });

  it('trusts a good file without drawing it again, and gives an old file its check file', async () => {
    mkdirSync(path.join(root, 'mix'));
    writeFileSync(path.join(root, 'mix/a.png'), pngA);
    const cache = new PictureCache(root, { log });
    expect((await cache.get('mix/a.png', () => pngB)).equals(pngA)).toBe(true);
    expect(cache.renders).toBe(0);
    expect(existsSync(path.join(root, 'mix/a.png.sum'))).toBe(true);
  });

  it.each([
    ['a folder', (file: string) => mkdirSync(path.join(file, 'inner'), { recursive: true })],
    ['a link to a file outside', (file: string) => symlinkSync('/etc/hostname', file)],
  ])("replaces %s in a picture's place, every time without an error", async (_case, put) => {
    mkdirSync(path.join(root, 'mix'));
    const file = path.join(root, 'mix/a.png');
    put(file);
    const cache = new PictureCache(root, { log });
    for (let i = 0; i < 2; i++)
      expect((await cache.get('mix/a.png', () => pngA)).equals(pngA)).toBe(true);
    expect(statSync(file).isFile()).toBe(true);
    expect(cache.renders).toBe(1);
  });

  it('never writes through a folder link that leads out of the cache', async () => {
    const outside = mkdtempSync(path.join(tmpdir(), 'outside-'));
    try {
      symlinkSync(outside, path.join(root, 'mix'));
      const cache = new PictureCache(root, { log });
      expect((await cache.get('mix/a.png', () => pngA)).equals(pngA)).toBe(true);
      expect(readdirSync(outside)).toEqual([]);
      expect(logs.join('\n')).toContain('outside');
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it.each(['EROFS', 'ENOSPC', 'EACCES'])(
    'answers new pictures uncached on a disk refusing writes (%s), saying so once',
    async (code) => {
      disk.refuse = code;
      const cache = new PictureCache(root, { log });
      expect((await cache.get('mix/a.png', () => pngA)).equals(pngA)).toBe(true);
      expect((await cache.get('mix/b.png', () => pngB)).equals(pngB)).toBe(true);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toContain(code);
      expect(filesUnder(root)).toEqual([]);
      disk.refuse = null;
      await cache.get('mix/a.png', () => pngA);
      expect(filesUnder(root).sort()).toEqual(['mix/a.png', 'mix/a.png.sum']);
    },
  );

  it('answers new pictures when the cache folder cannot be made', async () => {
    const blocked = path.join(root, 'file');
    writeFileSync(blocked, 'not a folder');
    const cache = new PictureCache(path.join(blocked, 'pictures'), { log });
    expect((await cache.get('mix/a.png', () => pngA)).equals(pngA)).toBe(true);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('ENOTDIR');
  });

  it('removes temporary files of dead writers at start, and keeps the pictures', async () => {
    mkdirSync(path.join(root, 'mix/20230803'), { recursive: true });
    const dead = 2 ** 22 + 12345; // above any pid this machine hands out
    const leftovers = [
      `mix/a.png.${dead}.0a1b2c3d.tmp`,
      `mix/20230803/b.png.${dead}.deadbeef.tmp`,
      `mix/a.png.sum.${dead}.00000000.tmp`,
    ];
    for (const f of leftovers) writeFileSync(path.join(root, f), pngA.subarray(0, 100));
    writeFileSync(path.join(root, 'mix/c.png'), pngB);
    const cache = new PictureCache(root, { log });
    await cache.get('mix/c.png', () => pngA);
    expect(filesUnder(root).sort()).toEqual(['mix/c.png', 'mix/c.png.sum']);
  });

  it('stays within its budget under a stream of new pictures, dropping the least used', async () => {
    const one = pngA.length + 80;
    const cache = new PictureCache(root, { budgetBytes: one * 5, log });
    await cache.get('keep.png', () => pngA);
    for (let i = 0; i < 30; i++) {
      await cache.get(`p${i}.png`, () => pngA);
      // The picture used all along is the most recently used one, so it stays.
      await cache.get('keep.png', () => pngB);
      const onDisk = filesUnder(root).reduce((n, f) => n + statSync(path.join(root, f)).size, 0);
      expect(onDisk).toBeLessThanOrEqual(one * 5);
    }
    expect(existsSync(path.join(root, 'keep.png'))).toBe(true);
    expect(cache.renders).toBe(31);
    // A restart counts what is there and keeps to the budget too.
    const smaller = new PictureCache(root, { budgetBytes: one * 2, log });
    await smaller.get('keep.png', () => pngB);
    expect(filesUnder(root).filter((f) => f.endsWith('.png')).length).toBeLessThanOrEqual(2);
  });
});
