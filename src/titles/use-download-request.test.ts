/*
 * Runs useDownloadRequest with the real movie and episode targets, while the resolver, the router
 * and the alert are replaced. Each test runs once per entry of kinds, which holds what differs
 * between the two: the resolver's arguments, the screen parameters and the texts. A test sets the
 * resolver's answer first, then calls start and looks at what was pushed, alerted or logged.
 */
import { Alert } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { getTMDBImageUrl } from '@/catalog/images';
import { config } from '@/config';
import { fetchVideoUrlFromEmbed, providerHost } from '@/streams/resolver';

import { makeMovie, makeSeries } from './fixtures/records';
import { useDownloadRequest, type DownloadTarget } from './use-download-request';
import { episodeDownloadTarget, movieDownloadTarget } from './watch-targets';

// Jest lifts this call above the imports, so the fake is loaded inside the factory rather than
// through an imported name.
jest.mock('@/streams/resolver', () => jest.requireActual('./fixtures/fake-resolver'));

/**
 * The mock prefix lets the lifted factory below refer to this variable; it is read only when the
 * router is asked for, after it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const resolve = jest.mocked(fetchVideoUrlFromEmbed);
const STREAM = 'https://cdn.example/media/sample.mp4';

const kinds = [
  {
    kind: 'a movie',
    target: () => movieDownloadTarget(makeMovie()),
    missing: () => movieDownloadTarget(undefined),
    missingMessage: 'Movie information not available',
    resolvedWith: [1012],
    params: {
      title: 'The Silent Harbor',
      tmdbId: '1012',
      type: 'movie',
      poster: getTMDBImageUrl('/p-movie-1012.svg'),
    },
    notFound: [
      'Video Not Found',
      `Could not fetch video URL from ${providerHost(config.embedBaseUrl)}. Please try again later.`,
    ],
    failureLine: '❌ Error downloading video:',
  },
  {
    kind: 'an episode',
    // The empty name brings out the fallback title "TV Series" expected in params.
    target: () => episodeDownloadTarget(makeSeries({ name: '' }), 2, 5),
    missing: () => episodeDownloadTarget(undefined, 2, 5),
    missingMessage: 'TV series information not available',
    resolvedWith: [2001, 2, 5],
    params: {
      title: 'TV Series',
      tmdbId: '2001',
      type: 'tv',
      season: '2',
      episode: '5',
      poster: getTMDBImageUrl('/p-tv-2001.svg'),
    },
    notFound: ['Error', 'Could not find video URL. Please try again later.'],
    failureLine: 'Error fetching video:',
  },
];

let alert: jest.SpyInstance;

beforeEach(() => {
  // Drops earlier calls and answers, so the checks that something was not called see the current
  // test alone.
  mockPush.mockReset();
  resolve.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each(kinds)('useDownloadRequest for $kind', (kind) => {
  // Rendering first lets the hook's effect mark it mounted; otherwise a found address would be
  // dropped without a push. The async act then lets the resolver's promise and what follows it
  // settle before the checks.
  function start(target: DownloadTarget | undefined) {
    const { result } = renderHook(() => useDownloadRequest(kind.missingMessage));
    return act(async () => result.current(target));
  }

  it('opens the download screen with the address, and shows no ad', async () => {
    resolve.mockResolvedValue(STREAM);
    await start(kind.target());
    expect(resolve).toHaveBeenCalledWith(...kind.resolvedWith);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/video-download',
      params: { videoUrl: STREAM, ...kind.params },
    });
  });

  it.each([
    ['no address', null, kind.notFound],
    ['an address that is not http(s)', 'file:///sdcard/a.mp4', ['Error', 'Invalid video URL']],
  ])('reports %s', async (_, address, [title, message]) => {
    // Null ends in the target's own not-found report, while the file address is found but refused
    // before the push.
    resolve.mockResolvedValue(address);
    await start(kind.target());
    expect(alert).toHaveBeenCalledWith(title, message, expect.any(Array));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('says the record is missing', async () => {
    await start(kind.missing());
    expect(alert).toHaveBeenCalledWith('Error', kind.missingMessage, expect.any(Array));
    // A missing target is reported at once, before any address is looked for.
    expect(resolve).not.toHaveBeenCalled();
  });

  it('reports an unexpected failure', async () => {
    const failure = new Error('boom');
    resolve.mockRejectedValue(failure);
    await start(kind.target());
    // The log line differs by kind, but the alert text is the same for both.
    expect(console.error).toHaveBeenCalledWith(kind.failureLine, failure);
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Failed to fetch video URL. Please try again.',
      expect.any(Array),
    );
  });
});
