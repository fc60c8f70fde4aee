import { definePort } from '../port';

/** Kinds of connection; 'none' alone means no network at all. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/**
 * Whether the device has a network connection. Web: `navigator.onLine` with its `online` and
 * `offline` events. The browser says "online" as soon as any network interface is up, so a
 * captive portal or a dead router still counts as connected; it says "offline" reliably.
 * The kind of connection is not exposed to pages, so a connection is reported as 'other'.
 */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

export const connectivityPort = definePort<Connectivity>('Connectivity');
