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
  /** Operator token for reading analytics; empty switches reading off. */
  adminToken: string;
  /** Folder of operator-edited files such as remote_config.json. */
  configDir: string;
  logLevel: 'silent' | 'error' | 'warn' | 'info' | 'debug';
  /** `PICTO_DATABASE_URL`: a postgres:// address moves every store there; empty keeps SQLite. */
  databaseUrl: string;
  /** `PICTO_PUSH_CLAIM_MS`: how long an instance holds the reminders it is sending. */
  pushClaimMs: number;
  /**
   * `PICTO_PICTURES_DIR`: a folder written by `npm run pictures:export`; pictures are then served
   * from it and never rendered. Empty renders on demand into the cache.
   */
  picturesDir: string;
}

const root = path.resolve(import.meta.dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  const host = env.HOST || '0.0.0.0';
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const level = (env.PICTO_LOG || 'info') as ServerSettings['logLevel'];
  return {
    port,
    host,
    distDir: path.resolve(root, env.PICTO_DIST_DIR || 'dist'),
    dataDir: path.resolve(root, env.PICTO_DATA_DIR || '.data'),
    publicUrl: (env.PUBLIC_URL || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    adminToken: env.PICTO_ADMIN_TOKEN ?? '',
    configDir: path.resolve(root, env.PICTO_CONFIG_DIR || 'config'),
    databaseUrl: env.PICTO_DATABASE_URL ?? '',
    pushClaimMs: Number(env.PICTO_PUSH_CLAIM_MS) > 0 ? Number(env.PICTO_PUSH_CLAIM_MS) : 120_000,
    picturesDir: env.PICTO_PICTURES_DIR ? path.resolve(root, env.PICTO_PICTURES_DIR) : '',
    logLevel: ['silent', 'error', 'warn', 'info', 'debug'].includes(level) ? level : 'info',
  };
}

export const projectRoot = root;

/** A setting that cannot work: the start stops with this message, which names the setting. */
export class SettingError extends Error {}
