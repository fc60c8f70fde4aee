/*
 * Fetches remote configuration over HTTP, keeps the last successful answer in a key-value store
 * and serves the activated values from memory. `fetchAndActivate` opens the store, which also
 * loads the kept answer, then either activates that answer while it is recent or asks the server,
 * saves the result and activates it. The kept answer and the active values are separate state, so
 * loading the store alone changes nothing that `getAll` returns.
 */
import type { KeyValueStore, KeyValueStoreOpener } from '../preferences/key_value_store';
import {
  RemoteConfigFetchError,
  remoteConfigValue,
  type RemoteConfigClient,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from './remote_config_client';

/** The client's own entry in the key-value store; the app's preferences never use it. */
export const REMOTE_CONFIG_STATE_KEY = 'platform_remote_config_state';
export const REMOTE_CONFIG_PATH = '/v1/remote-config';

/** What the client keeps between runs: the last successful fetch. */
interface StoredState {
  /**
   * In the milliseconds of `now()`; a 304 renews it too, so it dates the last confirmation, not
   * the last change.
   */
  fetchedAt: number;
  etag: string | null;
  parameters: Record<string, string>;
}

export interface WebRemoteConfigOptions {
  store: KeyValueStoreOpener;
  /** Server address without a trailing slash; "" asks the origin the app was loaded from. */
  baseUrl?: string;
  fetch?: typeof fetch;
  now?: () => number;
}

/** Platform defaults until `setConfigSettings` is called. */
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

export class WebRemoteConfig implements RemoteConfigClient {
  private settings = DEFAULT_SETTINGS;
  private storePromise: Promise<KeyValueStore> | null = null;
  /**
   * Filled as a side effect of `openStore`; null before that, and also when the entry is absent or
   * unusable.
   */
  private stored: StoredState | null = null;
  private active: Record<string, string> = {};
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly baseUrl: string;

  constructor(private readonly options: WebRemoteConfigOptions) {
    // Bound: a detached `fetch` throws "Illegal invocation" in browsers.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    // The path starts with a slash, so a base ending in one would produce "//v1/remote-config".
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
  }

  private openStore(): Promise<KeyValueStore> {
    // The promise itself is kept, so overlapping callers share one open, and `stored` is set
    // before any of them continues.
    this.storePromise ??= this.options.store.open().then((store) => {
      this.stored = readState(store.get(REMOTE_CONFIG_STATE_KEY));
      return store;
    });
    return this.storePromise;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.openStore();
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const store = await this.openStore();
    const last = this.stored;
    const age = last ? this.now() - last.fetchedAt : Infinity;
    // A clock set back makes the age negative; that is not "recent", so fetch.
    if (last && age >= 0 && age < this.settings.minimumFetchIntervalMillis) {
      return this.activate(last.parameters);
    }

    // A failed fetch throws here, before anything is written, so the kept answer and the active
    // values stay as they were.
    const answer = await this.fetchFromServer(last?.etag ?? null);
    // After a 304 the old parameters are carried over with a new time. The empty map only
    // satisfies the types: null parameters require an etag to have been sent, which comes from
    // `last`.
    const next: StoredState = {
      fetchedAt: this.now(),
      etag: answer.etag,
      parameters: answer.parameters ?? last?.parameters ?? {},
    };
    // Written before memory is updated: if the write rejects, neither `stored` nor `active` has
    // moved on.
    await store.set(REMOTE_CONFIG_STATE_KEY, JSON.stringify(next));
    this.stored = next;
    return this.activate(next.parameters);
  }

  getAll(): Record<string, RemoteConfigValue> {
    return Object.fromEntries(
      Object.entries(this.active).map(([k, text]) => [k, remoteConfigValue(text)]),
    );
  }

  private activate(parameters: Record<string, string>): boolean {
    // Compared before the replacement below, since afterwards both sides would always match.
    const changed = !sameTexts(this.active, parameters);
    this.active = { ...parameters };
    return changed;
  }

  /** `parameters` is null when the server says the kept copy is still current (304). */
  private async fetchFromServer(
    etag: string | null,
  ): Promise<{ etag: string | null; parameters: Record<string, string> | null }> {
    const controller = new AbortController();
    const timeout = this.settings.fetchTimeoutMillis;
    // Runs until the `finally` block, so one time limit covers both the headers and the body.
    const timer = setTimeout(() => controller.abort(), timeout);
    try {
      let response: Response;
      try {
        response = await this.fetchFn(`${this.baseUrl}${REMOTE_CONFIG_PATH}`, {
          headers: etag ? { 'If-None-Match': etag, Accept: 'application/json' } : {},
          // The ETag is handled here; the browser cache would hide the 304 from us.
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch (err) {
        if (controller.signal.aborted) {
          throw new RemoteConfigFetchError(
            `Remote configuration fetch timed out after ${timeout} ms`,
          );
        }
        throw new RemoteConfigFetchError(`Remote configuration fetch failed: ${String(err)}`);
      }
      // A 304 is only meaningful if an etag was sent; otherwise it falls through to the error
      // below, because `ok` covers 200 to 299.
      if (response.status === 304 && etag) return { etag, parameters: null };
      if (!response.ok) {
        throw new RemoteConfigFetchError(`Remote configuration server answered ${response.status}`);
      }
      let body: unknown;
      try {
        body = await response.json();
      } catch (err) {
        // Headers may arrive in time and the body may not, so a timeout has to be told apart from
        // malformed JSON here as well.
        if (controller.signal.aborted) {
          throw new RemoteConfigFetchError(
            `Remote configuration fetch timed out after ${timeout} ms`,
          );
        }
        throw new RemoteConfigFetchError(`Remote configuration answer is not JSON: ${String(err)}`);
      }
      return { etag: response.headers.get('ETag'), parameters: readParameters(body) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * An empty object passes, so a server may send no parameters at all; a single non-text value
 * refuses the whole map.
 */
function isTextMap(v: unknown): v is Record<string, string> {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.values(v).every((t) => typeof t === 'string')
  );
}

function readParameters(body: unknown): Record<string, string> {
  const parameters =
    body !== null && typeof body === 'object'
      ? (body as { parameters?: unknown }).parameters
      : null;
  if (!isTextMap(parameters)) {
    throw new RemoteConfigFetchError('Remote configuration answer has no text "parameters" map');
  }
  return parameters;
}

/** A damaged or foreign entry counts as no earlier fetch. */
function readState(raw: unknown): StoredState | null {
  if (typeof raw !== 'string') return null;
  try {
    // The text "null" parses without error, but reading `fetchedAt` from it then throws, and the
    // catch turns that into null too.
    const v = JSON.parse(raw) as Partial<StoredState>;
    if (typeof v.fetchedAt !== 'number' || !isTextMap(v.parameters)) return null;
    return {
      fetchedAt: v.fetchedAt,
      etag: typeof v.etag === 'string' ? v.etag : null,
      parameters: v.parameters,
    };
  } catch {
    return null;
  }
}

function sameTexts(a: Record<string, string>, b: Record<string, string>): boolean {
  const ka = Object.keys(a);
  // Equal key counts plus every key of `a` found in `b` means equal key sets, whatever their
  // order. {x: "1"} and {y: "1"} have equal counts but differ at the `hasOwn` test.
  return (
    ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k])
  );
}
