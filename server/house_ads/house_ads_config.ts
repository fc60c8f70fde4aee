import { OperatorFile } from '../core/operator_file';

export const HOUSE_ADS_FILE = 'house_ads.json';

export type AdFormat = 'interstitial' | 'app_open' | 'banner' | 'native';
export const AD_FORMATS: readonly AdFormat[] = ['interstitial', 'app_open', 'banner', 'native'];

/** A unit id as the network accepts it: what fits a URL path segment list and a log line. */
export const UNIT_ID_PATTERN = /^[A-Za-z0-9/_.-]{1,200}$/;

/** The pictures the network can serve, generated from art/ (see art/assets.json). */
export interface CreativeArt {
  /** File under the creatives folder. */
  picture: string;
  width: number;
  height: number;
}

/** One promotion: its texts and the pictures per use. */
export interface Creative {
  name: string;
  formats: readonly AdFormat[];
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string;
  /** Portrait picture of full-screen ads, media picture of natives. */
  art: {
    portrait?: CreativeArt;
    media?: CreativeArt;
    icon?: CreativeArt;
    bannerWide?: CreativeArt;
    bannerTall?: CreativeArt;
  };
}

export interface UnitConfig {
  id: string;
  format: AdFormat;
  /** Shows the "Test ad" mark; a unit whose id contains "TEST" always is one. */
  test: boolean;
  /** Ids that begin with this id and "/" are this unit too (each test its own id, same unit). */
  subunits: boolean;
  creatives: readonly string[];
  /** Null: the creative's own landing page on this server. */
  landingUrl: string | null;
  fill: number;
  latencyMs: number;
  sourceName: string;
  closeDelayMs: number;
}

export interface HouseAdsConfig {
  units: ReadonlyMap<string, UnitConfig>;
  origin: 'defaults' | 'file';
}

export class HouseAdsFileError extends Error {
  override name = 'HouseAdsFileError';
}

const wide = (picture: string): CreativeArt => ({ picture, width: 960, height: 150 });
const tall = (picture: string): CreativeArt => ({ picture, width: 600, height: 500 });
const portrait = (picture: string): CreativeArt => ({ picture, width: 720, height: 1280 });
const media = (picture: string): CreativeArt => ({ picture, width: 1200, height: 628 });
const icon = (picture: string): CreativeArt => ({ picture, width: 192, height: 192 });

/** The network's promotions: the app's blends and its games. */
export const CREATIVES: ReadonlyMap<string, Creative> = new Map(
  (
    [
      {
        name: 'blend',
        formats: AD_FORMATS,
        headline: 'Mix two emojis into one',
        body: 'Pick a face, pick a friend, and see the blend nobody has made before.',
        callToAction: 'Start mixing',
        advertiser: 'Picto Blend',
        art: {
          portrait: portrait('ad_blend_portrait.webp'),
          media: media('ad_blend_media.webp'),
          icon: icon('ad_icon.webp'),
          bannerWide: wide('ad_blend_banner.webp'),
          bannerTall: tall('ad_blend_square.webp'),
        },
      },
      {
        name: 'games',
        formats: ['interstitial', 'app_open', 'banner', 'native'],
        headline: 'Beat the clock with emojis',
        body: 'Guess the mix and link the board in two quick games, level after level.',
        callToAction: 'Play now',
        advertiser: 'Picto Blend Games',
        art: {
          portrait: portrait('ad_games_portrait.webp'),
          media: media('ad_games_media.webp'),
          icon: icon('ad_icon.webp'),
          bannerWide: wide('ad_games_banner.webp'),
          bannerTall: tall('ad_blend_square.webp'),
        },
      },
    ] satisfies Creative[]
  ).map((c) => [c.name, c]),
);

export const KNOB_LIMITS = { latencyMs: 30_000, closeDelayMs: 30_000 } as const;

function builtInUnit(id: string, format: AdFormat, subunits = false): UnitConfig {
  return {
    id,
    format,
    test: id.includes('TEST'),
    subunits,
    creatives: ['blend', 'games'],
    landingUrl: null,
    fill: 1,
    latencyMs: 0,
    sourceName: 'house',
    closeDelayMs: 0,
  };
}

/**
 * The built-in units: the environment's production units, and one test unit per format under
 * which every test may make its own ids ("house/TEST/interstitial/<uuid>"), with a short
 * alias ("house/TEST/i/<uuid>").
 */
export function defaultUnits(): Map<string, UnitConfig> {
  const units = new Map<string, UnitConfig>();
  const add = (u: UnitConfig) => units.set(u.id, u);
  add(builtInUnit('house/interstitial/main', 'interstitial'));
  add(builtInUnit('house/app_open/main', 'app_open'));
  add(builtInUnit('house/banner/main', 'banner'));
  add(builtInUnit('house/native/main', 'native'));
  const short: Record<AdFormat, string> = {
    interstitial: 'i',
    app_open: 'a',
    banner: 'b',
    native: 'n',
  };
  for (const f of AD_FORMATS) {
    add(builtInUnit(`house/TEST/${f}`, f, true));
    add(builtInUnit(`house/TEST/${short[f]}`, f, true));
  }
  return units;
}

/**
 * Checks the operator's file and lays its units over the built-in ones. Throws a
 * `HouseAdsFileError` naming the first problem (and the unit it is in).
 */
export function parseHouseAdsFile(text: string): Map<string, UnitConfig> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new HouseAdsFileError(`not valid JSON: ${(err as Error).message}`);
  }
  if (!isPlainObject(json)) throw new HouseAdsFileError('the file must hold one JSON object');
  for (const key of Object.keys(json)) {
    if (key !== 'units' && !key.startsWith('_')) {
      throw new HouseAdsFileError(
        `unknown top-level key "${key}": units go inside "units", notes under keys that begin with "_"`,
      );
    }
  }
  const units = defaultUnits();
  if (json.units === undefined) return units;
  if (!isPlainObject(json.units))
    throw new HouseAdsFileError('"units" must be an object of unit id → unit');
  for (const [id, raw] of Object.entries(json.units)) {
    units.set(id, parseUnit(id, raw, units.get(id)));
  }
  return units;
}

const UNIT_KEYS = new Set([
  'format',
  'test',
  'subunits',
  'creatives',
  'landing_url',
  'fill',
  'latency_ms',
  'source_name',
  'close_delay_ms',
]);

function parseUnit(id: string, raw: unknown, base: UnitConfig | undefined): UnitConfig {
  const fail = (what: string): never => {
    throw new HouseAdsFileError(`unit "${id}": ${what}`);
  };
  if (!UNIT_ID_PATTERN.test(id)) {
    fail('the id must be 1 to 200 letters, digits or "/_.-"');
  }
  if (!isPlainObject(raw)) fail('must be an object');
  const u = raw as Record<string, unknown>;
  for (const key of Object.keys(u)) {
    if (!UNIT_KEYS.has(key) && !key.startsWith('_')) fail(`unknown key "${key}"`);
  }
  const format = u.format ?? base?.format;
  if (typeof format !== 'string' || !AD_FORMATS.includes(format as AdFormat)) {
    fail(`"format" must be one of ${AD_FORMATS.join(', ')}`);
  }
  const f = format as AdFormat;
  const creatives = u.creatives ?? base?.creatives ?? ['blend', 'games'];
  if (!Array.isArray(creatives) || creatives.length === 0)
    fail('"creatives" must be a non-empty list');
  for (const c of creatives as unknown[]) {
    const creative = typeof c === 'string' ? CREATIVES.get(c) : undefined;
    if (!creative)
      fail(`unknown creative ${JSON.stringify(c)} (known: ${[...CREATIVES.keys()].join(', ')})`);
    if (!creative!.formats.includes(f)) fail(`creative "${String(c)}" has no ${f} form`);
  }
  let landingUrl = base?.landingUrl ?? null;
  if (u.landing_url !== undefined) {
    if (typeof u.landing_url !== 'string' || !isHttpUrl(u.landing_url)) {
      fail(`"landing_url" must be an http or https address, not ${JSON.stringify(u.landing_url)}`);
    }
    landingUrl = u.landing_url as string;
  }
  const num = (key: string, min: number, max: number, dflt: number): number => {
    const v = u[key];
    if (v === undefined) return dflt;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
      fail(`"${key}" must be a number from ${min} to ${max}, not ${JSON.stringify(v)}`);
    }
    return v as number;
  };
  const bool = (key: string, dflt: boolean): boolean => {
    const v = u[key];
    if (v === undefined) return dflt;
    if (typeof v !== 'boolean') fail(`"${key}" must be true or false`);
    return v as boolean;
  };
  const sourceName = u.source_name ?? base?.sourceName ?? 'house';
  if (typeof sourceName !== 'string' || sourceName.length === 0 || sourceName.length > 100) {
    fail('"source_name" must be a text of 1 to 100 characters');
  }
  return {
    id,
    format: f,
    test: id.includes('TEST') || bool('test', base?.test ?? false),
    subunits: bool('subunits', base?.subunits ?? false),
    creatives: creatives as string[],
    landingUrl,
    fill: num('fill', 0, 1, base?.fill ?? 1),
    latencyMs: Math.round(num('latency_ms', 0, KNOB_LIMITS.latencyMs, base?.latencyMs ?? 0)),
    sourceName: sourceName as string,
    closeDelayMs: Math.round(
      num('close_delay_ms', 0, KNOB_LIMITS.closeDelayMs, base?.closeDelayMs ?? 0),
    ),
  };
}

export function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The unit a requested id belongs to: itself, or the nearest unit above it that has subunits. */
export function resolveUnit(
  units: ReadonlyMap<string, UnitConfig>,
  unitId: string,
): UnitConfig | null {
  const exact = units.get(unitId);
  if (exact) return exact;
  let cut = unitId.lastIndexOf('/');
  while (cut > 0) {
    const parent = units.get(unitId.slice(0, cut));
    if (parent?.subunits) return parent;
    cut = unitId.lastIndexOf('/', cut - 1);
  }
  return null;
}

export interface ConfigLog {
  info(message: string): void;
  error(message: string): void;
}

/**
 * The live operator file: looked at (one `stat`) at most once a second and read again only when
 * it changed, so an edit is served within a second.
 * A refused file is logged once per change and the last good units stay; a removed file means
 * the built-in units again.
 */
export class HouseAdsConfigSource {
  private readonly file: OperatorFile<Map<string, UnitConfig>>;

  /** `recheckMs`: how long a look at the file holds; loads are too frequent to stat each. */
  constructor(
    readonly filePath: string,
    log: ConfigLog,
    recheckMs = 1000,
  ) {
    this.file = new OperatorFile({
      filePath,
      log,
      label: 'House ads',
      fallbackName: 'the built-in units',
      fallback: defaultUnits,
      parse: parseHouseAdsFile,
      summary: (units) => `${units.size} units`,
      maxBytes: HOUSE_ADS_MAX_BYTES,
      recheckMs,
    });
  }

  async current(): Promise<HouseAdsConfig> {
    const { value, origin } = await this.file.current();
    return { units: value, origin: origin === 'file' ? 'file' : 'defaults' };
  }
}

/** Far above any real unit list; a file past it is a mistake, not a configuration. */
const HOUSE_ADS_MAX_BYTES = 1024 * 1024;
