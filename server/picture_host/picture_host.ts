import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RenderPool, RenderUnavailable, type RenderPoolOptions } from '../blend/render_pool';
import type { ServerSettings } from '../settings';
import { MixTableHost } from '../core/mix_table_host';
import {
  ADDRESS_CODE,
  MIX_DATE,
  MIX_PREFIX,
  SINGLE_FILE,
  SINGLE_PREFIX,
  mixPath,
} from './addresses';
import { EarlierPairs } from './earlier_pairs';
import { PictureCache } from './picture_cache';

/**
 * 31536000 seconds are 365 days. Combined pictures can be kept that long because their address
 * carries an edition date, while single pictures have no such mark and are asked for again after
 * 86400 seconds, one day.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const DAY = 'public, max-age=86400';

function sendPng(reply: FastifyReply, png: Buffer, cacheControl: string): FastifyReply {
  return reply.header('Content-Type', 'image/png').header('Cache-Control', cacheControl).send(png);
}

/**
 * A render that failed or hung is a passing fault of this host, not of the address: answer so
 * that clients retry later rather than store an error as the picture.
 */
function unavailable(reply: FastifyReply): FastifyReply {
  return reply
    .status(503)
    .header('Retry-After', '30')
    .header('Cache-Control', 'no-store')
    .send({ error: 'picture not ready, try again later' });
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
  opts: { settings: ServerSettings; renderer?: RenderPoolOptions },
): Promise<void> {
  const { settings } = opts;
  const table = MixTableHost.load(settings);
  const earlier = EarlierPairs.load();
  const cache = new PictureCache(path.join(settings.dataDir, 'pictures'), {
    budgetBytes: settings.pictureCacheBytes,
    log: app.log,
  });
  const pool = new RenderPool(opts.renderer);
  app.decorate('pictureCache', cache);
  app.decorate('renderPool', pool);
  app.addHook('onClose', () => pool.close());

  /** Serves from the cache, rendering in the pool on a miss. */
  const picture = async (
    reply: FastifyReply,
    file: string,
    task: Parameters<RenderPool['render']>[0],
    cacheControl: string,
  ) => {
    // With an exported folder the host never renders: the folder's layout is the address
    // layout, and a picture not in it is not served.
    if (settings.picturesDir) {
      const address =
        task.kind === 'mix' ? mixPath(task.a, task.b) : `${SINGLE_PREFIX}/${task.code}.png`;
      const png = await readFile(path.join(settings.picturesDir, address)).catch(() => null);
      return png ? sendPng(reply, png, cacheControl) : notFound(reply);
    }
    try {
      return sendPng(reply, await cache.get(file, () => pool.render(task)), cacheControl);
    } catch (e) {
      if (e instanceof RenderUnavailable) {
        reply.log.warn({ err: e.cause }, e.message);
        return unavailable(reply);
      }
      throw e;
    }
  };

  /**
   * Which emojis have art; the art itself stays in the render workers. An exported folder
   * answers for itself, so a host serving one never starts a worker.
   */
  const everything = { edition: '', emoji: { has: () => true }, short: { has: () => true } };
  const knownArt = async (reply: FastifyReply) => {
    if (settings.picturesDir) return everything;
    try {
      return await pool.knownArt();
    } catch (e) {
      if (!(e instanceof RenderUnavailable)) throw e;
      reply.log.warn({ err: e.cause }, e.message);
      return null;
    }
  };

  table.register(app);

  app.get(
    `${SINGLE_PREFIX}/:file`,
    async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const m = SINGLE_FILE.exec(req.params.file);
      if (!m) return badRequest(reply);
      const code = m[1]!;
      const known = await knownArt(reply);
      if (!known) return unavailable(reply);
      if (!known.emoji.has(code)) return notFound(reply);
      return picture(reply, path.join('single', `${code}.png`), { kind: 'single', code }, DAY);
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
      // Other dates name other editions of the engine; this host draws only its own. A pair an
      // earlier table listed keeps its picture: collections and shared links still name it.
      if (date !== MIX_DATE || !(table.lists(a, b) || earlier.lists(date, a, b)))
        return notFound(reply);
      const known = await knownArt(reply);
      if (!known) return unavailable(reply);
      if (!known.short.has(a) || !known.short.has(b)) return notFound(reply);
      // The engine's edition keys the cache, so a better engine replaces cached pictures while
      // the addresses, which collections store, stay the same.
      const stored = path.join('mix', known.edition, date, `u${a}_u${b}.png`);
      return picture(reply, stored, { kind: 'mix', a, b }, IMMUTABLE);
    },
  );
}

declare module 'fastify' {
  interface FastifyInstance {
    pictureCache: PictureCache;
    renderPool: RenderPool;
  }
}

// Registered at the root scope (as fastify-plugin would), so tests and other plugins can read
// the cache's render count.
Object.assign(pictureHost, { [Symbol.for('skip-override')]: true });
