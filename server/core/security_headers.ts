import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { pictureEtags } from '../picture_host/picture_cache';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Hashes of the inline scripts (and inline event handlers) of the built page. They are taken
 * from the page actually being served, so a build that adds or changes an inline script keeps
 * working without anyone updating a list.
 */
export function inlineScriptHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = new Set<string>();
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]!) || m[2] === '') continue;
    // Data blocks (JSON, import maps excepted) are not run and need no hash.
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(m[1]!)?.[1]?.toLowerCase();
    if (type && !['module', 'text/javascript', 'importmap'].includes(type)) continue;
    scripts.add(sha256(m[2]!));
  }
  const handlers = new Set<string>();
  for (const m of html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    handlers.add(sha256((m[1] ?? m[2]!).replaceAll('&quot;', '"').replaceAll('&#39;', "'")));
  }
  return { scripts: [...scripts], handlers: [...handlers] };
}

/**
 * The policy of the app's page and of its service worker (a worker's own fetches follow the
 * policy of its script). WebAssembly compilation is allowed for the SQLite engine; inline styles
 * for React's style attributes and the page's first-paint styles; the web view frames the
 * maker's pages, which may live on another https site.
 */
export function appShellPolicy(
  hashes: ReturnType<typeof inlineScriptHashes>,
  pictureOrigin: string,
) {
  const pictures = pictureOrigin === '' ? '' : ` ${pictureOrigin}`;
  const scriptSources = [
    "'self'",
    "'wasm-unsafe-eval'",
    ...hashes.scripts,
    ...(hashes.handlers.length ? ["'unsafe-hashes'", ...hashes.handlers] : []),
  ];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${pictures}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${pictures}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// Answers that are no page and no script (JSON, pictures, text) may load nothing at all.
const DATA_POLICY = "default-src 'none'; frame-ancestors 'self'";

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * Headers every answer carries: no type sniffing, no framing by other sites, a strict policy
 * for the app's page and worker, and a strong ETag on pictures, so a client that already holds
 * one revalidates with a 304 instead of downloading it again.
 */
export function securityHeaders(
  app: FastifyInstance,
  opts: { distDir: string | null; publicUrl: string },
): void {
  const index = opts.distDir === null ? null : path.join(opts.distDir, 'index.html');
  const html = index !== null && existsSync(index) ? readFileSync(index, 'utf8') : '';
  const shellPolicy = appShellPolicy(inlineScriptHashes(html), originOf(opts.publicUrl));

  // A callback hook: it runs on every answer.
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    const type = String(reply.getHeader('content-type') ?? '');
    const code = /^(text\/html|text\/javascript|application\/javascript)\b/.test(type);
    // A 304 carries no type, and a browser lays its headers over the stored answer's: the
    // policy stored with the page must stay the page's.
    if (reply.statusCode !== 304) {
      // A route that writes its own page (site pages, pair links) pins its own inline code
      // by hash; only framing is added where it says nothing of it.
      const own = reply.getHeader('content-security-policy');
      if (typeof own === 'string' && own !== '') {
        if (!/frame-ancestors/.test(own)) {
          reply.header('Content-Security-Policy', `${own}; frame-ancestors 'self'`);
        }
      } else {
        reply.header('Content-Security-Policy', code ? shellPolicy : DATA_POLICY);
      }
    }

    if (type.startsWith('image/') && Buffer.isBuffer(payload) && reply.statusCode === 200) {
      let etag = reply.getHeader('etag') as string | undefined;
      if (!etag) {
        etag =
          pictureEtags.get(payload) ??
          `"${createHash('sha256').update(payload).digest('base64url')}"`;
        reply.header('ETag', etag);
      }
      if (ifNoneMatch(req.headers['if-none-match'], etag)) {
        reply.code(304);
        reply.removeHeader('content-length');
        return done(null, '');
      }
    }
    done(null, payload);
  });
}

function ifNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === bare);
}
