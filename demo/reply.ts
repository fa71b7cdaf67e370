// What a handler of the demo backend answers, before the server sends it.
import type { Buffer } from 'node:buffer';

export type Answer = {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Announce the whole length, send half of the body, then go quiet. */
  stall?: boolean;
  /** Announce the whole length, send half of the body, then drop the connection. */
  cut?: boolean;
  destroy?: undefined;
};

/** An answer, or a dropped connection. */
export type Reply = Answer | { destroy: true };
