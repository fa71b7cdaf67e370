import { decodeIndex, encodeIndex } from './download-index';
import type { DownloadRecord } from './download-machine';

const RECORD: DownloadRecord = {
  id: 'tv-2002-s1-e2',
  tmdbId: 2002,
  kind: 'episode',
  season: 1,
  episode: 2,
  title: 'Harbour',
  episodeTitle: 'The Crossing',
  poster: 'https://img.example/p.jpg',
  sourceUrl: 'https://cdn.example/2002/1/2/master.m3u8',
  format: 'hls',
  state: 'paused',
  bytesDone: 4000,
  bytesTotal: 9000,
  segmentsDone: 2,
  segmentsTotal: 5,
  height: 720,
  mediaUrl: 'https://cdn.example/2002/1/2/720.m3u8',
  subtitles: [
    {
      name: 'subtitles-0.txt',
      label: 'English',
      kind: 'captions',
      language: 'en',
      default: true,
      sourceUrl: 'https://cdn.example/2002/en.vtt',
      state: 'saved',
    },
  ],
  createdAt: 1700000000000,
};

describe('decodeIndex', () => {
  it('reads back what was stored', () => {
    expect(decodeIndex(encodeIndex([RECORD]))).toEqual([RECORD]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"downloads": ['],
    ['another shape', '[1, 2]'],
  ])('reads no downloads from %s', (_, stored) => {
    expect(decodeIndex(stored)).toEqual([]);
  });

  it.each([
    ['an id that could leave its folder', { id: '../x' }],
    ['an id in capitals', { id: 'Movie-1' }],
    ['an unknown state', { state: 'exploded' }],
    ['an unknown format', { format: 'exe' }],
    ['a catalog id that is not a number', { tmdbId: '2002' }],
  ])('leaves out a record with %s, and keeps the others', (_, change) => {
    const other = { ...RECORD, id: 'movie-9', tmdbId: 9, kind: 'movie' };
    const stored = JSON.stringify({ downloads: [{ ...RECORD, ...change }, other] });
    expect(decodeIndex(stored).map((record) => record.id)).toEqual(['movie-9']);
  });

  it.each([
    ['a name that could leave its folder', { name: '../downloads.json' }],
    ['a name the app never gives', { name: 'video.mp4' }],
    ['an unknown state', { state: 'half' }],
    ['no address', { sourceUrl: 7 }],
  ])('leaves out a subtitle track with %s', (_, change) => {
    const [track] = RECORD.subtitles ?? [];
    const stored = JSON.stringify({
      downloads: [{ ...RECORD, subtitles: [{ ...track, ...change }] }],
    });
    expect(decodeIndex(stored)[0]?.subtitles).toBeUndefined();
  });

  it('keeps the first of two records of one id', () => {
    const stored = encodeIndex([RECORD, { ...RECORD, title: 'Later' }]);
    expect(decodeIndex(stored).map((record) => record.title)).toEqual(['Harbour']);
  });

  it('pauses a failed download whose reason cannot be read, so that it can go on', () => {
    const stored = JSON.stringify({ downloads: [{ ...RECORD, state: 'failed', failure: 'x' }] });
    expect(decodeIndex(stored)[0]?.state).toBe('paused');
  });
});
