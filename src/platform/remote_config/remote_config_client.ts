import { definePort } from '../port';

/**
 * The platform's remote-configuration service: key/value parameters kept on a server and
 * fetched by the app. Every value arrives as text; typing it is the caller's business.
 *
 * Like a platform SDK, an implementation keeps the last fetched parameters and the time of that
 * fetch in storage of its own, so a start within the minimum fetch interval answers from that
 * copy without asking the server. Until a fetch (or a stored copy) is activated, `getAll` is
 * empty. Web: a GET of "/v1/remote-config" on the app's own server (or a configured base
 * address), revalidated with its ETag.
 */
export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMillis: number;
  /** A fetch within this long of the last successful one answers from the kept copy. */
  minimumFetchIntervalMillis: number;
}

/** One parameter; the text form is what the server sent. */
export interface RemoteConfigValue {
  asString(): string;
}

export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches (or takes the kept copy when inside the minimum fetch interval) and makes the result
   * the active parameters. True when the active parameters changed. Fails on no network, a time
   * out or a server failure; the active parameters are then left as they were.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The active parameters. */
  getAll(): Record<string, RemoteConfigValue>;
}

export class RemoteConfigFetchError extends Error {
  override name = 'RemoteConfigFetchError';
}

/** A parameter value holding `text`. */
export function remoteConfigValue(text: string): RemoteConfigValue {
  return { asString: () => text };
}

export const remoteConfigPort = definePort<RemoteConfigClient>('RemoteConfig');
