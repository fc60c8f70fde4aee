import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { COMPRESSIBLE } from '../../tools/precompress';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the built app. Fingerprinted bundles under /build/ never change under one name, so
 * they are cached for a year; the asset bundle under /assets/ keeps stable names that the app
 * asks for, so it is revalidated with its ETag on every use, like the page itself.
 */
export async function registerStaticFiles(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run "npm run build" first.`);
  }
  // The enciphered configuration has no extension the file server knows; it is Base64 text.
  app.addHook('onSend', async (req, reply) => {
    if (req.url.split('?')[0].endsWith('/.env') && reply.statusCode === 200) {
      reply.header('Content-Type', 'text/plain; charset=utf-8');
    }
  });
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    etag: true,
    lastModified: true,
    cacheControl: false,
    dotfiles: 'allow',
    preCompressed: true,
    // Dot-files stay private, except the shipped configuration file the app reads.
    allowedPath: (pathName) => !/\/\.(?!env$)/.test(pathName),
    setHeaders(res, filePath) {
      // The file sent may be the compressed copy; its rules are those of the file it copies.
      const sent = path.relative(distDir, filePath).split(path.sep).join('/');
      const rel = sent.replace(/\.(?:br|gz)$/, '');
      if (COMPRESSIBLE.test(rel)) res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader('Cache-Control', rel.startsWith('build/') ? IMMUTABLE : REVALIDATE);
      if (rel.endsWith('.webmanifest')) res.setHeader('Content-Type', 'application/manifest+json');
    },
  });
}
