/**
 * The process-wide HTTP client factory. Every client the app makes comes from here, so one
 * place decides transport policy. The browser validates server certificates itself and refuses
 * a connection whose certificate fails; nothing here can or should weaken that.
 */
export interface HttpClientOptions {
  baseUrl?: string;
  headers?: Record<string, string>;
  connectTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

export class HttpClient {
  constructor(readonly options: HttpClientOptions = {}) {}

  /** Every status counts as a completed response; the caller looks at it. */
  async get(
    url: string,
    init: { signal?: AbortSignal; headers?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    return this.send('GET', url, undefined, init);
  }

  async send(
    method: string,
    url: string,
    body?: BodyInit,
    init: { signal?: AbortSignal; headers?: Record<string, string> } = {},
  ): Promise<HttpResponse> {
    const target = this.options.baseUrl ? new URL(url, this.options.baseUrl).toString() : url;
    const timeout = this.options.connectTimeoutMs;
    const signals = [init.signal, timeout ? AbortSignal.timeout(timeout) : undefined].filter(
      (s): s is AbortSignal => s !== undefined,
    );
    const res = await fetch(target, {
      method,
      body,
      headers: { ...this.options.headers, ...init.headers },
      signal: signals.length ? AbortSignal.any(signals) : undefined,
    });
    return {
      status: res.status,
      headers: res.headers,
      bytes: async () => new Uint8Array(await res.arrayBuffer()),
      text: () => res.text(),
    };
  }
}

export class GlobalHttpOverrides {
  private static installed = false;

  static install(): void {
    GlobalHttpOverrides.installed = true;
  }

  static get isInstalled(): boolean {
    return GlobalHttpOverrides.installed;
  }

  static createClient(options: HttpClientOptions = {}): HttpClient {
    return new HttpClient(options);
  }
}
