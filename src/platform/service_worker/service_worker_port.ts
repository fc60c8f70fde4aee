import { definePort } from '../port';

/**
 * The app's offline worker. Web: registers "/sw.js" for the whole site, which keeps the app
 * shell and the pictures already shown so that the app opens without a network. A native
 * wrapper ships its files inside the package and installs a port that does nothing.
 */
export interface ServiceWorkerPort {
  /**
   * Registers the worker. Never rejects: a refusal (an insecure origin, a private window, a
   * browser without service workers) is printed and the app goes on without it. Resolves to
   * whether a worker now looks after the app.
   */
  register(): Promise<boolean>;
}

export const serviceWorkerPort = definePort<ServiceWorkerPort>('ServiceWorker');
