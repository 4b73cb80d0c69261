// The worker thread's entry: worker threads do not inherit tsx's loader, so it is registered here
// before the TypeScript load generator is imported.
import { register } from 'tsx/esm/api';

register();
await import('./eveningLoad.mts');
