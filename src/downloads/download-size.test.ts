/*
 * Checks the size lookup over real HTTP, against a small server on the loopback address that
 * starts once for the whole suite. Each path of the server has a fixed answer, and the server
 * notes the method of each request, so a case can tell both what was read and whether anything was
 * asked. The notes are emptied before each case.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { log } from '@/log';
import { withRealFetch } from '@/testing/real-fetch';

import { fetchDownloadSize } from './download-size';

withRealFetch();

type Answer = { status?: number; headers?: Record<string, string> } | 'hang';

/** A media host that answers each path as told, and notes the methods it was asked with. */
async function startHost(answers: Record<string, Answer>) {
  const methods: string[] = [];
  const server = http.createServer((request, response) => {
    methods.push(request.method ?? '');
    const answer = answers[request.url ?? '/'] ?? { status: 404 };
    // Returning without ending the response leaves the request open, so the client's own time-out
    // has to end it.
    if (answer === 'hang') return;
    response.writeHead(answer.status ?? 200, answer.headers ?? {});
    response.end();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    methods,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so they are cut first; a connection still
        // open could otherwise hold up the end of the suite.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const VIDEO = { 'Content-Type': 'video/mp4' };

let host: Awaited<ReturnType<typeof startHost>>;

beforeAll(async () => {
  // /gone.mp4 sends a video type and a valid length, so its status alone must rule the size out.
  host = await startHost({
    '/big.mp4': { headers: { ...VIDEO, 'Content-Length': '1500000' } },
    '/chunked.mp4': { headers: { ...VIDEO, 'Transfer-Encoding': 'chunked' } },
    '/page.mp4': { headers: { 'Content-Type': 'text/html', 'Content-Length': '5120' } },
    '/gone.mp4': { status: 404, headers: { ...VIDEO, 'Content-Length': '9' } },
    '/slow.mp4': 'hang',
  });
});

afterAll(() => host.close());

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array; a new one
  // would miss its notes.
  host.methods.length = 0;
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('fetchDownloadSize', () => {
  it('reads the Content-Length of a HEAD answer', async () => {
    expect(await fetchDownloadSize(`${host.origin}/big.mp4`)).toBe(1_500_000);
    expect(host.methods).toEqual(['HEAD']);
  });

  it.each([
    ['no Content-Length', '/chunked.mp4'],
    ['a text page', '/page.mp4'],
    ['an error status', '/gone.mp4'],
  ])('knows no size from an answer with %s', async (_, path) => {
    expect(await fetchDownloadSize(`${host.origin}${path}`)).toBeUndefined();
  });

  it('gives up after its time-out, and says so in the log', async () => {
    // 100 ms replaces the default of 8 seconds to keep the case short.
    expect(await fetchDownloadSize(`${host.origin}/slow.mp4`, 100)).toBeUndefined();
    expect(log.warn).toHaveBeenCalledWith('Download size unknown:', expect.any(Error));
  });

  it.each([
    ['no address', undefined],
    ['a script', 'javascript:alert(1)//.mp4'],
    ['a local file', 'file:///data/movie.mp4'],
    ['a playlist', 'PLAYLIST'],
    ['a provider page', 'PAGE'],
  ])('asks nothing for %s', async (_, address) => {
    // The table is built before beforeAll has started the host, when its port is not yet known.
    // These rows therefore carry a placeholder word that is turned into an address here; other
    // values pass through unchanged.
    const named = { PLAYLIST: `${host.origin}/v/master.m3u8`, PAGE: `${host.origin}/embed/1.mp4` };
    const videoUrl = named[address as keyof typeof named] ?? address;
    expect(await fetchDownloadSize(videoUrl)).toBeUndefined();
    expect(host.methods).toEqual([]);
  });
});
