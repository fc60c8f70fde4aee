import type { AppProcess } from './app_process';

/** Counts restarts instead of ending anything. */
export class FakeAppProcess implements AppProcess {
  restarts = 0;

  restart(): void {
    this.restarts += 1;
  }
}
