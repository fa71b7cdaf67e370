/*
 * Runs the download manager over real HTTP requests to a media host, with the files in memory, and
 * checks the stored bytes, the index, the snapshots and the requests the host logged. One host
 * serves the whole suite, and its log is emptied before each test. Most tests set a trick on a
 * path before adding the download, so that the first request meets it, then wait with `until` for
 * a state. Each manager is put in a shared list, which the cleanup empties after every test.
 */
import { log } from '@/log';
import { withRealFetch } from '@/testing/real-fetch';

import {
  ENCRYPTED_MESSAGE,
  LIVE_MESSAGE,
  NOT_VIDEO_MESSAGE,
  SEPARATE_AUDIO_MESSAGE,
} from './download-engine';
import { encodeIndex } from './download-index';
import {
  CUT_MESSAGE,
  RESTARTED_NOTICE,
  type DownloadFailure,
  type DownloadRecord,
} from './download-machine';
import {
  createDownloadManager,
  type DownloadItem,
  type DownloadManager,
  type DownloadRequest,
} from './download-manager';
import type { DownloadsShare, ShareMessage } from './download-share-types';
import { clipBytes, startMediaHost } from './fixtures/media-host';
import { memoryFiles } from './fixtures/memory-files';
import type { FileTransfer } from './files/download-files-types';

withRealFetch();

/**
 * 300,000 bytes are enough to be cut in half, or slowed into many chunks that leave time to act
 * midway. The segments are 20,000, 21,000 and 22,000 bytes long, so a swapped or doubly counted
 * one changes the result.
 */
const CLIP = clipBytes(300_000);
const SEGMENTS = [0, 1, 2].map((index) => clipBytes(20_000 + index * 1000));

/**
 * The extra tags stand before the map and the segments, so a key given there covers them all. With
 * `end` false the ENDLIST tag is left out, which in HLS means that more segments may follow, even
 * though the type still says VOD.
 */
const mediaPlaylist = (extra: string[] = [], end = true) =>
  [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...extra,
    '#EXT-X-MAP:URI="init.mp4"',
    ...SEGMENTS.flatMap((_, index) => ['#EXTINF:2.000000,', `part-${index}.m4s`]),
    ...(end ? ['#EXT-X-ENDLIST'] : []),
  ].join('\n');

/**
 * Widths are worked out for 16:9, so 720 gives 1280x720, and the bandwidth rises with the height.
 * The paths are relative and resolve against the master's own address: '720/index.m3u8' becomes
 * /hls/720/index.m3u8.
 */
const master = (renditions: [number, string][], extra: string[] = []) =>
  [
    '#EXTM3U',
    ...extra,
    ...renditions.flatMap(([height, path]) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${height * 1000},RESOLUTION=${(height * 16) / 9}x${height}`,
      path,
    ]),
  ].join('\n');

const PLAYLIST = 'application/vnd.apple.mpegurl';
/**
 * One cue each is enough to count as subtitles. SRT writes a comma before the milliseconds, WebVTT
 * a dot and a header line.
 */
const SRT = '1\n00:00:01,000 --> 00:00:02,000\nHello there\n\n';
const VTT = 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHallo\n';

// Compared as text: a deep equality of 300,000 numbers takes jest seconds.
const base64 = (bytes: Uint8Array | undefined) => bytes && Buffer.from(bytes).toString('base64');
/**
 * Keys are the download's id and the file name, joined by a slash. A file that is not there gives
 * undefined, so a comparison with it fails rather than throws.
 */
const stored = (files: ReturnType<typeof memoryFiles>, key: string) => base64(files.files.get(key));
/** The bytes of a download's video files on the device, its playlist left out. */
const storedBytes = (files: ReturnType<typeof memoryFiles>, id: string) =>
  [...files.files]
    .filter(([key]) => key.startsWith(`${id}/`) && !key.endsWith('.m3u8'))
    .reduce((sum, [, bytes]) => sum + bytes.byteLength, 0);

/**
 * Set only once `beforeAll` has run, while `it.each` tables are built before that. The tables
 * therefore hold paths or functions, and the origin is joined on inside the tests.
 */
let host: Awaited<ReturnType<typeof startMediaHost>>;

beforeAll(async () => {
  // Each height gets a playlist, an init part and three segments under its own folder. The bodies
  // are the same for all heights, so only the request paths and the record tell which rendition
  // was taken.
  const hlsFiles = Object.fromEntries(
    ['360', '720', '1080'].flatMap((height) => [
      [`/hls/${height}/index.m3u8`, { body: mediaPlaylist(), type: PLAYLIST }],
      [`/hls/${height}/init.mp4`, { body: clipBytes(500) }],
      ...SEGMENTS.map((body, index) => [`/hls/${height}/part-${index}.m4s`, { body }]),
    ]),
  );
  // Only /clip.mp4 answers ranges; /plain.mp4 has the same bytes without them, so going on there
  // means starting over. In the master, 1080 stands between the other two, so taking simply the
  // first or the last entry would not pass for choosing the highest.
  host = await startMediaHost({
    '/clip.mp4': { body: CLIP, ranges: true },
    '/plain.mp4': { body: CLIP },
    '/page.mp4': { body: '<html>sign in</html>', type: 'text/html' },
    '/subs/en.srt': { body: SRT, type: 'application/x-subrip' },
    '/subs/en.vtt': { body: VTT, type: 'text/vtt' },
    '/subs/page.vtt': { body: '<html>sign in</html>', type: 'text/html' },
    '/subs/noise.srt': { body: clipBytes(4000), type: 'application/octet-stream' },
    '/subs/huge.srt': { body: SRT.repeat(60_000), type: 'application/x-subrip' },
    ...hlsFiles,
    '/hls/master.m3u8': {
      body: master([
        [360, '360/index.m3u8'],
        [1080, '1080/index.m3u8'],
        [720, '720/index.m3u8'],
      ]),
      type: PLAYLIST,
    },
    '/hls/live.m3u8': { body: mediaPlaylist([], false), type: PLAYLIST },
    '/hls/locked.m3u8': {
      body: mediaPlaylist(['#EXT-X-KEY:METHOD=AES-128,URI="key.bin"']),
      type: PLAYLIST,
    },
    '/hls/demuxed.m3u8': {
      body: master(
        [[720, '720/index.m3u8']],
        ['#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="en",URI="audio.m3u8"'],
      ),
      type: PLAYLIST,
    },
  });
});

afterAll(() => host.close());

/**
 * The last time handed out, shared by all managers so that two tabs do not get the same one
 * either: two calls within millisecond 1000 give 1000 and 1001.
 */
let clock = 0;
const managers: DownloadManager[] = [];

/**
 * Makes a manager without starting it, for tests that must put files in place first. `stored` is
 * the text of an index left by an earlier run, and hides the outer helper of that name in here.
 * Its cast gives the option a type, as a bare undefined would not accept a string.
 */
function setup({
  capacity = Infinity,
  hdQuality = true,
  stored = undefined as string | undefined,
  writeMs = 0,
} = {}) {
  const files = memoryFiles(capacity, writeMs);
  if (stored !== undefined) void files.writeIndex(stored);
  const manager = createDownloadManager({
    // Looks up the global `fetch` at each call, not once when the manager is made.
    fetch: (address, init) => fetch(address, init),
    files,
    hdQuality: async () => hdQuality,
    // Real time, as the speed and the progress reports go by it; never twice the same.
    now: () => (clock = Math.max(Date.now(), clock + 1)),
  });
  managers.push(manager);
  return { files, manager };
}

beforeEach(() => {
  // Emptied in place, as the host goes on logging to the same array. Tests compare the whole log,
  // so a request left from an earlier test would fail them.
  host.requests.length = 0;
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

// A test that failed midway leaves no download running into the next one.
afterEach(async () => {
  // `splice(0)` takes the managers out of the list as it hands them over, so none is cleaned up
  // twice. The wait keeps the next test from starting before these removals have finished.
  await Promise.all(managers.splice(0).map((manager) => manager.removeAll()));
  jest.restoreAllMocks();
});

/**
 * Must be called inside a test, as it reads the host's origin. The download's id follows from the
 * subject: 1002 gives 'movie-1002', whatever the address.
 */
const movie = (id: number, path: string, format: DownloadRequest['format'] = 'mp4') => ({
  subject: { kind: 'movie' as const, tmdbId: id },
  title: `Movie ${id}`,
  sourceUrl: `${host.origin}${path}`,
  format,
});

/** Waits until the manager's download `id` is as `test` wants it, and gives it. */
function until(
  manager: DownloadManager,
  id: string,
  test: (item: DownloadItem) => boolean,
): Promise<DownloadItem> {
  // Looks at the snapshot after each notice from the manager, and once by itself at the end. An
  // item that is not in the list counts as not there yet, so this cannot be used to wait for a
  // removal.
  return new Promise((resolve, reject) => {
    const look = () => {
      const item = manager.getSnapshot().items.find((entry) => entry.id === id);
      if (item === undefined || !test(item)) return false;
      stop();
      clearTimeout(timer);
      resolve(item);
      return true;
    };
    const stop = manager.subscribe(look);
    // Without this limit a state that never comes would say nothing of why; the error carries the
    // item as it last stood, with its failure.
    const timer = setTimeout(() => {
      stop();
      const item = manager.getSnapshot().items.find((entry) => entry.id === id);
      reject(new Error(`Download ${id} never got there: ${JSON.stringify(item)}`));
    }, 10000);
    // The state may hold already, with no further notice to come. This call has to stay last,
    // because `look` uses `stop` and `timer`, which have no value before this point.
    look();
  });
}

const inState = (state: DownloadItem['state']) => (item: DownloadItem) => item.state === state;

async function started(options?: Parameters<typeof setup>[0]) {
  const made = setup(options);
  await made.manager.start();
  return made;
}

describe('a direct file', () => {
  it('is written whole, with its length known from the start, and kept in the index', async () => {
    const { manager, files } = await started();
    const id = manager.add(movie(1002, '/clip.mp4'));
    // The id is given at once, before any answer from the server.
    expect(id).toBe('movie-1002');
    const done = await until(manager, 'movie-1002', inState('completed'));
    expect(done).toMatchObject({ bytesDone: CLIP.length, bytesTotal: CLIP.length });
    expect(stored(files, 'movie-1002/video.mp4')).toBe(base64(CLIP));
    // The snapshot can show the completion before the index holds it, so the index is read only
    // after this wait.
    await manager.settled();
    expect(JSON.parse((await files.readIndex()) ?? '')).toMatchObject({
      downloads: [{ id: 'movie-1002', state: 'completed', bytesDone: CLIP.length }],
    });
  });

  it('keeps what came before a cut, and Retry goes on from there by a range', async () => {
    const { manager, files } = await started();
    // The cut is used up by the first request. The retry is then served to the end, or it would
    // fail the same way.
    host.trick('/clip.mp4', { cut: 0.5 });
    manager.add(movie(1002, '/clip.mp4'));
    const cut = await until(manager, 'movie-1002', inState('failed'));
    expect(cut.failure).toEqual({ kind: 'network', message: CUT_MESSAGE, retryable: true });
    // The length is read from the file, not taken to be half, as what was written before the break
    // can vary. The retry must ask from exactly there: 150,000 bytes kept means `bytes=150000-`.
    const kept = files.files.get('movie-1002/video.mp4')?.byteLength ?? 0;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(CLIP.length);

    manager.retry('movie-1002');
    const done = await until(manager, 'movie-1002', inState('completed'));
    expect(host.requests.map((request) => request.range)).toEqual([undefined, `bytes=${kept}-`]);
    expect(stored(files, 'movie-1002/video.mp4')).toBe(base64(CLIP));
    expect(done.notice).toBeUndefined();
  });

  // The second answer is the whole file again, so it has to replace the first half. Added after
  // 150,000 kept bytes it would give 450,000 and fail the comparison.
  it('starts again from the start, and says so, where the server takes no ranges', async () => {
    const { manager, files } = await started();
    host.trick('/plain.mp4', { cut: 0.5 });
    manager.add(movie(1002, '/plain.mp4'));
    await until(manager, 'movie-1002', inState('failed'));
    manager.retry('movie-1002');
    const done = await until(manager, 'movie-1002', inState('completed'));
    expect(done.notice).toBe(RESTARTED_NOTICE);
    expect(stored(files, 'movie-1002/video.mp4')).toBe(base64(CLIP));
  });

  it('pauses with its bytes kept, and resumes from them', async () => {
    const { manager, files } = await started();
    // 300,000 bytes in chunks of 16,384 make 19 chunks, 30 ms apart, so the download runs for
    // about half a second. The pause below comes after at least two of them (32,768 bytes), well
    // before the end.
    host.trick('/clip.mp4', { slow: { chunk: 16_384, delayMs: 30 } });
    manager.add(movie(1002, '/clip.mp4'));
    await until(manager, 'movie-1002', (item) => item.bytesDone > 32_000);
    await manager.pause('movie-1002');
    const paused = await until(manager, 'movie-1002', inState('paused'));
    const kept = files.files.get('movie-1002/video.mp4')?.byteLength ?? 0;
    expect(kept).toBeGreaterThan(0);
    // The count shown may lag behind the file but must not run ahead of it. The resume goes by the
    // file's length, which the range below confirms.
    expect(paused.bytesDone).toBeLessThanOrEqual(kept);

    manager.resume('movie-1002');
    await until(manager, 'movie-1002', inState('completed'));
    expect(host.requests.at(-1)?.range).toBe(`bytes=${kept}-`);
    expect(stored(files, 'movie-1002/video.mp4')).toBe(base64(CLIP));
  });

  // Neither case awaits its first command, so the second arrives while the stopped run is still
  // finishing. If both runs wrote to the file at once, its bytes would be mixed or counted twice;
  // the last two checks look for each.
  it.each([
    [
      'paused and resumed at once',
      (manager: DownloadManager) => {
        void manager.pause('movie-1002');
        manager.resume('movie-1002');
      },
    ],
    [
      'cancelled and asked for again at once',
      (manager: DownloadManager) => {
        void manager.remove('movie-1002');
        manager.add(movie(1002, '/clip.mp4'));
      },
    ],
  ])('is written whole when %s, by one run at a time', async (_, act) => {
    // Slow writes, so that the stopped run still has one under way when the next would start.
    const { manager, files } = await started({ writeMs: 40 });
    host.trick('/clip.mp4', { slow: { chunk: 16_384, delayMs: 30 } });
    manager.add(movie(1002, '/clip.mp4'));
    await until(manager, 'movie-1002', (item) => item.bytesDone > 32_000);
    act(manager);
    const done = await until(manager, 'movie-1002', inState('completed'));
    expect(stored(files, 'movie-1002/video.mp4')).toBe(base64(CLIP));
    expect(done.bytesDone).toBe(CLIP.byteLength);
  });

  it('shows the bytes that came before the server went quiet', async () => {
    const { manager } = await started();
    // After the first 50,000 bytes nothing comes for five seconds. A count reported only along
    // with the next chunk would not show them in that time.
    host.trick('/clip.mp4', { slow: { chunk: 50_000, delayMs: 5000 } });
    manager.add(movie(1002, '/clip.mp4'));
    const shown = await until(manager, 'movie-1002', (item) => item.bytesDone === 50_000);
    expect(shown.state).toBe('downloading');
  });

  it('removes what it wrote when cancelled midway, and its record', async () => {
    const { manager, files } = await started();
    host.trick('/clip.mp4', { slow: { chunk: 16_384, delayMs: 30 } });
    manager.add(movie(1002, '/clip.mp4'));
    await until(manager, 'movie-1002', (item) => item.bytesDone > 0);
    // Once this resolves, the item and its files must be gone already. The index may follow a
    // little later, hence the separate wait for it.
    await manager.remove('movie-1002');
    expect(manager.getSnapshot().items).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
    await manager.settled();
    expect(JSON.parse((await files.readIndex()) ?? '')).toMatchObject({ downloads: [] });
  });

  // The length in the answer, 300,000, is weighed against the 100,000 free before anything is
  // written, so the file must not even exist. The message counts 1000 bytes to a KB.
  it('writes nothing when the space left is too small for it', async () => {
    const { manager, files } = await started({ capacity: 100_000 });
    manager.add(movie(1002, '/clip.mp4'));
    const failed = await until(manager, 'movie-1002', inState('failed'));
    expect(failed.failure).toEqual({
      kind: 'no-space',
      message: 'Not enough space: 300 KB needed, 100 KB free',
      retryable: true,
    });
    expect(files.files.get('movie-1002/video.mp4')).toBeUndefined();
  });

  it('stops when the device fills up while it writes', async () => {
    // The first answer on free space is made to say 1,000,000, so the check before the start
    // passes for 300,000 bytes and the limit of 120,000 is met by a write. The figures in the
    // message depend on how much was written by then, so only their form is matched.
    const { manager, files } = await started({ capacity: 120_000 });
    // The space the platform tells can be out of date; the failed write is what counts.
    jest.spyOn(files, 'freeSpace').mockResolvedValueOnce(1_000_000);
    manager.add(movie(1002, '/clip.mp4'));
    const failed = await until(manager, 'movie-1002', inState('failed'));
    expect(failed.failure?.kind).toBe('no-space');
    expect(failed.failure?.message).toMatch(/^Not enough space: \d+ KB needed, \d+ KB free$/);
    expect(files.files.get('movie-1002/video.mp4')?.byteLength).toBeLessThanOrEqual(120_000);
  });

  // Both are failures that a retry may mend, unlike a refused stream, so `retryable` has to be
  // true.
  it.each([
    ['an error status', '/missing.mp4', "The video's server refused the download (status 404)."],
    ['a page in place of the video', '/page.mp4', 'The address gave a page, not a video.'],
  ])('fails with %s, and offers Retry', async (_, path, message) => {
    const { manager } = await started();
    manager.add(movie(1002, path));
    const failed = await until(manager, 'movie-1002', inState('failed'));
    expect(failed.failure).toMatchObject({ message, retryable: true });
  });
});

describe('the queue', () => {
  it('runs one download at a time, the rest waiting in the order they came', async () => {
    const { manager } = await started();
    let mostAtOnce = 0;
    // Counts the running items at every notice, so an overlap is caught even if it is over by the
    // end.
    manager.subscribe(() => {
      const running = manager.getSnapshot().items.filter((item) => item.state === 'downloading');
      mostAtOnce = Math.max(mostAtOnce, running.length);
    });
    host.trick('/clip.mp4', { slow: { chunk: 50_000, delayMs: 20 } });
    manager.add(movie(1, '/clip.mp4'));
    manager.add(movie(2, '/clip.mp4'));
    manager.add(movie(3, '/clip.mp4'));
    // The list shows the newest first, while the queue runs the oldest first. The first download
    // is already running when `add` returns, with nothing awaited in between.
    expect(manager.getSnapshot().items.map((item) => [item.id, item.state])).toEqual([
      ['movie-3', 'queued'],
      ['movie-2', 'queued'],
      ['movie-1', 'downloading'],
    ]);
    await until(manager, 'movie-3', inState('completed'));
    expect(mostAtOnce).toBe(1);
    // The three share one address and are still fetched once each, because a download is told by
    // its title, not by where it comes from.
    expect(host.requests.map((request) => request.path)).toEqual([
      '/clip.mp4',
      '/clip.mp4',
      '/clip.mp4',
    ]);
  });

  it('goes on with a download the app ended in the middle of, by a range', async () => {
    const half = CLIP.length / 2;
    // The record of a run that never ended properly: still 'downloading', with half of the 300,000
    // bytes done. On the start it must be queued again, not left as it stands.
    const record: DownloadRecord = {
      ...{ id: 'movie-7', tmdbId: 7, kind: 'movie', title: 'Seven', format: 'mp4' },
      sourceUrl: `${host.origin}/clip.mp4`,
      state: 'downloading',
      bytesDone: half,
      bytesTotal: CLIP.length,
      createdAt: 1,
    };
    const { manager, files } = setup({ stored: encodeIndex([record]) });
    // The half file is put in place before the start, so that the run finds 150,000 bytes and asks
    // for the rest only.
    await (await files.open('movie-7', 'video.mp4', false)).write(CLIP.subarray(0, half));
    await manager.start();
    await until(manager, 'movie-7', inState('completed'));
    expect(host.requests.map((request) => request.range)).toEqual([`bytes=${half}-`]);
    expect(stored(files, 'movie-7/video.mp4')).toBe(base64(CLIP));
  });

  it('goes on with the downloads a lost connection stopped, and leaves the others', async () => {
    const { manager } = await started();
    host.trick('/clip.mp4', { cut: 0.5 });
    manager.add(movie(1, '/clip.mp4'));
    await until(manager, 'movie-1', inState('failed'));
    manager.add(movie(2, '/missing.mp4'));
    await until(manager, 'movie-2', inState('failed'));
    // Goes by the kind of failure, not by whether a retry is allowed: the missing file is an
    // 'http' failure that the user may retry by hand, but no lost connection.
    manager.retryCut();
    await until(manager, 'movie-1', inState('completed'));
    expect(manager.getSnapshot().items.find((item) => item.id === 'movie-2')?.state).toBe('failed');
  });

  it('adds nothing twice: a finished title stays as it is', async () => {
    const { manager } = await started();
    manager.add(movie(1002, '/clip.mp4'));
    await until(manager, 'movie-1002', inState('completed'));
    manager.add(movie(1002, '/clip.mp4'));
    expect(manager.getSnapshot().items).toHaveLength(1);
    expect(manager.getSnapshot().items[0]?.state).toBe('completed');
    expect(host.requests).toHaveLength(1);
  });
});

describe('an HLS stream', () => {
  // With HD Quality off the choice is 720, neither the lowest nor the highest on offer.
  it.each([
    [true, 1080],
    [false, 720],
  ])(
    'downloads one rendition (HD Quality %s: %ip) by its segments, with a playlist of local names',
    async (hdQuality, height) => {
      const { manager, files } = await started({ hdQuality });
      manager.add(movie(1081, '/hls/master.m3u8', 'hls'));
      const done = await until(manager, 'movie-1081', inState('completed'));
      // The init part counts as a segment: one and three make four. The bytes are 500 + 20,000 +
      // 21,000 + 22,000 = 63,500, with no playlist among them.
      expect(done).toMatchObject({ height, segmentsDone: 4, segmentsTotal: 4 });
      expect(done.bytesDone).toBe(500 + SEGMENTS.reduce((sum, part) => sum + part.length, 0));
      expect(stored(files, 'movie-1081/seg-2')).toBe(base64(SEGMENTS[2]));
      // The playlist is written anew, not copied: each address becomes the name of a file in the
      // folder, and a media sequence of 0 is stated where the source has none. The empty last
      // entry gives the closing line break.
      expect(files.text('movie-1081', 'index.m3u8')).toBe(
        [
          '#EXTM3U',
          '#EXT-X-VERSION:7',
          '#EXT-X-TARGETDURATION:2',
          '#EXT-X-MEDIA-SEQUENCE:0',
          '#EXT-X-PLAYLIST-TYPE:VOD',
          '#EXT-X-MAP:URI="init"',
          ...['seg-0', 'seg-1', 'seg-2'].flatMap((name) => ['#EXTINF:2.000000,', name]),
          '#EXT-X-ENDLIST',
          '',
        ].join('\n'),
      );
      // Beyond the master, nothing outside the chosen height's folder may be asked for.
      expect(
        host.requests.every(
          (request) =>
            request.path.startsWith(`/hls/${height}/`) || request.path === '/hls/master.m3u8',
        ),
      ).toBe(true);
    },
  );

  it('goes on from the segment a cut stopped in, fetching none twice', async () => {
    const { manager, files } = await started();
    host.trick('/hls/1080/part-1.m4s', { cut: 0.5 });
    manager.add(movie(1081, '/hls/master.m3u8', 'hls'));
    const cut = await until(manager, 'movie-1081', inState('failed'));
    // The two are the init part and the first segment. The part that was cut does not count,
    // though some of its bytes had come.
    expect(cut).toMatchObject({ segmentsDone: 2, segmentsTotal: 4 });
    manager.retry('movie-1081');
    const done = await until(manager, 'movie-1081', inState('completed'));
    // The cut part's first half is not counted twice.
    expect(done.bytesDone).toBe(storedBytes(files, 'movie-1081'));
    const fetched = host.requests.map((request) => request.path.replace('/hls/', ''));
    // On the retry the rendition's own playlist is read again but not the master, as the chosen
    // rendition stays with the record. Of the parts, only the cut one is asked for twice.
    expect(fetched).toEqual([
      'master.m3u8',
      '1080/index.m3u8',
      '1080/init.mp4',
      '1080/part-0.m4s',
      '1080/part-1.m4s',
      '1080/index.m3u8',
      '1080/part-1.m4s',
      '1080/part-2.m4s',
    ]);
    expect(stored(files, 'movie-1081/seg-1')).toBe(base64(SEGMENTS[1]));
  });

  it('counts the bytes on the device when it resumes after a pause in the middle of a part', async () => {
    const { manager, files } = await started();
    // The part's 21,000 bytes come in 11 chunks, 100 ms apart, so it takes about a second. The
    // wait of 600 ms below therefore ends in the middle of it, with some of its bytes come and
    // some still missing.
    host.trick('/hls/1080/part-1.m4s', { slow: { chunk: 2000, delayMs: 100 } });
    manager.add(movie(1081, '/hls/master.m3u8', 'hls'));
    await until(manager, 'movie-1081', (item) => item.segmentsDone === 2 && item.bytesDone > 0);
    await new Promise((done) => setTimeout(done, 600));
    await manager.pause('movie-1081');
    manager.resume('movie-1081');
    const done = await until(manager, 'movie-1081', inState('completed'));
    expect(done.bytesDone).toBe(storedBytes(files, 'movie-1081'));
  });

  it.each([
    ['a live stream', '/hls/live.m3u8', LIVE_MESSAGE],
    ['an encrypted stream', '/hls/locked.m3u8', ENCRYPTED_MESSAGE],
    ['a stream whose sound is apart', '/hls/demuxed.m3u8', SEPARATE_AUDIO_MESSAGE],
  ])('refuses %s in its own words, with no Retry', async (_, path, message) => {
    const { manager, files } = await started();
    manager.add(movie(1081, path, 'hls'));
    const failed = await until(manager, 'movie-1081', inState('failed'));
    expect(failed.failure).toEqual({ kind: 'refused', message, retryable: false });
    // The failure is marked as not retryable, so this must change nothing. That no file exists
    // shows that the stream is refused before anything is written.
    manager.retry('movie-1081');
    expect(manager.getSnapshot().items[0]?.state).toBe('failed');
    expect(files.files.size).toBe(0);
  });
});

describe("a stream's subtitle tracks", () => {
  const track = (path: string, label: string) => ({ file: `${host.origin}${path}`, label });

  // The names come from the place in the list and not from the label or the format, so an SRT and
  // a WebVTT track both end in .txt and two tracks cannot take the same name. Their text is kept
  // as it came.
  it('are kept in the download folder by their place in the list, and offered by the copy', async () => {
    const { manager, files } = await started();
    manager.add({
      ...movie(1006, '/clip.mp4'),
      subtitles: [
        track('/subs/en.srt', 'English'),
        { ...track('/subs/en.vtt', 'Deutsch'), language: 'de', default: true },
      ],
    });
    const done = await until(manager, 'movie-1006', inState('completed'));
    expect(done.subtitles).toEqual([
      expect.objectContaining({ name: 'subtitles-0.txt', label: 'English', state: 'saved' }),
      expect.objectContaining({ name: 'subtitles-1.txt', language: 'de', state: 'saved' }),
    ]);
    expect(files.text('movie-1006', 'subtitles-0.txt')).toBe(SRT);
    expect(files.text('movie-1006', 'subtitles-1.txt')).toBe(VTT);

    const source = await manager.localSource('movie-1006');
    // Only what was given for a track is passed on, so the first has no language or default.
    // `read` gives the bytes of the saved file.
    expect(source?.subtitleTracks).toEqual([
      { file: 'subtitles-0.txt', label: 'English', read: expect.any(Function) },
      {
        file: 'subtitles-1.txt',
        label: 'Deutsch',
        language: 'de',
        default: true,
        read: expect.any(Function),
      },
    ]);
    const read = await source?.subtitleTracks[1]?.read?.();
    expect(read && new TextDecoder().decode(read)).toBe(VTT);
    await manager.settled();
    expect(JSON.parse((await files.readIndex()) ?? '').downloads[0].subtitles).toHaveLength(2);
  });

  // The huge file is 45 bytes repeated 60,000 times, about 2.7 MB of valid cues, so nothing but
  // its size can make it fail.
  it.each([
    ['a missing file', '/subs/gone.srt'],
    ['a page', '/subs/page.vtt'],
    ['bytes that hold no cue', '/subs/noise.srt'],
    ['a file past the size cap', '/subs/huge.srt'],
    ['a host that is not there', 'http://127.0.0.1:9/en.srt'],
  ])('fail alone, the video downloads: %s', async (_, path) => {
    const { manager, files } = await started();
    const bad = path.startsWith('http') ? { file: path, label: 'Bad' } : track(path, 'Bad');
    // The bad track comes first, to show that the one after it is still fetched.
    manager.add({
      ...movie(1006, '/clip.mp4'),
      subtitles: [bad, track('/subs/en.srt', 'English')],
    });
    const done = await until(manager, 'movie-1006', inState('completed'));
    // A failed track keeps its place in the record but has no file, and the copy on the device
    // offers only the saved one.
    expect(done.subtitles?.map((entry) => entry.state)).toEqual(['failed', 'saved']);
    expect(files.files.has('movie-1006/subtitles-0.txt')).toBe(false);
    expect(stored(files, 'movie-1006/video.mp4')).toBe(base64(CLIP));
    const source = await manager.localSource('movie-1006');
    expect(source?.subtitleTracks.map((offer) => offer.label)).toEqual(['English']);
  });
});

/** Tabs of one browser: one lock, and a channel that hands each message to the other tabs. */
function browserTabs() {
  // One list of listeners for each tab. A tab is known by the identity of its list, which is how
  // `post` leaves out the sender.
  const tabs: ((message: ShareMessage) => void)[][] = [];
  let held = false;
  return (): DownloadsShare => {
    const mine: ((message: ShareMessage) => void)[] = [];
    tabs.push(mine);
    return {
      // The first to ask gets the lock and keeps it, as nothing here gives it back. The order in
      // which the tabs start therefore decides which one runs the queue.
      claim: async () => {
        if (held) return false;
        held = true;
        return true;
      },
      post: (message) => {
        // Cloned once at the time of sending, so later changes in the sending tab do not show in
        // the others, and a message that cannot be cloned, such as one with a function in it,
        // throws. The timer makes the delivery come later, as between real tabs.
        const copy = structuredClone(message);
        for (const tab of tabs) {
          if (tab !== mine) setTimeout(() => tab.forEach((listener) => listener(copy)), 0);
        }
      },
      listen: (listener) => mine.push(listener),
    };
  };
}

describe('two tabs', () => {
  async function twoTabs() {
    const files = memoryFiles();
    const tab = browserTabs();
    const open = () => {
      const manager = createDownloadManager({
        fetch: (address, init) => fetch(address, init),
        files,
        hdQuality: async () => true,
        now: () => (clock = Math.max(Date.now(), clock + 1)),
        share: tab(),
      });
      managers.push(manager);
      return manager;
    };
    const first = open();
    // Awaited before the second tab is opened, so the first surely holds the lock. Both tabs work
    // on the same files.
    await first.start();
    const second = open();
    await second.start();
    return { first, second, files };
  }

  it("run one queue: the second's download is run by the first, and both see it", async () => {
    const { first, second, files } = await twoTabs();
    // 15 chunks, 100 ms apart, keep the download running for about a second and a half, long
    // enough for its progress to reach the second tab.
    host.trick('/clip.mp4', { slow: { chunk: 20_000, delayMs: 100 } });
    expect(second.add(movie(1002, '/clip.mp4'))).toBe('movie-1002');
    const seen = await until(
      second,
      'movie-1002',
      (item) => item.state === 'downloading' && item.bytesDone > 0,
    );
    expect(seen.bytesTotal).toBe(CLIP.length);
    expect(first.getSnapshot().items[0]?.state).toBe('downloading');

    // The same title from either tab is the same download, fetched once.
    second.add(movie(1002, '/clip.mp4'));
    first.add(movie(1002, '/clip.mp4'));
    await until(second, 'movie-1002', inState('completed'));
    // Three adds from two tabs must come to one request, for the title is already in the queue.
    expect(host.requests.filter((request) => request.path === '/clip.mp4')).toHaveLength(1);
    expect(stored(files, 'movie-1002/video.mp4')).toBe(base64(CLIP));
    expect(first.getSnapshot().items).toHaveLength(1);
  });

  it("follow the first tab's downloads and hand it their commands", async () => {
    const { first, second } = await twoTabs();
    host.trick('/clip.mp4', { slow: { chunk: 10_000, delayMs: 100 } });
    first.add(movie(1002, '/clip.mp4'));
    await until(second, 'movie-1002', inState('downloading'));
    await second.pause('movie-1002');
    // The second tab only hands the pause over; the first carries it out and reports back. Both
    // are waited for, as either may show it later than the other.
    await until(first, 'movie-1002', inState('paused'));
    await until(second, 'movie-1002', inState('paused'));
    await second.remove('movie-1002');
    // `until` waits for an item to be there, so an empty list needs a subscription of its own.
    await new Promise<void>((resolve) => {
      const stop = second.subscribe(() => {
        if (second.getSnapshot().items.length > 0) return;
        stop();
        resolve();
      });
    });
    expect(first.getSnapshot().items).toEqual([]);
  });
});

describe("a file through the platform's own transfer", () => {
  type Job = Parameters<FileTransfer>[0];

  // Like `setup`, but with a transfer that takes over the fetching of a direct file. The manager
  // joins the shared list, so it is cleaned up like the rest.
  async function withTransfer(transfer: FileTransfer) {
    const files = memoryFiles();
    const manager = createDownloadManager({
      fetch: (address, init) => fetch(address, init),
      files,
      transfer,
      hdQuality: async () => true,
      now: () => (clock = Math.max(Date.now(), clock + 1)),
    });
    managers.push(manager);
    await manager.start();
    return { files, manager };
  }

  it('is handed to it after a look at its head, and reports its progress', async () => {
    const jobs: Job[] = [];
    // Plays the platform's part: it reports progress, writes the file itself and gives back the
    // number of bytes.
    const { manager, files } = await withTransfer(async (job) => {
      jobs.push(job);
      job.onProgress(100_000, CLIP.length);
      const writer = await files.open(job.id, job.name, false);
      await writer.write(CLIP);
      await writer.close();
      return CLIP.length;
    });
    manager.add(movie(1002, '/clip.mp4'));
    const done = await until(manager, 'movie-1002', inState('completed'));
    expect(done).toMatchObject({ bytesDone: CLIP.length, bytesTotal: CLIP.length });
    expect(jobs.map(({ id, name, address }) => ({ id, name, address }))).toEqual([
      { id: 'movie-1002', name: 'video.mp4', address: `${host.origin}/clip.mp4` },
    ]);
    // This transfer asks the host for nothing, so the one request is the manager's own look at the
    // answer before it hands the file over.
    expect(host.requests.map((request) => request.path)).toEqual(['/clip.mp4']);
  });

  // In the first two cases the transfer would succeed, so the failure has to come from the look
  // before it. In the others the look goes well and the transfer's error decides: a status in its
  // text, 403, is told to the user, while an error without one counts as a lost connection.
  it.each<[string, string, FileTransfer, Partial<DownloadFailure>]>([
    ['a page', '/page.mp4', async () => 1, { kind: 'http', message: NOT_VIDEO_MESSAGE }],
    ['a missing file', '/gone.mp4', async () => 1, { kind: 'http', retryable: true }],
    [
      "the server's refusal",
      '/clip.mp4',
      () => Promise.reject(new Error('server returned HTTP 403')),
      { message: "The video's server refused the download (status 403)." },
    ],
    [
      'a lost connection',
      '/clip.mp4',
      () => Promise.reject(new Error('The network connection was lost.')),
      { kind: 'network', message: CUT_MESSAGE },
    ],
  ])('fails on %s', async (_, path, transfer, failure) => {
    const { manager } = await withTransfer(transfer);
    manager.add(movie(1002, path));
    const failed = await until(manager, 'movie-1002', inState('failed'));
    expect(failed.failure).toMatchObject(failure);
  });

  it('is told to stop when the download is paused', async () => {
    let job: Job | undefined;
    // Ends only when the signal is aborted, and then with undefined in place of a byte count:
    // stopped, not finished.
    const { manager } = await withTransfer(
      (given) =>
        new Promise((resolve) => {
          job = given;
          given.signal.addEventListener('abort', () => resolve(undefined));
        }),
    );
    manager.add(movie(1002, '/clip.mp4'));
    await until(manager, 'movie-1002', inState('downloading'));
    // The state turns to 'downloading' before the transfer is called, as the look at the head
    // comes first. The job is therefore polled for every 5 ms, or the pause could come too early
    // to test the signal.
    await new Promise<void>((resolve) => {
      const look = () => (job === undefined ? setTimeout(look, 5) : resolve());
      look();
    });
    await manager.pause('movie-1002');
    expect(job?.signal.aborted).toBe(true);
    // The transfer's early end must not be taken for a completion or a failure.
    expect(manager.getSnapshot().items[0]?.state).toBe('paused');
  });
});
