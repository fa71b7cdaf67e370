import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { log } from '@/log';

import { createResolver, createStreamResolver } from './resolver';
import { withRealFetch } from '@/testing/real-fetch';

/**
 * Compared with the header the server receives, so the resolver has to send it unchanged.
 */
const USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36';

withRealFetch();

/**
 * Reads a page as it is on disk, with any "{{origin}}" mark still in it. The port is unknown until
 * the server listens, so the mark is filled in later.
 */
function fixture(name: string): string {
  return readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
}

/** A page, or a way of not answering: never, headers and part of a body only, or a dropped line. */
type Reply = { status?: number; body: string; location?: string } | 'hang' | 'stall' | 'reset';

/**
 * A running server and what it has seen. The requests array is the one the server pushes to, so
 * after a call it holds the requests in order of arrival.
 */
type Provider = {
  origin: string;
  host: string;
  requests: { url: string; userAgent?: string; referer?: string }[];
  close: () => Promise<void>;
};

/**
 * Starts a server that looks the request path up in routes and answers 404 for a path not listed
 * there. The query is cut off for the lookup but kept in the record: "/player/frame?autoplay=1" is
 * answered by the "/player/frame" route and still shows its query in requests.
 */
async function startProvider(routes: Record<string, Reply>): Promise<Provider> {
  const requests: Provider['requests'] = [];
  let origin = '';
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    // Recorded before the reply is chosen, so a request that hangs or is reset counts as well.
    requests.push({
      url,
      userAgent: request.headers['user-agent'],
      referer: request.headers.referer,
    });
    const [path = ''] = url.split('?');
    const reply = routes[path] ?? { status: 404, body: 'Not found' };
    // Nothing is sent and the socket stays open, so the client's own time limit has to end the
    // wait.
    if (reply === 'hang') return;
    if (reply === 'reset') {
      // Closing the socket without a response makes the client's fetch reject.
      request.socket.destroy();
      return;
    }
    response.writeHead(reply === 'stall' ? 200 : (reply.status ?? 200), {
      'Content-Type': 'text/html',
      ...(reply !== 'stall' && reply.location !== undefined ? { Location: reply.location } : {}),
    });
    // Headers and a first chunk go out but the response is never ended, so the client gets a
    // status and then waits in the middle of reading the body.
    if (reply === 'stall') response.write('<html><body>');
    else response.end(reply.body.replaceAll('{{origin}}', origin));
  });
  // Port 0 lets the system pick a free port, which address() can tell once the server listens.
  // Origin is set after that; the request handler reads the variable when a request comes in, not
  // when it is created.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    host: `127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        // A hung or stalled reply keeps its connection open, and server.close calls back once all
        // connections have ended. Without this line the afterEach hook would wait for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let provider: Provider | undefined;
/**
 * One entry for each log call: the level first, then the arguments as passed, so index 1 is the
 * message.
 */
let logged: unknown[][];

beforeEach(() => {
  logged = [];
  // Makes the replacement for one log method: it stores the call under its level and prints
  // nothing.
  const record =
    (level: string) =>
    (...line: unknown[]) => {
      logged.push([level, ...line]);
    };
  jest.spyOn(log, 'info').mockImplementation(record('info'));
  jest.spyOn(log, 'warn').mockImplementation(record('warn'));
  jest.spyOn(log, 'error').mockImplementation(record('error'));
});

// A test may end without having started a server, hence the optional call. Clearing the variable
// keeps a later test from closing the same server again.
afterEach(async () => {
  jest.restoreAllMocks();
  await provider?.close();
  provider = undefined;
});

/**
 * Starts the server and builds an address-only resolver on its origin. The server is also kept in
 * the shared variable, which afterEach closes and served reads. Tests whose page never finishes
 * lower timeoutMs to 200, so that they need not wait the full 5000 ms.
 */
async function serve(routes: Record<string, Reply>, timeoutMs = 5000) {
  provider = await startProvider(routes);
  const resolve = createResolver({
    embedBaseUrl: provider.origin,
    userAgent: USER_AGENT,
    timeoutMs,
  });
  return { provider, resolve };
}

/**
 * The messages alone, for tests that look for one line and not for the whole log.
 */
function loggedTexts(): unknown[] {
  return logged.map((line) => line[1]);
}

/** A fixture as the provider serves it. */
function served(name: string): string {
  // Call this after serve: without a running server the mark is replaced by nothing, and the
  // length no longer equals that of the page the resolver received.
  return fixture(name).replaceAll('{{origin}}', provider?.origin ?? '');
}

/**
 * The marks stay in the body here, because the server fills them in as it answers.
 */
const page = (name: string): Reply => ({ body: fixture(name) });
const MOVIE = '/embed/movie/550';
/**
 * Written without a query, as routes are looked up; the iframe in embed-iframe.html adds
 * "?autoplay=1".
 */
const FRAME = '/player/frame';

describe('the movie variant', () => {
  // Comparing the whole list also shows that nothing beyond the embed page and the iframe page is
  // requested.
  it('sends the browser identification, and each page its own referer', async () => {
    const { provider, resolve } = await serve({
      [MOVIE]: page('embed-iframe.html'),
      [FRAME]: page('iframe-nothing-playable.html'),
    });
    await resolve(550);
    expect(provider.requests).toEqual([
      { url: MOVIE, userAgent: USER_AGENT, referer: `${provider.origin}/` },
      { url: `${FRAME}?autoplay=1`, userAgent: USER_AGENT, referer: `${provider.origin}${MOVIE}` },
    ]);
  });

  // The log is compared whole and in order, so a line added to the resolver or taken out of it
  // fails here. The embed page's length is counted with its origin filled in; the iframe page's is
  // taken straight from disk, which works as long as that fixture has no origin mark.
  it('logs each step when it falls back to the iframe address', async () => {
    const { provider, resolve } = await serve({
      [MOVIE]: page('embed-iframe.html'),
      [FRAME]: page('iframe-nothing-playable.html'),
    });
    const iframe = `${provider.origin}${FRAME}?autoplay=1`;
    await expect(resolve(550)).resolves.toBe(iframe);
    expect(logged).toEqual([
      ['info', `🎬 Fetching video from ${provider.host} for movie:`, 550],
      ['info', '🔗 Embed URL:', `${provider.origin}${MOVIE}`],
      ['info', '📄 HTML fetched, length:', served('embed-iframe.html').length],
      ['info', '📺 Iframe found, trying to fetch from:', iframe],
      ['info', '📄 Iframe HTML fetched, length:', fixture('iframe-nothing-playable.html').length],
      ['info', '⚠️ Could not extract video URL from iframe HTML'],
      ['info', '🔄 Using iframe URL as fallback:', iframe],
    ]);
  });

  // A row holds a title, the routes, the expected address and one line that the log must contain.
  // That line tells which page gave the address, as a find in the embed page and one in the iframe
  // page are logged with different words.
  it.each<[string, Record<string, Reply>, string | null, string]>([
    [
      'the pattern order, not the page order',
      { [MOVIE]: page('embed-pattern-order.html') },
      'https://cdn.example.test/files/movie.mp4',
      '✅ Video URL found:',
    ],
    [
      'a later match of a pattern where the first is refused, in the embed page',
      { [MOVIE]: page('first-match-only.html') },
      'https://backup.example.test/second.mp4',
      '✅ Video URL found:',
    ],
    [
      'every match of each pattern in the iframe page',
      { [MOVIE]: page('embed-iframe.html'), [FRAME]: page('first-match-only.html') },
      'https://backup.example.test/second.mp4',
      '✅ Video URL found in iframe:',
    ],
    [
      'the query part of an address',
      { [MOVIE]: page('embed-query.html') },
      'https://cdn.example.test/hls/master.m3u8?token=abc123&expires=1700000000',
      '✅ Video URL found:',
    ],
    [
      'an "MP4" address in the iframe page, extensions being matched in any case',
      { [MOVIE]: page('embed-iframe.html'), [FRAME]: page('iframe-capital-extension.html') },
      'https://cdn.example.test/stream/movie.MP4',
      '✅ Video URL found in iframe:',
    ],
    [
      'an iframe page whatever its status',
      {
        [MOVIE]: page('embed-iframe.html'),
        [FRAME]: { status: 404, body: fixture('first-match-only.html') },
      },
      'https://backup.example.test/second.mp4',
      '✅ Video URL found in iframe:',
    ],
    [
      'a JSON-escaped playlist in the embed page, as meant',
      {
        [MOVIE]: {
          body: '<script>var setup = {"file":"https:\\/\\/cdn.example.test\\/hls\\/master.m3u8?a=1\\u0026b=2"};</script>',
        },
      },
      'https://cdn.example.test/hls/master.m3u8?a=1&b=2',
      '✅ Video URL found:',
    ],
    [
      'a JSON-escaped file in the iframe page, as meant',
      {
        [MOVIE]: page('embed-iframe.html'),
        [FRAME]: {
          body: '<script>player.setup({"sources":[{"file":"https:\\/\\/cdn.example.test\\/v.mp4"}]});</script>',
        },
      },
      'https://cdn.example.test/v.mp4',
      '✅ Video URL found in iframe:',
    ],
    [
      'no address with a capital scheme in the embed page',
      { [MOVIE]: { body: '<p>HTTP://CDN.EXAMPLE.TEST/v.mp4</p>' } },
      null,
      '❌ No video URL found in embed page',
    ],
    [
      'no address with a relative iframe',
      { [MOVIE]: page('embed-relative-iframe.html') },
      null,
      '❌ No video URL found in embed page',
    ],
    [
      'no address when a relative data-src comes before the src',
      { [MOVIE]: page('embed-data-src.html') },
      null,
      '❌ No video URL found in embed page',
    ],
    [
      'no address with an iframe that only begins with "http"',
      { [MOVIE]: { body: '<iframe src="httpx://evil.example.test/frame"></iframe>' } },
      null,
      '❌ No video URL found in embed page',
    ],
  ])('finds %s', async (_, routes, expected, line) => {
    const { provider, resolve } = await serve(routes);
    await expect(resolve(550)).resolves.toBe(expected);
    expect(loggedTexts()).toContain(line);
    // When no address results, the iframe's address must not have been requested either: the embed
    // page is the single request.
    if (expected === null) expect(provider.requests).toHaveLength(1);
  });

  // The delivery-network patterns ignore case and do match this text, so the address has to be
  // refused after the match. The result is then the iframe's own address, not null.
  it('does not take a capital scheme from the delivery-network search either', async () => {
    const { provider, resolve } = await serve({
      [MOVIE]: page('embed-iframe.html'),
      [FRAME]: { body: '<p>HTTP://CDN.EXAMPLE.TEST/stream/V.MP4</p>' },
    });
    await expect(resolve(550)).resolves.toBe(`${provider.origin}${FRAME}?autoplay=1`);
    expect(loggedTexts()).toContain('⚠️ Could not extract video URL from iframe HTML');
  });

  // All three failures return the same address, so the error name in the log is what tells them
  // apart: fetch rejects with a TypeError on a lost connection, while the time limit shows as a
  // TimeoutError.
  it.each<[string, Reply, string]>([
    ['drops the connection', 'reset', 'TypeError'],
    ['never answers', 'hang', 'TimeoutError'],
    ['stops in the middle of its body', 'stall', 'TimeoutError'],
  ])('falls back to the iframe address when the iframe page %s', async (_, reply, errorName) => {
    const { provider, resolve } = await serve(
      { [MOVIE]: page('embed-iframe.html'), [FRAME]: reply },
      200,
    );
    const iframe = `${provider.origin}${FRAME}?autoplay=1`;
    await expect(resolve(550)).resolves.toBe(iframe);
    expect(logged.slice(-2)).toEqual([
      ['info', '⚠️ Could not fetch iframe content:', expect.objectContaining({ name: errorName })],
      ['info', '🔄 Using iframe URL as fallback (fetch failed):', iframe],
    ]);
  });
});

describe('page shapes as players publish them', () => {
  // Puts the inside of an object literal into a player.setup call. The text goes in as it is, so
  // each row brings its own quotes and escapes.
  const setup = (body: string): Reply => ({ body: `<script>player.setup({${body}});</script>` });

  // "{{origin}}" in an expected address marks one that was read against the page. The page is at
  // "/embed/movie/550", so "media/clip.webm?x=1" loses the last segment and becomes
  // "/embed/movie/media/clip.webm?x=1", while "/hls/master.m3u8" starts at the root. The last rows
  // are about choice: film before advertising and master before rendition, yet an ad or a
  // rendition found alone is still returned.
  it.each<[string, Reply, string]>([
    [
      'a WebM file',
      setup('file: "https://cdn.example.test/clip.webm"'),
      'https://cdn.example.test/clip.webm',
    ],
    [
      'an upper-case playlist',
      setup('file: "https://cdn.example.test/HLS/MASTER.M3U8"'),
      'https://cdn.example.test/HLS/MASTER.M3U8',
    ],
    [
      'an upper-case WebM',
      { body: '<video src="https://cdn.example.test/v/CLIP.WEBM"></video>' },
      'https://cdn.example.test/v/CLIP.WEBM',
    ],
    [
      'a relative address, against the page',
      setup('file: "/hls/master.m3u8"'),
      '{{origin}}/hls/master.m3u8',
    ],
    [
      'a path relative to the page',
      { body: '<video><source src="media/clip.webm?x=1"></video>' },
      '{{origin}}/embed/movie/media/clip.webm?x=1',
    ],
    [
      "a protocol-relative address, with the page's scheme",
      setup('file: "//cdn.example.test/hls/master.m3u8"'),
      'http://cdn.example.test/hls/master.m3u8',
    ],
    [
      'a video.js source list',
      setup('sources: [{ src: "/v/master.m3u8", type: "application/x-mpegURL" }]'),
      '{{origin}}/v/master.m3u8',
    ],
    [
      'a list of plain addresses',
      setup('sources: ["/v/movie.m3u8", "/v/movie.mp4"]'),
      '{{origin}}/v/movie.m3u8',
    ],
    [
      'an entity-escaped query',
      {
        body: '<video><source src="https://cdn.example.test/hls/master.m3u8?token=abc&amp;expires=99"></video>',
      },
      'https://cdn.example.test/hls/master.m3u8?token=abc&expires=99',
    ],
    [
      'numeric entities',
      { body: '<video src="https://cdn.example.test/a.mp4?t=1&#38;e=2&#x26;s=3"></video>' },
      'https://cdn.example.test/a.mp4?t=1&e=2&s=3',
    ],
    [
      'entities and escapes in a relative address',
      setup('"file": "\\/hls\\/master.m3u8?a=1\\u0026b=2"'),
      '{{origin}}/hls/master.m3u8?a=1&b=2',
    ],
    [
      'the film behind a preroll and an ad schedule',
      page('embed-preroll.html'),
      'https://cdn.example.test/hls/master.m3u8',
    ],
    [
      "the film after an ad server's file",
      {
        body: '<video><source src="https://ads.example.test/creative/a.mp4"><source src="https://cdn.example.test/film.mp4"></video>',
      },
      'https://cdn.example.test/film.mp4',
    ],
    [
      'the film after a VAST address',
      setup(
        'sources: [{ file: "https://cdn.example.test/vast/a.mp4" }, { file: "https://cdn.example.test/film.m3u8" }]',
      ),
      'https://cdn.example.test/film.m3u8',
    ],
    [
      'the film after an ad key in JSON',
      {
        body: '<script>var c = {"ads":{"url":"https://cdn.example.test/x/a.mp4"},"file":"https://cdn.example.test/x/film.mp4"};</script>',
      },
      'https://cdn.example.test/x/film.mp4',
    ],
    [
      'the HLS master before single renditions',
      page('embed-renditions.html'),
      'https://cdn.example.test/hls/playlist.m3u8',
    ],
    [
      'a rendition when it is all there is',
      setup('file: "https://cdn.example.test/hls/720p.m3u8"'),
      'https://cdn.example.test/hls/720p.m3u8',
    ],
    [
      'an ad when it is all there is',
      setup('preroll: "https://cdn.example.test/p/preroll.mp4"'),
      'https://cdn.example.test/p/preroll.mp4',
    ],
  ])('finds %s in the embed page', async (_, reply, expected) => {
    const { provider, resolve } = await serve({ [MOVIE]: reply });
    // The origin is known only now that the server runs, so the expected address is completed
    // here.
    await expect(resolve(550)).resolves.toBe(expected.replace('{{origin}}', provider.origin));
  });

  // Each value is matched by a file pattern, so null means that the address was refused when it
  // was read. "&#106;" is the letter j: the scheme has to be judged after entities are undone,
  // since before that the text would pass for a relative address.
  it.each<[string, string]>([
    ['another scheme', 'file: "javascript:alert(1)//a.mp4"'],
    ['a capital scheme', 'file: "HTTPS://cdn.example.test/a.mp4"'],
    ['an entity that spells another scheme', 'file: "&#106;avascript:alert(1)//a.mp4"'],
    ['a relative address with white space in it', 'file: "/hls/my master.m3u8"'],
    ['an address with a tab', 'file: "/hls/\tmaster.m3u8"'],
  ])('refuses %s', async (_, body) => {
    const { resolve } = await serve({ [MOVIE]: setup(body) });
    await expect(resolve(550)).resolves.toBeNull();
  });

  // The frame is at "/player/frame", which gives "/player/clip.webm"; read against the embed page
  // it would be "/embed/movie/clip.webm".
  it('reads a relative address in the iframe page against the iframe page', async () => {
    const { provider, resolve } = await serve({
      [MOVIE]: page('embed-iframe.html'),
      [FRAME]: { body: '<video><source src="clip.webm" type="video/webm"></video>' },
    });
    await expect(resolve(550)).resolves.toBe(`${provider.origin}/player/clip.webm`);
  });

  // The base is the address the redirect ended at. The address first requested would give
  // "/embed/movie/hls/master.m3u8" instead.
  it('reads a relative address against the page it was redirected to', async () => {
    const { provider, resolve } = await serve({
      [MOVIE]: { status: 302, body: '', location: '/elsewhere/page' },
      '/elsewhere/page': setup('file: "hls/master.m3u8"'),
    });
    await expect(resolve(550)).resolves.toBe(`${provider.origin}/elsewhere/hls/master.m3u8`);
  });
});

describe('the series variant', () => {
  // Show 1399, season 2, episode 5, in the order of the resolver's arguments.
  const EPISODE = '/embed/tv/1399/2/5';

  // The frame route does hold a playable file, so getting the iframe address back shows that the
  // series variant does not look into the frame.
  it('hands back the iframe address without requesting it', async () => {
    const { provider, resolve } = await serve({
      [EPISODE]: page('embed-iframe.html'),
      [FRAME]: page('first-match-only.html'),
    });
    const iframe = `${provider.origin}${FRAME}?autoplay=1`;
    await expect(resolve(1399, 2, 5)).resolves.toBe(iframe);
    expect(provider.requests).toEqual([
      { url: EPISODE, userAgent: USER_AGENT, referer: `${provider.origin}/` },
    ]);
    expect(logged).toEqual([
      ['info', `🎬 Fetching video from ${provider.host} for TV series:`, '1399 S2E5'],
      ['info', '🔗 Embed URL:', `${provider.origin}${EPISODE}`],
      ['info', '📄 HTML fetched, length:', served('embed-iframe.html').length],
      ['info', '📺 Iframe found, using as fallback:', iframe],
    ]);
  });

  // Season 0 has to count as a season: a check for a truthy value would take this call for a
  // movie.
  it('searches the embed page like the movie variant', async () => {
    const { resolve } = await serve({ '/embed/tv/1399/0/1': page('first-match-only.html') });
    await expect(resolve(1399, 0, 1)).resolves.toBe('https://backup.example.test/second.mp4');
  });
});

describe('embed page failures', () => {
  // The same page is sent with each status, so the status alone decides; 299 and 300 are the two
  // sides of the limit. The iframe page differs, as it is read whatever its status.
  it.each([
    [200, 'https://cdn.example.test/files/movie.mp4'],
    [299, 'https://cdn.example.test/files/movie.mp4'],
    [300, null],
    [404, null],
    [500, null],
  ])('status %i gives %p', async (status, expected) => {
    const { provider, resolve } = await serve({
      [MOVIE]: { status, body: fixture('embed-pattern-order.html') },
    });
    await expect(resolve(550)).resolves.toBe(expected);
    // The caller gets null and no exception, so the reason for the failure shows in the log alone.
    if (expected === null) {
      expect(logged).toContainEqual([
        'error',
        `❌ Error fetching from ${provider.host}:`,
        expect.objectContaining({ message: `HTTP error! status: ${status}` }),
      ]);
    }
  });

  it.each<[string, Reply]>([
    ['never answers', 'hang'],
    ['stops in the middle of its body', 'stall'],
    ['drops the connection', 'reset'],
  ])('gives no address when the provider %s', async (_, reply) => {
    const { provider, resolve } = await serve({ [MOVIE]: reply }, 200);
    // The time limit is 200 ms; the bound of 3000 ms leaves room for a slow machine and still
    // catches a call that waits for a page that never ends.
    const started = Date.now();
    await expect(resolve(550)).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(3000);
    // The message depends on how the request failed, so just its being a string is checked.
    expect(logged.at(-1)).toEqual([
      'error',
      `❌ Error fetching from ${provider.host}:`,
      expect.objectContaining({ message: expect.any(String) }),
    ]);
  });

  // The numbers of a row are the arguments of one call. 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER, and from there on neighbouring integers can share one value. Texts
  // and undefined are cast because the types would refuse them, though they can still arrive at
  // run time. A season without an episode is refused, not read as a movie.
  it.each<[string, number[]]>([
    ['a fractional id', [550.5]],
    ['a negative id', [-550]],
    ['an id that is not a number', [Number.NaN]],
    ['an id too large to be exact', [2 ** 53]],
    ['a path in place of an id', ['550/../../admin' as unknown as number]],
    ['a fractional season', [1399, 1.5, 1]],
    ['an episode given as text', [1399, 1, '2?x=1' as unknown as number]],
    ['a missing episode', [1399, 1, undefined as unknown as number]],
  ])('refuses %s without a request', async (_, args) => {
    const { provider, resolve } = await serve({});
    // The cast lets an array of any length be spread into the call.
    const call = resolve as (...values: number[]) => Promise<string | null>;
    await expect(call(...args)).resolves.toBeNull();
    // The arguments must be checked before anything is fetched or announced: no request arrives,
    // and the error is the single line logged.
    expect(provider.requests).toEqual([]);
    expect(logged).toEqual([
      ['error', `❌ Error fetching from ${provider.host}:`, expect.any(Error)],
    ]);
  });
});

describe('the subtitle tracks beside a stream', () => {
  // The film's address is absolute once the server has filled in the origin, while the track's is
  // relative and has to be completed by the resolver.
  const WITH_TRACKS = `<script>jwplayer('p').setup({
    file: '{{origin}}/media/film.mp4',
    tracks: [{ file: '/subs/en.srt', label: 'English', kind: 'captions', default: true }],
  });</script>`;

  // Does what serve does, but for the resolver that returns the subtitle tracks along with the
  // address. It sets the shared variable too, so afterEach closes this server as well.
  async function serveStreams(routes: Record<string, Reply>) {
    provider = await startProvider(routes);
    return {
      provider,
      resolveStream: createStreamResolver({
        embedBaseUrl: provider.origin,
        userAgent: USER_AGENT,
        timeoutMs: 5000,
      }),
    };
  }

  // The second column makes the call, as a movie takes one number and an episode three. The third
  // is the path that call has to request, and the one route served.
  it.each([
    ['a movie', (resolve: ReturnType<typeof createStreamResolver>) => resolve(550), MOVIE],
    [
      'an episode',
      (resolve: ReturnType<typeof createStreamResolver>) => resolve(1399, 1, 2),
      '/embed/tv/1399/1/2',
    ],
  ])('come with the stream of %s, read against the page', async (_, run, path) => {
    const { provider, resolveStream } = await serveStreams({ [path]: { body: WITH_TRACKS } });
    expect(await run(resolveStream)).toEqual({
      videoUrl: `${provider.origin}/media/film.mp4`,
      subtitleTracks: [
        {
          file: `${provider.origin}/subs/en.srt`,
          label: 'English',
          kind: 'captions',
          default: true,
        },
      ],
    });
  });

  // The embed page holds nothing but the iframe, so both the film and its track must come from the
  // frame.
  it('come from the iframe page that named the stream', async () => {
    const { provider, resolveStream } = await serveStreams({
      [MOVIE]: { body: `<iframe src="{{origin}}${FRAME}"></iframe>` },
      [FRAME]: { body: WITH_TRACKS },
    });
    expect(await resolveStream(550)).toEqual({
      videoUrl: `${provider.origin}/media/film.mp4`,
      subtitleTracks: [expect.objectContaining({ file: `${provider.origin}/subs/en.srt` })],
    });
  });

  // The frame lists a track but names no media file, so the result is the iframe's address. The
  // track must then be left out, although the page has one.
  it('are none for a page shown in the web view', async () => {
    const { provider, resolveStream } = await serveStreams({
      [MOVIE]: { body: `<iframe src="{{origin}}${FRAME}"></iframe>` },
      [FRAME]: { body: "<script>tracks: [{ file: '/subs/en.srt' }]</script>" },
    });
    expect(await resolveStream(550)).toEqual({
      videoUrl: `${provider.origin}${FRAME}`,
      subtitleTracks: [],
    });
  });

  it('leave the address-only resolver as it was', async () => {
    // Used here to start the server; the resolver under test is built separately below and returns
    // the bare address, not an object.
    const { provider } = await serveStreams({ [MOVIE]: { body: WITH_TRACKS } });
    const resolve = createResolver({
      embedBaseUrl: provider.origin,
      userAgent: USER_AGENT,
      timeoutMs: 5000,
    });
    expect(await resolve(550)).toBe(`${provider.origin}/media/film.mp4`);
  });
});
