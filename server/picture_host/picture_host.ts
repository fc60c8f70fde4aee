import { readFileSync, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { blendSvg, BLEND_SIZE, renderPng, SINGLE_SIZE, singleSvg } from '../blend/blend';
import { EmojiArtLibrary } from '../blend/emoji_art';
import { projectRoot, type ServerSettings } from '../settings';
import {
  ADDRESS_CODE,
  MIX_DATE,
  MIX_PREFIX,
  MIX_TABLE_ASSET,
  SINGLE_FILE,
  SINGLE_PREFIX,
  TABLE_BASE,
  mixPath,
} from './addresses';
import { PictureCache } from './picture_cache';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const DAY = 'public, max-age=86400';

interface MixTableBody {
  raw: Buffer;
  /** Compressed on first use: most server starts (tests, tools) never send the table. */
  gzip: () => Buffer;
  brotli: () => Buffer;
  etag: string;
  /** Short code → partner short codes, for answering 404 to pairs the table does not list. */
  pairs: Map<string, Set<string>>;
}

/** Reads the committed table and points every address at this host's public base. */
function loadMixTable(settings: ServerSettings): MixTableBody {
  const built = path.join(settings.distDir, MIX_TABLE_ASSET);
  const file = existsSync(built) ? built : path.join(projectRoot, 'public', MIX_TABLE_ASSET);
  const text = readFileSync(file, 'utf8');
  const table = JSON.parse(text) as Record<string, Record<string, string>>;
  const pairs = new Map<string, Set<string>>();
  for (const [a, row] of Object.entries(table)) pairs.set(a, new Set(Object.keys(row)));
  const served =
    settings.publicUrl === TABLE_BASE
      ? text
      : text.replaceAll(`"${TABLE_BASE}/`, `"${settings.publicUrl}/`);
  const raw = Buffer.from(served);
  return {
    raw,
    gzip: once(() => gzipSync(raw, { level: 9 })),
    brotli: once(() =>
      brotliCompressSync(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }),
    ),
    etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
    pairs,
  };
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

function sendPng(reply: FastifyReply, png: Buffer, cacheControl: string): FastifyReply {
  return reply.header('Content-Type', 'image/png').header('Cache-Control', cacheControl).send(png);
}

function badRequest(reply: FastifyReply): FastifyReply {
  return reply.status(400).send({ error: 'malformed picture address' });
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.status(404).send({ error: 'no such picture' });
}

/**
 * The picture host: single emoji pictures, combined pictures rendered on first request and
 * cached on disk, and the mix table with addresses pointing at this host.
 */
export async function pictureHost(
  app: FastifyInstance,
  opts: { settings: ServerSettings },
): Promise<void> {
  const { settings } = opts;
  const lib = EmojiArtLibrary.get();
  const table = loadMixTable(settings);
  const cache = new PictureCache(path.join(settings.dataDir, 'pictures'));
  app.decorate('pictureCache', cache);
  // With an exported folder the host never renders: it answers from the folder, whose layout
  // is the address layout, and a picture not in it is not served.
  const picture = settings.picturesDir
    ? async (address: string, _cached: string, _render: () => Buffer) =>
        readFile(path.join(settings.picturesDir, address)).catch(() => null)
    : (_address: string, cached: string, render: () => Buffer) => cache.get(cached, render);

  app.get(`/${MIX_TABLE_ASSET}`, async (req, reply) => {
    void reply
      .header('Cache-Control', 'no-cache')
      .header('ETag', table.etag)
      .header('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === table.etag) return reply.status(304).send();
    void reply.header('Content-Type', 'application/json; charset=utf-8');
    const accept = String(req.headers['accept-encoding'] ?? '');
    if (/\bbr\b/.test(accept)) return reply.header('Content-Encoding', 'br').send(table.brotli());
    if (/\bgzip\b/.test(accept)) return reply.header('Content-Encoding', 'gzip').send(table.gzip());
    return reply.send(table.raw);
  });

  app.get(
    `${SINGLE_PREFIX}/:file`,
    async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const m = SINGLE_FILE.exec(req.params.file);
      if (!m) return badRequest(reply);
      const code = m[1]!;
      const art = lib.byEmojiCode(code);
      if (!art) return notFound(reply);
      const png = await picture(
        `${SINGLE_PREFIX}/${code}.png`,
        path.join('single', `${code}.png`),
        () => renderPng(singleSvg(art), SINGLE_SIZE),
      );
      if (!png) return notFound(reply);
      return sendPng(reply, png, DAY);
    },
  );

  app.get(
    `${MIX_PREFIX}/:date/:first/:file`,
    async (
      req: FastifyRequest<{ Params: { date: string; first: string; file: string } }>,
      reply,
    ) => {
      const { date, first, file } = req.params;
      const head = ADDRESS_CODE.exec(first);
      const name = /^(u[0-9a-f]{2,6})_(u[0-9a-f]{2,6})\.png$/.exec(file);
      if (!/^\d{8}$/.test(date) || !head || !name || name[1] !== first) return badRequest(reply);
      const a = head[1]!;
      const b = ADDRESS_CODE.exec(name[2]!)![1]!;
      // Other dates name other editions of the engine; this host draws only its own.
      if (date !== MIX_DATE || !table.pairs.get(a)?.has(b)) return notFound(reply);
      const artA = lib.byShortCode(a);
      const artB = lib.byShortCode(b);
      if (!artA || !artB) return notFound(reply);
      const png = await picture(mixPath(a, b), path.join('mix', date, `u${a}_u${b}.png`), () =>
        renderPng(blendSvg(artA, artB), BLEND_SIZE),
      );
      if (!png) return notFound(reply);
      return sendPng(reply, png, IMMUTABLE);
    },
  );
}

declare module 'fastify' {
  interface FastifyInstance {
    pictureCache: PictureCache;
  }
}

// Registered at the root scope (as fastify-plugin would), so tests and other plugins can read
// the cache's render count.
Object.assign(pictureHost, { [Symbol.for('skip-override')]: true });
