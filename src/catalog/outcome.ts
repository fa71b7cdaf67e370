/** Why a catalog request brought no answer. */
export type CatalogFailure =
  /** The catalog did not answer within the client's time-out. */
  | { kind: 'timeout' }
  /** The request did not reach the catalog, or the connection broke. */
  | { kind: 'network' }
  /** The catalog answered with a status other than 2xx (or 404 on a detail). */
  | { kind: 'status'; status: number }
  /** The body is not JSON, or not of the shape the request gives. */
  | { kind: 'malformed' }
  /** The caller gave the request up: nothing to tell anyone. */
  | { kind: 'cancelled' };

/**
 * What a catalog request ended in. "not-found" is the catalog's own answer for an id it does not
 * know (a 404 on a detail); lists never end in it.
 */
export type CatalogOutcome<T> =
  | { kind: 'ok'; value: T; saved?: SavedAnswer<T> }
  | { kind: 'not-found' }
  | { kind: 'failed'; failure: CatalogFailure };

/** An answer drawn from the device's cache rather than from the catalog just now. */
export type SavedAnswer<T> = {
  /** When the catalog gave it, in ms since the epoch. */
  savedAt: number;
  /**
   * The catalog asked again because the saved answer is past its time: the newer answer, or why
   * there is none (the saved one stays the best there is).
   */
  refreshed?: Promise<CatalogOutcome<T>>;
};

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

/** A failure that means the device has no connection to the catalog. */
export const isOffline = (failure: CatalogFailure | undefined): boolean =>
  failure?.kind === 'network';

/** Said over what a screen shows from the device while the catalog cannot be reached. */
export const OFFLINE_NOTICE = "You're offline. Showing saved titles.";
/** The heading of a screen that has nothing saved to show without a connection. */
export const OFFLINE_TITLE = "You're offline";
/** Said in place of what was never saved on the device. */
export const NEEDS_CONNECTION = "This hasn't been saved on this device yet. It needs a connection.";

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
    case 'cancelled':
      return 'The request was cancelled.';
  }
}
