import { readFileSync } from 'node:fs';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { ServerSettings } from './settings';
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

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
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
  await app.register(analyticsPlugin, { settings });
  await app.register(remoteConfigPlugin, {
    configDir: settings.configDir,
    maxBytes: settings.remoteConfigMaxBytes,
  });
  await app.register(sitePlugin);
  await app.register(pushPlugin, { settings });
  await app.register(blendLinksPlugin, { settings });
  await app.register(searchIndexPlugin, { settings });
  await app.register(houseAdsPlugin, { settings });

  if (serveApp) await registerStaticFiles(app, settings.distDir);
  return app;
}
