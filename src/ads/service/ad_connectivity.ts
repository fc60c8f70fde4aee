import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import {
  AdAppLifecycleObserver,
  type AdAppState,
  type IAdAppLifecycleListener,
} from './ad_app_lifecycle_observer';
import { nowInMilliseconds } from './ad_clock';
import { AdLog } from '../core/ad_log';
import { WeakListenerList } from './weak_listeners';

export interface IAdConnectivityListener {
  onNetworkStatusChanged(isConnected: boolean, wasConnected: boolean): void;
}

type Reading = 'none' | 'connected';

function reading(results: readonly ConnectivityResult[]): Reading {
  return results.some((r) => r !== 'none') ? 'connected' : 'none';
}

/** How long after a reported change a loss is taken for a flicker and not reported. */
export const kConnectivityLossDebounceMs = 1000;

/**
 * Watches the network and tells listeners when it is gained or lost. The subscription is
 * dropped while the page is in the background. On return the state is read once: web
 * connectivity events that fired while unsubscribed are not replayed, so a change made in
 * the background would otherwise never be heard.
 */
export class AdConnectivity implements IAdAppLifecycleListener {
  private static made: AdConnectivity | null = null;

  static get instance(): AdConnectivity {
    if (!AdConnectivity.made) throw new Error('AdConnectivity used before it was started');
    return AdConnectivity.made;
  }

  static get started(): boolean {
    return AdConnectivity.made !== null;
  }

  /** Makes the process-wide watcher on the given connectivity service, once. */
  static start(connectivity: Connectivity): AdConnectivity {
    AdConnectivity.made ??= new AdConnectivity(connectivity);
    return AdConnectivity.made;
  }

  static resetForTest(): void {
    AdConnectivity.made?.unsubscribe?.();
    AdConnectivity.made = null;
  }

  private readonly listeners = new WeakListenerList<IAdConnectivityListener>();
  private current: Reading | null = null;
  private previous: Reading | null = null;
  private lastChangeAt = 0;
  private unsubscribe: (() => void) | null = null;

  private constructor(private readonly connectivity: Connectivity) {
    AdAppLifecycleObserver.instance.register(this);
    void this.readAndSubscribe();
  }

  get nowInMilliseconds(): number {
    return nowInMilliseconds();
  }

  get isConnected(): boolean {
    return this.current !== 'none';
  }

  register(listener: IAdConnectivityListener): void {
    this.listeners.add(listener);
  }

  unregister(listener: IAdConnectivityListener): void {
    this.listeners.remove(listener);
  }

  onAdAppStateChanged(state: AdAppState): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (state !== 'background') void this.readAndSubscribe();
  }

  private async readAndSubscribe(): Promise<void> {
    let results: ConnectivityResult[];
    try {
      results = await this.connectivity.checkConnectivity();
    } catch (error) {
      AdLog.d(`Couldn't check connectivity status:: error: ${String(error)}`, 'AdConnectivity');
      return;
    }
    this.apply(reading(results));
    this.unsubscribe?.();
    this.unsubscribe = this.connectivity.onConnectivityChanged((r) => this.apply(reading(r)));
  }

  private apply(r: Reading): void {
    if (r === this.current) return;
    this.previous = this.current;
    this.current = r;
    const now = nowInMilliseconds();
    if (r === 'none') {
      if (now - this.lastChangeAt < kConnectivityLossDebounceMs) return;
      this.lastChangeAt = now;
      if (this.previous !== 'none') this.notify();
      return;
    }
    this.lastChangeAt = now;
    this.notify();
  }

  private notify(): void {
    const isConnected = this.current === 'connected';
    const wasConnected = this.previous === 'connected';
    AdLog.d(`isConnected: ${isConnected}, wasConnected: ${wasConnected}`, 'AdConnectivity');
    for (const l of this.listeners.snapshot()) l.onNetworkStatusChanged(isConnected, wasConnected);
  }
}
