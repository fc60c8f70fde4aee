import { createHash } from 'node:crypto';
import { OperatorFile } from '../core/operator_file';
import { knownKinds, serverDefaults } from './remote_config_defaults';

export const REMOTE_CONFIG_FILE = 'remote_config.json';

/** One answer of the route, prepared once per configuration. */
export interface RemoteConfigSnapshot {
  /** The JSON body: `{ "parameters": { key: text } }`. */
  body: string;
  /** Strong ETag of the body, quoted. */
  etag: string;
  /** Where it came from, for the log. */
  origin: 'defaults' | 'file';
}

export interface SourceLog {
  info(message: string): void;
  error(message: string): void;
}

export class RemoteConfigFileError extends Error {
  override name = 'RemoteConfigFileError';
}

// The app reads every text through the same rules; a text key must not look like another type.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const KEY = /^[A-Za-z_][A-Za-z0-9_]{0,255}$/;

/**
 * The operator's file checked and turned into the parameter texts the app receives, laid over
 * the server defaults. Top-level keys that begin with "_" are notes and are ignored. Throws a
 * `RemoteConfigFileError` naming the first problem.
 */
export function parseRemoteConfigFile(text: string): Record<string, string> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new RemoteConfigFileError(`not valid JSON: ${(err as Error).message}`);
  }
  if (!isPlainObject(json)) throw new RemoteConfigFileError('the file must hold one JSON object');
  for (const key of Object.keys(json)) {
    if (key !== 'parameters' && !key.startsWith('_')) {
      throw new RemoteConfigFileError(
        `unknown top-level key "${key}": parameters go inside "parameters", notes under keys that begin with "_"`,
      );
    }
  }
  const parameters = json.parameters;
  if (!isPlainObject(parameters)) {
    throw new RemoteConfigFileError('"parameters" must be an object of key → value');
  }
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(serverDefaults)) out.set(key, String(value));
  for (const [key, value] of Object.entries(parameters)) {
    if (!KEY.test(key)) {
      throw new RemoteConfigFileError(
        `parameter key "${key}" must be letters, digits and "_", not starting with a digit`,
      );
    }
    out.set(key, toText(key, value));
  }
  // fromEntries defines own properties: a "__proto__" key stays a key, not a prototype.
  return Object.fromEntries(out);
}

function toText(key: string, value: unknown): string {
  const kind = Object.hasOwn(knownKinds, key) ? knownKinds[key] : undefined;
  const fail = (what: string): never => {
    throw new RemoteConfigFileError(`"${key}" ${what}, not ${JSON.stringify(value)}`);
  };
  if (value === null) fail('must have a value (remove the key to use its default)');
  switch (kind) {
    case 'integer':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail('must be a whole number');
      break;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) fail('must be a number');
      break;
    case 'boolean':
      if (typeof value !== 'boolean') fail('must be true or false');
      break;
    case 'text':
      if (typeof value !== 'string') fail('must be a text');
      if (readsAsOtherThanText(value as string)) {
        fail('must be a text the app reads as text (not a number, true/false, null or JSON)');
      }
      break;
    case 'list or text':
      if (!Array.isArray(value) && typeof value !== 'string') fail('must be a list or a text');
      break;
    default:
      if (typeof value === 'number' && !Number.isFinite(value)) fail('must be a finite number');
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readsAsOtherThanText(text: string): boolean {
  if (text === '') return false;
  const lower = text.toLowerCase();
  return (
    NUMBER.test(text.trim()) ||
    lower === 'true' ||
    lower === 'false' ||
    text === 'null' ||
    (text.startsWith('{') && text.endsWith('}')) ||
    (text.startsWith('[') && text.endsWith(']'))
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function snapshotOf(
  parameters: Record<string, string>,
  origin: RemoteConfigSnapshot['origin'],
): RemoteConfigSnapshot {
  const body = JSON.stringify({ parameters });
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 32);
  return { body, etag: `"${hash}"`, origin };
}

/**
 * The live configuration behind the route. The file is looked at (one `stat`) on each request
 * and read again only when it changed, so an operator's edit is served from the next request on,
 * and an unchanged file costs a stat. A broken file is reported once per change and the last
 * good configuration stays; a removed file means the defaults again.
 */
export class RemoteConfigSource {
  private readonly file: OperatorFile<Record<string, string>>;
  private snapshot: RemoteConfigSnapshot = snapshotOf(parseDefaults(), 'defaults');
  private parameters: Record<string, string> | null = null;

  constructor(
    readonly filePath: string,
    log: SourceLog,
    /** A larger file is refused unread: the whole configuration is sent to every app start. */
    maxBytes = DEFAULT_MAX_BYTES,
  ) {
    this.file = new OperatorFile({
      filePath,
      log,
      label: 'Remote configuration',
      fallbackName: 'the defaults',
      fallback: parseDefaults,
      parse: parseRemoteConfigFile,
      summary: (parameters) => `${Object.keys(parameters).length} parameters`,
      maxBytes,
    });
  }

  async current(): Promise<RemoteConfigSnapshot> {
    const { value, origin } = await this.file.current();
    // One snapshot (body and ETag) per loaded value, not per request.
    if (this.parameters !== value) {
      this.parameters = value;
      this.snapshot = snapshotOf(value, origin === 'file' ? 'file' : 'defaults');
    }
    return this.snapshot;
  }
}

export const DEFAULT_MAX_BYTES = 256 * 1024;

function parseDefaults(): Record<string, string> {
  return parseRemoteConfigFile(JSON.stringify({ parameters: {} }));
}
