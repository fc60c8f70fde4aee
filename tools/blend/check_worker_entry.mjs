// Worker threads start without the TypeScript loader; each registers tsx before loading.
import { register } from 'tsx/esm/api';

register();
const worker = await import('./check_worker.ts');

export default worker.default;
