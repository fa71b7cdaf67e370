// The embed provider: "/embed/movie/{id}" and "/embed/tv/{id}/{season}/{episode}" player pages,
// and the iframe pages they point at under "/embed-frame/{frame}/...".
//
// Each page variant is one case the app's stream resolver tells apart:
//   direct                    the page holds an absolute .mp4 address (a player setup script;
//                             for episodes as JSON, "http:\/\/host\/media\/sample.mp4")
//   iframe                    an absolute iframe whose page holds the .mp4 address (and plays it)
//   iframe-empty              an absolute iframe whose page has no address the resolver can find
//                             (its script builds the address, so it still plays in a web view)
//   iframe-cdn                the iframe page holds the address only with an upper-case ".MP4"
//   iframe-unreachable        the iframe page drops the connection without an answer
//   relative-iframe           iframe src="/embed-frame/..."
//   protocol-relative-iframe  iframe src="//host/embed-frame/..."
//   data-src-iframe           a relative data-src ahead of an absolute src in the same tag
//   no-iframe                 no iframe and nothing playable
//   not-found, server-error   status 404 or 500
// and the shapes in which real players name their streams (STREAM_SHAPES, movies 1081 to 1088):
//   hls                       a player setup with an HLS master of two renditions (360p, 1080p)
//   webm                      a WebM file
//   relative                  the master as "/media/...", relative to the provider's page
//   protocol-relative         the master as "//host/media/..."
//   entity-escaped            a <source> whose signed address writes its "&" as "&amp;"
//   preroll                   an advertising block with a preroll ahead of the film's sources
//   upper-case                the master as ".../HLS-MASTER.M3U8"
//   undecodable               an H.265 file: sound most browsers play, a picture they cannot
//   dubbed                    an HLS master whose sound comes in English and Spanish renditions
// Which id gets which: EMBED_VARIANTS (ids of catalog.SPECIAL_EMBED_* and STREAM_SHAPES),
// otherwise even ids are "direct" and odd ids "iframe". "?variant=NAME" on an embed page overrides
// the choice.
import * as catalog from './catalog';
import { escapeXml } from './images';
import type { Answer, Reply } from './reply';

export const VARIANT_NAMES = [
  'direct',
  'iframe',
  'iframe-empty',
  'iframe-cdn',
  'iframe-unreachable',
  'relative-iframe',
  'protocol-relative-iframe',
  'data-src-iframe',
  'no-iframe',
  'not-found',
  'server-error',
  'hls',
  'webm',
  'relative',
  'protocol-relative',
  'entity-escaped',
  'preroll',
  'upper-case',
  'undecodable',
  'dubbed',
] as const;
export type Variant = (typeof VARIANT_NAMES)[number];
// The variants a special id gets, in the order of catalog.SPECIAL_EMBED_*.
const SPECIAL_VARIANTS: readonly Variant[] = VARIANT_NAMES.slice(2, 11);

const isVariant = (name: string | null): name is Variant =>
  (VARIANT_NAMES as readonly (string | null)[]).includes(name);

export const STREAM_SHAPES: Readonly<Record<number, Variant>> = {
  1081: 'hls',
  1082: 'webm',
  1083: 'relative',
  1084: 'protocol-relative',
  1085: 'entity-escaped',
  1086: 'preroll',
  1087: 'upper-case',
  1088: 'undecodable',
  1089: 'dubbed',
};

// Movies that play the three-minute clip, long enough to stop and resume in.
const LONG_MOVIES = [1020];

// Direct movies whose player lists two subtitle tracks: an SRT file by a relative address, and a
// WebVTT one, the page's default.
export const SUBTITLED_MOVIES = [1006, 1010];
const subtitleTracks = (origin: string) =>
  '[{ file: "/media/sample.srt", label: "English", kind: "captions" }, ' +
  `{ file: "${origin}/media/sample.vtt", label: "English (WebVTT)", kind: "subtitles", default: true }]`;

const defaultVariant = (id: number): Variant => (id % 2 === 0 ? 'direct' : 'iframe');

// Every catalog id -> its variant. Movie and series specials use the same order of variants.
export const EMBED_VARIANTS: Readonly<Record<number, Variant>> = Object.freeze(
  Object.fromEntries(
    [...new Set([...catalog.movies.keys(), ...catalog.series.keys()])]
      .sort((a, b) => a - b)
      .map((id) => {
        const special = Math.max(
          catalog.SPECIAL_EMBED_MOVIES.indexOf(id),
          catalog.SPECIAL_EMBED_SERIES.indexOf(id),
        );
        if (special >= 0) return [id, SPECIAL_VARIANTS[special] ?? defaultVariant(id)];
        return [id, STREAM_SHAPES[id] ?? defaultVariant(id)];
      }),
  ),
);

const FRAME_KINDS = ['player', 'empty', 'cdn', 'unreachable'] as const;
type FrameKind = (typeof FRAME_KINDS)[number];

const isFrameKind = (name: string | undefined): name is FrameKind =>
  (FRAME_KINDS as readonly (string | undefined)[]).includes(name);

type Target =
  { kind: 'movie'; id: number } | { kind: 'tv'; id: number; season: number; episode: number };

export const html = (status: number, body: string): Answer => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body,
});

export function page(title: string, body: string): string {
  return (
    '<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${escapeXml(title)}</title>\n` +
    '<style>html,body{margin:0;height:100%;background:#000;color:#ccc;font-family:sans-serif}' +
    'iframe,video{border:0;width:100%;height:100%;display:block}' +
    '.note{padding:24px;text-align:center}</style>\n' +
    `</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

function describeTarget(target: Target): string {
  if (target.kind === 'movie') {
    const movie = catalog.movies.get(target.id);
    return movie ? movie.title : `Movie ${target.id}`;
  }
  const show = catalog.series.get(target.id);
  const name = show ? show.name : `Series ${target.id}`;
  return `${name} S${target.season}E${target.episode}`;
}

const targetPath = (target: Target) =>
  target.kind === 'movie'
    ? `movie/${target.id}`
    : `tv/${target.id}/${target.season}/${target.episode}`;

// A player set up by script, as JW Player-like providers write it.
const playerSetup = (setup: string[]) =>
  '<div id="player"></div>\n<script>\n' +
  `  jwplayer('player').setup({\n${setup.map((line) => `    ${line},\n`).join('')}  });\n` +
  '</script>';

function embedPage(target: Target, variant: Variant, origin: string, hostPart: string): Answer {
  const title = describeTarget(target);
  const frame = (kind: FrameKind) => `/embed-frame/${kind}/${targetPath(target)}`;
  const file = target.kind === 'movie' && LONG_MOVIES.includes(target.id) ? 'feature' : 'sample';
  const media = `${origin}/media/${file}.mp4?title=${target.kind}-${target.id}`;
  const master = `${origin}/media/hls-master.m3u8`;
  const tracks =
    target.kind === 'movie' && SUBTITLED_MOVIES.includes(target.id)
      ? `, tracks: ${subtitleTracks(origin)}`
      : '';
  const iframe = (attributes: string) =>
    `<iframe ${attributes} allowfullscreen allow="autoplay; fullscreen"></iframe>`;
  switch (variant) {
    case 'direct':
      // Episode players are set up from JSON, whose strings escape their slashes.
      return html(
        200,
        page(
          title,
          '<div id="player"></div>\n' +
            '<script>\n' +
            '  // The provider player would be set up here.\n' +
            (target.kind === 'movie'
              ? `  var setup = { file: "${media}", image: "", autostart: true${tracks} };\n`
              : `  var setup = ${JSON.stringify({ file: media, autostart: true }).replaceAll('/', '\\/')};\n`) +
            '</script>',
        ),
      );
    case 'iframe':
      return html(200, page(title, iframe(`src="${origin}${frame('player')}"`)));
    case 'hls':
      return html(
        200,
        page(title, playerSetup([`sources: [{ file: '${master}', label: 'Auto' }]`])),
      );
    case 'webm':
      return html(200, page(title, playerSetup([`file: '${origin}/media/sample.webm'`])));
    case 'dubbed':
      return html(200, page(title, playerSetup([`file: '${origin}/media/dub-master.m3u8'`])));
    case 'relative':
      return html(200, page(title, playerSetup(["file: '/media/hls-master.m3u8'"])));
    case 'protocol-relative':
      return html(200, page(title, playerSetup([`file: '//${hostPart}/media/hls-master.m3u8'`])));
    case 'entity-escaped':
      return html(
        200,
        page(
          title,
          '<video id="player" controls>\n' +
            `<source src="${master}?token=demo&amp;expires=4102444800" type="application/x-mpegURL">\n` +
            '</video>',
        ),
      );
    case 'preroll':
      return html(
        200,
        page(
          title,
          playerSetup([
            `advertising: { client: 'vast', preroll: '${origin}/media/preroll.mp4' }`,
            `sources: [{ file: '${master}' }]`,
          ]),
        ),
      );
    case 'upper-case':
      return html(200, page(title, playerSetup([`file: '${origin}/media/HLS-MASTER.M3U8'`])));
    case 'undecodable':
      return html(200, page(title, playerSetup([`file: '${origin}/media/undecodable.mp4'`])));
    case 'iframe-empty':
      return html(200, page(title, iframe(`src="${origin}${frame('empty')}"`)));
    case 'iframe-cdn':
      return html(200, page(title, iframe(`src="${origin}${frame('cdn')}"`)));
    case 'iframe-unreachable':
      return html(200, page(title, iframe(`src="${origin}${frame('unreachable')}"`)));
    case 'relative-iframe':
      return html(200, page(title, iframe(`src="${frame('player')}"`)));
    case 'protocol-relative-iframe':
      return html(200, page(title, iframe(`src="//${hostPart}${frame('player')}"`)));
    case 'data-src-iframe':
      return html(
        200,
        page(title, iframe(`data-src="${frame('player')}" src="${origin}${frame('player')}"`)),
      );
    case 'no-iframe':
      return html(
        200,
        page(title, '<p class="note">This title is not available in your region.</p>'),
      );
    case 'server-error':
      return html(500, page('500 Internal Server Error', '<h1>500 Internal Server Error</h1>'));
    default:
      return html(404, page('404 Not Found', '<h1>404 Not Found</h1>'));
  }
}

function framePage(target: Target, kind: FrameKind, origin: string): Reply {
  const title = describeTarget(target);
  if (kind === 'unreachable') return { destroy: true };
  if (kind === 'empty') {
    // The address is assembled at run time, so no pattern over the page text can see it.
    return html(
      200,
      page(
        title,
        '<video id="v" controls autoplay muted playsinline></video>\n' +
          '<script>\n' +
          "  var parts = ['/media/sample', 'mp4'];\n" +
          "  document.getElementById('v').setAttribute('src', parts.join('.'));\n" +
          '</script>',
      ),
    );
  }
  const address =
    kind === 'cdn' ? `${origin}/media/sample.MP4` : `${origin}/media/sample.mp4?frame=1`;
  return html(
    200,
    page(title, `<video id="v" src="${address}" controls autoplay muted playsinline></video>`),
  );
}

// Pages for the browser tests of the embed frame, with a player that plays the sample:
//   hung-image   a sub-resource that a test makes hang (a fault on "/embed-test/hung-image.png"),
//                so that the page never finishes loading while its video plays
//   frame-probe  tries to read its parent page and storage and to navigate the app, and writes
//                what it could do into #probe as JSON
//   frame-app    navigates its own frame to the app that shows it (the page that sent it here)
//   nest-app     nests the app that shows it in a frame of its own
const TEST_PLAYER =
  '<video id="v" src="/media/sample.mp4" controls autoplay muted playsinline></video>';
const FRAME_PROBE_SCRIPT = `<script>
  function attempt(task) {
    try {
      return String(task());
    } catch (error) {
      return 'blocked: ' + error.name;
    }
  }
  var found = {
    parentPage: attempt(function () { return parent.document.title; }),
    parentStorage: attempt(function () { return parent.localStorage.length; }),
    ownStorage: attempt(function () { return localStorage.length; }),
    parentScript: attempt(function () { return typeof parent.eval; }),
    navigate: attempt(function () { top.location.href = '/settings'; return 'asked'; }),
  };
  document.getElementById('probe').textContent = JSON.stringify(found);
</script>`;

// The app that shows the page is the one that sent it there.
const APP_OF_REFERRER = "new URL('/', document.referrer).href";

function testPage(name: string): Answer {
  if (name === 'hung-image') {
    return html(
      200,
      page('Hung image', `${TEST_PLAYER}\n<img src="/embed-test/hung-image.png" alt="">`),
    );
  }
  if (name === 'frame-probe') {
    return html(
      200,
      page('Frame probe', `${TEST_PLAYER}\n<pre id="probe"></pre>\n${FRAME_PROBE_SCRIPT}`),
    );
  }
  if (name === 'frame-app') {
    return html(
      200,
      page('Frame app', `<script>\n  location.href = ${APP_OF_REFERRER};\n</script>`),
    );
  }
  if (name === 'nest-app') {
    return html(
      200,
      page(
        'Nest app',
        `${TEST_PLAYER}\n<iframe id="app" title="Nested app"></iframe>\n` +
          `<script>\n  document.getElementById('app').src = ${APP_OF_REFERRER};\n</script>`,
      ),
    );
  }
  return html(404, page('404 Not Found', '<h1>404 Not Found</h1>'));
}

function parseTarget(kind: string, rest: string): Target | undefined {
  if (kind === 'movie') {
    const m = /^(\d+)$/.exec(rest);
    return m ? { kind, id: Number(m[1]) } : undefined;
  }
  const m = /^(\d+)\/(\d+)\/(\d+)$/.exec(rest);
  return m
    ? { kind: 'tv', id: Number(m[1]), season: Number(m[2]), episode: Number(m[3]) }
    : undefined;
}

const knownTarget = (target: Target) =>
  target.kind === 'movie' ? catalog.movies.has(target.id) : catalog.series.has(target.id);

/**
 * Answers "/embed/...", "/embed-frame/..." and "/embed-test/..." paths; undefined for any other.
 * The addresses in the pages (iframes, media) point at the provider's own origin.
 * `hostPart` is the provider's host (and port) for this request, already checked to be a plain
 * host.
 */
export function handleEmbedRequest(
  path: string,
  query: URLSearchParams,
  hostPart: string,
): Reply | undefined {
  const origin = `http://${hostPart}`;
  const test = /^\/embed-test\/([a-z-]+)$/.exec(path);
  if (test) return testPage(test[1] ?? '');
  let m = /^\/embed\/(movie|tv)\/(.+)$/.exec(path);
  if (m) {
    const target = parseTarget(m[1] ?? '', m[2] ?? '');
    if (!target) return embedPage({ kind: 'movie', id: 0 }, 'not-found', origin, hostPart);
    const asked = query.get('variant');
    if (isVariant(asked)) return embedPage(target, asked, origin, hostPart);
    // Providers know titles by id only; season and episode numbers are not checked.
    if (!knownTarget(target)) return embedPage(target, 'not-found', origin, hostPart);
    return embedPage(
      target,
      EMBED_VARIANTS[target.id] ?? defaultVariant(target.id),
      origin,
      hostPart,
    );
  }
  m = /^\/embed-frame\/([a-z]+)\/(movie|tv)\/(.+)$/.exec(path);
  if (m) {
    const [, kind, type = '', rest = ''] = m;
    const target = parseTarget(type, rest);
    if (!target || !isFrameKind(kind)) {
      return html(404, page('404 Not Found', '<h1>404 Not Found</h1>'));
    }
    return framePage(target, kind, origin);
  }
  return undefined;
}
