import type { EngineDeps } from './download-engine';

/** The browser's own fetch, whose answers stream. */
export const downloadFetch: EngineDeps['fetch'] = (address, init) => fetch(address, init);
