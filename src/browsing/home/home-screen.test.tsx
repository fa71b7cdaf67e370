/*
 * Renders the real Home route over a real library store, with the catalog requests, the router and
 * the icons mocked. Each test arranges what the catalog answers or what storage holds, renders
 * through `setup`, waits for the hero or a header, and then checks labels, routes and alerts. Time
 * is faked, so the rotation moves only when a test advances it. Mock answers and stored titles
 * must be in place before `setup`, because the first load starts from there. The second group
 * repeats the main paths in a wide window, where a banner and rails take the place of the card and
 * lists.
 */
import { Alert, Dimensions } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { failed, ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem, Video } from '@/catalog/video';
import { createLibraryStore, type LibraryStore } from '@/library/library-store';
import { freshLibrary, renderWithVideos } from '@/library/test-utils';
import HomeScreen from '@/routes/(tabs)/index';
import { colors } from '@/theme';

import { makeVideo } from './fixtures/videos';
import { nth } from '@/testing/present';

// Jest lifts `jest.mock` calls above the imports, so the factory has to load its module itself
// instead of using an imported name.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('@/library/fixtures/fresh-load-catalog').freshLoadCatalog,
);

/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outside
 * variables.
 */
const mockPush = jest.fn();
// `mockPush` is read when a component calls `useRouter`, not when the factory runs, so it is
// already assigned by then. The tests can then follow one function across renders.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Gives just the fields these tests need, hence the cast. The air date supplies the "2024" that
 * the wide banner shows.
 */
const series = (id: number, name: string, vote: number, overview = `About ${name}`) =>
  ({ id, name, vote_average: vote, overview, first_air_date: '2024-01-01' }) as TMDBListItem;
const movie = (id: number, title: string, date: string) =>
  ({ id, title, vote_average: 6, overview: `About ${title}`, release_date: date }) as TMDBListItem;

/**
 * One character over the hero's limit of 100, so the card must show it cut and the wide banner
 * must show it whole.
 */
const LONG_OVERVIEW = 'x'.repeat(101);
// Ratings far apart, so the order is plain: Alpha, Bravo, Charlie, Delta.
const TRENDING = [
  series(11, 'Delta', 6),
  series(12, 'Bravo', 8),
  series(13, 'Charlie', 7, LONG_OVERVIEW),
  series(14, 'Alpha', 9),
];
/**
 * The older movie comes first, so seeing "New Movie" on top proves the sorting by date.
 */
const POPULAR = [movie(21, 'Old Movie', '2001-05-05'), movie(22, 'New Movie', '2023-05-05')];

/**
 * Hands out a promise with its `resolve`, so that a test can hold a request open, look at the
 * loading state and then let it finish.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Given a store, renders over that one, which may have loaded already; otherwise the helper brings
 * its own. The fixed metrics let the safe-area provider draw its children without waiting for a
 * native measurement.
 */
function setup(store?: LibraryStore) {
  const ui = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <HomeScreen />
    </SafeAreaProvider>
  );
  return store ? render(ui, { wrapper: freshLibrary(store) }) : renderWithVideos(ui);
}

function featuredTitle(): string | undefined {
  // The search stays inside the hero because the other titles stand in the lists below. It throws
  // when no hero is drawn, so wait for "Play" first.
  const hero = screen.getByTestId('home-hero');
  return ['Alpha', 'Bravo', 'Charlie', 'Delta'].find((name) => within(hero).queryByText(name));
}

/** An entry is named by all its texts; the title comes first. */
const titleOf = (label: string) => nth(label.split(', '), 0);

/** The labels of all buttons, entries by their titles, in screen order. */
function buttonLabels(): string[] {
  // Reads the label prop directly, so each button on the screen must have one: a missing label
  // would fail in `split`.
  return screen.getAllByRole('button').map((button) => titleOf(button.props.accessibilityLabel));
}

/** Each entry is followed by its own bookmark. */
function bookmarksOf(name: string) {
  const buttons = screen.getAllByRole('button');
  // Dropping the first button shifts the positions by one, so `buttons[index]` is the button just
  // before the one being tested. For Alpha, its bookmark, Bravo, its bookmark, asking for "Bravo"
  // returns the fourth. A title shown in several sections gives one bookmark for each.
  return buttons
    .slice(1)
    .filter((_, index) => titleOf(nth(buttons, index).props.accessibilityLabel) === name);
}

/** The pull-to-refresh control the scroll view holds. */
function refreshControl() {
  // Takes the props from the element passed to the scroll view, so a test can read `refreshing`
  // and call `onRefresh` without a gesture. Call it again after a change, since the props belong
  // to one render.
  return screen.getByTestId('home-scroll').props.refreshControl.props;
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // Has to come before the render, or the rotation would start on a real timer that the tests
  // cannot advance.
  jest.useFakeTimers();
  // The store's progress lines are not what these tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Storage outlives a test, and a watch list left there would add sections to the next one.
  await AsyncStorage.clear();
  mockPush.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Clearing the mocks removes their calls but not their answers, so the normal catalog is set
  // again for each test.
  jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValue(ok(TRENDING));
  jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok(POPULAR));
});

afterEach(() => {
  // Puts back the real `Math.random`, `Alert.alert` and `console.log`, even when a test failed
  // before its own restore.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows the skeleton while the store loads, then features the third title by rating', async () => {
    // The load stays open until the test resolves it, which makes the skeleton state certain
    // instead of a matter of timing.
    const trending = deferred<ListOutcome<TMDBListItem>>();
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockReturnValue(trending.promise);
    setup();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(refreshControl().refreshing).toBe(true);
    expect(refreshControl().tintColor).toBe(colors.gold);

    await act(async () => trending.resolve(ok(TRENDING)));
    await screen.findByRole('button', { name: 'Play' });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // By rating the order is Alpha 9, Bravo 8, Charlie 7, Delta 6, so the third position is
    // Charlie.
    expect(featuredTitle()).toBe('Charlie');
    expect(screen.getByText(`${'x'.repeat(100)}...`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'For you' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
  });

  it('features the third title as well when the list was there before the screen', async () => {
    // The app starts its library ahead of the screens: a fast first load ends before Home draws.
    const store = createLibraryStore();
    // Waits for the whole load before anything is drawn, so the screen meets a finished list on
    // its first render. The starting position must not depend on seeing the list arrive.
    await act(() => store.start());
    setup(store);
    await screen.findByRole('button', { name: 'Play' });
    expect(featuredTitle()).toBe('Charlie');
  });

  it('lists the rest of "For You" in rating order, then "Top 10" newest first', async () => {
    setup();
    await screen.findByRole('button', { name: 'Play' });
    // Leaves out the controls and keeps the entries and "See All", whose place in the order shows
    // which heading it belongs to.
    const entries = buttonLabels().filter(
      (label) => !['Profile', 'Play', 'Add to watch list', 'In watch list'].includes(label),
    );
    // Charlie is missing because it is in the hero. "See All" comes after the last series, so it
    // belongs to "Top 10".
    expect(entries).toEqual(['Alpha', 'Bravo', 'Delta', 'See All', 'New Movie', 'Old Movie']);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'For you',
      'For You',
      'Top 10',
    ]);
  });

  // Play leads to the featured Charlie, id 13. The series and the movie go to different screens,
  // so a wrong choice of route shows up here.
  it.each([
    ['"Play"', 'Play', '/tv-series/13'],
    ['a "For You" entry', 'Alpha', '/tv-series/14'],
    ['a "Top 10" entry', 'New Movie', '/movie/22'],
    ['"See All"', 'See All', '/movies'],
  ])('%s pushes its route', async (_, name, route) => {
    setup();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('moves the featured title on each timer period and on each list change', async () => {
    // A fraction of 0 gives the shortest period, 120000 ms, so the step below lands exactly on the
    // change.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    setup();
    await screen.findByRole('button', { name: 'Play' });
    expect(featuredTitle()).toBe('Charlie');

    act(() => jest.advanceTimersByTime(120000));
    // One step on from the third position is the fourth and last, so the next change has to wrap
    // around to Alpha.
    expect(featuredTitle()).toBe('Delta');

    // Adding a title hands a new list: the featured title moves on and a new period starts.
    random.mockReturnValue(0.5);
    // Halfway through the running 120000 ms period. Had the old timer survived the list change, it
    // would fire 60000 ms later and break the 149999 ms wait below.
    act(() => jest.advanceTimersByTime(60000));
    fireEvent.press(nth(bookmarksOf('Old Movie'), 0));
    expect(featuredTitle()).toBe('Alpha');
    // The new period is 120000 + floor(0.5 × 60001) = 150000 ms, counted from the press. One
    // millisecond short of it nothing may move.
    act(() => jest.advanceTimersByTime(149999));
    expect(featuredTitle()).toBe('Alpha');
    act(() => jest.advanceTimersByTime(1));
    expect(featuredTitle()).toBe('Bravo');
    random.mockRestore();
  });

  it('adds a title once: gold bookmark, then "Already in Watch List"', async () => {
    setup();
    await screen.findByRole('button', { name: 'Play' });
    // The pattern matches both the filled and the outlined icon name, so one helper finds either
    // and the checks below tell them apart.
    const glyph = (bookmark: ReturnType<typeof bookmarksOf>[number]) =>
      within(bookmark).getByText(/^bookmark/);

    fireEvent.press(nth(bookmarksOf('New Movie'), 0));
    expect(alert).toHaveBeenLastCalledWith(
      'Added to Watch List',
      '"New Movie" has been added to your watch list.',
      [{ text: 'OK' }],
    );
    // The movie now also stands in "Movies" and "Watch List"; each entry shows the gold mark.
    const marks = bookmarksOf('New Movie');
    // One in "Top 10", where it was pressed, and one in each of the two sections it was added to.
    expect(marks).toHaveLength(3);
    for (const mark of marks) {
      expect(glyph(mark)).toHaveTextContent('bookmark');
      expect(glyph(mark)).toHaveStyle({ color: colors.gold });
      expect(mark).toHaveAccessibleName('In watch list');
    }
    // An entry that was not pressed must keep its outline, or the mark would not be tied to its
    // own title.
    const other = nth(bookmarksOf('Old Movie'), 0);
    expect(other).toHaveAccessibleName('Add to watch list');
    expect(glyph(other)).toHaveTextContent('bookmark-outline');
    expect(glyph(other)).toHaveStyle({ color: colors.text });

    fireEvent.press(nth(marks, 0));
    expect(alert).toHaveBeenLastCalledWith(
      'Already in Watch List',
      '"New Movie" is already in your watch list.',
      [{ text: 'OK' }],
    );
    // Still three: the second press warns and adds no duplicate.
    expect(bookmarksOf('New Movie')).toHaveLength(3);
  });

  it('shows the newest 10 of a section of 12, with "+2" for five collection names', async () => {
    // Years run from 2010 for "Kept 1" to 2021 for "Kept 12", so the number in the name also gives
    // the age. The newest one carries five collections and is sure to survive the cut to ten.
    const kept: Video[] = Array.from({ length: 12 }, (_, i) =>
      makeVideo(100 + i, {
        title: `Kept ${i + 1}`,
        uid: `kept-${i}`,
        collection: 'Movies',
        collections:
          i === 11
            ? ['Movies', 'Watch List', 'Drama', 'Noir', 'Classics']
            : ['Movies', 'Watch List'],
        createdAt: Date.UTC(2010 + i, 0, 1),
      }),
    );
    // Written before `setup`, so that the store finds it on its first load.
    await AsyncStorage.setItem('@watchlist_videos', JSON.stringify(kept));
    // Without popular movies, the sections after "For You" come from the kept titles alone.
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([]));
    setup();
    await screen.findByRole('button', { name: 'Play' });

    // The kept movies stand in both "Movies" and "Watch List".
    const newestTen = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((n) => `Kept ${n}`);
    expect(buttonLabels().filter((label) => label.startsWith('Kept'))).toEqual([
      ...newestTen,
      ...newestTen,
    ]);

    // The title stands in two sections; either entry would do, so the first is taken.
    const newest = nth(screen.getAllByRole('button', { name: 'Kept 12' }), 0);
    // The first three names are shown and the other two are counted: 5 - 3 = 2.
    for (const tag of ['Movies', 'Watch List', 'Drama', '+2']) {
      expect(within(newest).getByText(tag)).toBeOnTheScreen();
    }
    // "Noir" is the fourth name, the first one that the count has to hide.
    expect(within(newest).queryByText('Noir')).toBeNull();
  });

  it('refreshes on pull, turning the indicator until the store has loaded', async () => {
    setup();
    await screen.findByRole('button', { name: 'Play' });
    expect(refreshControl().refreshing).toBe(false);

    const again = deferred<ListOutcome<TMDBListItem>>();
    // Set after the first load, so just the refresh is held open.
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockReturnValue(again.promise);
    // `void` drops whatever `onRefresh` returns, so `act` stays synchronous and the check below
    // runs while the load is still open.
    act(() => void refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    // A refresh keeps the hero in view; the skeleton is for when there is no featured title.
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();

    await act(async () => again.resolve(ok(TRENDING)));
    expect(refreshControl().refreshing).toBe(false);
    // One request from the first load and one from the pull.
    expect(catalogOutcomes.fetchTrendingTVSeries).toHaveBeenCalledTimes(2);
  });

  it('shows a failed catalog in place of the hero, keeps the watch list, and Retry loads it', async () => {
    const kept = makeVideo(100, {
      title: 'Kept',
      uid: 'kept',
      collection: 'Movies',
      collections: ['Movies', 'Watch List'],
    });
    await AsyncStorage.setItem('@watchlist_videos', JSON.stringify([kept]));
    // Both answers fail once, so Retry falls back to the normal ones set before each test.
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValueOnce(failed());
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValueOnce(failed());
    setup();
    expect(
      await screen.findByRole('header', { name: "Couldn't load the catalog" }),
    ).toBeOnTheScreen();
    expect(screen.getByText('The catalog answered with an error (500).')).toBeOnTheScreen();
    // Once in "Movies" and once in "Watch List": stored titles do not depend on the catalog.
    expect(screen.getAllByRole('button', { name: 'Kept' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();

    // Holds the retry open, to show that the skeleton replaces the message as soon as loading
    // starts again.
    const again = deferred<ListOutcome<TMDBListItem>>();
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // `HomeCatalogState` tests `isLoading` before `failure`, so the two are not shown together.
    expect(screen.queryByText("Couldn't load the catalog")).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await act(async () => again.resolve(ok(TRENDING)));
    expect(await screen.findByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    [{ kind: 'timeout' } as const, "Couldn't load all of the catalog."],
    [{ kind: 'network' } as const, "You're offline. Showing saved titles."],
  ])('says so under "For You" when only the movies failed (%o)', async (failure, text) => {
    // The series still arrive, so the hero stands and the failure shows as a line of text instead
    // of taking its place.
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValueOnce(failed(failure));
    setup();
    await screen.findByRole('button', { name: 'Play' });
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // "Top 10" comes from the movies, so its header appearing proves that the retry loaded them.
    expect(await screen.findByRole('header', { name: 'Top 10' })).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows nothing in place of the hero when the catalog really has no series', async () => {
    // An empty answer is a success, unlike a failed one: there is nothing to retry, and
    // `HomeCatalogState` draws nothing.
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValueOnce(ok([]));
    setup();
    // Waits for a section header, since no "Play" button will come to mark the end of loading.
    expect(await screen.findByRole('header', { name: 'Top 10' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('stops the rotation timer when the screen goes', async () => {
    const { unmount } = setup();
    await screen.findByRole('button', { name: 'Play' });
    // Without this check the final zero would prove nothing if no timer had ever started.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // At most an animation frame already asked for is still due; the rotation timer is gone.
    act(() => jest.advanceTimersByTime(100));
    // A period lasts at least 120000 ms, so a rotation timer left behind could not have run out in
    // 100 ms and would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeScreen on a wide window', () => {
  // Kept so that the phone size can be put back after each test; the window size is global and
  // would otherwise leak.
  const phone = Dimensions.get('window');
  // Runs after the outer setup and before the render, so the first layout is already the wide one.
  beforeEach(() => Dimensions.set({ window: { ...phone, width: 1280, height: 800 } }));
  afterEach(() => Dimensions.set({ window: phone }));

  it('shows the banner and rails as skeletons while the store loads', async () => {
    const trending = deferred<ListOutcome<TMDBListItem>>();
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockReturnValue(trending.promise);
    setup();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // Skeleton blocks are hidden from screen readers, and queries may skip such elements unless
    // asked to include them.
    const blocks = screen.getAllByTestId('skeleton-poster', { includeHiddenElements: true });
    // The banner's block, then two rails of ten posters.
    expect(blocks).toHaveLength(21);
    expect(screen.queryByTestId('skeleton-list-item', { includeHiddenElements: true })).toBeNull();
    await act(async () => trending.resolve(ok(TRENDING)));
    expect(await screen.findByTestId('home-hero')).toBeOnTheScreen();
  });

  it('shows the featured series as a banner with its rating, year, overview and Play', async () => {
    setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Play' }));
    expect(mockPush).toHaveBeenCalledWith('/tv-series/13');
    const banner = screen.getByTestId('home-hero');
    expect(within(banner).getByText('Charlie')).toBeOnTheScreen();
    // Rating 7 is written with one decimal.
    expect(within(banner).getByText('7.0')).toBeOnTheScreen();
    expect(within(banner).getByText('2024')).toBeOnTheScreen();
    // The banner's lines cut the overview: it is not shortened to 100 characters first.
    expect(within(banner).getByText(LONG_OVERVIEW)).toBeOnTheScreen();
  });

  it('adds the featured series from the banner, then says it is there', async () => {
    setup();
    // The banner's own button, without a title in its name. The rails name theirs "Add … to watch
    // list", so an exact match cannot hit one of those.
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Watch List' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Added to Watch List',
      '"Charlie" has been added to your watch list.',
      [{ text: 'OK' }],
    );
    // The list changed, so the rotation featured the next title: Charlie is in the rails now, in
    // "For You", "TV Series" and "Watch List".
    expect(screen.getAllByRole('button', { name: 'Charlie' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Charlie is in your watch list' })).toHaveLength(
      3,
    );
    // The banner has moved on to Delta, which is not in the list, so it offers to add again.
    expect(screen.getByRole('button', { name: 'Add to Watch List' })).toBeOnTheScreen();
  });

  it('draws the sections as rails of posters, Top 10 ranked, each with its bookmark', async () => {
    setup();
    await screen.findByRole('button', { name: 'Play' });
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'For you',
      'For You',
      'Top 10',
    ]);
    // Posters are named by the title alone, without the rank. Charlie is missing because it is in
    // the banner.
    expect(screen.getAllByTestId('rail-item').map((item) => item.props.accessibilityLabel)).toEqual(
      ['Alpha', 'Bravo', 'Delta', 'New Movie', 'Old Movie'],
    );
    // Drawn beside the posters, hidden from screen readers, which have the rail's order.
    const rank = (text: string) => screen.getByText(text, { includeHiddenElements: true });
    expect(rank('1')).toBeOnTheScreen();
    expect(rank('2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add Old Movie to watch list' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Added to Watch List',
      '"Old Movie" has been added to your watch list.',
      [{ text: 'OK' }],
    );
    // The bookmark and the poster are separate buttons: the first press adds and opens nothing,
    // this one opens the movie.
    fireEvent.press(screen.getByRole('button', { name: 'New Movie' }));
    expect(mockPush).toHaveBeenLastCalledWith('/movie/22');
  });
});
