import type { RequestForm } from './tmdb';

/**
 * A browser sends a preflight before any cross-origin request with a header of its own, and an
 * address made new by `_t` can never reuse one: the key alone, in the query, makes every request
 * CORS-simple and one round trip.
 */
export const PLATFORM_REQUEST_FORM: RequestForm = 'simple';
