import { AdsConfig } from '../../../ads/core/ads_config';
import { Helpers } from '../../../core/utils/helpers';
import { RemoteConfigModel } from '../../../data/models/remote_config_model';
import {
  remoteConfigPort,
  type RemoteConfigClient,
} from '../../../platform/remote_config/remote_config_client';
import { LatestValueStream } from './latest_value_stream';
import {
  adsRemoteConfigDefaults,
  remoteConfigModelDefaults,
  withDefaults,
} from './remote_config_defaults';

/** Remote values after conversion: number, boolean, decoded JSON list or map, null, or text. */
export type RemoteConfigMap = Record<string, unknown>;

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 30_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 60_000;
export const REMOTE_CONFIG_ERROR_LABEL = 'RemoteConfig Error 🔥';

/** A check that a remote value has the type a reader wants. */
export type RemoteValueType<T> = (value: unknown) => value is T;

/** The value types `get` can ask for. */
export const RemoteValue = {
  text: (v: unknown): v is string => typeof v === 'string',
  int: (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  number: (v: unknown): v is number => typeof v === 'number',
  bool: (v: unknown): v is boolean => typeof v === 'boolean',
  list: (v: unknown): v is unknown[] => Array.isArray(v),
  map: (v: unknown): v is Record<string, unknown> =>
    v !== null && typeof v === 'object' && !Array.isArray(v),
} as const;

/** The two records `getModelConfigByType` serves. */
export type RemoteRecordType<T> = abstract new (...args: never[]) => T;

export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

export interface LoadRemoteConfigArgs {
  /** The map kept by the previous run, or null. */
  cachedMap: RemoteConfigMap | null;
  /** Told each newly built advertising record: from the cache first, then from the fetch. */
  onAdsConfig: (config: AdsConfig) => void | Promise<void>;
  /** Told each newly fetched map (never the cached one). */
  onRemoteConfig: (map: RemoteConfigMap) => void | Promise<void>;
}

export interface RemoteConfigService {
  readonly loaded: boolean;
  /** Throws until a record has been built (first start, before or without a fetch). */
  readonly remoteConfigModel: RemoteConfigModel;
  /** Throws until a record has been built (first start, before or without a fetch). */
  readonly adsConfig: AdsConfig;
  loadRemoteConfig(args: LoadRemoteConfigArgs): Promise<void>;
  initRemoteConfigModel(map: RemoteConfigMap): void;
  initAdsRemoteConfigModel(map: RemoteConfigMap): void;
  /** The value of `key` in the latest map when it has the wanted type; otherwise null. */
  get<T>(key: string, type: RemoteValueType<T>): T | null;
  /** The current record of that type, waiting for the first published map when needed. */
  getModelConfigByType<T>(type: RemoteRecordType<T>): Promise<T>;
}

export interface RemoteConfigServiceOptions {
  /** Obtains the platform's remote-configuration instance; null when there is none. */
  obtainClient?: () => RemoteConfigClient | null;
  logError?: (label: string, error: unknown) => void;
}

/**
 * The one way the remote configuration enters the app. The cached map is applied before the
 * first wait, so records exist before the first screen; the fetch then replaces them. Records
 * are replaced, never changed, so a reader holding an older one keeps a consistent one.
 */
export class RemoteConfigServiceImpl implements RemoteConfigService {
  private static _instance: RemoteConfigServiceImpl | undefined;

  static get instance(): RemoteConfigServiceImpl {
    RemoteConfigServiceImpl._instance ??= new RemoteConfigServiceImpl();
    return RemoteConfigServiceImpl._instance;
  }

  private readonly latest = new LatestValueStream<RemoteConfigMap>();
  private _loaded = false;
  private _remoteConfigModel: RemoteConfigModel | undefined;
  private _adsConfig: AdsConfig | undefined;
  private client: RemoteConfigClient | null = null;
  private readonly obtainClient: () => RemoteConfigClient | null;
  private readonly logError: (label: string, error: unknown) => void;

  constructor(options: RemoteConfigServiceOptions = {}) {
    this.obtainClient = options.obtainClient ?? (() => remoteConfigPort.get());
    this.logError = options.logError ?? ((label, error) => console.error(label, error));
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get remoteConfigModel(): RemoteConfigModel {
    if (!this._remoteConfigModel) {
      throw new Error('remoteConfigModel read before the remote configuration arrived');
    }
    return this._remoteConfigModel;
  }

  get adsConfig(): AdsConfig {
    if (!this._adsConfig) throw new Error('adsConfig read before the remote configuration arrived');
    return this._adsConfig;
  }

  async loadRemoteConfig({
    cachedMap,
    onAdsConfig,
    onRemoteConfig,
  }: LoadRemoteConfigArgs): Promise<void> {
    // Nothing before this block waits: the records from the cache exist as soon as the call
    // returns its promise.
    let cache = cachedMap;
    let fromCache: unknown = undefined;
    if (cache !== null) {
      try {
        this.initRemoteConfigModel(cache);
        this.initAdsRemoteConfigModel(cache);
      } catch (err) {
        // The cache is only ever written from a map that built, so a failure here means the
        // built-in types changed under it. Giving up would skip the fetch and keep that cache
        // forever; treat it as no cache instead, and let the fetch replace it.
        this.logError(REMOTE_CONFIG_ERROR_LABEL, err);
        cache = null;
      }
      if (cache !== null) fromCache = onAdsConfig(this.adsConfig);
    }
    await fromCache;

    this.client = this.obtainClient();
    await this.client?.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
    });

    try {
      try {
        await this.client?.fetchAndActivate();
        const map = this.client ? convertAll(this.client) : {};
        this.initRemoteConfigModel(map);
        this.initAdsRemoteConfigModel(map);
        this.latest.add(map);
        await onRemoteConfig(map);
        await onAdsConfig(this.adsConfig);
      } catch (err) {
        this.logError(REMOTE_CONFIG_ERROR_LABEL, err);
        if (cache === null) this.latest.addError(err);
        else this.latest.add(cache);
      }
    } finally {
      this._loaded = true;
    }
  }

  initRemoteConfigModel(map: RemoteConfigMap): void {
    this._remoteConfigModel = RemoteConfigModel.fromJson(
      withDefaults(map, remoteConfigModelDefaults),
    );
  }

  initAdsRemoteConfigModel(map: RemoteConfigMap): void {
    const copy = withDefaults(map, adsRemoteConfigDefaults);
    const minutes = copy.ad_session_time;
    if (!RemoteValue.int(minutes)) {
      throw new Error(
        `"ad_session_time" must be an integer number of minutes, not ${JSON.stringify(minutes)}`,
      );
    }
    copy.ad_session_time = minutes * 60;
    this._adsConfig = AdsConfig.fromJson(copy);
  }

  get<T>(key: string, type: RemoteValueType<T>): T | null {
    const s = this.latest.current;
    if (s.kind !== 'value' || !Object.hasOwn(s.value, key)) return null;
    const v = s.value[key];
    return v !== null && v !== undefined && type(v) ? v : null;
  }

  async getModelConfigByType<T>(type: RemoteRecordType<T>): Promise<T> {
    const pick = (): T => this.recordFor(type);
    if (this._loaded) {
      const s = this.latest.current;
      if (s.kind === 'error') throw s.error;
      return pick();
    }
    return new Promise<T>((resolve, reject) => {
      let done = false;
      let cancel: (() => void) | null = null;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        cancel?.();
        settle();
      };
      cancel = this.latest.subscribe({
        value: () =>
          finish(() => {
            try {
              resolve(pick());
            } catch (err) {
              reject(err);
            }
          }),
        error: (err) => finish(() => reject(err)),
      });
      // The stream replays synchronously inside subscribe, before `cancel` was assigned.
      if (done) cancel();
    });
  }

  private recordFor<T>(type: RemoteRecordType<T>): T {
    if ((type as unknown) === RemoteConfigModel) return this.remoteConfigModel as T;
    if ((type as unknown) === AdsConfig) return this.adsConfig as T;
    throw new UnimplementedError(`No remote configuration record of type ${type.name}`);
  }
}

/** Every active parameter's text, typed by the core value parser. */
function convertAll(client: RemoteConfigClient): RemoteConfigMap {
  return Object.fromEntries(
    Object.entries(client.getAll()).map(([key, value]) => [key, Helpers.parse(value.asString())]),
  );
}
