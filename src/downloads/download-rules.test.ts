/*
 * Runs the pure rules of downloads against tables of inputs and expected results, from the
 * parameters of a link to the text a download shows. Each table row is one case, and its first
 * value usually ends up in the case's name. The rules take plain values and return plain values,
 * so nothing here touches the network, the disk or a screen. Rows that need a stored download
 * build it with the shared fixture, changing only the fields the case is about. The remaining
 * fields come from the fixture, so a change of its defaults can shift the expected texts.
 */
import type { DownloadRecord } from './download-machine';
import { downloadRecord } from './fixtures/download-record';
import {
  downloadButtonLabel,
  downloadFormat,
  downloadInformation,
  downloadPercent,
  episodeLine,
  formatSize,
  progressDetails,
  stateLabel,
  hasMediaFileSize,
  playerRoute,
  readDownloadParams,
  sizeFromAnswer,
} from './download-rules';

describe('readDownloadParams', () => {
  // Parameters come from any link, so the rows mix good values with wrong types, empty text and
  // repeated keys. The type is compared exactly with "tv", which is why "TV" reads as a movie. An
  // episode needs all three numbers: a season of "1.5" fails the digits-only pattern and drops the
  // whole subject, although the id 2002 is good, while the kind stays an episode.
  it.each([
    [
      'a TV episode',
      { videoUrl: 'https://a/x.mp4', title: 'Pilot', type: 'tv' },
      { videoUrl: 'https://a/x.mp4', title: 'Pilot', kind: 'TV Series Episode' },
    ],
    [
      'a movie',
      { videoUrl: 'https://a/x', title: 'Heat', type: 'movie' },
      { videoUrl: 'https://a/x', title: 'Heat', kind: 'Movie' },
    ],
    ['an empty type as a movie', { title: 'Heat', type: '' }, { title: 'Heat', kind: 'Movie' }],
    ['a type of another case as a movie', { type: 'TV' }, { title: 'Video', kind: 'Movie' }],
    ['nothing at all', {}, { title: 'Video', kind: 'Movie' }],
    [
      'an empty address and title as missing',
      { videoUrl: '', title: '' },
      { title: 'Video', kind: 'Movie' },
    ],
    [
      'the first of repeated keys',
      { title: ['One', 'Two'], type: ['tv', 'movie'] },
      { title: 'One', kind: 'TV Series Episode' },
    ],
    [
      'values that are not text as missing',
      { videoUrl: 5, title: { a: 1 } },
      { title: 'Video', kind: 'Movie' },
    ],
    ['no parameter object', null, { title: 'Video', kind: 'Movie' }],
    [
      'the movie a download is of',
      { title: 'Heat', type: 'movie', tmdbId: '1002', poster: 'https://img.example/p.jpg' },
      {
        title: 'Heat',
        kind: 'Movie',
        subject: { kind: 'movie', tmdbId: 1002 },
        poster: 'https://img.example/p.jpg',
      },
    ],
    [
      'the episode a download is of',
      {
        title: 'Harbour',
        type: 'tv',
        tmdbId: '2002',
        season: '1',
        episode: '3',
        episodeTitle: 'Gulls',
      },
      {
        title: 'Harbour',
        kind: 'TV Series Episode',
        subject: { kind: 'episode', tmdbId: 2002, season: 1, episode: 3 },
        episodeTitle: 'Gulls',
      },
    ],
    [
      'no title to download from ids that are not whole numbers, nor a poster of another scheme',
      { type: 'tv', tmdbId: '2002', season: '1.5', episode: '3', poster: 'javascript:x' },
      { title: 'Video', kind: 'TV Series Episode' },
    ],
    ['no title from an id of 0', { tmdbId: '0' }, { title: 'Video', kind: 'Movie' }],
  ])('reads %s', (_, params, expected) => {
    // The result holds a videoUrl key set to undefined when the link names no address. toEqual
    // treats that like a missing key, so the rows can leave it out; toStrictEqual would fail them.
    expect(readDownloadParams(params)).toEqual(expected);
  });
});

describe('playerRoute', () => {
  // The embed rule decides the flag, not the file ending: /embed/sample.mp4 still plays as an
  // embed, and a query after .mp4 does not turn a file into one.
  it.each([
    ['https://cdn.example/v/master.m3u8', 'false'],
    ['http://cdn.example/v/movie.mp4?token=1', 'false'],
    ['https://provider.example/embed/movie/42', 'true'],
    ['https://provider.example/embed/sample.mp4', 'true'],
    ['https://provider.example/watch/42', 'true'],
  ])('plays %s with isEmbed %s', (videoUrl, isEmbed) => {
    expect(playerRoute(videoUrl, 'Heat')).toEqual({
      pathname: '/video-player',
      params: { videoUrl, isEmbed, title: 'Heat' },
    });
  });

  // The script address ends in .mp4 on purpose: the scheme must decide, so a check of the ending
  // alone would let it through. A path without a scheme has no route either.
  it.each([undefined, '', 'javascript:alert(1)//.mp4', 'file:///data/movie.mp4', '/media/x.mp4'])(
    'has no route for %j',
    (videoUrl) => {
      expect(playerRoute(videoUrl, 'Heat')).toBeUndefined();
    },
  );
});

const record = downloadRecord;

/**
 * The const assertion keeps the kind as the literal 'network' instead of widening it to string, so
 * that the object fits the failure type of a record.
 */
const network = { kind: 'network', message: 'cut', retryable: true } as const;
/**
 * Differs from the failure above in what counts for the label: retryable is false, so the button
 * offers a new "Download" instead of "Retry".
 */
const live = { kind: 'refused', message: 'live', retryable: false } as const;

describe('downloadButtonLabel', () => {
  it.each<[string, DownloadRecord | undefined, string]>([
    ['no download', undefined, 'Download'],
    ['a queued one', record({ state: 'queued' }), 'Downloading...'],
    ['a running one', record({ state: 'downloading' }), 'Downloading...'],
    ['a paused one', record({ state: 'paused' }), 'Resume'],
    ['a failed one', record({ state: 'failed', failure: network }), 'Retry'],
    ['a refused one', record({ state: 'failed', failure: live }), 'Download'],
    ['a finished one', record({ state: 'completed' }), 'Download Again'],
  ])('says for %s "%s"', (_, given, label) => {
    expect(downloadButtonLabel(given)).toBe(label);
  });
});

describe('what a download says of its progress', () => {
  // The percent is rounded down: 12 of 82 MB is 14.6, shown as 14. The time left is the 70 MB
  // still to come at 1.5 MB/s, 46.7 seconds, shown as 47. A stream counts segments instead, 3 of
  // 12 making 25. The queued row expects no size at all, which holds only while the fixture starts
  // with no bytes done and no total.
  it.each<
    [
      string,
      Partial<DownloadRecord> & { bytesPerSecond?: number },
      number | undefined,
      string,
      string,
    ]
  >([
    [
      'a file with its length, at a speed',
      { bytesDone: 12_000_000, bytesTotal: 82_000_000, bytesPerSecond: 1_500_000 },
      14,
      '12 MB of 82 MB · 1.5 MB/s · 47 s left',
      'Downloading 14%',
    ],
    ['a file of unknown length', { bytesDone: 3_000_000 }, undefined, '3.0 MB', 'Downloading'],
    [
      'a stream by its segments, its size an estimate',
      {
        format: 'hls',
        segmentsDone: 3,
        segmentsTotal: 12,
        bytesDone: 2_100_000,
        bytesTotal: 8_400_000,
      },
      25,
      'Segment 3 of 12 · 2.1 MB of about 8.4 MB',
      'Downloading 25%',
    ],
    [
      'a paused file, without a speed',
      { state: 'paused', bytesDone: 41_000_000, bytesTotal: 82_000_000, bytesPerSecond: 9 },
      50,
      'Paused · 41 MB of 82 MB',
      'Paused',
    ],
    ['one waiting its turn', { state: 'queued' }, undefined, 'Waiting to start', 'Queued'],
  ])('%s', (_, changes, percent, details, label) => {
    // One record goes through all three rules, so the bar, the details and the list label are
    // checked to agree. The paused row carries a speed of 9 to show that it is left out unless the
    // state is downloading.
    const given = record(changes);
    expect(downloadPercent(given)).toBe(percent);
    expect(progressDetails(given)).toBe(details);
    expect(stateLabel(given)).toBe(label);
  });
});

describe('downloadFormat', () => {
  // The embed check comes first and gives no format. The ending .WEBM is matched whatever its
  // case, and an address that is neither an embed, a playlist nor WebM falls back to mp4.
  it.each([
    ['https://cdn.example/v/master.m3u8?x=1', 'hls'],
    ['https://cdn.example/v/clip.WEBM', 'webm'],
    ['https://cdn.example/v/clip.mp4', 'mp4'],
    ['https://provider.example/embed/movie/42', undefined],
    ['https://provider.example/watch/42', undefined],
  ])('%s: %s', (address, format) => {
    expect(downloadFormat(address)).toBe(format);
  });
});

describe('downloadInformation', () => {
  // The columns are the address, the record, the size already formatted for the address, and the
  // rows expected. Once a download is completed, its size comes from the bytes done, so 4,200,000
  // reads "4.2 MB" with no "about", even for a stream.
  it.each<[string, string | undefined, DownloadRecord | undefined, string | undefined, object]>([
    [
      'a file before its download',
      'https://cdn.example/a.mp4',
      undefined,
      '82 KB',
      { format: 'MP4', size: '82 KB' },
    ],
    [
      'a stream before its download',
      'https://cdn.example/a.m3u8',
      undefined,
      undefined,
      { format: 'HLS' },
    ],
    [
      "a provider's page",
      'https://provider.example/embed/movie/1',
      undefined,
      undefined,
      { format: "Provider's page" },
    ],
    [
      'a downloaded rendition',
      'https://cdn.example/a.m3u8',
      record({ format: 'hls', state: 'completed', height: 720, bytesDone: 4_200_000 }),
      undefined,
      { quality: '720p', format: 'HLS', size: '4.2 MB' },
    ],
    ['no address', undefined, undefined, undefined, {}],
  ])('tells of %s', (_, address, given, size, expected) => {
    expect(downloadInformation(address, given, size)).toEqual(expected);
  });
});

describe('episodeLine', () => {
  // Season 0 must still give a line, so the rule has to test for undefined and not for a falsy
  // number.
  it.each([
    [{ season: 1, episode: 2, episodeTitle: 'Gulls' }, 'S1 · E2 · Gulls'],
    [{ season: 0, episode: 1 }, 'S0 · E1'],
    [{}, undefined],
  ])('%j: %s', (given, line) => {
    expect(episodeLine(given)).toBe(line);
  });
});

describe('hasMediaFileSize', () => {
  // A playlist is recognised by .m3u8 anywhere in the address, so a path that also contains .mp4
  // is still refused. The embed row is refused despite its file ending.
  it.each([
    ['http://cdn.example/v/movie.mp4?token=1', true],
    ['https://cdn.example/v/master.m3u8', false],
    ['https://cdn.example/v/movie.mp4/master.m3u8', false],
    ['https://provider.example/embed/sample.mp4', false],
    ['https://provider.example/watch/42', false],
    ['javascript:alert(1)//.mp4', false],
    ['file:///data/movie.mp4', false],
    [undefined, false],
  ])('%j: %s', (videoUrl, expected) => {
    expect(hasMediaFileSize(videoUrl)).toBe(expected);
  });
});

describe('sizeFromAnswer', () => {
  // Builds a successful video answer by default. Passing null as the type keeps it null, since a
  // default value only replaces undefined.
  const answer = (contentLength: string | null, contentType: string | null = 'video/mp4') => ({
    ok: true,
    contentLength,
    contentType,
  });

  // Number() would read "1.5e6" as 1,500,000, so the digits-only pattern has to refuse it first.
  // The row of twenty nines passes that pattern but lies beyond the safe integers, where Number
  // would round it.
  it.each([
    ['a length', answer('82295'), 82295],
    ['a length with spaces around', answer(' 1500000 '), 1_500_000],
    ['a length without a type', answer('42', null), 42],
    ['no length', answer(null), undefined],
    ['a length of zero', answer('0'), undefined],
    ['a negative length', answer('-5'), undefined],
    ['a length that is not whole', answer('1.5e6'), undefined],
    ['two lengths', answer('10, 10'), undefined],
    ['a length past exact numbers', answer('99999999999999999999'), undefined],
    ['a text page', answer('5120', 'text/html; charset=utf-8'), undefined],
    ['a failed answer', { ...answer('9'), ok: false }, undefined],
  ])('gives the size of %s', (_, given, bytes) => {
    expect(sizeFromAnswer(given)).toBe(bytes);
  });
});

describe('formatSize', () => {
  // The rows sit on the edges of rounding. 9,940 is 9.94 KB and keeps its decimal as 9.9, while
  // 9,960 rounds to 10.0 and so drops it. 999,950 would round to 1000 KB and moves up a unit to
  // 1.0 MB. TB is the last unit, so larger values keep growing there, as 3000 TB.
  it.each([
    [512, '512 B'],
    [82295, '82 KB'],
    [9_940, '9.9 KB'],
    [9_960, '10 KB'],
    [999_950, '1.0 MB'],
    [1_500_000, '1.5 MB'],
    [734_003_200, '734 MB'],
    [1_200_000_000, '1.2 GB'],
    [3_000_000_000_000_000, '3000 TB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
