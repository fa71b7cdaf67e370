// Files from disk: the sample media (with byte ranges, which browsers need to play and seek) and
// the built web app, whose unknown paths all get index.html so that deep links work. The app's
// files go out compressed when the browser takes it, and hashed ones are cached for good.
import type { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Answer } from './reply';

const MEDIA_DIR = path.join(__dirname, 'media');

const CONTENT_TYPES: Record<string, string | undefined> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.srt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
};

export const contentType = (file: string): string =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';

// Only these files under demo/media are served; matched without regard to case so that the
// upper-case ".MP4" and ".M3U8" addresses of provider variants find their files too.
const MEDIA_FILES = [
  'sample.mp4',
  'feature.mp4',
  'sample.srt',
  'sample-crlf.srt',
  'sample.vtt',
  'player.html',
  'sample.webm',
  'preroll.mp4',
  'undecodable.mp4',
  'hls-master.m3u8',
  ...['360p', '1080p'].flatMap((height) => [
    `hls-${height}.m3u8`,
    `hls-${height}-init.mp4`,
    ...[0, 1, 2, 3].map((segment) => `hls-${height}-${segment}.m4s`),
  ]),
  'dub-master.m3u8',
  // The sound has a fifth segment: the few samples past the picture's end.
  ...(
    [
      ['video', 4],
      ['en', 5],
      ['es', 5],
    ] as const
  ).flatMap(([rendition, segments]) => [
    `dub-${rendition}.m3u8`,
    `dub-${rendition}-init.mp4`,
    ...Array.from({ length: segments }, (_, segment) => `dub-${rendition}-${segment}.m4s`),
  ]),
];

/** Parses a single "bytes=" range against a file size; undefined: serve it all. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header || '').trim());
  const [, from = '', to = ''] = m ?? [];
  if (!m || (from === '' && to === '')) return undefined;
  let start;
  let end;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export async function mediaFile(
  name: string,
  rangeHeader: string | undefined,
): Promise<Answer | undefined> {
  const file = MEDIA_FILES.find((f) => f === name.toLowerCase());
  if (!file) return undefined;
  const data = await fs.promises.readFile(path.join(MEDIA_DIR, file));
  const headers = {
    'Content-Type': contentType(file),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = parseRange(rangeHeader, data.length);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${data.length}` } };
  }
  if (range) {
    return {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` },
      body: data.subarray(range.start, range.end + 1),
    };
  }
  return { status: 200, headers, body: data };
}

async function isFileInside(root: string, candidate: string): Promise<boolean> {
  try {
    const [realRoot, real] = await Promise.all([
      fs.promises.realpath(root),
      fs.promises.realpath(candidate),
    ]);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return false;
    return (await fs.promises.stat(real)).isFile();
  } catch {
    return false;
  }
}

const NOT_BUILT_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Vistavo demo</title></head>' +
  '<body style="font-family:sans-serif;background:#111;color:#eee;padding:24px">' +
  '<h1>The web app is not built yet</h1>' +
  '<p>Run <code>npm run build:web</code> (or <code>npm run demo</code>), then reload.</p>' +
  '</body></html>\n';

const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml|font\/[ot]tf)/;
// Below this a compressed answer saves less than its headers cost.
const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const ENCODING_NAMES = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODING_NAMES)[number];

/** The encodings the backend sends, the one it prefers first. */
const ENCODERS: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzip(data, { level: 9 }),
};

/**
 * The encoding to answer with for an Accept-Encoding header: the accepted one with the highest
 * weight, Brotli on a tie; undefined for the file as it is.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header || '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const name of ENCODING_NAMES) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [name, weight];
  }
  return best;
}

// Each file is compressed once per encoding and kept while it stays the same on disk.
const compressed = new Map<string, { mtimeMs: number; size: number; body: Promise<Buffer> }>();

async function encodedFile(file: string, encoding: Encoding): Promise<Buffer> {
  const stat = await fs.promises.stat(file);
  const key = `${encoding}:${file}`;
  let entry = compressed.get(key);
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    const body = fs.promises.readFile(file).then((data) => ENCODERS[encoding](data));
    entry = { mtimeMs: stat.mtimeMs, size: stat.size, body };
    compressed.set(key, entry);
    body.catch(() => compressed.delete(key));
  }
  return entry.body;
}

/** A file of the build, compressed when its type gains from it and the browser takes it. */
async function buildFile(
  file: string,
  cacheControl: string,
  acceptEncoding: string | undefined,
): Promise<Answer> {
  const type = contentType(file);
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControl };
  if (!COMPRESSIBLE_TYPE.test(type)) {
    return { status: 200, headers, body: await fs.promises.readFile(file) };
  }
  headers.Vary = 'Accept-Encoding';
  const encoding = chooseEncoding(acceptEncoding);
  const { size } = await fs.promises.stat(file);
  if (!encoding || size < MIN_COMPRESSED_SIZE) {
    return { status: 200, headers, body: await fs.promises.readFile(file) };
  }
  return {
    status: 200,
    headers: { ...headers, 'Content-Encoding': encoding },
    body: await encodedFile(file, encoding),
  };
}

// The bundler names these files by a hash of their content, so their address never serves
// anything else.
const isHashed = (decodedPath: string) =>
  decodedPath.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\d+x)?\.[^/.]+$/.test(decodedPath);

/**
 * A file of the built web app, or its index.html for app routes. `rawPath` is the request path,
 * still percent-encoded.
 */
export async function appFile(
  distDir: string,
  rawPath: string,
  acceptEncoding?: string,
): Promise<Answer> {
  const notFound: Answer = {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: 'Not found\n',
  };
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { ...notFound, status: 400, body: 'Bad request\n' };
  }
  if (decoded.includes('\0')) return { ...notFound, status: 400, body: 'Bad request\n' };
  const root = path.resolve(distDir);
  const candidate = path.resolve(root, `.${path.sep}${decoded}`);
  // Resolving folds "..": anything that lands outside the build is refused outright.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return notFound;

  if (candidate !== root && (await isFileInside(root, candidate))) {
    const cacheControl = isHashed(decoded) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return buildFile(candidate, cacheControl, acceptEncoding);
  }
  // A missing asset is a 404; any other path is a route of the app.
  if (/\.[A-Za-z0-9]{1,8}$/.test(path.posix.basename(decoded))) return notFound;
  const index = path.join(root, 'index.html');
  if (!(await isFileInside(root, index))) {
    return {
      status: 503,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: NOT_BUILT_PAGE,
    };
  }
  return buildFile(index, 'no-cache', acceptEncoding);
}
