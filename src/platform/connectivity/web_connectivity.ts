/*
 * Reports the browser's online flag, as a one-time answer and again whenever the window fires
 * `online` or `offline`.
 */
import type { Connectivity, ConnectivityResult } from './connectivity';

const current = (): ConnectivityResult[] => (navigator.onLine ? ['other'] : ['none']);

export class WebConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return current();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    // One closure per subscription: removal needs the same function reference that was added, so
    // unsubscribing ends this subscription alone.
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }
}
