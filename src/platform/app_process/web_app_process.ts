import type { AppProcess } from './app_process';

/** Reloads the page; the start-up sequence then runs as at a cold start. */
export class WebAppProcess implements AppProcess {
  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  restart(): void {
    this.reload();
  }
}
