/** Why a catalog request brought no answer. */
export type CatalogFailure =
  /** The catalog did not answer within the client's time-out. */
  | { kind: 'timeout' }
  /** The request did not reach the catalog, or the connection broke. */
  | { kind: 'network' }
  /** The catalog answered with a status other than 2xx (or 404 on a detail). */
  | { kind: 'status'; status: number }
  /** The body is not JSON, or not of the shape the request gives. */
  | { kind: 'malformed' };

/**
 * What a catalog request ended in. "not-found" is the catalog's own answer for an id it does not
 * know (a 404 on a detail); lists never end in it.
 */
export type CatalogOutcome<T> =
  { kind: 'ok'; value: T } | { kind: 'not-found' } | { kind: 'failed'; failure: CatalogFailure };

/** A list request: an empty `value` is the catalog's real answer, never a failure. */
export type ListOutcome<T> = Exclude<CatalogOutcome<T[]>, { kind: 'not-found' }>;

/** The list of an outcome, or an empty list for a failure. */
export function listOrEmpty<T>(outcome: ListOutcome<T>): T[] {
  return outcome.kind === 'ok' ? outcome.value : [];
}

/** The record of an outcome, or undefined for a failure or an unknown id. */
export function recordOrAbsent<T>(outcome: CatalogOutcome<T>): T | undefined {
  return outcome.kind === 'ok' ? outcome.value : undefined;
}

/** Said for a load that fails in itself rather than in the catalog, which the client never does. */
export const UNEXPECTED_FAILURE = 'Something went wrong while loading.';

/** One sentence for a failure view: what happened, in the user's words. */
export function describeFailure(failure: CatalogFailure): string {
  switch (failure.kind) {
    case 'timeout':
      return 'The catalog took too long to answer.';
    case 'network':
      return "Couldn't reach the catalog. Check your internet connection.";
    case 'status':
      return `The catalog answered with an error (${failure.status}).`;
    case 'malformed':
      return 'The catalog sent an answer that could not be read.';
  }
}
