// Worker threads start without the TypeScript loader the main thread runs under (tsx, or
// vitest's transform), so each worker registers tsx itself before loading the renderer.
import { register } from 'tsx/esm/api';

register();
const worker = await import('./render_worker.ts');

export default worker.default;
export const artCodes = worker.artCodes;
