/*
 * Drives the whole Movies screen through presses, scrolls, focus changes and route parameters,
 * with the catalog client and the router mocked. Each list answers from its own range of ids
 * (Latest from 100, Trending from 300, Popular from 500, filters from 1000), so a title on screen
 * tells which request filled the grid. Where the order of answers matters, a deferred promise
 * holds a request open until the test settles it. The shared mocks get their calls cleared and
 * their usual answers set again before each test; a test overrides single answers with the "once"
 * variants.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem } from '@/catalog/video';
import { log } from '@/log';
import MoviesScreen from '@/routes/(tabs)/movies';
import { colors } from '@/theme';

import {
  mockPush,
  mockSetParams,
  refocus,
  returnFromPushedScreen,
  setRouteParams,
} from './fixtures/catalog-mocks';
import {
  deferred,
  listPage,
  posterNames,
  renderScreen,
  scrollGrid,
} from './fixtures/catalog-screen';
import { nth, present } from '@/testing/present';

// The mock factories load their modules with `requireActual`, since Jest hoists these calls above
// the imports and imported names are not ready there.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

jest.mock('@/catalog/tmdb', () => jest.requireActual('./fixtures/catalog-mocks').catalogClient);

jest.mock('expo-router', () => jest.requireActual('./fixtures/catalog-mocks').expoRouter);

/**
 * `jest.mocked` changes just the type: these are the same functions the mocked client hands to the
 * screen.
 */
const latest = jest.mocked(catalogOutcomes.fetchNowPlayingMovies);
const trending = jest.mocked(catalogOutcomes.fetchTrendingMovies);
const popular = jest.mocked(catalogOutcomes.fetchPopularMovies);
const discover = jest.mocked(catalogOutcomes.discoverMovies);

function setup() {
  renderScreen(<MoviesScreen />);
}

/**
 * A query rather than a get, so that it returns null instead of throwing and tests can assert that
 * the skeleton is gone.
 */
const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });

/** Answers page p of a list with ids from `first` on. */
function pages(first: number, counts: number[]) {
  // `counts` holds the size of each page. With `first` 100 and counts of 20, page 3 starts at 100
  // + 2 * 20 = 140. A page past the end of `counts` has size 0 and comes back empty, which ends
  // the list.
  return (page = 1) =>
    Promise.resolve(ok(listPage(first + (page - 1) * 20, counts[page - 1] ?? 0)));
}

/**
 * Loads pages 2 to `count` of a list whose ids start at 100, with page 1 already on screen. It
 * waits for the last title of each page, 139 for page 2 and 159 for page 3, because a scroll
 * during a load asks for nothing.
 */
async function shownPages(count: number) {
  for (let page = 2; page <= count; page += 1) {
    scrollGrid();
    await screen.findByRole('button', { name: `Title ${100 + page * 20 - 1}` });
  }
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the usual answers are set again
  // below in case a test replaced them.
  jest.clearAllMocks();
  latest.mockImplementation(pages(100, [20, 20, 20, 20]));
  trending.mockImplementation(pages(300, [20, 20]));
  popular.mockImplementation(pages(500, [20, 20]));
  // The query is a list of name and value pairs, hence the Map. Page 1 gives ids from 1000 and
  // page 2 from 2000, whichever filters are on, so tests check the filters through the recorded
  // query.
  discover.mockImplementation(async (query) =>
    ok(listPage(Number(new Map(query).get('page')) * 1000, 20)),
  );
  jest.mocked(catalogOutcomes.getMovieGenres).mockResolvedValue(
    ok([
      { id: 28, name: 'Action' },
      { id: 12, name: 'Adventure' },
    ]),
  );
});

// Puts back `log.error` after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('MoviesScreen', () => {
  it('shows the skeleton at once, then page 1 of "Latest" as posters only', async () => {
    // Left pending so that the skeleton can be inspected before any answer arrives.
    const first = deferred<ListOutcome<TMDBListItem>>();
    latest.mockReturnValueOnce(first.promise);
    setup();
    expect(
      within(present(skeleton(), 'the skeleton')).getAllByTestId('skeleton-poster'),
    ).toHaveLength(9);
    expect(screen.getByRole('header', { name: 'Movies' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Latest' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Popular' })).not.toBeSelected();
    expect(screen.getByText('Latest')).toHaveStyle({ color: colors.gold, fontWeight: '600' });
    expect(screen.getByText('Popular')).toHaveStyle({ color: colors.categoryLabel });

    await act(async () => first.resolve(ok(listPage(100, 20))));
    expect(skeleton()).toBeNull();
    expect(posterNames()).toHaveLength(20);
    // Exactly one argument: the tab uses `fresh` to pick the client and does not pass it on.
    expect(latest).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Title 100')).toBeNull();
    // The pattern fits the loading line, the end line and the failure line alike, so a full first
    // page must show none of them.
    expect(screen.queryByText(/more movies/)).toBeNull();
  });

  it('names a title without a poster on its placeholder, and no title that has one', async () => {
    // Both titles are found as buttons by their accessible name; only the one without a poster may
    // also have its name drawn as text.
    const page = listPage(100, 2);
    latest.mockResolvedValueOnce(ok([nth(page, 0), { ...nth(page, 1), poster_path: null }]));
    setup();
    await screen.findByRole('button', { name: 'Title 101' });
    expect(screen.getByText('Title 101')).toBeOnTheScreen();
    expect(screen.queryByText('Title 100')).toBeNull();
  });

  it.each([
    ['a poster', 'Title 100', '/movie/100'],
    ['"Search"', 'Search', '/search-modal?type=movies'],
  ])('%s pushes its route', async (_, name, route) => {
    setup();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it("shows the address's filter in place of the category, and the category once its last chip goes", async () => {
    // The address holds a category and a filter together. The filter wins, and the category stays
    // in the address to return to once the filter is cleared.
    setRouteParams({ category: 'popular', genres: '28,12', sort: 'rating' });
    setup();
    await screen.findByRole('button', { name: 'Title 1000' });
    expect(popular).not.toHaveBeenCalled();
    // The pairs are compared in order. Sorting by rating also brings in the minimum vote count,
    // which the address does not mention.
    expect(discover).toHaveBeenLastCalledWith([
      ['page', '1'],
      ['sort_by', 'vote_average.desc'],
      ['with_genres', '28,12'],
      ['vote_count.gte', '200'],
    ]);
    expect(screen.getByRole('tab', { name: 'Popular' })).not.toBeSelected();
    await screen.findByRole('button', { name: 'Remove Adventure' });

    // Further pages of a filter go through the discover request too: Title 2000 can come only from
    // its page 2.
    scrollGrid();
    await screen.findByRole('button', { name: 'Title 2000' });
    expect(new Map(discover.mock.lastCall?.[0]).get('page')).toBe('2');

    fireEvent.press(screen.getByRole('button', { name: 'Remove Adventure' }));
    await screen.findByRole('button', { name: 'Remove Action' });
    expect(new Map(discover.mock.lastCall?.[0]).get('with_genres')).toBe('28');
    // Genre 28 and the sort are still on here; clearing both brings back Popular, whose first
    // title is 500.
    fireEvent.press(screen.getByRole('button', { name: 'Clear all filters' }));
    await screen.findByRole('button', { name: 'Title 500' });
    expect(screen.getByRole('tab', { name: 'Popular' })).toBeSelected();
    expect(mockSetParams).toHaveBeenLastCalledWith(
      expect.objectContaining({ genres: undefined, sort: undefined }),
    );
  });

  it("applies the panel's choices to the address, and a category press leaves the filter", async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Action' }));
    fireEvent.press(screen.getByRole('radio', { name: '8 or more' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show results' }));
    // The panel closes at once, before the filtered page has loaded.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mockSetParams).toHaveBeenLastCalledWith(
      expect.objectContaining({ genres: '28', rating: '8' }),
    );
    await screen.findByRole('button', { name: 'Title 1000' });
    // A filter changes the parameters of the current route, so no new screen goes on the stack.
    expect(mockPush).not.toHaveBeenCalled();

    // Choosing a category sets it and removes the filter fields in the same update; otherwise the
    // filter would go on hiding the category.
    fireEvent.press(screen.getByRole('tab', { name: 'Trending' }));
    await screen.findByRole('button', { name: 'Title 300' });
    expect(mockSetParams).toHaveBeenLastCalledWith(
      expect.objectContaining({ category: 'trending', genres: undefined, rating: undefined }),
    );
    expect(screen.queryByRole('button', { name: 'Remove Action' })).toBeNull();
  });

  it('loads one further page at a time near the end, until a page comes back empty', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    // The boundary is inclusive: 201 asks for nothing, while 200 below asks for page 2.
    scrollGrid(201);
    expect(latest).toHaveBeenCalledTimes(1);

    const second = deferred<ListOutcome<TMDBListItem>>();
    latest.mockReturnValueOnce(second.promise);
    scrollGrid(200);
    expect(latest).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Loading more movies...')).toBeOnTheScreen();
    // Page 2 is still pending, so this scroll must not ask for it twice or skip ahead to page 3.
    scrollGrid();
    expect(latest).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve(ok(listPage(120, 20))));
    expect(posterNames()).toHaveLength(40);
    expect(screen.queryByText('Loading more movies...')).toBeNull();

    // Page 3 comes back empty and ends the list. The scroll after it leaves the count at three
    // calls.
    latest.mockResolvedValueOnce(ok([]));
    scrollGrid();
    expect(await screen.findByText('No more movies to load')).toBeOnTheScreen();
    expect(latest).toHaveBeenLastCalledWith(3);
    scrollGrid();
    expect(latest).toHaveBeenCalledTimes(3);
    expect(posterNames()).toHaveLength(40);
  });

  it('asks for the next page at once while the pages held do not fill the list', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    const list = screen.getByTestId('catalog-scroll');
    const layOut = (height: number) =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 408, height } } });

    // Seven lines of 168-high posters in a list 1300 high: nothing to scroll.
    fireEvent(list, 'contentSizeChange', 408, 1284);
    // The content height alone is not enough to ask for more; the list's own height arrives with
    // the layout event on the next line.
    expect(latest).toHaveBeenCalledTimes(1);
    layOut(1300);
    expect(latest).toHaveBeenLastCalledWith(2);
    await screen.findByRole('button', { name: 'Title 139' });

    // Fourteen lines fill it with more than 200 to spare; shrinking the window asks nothing more.
    fireEvent(list, 'contentSizeChange', 408, 2544);
    // At a height of 1300 the content leaves 2544 - 1300 = 1244 to scroll, and at 900 it leaves
    // 1644. Both are far above 200, so the count stays at two.
    layOut(900);
    expect(latest).toHaveBeenCalledTimes(2);
  });

  it('ends the list at once after a first page of fewer than 20', async () => {
    // Page 1 holds ids 100 to 104. Being short of 20 is enough to end the list, without a request
    // for an empty page 2.
    latest.mockImplementation(pages(100, [5]));
    setup();
    expect(await screen.findByText('No more movies to load')).toBeOnTheScreen();
    scrollGrid();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('starts a new category from its page 1, and the next page it asks is 2', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    await shownPages(3);
    expect(posterNames()).toHaveLength(60);

    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    // The old grid gives way to the skeleton at once, unlike a refresh, which keeps the titles on
    // screen.
    expect(skeleton()).toBeOnTheScreen();
    await screen.findByRole('button', { name: 'Title 500' });
    expect(posterNames()).toEqual(listPage(500, 20).map((item) => item.title));
    expect(screen.getByRole('tab', { name: 'Popular' })).toBeSelected();

    scrollGrid();
    await screen.findByRole('button', { name: 'Title 539' });
    // Latest had reached page 3, yet Popular goes on from its own page 1 to page 2: the page count
    // belongs to the list shown and must start over with it.
    expect(popular.mock.calls).toEqual([[1], [2]]);

    // Pressing the category already shown neither asks again nor brings back the skeleton.
    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(popular).toHaveBeenCalledTimes(2);
    expect(skeleton()).toBeNull();
  });

  it('drops the titles of the category left when the new one fails its first page', async () => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    // Rejects just the next call, so the Retry below gets the usual page with ids from 500. The
    // error carries a message, which is shown in place of the tab's fallback text.
    popular.mockRejectedValueOnce(new Error('Bad page'));
    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(await screen.findByText('Bad page')).toBeOnTheScreen();
    // Titles left from Latest would otherwise stand under a selected Popular tab.
    expect(posterNames()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Title 500' });
  });

  it('keeps the grid through a refresh that fails in itself, says so with a Retry, and logs it', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const failure = new Error('Bad page');
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    latest.mockRejectedValueOnce(failure);
    // Calls the refresh handler straight from the control's props, in `act` because it changes
    // state.
    act(() => screen.getByTestId('catalog-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Couldn't refresh the movies.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Title 100' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Connection Error' })).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading movies:', failure);
    // After a failure the scroll asks for no further page by itself.
    scrollGrid();
    // The two calls are the first load and the failed refresh. Going on by scroll after a failure
    // could repeat the same error again and again, so the user has to press Retry.
    expect(latest).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText("Couldn't refresh the movies.")).toBeNull());
    expect(latest).toHaveBeenCalledTimes(3);
  });

  it('applies nothing and logs nothing from a page that answers after the screen closed', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const first = deferred<ListOutcome<TMDBListItem>>();
    latest.mockReturnValueOnce(first.promise);
    const { unmount } = renderScreen(<MoviesScreen />);
    // Unmounts while page 1 is pending, so the rejection reaches a screen that no longer exists.
    unmount();
    await act(async () => first.reject(new Error('late')));
    expect(error).not.toHaveBeenCalled();
  });

  it('drops pages that answer after the category changed', async () => {
    const slowFirst = deferred<ListOutcome<TMDBListItem>>();
    latest.mockReturnValueOnce(slowFirst.promise);
    setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Trending' }));
    await screen.findByRole('button', { name: 'Title 300' });
    // The first page of Latest answers after Trending is on screen. Applying it would put the
    // wrong titles under the selected tab.
    await act(async () => slowFirst.resolve(ok(listPage(100, 20))));
    expect(posterNames()).toEqual(listPage(300, 20).map((item) => item.title));

    // The same race for a further page: page 2 of Trending is pending when Popular is chosen, and
    // its titles 320 to 339 must not be appended to Popular.
    const slowMore = deferred<ListOutcome<TMDBListItem>>();
    trending.mockReturnValueOnce(slowMore.promise);
    scrollGrid();
    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    await screen.findByRole('button', { name: 'Title 500' });
    await act(async () => slowMore.resolve(ok(listPage(320, 20))));
    expect(posterNames()).toEqual(listPage(500, 20).map((item) => item.title));
    // The loading line belonged to the dropped request and must go with it, though that request
    // was never applied.
    expect(screen.queryByText('Loading more movies...')).toBeNull();
  });

  it('shows each title once when neighbouring pages overlap', async () => {
    latest.mockImplementation(async (page) =>
      ok(page === 1 ? listPage(100, 20) : [...listPage(115, 5), ...listPage(200, 15)]),
    );
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    scrollGrid();
    await screen.findByRole('button', { name: 'Title 214' });
    const names = posterNames();
    // Page 2 repeats ids 115 to 119 and adds 200 to 214. Of its 20 titles 15 are new, which makes
    // 20 + 15 = 35.
    expect(names).toHaveLength(35);
    expect(new Set(names).size).toBe(35);
    // A full page, even with repeats, keeps the list going.
    expect(screen.queryByText('No more movies to load')).toBeNull();
  });

  it('reloads page 1 when the tab regains focus, keeping the grid until it comes, then dropping the pages loaded before', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    await shownPages(2);
    act(() => refocus());
    // The reload runs behind the grid, so titles stay pressable until the new page 1 arrives.
    expect(skeleton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Title 100' })).toBeOnTheScreen();
    // The new page replaces both pages held, taking the grid from 40 posters to 20. Paging then
    // starts over, so keeping the old page 2 would leave titles from an earlier state of the list.
    await waitFor(() => expect(posterNames()).toHaveLength(20));
    expect(latest).toHaveBeenLastCalledWith(1);
  });

  it('keeps its pages when it comes back from a screen pushed over the tabs', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    await shownPages(2);
    // Also a return of focus, but from a screen over the tabs: the 40 posters stay and the count
    // remains at the two calls made for them.
    act(() => returnFromPushedScreen());
    expect(skeleton()).toBeNull();
    expect(posterNames()).toHaveLength(40);
    expect(latest).toHaveBeenCalledTimes(2);
    // Left for another tab afterwards, it loads afresh on its next visit.
    act(() => refocus());
    // The skipped reload holds for that one return; the next focus makes the third call.
    expect(latest).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(posterNames()).toHaveLength(20));
  });

  // The parameter is matched without regard to case, and an unknown or absent value falls back to
  // Latest.
  it.each([
    ['popular', 'Popular', popular],
    ['TRENDING', 'Trending', trending],
    ['nonsense', 'Latest', latest],
    [undefined, 'Latest', latest],
  ])('opens the address ?category=%s on "%s"', async (param, tab, fetchPage) => {
    setRouteParams({ category: param });
    setup();
    console.log(
      fetchPage.mock.calls,
      latest.mock.calls,
      screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel),
    );
    await screen.findAllByRole('button', { name: /^Title \d+$/ });
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    expect(fetchPage).toHaveBeenCalledWith(1);
    // Opening an address must not rewrite it, not even when the value in it is unknown.
    expect(mockSetParams).not.toHaveBeenCalled();
  });

  it('puts a chosen category in the address, and none for the default', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(mockSetParams).toHaveBeenLastCalledWith({ category: 'popular' });
    await screen.findByRole('button', { name: 'Title 500' });
    fireEvent.press(screen.getByRole('tab', { name: 'Latest' }));
    // Undefined takes the parameter out, so the default category is shown by an address without
    // one.
    expect(mockSetParams).toHaveBeenLastCalledWith({ category: undefined });
    await screen.findByRole('button', { name: 'Title 100' });
  });

  it('refreshes page 1 on a pull, with a gold indicator', async () => {
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    // A function, because each render gives the control new props; a stored object would go on
    // showing the old `refreshing` value.
    const control = () => screen.getByTestId('catalog-scroll').props.refreshControl.props;
    expect(control().tintColor).toBe(colors.gold);

    const fresh = deferred<ListOutcome<TMDBListItem>>();
    latest.mockReturnValueOnce(fresh.promise);
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // What is on screen stays until the fresh page replaces it.
    expect(screen.getByRole('button', { name: 'Title 100' })).toBeOnTheScreen();
    // Settled inside `act` so that the state changes are drawn before the checks below.
    await act(async () => fresh.resolve(ok(listPage(700, 20))));
    expect(control().refreshing).toBe(false);
    expect(posterNames()[0]).toBe('Title 700');
  });

  it('shows the empty state for an empty first page', async () => {
    // Answers each call with an empty page, unlike the "once" variant, so a repeated load could
    // not fill the grid.
    latest.mockResolvedValue(ok([]));
    setup();
    expect(await screen.findByText('No movies yet')).toBeOnTheScreen();
    expect(screen.getByText('Movies will appear here when added')).toBeOnTheScreen();
    // The icon mock draws the icon's name as text, which lets the test find the icon and check its
    // size.
    expect(screen.getByText('film-outline')).toHaveStyle({ fontSize: 64 });
    expect(screen.queryByText('Connection Error')).toBeNull();
  });

  it('logs a failed step and keeps the grid with a retry line at its end', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const failure = new Error('Bad page');
    setup();
    await screen.findByRole('button', { name: 'Title 100' });
    // Page 1 has already loaded, so this rejection falls on page 2.
    latest.mockRejectedValueOnce(failure);
    scrollGrid();
    expect(await screen.findByText("Couldn't load more movies.")).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Error loading movies:', failure);
    expect(posterNames()).toHaveLength(20);
    expect(screen.queryByText('Connection Error')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Title 139' });
    // Retry asks for page 2 again. A page count that moved on despite the failure would ask for
    // page 3 and leave a gap of 20 titles.
    expect(latest.mock.calls).toEqual([[1], [2], [2]]);
  });
});
