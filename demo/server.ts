// The Vistavo demo backend: catalog API, images, embed provider, sample media, fault injection and
// the built web app. Node's own modules only, and nothing sent off this machine.
//
// It listens on two ports. The app's port serves everything, as the app's settings default to its
// own origin. The provider's port is the embed provider's own origin, as a real provider has one:
// the player pages and media that the app shows in its embed frame are addressed there, so they
// never run on the app's origin.
//
//   npx tsx demo/server.ts [--lan]  listens on 127.0.0.1 (HOST, or every interface with --lan),
//                                  port PORT or 8081, and PROVIDER_PORT or the next one
//   const { url, providerUrl, close } = await startDemoServer({ port: 0 })
import { Buffer } from 'node:buffer';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import * as embed from './embed';
import * as faults from './faults';
import * as files from './files';
import * as images from './images';
import type { Answer, Reply } from './reply';
import * as tmdb from './tmdb';
import * as videoSite from './video-site';

export { DEMO_API_KEY, DEMO_READ_TOKEN } from './tmdb';
export { EDGE_CASES } from './catalog';
export { EMBED_VARIANTS, SUBTITLED_MOVIES, VARIANT_NAMES as EMBED_VARIANT_NAMES } from './embed';

const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Cache-Control, Pragma, Range, User-Agent',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

const json = (status: number, body: unknown): Answer => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body: JSON.stringify(body),
});
const text = (status: number, body: string): Answer => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body,
});
const svg = (body: string | undefined): Answer =>
  body === undefined
    ? text(404, 'Not found\n')
    : {
        status: 200,
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
        body,
      };

// The Host header goes into page addresses, so only a plain host name or address is taken.
function requestHost(req: http.IncomingMessage, fallback: string): string {
  const host = req.headers.host || '';
  return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host) ? host : fallback;
}

function readBody(req: http.IncomingMessage, limit = 64 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function controlRequest(
  req: http.IncomingMessage,
  store: faults.FaultStore,
): Promise<Answer> {
  if (req.method === 'GET') return json(200, { faults: store.list() });
  if (req.method === 'DELETE') {
    store.clear();
    return json(200, { faults: [] });
  }
  if (req.method !== 'POST') return json(405, { error: 'use GET, POST or DELETE' });
  let input;
  try {
    input = JSON.parse(await readBody(req));
  } catch {
    return json(400, { error: 'expected a JSON body' });
  }
  const parsed = faults.parseFault(input);
  if (parsed.error !== undefined) return json(400, { error: parsed.error });
  store.add(parsed.fault);
  return json(201, { fault: parsed.fault, faults: store.list() });
}

// The app's own pages refuse to be framed. A provider page shown in the app's embed frame (with
// its own origin allowed there) could navigate that frame to the app, or nest the app in a frame
// of its own, and the app's page would run inside with the app's origin: its storage and all.
// The pages the app itself frames (the provider's, the trailers under /vt/embed/) are not the
// app's pages and stay frameable.
export const APP_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

// What the provider's own origin answers: its pages and its media, nothing of the app.
const PROVIDER_PATHS = /^\/(embed|embed-frame|embed-test|media)\//;

/** The provider's host for a request: the host the request was sent to, on the provider's port. */
function providerHostFor(host: string, providerPort: number): string {
  if (!providerPort) return host;
  return `${host.replace(/:\d{1,5}$/, '')}:${providerPort}`;
}

type RouteContext = {
  /** The request's host (and port), checked to be a plain host. */
  host: string;
  providerHost: string;
  onProviderPort: boolean;
  distDir: string;
};

/** Routes one request to its response, faults aside. */
async function route(
  req: http.IncomingMessage,
  pathname: string,
  query: URLSearchParams,
  context: RouteContext,
): Promise<Reply> {
  if (context.onProviderPort && !PROVIDER_PATHS.test(pathname)) return text(404, 'Not found\n');
  if (pathname === '/3' || pathname.startsWith('/3/')) {
    const result = tmdb.handleCatalogRequest({
      method: req.method,
      path: pathname.slice(2),
      query,
      authorization: req.headers.authorization,
    });
    return json(result.status, result.body);
  }
  let m = /^\/t\/p\/([^/]+)\/([^/]+)$/.exec(pathname);
  if (m) return svg(images.catalogImage(m[1] ?? '', m[2] ?? ''));
  m = /^\/placeholder\/(\d{1,4})x(\d{1,4})(?:\/([^/]+))?(?:\/([^/]+))?\/?$/.exec(pathname);
  if (m) {
    return svg(images.placeholderImage(Number(m[1]), Number(m[2]), m[3], m[4], query.get('text')));
  }
  m = /^\/vt\/vi\/([A-Za-z0-9_-]{1,64})\/[A-Za-z0-9_]+\.jpg$/.exec(pathname);
  if (m) return svg(images.videoThumbnail(m[1] ?? ''));
  const videoPage = videoSite.handleVideoSiteRequest(pathname);
  if (videoPage) return videoPage;
  const embedded = embed.handleEmbedRequest(pathname, query, context.providerHost);
  if (embedded) return embedded;
  m = /^\/media\/([^/]+)$/.exec(pathname);
  // A signed address, as CDNs hand them out: without its expiry the signature is refused.
  if (m && query.has('token') && !query.has('expires')) return text(403, 'Forbidden\n');
  if (m) return (await files.mediaFile(m[1] ?? '', req.headers.range)) || text(404, 'Not found\n');
  if (pathname.startsWith('/media/')) return text(404, 'Not found\n');
  const app = await files.appFile(context.distDir, pathname, req.headers['accept-encoding']);
  return { ...app, headers: { ...app.headers, ...APP_PAGE_HEADERS } };
}

function send(req: http.IncomingMessage, res: http.ServerResponse, response: Reply): void {
  if (response.destroy) {
    req.socket.destroy();
    return;
  }
  const body = response.body === undefined ? Buffer.alloc(0) : Buffer.from(response.body);
  res.writeHead(response.status, {
    ...CORS_HEADERS,
    ...response.headers,
    'Content-Length': String(body.length),
  });
  if (response.stall || response.cut) {
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => {
      if (response.cut) setTimeout(() => req.socket.destroy(), 50).unref();
    });
    return;
  }
  res.end(req.method === 'HEAD' ? undefined : body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

type HandlerOptions = { distDir?: string; log?: (line: string) => void };

/** A request handler that also holds the fault store and learns the provider's port. */
export type DemoHandler = ((
  req: http.IncomingMessage,
  res: http.ServerResponse,
) => Promise<void>) & {
  faults: faults.FaultStore;
  /** The provider's port once it listens; without one, the provider shares the app's origin. */
  providerPort: number;
};

/** The request handler, for mounting in another server. */
export function createRequestHandler({
  distDir = DEFAULT_DIST_DIR,
  log,
}: HandlerOptions = {}): DemoHandler {
  const store = faults.createFaultStore();
  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const started = Date.now();
    const [pathname = '/', rawQuery = ''] = (req.url || '/').split(/\?(.*)/s);
    const query = new URLSearchParams(rawQuery);
    let response: Reply;
    try {
      if (req.method === 'OPTIONS') {
        response = { status: 204, headers: {} };
      } else if (pathname === '/__demo/health') {
        response = text(200, 'ok');
      } else if (pathname === '/__demo/faults') {
        response = await controlRequest(req, store);
      } else {
        const fault = store.take(pathname);
        if (fault && fault.delayMs) await sleep(fault.delayMs);
        const host = requestHost(req, `127.0.0.1:${req.socket.localPort}`);
        response = await route(req, pathname, query, {
          host,
          providerHost: providerHostFor(host, handler.providerPort),
          onProviderPort:
            Boolean(handler.providerPort) && req.socket.localPort === handler.providerPort,
          distDir,
        });
        if (fault) response = faults.applyFault(response, fault, pathname.startsWith('/3/'));
      }
    } catch (error) {
      response = json(500, { error: error instanceof Error ? error.message : String(error) });
    }
    // Only the path is logged: the query carries the API key.
    if (log)
      log(
        `${req.method} ${pathname} ${response.destroy ? 'reset' : response.status} ${Date.now() - started}ms`,
      );
    send(req, res, response);
  };
  const handler: DemoHandler = Object.assign(handle, { faults: store, providerPort: 0 });
  return handler;
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((done, fail) => {
    server.close((error) => (error ? fail(error) : done()));
    server.closeAllConnections();
  });
}

const LOOPBACK = '127.0.0.1';

const isEveryInterface = (host: string) => ['0.0.0.0', '::', ''].includes(host);

/**
 * The address to listen on: this machine only, unless `--lan` (every interface, so that a phone
 * on the local network reaches it) or HOST names another. Whoever reaches the demo may also set
 * its faults.
 */
export function listenHost(
  args: readonly string[],
  env: Record<string, string | undefined> = process.env,
): string {
  if (args.includes('--lan')) return '0.0.0.0';
  return env.HOST || LOOPBACK;
}

/** The addresses other machines reach a server on `host` at: none unless it is every interface. */
export function networkAddresses(host: string): string[] {
  if (!isEveryInterface(host)) return [];
  return Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

export type DemoServerOptions = HandlerOptions & {
  port?: number;
  providerPort?: number;
  host?: string;
};

export type DemoServer = {
  server: http.Server;
  url: string;
  port: number;
  providerUrl: string;
  providerPort: number;
  close: () => Promise<void>;
};

/**
 * Starts the demo backend on the app's port and the provider's; resolves once both listen.
 * The provider's port is the next one after `port`, or any free one when `port` is 0.
 */
export async function startDemoServer({
  port = 8081,
  providerPort = port === 0 ? 0 : port + 1,
  host = LOOPBACK,
  distDir = DEFAULT_DIST_DIR,
  log,
}: DemoServerOptions = {}): Promise<DemoServer> {
  const handler = createRequestHandler({ distDir, log });
  const server = http.createServer(handler);
  const providerServer = http.createServer(handler);
  const actualPort = await listen(server, port, host);
  let actualProviderPort;
  try {
    actualProviderPort = await listen(providerServer, providerPort, host);
  } catch (error) {
    await closeServer(server);
    throw error;
  }
  handler.providerPort = actualProviderPort;
  // A wildcard address is not something to connect to; the loopback address always is.
  const shownHost = isEveryInterface(host) ? LOOPBACK : host;
  const urlHost = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  return {
    server,
    port: actualPort,
    url: `http://${urlHost}:${actualPort}`,
    providerPort: actualProviderPort,
    providerUrl: `http://${urlHost}:${actualProviderPort}`,
    close: () => Promise.all([closeServer(server), closeServer(providerServer)]).then(() => {}),
  };
}

export const createDemoServer = startDemoServer;

if (require.main === module) {
  const port = Number(process.env.PORT) || 8081;
  const providerPort = Number(process.env.PROVIDER_PORT) || port + 1;
  const host = listenHost(process.argv.slice(2));
  startDemoServer({
    port,
    providerPort,
    host,
    log: process.env.DEMO_QUIET ? undefined : (line) => console.log(line),
  })
    .then((demo) => {
      console.log(
        `Vistavo demo backend at ${demo.url} (embed provider on port ${demo.providerPort})`,
      );
      for (const address of networkAddresses(host)) {
        console.log(`  on the local network: http://${address}:${demo.port}`);
      }
    })
    .catch((error) => {
      console.error(
        `Could not start the demo backend: ${error instanceof Error ? error.message : error}`,
      );
      process.exit(1);
    });
}
