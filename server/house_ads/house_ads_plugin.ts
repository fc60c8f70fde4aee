/*
 * Serves house ads over HTTP: clients load an ad, report events on it, and fetch its picture and
 * landing page, while token-guarded admin routes set knobs and read statistics. A load is checked
 * by hand, matched to a configured unit, given an outcome from the knobs or by chance, delayed,
 * and then answered. A fill is handed to the store under a new ad id before the answer leaves,
 * because later events are matched by that id. The handlers share the config source, the store,
 * the knobs, a rotation counter and one abort signal that ends waiting loads at shutdown.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseUnavailableError } from '../db/postgres';
import { projectRoot, type ServerSettings } from '../settings';
import {
  AD_FORMATS,
  CREATIVES,
  HOUSE_ADS_FILE,
  HouseAdsConfigSource,
  resolveUnit,
  UNIT_ID_PATTERN,
  type AdFormat,
  type Creative,
  type CreativeArt,
  type UnitConfig,
} from './house_ads_config';
import {
  HANG_MAX_MS,
  KNOB_BODY_BYTES,
  KnobError,
  MemoryKnobStore,
  parseKnobs,
  type Knobs,
  type KnobStore,
  type LoadOutcome,
} from './house_ads_knobs';
import {
  AD_EVENT_KINDS,
  SqliteHouseAdsStore,
  type AdEventInput,
  type AdEventKind,
  type HouseAdsStore,
} from './house_ads_store';

export interface HouseAdsPluginOptions {
  settings: ServerSettings;
  store?: HouseAdsStore;
  /** Where the operator's knobs live; this process's memory by default. */
  knobs?: KnobStore;
  /** Folder of the generated creative pictures. */
  creativesDir?: string;
  /** How long one look at the operator file holds, in milliseconds. */
  configRecheckMs?: number;
  /** Where operator-file messages go; the server's log by default. */
  log?: { info(message: string): void; error(message: string): void };
}

/**
 * Both caps on events apply together: a batch of 50 must also fit in 16 KiB, which leaves about
 * 327 bytes for each event. Widths are whole numbers, and both ends of the range are accepted.
 */
export const HouseAdsLimits = {
  loadBodyBytes: 4 * 1024,
  eventsBodyBytes: 16 * 1024,
  eventsPerBody: 50,
  minBannerWidth: 32,
  maxBannerWidth: 2000,
  listLimitDefault: 100,
  listLimitMax: 1000,
} as const;

const DOMAIN = 'house';
const ADAPTER_CLASS = 'HouseAdapter';
/**
 * The pattern has no slash and a dot only in the suffix, so a matching name cannot leave the
 * pictures folder when it is joined to a path.
 */
const CREATIVE_FILE = /^[a-z0-9_]{1,60}\.webp$/;

type SizeKind = 'anchored' | 'inline' | 'standard';
interface SizeInput {
  kind: SizeKind;
  width: number;
  max_height?: number;
}
/**
 * The keys stay in snake_case because parseLoad returns the request body itself under this type,
 * not a renamed copy.
 */
interface LoadInput {
  format: AdFormat;
  unit_id: string;
  mediation_extras_identifier?: string;
  size?: SizeInput;
  factory_id?: string;
  test_device_ids?: string[];
}

/**
 * Marks a mistake of the caller. Handlers turn it into a 400 with its message and rethrow other
 * errors, so a bug in the server is not reported as bad input.
 */
class BadRequest extends Error {}

/** Checks a load body by hand: the server's validator coerces types and drops unknown keys. */
function parseLoad(body: unknown): LoadInput {
  // Arrays and null both have typeof "object", so each needs its own test before the keys are
  // read.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadRequest('the body must be a JSON object');
  }
  const b = body as Record<string, unknown>;
  const known = [
    'format',
    'unit_id',
    'mediation_extras_identifier',
    'size',
    'factory_id',
    'test_device_ids',
  ];
  // An unknown key is refused by name, so a misspelt optional field fails loudly instead of being
  // ignored.
  for (const k of Object.keys(b))
    if (!known.includes(k)) throw new BadRequest(`unknown key "${k}"`);
  if (typeof b.format !== 'string' || !AD_FORMATS.includes(b.format as AdFormat)) {
    throw new BadRequest(`"format" must be one of ${AD_FORMATS.join(', ')}`);
  }
  if (typeof b.unit_id !== 'string' || !UNIT_ID_PATTERN.test(b.unit_id)) {
    throw new BadRequest('"unit_id" must be 1 to 200 letters, digits or "/_.-"');
  }
  // Checks an optional text field. A missing key passes, but an explicit null does not, since only
  // undefined is let through.
  const text = (k: string, max: number) => {
    const v = b[k];
    if (v !== undefined && (typeof v !== 'string' || v.length > max)) {
      throw new BadRequest(`"${k}" must be a text of at most ${max} characters`);
    }
  };
  text('mediation_extras_identifier', 200);
  text('factory_id', 100);
  if (b.test_device_ids !== undefined) {
    const ids = b.test_device_ids;
    if (
      !Array.isArray(ids) ||
      ids.length > 20 ||
      !ids.every((x) => typeof x === 'string' && x.length <= 100)
    ) {
      throw new BadRequest('"test_device_ids" must be a list of at most 20 texts');
    }
  }
  // A size is checked whenever it is sent, whatever the format. That a banner needs one is decided
  // later, in the load handler, where the refusal can also be recorded.
  if (b.size !== undefined) {
    const s = b.size as Record<string, unknown> | null;
    if (s === null || typeof s !== 'object' || Array.isArray(s))
      throw new BadRequest('"size" must be an object');
    for (const k of Object.keys(s)) {
      if (!['kind', 'width', 'max_height'].includes(k))
        throw new BadRequest(`unknown size key "${k}"`);
    }
    if (s.kind !== 'anchored' && s.kind !== 'inline' && s.kind !== 'standard') {
      throw new BadRequest('"size.kind" must be anchored, inline or standard');
    }
    const L = HouseAdsLimits;
    // Number.isInteger also refuses NaN and Infinity, so the banner arithmetic further on works
    // with finite whole numbers.
    if (
      typeof s.width !== 'number' ||
      !Number.isInteger(s.width) ||
      s.width < L.minBannerWidth ||
      s.width > L.maxBannerWidth
    ) {
      throw new BadRequest(
        `"size.width" must be a whole number from ${L.minBannerWidth} to ${L.maxBannerWidth}`,
      );
    }
    if (
      s.max_height !== undefined &&
      (typeof s.max_height !== 'number' ||
        !Number.isInteger(s.max_height) ||
        s.max_height < 32 ||
        s.max_height > 1000)
    ) {
      throw new BadRequest('"size.max_height" must be a whole number from 32 to 1000');
    }
  }
  // The cast holds only because of the checks above. A field added to LoadInput needs its own
  // check here and an entry in the list of known keys.
  return b as unknown as LoadInput;
}

/** The banner size the network fills for a request: anchored height follows the width. */
export function filledBannerSize(size: SizeInput): { width: number; height: number } {
  switch (size.kind) {
    // A standard banner ignores the requested width: a request for 728 is still filled at 320 by
    // 50.
    case 'standard':
      return { width: 320, height: 50 };
    case 'anchored':
      // The height is 15% of the width, held between 50 and 90. Width 320 gives 48 and is raised
      // to 50, width 400 gives 60, and width 728 gives 109 and is cut to 90.
      return {
        width: size.width,
        height: Math.min(90, Math.max(50, Math.round(0.15 * size.width))),
      };
    case 'inline': {
      // Without a max_height the limit is 250, and a larger one such as 600 is also cut to 250.
      // With width 300 that is at least 150, so the tall branch gives round(300 / 1.2) = 250. With
      // width 320 and max_height 100, 100 is below 160, so the wide branch gives 320 / 6.4 = 50.
      const max = Math.min(250, Math.max(50, size.max_height ?? 250));
      // A box at least half as high as wide takes the tall picture, at its aspect if it fits.
      if (max >= size.width / 2)
        return { width: size.width, height: Math.min(max, Math.round(size.width / 1.2)) };
      return {
        width: size.width,
        height: Math.min(max, Math.max(50, Math.round(size.width / 6.4))),
      };
    }
  }
}

interface Picture {
  url: string;
  width: number;
  height: number;
}

/**
 * For a bad creative the URL has the extra segment "missing", which the one-segment picture route
 * does not match, while the load itself still looks like a normal fill. The ad id makes that URL
 * different for each ad. Missing art gives null.
 */
function pictureOf(art: CreativeArt | undefined, bad: boolean, adId: string): Picture | null {
  if (!art) return null;
  return {
    url: bad ? `/v1/ads/creatives/missing/${adId}.webp` : `/v1/ads/creatives/${art.picture}`,
    width: art.width,
    height: art.height,
  };
}

function creativeBody(
  unit: UnitConfig,
  c: Creative,
  format: AdFormat,
  adId: string,
  outcome: LoadOutcome,
  closeDelayMs: number,
  banner: { width: number; height: number } | null,
) {
  // Two outcomes change a filled body without changing its shape: bad_creative breaks the main
  // picture's URL, and show_fail sets a flag for the client to act on.
  const bad = outcome === 'bad_creative';
  const common = {
    name: c.name,
    headline: c.headline,
    call_to_action: c.callToAction,
    advertiser: c.advertiser,
    landing_url: unit.landingUrl ?? `/v1/ads/landing/${c.name}`,
    test: unit.test,
    show_fail: outcome === 'show_fail',
  };
  switch (format) {
    case 'interstitial':
    case 'app_open':
      return {
        ...common,
        body: c.body,
        image: pictureOf(c.art.portrait, bad, adId),
        close_delay_ms: closeDelayMs,
      };
    // The load handler has computed the size by the time a banner gets here, hence the assertion.
    // The test for tall art mirrors the one in filledBannerSize, so a 300 by 250 box gets the tall
    // picture and 320 by 50 the wide one. The filled size replaces the picture's own dimensions.
    case 'banner': {
      const b = banner!;
      const art = b.height >= b.width / 2 ? c.art.bannerTall : c.art.bannerWide;
      const pic = pictureOf(art, bad, adId)!;
      return { ...common, image: { ...pic, width: b.width, height: b.height } };
    }
    // Only the media picture takes part in a bad creative; the icon keeps its real URL.
    case 'native':
      return {
        ...common,
        body: c.body,
        media: pictureOf(c.art.media, bad, adId),
        icon: pictureOf(c.art.icon, false, adId),
      };
  }
}

/**
 * Gives 32 bytes for a text of any length, which lets the token check compare inputs of unequal
 * length.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Covers both quote characters as well, so the result also fits inside a quoted attribute. One
 * pass over the text means the "&" of an inserted entity is not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * The house-ad network: the app's own server in the place of a vendor's ads service. It fills
 * loads with the app's own promotions, records what became of each ad, and lets the operator
 * (and tests) steer each unit through admin knobs. Every answer is `no-store`: a cached fill
 * would be shown twice and counted once.
 */
export async function houseAdsPlugin(
  app: FastifyInstance,
  {
    settings,
    store = SqliteHouseAdsStore.inDataDir(settings.dataDir),
    knobs = new MemoryKnobStore(),
    creativesDir = path.join(projectRoot, 'public', 'ads', 'creatives'),
    log = { info: (m) => app.log.info(m), error: (m) => app.log.error(m) },
    configRecheckMs,
  }: HouseAdsPluginOptions,
): Promise<void> {
  const source = new HouseAdsConfigSource(
    path.join(settings.configDir, HOUSE_ADS_FILE),
    log,
    configRecheckMs,
  );
  // The first look at the operator file is awaited during registration, so a rejection from it
  // stops the plugin from loading instead of surfacing on the first request.
  await source.current();
  const closing = new AbortController();
  // One counter for all units, advanced on each fill. With three creatives, turn 4 picks index 1.
  // Fills of other units move it too, so a single unit need not see its creatives in strict order.
  let turn = 0;

  // Before the server waits for requests in flight: a held ("hang") load must not hold it.
  app.addHook('preClose', async () => closing.abort());
  // Aborting a second time does nothing. The stores are closed here and not in preClose, because
  // requests still in flight may yet write to them.
  app.addHook('onClose', async () => {
    closing.abort();
    await Promise.all([store.close(), knobs.close()]);
  });
  // As a hook this also covers error answers and the admin routes, so no handler has to remember
  // the header. The payload is handed on unchanged.
  app.addHook('onSend', async (_req, reply, payload) => {
    void reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // A delay that shutdown can cut short: it resolves after the given time and rejects as soon as
  // the closing signal fires.
  const sleep = (ms: number) =>
    new Promise<void>((resolve, reject) => {
      // Zero or less resolves at once, even during shutdown, so a unit without latency is still
      // answered normally.
      if (ms <= 0) return resolve();
      // A listener added after the signal has fired would not be called, so without this test a
      // late sleeper would wait its full time.
      if (closing.signal.aborted) return reject(new Error('closing'));
      const t = setTimeout(() => {
        // Without this, each finished delay would leave its listener on the signal for as long as
        // the server runs.
        closing.signal.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      const onAbort = () => {
        clearTimeout(t);
        reject(new Error('closing'));
      };
      closing.signal.addEventListener('abort', onAbort, { once: true });
    });

  // sendBeacon posts JSON as text/plain when a page is being hidden.
  app.removeContentTypeParser('text/plain');
  // Fastify has a text/plain parser of its own and refuses a second one for the same type, so the
  // built-in one has to be removed first. The parsed value then meets the same checks in the
  // handlers as an ordinary JSON body.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // The status code makes Fastify answer 400; an error without one would be reported as a 500.
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  // Hashed once at startup and reused by each admin request. A null digest stands for admin being
  // switched off.
  const tokenDigest = settings.adminToken === '' ? null : digest(settings.adminToken);
  // Runs as an onRequest hook, before the body is read. Returning the sent reply ends the request
  // there, while returning nothing lets it go on to the route's handler.
  const requireOperator = async (req: FastifyRequest, reply: FastifyReply) => {
    // Admin off: the routes do not exist, as far as anyone can tell.
    if (tokenDigest === null) return reply.status(404).send({ error: 'not found' });
    const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    // timingSafeEqual throws when its inputs differ in length. Comparing digests keeps both sides
    // at 32 bytes, whatever the caller sent.
    if (!match || !timingSafeEqual(digest(match[1]), tokenDigest)) {
      return reply
        .status(401)
        .header('www-authenticate', 'Bearer realm="house-ads"')
        .send({ error: 'a valid operator token is required' });
    }
  };

  // The error shape of the load route. Code 1 is a bad request, 2 is no fill, and 4 covers
  // failures and timeouts at the network.
  const adError = (code: string, message: string) => ({ error: { code, domain: DOMAIN, message } });

  app.get('/v1/ads/init', async () => ({ adapters: { house: 'ready' } }));

  app.post('/v1/ads/load', { bodyLimit: HouseAdsLimits.loadBodyBytes }, async (req, reply) => {
    let input: LoadInput;
    try {
      input = parseLoad(req.body);
    } catch (e) {
      // A body that fails here is answered without a record, since there may be no usable unit id
      // or format to file it under.
      if (e instanceof BadRequest) return reply.status(400).send(adError('1', e.message));
      throw e;
    }
    const { units } = await source.current();
    const unit = resolveUnit(units, input.unit_id);
    const placement = input.mediation_extras_identifier ?? null;
    // Files the request under the format the caller asked for, not the unit's own. An unknown unit
    // has no test flag, so its id decides: one that contains "TEST" counts as a test request.
    const record = (outcome: 'fill' | 'no_fill' | 'error' | 'invalid', errorCode: string | null) =>
      store.addRequest({
        at: Date.now(),
        unitId: input.unit_id,
        format: input.format,
        placement,
        outcome,
        errorCode,
        test: unit?.test ?? input.unit_id.includes('TEST'),
      });
    // Refusals made after parsing are recorded as "invalid" and so show up in the unit's
    // statistics, unlike bodies that parseLoad rejects.
    const refuse = async (message: string) => {
      await record('invalid', '1');
      return reply.status(400).send(adError('1', message));
    };
    if (!unit) return refuse(`unknown unit "${input.unit_id}"`);
    if (unit.format !== input.format) {
      return refuse(`unit "${input.unit_id}" serves ${unit.format}, not ${input.format}`);
    }
    let banner: { width: number; height: number } | null = null;
    if (input.format === 'banner') {
      if (!input.size) return refuse('a banner load needs a "size"');
      banner = filledBannerSize(input.size);
    }

    const id = input.unit_id;
    const knob = await knobs.view();
    // A scripted outcome from the knobs wins; chance is used only when there is none. With a fill
    // rate of 0.25, a draw of 0.2 fills and 0.3 does not. Since draws lie from 0 up to but not
    // including 1, a rate of 1 fills each time and 0 not at all.
    const outcome: LoadOutcome =
      (await knobs.nextOutcome(id)) ??
      (Math.random() < (knob.value(id, 'fill') ?? unit.fill) ? 'fill' : 'no_fill');
    try {
      // A hang is added on top of the normal latency: 200 ms of latency and a hang_ms of 5000 hold
      // the request for 5200 ms.
      await sleep(knob.value(id, 'latency_ms') ?? unit.latencyMs);
      if (outcome === 'hang') await sleep(knob.value(id, 'hang_ms') ?? HANG_MAX_MS);
    } catch {
      // Sleeps reject when the server is closing. The load then ends without a record, as neither
      // a fill nor a failure was delivered.
      return reply.status(503).send(adError('4', 'the network is shutting down'));
    }

    switch (outcome) {
      case 'no_fill':
        // A no-fill is a normal answer with status 200; the client recognises it by the "error"
        // key in the body.
        await record('no_fill', '2');
        return adError('2', 'no fill');
      case 'http_500':
        await record('error', '4');
        return reply.status(500).send(adError('4', 'internal error'));
      case 'hang':
        await record('error', '4');
        return reply.status(504).send(adError('4', 'the request timed out at the network'));
      // Sends JSON that is cut off, with status 200 and a JSON content type, to exercise a
      // client's parse failure. It is counted as an error although the status says success.
      case 'malformed':
        await record('error', '4');
        return reply.type('application/json').send('{"ad": {"ad_id": ');
      // A plain fill, bad_creative and show_fail all end here and count as fills, because the
      // client does receive an ad.
      default: {
        // The unit needs at least one creative, as a remainder by zero is NaN, and the name must
        // exist in CREATIVES for the assertion to hold.
        const creative = CREATIVES.get(unit.creatives[turn++ % unit.creatives.length])!;
        const adId = randomUUID();
        // Must come before the answer: the store drops events whose ad it does not know, and a
        // client may report an impression right after the load.
        await store.addServedAd({
          adId,
          at: Date.now(),
          unitId: id,
          format: input.format,
          placement,
          creative: creative.name,
        });
        await record('fill', null);
        return {
          ad: {
            ad_id: adId,
            format: input.format,
            creative: creativeBody(
              unit,
              creative,
              input.format,
              adId,
              outcome,
              knob.value(id, 'close_delay_ms') ?? unit.closeDelayMs,
              banner,
            ),
            ad_source_name: knob.value(id, 'source_name') ?? unit.sourceName,
            adapter_class_name: ADAPTER_CLASS,
          },
        };
      }
    }
  });

  app.post('/v1/ads/events', { bodyLimit: HouseAdsLimits.eventsBodyBytes }, async (req, reply) => {
    const body = req.body;
    if (!Array.isArray(body) || body.length === 0 || body.length > HouseAdsLimits.eventsPerBody) {
      return reply
        .status(400)
        .send({ error: `the body must be a list of 1 to ${HouseAdsLimits.eventsPerBody} events` });
    }
    const events: AdEventInput[] = [];
    // The whole batch is checked before anything is stored, so one malformed event refuses all of
    // them and a corrected batch can be sent again without double counting.
    for (const e of body as unknown[]) {
      const ev = e as Record<string, unknown> | null;
      if (
        ev === null ||
        typeof ev !== 'object' ||
        typeof ev.ad_id !== 'string' ||
        ev.ad_id.length > 64 ||
        !AD_EVENT_KINDS.includes(ev.kind as AdEventKind) ||
        (ev.placement !== undefined &&
          ev.placement !== null &&
          (typeof ev.placement !== 'string' || ev.placement.length > 200)) ||
        Object.keys(ev).some((k) => !['ad_id', 'kind', 'placement'].includes(k))
      ) {
        return reply.status(400).send({
          error: `each event is {ad_id, kind: ${AD_EVENT_KINDS.join('|')}, placement?}`,
        });
      }
      // A missing placement becomes null, which the store replaces with the placement given at
      // load time.
      events.push({
        adId: ev.ad_id,
        kind: ev.kind as AdEventKind,
        placement: (ev.placement as string) ?? null,
      });
    }
    // The number can be lower than the number sent, since unknown ads and repeats of once-per-ad
    // events add nothing. The time is the server's, one value for the whole batch.
    const accepted = await store.addEvents(Date.now(), events);
    return reply.status(202).send({ accepted });
  });

  // Holds promises, not bytes, so requests that arrive together for the same picture share one
  // file read.
  const pictures = new Map<string, Promise<Buffer | null>>();
  const known = new Set(
    [...CREATIVES.values()].flatMap((c) => Object.values(c.art).map((a) => a!.picture)),
  );
  app.get<{ Params: { file: string } }>('/v1/ads/creatives/:file', async (req, reply) => {
    const { file } = req.params;
    if (!CREATIVE_FILE.test(file) || !known.has(file))
      return reply.status(404).send({ error: 'no such creative' });
    let p = pictures.get(file);
    if (!p) {
      // A failed read becomes null instead of a rejection, so those waiting on the shared promise
      // get a 404 and not a 500.
      p = readFile(path.join(creativesDir, file)).catch(() => null);
      pictures.set(file, p);
    }
    const bytes = await p;
    if (!bytes) {
      // Forgets the failure, so a picture that is generated later is found without a restart.
      pictures.delete(file);
      return reply.status(404).send({ error: 'no such creative' });
    }
    return reply.type('image/webp').send(bytes);
  });

  app.get<{ Params: { name: string } }>('/v1/ads/landing/:name', async (req, reply) => {
    const c = CREATIVES.get(req.params.name);
    if (!c) return reply.status(404).send({ error: 'no such creative' });
    // The texts are escaped because they are placed straight into the markup. Units with a landing
    // URL of their own point there instead of to this page.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(c.headline)}</title><style>body{margin:0;min-height:100vh;display:grid;place-content:center;gap:16px;text-align:center;font-family:system-ui,sans-serif;background:#FFF4D6;color:#5B3A1A;padding:24px}a{justify-self:center;padding:12px 28px;border-radius:24px;background:#FF4FA3;color:#fff;font-weight:700;text-decoration:none}</style></head><body><h1>${escapeHtml(c.headline)}</h1><p>${escapeHtml(c.body)}</p><a href="/">Open ${escapeHtml(c.advertiser)}</a></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });

  // Unit ids hold "/", so the admin routes take the rest of the path as the id.
  const unitIdOf = (req: FastifyRequest) =>
    decodeURIComponent((req.params as { '*': string })['*']);
  // Knobs accept "*" as an id besides ordinary unit ids, so it has to bypass the pattern.
  const badKnobId = (id: string) => id !== '*' && !UNIT_ID_PATTERN.test(id);

  app.put(
    '/v1/ads/knobs/*',
    {
      onRequest: requireOperator,
      bodyLimit: KNOB_BODY_BYTES,
      errorHandler: (error: Error & { code?: string; statusCode?: number }, _req, reply) => {
        // Fastify's own status for this is 413; here it becomes a 400 with the limit in the
        // message, in line with the other complaints about a knob body.
        if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
          return reply
            .status(400)
            .send({ error: `a knob body holds at most ${KNOB_BODY_BYTES} bytes` });
        }
        // The shared knob table being away is "try again", as on every other route.
        if (error instanceof DatabaseUnavailableError) {
          return reply.status(503).header('retry-after', '5').send({ error: error.message });
        }
        // Client errors keep their status and message. Anything else becomes a plain 500, so
        // internal details stay out of the answer.
        const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
        return reply
          .status(status)
          .send({ error: status === 500 ? 'internal error' : error.message });
      },
    },
    async (req, reply) => {
      const id = unitIdOf(req);
      if (badKnobId(id))
        return reply
          .status(400)
          .send({ error: 'the unit id must be "*" or 1 to 200 letters, digits or "/_.-"' });
      let set: Knobs;
      try {
        set = parseKnobs(req.body);
      } catch (e) {
        if (e instanceof KnobError) return reply.status(400).send({ error: e.message });
        throw e;
      }
      // The body is stored only after parseKnobs has accepted it whole, and the answer echoes the
      // parsed knobs, not the raw body.
      await knobs.set(id, set);
      return { unit_id: id, knobs: set };
    },
  );

  app.delete('/v1/ads/knobs/*', { onRequest: requireOperator }, async (req, reply) => {
    const id = unitIdOf(req);
    if (badKnobId(id)) return reply.status(400).send({ error: 'bad unit id' });
    return reply.status((await knobs.delete(id)) ? 204 : 404).send();
  });

  app.get('/v1/ads/knobs', { onRequest: requireOperator }, async () => ({
    knobs: await knobs.all(),
  }));

  // An empty value counts as absent, as Number('') would otherwise give 0. Text that is not a
  // number becomes NaN and fails the integer test. The thrown BadRequest relies on the calling
  // route to catch it.
  const intQuery = (v: unknown, name: string, min: number, max: number): number | undefined => {
    if (v === undefined || v === '') return undefined;
    const n = Number(v);
    if (!Number.isInteger(n) || n < min || n > max)
      throw new BadRequest(`"${name}" must be a whole number from ${min} to ${max}`);
    return n;
  };

  app.get('/v1/ads/stats', { onRequest: requireOperator }, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    try {
      const unitId = q.unit_id === undefined ? undefined : String(q.unit_id);
      if (unitId !== undefined && !UNIT_ID_PATTERN.test(unitId))
        throw new BadRequest('bad "unit_id"');
      // "since" is in milliseconds since the epoch, the same clock as the Date.now() values stored
      // with requests and events. The await keeps a rejection inside this try block.
      return await store.stats({
        unitId,
        since: intQuery(q.since, 'since', 0, Number.MAX_SAFE_INTEGER),
      });
    } catch (e) {
      if (e instanceof BadRequest) return reply.status(400).send({ error: e.message });
      throw e;
    }
  });

  app.get('/v1/ads/events', { onRequest: requireOperator }, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    try {
      const unitId = q.unit_id === undefined ? undefined : String(q.unit_id);
      if (unitId !== undefined && !UNIT_ID_PATTERN.test(unitId))
        throw new BadRequest('bad "unit_id"');
      const limit =
        intQuery(q.limit, 'limit', 1, HouseAdsLimits.listLimitMax) ??
        HouseAdsLimits.listLimitDefault;
      const events = await store.listEvents({
        unitId,
        afterId: intQuery(q.after, 'after', 0, Number.MAX_SAFE_INTEGER),
        limit,
      });
      // A full page returns its last id as the cursor for "after": 100 events ending at id 250
      // give next 250. A shorter page gives null. When the last page happens to be exactly full,
      // one more call returns an empty list and null.
      return { events, next: events.length === limit ? events[events.length - 1].id : null };
    } catch (e) {
      if (e instanceof BadRequest) return reply.status(400).send({ error: e.message });
      throw e;
    }
  });
}
