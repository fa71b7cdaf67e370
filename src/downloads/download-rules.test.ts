import {
  downloadButtonLabel,
  formatSize,
  hasMediaFileSize,
  playerRoute,
  readDownloadParams,
  sizeFromAnswer,
} from './download-rules';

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

describe('hasMediaFileSize', () => {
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
  const answer = (contentLength: string | null, contentType: string | null = 'video/mp4') => ({
    ok: true,
    contentLength,
    contentType,
  });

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
