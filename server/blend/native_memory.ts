/**
 * resvg keeps each picture's pixels in native memory that is only released when the JS object
 * wrapping it is collected. A render worker allocates little on the JS heap, so the collector
 * seldom runs and native memory grows without bound (gigabytes over a few thousand renders).
 * Collecting after every few renders keeps it flat; the native finalizers then run on the next
 * turn of the event loop, so the caller must let one pass.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

let since = 0;

/** Await after each render; collects once every `every` calls. */
export async function releaseRenders(every = 8): Promise<void> {
  if (++since < every) return;
  since = 0;
  gc();
  await new Promise((resolve) => setImmediate(resolve));
}
