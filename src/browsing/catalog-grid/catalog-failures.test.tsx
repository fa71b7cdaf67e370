/*
 * Renders the movies and series screens over a mocked catalog client and checks what the grid
 * shows when a page fails, comes back empty or comes from the device. One table of tabs drives the
 * same tests for both screens, each with the mock its first request reaches. A default answer of
 * full pages is installed before each test, and a test queues one-time answers ahead of it, so a
 * Retry falls through to success unless another answer is queued. Failures arrive as resolved
 * outcomes, not as rejected promises.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failed, ok } from '@/catalog/fixtures/outcomes';
import {
  NEEDS_CONNECTION,
  OFFLINE_NOTICE,
  type CatalogFailure,
  type ListOutcome,
} from '@/catalog/outcome';
import { catalogOutcomes, fetchTVSeriesDetails } from '@/catalog/tmdb';
import type { TMDBListItem } from '@/catalog/video';
import MoviesScreen from '@/routes/(tabs)/movies';
import TVSeriesScreen from '@/routes/(tabs)/tv-series';

import {
  deferred,
  listPage,
  posterNames,
  renderScreen,
  scrollGrid,
} from './fixtures/catalog-screen';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding and
// loads its fixture through requireActual instead.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

jest.mock('@/catalog/tmdb', () => jest.requireActual('./fixtures/catalog-mocks').catalogClient);

jest.mock('expo-router', () => jest.requireActual('./fixtures/catalog-mocks').expoRouter);

type Tab = [name: string, Screen: ComponentType, latest: jest.Mock, empty: [string, string]];

const TABS: Tab[] = [
  [
    'Movies',
    MoviesScreen,
    jest.mocked(catalogOutcomes.fetchNowPlayingMovies),
    ['No movies yet', 'Movies will appear here when added'],
  ],
  [
    'TV Series',
    TVSeriesScreen,
    jest.mocked(catalogOutcomes.fetchLatestTVSeries),
    ['No TV series yet', 'TV series will appear here when added'],
  ],
];

/**
 * Each row gives the failure, the heading and the text under it. A network failure alone reads as
 * offline; the others share one heading and differ in their reason, and a status failure carries
 * its number into the text.
 */
const FAILURES: [CatalogFailure, string, string][] = [
  [
    { kind: 'status', status: 500 },
    'Connection Error',
    'The catalog answered with an error (500).',
  ],
  [{ kind: 'timeout' }, 'Connection Error', 'The catalog took too long to answer.'],
  [{ kind: 'network' }, "You're offline", NEEDS_CONNECTION],
  [{ kind: 'malformed' }, 'Connection Error', 'The catalog sent an answer that could not be read.'],
];

const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });

beforeEach(() => {
  // Clearing empties the recorded calls but keeps implementations, so the call counts asserted
  // below start from zero in each test.
  jest.clearAllMocks();
  jest.mocked(fetchTVSeriesDetails).mockResolvedValue(undefined);
});

describe.each(TABS)('the %s tab', (_, Screen, latest, [emptyTitle, emptyMessage]) => {
  beforeEach(() => {
    // Page 1 holds titles 100 to 119 and page 2 holds 120 to 139. Both are full pages of 20, so
    // the grid still expects more after them.
    latest.mockImplementation(async (page = 1) => ok(listPage(100 + (page - 1) * 20, 20)));
  });

  it.each(FAILURES)(
    'shows a failed first page (%o) with its reason and a Retry',
    async (failure, heading, text) => {
      latest.mockResolvedValueOnce(failed(failure));
      renderScreen(<Screen />);
      expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(emptyTitle)).toBeNull();

      // Holding the retry's answer open exposes the state in between: the error must give way to
      // the skeleton at once, before any answer exists.
      const again = deferred<ListOutcome<TMDBListItem>>();
      latest.mockReturnValueOnce(again.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.queryByText(heading)).toBeNull();
      expect(skeleton()).toBeOnTheScreen();
      await act(async () => again.resolve(ok(listPage(100, 20))));
      expect(posterNames()).toHaveLength(20);
    },
  );

  it('shows an empty first page as the empty state, not as an error', async () => {
    latest.mockResolvedValueOnce(ok([]));
    renderScreen(<Screen />);
    expect(await screen.findByText(emptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(emptyMessage)).toBeOnTheScreen();
    expect(screen.queryByText('Connection Error')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('ends the grid with a retry line, not with the end text, when a further page fails', async () => {
    renderScreen(<Screen />);
    await screen.findByRole('button', { name: 'Title 100' });
    // Queued after page 1 has drawn, so the timeout goes to the request for page 2 that the scroll
    // sets off.
    latest.mockResolvedValueOnce(failed({ kind: 'timeout' }));
    scrollGrid();
    expect(await screen.findByText(/^Couldn't load more/)).toBeOnTheScreen();
    expect(screen.queryByText(/^No more/)).toBeNull();
    expect(posterNames()).toHaveLength(20);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Title 139' });
    expect(screen.queryByText(/^Couldn't load more/)).toBeNull();
    // Retry asks for the failed page 2 again; page 1 is not reloaded and page 3 is not skipped to.
    expect(latest.mock.calls).toEqual([[1], [2], [2]]);
  });

  describe('a first page the device saved', () => {
    // A saved page is a normal success that also carries a promise of the catalog's own answer, so
    // a test decides when and how the refresh ends.
    const savedPage = (refreshed: Promise<ListOutcome<TMDBListItem>>) => ({
      ...ok(listPage(100, 20)),
      saved: { savedAt: 1, refreshed },
    });

    it("draws at once and gives way to the catalog's newer page", async () => {
      const newer = deferred<ListOutcome<TMDBListItem>>();
      latest.mockResolvedValueOnce(savedPage(newer.promise));
      renderScreen(<Screen />);
      expect(await screen.findByRole('button', { name: 'Title 100' })).toBeOnTheScreen();
      expect(skeleton()).toBeNull();
      await act(async () => newer.resolve(ok(listPage(500, 20))));
      // The newer page replaces the saved one rather than joining it: 20 posters starting at 500,
      // not 40.
      expect(posterNames()[0]).toBe('Title 500');
      expect(posterNames()).toHaveLength(20);
    });

    it('stays with a notice and a Retry when the catalog cannot be reached', async () => {
      latest.mockResolvedValueOnce(savedPage(Promise.resolve(failed({ kind: 'network' }))));
      renderScreen(<Screen />);
      expect(await screen.findByText(OFFLINE_NOTICE)).toBeOnTheScreen();
      expect(posterNames()).toHaveLength(20);

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByRole('button', { name: 'Title 100' });
      expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
      expect(latest).toHaveBeenCalledTimes(2);
    });

    // Only the wording depends on the kind of failure: the saved titles stay on screen either way,
    // under the offline notice or the tab's own refresh text.
    it('says the refresh failed, not that the device is offline, for another failure', async () => {
      latest.mockResolvedValueOnce(savedPage(Promise.resolve(failed({ kind: 'timeout' }))));
      renderScreen(<Screen />);
      expect(await screen.findByText(/^Couldn't refresh/)).toBeOnTheScreen();
      expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
      expect(posterNames()).toHaveLength(20);
    });
  });
});
