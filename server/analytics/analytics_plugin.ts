import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { Ajv } from 'ajv';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { operatorOnly } from '../core/operator_token';
import type { ServerSettings } from '../settings';
import type { AnalyticsStore, ClientInfo } from './analytics_store';
import { SqliteAnalyticsStore } from './sqlite_analytics_store';

export interface AnalyticsPluginOptions {
  settings: ServerSettings;
  /** Tests and other deployments hand in their own store; the default is SQLite in the data folder. */
  store?: AnalyticsStore;
  /** Where the per-address counts live; this process's memory by default. */
  rateLimitStore?: FastifyRateLimitStoreCtor;
}

/**
 * Size limits. A page being hidden can only send 64 KiB in flight (fetch keepalive and
 * sendBeacon share that budget), so the app never posts more than that in one body.
 */
export const AnalyticsLimits = {
  eventsBodyBytes: 64 * 1024,
  crashBodyBytes: 64 * 1024,
  eventsPerBatch: 100,
  nameLength: 40,
  paramsPerEvent: 25,
  paramValueLength: 100,
  userProperties: 25,
  userPropertyValueLength: 100,
  crashMessageLength: 4000,
  crashStackLength: 32000,
  listLimitDefault: 100,
  listLimitMax: 1000,
} as const;

const L = AnalyticsLimits;
const identifier = {
  type: 'string',
  minLength: 1,
  maxLength: L.nameLength,
  pattern: '^[A-Za-z][A-Za-z0-9_]*$',
};

const clientInfoSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    version: { type: 'string', maxLength: 32 },
    platform: { type: 'string', maxLength: 16 },
    session: { type: 'string', maxLength: 64 },
  },
};

const textMap = (maxProperties: number, valueLength: number) => ({
  type: 'object',
  maxProperties,
  propertyNames: identifier,
  additionalProperties: { type: 'string', maxLength: valueLength },
});

const eventsBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['events'],
  properties: {
    app: clientInfoSchema,
    user_properties: textMap(L.userProperties, L.userPropertyValueLength),
    events: {
      type: 'array',
      minItems: 1,
      maxItems: L.eventsPerBatch,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['name'],
        properties: {
          name: identifier,
          ts: { type: 'integer', minimum: 0 },
          params: {
            type: 'object',
            maxProperties: L.paramsPerEvent,
            propertyNames: identifier,
            additionalProperties: {
              anyOf: [
                { type: 'string', maxLength: L.paramValueLength },
                { type: 'number' },
                { type: 'boolean' },
              ],
            },
          },
        },
      },
    },
  },
} as const;

const crashBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['message'],
  properties: {
    message: { type: 'string', minLength: 1, maxLength: L.crashMessageLength },
    stack: { type: 'string', maxLength: L.crashStackLength },
    fatal: { type: 'boolean' },
    ts: { type: 'integer', minimum: 0 },
    keys: textMap(L.userProperties, L.userPropertyValueLength),
    app: clientInfoSchema,
  },
} as const;

const listQuerySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    name: identifier,
    after: { type: 'integer', minimum: 0 },
    limit: { type: 'integer', minimum: 1, maximum: L.listLimitMax },
  },
} as const;

interface EventsBody {
  app?: ClientInfo;
  user_properties?: Record<string, string>;
  events: Array<{ name: string; ts?: number; params?: Record<string, string | number | boolean> }>;
}

interface CrashBody {
  message: string;
  stack?: string;
  fatal?: boolean;
  ts?: number;
  keys?: Record<string, string>;
  app?: ClientInfo;
}

interface ListQueryString {
  name?: string;
  after?: number;
  limit?: number;
}

/**
 * The posted bodies are checked without type coercion: a wrong type is refused, never turned
 * into another value (the server's shared validator would make 3 into "3" and "1" into 1).
 * Unknown fields are dropped, so a newer app's extra fields do not cost its events.
 */
const strictAjv = new Ajv({ coerceTypes: false, removeAdditional: true, useDefaults: false });
const strictBody = ({ schema }: { schema: object }) => strictAjv.compile(schema);

const ONE_MINUTE = 60_000;

/**
 * The app's analytics and crash sink: anyone may post (the app runs on people's phones), only
 * the operator may read. Reading needs PICTO_ADMIN_TOKEN as a bearer token; with no token set,
 * reading is switched off altogether.
 */
export async function analyticsPlugin(
  app: FastifyInstance,
  {
    settings,
    store = SqliteAnalyticsStore.inDataDir(settings.dataDir),
    rateLimitStore,
  }: AnalyticsPluginOptions,
): Promise<void> {
  app.addHook('onClose', async () => store.close());

  const requireOperator = operatorOnly(
    settings.adminToken,
    'analytics',
    'reading analytics is switched off on this server',
  );
  if (!requireOperator.enabled) {
    app.log.warn('Analytics: reading events is switched off; set PICTO_ADMIN_TOKEN to turn it on.');
  }

  // sendBeacon can only post a safelisted type without a preflight; the app sends its JSON as
  // text/plain that way when fetch keepalive is unavailable. This parser is scoped to this plugin.
  // It is parsed by the same JSON parser as application/json, so one body gets one answer
  // whatever its type ("__proto__" and "constructor" keys included).
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'text/plain',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'error'),
  );

  // Per client address, in this plugin's routes only: posting is open to anyone, so one sender
  // must not be able to fill the disk or crowd out everyone else.
  await app.register(rateLimit, { global: false, store: rateLimitStore });
  const perMinute = (max: number) => ({
    rateLimit: { max, timeWindow: ONE_MINUTE, keyGenerator: (req: FastifyRequest) => req.ip },
  });

  if (settings.eventRetentionDays > 0) {
    const keepMs = settings.eventRetentionDays * 24 * 60 * 60 * 1000;
    const sweep = () =>
      store.deleteOlderThan(Date.now() - keepMs).catch((err: unknown) => app.log.error(err));
    await sweep();
    const timer = setInterval(() => void sweep(), Math.min(keepMs, 60 * 60 * 1000));
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  app.post<{ Body: EventsBody }>(
    '/v1/events',
    {
      bodyLimit: L.eventsBodyBytes,
      schema: { body: eventsBodySchema },
      validatorCompiler: strictBody,
      config: perMinute(settings.eventPostsPerMinute),
    },
    async (req, reply) => {
      const body = req.body;
      const accepted = await store.addEvents({
        receivedAt: Date.now(),
        app: body.app ?? {},
        userProperties: body.user_properties ?? {},
        events: body.events.map((e) => ({
          name: e.name,
          params: e.params ?? {},
          clientTs: e.ts ?? null,
        })),
      });
      return reply.status(202).send({ accepted });
    },
  );

  app.post<{ Body: CrashBody }>(
    '/v1/crashes',
    {
      bodyLimit: L.crashBodyBytes,
      schema: { body: crashBodySchema },
      validatorCompiler: strictBody,
      config: perMinute(settings.crashPostsPerMinute),
    },
    async (req, reply) => {
      const b = req.body;
      await store.addCrash({
        receivedAt: Date.now(),
        clientTs: b.ts ?? null,
        message: b.message,
        stack: b.stack ?? '',
        fatal: b.fatal ?? false,
        keys: b.keys ?? {},
        app: b.app ?? {},
      });
      return reply.status(202).send({ accepted: 1 });
    },
  );

  app.get<{ Querystring: ListQueryString }>(
    '/v1/events',
    { onRequest: requireOperator, schema: { querystring: listQuerySchema } },
    async (req) => {
      const { name, after, limit = L.listLimitDefault } = req.query;
      const events = await store.listEvents({ name, afterId: after, limit });
      return { events, next: events.length === limit ? events[events.length - 1].id : null };
    },
  );

  app.get<{ Querystring: Omit<ListQueryString, 'name'> }>(
    '/v1/crashes',
    { onRequest: requireOperator, schema: { querystring: listQuerySchema } },
    async (req) => {
      const { after, limit = L.listLimitDefault } = req.query;
      const crashes = await store.listCrashes({ afterId: after, limit });
      return { crashes, next: crashes.length === limit ? crashes[crashes.length - 1].id : null };
    },
  );
}
