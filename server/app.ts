import { readFileSync } from 'node:fs';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { SettingError, type ServerSettings } from './settings';
import { registerStaticFiles } from './core/static_files';
import { pictureHost } from './picture_host/picture_host';
import { analyticsPlugin } from './analytics/analytics_plugin';
import { remoteConfigPlugin } from './remote_config/remote_config_plugin';
import { sitePlugin } from './site/site_plugin';
import { pushPlugin } from './push/push_plugin';
import { connectionOptions, limitConnections } from './core/connection_limits';
import { redactUrl } from './core/log_redaction';
import { securityHeaders } from './core/security_headers';
import { blendLinksPlugin } from './blend_links/blend_links_plugin';
import { searchIndexPlugin } from './search_index/search_index_plugin';
import { houseAdsPlugin } from './house_ads/house_ads_plugin';
import { addPictureCors } from './core/picture_cors';
import type { Postgres } from './db/postgres';
import { newVapidKeys, validVapidKeys, type VapidKeys } from './push/vapid_keys';

// The PostgreSQL client and stores are loaded only by a server configured to use them: a
// server on its local files should not hold their code.
async function openStores(db: Postgres, settings: ServerSettings) {
  const { describeUrl } = await import('./db/postgres');
  const [
    { PgAnalyticsStore },
    { PgPushStore },
    { PgHouseAdsStore },
    { PgKnobStore },
    { pgRateLimitStore },
  ] = await Promise.all([
    import('./analytics/pg_analytics_store'),
    import('./push/pg_push_store'),
    import('./house_ads/pg_house_ads_store'),
    import('./house_ads/pg_knob_store'),
    import('./db/pg_rate_limit_store'),
  ]);
  try {
    return {
      analytics: await PgAnalyticsStore.open(db),
      push: await PgPushStore.open(db, { claimMs: settings.pushClaimMs }),
      houseAds: await PgHouseAdsStore.open(db),
      knobs: await PgKnobStore.open(db),
      rateLimits: await pgRateLimitStore(db),
      // Every instance must sign with one pair: subscriptions are bound to its public key.
      vapidKeys: await PgPushStore.sharedSecret<VapidKeys>(db, 'vapid', newVapidKeys),
    };
  } catch (error) {
    await db.close().catch(() => undefined);
    throw new SettingError(
      `PICTO_DATABASE_URL (${describeUrl(settings.databaseUrl)}): the tables could not be set up: ${(error as Error).message}`,
    );
  }
}

export interface AppOptions {
  settings: ServerSettings;
  /** Tests may run the API parts without a built app. */
  serveApp?: boolean;
  /** Where the log goes instead of standard output (tests read it). */
  logStream?: NodeJS.WritableStream;
}

/**
 * Builds the one server process: the built app and asset bundle, plus the services that attach
 * below (picture host, remote configuration, analytics sink, site pages).
 */
export async function buildServer({
  settings,
  serveApp = true,
  logStream,
}: AppOptions): Promise<FastifyInstance> {
  if (settings.picturesDir && !existsSync(path.join(settings.picturesDir, 'manifest.json'))) {
    throw new SettingError(
      `PICTO_PICTURES_DIR (${settings.picturesDir}) holds no finished export: run "npm run pictures:export -- DIR" first`,
    );
  }
  // Connected before anything listens: a wrong address stops the start instead of the first request.
  const postgres = settings.databaseUrl ? await import('./db/postgres') : null;
  const db = postgres && (await postgres.connectPostgres(settings.databaseUrl!));
  const stores = db && (await openStores(db, settings));
  if (stores && !validVapidKeys(stores.vapidKeys)) {
    throw new Error('the database holds a damaged VAPID key pair (server_secrets "vapid")');
  }
  const app = Fastify({
    ...(settings.tls
      ? {
          https: {
            cert: readFileSync(settings.tls.certFile),
            key: readFileSync(settings.tls.keyFile),
          },
        }
      : {}),
    logger:
      settings.logLevel === 'silent'
        ? false
        : { level: settings.logLevel, ...(logStream ? { stream: logStream } : {}) },
    logController: new LogController({ disableRequestLogging: true }),
    // A client's mistake is a 4xx; keep bodies small unless a route asks for more.
    bodyLimit: 256 * 1024,
    routerOptions: { maxParamLength: 300 },
    return503OnClosing: true,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ...connectionOptions(settings),
  });
  limitConnections(app, settings);
  securityHeaders(app, {
    distDir: serveApp ? settings.distDir : null,
    publicUrl: settings.publicUrl,
  });

  // One line per request, after the answer, so a busy host does not log twice per request.
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      `${req.method} ${redactUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });

  // Closed after every plugin's own close hooks, which may still record sends in flight.
  if (db) app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    if (postgres && error instanceof postgres.DatabaseUnavailableError) {
      req.log.warn(`${req.method} ${req.url}: ${(error.cause as Error)?.message ?? error.message}`);
      void reply.status(503).header('retry-after', '5').send({ error: error.message });
      return;
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) req.log.error(error);
    void reply.status(status).send({ error: status === 500 ? 'internal error' : error.message });
  });

  app.get('/healthz', async () => ({ ok: true }));

  addPictureCors(app, { publicUrl: settings.publicUrl });
  // Services attach here, each as its own plugin.
  await app.register(pictureHost, { settings });
  await app.register(analyticsPlugin, {
    settings,
    store: stores?.analytics,
    rateLimitStore: stores?.rateLimits,
  });
  await app.register(remoteConfigPlugin, {
    configDir: settings.configDir,
    maxBytes: settings.remoteConfigMaxBytes,
  });
  await app.register(sitePlugin);
  await app.register(pushPlugin, {
    settings,
    store: stores?.push,
    vapidKeys: stores?.vapidKeys,
    rateLimitStore: stores?.rateLimits,
  });
  await app.register(blendLinksPlugin, { settings });
  await app.register(searchIndexPlugin, { settings });
  await app.register(houseAdsPlugin, {
    settings,
    store: stores?.houseAds,
    knobs: stores?.knobs,
  });

  if (serveApp) await registerStaticFiles(app, settings.distDir);
  return app;
}
