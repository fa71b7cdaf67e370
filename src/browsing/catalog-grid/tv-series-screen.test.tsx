/*
 * Renders the whole TV series screen over a mocked catalog client and router, and follows it from
 * skeleton to posters, labels, further pages and errors. Two mocks steer the tests: one answers
 * pages of the list, the other the details that the season labels are made from. Both get working
 * defaults before each test, and a test overrides them before the request it is about, often with
 * a promise it holds open to look at the screen in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes, fetchTVSeriesDetails } from '@/catalog/tmdb';
import type { TMDBListItem, TMDBSeriesDetails } from '@/catalog/video';
import { log } from '@/log';
import TVSeriesScreen from '@/routes/(tabs)/tv-series';
import { colors } from '@/theme';

import { mockPush, refocus, returnFromPushedScreen } from './fixtures/catalog-mocks';
import {
  deferred,
  listPage,
  posterNames,
  renderScreen,
  scrollGrid,
} from './fixtures/catalog-screen';
import { present } from '@/testing/present';

// Jest hoists these mock calls above the imports, so the factories load their fixtures with
// requireActual instead of using imported names.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

jest.mock('@/catalog/tmdb', () => jest.requireActual('./fixtures/catalog-mocks').catalogClient);

jest.mock('expo-router', () => jest.requireActual('./fixtures/catalog-mocks').expoRouter);

/**
 * These are the same mock functions the screen calls; jest.mocked only gives them their mock
 * types.
 */
const latest = jest.mocked(catalogOutcomes.fetchLatestTVSeries);
const details = jest.mocked(fetchTVSeriesDetails);

const FALLBACK = 'Failed to load TV series. Please check your internet connection.';

/**
 * Seasons are pairs of season number and episode count. The season total is passed separately and
 * stays undefined when left out, so it need not agree with the pairs.
 */
function seriesDetails(id: number, seasons: [number, number][], count?: number): TMDBSeriesDetails {
  return {
    id,
    number_of_seasons: count,
    seasons: seasons.map(([season_number, episode_count]) => ({
      id: id * 10 + season_number,
      season_number,
      episode_count,
    })),
  };
}

/**
 * A query, not a get, so that a missing skeleton comes back as null and its absence can be
 * checked.
 */
const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * Reads the label inside one poster's button, such as "S02:E10", and gives undefined when the
 * poster has none. The poster itself must be there, or getByRole throws.
 */
const tagOf = (name: string) =>
  within(screen.getByRole('button', { name })).queryByText(/^S\d+:E\d+$/)?.props.children;

function setup() {
  renderScreen(<TVSeriesScreen />);
}

beforeEach(() => {
  // Resets the recorded calls, which the tests count from zero; the implementations are set anew
  // below because tests replace them.
  jest.clearAllMocks();
  // Page 1 holds titles 100 to 119 and page 2 titles 120 to 139, so a title's number tells which
  // page it came from.
  latest.mockImplementation(async (page = 1) => ok(listPage(100 + (page - 1) * 20, 20)));
  details.mockImplementation(async (id) => seriesDetails(id, [[1, 8]]));
});

afterEach(() => jest.restoreAllMocks());

describe('TVSeriesScreen', () => {
  it('shows nine skeleton posters with the label mark until the list answers', async () => {
    // Held open so that the skeleton is still on screen for the checks before the list answers.
    const list = deferred<ListOutcome<TMDBListItem>>();
    latest.mockReturnValueOnce(list.promise);
    setup();
    expect(screen.getByRole('header', { name: 'TV Series' })).toBeOnTheScreen();
    expect(
      within(present(skeleton(), 'the skeleton')).getAllByTestId('skeleton-poster'),
    ).toHaveLength(9);
    expect(within(present(skeleton(), 'the skeleton')).getAllByTestId('skeleton-tag')).toHaveLength(
      9,
    );
    await act(async () => list.resolve(ok(listPage(1, 3))));
    expect(skeleton()).toBeNull();
  });

  it('asks for the labels only once the page they fill in is drawn', async () => {
    latest.mockResolvedValueOnce(ok(listPage(1, 3)));
    const drawnWhenAsked: boolean[] = [];
    // Looks for the poster at the moment of the request. A check made afterwards would pass even
    // if the details had been asked for before the grid was drawn.
    details.mockImplementation(async (id) => {
      drawnWhenAsked.push(screen.queryByRole('button', { name: `Title ${id}` }) !== null);
      return seriesDetails(id, [[1, 8]]);
    });
    setup();
    expect(await screen.findAllByText('S01:E08')).toHaveLength(3);
    expect(drawnWhenAsked).toEqual([true, true, true]);
  });

  it('draws the posters when the list answers, and fills in each label as its details come', async () => {
    latest.mockResolvedValueOnce(ok(listPage(1, 3)));
    // Nothing is answered until the test calls a stored resolver, so each label can be watched
    // appearing separately.
    const answers = new Map<number, (record: TMDBSeriesDetails | undefined) => void>();
    details.mockImplementation(
      (id) => new Promise<TMDBSeriesDetails | undefined>((resolve) => answers.set(id, resolve)),
    );
    setup();
    await screen.findByRole('button', { name: 'Title 3' });
    // Every detail asked as a background request once the grid is drawn, none answered yet.
    await waitFor(() =>
      expect(details.mock.calls.map(([id, options]) => [id, options?.lane])).toEqual([
        [1, 'background'],
        [2, 'background'],
        [3, 'background'],
      ]),
    );
    expect([tagOf('Title 1'), tagOf('Title 2'), tagOf('Title 3')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    const answer = (id: number) => present(answers.get(id), `the request for ${id}`);
    // Season 0 is in the list too, but the label comes from the highest season: number 2 with 10
    // episodes gives S02:E10.
    await act(async () =>
      answer(1)(
        seriesDetails(1, [
          [0, 2],
          [1, 6],
          [2, 10],
        ]),
      ),
    );
    expect([tagOf('Title 1'), tagOf('Title 2')]).toEqual(['S02:E10', undefined]);
    await act(async () => {
      // With only season 0 and a total of 0, the label falls back to S01:E01. Title 3 gets no
      // details and so no label, which keeps the two cases apart.
      answer(2)(seriesDetails(2, [[0, 4]], 0));
      answer(3)(undefined);
    });
    expect([tagOf('Title 1'), tagOf('Title 2'), tagOf('Title 3')]).toEqual([
      'S02:E10',
      'S01:E01',
      undefined,
    ]);
  });

  // Each way of leaving is wrapped in a function because the table is built before any screen is
  // rendered.
  it.each([
    ['a category left', () => fireEvent.press(screen.getByRole('tab', { name: 'Trending' }))],
    ['the tab left for another', () => refocus()],
  ])('gives up the labels still to come of %s', async (_, leave) => {
    latest.mockResolvedValueOnce(ok(listPage(1, 3)));
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValue(ok(listPage(200, 3)));
    const late = deferred<TMDBSeriesDetails | undefined>();
    // Title 1 is answered at once while titles 2 and 3 share a promise that never settles, so
    // requests are still pending when the user leaves.
    details.mockImplementation((id) =>
      id === 1 ? Promise.resolve(seriesDetails(1, [[1, 6]])) : late.promise,
    );
    setup();
    await screen.findByRole('button', { name: 'Title 3' });
    // The signals are read from the recorded calls, so all three requests must have been made
    // first.
    await waitFor(() => expect(details).toHaveBeenCalledTimes(3));
    const signals = details.mock.calls.map(([, options]) => present(options?.signal, 'a signal'));
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false, false]);
    await act(async () => leave());
    // The signal of title 1 is aborted as well, although its answer had already come.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true, true]);
  });

  it('keeps filling in the labels behind a title pushed over the tab', async () => {
    latest.mockResolvedValueOnce(ok(listPage(1, 2)));
    const late = deferred<TMDBSeriesDetails | undefined>();
    details.mockImplementation((id) =>
      id === 1 ? Promise.resolve(seriesDetails(1, [[1, 6]])) : late.promise,
    );
    setup();
    await screen.findByRole('button', { name: 'Title 2' });
    await waitFor(() => expect(details).toHaveBeenCalledTimes(2));
    // Unlike the refocus in the test above, coming back from a pushed screen must leave the
    // pending request alive: the answer for title 2 arrives afterwards and still becomes S03:E07.
    act(() => returnFromPushedScreen());
    await act(async () => late.resolve(seriesDetails(2, [[3, 7]])));
    expect([tagOf('Title 1'), tagOf('Title 2')]).toEqual(['S01:E06', 'S03:E07']);
  });

  it('labels only the first page: titles added by load-more carry none', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    await waitFor(() => expect(details).toHaveBeenCalledTimes(20));
    scrollGrid();
    await screen.findByRole('button', { name: 'Title 139' });
    // Still the 20 requests of the first page, now that the second is drawn. Titles 119 and 120
    // sit on either side of the boundary.
    expect(details).toHaveBeenCalledTimes(20);
    expect(tagOf('Title 119')).toBe('S01:E08');
    expect(tagOf('Title 120')).toBeUndefined();
  });

  it.each([
    ['a poster', 'Title 100', '/tv-series/100'],
    ['"Search"', 'Search', '/search-modal?type=tv-series'],
  ])('%s pushes its route', async (_, name, route) => {
    setup();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('keeps the grid when a further page fails, with a line that asks for it again', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const failure = new Error('Bad page');
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    // Queued only after the first page is drawn, so the failure falls on page 2.
    latest.mockRejectedValueOnce(failure);
    scrollGrid();

    expect(await screen.findByText("Couldn't load more TV series.")).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Error loading TV series:', failure);
    expect(posterNames()).toHaveLength(20);
    // No request of its own while the line shows: scrolling does not hammer a failing catalog.
    scrollGrid();
    // One call for page 1 and one for the failed page 2; the second scroll added none.
    expect(latest).toHaveBeenCalledTimes(2);

    // Keeps the retry pending so that the loading line can be seen in place of the failure line.
    const again = deferred<ListOutcome<TMDBListItem>>();
    latest.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText("Couldn't load more TV series.")).toBeNull();
    expect(screen.getByText('Loading more TV series...')).toBeOnTheScreen();
    await act(async () => again.resolve(ok(listPage(120, 20))));
    expect(posterNames()).toHaveLength(40);
    // The retry asks for page 2 again: a failed page doesn't advance the page number.
    expect(latest.mock.calls).toEqual([[1], [2], [2]]);
  });

  it('shows a first page that fails in itself as the error view with the connection hint', async () => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    latest.mockRejectedValueOnce(new Error(''));
    setup();
    expect(await screen.findByText(FALLBACK)).toBeOnTheScreen();
    // The icon is found by text because its mock draws the icon's name, which also lets the size
    // and colour be checked.
    expect(screen.getByText('cloud-offline-outline')).toHaveStyle({
      fontSize: 64,
      color: colors.offline,
    });
    // The rejection was queued for one call only, so the retry gets the default first page,
    // starting at title 100.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Title 100' });
  });
});
