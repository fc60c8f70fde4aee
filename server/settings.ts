import { isIP } from 'node:net';
import path from 'node:path';

/**
 * Server settings, all from the environment and all with embedded defaults, so that
 * `npm start` on a fresh clone needs none of them.
 */
export interface ServerSettings {
  port: number;
  host: string;
  /** Built app (vite output). */
  distDir: string;
  /** Writable state: picture cache, analytics database. */
  dataDir: string;
  /** Public base address of this host, used in generated picture addresses. */
  publicUrl: string;
  /**
   * No PUBLIC_URL was given: the mix table points at the origin each request came in on, so the
   * app works when opened at 127.0.0.1 or a LAN address as well as at localhost.
   */
  publicUrlFollowsHost: boolean;
  /** Operator token for reading analytics; empty switches reading off. */
  adminToken: string;
  /** Folder of operator-edited files such as remote_config.json. */
  configDir: string;
  logLevel: 'silent' | 'error' | 'warn' | 'info' | 'debug';
  /** A whole request (headers and body) must arrive within this time, or the answer is 408. */
  requestTimeoutMs: number;
  /** The request headers must arrive within this time. */
  headersTimeoutMs: number;
  /** A kept-alive connection with no request in flight is closed after this time. */
  idleTimeoutMs: number;
  /** Open connections from one client address; more are answered 503 and closed. */
  maxConnectionsPerAddress: number;
  /** Open connections in all; more are answered 503 and closed. Keep below the file limit. */
  maxConnections: number;
  /** Disk budget of the picture cache; least recently used pictures go first. */
  pictureCacheBytes: number;
  /** Event and crash posts per minute from one client address; more get 429. */
  eventPostsPerMinute: number;
  crashPostsPerMinute: number;
  /** Stored events and crashes older than this are deleted; 0 keeps them for ever. */
  eventRetentionDays: number;
  /** A remote configuration file larger than this is refused and the last good one kept. */
  remoteConfigMaxBytes: number;
  /**
   * PEM certificate and key files: with both, the server speaks https itself, which phones
   * need for the private file system, the service worker and installing the app.
   */
  tls: { certFile: string; keyFile: string } | null;
  /** `PICTO_DATABASE_URL`: a postgres:// address moves every store there; empty keeps SQLite. */
  databaseUrl: string;
  /** `PICTO_PUSH_CLAIM_MS`: how long an instance holds the reminders it is sending. */
  pushClaimMs: number;
  /**
   * `PICTO_PICTURES_DIR`: a folder written by `npm run pictures:export`; pictures are then served
   * from it and never rendered. Empty renders on demand into the cache.
   */
  picturesDir: string;
  /**
   * `PICTO_TRUST_PROXY`: addresses (or CIDR ranges) of the load balancers in front. A request
   * from one of them is taken to come from the address it forwards (X-Forwarded-For), so the
   * per-address limits count phones rather than the balancer. Empty trusts no forwarding.
   */
  trustProxy: string[];
}

const root = path.resolve(import.meta.dirname, '..');

function proxyList(env: NodeJS.ProcessEnv): string[] {
  const list = (env.PICTO_TRUST_PROXY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const entry of list) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address ?? '');
    const maxBits = family === 6 ? 128 : 32;
    const badBits = bits !== undefined && !(/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!family || badBits || extra !== undefined) {
      throw new Error(
        `PICTO_TRUST_PROXY must list addresses or CIDR ranges separated by commas, not "${entry}"`,
      );
    }
  }
  return list;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  const host = env.HOST || '0.0.0.0';
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const level = (env.PICTO_LOG || 'info') as ServerSettings['logLevel'];
  const certFile = env.PICTO_TLS_CERT || '';
  const keyFile = env.PICTO_TLS_KEY || '';
  if (Boolean(certFile) !== Boolean(keyFile)) {
    throw new Error('PICTO_TLS_CERT and PICTO_TLS_KEY go together: set both or neither');
  }
  const tls = certFile
    ? { certFile: path.resolve(certFile), keyFile: path.resolve(keyFile) }
    : null;
  const scheme = tls ? 'https' : 'http';
  return {
    port,
    host,
    distDir: path.resolve(root, env.PICTO_DIST_DIR || 'dist'),
    dataDir: path.resolve(root, env.PICTO_DATA_DIR || '.data'),
    publicUrl: (env.PUBLIC_URL || `${scheme}://${shownHost}:${port}`).replace(/\/+$/, ''),
    publicUrlFollowsHost: !env.PUBLIC_URL,
    adminToken: env.PICTO_ADMIN_TOKEN ?? '',
    configDir: path.resolve(root, env.PICTO_CONFIG_DIR || 'config'),
    databaseUrl: env.PICTO_DATABASE_URL ?? '',
    pushClaimMs: Number(env.PICTO_PUSH_CLAIM_MS) > 0 ? Number(env.PICTO_PUSH_CLAIM_MS) : 120_000,
    picturesDir: env.PICTO_PICTURES_DIR ? path.resolve(root, env.PICTO_PICTURES_DIR) : '',
    trustProxy: proxyList(env),
    logLevel: ['silent', 'error', 'warn', 'info', 'debug'].includes(level) ? level : 'info',
    requestTimeoutMs: wholeNumber(env, 'PICTO_REQUEST_TIMEOUT_MS', 30_000, 100),
    headersTimeoutMs: wholeNumber(env, 'PICTO_HEADERS_TIMEOUT_MS', 10_000, 100),
    idleTimeoutMs: wholeNumber(env, 'PICTO_IDLE_TIMEOUT_MS', 10_000, 100),
    maxConnectionsPerAddress: wholeNumber(env, 'PICTO_MAX_CONNECTIONS_PER_ADDRESS', 128, 1),
    maxConnections: wholeNumber(env, 'PICTO_MAX_CONNECTIONS', 800, 1),
    pictureCacheBytes: wholeNumber(env, 'PICTO_PICTURE_CACHE_MB', 1024, 1) * 1024 * 1024,
    eventPostsPerMinute: wholeNumber(env, 'PICTO_EVENT_POSTS_PER_MINUTE', 600, 1),
    crashPostsPerMinute: wholeNumber(env, 'PICTO_CRASH_POSTS_PER_MINUTE', 60, 1),
    eventRetentionDays: wholeNumber(env, 'PICTO_EVENT_RETENTION_DAYS', 90, 0),
    remoteConfigMaxBytes: wholeNumber(env, 'PICTO_REMOTE_CONFIG_MAX_KB', 256, 1) * 1024,
    tls,
  };
}

export const projectRoot = root;

/** A setting that cannot work: the start stops with this message, which names the setting. */
export class SettingError extends Error {}
