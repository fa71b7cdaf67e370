// Files from disk: the sample media (with byte ranges, which browsers need to play and seek) and
// the built web app, whose unknown paths all get index.html so that deep links work.
/* global __dirname -- CommonJS module run by Node */
const fs = require('node:fs');
const path = require('node:path');

const MEDIA_DIR = path.join(__dirname, 'media');

const CONTENT_TYPES = {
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
  '.m3u8': 'application/vnd.apple.mpegurl',
};

const contentType = (file) =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';

// Only these files under demo/media are served; matched without regard to case so that the
// upper-case ".MP4" address of one provider variant finds the sample too.
const MEDIA_FILES = ['sample.mp4', 'feature.mp4', 'sample.srt', 'sample-crlf.srt', 'player.html'];

/**
 * Parses a single "bytes=" range against a file size.
 * @returns {{ start: number, end: number } | 'unsatisfiable' | undefined} undefined: serve it all
 */
function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header || '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

async function mediaFile(name, rangeHeader) {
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

async function isFileInside(root, candidate) {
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

/**
 * A file of the built web app, or its index.html for app routes.
 * @param {string} distDir
 * @param {string} rawPath the request path, still percent-encoded
 */
async function appFile(distDir, rawPath) {
  const notFound = {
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
    const hashed = decoded.startsWith('/_expo/static/');
    return {
      status: 200,
      headers: {
        'Content-Type': contentType(candidate),
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      },
      body: await fs.promises.readFile(candidate),
    };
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
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: await fs.promises.readFile(index),
  };
}

module.exports = { mediaFile, appFile, parseRange, contentType };
