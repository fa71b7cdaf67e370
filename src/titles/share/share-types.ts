/** What Share offers: the title's name and its detail route, e.g. "/movie/1001". */
export type ShareRequest = { title: string; path: string };

/**
 * How an offer ended: handed to the platform's share sheet, copied to the clipboard (the web
 * without a share sheet), put away by the user, or not possible at all.
 */
export type ShareOutcome =
  | { kind: 'shared' }
  | { kind: 'copied'; link: string }
  | { kind: 'cancelled' }
  /** With the link to show instead, when there is one. */
  | { kind: 'failed'; link?: string };
