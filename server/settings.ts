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
   * Without PUBLIC_URL, picture addresses follow the address each request came to, so the app
   * works at 127.0.0.1, at the machine's network address or by its name, not only at localhost.
   */
  followRequestHost: boolean;
  /** Operator token for reading analytics; empty switches reading off. */
  adminToken: string;
  /** Folder of operator-edited files such as remote_config.json. */
  configDir: string;
  logLevel: 'silent' | 'error' | 'warn' | 'info' | 'debug';
  /**
   * PEM certificate and key files: with both, the server speaks https itself, which phones
   * need for the private file system, the service worker and installing the app.
   */
  tls: { certFile: string; keyFile: string } | null;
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
    followRequestHost: !env.PUBLIC_URL,
    adminToken: env.PICTO_ADMIN_TOKEN ?? '',
    configDir: path.resolve(root, env.PICTO_CONFIG_DIR || 'config'),
    logLevel: ['silent', 'error', 'warn', 'info', 'debug'].includes(level) ? level : 'info',
    tls,
  };
}

export const projectRoot = root;
