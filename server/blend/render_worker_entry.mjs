// Worker threads start without the TypeScript loader the main thread runs under (tsx, or
// vitest's transform), so each worker registers tsx itself before loading the renderer.
import { getPriority, setPriority } from 'node:os';
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

// Renders yield the processor to the thread that answers requests: on a busy machine a cached
// picture must not wait behind a new one being drawn, nor behind a worker starting up. On Linux
// a nice value belongs to the thread, so this lowers the render thread alone; elsewhere it may
// lower the whole process, so it is only done where it is known to be per thread.
if (process.platform === 'linux') {
  try {
    // Never above the inherited priority: a server started niced stays at least as nice.
    setPriority(Math.max(getPriority(), workerData?.niceness ?? 10));
  } catch {
    // Not permitted here: renders run at the normal priority.
  }
}

register();
const worker = await import('./render_worker.ts');

export default worker.default;
export const artCodes = worker.artCodes;
