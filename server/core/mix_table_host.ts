import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import {
  brotliCompress,
  constants as zlib,
  createBrotliCompress,
  createGunzip,
  createGzip,
  gzip,
} from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  MixIndex,
  type CompactMixTable,
} from '../../src/features/emoji_data/datasource/compact_mix_table';
import { projectRoot, type ServerSettings } from '../settings';
import { LruCache } from './lru_cache';
import { chooseEncoding, etagMatches, type Encoding } from './negotiation';

export const COMPACT_ASSET = 'assets/emoji_data/supported_emoji_mix_pairs.json';
export const FULL_ASSET = 'assets/emoji_data/supported_emoji_mixes.json';
/** What the committed file's base starts with; each host puts its own origin in its place. */
const COMMITTED_ORIGIN = 'http://localhost:8080';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A name and port as a browser sends them; anything else falls back to the configured base. */
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i;

/** Rows written per slice of the full form: each slice stays well under a millisecond or two. */
const ROWS_PER_SLICE = 16;

interface Variant {
  etag: string;
  raw: Buffer;
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
}

interface FullVariant {
  etag: string;
  /** Only the compressed forms are kept: the plain one is 17 MB and is rarely asked for. */
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
}

/**
 * The mix table as this host serves it: the compact asset with this host's origin in its base,
 * and the full form (short code → partner → address) at its old path for readers that want it.
 * The full form is written from the compact one in slices between other requests and
 * compressed on the thread pool, so no request waits behind it.
 */
export class MixTableHost {
  readonly index: MixIndex;
  private readonly compact: CompactMixTable;
  private readonly variants = new LruCache<string, Variant>(8);
  private readonly fullVariants = new LruCache<string, FullVariant>(2);

  constructor(
    compactText: string,
    private readonly settings: Pick<ServerSettings, 'publicUrl' | 'publicUrlFollowsHost'>,
  ) {
    this.compact = JSON.parse(compactText) as CompactMixTable;
    this.index = MixIndex.fromJson(this.compact);
  }

  static load(settings: ServerSettings): MixTableHost {
    const built = path.join(settings.distDir, COMPACT_ASSET);
    const file = existsSync(built) ? built : path.join(projectRoot, 'public', COMPACT_ASSET);
    return new MixTableHost(readFileSync(file, 'utf8'), settings);
  }

  /** True when the table lists the picture of `a` with `b` (in that order). */
  lists(a: string, b: string): boolean {
    return this.index.get(a, b) !== undefined;
  }

  /** The origin the table's addresses point at for this request. */
  originFor(req: Pick<FastifyRequest, 'headers' | 'protocol'>): string {
    if (!this.settings.publicUrlFollowsHost) return this.settings.publicUrl;
    const host = req.headers.host;
    if (!host || !HOST.test(host)) return this.settings.publicUrl;
    return `${req.protocol}://${host.toLowerCase()}`;
  }

  private variant(origin: string): Variant {
    let v = this.variants.get(origin);
    if (!v) {
      const base = this.compact.base.startsWith(COMMITTED_ORIGIN)
        ? origin + this.compact.base.slice(COMMITTED_ORIGIN.length)
        : this.compact.base;
      const raw = Buffer.from(JSON.stringify({ ...this.compact, base }));
      v = {
        etag: createHash('sha1').update(raw).digest('base64url'),
        raw,
        br: brotli(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 11,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzip: gzipAsync(raw, { level: 9 }),
      };
      this.variants.set(origin, v);
    }
    return v;
  }

  private fullVariant(origin: string): FullVariant {
    let v = this.fullVariants.get(origin);
    if (!v) {
      const compact = this.variant(origin);
      const index = MixIndex.fromJson(JSON.parse(compact.raw.toString('utf8')));
      const br = createBrotliCompress({
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: 17 << 20 },
      });
      const gz = createGzip({ level: 6 });
      const collect = (stream: NodeJS.ReadableStream) =>
        new Promise<Buffer>((resolve, reject) => {
          const parts: Buffer[] = [];
          stream.on('data', (p: Buffer) => parts.push(p));
          stream.on('end', () => resolve(Buffer.concat(parts)));
          stream.on('error', reject);
        });
      const done = { br: collect(br), gzip: collect(gz) };
      void writeFullForm(index, (chunk) => {
        br.write(chunk);
        gz.write(chunk);
      }).then(
        () => {
          br.end();
          gz.end();
        },
        (e: unknown) => {
          br.destroy(e as Error);
          gz.destroy(e as Error);
        },
      );
      v = { etag: `full-${compact.etag}`, ...done };
      // A failed build is forgotten, so the next request tries again.
      Promise.all([done.br, done.gzip]).catch(() => this.fullVariants.delete(origin));
      this.fullVariants.set(origin, v);
    }
    return v;
  }

  register(app: FastifyInstance): void {
    const answer = async (
      req: FastifyRequest,
      reply: FastifyReply,
      v: { etag: string; br: Promise<Buffer>; gzip: Promise<Buffer> },
      plain: () => Buffer | NodeJS.ReadableStream,
    ) => {
      const encoding = chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
      const etag = `"${v.etag}${encoding === 'identity' ? '' : `.${encoding}`}"`;
      void reply
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Accept-Encoding')
        .header('ETag', etag);
      if (etagMatches(req.headers['if-none-match'], v.etag)) return reply.status(304).send();
      void reply.header('Content-Type', 'application/json; charset=utf-8');
      if (encoding === null) return reply.status(406).send({ error: 'no acceptable encoding' });
      if (encoding === 'identity') return reply.send(plain());
      const body = await (encoding === 'br' ? v.br : v.gzip);
      return reply.header('Content-Encoding', encoding satisfies Encoding).send(body);
    };

    app.get(`/${COMPACT_ASSET}`, async (req, reply) => {
      const v = this.variant(this.originFor(req));
      return answer(req, reply, v, () => v.raw);
    });

    app.get(`/${FULL_ASSET}`, async (req, reply) => {
      const v = this.fullVariant(this.originFor(req));
      // The plain form is unpacked from the gzip copy as it is sent, never held whole.
      return answer(req, reply, v, () => gunzipOf(v.gzip));
    });
  }
}

/** A stream of the plain bytes behind a gzip copy that may still be in the making. */
function gunzipOf(gz: Promise<Buffer>): NodeJS.ReadableStream {
  const gunzip = createGunzip();
  gz.then(
    (b) => gunzip.end(b),
    (e: unknown) => gunzip.destroy(e as Error),
  );
  return gunzip;
}

/**
 * Writes the full form as the catalogue tool used to (no spaces, rows in table order), a few
 * rows per turn of the event loop.
 */
export async function writeFullForm(
  index: MixIndex,
  write: (chunk: string) => void,
): Promise<void> {
  const keys = index.keys();
  let out = '{';
  for (let i = 0; i < keys.length; i++) {
    const a = keys[i]!;
    out += `${i === 0 ? '' : ','}${JSON.stringify(a)}:${JSON.stringify(Object.fromEntries(index.entries(a)))}`;
    if (i % ROWS_PER_SLICE === ROWS_PER_SLICE - 1) {
      write(out);
      out = '';
      await nextTurn();
    }
  }
  write(`${out}}`);
}
