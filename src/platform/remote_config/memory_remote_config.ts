import {
  RemoteConfigFetchError,
  remoteConfigValue,
  type RemoteConfigClient,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from './remote_config_client';

/**
 * An in-memory remote configuration for tests. `serverParameters` is what a fetch would bring;
 * `offline` makes every fetch fail as a phone without network would; `calls` records the
 * operations in order.
 */
export class MemoryRemoteConfig implements RemoteConfigClient {
  serverParameters: Record<string, string>;
  offline = false;
  settings: RemoteConfigSettings | null = null;
  readonly calls: string[] = [];
  private active: Record<string, string> = {};

  constructor(serverParameters: Record<string, string> = {}) {
    this.serverParameters = { ...serverParameters };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.offline) throw new RemoteConfigFetchError('offline');
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.serverParameters);
    this.active = { ...this.serverParameters };
    return changed;
  }

  getAll(): Record<string, RemoteConfigValue> {
    this.calls.push('getAll');
    return Object.fromEntries(
      Object.entries(this.active).map(([k, text]) => [k, remoteConfigValue(text)]),
    );
  }
}
