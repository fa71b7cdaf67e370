import type { RequestForm } from './tmdb';

/**
 * Phones have no CORS to satisfy: the token goes in a header and a fresh `_t` keeps any cache
 * between them and the catalog from answering.
 */
export const PLATFORM_REQUEST_FORM: RequestForm = 'headers';
