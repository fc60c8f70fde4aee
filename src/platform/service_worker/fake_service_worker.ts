import type { ServiceWorkerPort } from './service_worker_port';

/** A worker stand-in for tests: counts registrations and can be told to be refused. */
export class FakeServiceWorker implements ServiceWorkerPort {
  registrations = 0;

  constructor(public refuse = false) {}

  async register(): Promise<boolean> {
    this.registrations++;
    return !this.refuse;
  }
}
