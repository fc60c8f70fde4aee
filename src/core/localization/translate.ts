import { S } from './s';

/**
 * The texts of the current language, process-wide. The app state installs a new `S` when the
 * language changes; views that show texts redraw through `useTr`.
 */
let current: S = S.empty();
const listeners = new Set<() => void>();

export function setCurrentTranslations(s: S): void {
  current = s;
  for (const l of [...listeners]) l();
}

export function currentTranslations(): S {
  return current;
}

export function subscribeTranslations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The text of `key` in the current language with printf-style parameters; the key itself when missing. */
export function tr(key: string, ...params: unknown[]): string {
  return current.translate(key, params);
}
