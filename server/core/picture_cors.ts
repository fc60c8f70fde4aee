import { networkInterfaces, hostname } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MIX_PREFIX, SINGLE_PREFIX } from '../picture_host/addresses';

const PICTURE_PREFIXES = [`${MIX_PREFIX}/`, `${SINGLE_PREFIX}/`, '/emojis/'];

/** Names under which this machine may be reached: loopback, its host name, its interfaces. */
export function machineHostNames(): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', hostname().toLowerCase()]);
  for (const list of Object.values(networkInterfaces())) {
    for (const ni of list ?? []) names.add(ni.family === 'IPv6' ? `[${ni.address}]` : ni.address);
  }
  return names;
}

/**
 * Whether `origin` is one of the addresses this server serves the app at: the public base, or
 * any name of this machine on the port the request came in on. A page opened at one of these
 * (127.0.0.1 while the table says localhost, a phone using the machine's network address)
 * downloads pictures with `fetch`, which needs the CORS answer; foreign sites get none.
 */
export function isOwnOrigin(
  origin: string,
  req: Pick<FastifyRequest, 'socket'>,
  publicUrl: string,
  names: Set<string>,
): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin === new URL(publicUrl).origin) return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  if (port !== String(req.socket.localPort)) return false;
  const host = url.hostname.toLowerCase();
  return names.has(host) || host === 'localhost' || host.endsWith('.localhost');
}

/** Added on the root instance, before the picture routes, so that it applies to them. */
export function addPictureCors(
  app: FastifyInstance,
  opts: { publicUrl: string; names?: Set<string> },
): void {
  const names = opts.names ?? machineHostNames();
  app.addHook('onSend', async (req, reply) => {
    const path = req.url.split('?')[0]!;
    if (!PICTURE_PREFIXES.some((p) => path.startsWith(p))) return;
    void reply.header('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin && isOwnOrigin(origin, req, opts.publicUrl, names)) {
      void reply.header('Access-Control-Allow-Origin', origin);
    }
  });
}
