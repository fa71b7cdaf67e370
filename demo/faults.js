// Fault injection for tests: per request path, a status, a delay, or a broken body, optionally
// for a limited number of requests. Controlled through "/__demo/faults" (see server.js).

const { Buffer } = require('node:buffer');

const BODY_FAULTS = ['truncated', 'non-json', 'reset', 'empty', 'stall'];
const KEYS = ['path', 'status', 'delayMs', 'body', 'times'];
const MAX_DELAY_MS = 120000;

/**
 * Checks a fault description sent by a test.
 * @param {any} input
 * @returns {{ fault?: { path: string, status?: number, delayMs?: number, body?: string, times?: number }, error?: string }}
 */
function parseFault(input) {
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    return { error: 'expected a JSON object' };
  }
  const unknown = Object.keys(input).filter((key) => !KEYS.includes(key));
  if (unknown.length) return { error: `unknown keys ${unknown.join(', ')}; allowed: ${KEYS}` };
  const { path, status, delayMs, body, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { error: 'path must be a text beginning with "/"' };
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return { error: 'status must be an integer from 100 to 599' };
  }
  const delayOk = typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS;
  if (delayMs !== undefined && !delayOk) {
    return { error: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` };
  }
  if (body !== undefined && !BODY_FAULTS.includes(body)) {
    return { error: `body must be one of ${BODY_FAULTS.join(', ')}` };
  }
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    return { error: 'times must be a positive integer' };
  }
  if (status === undefined && delayMs === undefined && body === undefined) {
    return { error: 'give at least one of status, delayMs, body' };
  }
  const fault = { path };
  if (status !== undefined) fault.status = status;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (body !== undefined) fault.body = body;
  if (times !== undefined) fault.times = times;
  return { fault };
}

/** A pattern ending in "*" matches every path that starts with the part before it. */
function matchesPath(pattern, pathname) {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pattern === pathname;
}

function createFaultStore() {
  /** @type {Array<{ path: string, status?: number, delayMs?: number, body?: string, times?: number }>} */
  let faults = [];
  return {
    /** Adds a checked fault; one for the same path is replaced. */
    add(fault) {
      faults = faults.filter((f) => f.path !== fault.path).concat({ ...fault });
    },
    clear() {
      faults = [];
    },
    list() {
      return faults.map((f) => ({ ...f }));
    },
    /** The fault for this request, counting it as used: an exact path beats the longest prefix. */
    take(pathname) {
      const candidates = faults.filter((f) => matchesPath(f.path, pathname));
      if (!candidates.length) return undefined;
      const chosen =
        candidates.find((f) => f.path === pathname) ||
        candidates.sort((a, b) => b.path.length - a.path.length)[0];
      if (chosen.times !== undefined) {
        chosen.times -= 1;
        if (chosen.times <= 0) faults = faults.filter((f) => f !== chosen);
      }
      const { times, ...applied } = chosen;
      return applied;
    },
  };
}

const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };

function statusBody(status, isCatalog) {
  if (!isCatalog)
    return {
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: `Injected fault: status ${status}\n`,
    };
  const messages = {
    401: [7, 'Invalid API key: You must be granted a valid key.'],
    404: [34, 'The resource you requested could not be found.'],
    429: [25, 'Your request count (#) is over the allowed limit of (40).'],
    503: [9, 'Service offline: This service is temporarily offline, try again later.'],
  };
  const [code, message] = messages[status] || [
    11,
    'Internal error: Something went wrong, contact TMDB.',
  ];
  return {
    headers: jsonHeaders,
    body: JSON.stringify({ success: false, status_code: code, status_message: message }),
  };
}

/** The catalog's real answer of nothing: a list page without results, a genre list without genres. */
function emptied(response) {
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
 * Turns the normal response into the faulty one. The delay is the caller's job.
 * @param {{ status: number, headers?: Record<string, string>, body?: string | Buffer, destroy?: boolean }} response
 * @param {{ path: string, status?: number, body?: string }} fault
 * @param {boolean} isCatalog whether the request went to the catalog API (JSON error bodies)
 */
function applyFault(response, fault, isCatalog) {
  if (fault.body === 'reset') return { destroy: true };
  if (fault.body === 'non-json') {
    return {
      status: fault.status || 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>\n',
    };
  }
  if (fault.body === 'empty') return emptied(response);
  // The whole length is announced and half of it sent; then the server goes quiet, as a stream
  // server that stops sending does.
  if (fault.body === 'stall') return { ...response, stall: true };
  if (fault.body === 'truncated') {
    const full = Buffer.from(response.body || '');
    return {
      ...response,
      status: fault.status || response.status,
      body: full.subarray(0, Math.floor(full.length / 2)),
    };
  }
  if (fault.status !== undefined)
    return { status: fault.status, ...statusBody(fault.status, isCatalog) };
  return response;
}

module.exports = { parseFault, matchesPath, createFaultStore, applyFault, BODY_FAULTS };
