import { Configurations } from '../../configurations/configurations';
import { GlobalHttpOverrides, type HttpClient } from './http_client';

/** A request step; the app's interceptors pass requests through unchanged. */
export interface Interceptor {
  readonly name: string;
}

export class DioClient {
  static readonly connectTimeoutMs = 30_000;

  static setup(baseUrl: string, clientKey: string): HttpClient {
    return GlobalHttpOverrides.createClient({
      baseUrl,
      connectTimeoutMs: DioClient.connectTimeoutMs,
      headers: { 'Content-Type': 'application/json', 'Client-Key': clientKey },
    });
  }
}

/**
 * Base of the server API clients. Making one never touches the network; no client of this app
 * sends a request through it today.
 */
export class BaseApi {
  readonly client: HttpClient;
  private _refreshClient: HttpClient | null = null;
  readonly interceptors: Interceptor[];
  readonly refreshInterceptors: Interceptor[];
  protected readonly debugMode = false;

  constructor(
    protected readonly baseUrl: string,
    protected readonly clientKey: string,
    protected readonly secretKey: string,
  ) {
    this.client = DioClient.setup(baseUrl, clientKey);
    this.refreshInterceptors = [{ name: 'RefreshTokenHeaderInterceptor' }];
    this.interceptors = [
      { name: 'RefreshTokenInterceptor' },
      { name: 'BaseInterceptor' },
      ...this.additionalInterceptors(),
    ];
  }

  get refreshClient(): HttpClient {
    this._refreshClient ??= DioClient.setup(this.baseUrl, this.clientKey);
    return this._refreshClient;
  }

  protected additionalInterceptors(): Interceptor[] {
    return [];
  }
}

export class AppBaseApi extends BaseApi {
  constructor() {
    super(Configurations.baseUrl, Configurations.clientKey, Configurations.secretKey);
  }
}

/** The time service: it keeps nothing and sends nothing; start-up hands it the server address. */
export class NtpService {
  static readonly instance = new NtpService();
  private readonly listeners = new Set<(n: number) => void>();

  /** A stream on which nothing is emitted. */
  subscribe(listener: (n: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBaseUrl(_address: string): void {}
}
