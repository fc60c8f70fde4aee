import type { ServiceWorkerPort } from './service_worker_port';
import { SEEN_LIMIT, SEEN_MESSAGE } from './sw_rules';

/** Calls `record` with the address of every resource the page loads, until stopped. */
export type ResourceWatch = (record: (url: string) => void) => () => void;

/**
 * Sees every entry, even past the resource-timing buffer's 250 that `getEntries` keeps; with
 * `buffered` it also gets those loaded before it started.
 */
const watchResources: ResourceWatch = (record) => {
  if (typeof PerformanceObserver === 'undefined') return () => {};
  try {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record(entry.name);
    });
    observer.observe({ type: 'resource', buffered: true });
    return () => observer.disconnect();
  } catch {
    return () => {};
  }
};

export interface WebServiceWorkerOptions {
  scriptUrl?: string;
  container?: ServiceWorkerContainer;
  /** Off under the development server, which has no built worker to serve. */
  enabled?: boolean;
  watch?: ResourceWatch;
}

/**
 * Registers "/sw.js". The worker only sees requests once it controls the page, and on a first
 * visit it is registered after start-up, when the bundle, the language file and the first
 * pictures are already loaded. So from its construction (at platform install, before any of
 * that) this records what the page loads, and hands the list to the worker once it has taken
 * over, for it to store.
 */
export class WebServiceWorker implements ServiceWorkerPort {
  private readonly seen = new Set<string>();
  private stopWatching: () => void = () => {};
  private readonly scriptUrl: string;
  private readonly container: ServiceWorkerContainer | undefined;
  private readonly enabled: boolean;

  constructor(options: WebServiceWorkerOptions = {}) {
    this.scriptUrl = options.scriptUrl ?? '/sw.js';
    this.container =
      options.container ?? (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
    this.enabled = options.enabled ?? !import.meta.env.DEV;
    if (!this.container || !this.enabled) return;
    this.stopWatching = (options.watch ?? watchResources)((url) => {
      if (this.seen.size < SEEN_LIMIT) this.seen.add(url);
    });
  }

  async register(): Promise<boolean> {
    if (!this.enabled || !this.container) return false;
    try {
      const registration = await this.container.register(this.scriptUrl, {
        scope: '/',
        updateViaCache: 'none',
      });
      void this.handOver(registration).catch((error) =>
        console.error('Service worker hand-over failed:', error),
      );
      return true;
    } catch (error) {
      this.stop();
      console.error('Service worker registration failed:', error);
      return false;
    }
  }

  private async handOver(registration: ServiceWorkerRegistration): Promise<void> {
    const container = this.container!;
    await container.ready;
    // Until the worker claims the page its requests still bypass it: keep recording till then.
    if (!container.controller) {
      await new Promise<void>((resolve) =>
        container.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
    }
    const urls = [...this.seen];
    this.stop();
    (container.controller ?? registration.active)?.postMessage({ type: SEEN_MESSAGE, urls });
  }

  private stop(): void {
    this.stopWatching();
    this.stopWatching = () => {};
    this.seen.clear();
  }
}
