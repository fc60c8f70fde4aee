import { definePort } from '../port';

/**
 * The application's own process. `restart` ends the running app so that it starts afresh and
 * reads its stored settings again. Native: exit with code 0 (the user opens the app again).
 * Web: there is no process to end; the page is reloaded, which runs the whole start-up again
 * with what storage now holds. Nothing after a call to `restart` may rely on running.
 */
export interface AppProcess {
  restart(): void;
}

export const appProcessPort = definePort<AppProcess>('AppProcess');
