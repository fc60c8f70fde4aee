import type { KeyedQueue } from './database_files';

const lockPrefix = 'pictoblend-sqlite:';

/**
 * A Web Lock per database file, shared by every tab of the origin; where the browser has no Web
 * Locks, a queue inside this tab. The lock name does not depend on where the file is kept.
 */
export function webExclusive<T>(
  queue: KeyedQueue,
  path: string,
  work: () => Promise<T>,
): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return queue.run(path, work);
  return locks.request(lockPrefix + path, { mode: 'exclusive' }, work) as Promise<T>;
}
