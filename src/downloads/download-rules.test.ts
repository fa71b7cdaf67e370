import { downloadButtonLabel, playerRoute, readDownloadParams } from './download-rules';

describe('readDownloadParams', () => {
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
  ])('reads %s', (_, params, expected) => {
    expect(readDownloadParams(params)).toEqual(expected);
  });
});

describe('playerRoute', () => {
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

  it.each([undefined, '', 'javascript:alert(1)//.mp4', 'file:///data/movie.mp4', '/media/x.mp4'])(
    'has no route for %j',
    (videoUrl) => {
      expect(playerRoute(videoUrl, 'Heat')).toBeUndefined();
    },
  );
});

describe('downloadButtonLabel', () => {
  it.each([
    ['idle', 'Download'],
    ['error', 'Download'],
    ['downloading', 'Downloading...'],
    ['completed', 'Download Again'],
  ] as const)('is "%s" → "%s"', (status, label) => {
    expect(downloadButtonLabel(status)).toBe(label);
  });
});
