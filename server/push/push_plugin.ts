/*
 * Wires the push routes of a Fastify app to a store, a sender and a reminder scheduler, which
 * share one set of keys and one HTTPS agent. JSON schemas turn away malformed bodies first; the
 * handlers then check what a schema cannot, such as decoded key lengths, repeated reminder ids and
 * link schemes. Client routes turn a token into a row id before touching the store, while the
 * operator's route picks rows by topic or tokens and sends at once. The scheduler starts when the
 * app is ready and must have stopped before the agent and the store are closed.
 */
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { createHash, createHmac } from 'node:crypto';
import type https from 'node:https';
import type { FastifyInstance } from 'fastify';
import { operatorOnly } from '../core/operator_token';
import type { ServerSettings } from '../settings';
import { endpointProblem, guardedAgent } from './endpoint_policy';
import { PUSH_PAYLOAD_LIMIT, PushSender, type PushMessage } from './push_sender';
import type { PushStore, ReminderInput, StoredSubscription } from './push_store';
import { ReminderScheduler } from './reminder_scheduler';
import { SqlitePushStore } from './sqlite_push_store';
import { loadOrCreateVapidKeys, type VapidKeys } from './vapid_keys';
import { LOCAL_TIME, firstRepeatFrom, isZone } from './zoned_time';

export interface PushSettings {
  /** `PICTO_VAPID_SUBJECT`: how push services reach the operator (https: or mailto:). */
  subject: string;
  /** `PICTO_PUSH_ALLOW_LOOPBACK=1`: lets tests subscribe a fake push service on 127.0.0.1. */
  allowLoopback: boolean;
  /** `PICTO_PUSH_TEST_CLOCK=1`: the operator may run the scheduler at a chosen instant. */
  testClock: boolean;
}

/**
 * An unset or empty subject falls back to the public URL when that is https, else to a mailto
 * address. The two flags need exactly "1": a value such as "true" leaves them off.
 */
export function readPushSettings(
  settings: Pick<ServerSettings, 'publicUrl'>,
  env: NodeJS.ProcessEnv = process.env,
): PushSettings {
  const fallback = settings.publicUrl.startsWith('https://')
    ? settings.publicUrl
    : 'mailto:push@picto-blend.invalid';
  return {
    subject: env.PICTO_VAPID_SUBJECT || fallback,
    allowLoopback: env.PICTO_PUSH_ALLOW_LOOPBACK === '1',
    testClock: env.PICTO_PUSH_TEST_CLOCK === '1',
  };
}

export interface PushPluginOptions {
  settings: ServerSettings;
  push?: Partial<PushSettings>;
  /**
   * The plugin takes ownership: a store passed in here is also closed when the app closes.
   */
  store?: PushStore;
  /** Keys kept elsewhere (the shared database of several instances) instead of the data folder. */
  vapidKeys?: VapidKeys;
  /** Extra certificate authority for the push services (a test's loopback service). */
  ca?: string;
  now?: () => number;
  /** Scheduler period; tests drive it by hand with a long one. */
  intervalMs?: number;
  /** Sends in flight at once. */
  maxInFlight?: number;
  subscribeLimitPerMinute?: number;
  /** Where the per-address counts live; this process's memory by default. */
  rateLimitStore?: FastifyRateLimitStoreCtor;
}

/**
 * In bytes, for the subscribe and send routes; the schedule route sets its own 64 KiB.
 */
const BODY_LIMIT = 4096;
const TOPIC = '^[a-z0-9_-]{1,32}$';
/**
 * A loose length check on the text, with or without padding. For 65 bytes it allows 86 to 88
 * characters (87 unpadded, 88 padded), and for 16 bytes 21 to 24, so the handler still has to
 * count the decoded bytes.
 */
const b64url = (bytes: number) => ({
  type: 'string',
  pattern: '^[A-Za-z0-9_-]+={0,2}$',
  minLength: Math.floor((bytes * 4) / 3),
  maxLength: Math.ceil(bytes / 3) * 4,
});

const subscribeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['endpoint', 'keys'],
  properties: {
    endpoint: { type: 'string', minLength: 1, maxLength: 2048 },
    expirationTime: { type: ['number', 'null'] },
    keys: {
      type: 'object',
      additionalProperties: false,
      required: ['p256dh', 'auth'],
      properties: { p256dh: b64url(65), auth: b64url(16) },
    },
    topics: {
      type: 'array',
      maxItems: 8,
      uniqueItems: true,
      items: { type: 'string', pattern: TOPIC },
    },
  },
} as const;

const linkSchema = { type: 'string', maxLength: 2048 };
const dataSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    direct_link: linkSchema,
    meta: { type: 'string', maxLength: 1024 },
    congratulation: {
      type: 'object',
      additionalProperties: false,
      required: ['success_message'],
      properties: {
        success_message: { type: 'string', maxLength: 512 },
        congratulation_message: { type: ['string', 'null'], maxLength: 512 },
        reward_amount: { type: ['integer', 'null'] },
        reward_type: { type: ['string', 'null'], maxLength: 64 },
      },
    },
  },
} as const;

/**
 * An empty reminders list is valid and clears the schedule. Ids are held to the signed 32-bit
 * range because the scheduler builds its topic header from `id >>> 0`, which keeps ids distinct
 * only within 32 bits.
 */
const scheduleSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['zone', 'reminders'],
  properties: {
    zone: { type: 'string', minLength: 1, maxLength: 64 },
    reminders: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'at'],
        properties: {
          id: { type: 'integer', minimum: -2147483648, maximum: 2147483647 },
          title: { type: ['string', 'null'], maxLength: 256 },
          body: { type: ['string', 'null'], maxLength: 1024 },
          at: { type: 'string', pattern: LOCAL_TIME.source },
          data: dataSchema,
        },
      },
    },
  },
} as const;

/**
 * Topic and tokens are both optional here; the handler enforces that exactly one is given. The
 * longest ttl, 2419200 seconds, is 28 days.
 */
const sendSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['notification'],
  properties: {
    topic: { type: 'string', pattern: TOPIC },
    tokens: { type: 'array', minItems: 1, maxItems: 500, items: { type: 'string', maxLength: 64 } },
    notification: {
      type: 'object',
      additionalProperties: false,
      properties: {
        title: { type: ['string', 'null'], maxLength: 1024 },
        body: { type: ['string', 'null'], maxLength: 4096 },
      },
    },
    data: dataSchema,
    ttl: { type: 'integer', minimum: 0, maximum: 2419200 },
  },
} as const;

interface SubscribeBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  topics?: string[];
}
type Data = { direct_link?: string } & Record<string, unknown>;
interface ScheduleBody {
  zone: string;
  reminders: Array<{
    id: number;
    title?: string | null;
    body?: string | null;
    at: string;
    data?: Data;
  }>;
}
interface SendBody {
  topic?: string;
  tokens?: string[];
  notification: { title?: string | null; body?: string | null };
  data?: Data;
  ttl?: number;
}

/** The links a notification may carry: the app's own scheme, or a web address. */
export function isFollowableLink(link: string): boolean {
  if (link.startsWith('pictoblend://')) return true;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

const bytesOf = (b64: string) => Buffer.from(b64, 'base64url').length;
/**
 * Fastify answers a thrown error with its statusCode, so handlers can throw this from inside a
 * callback such as the map over reminders.
 */
const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/**
 * Web Push: the VAPID key, browser subscriptions with their reminder schedules, the operator's
 * send route and the reminder scheduler. A subscription is named by a token the server derives
 * from its endpoint with a secret, so subscribing twice gives the same token and only the
 * token's digest is stored.
 */
export async function pushPlugin(app: FastifyInstance, options: PushPluginOptions): Promise<void> {
  const { settings } = options;
  // Options win over the environment. A key that is present but undefined also wins, so pass only
  // the keys that have a value.
  const push = { ...readPushSettings(settings), ...options.push };
  const store = options.store ?? SqlitePushStore.inDataDir(settings.dataDir);
  // Besides the VAPID pair these hold tokenSecret. Instances that share a store need the same
  // secret, or one endpoint would get a different token, and so a second row, on each of them.
  const keys = options.vapidKeys ?? loadOrCreateVapidKeys(settings.dataDir);
  const now = options.now ?? Date.now;
  const agent: https.Agent = guardedAgent(push.allowLoopback, options.ca);
  // One sender serves both the scheduler and the send route, so its in-flight limit covers the two
  // together.
  const sender = new PushSender({
    keys,
    subject: push.subject,
    agent,
    maxInFlight: options.maxInFlight,
    // The host is enough to tell which push service failed; the rest of the endpoint identifies a
    // single subscription.
    onError: (endpoint, error) =>
      app.log.warn(`Push to ${new URL(endpoint).host} failed: ${(error as Error).message}`),
  });
  const scheduler = new ReminderScheduler({
    store,
    sender,
    now,
    intervalMs: options.intervalMs,
    concurrency: options.maxInFlight,
    onError: (error) => app.log.error(error),
  });
  const requireOperator = operatorOnly(
    settings.adminToken,
    'push',
    'sending pushes is switched off on this server',
  );

  // The same endpoint and secret give the same token, 43 characters of base64url. The route then
  // stores idOf(token), so the chain is endpoint, token, id, and a later request needs only the
  // token to find its row.
  const tokenOf = (endpoint: string) =>
    createHmac('sha256', Buffer.from(keys.tokenSecret, 'base64url'))
      .update(endpoint, 'utf8')
      .digest('base64url');
  const idOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('base64url');

  app.addHook('onReady', async () => scheduler.start());
  // Before the routes wind down: the pass stops claiming at once and its sends in flight are
  // answered and recorded before the store closes.
  app.addHook('preClose', async () => scheduler.stop());
  // The order matters: a running pass still needs the agent to send and the store to record
  // outcomes, so both go only after the stop has resolved. Stopping a second time is harmless, as
  // the timer is already cleared.
  app.addHook('onClose', async () => {
    await scheduler.stop();
    agent.destroy();
    await store.close();
  });

  // With global off, only routes that carry a rateLimit config are counted, here the subscribe
  // route. Awaiting the registration puts the limiter's route hook in place before the routes
  // below are declared.
  await app.register(rateLimit, { global: false, store: options.rateLimitStore });

  // A browser binds its subscription to this key, so a stale cached copy would produce
  // subscriptions the current private key cannot send to.
  app.get('/v1/push/vapid-public-key', async (_req, reply) =>
    reply.header('cache-control', 'no-store').send({ publicKey: keys.publicKey }),
  );

  app.post<{ Body: SubscribeBody }>(
    '/v1/push/subscriptions',
    {
      bodyLimit: BODY_LIMIT,
      schema: { body: subscribeSchema },
      config: {
        rateLimit: { max: options.subscribeLimitPerMinute ?? 5, timeWindow: 60_000 },
      },
    },
    async (req, reply) => {
      // Leaving topics out means ["web"], but an explicit empty list stays empty, and then no
      // topic send reaches this subscription.
      const { endpoint, keys: k, topics = ['web'] } = req.body;
      // The server will later make requests to this URL, so it is checked before anything is
      // stored, under the same loopback setting the agent was built with.
      const problem = endpointProblem(endpoint, push.allowLoopback);
      if (problem) throw badRequest(problem);
      // An uncompressed P-256 point is the byte 0x04 followed by two 32-byte coordinates, 65 bytes
      // in all.
      if (bytesOf(k.p256dh) !== 65 || Buffer.from(k.p256dh, 'base64url')[0] !== 0x04) {
        throw badRequest('keys.p256dh must be a 65-byte P-256 public key');
      }
      if (bytesOf(k.auth) !== 16) throw badRequest('keys.auth must be 16 bytes');
      const token = tokenOf(endpoint);
      const { created } = await store.upsertSubscription(
        { id: idOf(token), endpoint, p256dh: k.p256dh, auth: k.auth, topics },
        now(),
      );
      // The token is returned for a refresh as well, so a client that lost it can subscribe again
      // with the same endpoint and get it back.
      return reply
        .status(created ? 201 : 200)
        .header('cache-control', 'no-store')
        .send({ token });
    },
  );

  // An unknown token simply hashes to an id with no row, so repeating a successful delete gives
  // 204 and then 404.
  app.delete<{ Params: { token: string } }>('/v1/push/subscriptions/:token', async (req, reply) => {
    const removed = await store.deleteSubscription(idOf(req.params.token));
    return removed
      ? reply.status(204).send()
      : reply.status(404).send({ error: 'no such subscription' });
  });

  app.put<{ Params: { token: string }; Body: ScheduleBody }>(
    '/v1/push/subscriptions/:token/schedule',
    { bodyLimit: 64 * 1024, schema: { body: scheduleSchema } },
    async (req, reply) => {
      const { zone, reminders } = req.body;
      // Checked before the store is called, because arming each reminder below computes instants
      // in this zone.
      if (!isZone(zone)) throw badRequest(`unknown time zone ${zone}`);
      // The SQLite store keys reminders by subscription and id, so a repeated id would fail its
      // insert; here it becomes a clear 400 before anything is replaced.
      const ids = new Set<number>();
      const inputs: ReminderInput[] = reminders.map((r) => {
        if (ids.has(r.id)) throw badRequest(`reminder ${r.id} is listed twice`);
        ids.add(r.id);
        const link = r.data?.direct_link;
        if (link !== undefined && !isFollowableLink(link)) {
          throw badRequest('direct_link must be a pictoblend:// or http(s) link');
        }
        // Missing text becomes null, and missing or empty data is stored as null, which the
        // scheduler turns back into an empty object when it sends.
        return {
          reminderId: r.id,
          title: r.title ?? null,
          body: r.body ?? null,
          data: r.data && Object.keys(r.data).length > 0 ? JSON.stringify(r.data) : null,
          localTime: r.at,
        };
      });
      // One instant is read for the whole upload, so every reminder is armed against the same
      // moment. The callback also receives the last sent instant kept under that id, so a fresh
      // upload does not arm a repeat already sent.
      const at = now();
      const ok = await store.replaceSchedule(idOf(req.params.token), zone, inputs, (r, lastSent) =>
        firstRepeatFrom(r.localTime, zone, at, lastSent),
      );
      if (!ok) return reply.status(404).send({ error: 'no such subscription' });
      return reply.status(204).send();
    },
  );

  app.get<{ Params: { token: string } }>(
    '/v1/push/subscriptions/:token/schedule',
    async (req, reply) => {
      const id = idOf(req.params.token);
      // listSchedule gives an empty list both for an unknown subscription and for one without
      // reminders; this lookup tells the 404 from the empty schedule.
      if (!(await store.getSubscription(id))) {
        return reply.status(404).send({ error: 'no such subscription' });
      }
      const rows = await store.listSchedule(id);
      // `at` is the local time as uploaded, while `next` is the armed instant in UTC. After a
      // failed send `next` is the retry time, not the monthly repeat itself.
      return reply.header('cache-control', 'no-store').send({
        reminders: rows.map((r) => ({
          id: r.reminderId,
          title: r.title,
          body: r.body,
          at: r.localTime,
          zone: r.zone,
          next: new Date(r.fireAt).toISOString(),
        })),
      });
    },
  );

  // The operator check hooks into onRequest, which Fastify runs before it parses and validates the
  // body.
  app.post<{ Body: SendBody }>(
    '/v1/push/send',
    { onRequest: requireOperator, bodyLimit: BODY_LIMIT, schema: { body: sendSchema } },
    async (req, reply) => {
      const { topic, tokens, notification, data = {}, ttl = 86_400 } = req.body;
      // The two tests are equal when both fields are given (false, false) or both are missing
      // (true, true); only exactly one passes.
      if ((topic === undefined) === (tokens === undefined)) {
        throw badRequest('give either a topic or a list of tokens');
      }
      if (data.direct_link !== undefined && !isFollowableLink(data.direct_link)) {
        throw badRequest('direct_link must be a pictoblend:// or http(s) link');
      }
      const message: PushMessage = { notification, data };
      const payload = JSON.stringify(message);
      // Measured in UTF-8 bytes of the finished JSON, not characters: 4096 - 103 leaves 3993, and
      // an "é" uses two of them.
      if (Buffer.byteLength(payload) > PUSH_PAYLOAD_LIMIT - 103) {
        return reply.status(413).send({ error: 'the message is over the 4 KB a push can carry' });
      }
      let targets: StoredSubscription[];
      if (topic !== undefined) targets = await store.subscriptionsByTopic(topic);
      else {
        // The check above guarantees tokens here. Tokens without a subscription are dropped and
        // appear in none of the counts.
        const found = await Promise.all(tokens!.map((t) => store.getSubscription(idOf(t))));
        targets = found.filter((s): s is StoredSubscription => s !== null);
      }
      const counts = { sent: 0, failed: 0, removed: 0 };
      // Every send is started at once, but the sender holds those beyond its limit in a queue. The
      // reply waits for all of them, so the counts are final.
      await Promise.all(
        targets.map(async (s) => {
          const outcome = await sender.send(s, payload, { ttlSeconds: ttl });
          // A subscription reported gone is deleted, and counted as removed only if this call
          // deleted the row. Should a scheduler pass delete it first, the three counts add up to
          // less than the number of targets.
          if (outcome === 'sent') counts.sent += 1;
          else if (outcome === 'failed') counts.failed += 1;
          else if (await store.deleteSubscription(s.id)) counts.removed += 1;
        }),
      );
      return reply.status(202).send(counts);
    },
  );

  // The route exists only with the test clock on. A pass already running finishes first, then one
  // runs at the given instant, and its counts are the reply.
  if (push.testClock) {
    app.post<{ Body: { now: number } }>(
      '/v1/push/test/run-due',
      {
        onRequest: requireOperator,
        schema: {
          body: {
            type: 'object',
            required: ['now'],
            properties: { now: { type: 'integer', minimum: 0 } },
          },
        },
      },
      async (req) => scheduler.runDue(req.body.now),
    );
  }
}
