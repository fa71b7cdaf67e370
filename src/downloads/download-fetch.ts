import { fetch as expoFetch } from 'expo/fetch';

import type { EngineDeps } from './download-engine';

/** Expo's fetch, whose answers stream their bodies on the phones, chunk by chunk. */
export const downloadFetch: EngineDeps['fetch'] = (address, init) => expoFetch(address, init);
