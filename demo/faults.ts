// Fault injection for tests: per request path, a status, a delay, or a broken body, optionally
// for a limited number of requests. Controlled through "/__demo/faults" (see server.js).

import { Buffer } from 'node:buffer';

import type { Answer, Reply } from './reply';

export const BODY_FAULTS = ['truncated', 'non-json', 'reset', 'empty', 'stall', 'cut'] as const;
type BodyFault = (typeof BODY_FAULTS)[number];

export type Fault = {
  path: string;
  status?: number;
  delayMs?: number;
  body?: BodyFault;
  times?: number;
};

const isBodyFault = (value: unknown): value is BodyFault =>
  (BODY_FAULTS as readonly unknown[]).includes(value);
const KEYS = ['path', 'status', 'delayMs', 'body', 'times'];
const MAX_DELAY_MS = 120000;

/** Checks a fault description sent by a test. */
export function parseFault(
  input: unknown,
): { fault: Fault; error?: undefined } | { error: string } {
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    return { error: 'expected a JSON object' };
  }
  const unknown = Object.keys(input).filter((key) => !KEYS.includes(key));
  if (unknown.length) return { error: `unknown keys ${unknown.join(', ')}; allowed: ${KEYS}` };
  const { path, status, delayMs, body, times } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { error: 'path must be a text beginning with "/"' };
  }
  const statusOk = typeof status === 'number' && Number.isInteger(status);
  if (status !== undefined && !(statusOk && status >= 100 && status <= 599)) {
    return { error: 'status must be an integer from 100 to 599' };
  }
  const delayOk = typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS;
  if (delayMs !== undefined && !delayOk) {
    return { error: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` };
  }
  if (body !== undefined && !isBodyFault(body)) {
    return { error: `body must be one of ${BODY_FAULTS.join(', ')}` };
  }
  if (
    times !== undefined &&
    !(typeof times === 'number' && Number.isInteger(times) && times >= 1)
  ) {
    return { error: 'times must be a positive integer' };
  }
  if (status === undefined && delayMs === undefined && body === undefined) {
    return { error: 'give at least one of status, delayMs, body' };
  }
  const fault: Fault = { path };
  if (typeof status === 'number') fault.status = status;
  if (typeof delayMs === 'number') fault.delayMs = delayMs;
  if (isBodyFault(body)) fault.body = body;
  if (typeof times === 'number') fault.times = times;
  return { fault };
}

/** A pattern ending in "*" matches every path that starts with the part before it. */
export function matchesPath(pattern: string, pathname: string): boolean {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pattern === pathname;
}

export type FaultStore = ReturnType<typeof createFaultStore>;

export function createFaultStore() {
  let faults: Fault[] = [];
  return {
    /** Adds a checked fault; one for the same path is replaced. */
    add(fault: Fault) {
      faults = faults.filter((f) => f.path !== fault.path).concat({ ...fault });
    },
    clear() {
      faults = [];
    },
    list() {
      return faults.map((f) => ({ ...f }));
    },
    /** The fault for this request, counting it as used: an exact path beats the longest prefix. */
    take(pathname: string): Omit<Fault, 'times'> | undefined {
      const candidates = faults.filter((f) => matchesPath(f.path, pathname));
      const chosen =
        candidates.find((f) => f.path === pathname) ??
        candidates.sort((a, b) => b.path.length - a.path.length)[0];
      if (!chosen) return undefined;
      if (chosen.times !== undefined) {
        chosen.times -= 1;
        if (chosen.times <= 0) faults = faults.filter((f) => f !== chosen);
      }
      const { times: _times, ...applied } = chosen;
      return applied;
    },
  };
}

const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };

function statusBody(status: number, isCatalog: boolean) {
  if (!isCatalog)
    return {
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: `Injected fault: status ${status}\n`,
    };
  const messages: Record<number, [number, string]> = {
    401: [7, 'Invalid API key: You must be granted a valid key.'],
    404: [34, 'The resource you requested could not be found.'],
    429: [25, 'Your request count (#) is over the allowed limit of (40).'],
    503: [9, 'Service offline: This service is temporarily offline, try again later.'],
  };
  const [code, message] = messages[status] ?? [
    11,
    'Internal error: Something went wrong, contact TMDB.',
  ];
  return {
    headers: jsonHeaders,
    body: JSON.stringify({ success: false, status_code: code, status_message: message }),
  };
}

/** The catalog's real answer of nothing: a list page without results, a genre list without genres. */
function emptied(response: Answer): Answer {
  let body;
  try {
    body = JSON.parse(Buffer.from(response.body || '').toString('utf8'));
  } catch {
    return response;
  }
  if (!body || typeof body !== 'object') return response;
  if (Array.isArray(body.results)) {
    body = { ...body, page: 1, results: [], total_pages: 1, total_results: 0 };
  }
  if (Array.isArray(body.genres)) body = { ...body, genres: [] };
  return { ...response, body: JSON.stringify(body) };
}

/**
 * Turns the normal response into the faulty one. The delay is the caller's job. `isCatalog`: the
 * request went to the catalog API, whose errors have JSON bodies.
 */
export function applyFault(
  response: Reply,
  fault: Omit<Fault, 'times'>,
  isCatalog: boolean,
): Reply {
  if (fault.body === 'reset') return { destroy: true };
  if (fault.body === 'non-json') {
    return {
      status: fault.status || 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>\n',
    };
  }
  if (fault.body === undefined) {
    return fault.status === undefined
      ? response
      : { status: fault.status, ...statusBody(fault.status, isCatalog) };
  }
  // The other body faults break an answer; a dropped connection stays dropped.
  if (response.destroy) return response;
  if (fault.body === 'empty') return emptied(response);
  // The whole length is announced and half of it sent; then the server goes quiet, as a stream
  // server that stops sending does.
  if (fault.body === 'stall') return { ...response, stall: true };
  // The same half, then the connection drops: a download cut in the middle.
  if (fault.body === 'cut') return { ...response, cut: true };
  const full = Buffer.from(response.body || '');
  return {
    ...response,
    status: fault.status || response.status,
    body: full.subarray(0, Math.floor(full.length / 2)),
  };
}
