/*
 * Lets a test drive connectivity by hand: `change` pushes results to the current subscribers,
 * while the one-time check keeps reading `initial`, which `change` leaves alone.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';

/** A connection switched by hand; `initial` answers the one-time check. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(results: ConnectivityResult[]) => void>();
  constructor(public initial: ConnectivityResult[] = ['wifi']) {}
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.initial;
  }
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(results: ConnectivityResult[]): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const l of [...this.listeners]) l(results);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
