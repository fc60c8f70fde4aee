import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import { REMOTE_CONFIG_FILE, RemoteConfigSource } from './remote_config_source';

export interface RemoteConfigPluginOptions {
  /** Folder of the operator's remote_config.json. */
  configDir: string;
  /** Size cap of that file; a larger one is refused and the last good configuration kept. */
  maxBytes?: number;
}

/** Whether an If-None-Match header names this ETag (weak forms and "*" included). */
export function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .map((t) => t.trim())
    .some((t) => t === '*' || t.replace(/^W\//, '') === bare);
}

/**
 * GET /v1/remote-config: the parameters the app fetches, as texts, from the operator's file
 * (see config/remote_config.example.json) over the built-in defaults. Clients revalidate with
 * the ETag, so an unchanged configuration costs a 304 without a body.
 */
export async function remoteConfigPlugin(
  app: FastifyInstance,
  { configDir, maxBytes }: RemoteConfigPluginOptions,
): Promise<void> {
  const source = new RemoteConfigSource(
    path.join(configDir, REMOTE_CONFIG_FILE),
    {
      info: (m) => app.log.info(m),
      error: (m) => app.log.error(m),
    },
    maxBytes,
  );
  // Checked at start, so a broken file is in the log before the first app asks.
  await source.current();

  app.get('/v1/remote-config', async (req: FastifyRequest, reply: FastifyReply) => {
    const snapshot = await source.current();
    // no-cache: any cache in between must revalidate, since the operator can edit at any time.
    void reply.header('ETag', snapshot.etag).header('Cache-Control', 'no-cache');
    if (etagMatches(req.headers['if-none-match'], snapshot.etag)) {
      return reply.code(304).send();
    }
    return reply.type('application/json; charset=utf-8').send(snapshot.body);
  });
}
