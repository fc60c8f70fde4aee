import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { LruCache } from '../core/lru_cache';
import { chooseEncoding, etagMatches } from '../core/negotiation';
import { projectRoot, type ServerSettings } from '../settings';

export const SEARCH_ASSET_DIR = 'assets/emoji_data/search';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Body {
  raw: Buffer;
  br: Buffer;
  gzip: Buffer;
  etag: string;
}

/**
 * The copy the build wrote beside the file, or one made on the thread pool: a quality-11
 * brotli of an index takes hundreds of milliseconds, which the event loop must never wait on.
 */
async function compressed(file: string, raw: Buffer, coding: 'br' | 'gz'): Promise<Buffer> {
  const built = await readFile(`${file}.${coding}`).catch(() => null);
  if (built) return built;
  return coding === 'br'
    ? brotli(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      })
    : gzipAsync(raw, { level: 9 });
}

async function readBody(file: string): Promise<Body> {
  const raw = await readFile(file);
  const [br, gz] = await Promise.all([compressed(file, raw, 'br'), compressed(file, raw, 'gz')]);
  return { raw, br, gzip: gz, etag: createHash('sha1').update(raw).digest('base64url') };
}

/**
 * The search indexes, compressed: an index is a third of its size or less once compressed,
 * which is what a player's first search waits for. Only the names are known at start; a
 * player searches in one language, so only the few indexes asked for lately stay in memory.
 */
export const searchIndexPlugin: FastifyPluginAsync<{ settings: ServerSettings }> = async (
  app,
  { settings },
) => {
  const built = path.join(settings.distDir, SEARCH_ASSET_DIR);
  const dir = existsSync(built) ? built : path.join(projectRoot, 'public', SEARCH_ASSET_DIR);
  const names = new Set(
    existsSync(dir) ? readdirSync(dir).filter((f) => /^[A-Za-z-]+\.json$/.test(f)) : [],
  );
  const bodies = new LruCache<string, Promise<Body>>(4);
  const body = (name: string): Promise<Body> => {
    let b = bodies.get(name);
    if (!b) {
      b = readBody(path.join(dir, name));
      // A failed read is forgotten, so the next request tries again.
      void b.catch(() => bodies.delete(name));
      bodies.set(name, b);
    }
    return b;
  };

  app.get(
    `/${SEARCH_ASSET_DIR}/:file`,
    async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
      if (!names.has(req.params.file)) return reply.status(404).send({ error: 'no such index' });
      const b = await body(req.params.file);
      const encoding = chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
      void reply
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Accept-Encoding')
        .header('ETag', `"${b.etag}${encoding === 'identity' ? '' : `.${encoding}`}"`);
      if (etagMatches(req.headers['if-none-match'], b.etag)) return reply.status(304).send();
      void reply.header('Content-Type', 'application/json; charset=utf-8');
      if (encoding === null) return reply.status(406).send({ error: 'no acceptable encoding' });
      if (encoding === 'identity') return reply.send(b.raw);
      return reply.header('Content-Encoding', encoding).send(b[encoding]);
    },
  );
};
