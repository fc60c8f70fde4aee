import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { projectRoot, type ServerSettings } from '../settings';

export const SEARCH_ASSET_DIR = 'assets/emoji_data/search';

interface Body {
  raw: Buffer;
  gzip: () => Buffer;
  brotli: () => Buffer;
  etag: string;
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/** The per-language search indexes, from the built app or else the source tree. */
function readIndexes(settings: ServerSettings): Map<string, Body> {
  const built = path.join(settings.distDir, SEARCH_ASSET_DIR);
  const dir = existsSync(built) ? built : path.join(projectRoot, 'public', SEARCH_ASSET_DIR);
  const out = new Map<string, Body>();
  if (!existsSync(dir)) return out;
  for (const file of readdirSync(dir)) {
    if (!/^[A-Za-z-]+\.json$/.test(file)) continue;
    const raw = readFileSync(path.join(dir, file));
    out.set(file, {
      raw,
      gzip: once(() => gzipSync(raw, { level: 9 })),
      brotli: once(() =>
        brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        }),
      ),
      etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
    });
  }
  return out;
}

/**
 * The search indexes, compressed: the static files are sent as they are, and an index is a
 * third of its size or less once compressed, which is what a player's first search waits for.
 */
export const searchIndexPlugin: FastifyPluginAsync<{ settings: ServerSettings }> = async (
  app,
  { settings },
) => {
  const indexes = readIndexes(settings);
  app.get(
    `/${SEARCH_ASSET_DIR}/:file`,
    async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const body = indexes.get(req.params.file);
      if (!body) return reply.status(404).send({ error: 'no such index' });
      void reply
        .header('Cache-Control', 'no-cache')
        .header('ETag', body.etag)
        .header('Vary', 'Accept-Encoding');
      if (req.headers['if-none-match'] === body.etag) return reply.status(304).send();
      void reply.header('Content-Type', 'application/json; charset=utf-8');
      const accept = String(req.headers['accept-encoding'] ?? '');
      if (/\bbr\b/.test(accept)) return reply.header('Content-Encoding', 'br').send(body.brotli());
      if (/\bgzip\b/.test(accept))
        return reply.header('Content-Encoding', 'gzip').send(body.gzip());
      return reply.send(body.raw);
    },
  );
};
