/*
 * Drives the whole watch-list screen on top of the library store, with the catalog, router, focus
 * flag and native alert mocked. A test typically puts a list in AsyncStorage, renders, and waits
 * for the refresh indicator to stop before it reads rows or presses anything. A removal takes two
 * steps: pressing the bookmark raises the mocked alert, then the test runs the recorded button's
 * handler inside `act`. `mockPush`, `mockFocused` and `alert` are shared between tests and set up
 * again before each one.
 */
import { Alert, Dimensions, Pressable, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeVideo } from '@/browsing/home/fixtures/videos';
import { ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem, Video } from '@/catalog/video';
import type { AlertButton } from '@/components/alert';
import { renderWithVideos } from '@/library/test-utils';
import { useVideos } from '@/library/videos-provider';
import WatchListScreen from '@/routes/(tabs)/watchlist';
import { colors } from '@/theme';

import { WATCHLIST_PLACEHOLDER } from './watchlist-rules';
import { nth } from '@/testing/present';

// Jest hoists `jest.mock` above the imports, so the factory loads its replacement itself with
// `requireActual`. The tests look icons up by text, such as "bookmark-outline", and depend on this
// mock for that.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('@/library/fixtures/fresh-load-catalog').freshLoadCatalog,
);

/**
 * The `mock` prefix is required: Jest refuses other outside variables in a hoisted factory. Both
 * are read inside functions that run at render time, after they have been assigned.
 */
const mockPush = jest.fn();
let mockFocused = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => mockFocused,
}));

const movie = (n: number, year: number, fields: Partial<Video> = {}) =>
  makeVideo(n, {
    title: `Movie ${n}`,
    collection: 'Movies',
    collections: ['Movies', 'Watch List'],
    createdAt: Date.UTC(year, 0, 1),
    ...fields,
  });

/**
 * The years 1999, 2023 and 2010 are deliberately out of order, so newest first gives 2, 3, 1 and
 * differs from the order in storage.
 */
const OLD = movie(1, 1999);
/**
 * Four collections, one more than a row shows as tags, so the last one is folded into "+1".
 */
const NEW = movie(2, 2023, { collections: ['Top 10', 'Movies', 'Watch List', 'Drama'] });
/**
 * Title, description, channel and thumbnail are blank together, so one row shows all four
 * fallbacks.
 */
const BARE = movie(3, 2010, { title: '', description: '', channel: '', thumbnail: '' });
const SERIES = makeVideo(4, {
  title: 'Series 4',
  collection: 'TV Series',
  collections: ['For You', 'Watch List'],
});
/**
 * Goes into storage beside the kept titles in one test, where it must not appear as a row.
 */
const NOT_KEPT = makeVideo(5, { title: 'Top only' });

/**
 * Lets a test hold a load open and end it when it chooses. A promise runs its executor at once, so
 * `resolve` is assigned before the function returns, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Stands in for another screen that changes the store. */
function AddFromElsewhere({ video }: { video: Video }) {
  // Rendered next to the screen under the same provider, so its toggle changes the store the
  // screen reads.
  const { toggleWatchlist } = useVideos();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Elsewhere"
      onPress={() => toggleWatchlist(video)}
    >
      <Text>Elsewhere</Text>
    </Pressable>
  );
}

/**
 * Fixed metrics let the safe-area provider render its children at once, without waiting for a
 * native measurement that never comes in a test.
 */
function screenTree(elsewhere?: Video) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <WatchListScreen />
      {elsewhere && <AddFromElsewhere video={elsewhere} />}
    </SafeAreaProvider>
  );
}

function renderScreen(elsewhere?: Video) {
  return renderWithVideos(screenTree(elsewhere));
}

/** Another tab is shown, then this one again. */
function leaveAndReturn() {
  // The flag is a plain variable, so a change shows only on the next render. Both renders are
  // needed: the hook compares with the last value it saw, and going from true to true would not
  // count as opening again.
  mockFocused = false;
  screen.rerender(screenTree());
  mockFocused = true;
  screen.rerender(screenTree());
}

/** The screen over a stored watch list, once the store's first load has ended. */
async function setup(stored: Video[], elsewhere?: Video) {
  // Written before the render because the store reads it during its first load. JSON leaves out
  // undefined fields, so a record with `tmdbId: undefined` comes back without that key.
  await AsyncStorage.setItem('@watchlist_videos', JSON.stringify(stored));
  renderScreen(elsewhere);
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

function refreshControl() {
  // Reads the props of the element handed to the list, so a test can check `refreshing` or call
  // `onRefresh` without simulating a pull gesture.
  return screen.getByTestId('watchlist-scroll').props.refreshControl.props;
}

/** A row is named by all its texts; the title comes first. */
const titleOf = (label: string) => nth(label.split(', '), 0);

/** The titles of the listed rows, in screen order. */
function rowTitles(): string[] {
  // Every button not named in the filter counts as a row, so a new button on the screen needs its
  // label added here. The empty state's "Show movies" would be counted too.
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => !['Remove from watch list', 'Elsewhere'].includes(label))
    .map(titleOf);
}

function showTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

function bookmarkOf(title: string) {
  // All row bookmarks share one label, so the right one is found by position: if "Movie 1" is
  // button 2, its bookmark is button 3.
  const buttons = screen.getAllByRole('button');
  const row = buttons.findIndex((button) => titleOf(button.props.accessibilityLabel) === title);
  // The bookmark follows its row.
  if (row === -1) throw new Error(`No row titled "${title}"`);
  return nth(buttons, row + 1);
}

/** The buttons of the alert last shown. */
function alertButtons(): AlertButton[] {
  // Takes the latest call, so a test that opens the prompt twice presses the buttons of the second
  // one.
  return alert.mock.calls.at(-1)?.[2] ?? [];
}

const EMPTY = 'Your watch list is empty';

let alert: jest.SpyInstance;

// The spies on `console.log` and `Alert.alert` are restored after each test and have to be
// installed again here. Storage is cleared so that no test reads the list an earlier one stored.
beforeEach(async () => {
  jest.clearAllMocks();
  mockFocused = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // By default both loads succeed with empty lists. The tests that need a load in progress replace
  // the first with a deferred promise.
  jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValue(ok([]));
  jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([]));
});

afterEach(() => jest.restoreAllMocks());

describe('WatchListScreen', () => {
  it('shows a loading state, never the empty text, until the first load has read the list', async () => {
    // While this promise is pending the first load cannot finish, which keeps the loading state on
    // screen long enough to check.
    const trending = deferred<ListOutcome<TMDBListItem>>();
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockReturnValue(trending.promise);
    renderScreen();
    expect(refreshControl().refreshing).toBe(true);
    expect(refreshControl().tintColor).toBe(colors.gold);
    expect(screen.getByRole('header', { name: 'Watch List' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.getByText('Loading your watch list...')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();

    await act(async () => trending.resolve(ok([])));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.getByText('Add videos to your watch list to watch them later')).toBeOnTheScreen();
    expect(screen.getByText('bookmark-outline')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('says it could not read the stored list, never that it is empty, and Retry reads it', async () => {
    await AsyncStorage.setItem('@watchlist_videos', JSON.stringify([movie(1, 2020)]));
    // The working implementation is kept for two uses: the failing mock passes other keys on to
    // it, and it is put back before Retry is pressed.
    const read = jest.mocked(AsyncStorage.getItem).getMockImplementation();
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      if (key === '@watchlist_videos') throw new Error('storage unavailable');
      return (await read?.(key)) ?? null;
    });
    renderScreen();
    expect(
      await screen.findByRole('header', { name: "Couldn't read your watch list" }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();

    jest.mocked(AsyncStorage.getItem).mockImplementation(read);
    // The stored value was intact all along and only reading it failed, so one successful retry
    // brings "Movie 1" back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(rowTitles()).toEqual(['Movie 1']));
    expect(screen.queryByText("Couldn't read your watch list")).toBeNull();
  });

  it('lists kept movies newest first under "Movie", the active tab gold', async () => {
    // `SERIES` is kept but belongs to the other tab, and `NOT_KEPT` is not in the watch list,
    // which leaves 2023, 2010 and 1999 in that order. The record with a blank title is named
    // "Untitled".
    await setup([OLD, SERIES, NEW, BARE, NOT_KEPT]);
    expect(rowTitles()).toEqual(['Movie 2', 'Untitled', 'Movie 1']);
    expect(screen.getByRole('tab', { name: 'Movie' })).toBeSelected();
    expect(within(screen.getByRole('tab', { name: 'Movie' })).getByText('Movie')).toHaveStyle({
      color: colors.gold,
    });
    expect(
      within(screen.getByRole('tab', { name: 'TV Series' })).getByText('TV Series'),
    ).not.toHaveStyle({ color: colors.gold });

    const newest = screen.getByRole('button', { name: 'Movie 2' });
    // The first three collections appear as tags and the fourth only as a count, so "Drama" itself
    // must be absent.
    for (const tag of ['Top 10', 'Movies', 'Watch List', '+1']) {
      expect(within(newest).getByText(tag)).toBeOnTheScreen();
    }
    expect(within(newest).queryByText('Drama')).toBeNull();

    const bare = screen.getByRole('button', { name: 'Untitled' });
    expect(within(bare).getByText('No description')).toBeOnTheScreen();
    expect(within(bare).getByText('TMDB')).toBeOnTheScreen();
    expect(bare.findByProps({ contentFit: 'cover' }).props.source).toEqual({
      uri: WATCHLIST_PLACEHOLDER,
    });

    const glyph = within(bookmarkOf('Movie 1')).getByText('bookmark');
    expect(glyph).toHaveStyle({ color: colors.gold });
  });

  it('lists a kept "For You" title under "TV Series" and opens it as a series', async () => {
    await setup([OLD, SERIES]);
    showTab('TV Series');
    expect(screen.getByRole('tab', { name: 'TV Series' })).toBeSelected();
    expect(rowTitles()).toEqual(['Series 4']);
    fireEvent.press(screen.getByRole('button', { name: 'Series 4' }));
    expect(mockPush).toHaveBeenCalledWith('/tv-series/4');

    showTab('Movie');
    fireEvent.press(screen.getByRole('button', { name: 'Movie 1' }));
    expect(mockPush).toHaveBeenLastCalledWith('/movie/1');
  });

  it('says which kind is missing on a tab without titles, with a way to the other tab', async () => {
    // With 1 movie and 0 series, opening stays on "Movie". The empty series tab must then name the
    // missing kind, because the list as a whole is not empty.
    await setup([OLD]);
    expect(screen.queryByText(EMPTY)).toBeNull();
    showTab('TV Series');
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByText('No TV series in your watch list')).toBeOnTheScreen();
    expect(
      screen.getByText('Add TV series to your watch list to watch them later'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show movies' }));
    expect(screen.getByRole('tab', { name: 'Movie' })).toBeSelected();
    expect(rowTitles()).toEqual(['Movie 1']);
  });

  it('opens on "TV Series" when the watch list holds series alone', async () => {
    // The tab state starts as "Movie". Once the stored list is known, the counts 0 and 1 move it
    // to "TV Series".
    await setup([SERIES]);
    expect(screen.getByRole('tab', { name: 'TV Series' })).toBeSelected();
    expect(rowTitles()).toEqual(['Series 4']);

    // A tab picked by hand stays even though it is empty, since the automatic choice is made on
    // opening and not on each render.
    showTab('Movie');
    expect(screen.getByText('No movies in your watch list')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show TV series' }));
    expect(screen.getByRole('tab', { name: 'TV Series' })).toBeSelected();
  });

  it('says the watch list is empty, with no way to the other tab, only when it is', async () => {
    await setup([]);
    expect(screen.getByRole('tab', { name: 'Movie' })).toBeSelected();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    // The pattern covers both labels, "Show movies" and "Show TV series".
    expect(screen.queryByRole('button', { name: /^Show / })).toBeNull();
    showTab('TV Series');
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Show / })).toBeNull();
  });

  it('stays on the tab shown while the titles change, and opens on one with titles again', async () => {
    await setup([OLD, SERIES]);
    expect(screen.getByRole('tab', { name: 'Movie' })).toBeSelected();
    // Leaves 0 movies and 1 series while the screen keeps its focus. That is not a new opening, so
    // the tab must not jump away from under the user.
    fireEvent.press(bookmarkOf('Movie 1'));
    act(() =>
      alertButtons()
        .find((button) => button.text === 'Remove')
        ?.onPress?.(),
    );
    expect(screen.getByRole('tab', { name: 'Movie' })).toBeSelected();
    expect(screen.getByText('No movies in your watch list')).toBeOnTheScreen();

    // Coming back is a new opening: "Movie" now has 0 titles and "TV Series" has 1, so the tab
    // switches.
    leaveAndReturn();
    expect(screen.getByRole('tab', { name: 'TV Series' })).toBeSelected();
    expect(rowTitles()).toEqual(['Series 4']);
  });

  it('removes a title only after "Remove", and stores the change', async () => {
    await setup([OLD, NEW]);
    fireEvent.press(bookmarkOf('Movie 1'));
    expect(alert).toHaveBeenLastCalledWith(
      'Remove from Watch List',
      'Remove "Movie 1" from your watch list?',
      expect.any(Array),
    );
    // Pressing the bookmark must not also count as a press on its row, which would open the title.
    expect(mockPush).not.toHaveBeenCalled();

    // Only the "Remove" button has a handler, so this press runs nothing and both rows stay.
    act(() =>
      alertButtons()
        .find((button) => button.text === 'Cancel')
        ?.onPress?.(),
    );
    expect(rowTitles()).toEqual(['Movie 2', 'Movie 1']);

    fireEvent.press(bookmarkOf('Movie 1'));
    act(() =>
      alertButtons()
        .find((button) => button.text === 'Remove')
        ?.onPress?.(),
    );
    expect(rowTitles()).toEqual(['Movie 2']);
    // The rows change at once but the write to storage is asynchronous, so the stored value is
    // polled until it holds title 2 alone.
    await waitFor(async () => {
      const stored = JSON.parse((await AsyncStorage.getItem('@watchlist_videos')) ?? '[]');
      expect(stored.map((video: Video) => video.tmdbId)).toEqual([2]);
    });
  });

  it('refuses to open a title without tmdbId, yet lets the user remove it', async () => {
    await setup([movie(9, 2000, { tmdbId: undefined })]);
    fireEvent.press(screen.getByRole('button', { name: 'Movie 9' }));
    // `open` passes no buttons to `showAlert`, yet the native alert receives a single "OK".
    expect(alert).toHaveBeenLastCalledWith('Error', 'Invalid video ID', [{ text: 'OK' }]);
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(bookmarkOf('Movie 9'));
    act(() =>
      alertButtons()
        .find((button) => button.text === 'Remove')
        ?.onPress?.(),
    );
    expect(rowTitles()).toEqual([]);
    await waitFor(async () => expect(await AsyncStorage.getItem('@watchlist_videos')).toBe('[]'));
  });

  it('follows titles that other screens add', async () => {
    // The date in 2030 is later than the one in 1999, so the added title must take the first place
    // and not the end.
    await setup([OLD], makeVideo(6, { title: 'Added later', createdAt: Date.UTC(2030, 0, 1) }));
    fireEvent.press(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(rowTitles()).toEqual(['Added later', 'Movie 1']);
  });

  it('turns the indicator while a pull reloads the store', async () => {
    await setup([OLD]);
    // Holds the second load open, so the indicator can be seen turning. The rows stay meanwhile,
    // because the stored list has been read once already.
    const again = deferred<ListOutcome<TMDBListItem>>();
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockReturnValue(again.promise);
    act(() => void refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    expect(rowTitles()).toEqual(['Movie 1']);

    await act(async () => again.resolve(ok([])));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // One call belongs to the first load and one to the pull.
    expect(catalogOutcomes.fetchTrendingTVSeries).toHaveBeenCalledTimes(2);
  });
});

describe('WatchListScreen on a wide window', () => {
  // The window size is global to the test run, so the original is saved here and put back after
  // each test.
  const phone = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...phone, width: 1280, height: 800 } }));
  afterEach(() => Dimensions.set({ window: phone }));

  // Anchored at both ends, so it matches a poster named "Movie 1" but not its control "Remove
  // Movie 1 from watch list".
  const posters = () => screen.queryAllByRole('button', { name: /^Movie \d$/ });

  it('shows the kept titles as posters, newest first, each with its remove control', async () => {
    await setup([OLD, NEW, SERIES]);
    expect(posters().map((poster) => poster.props.accessibilityLabel)).toEqual([
      'Movie 2',
      'Movie 1',
    ]);
    // Index 1 is the older poster, "Movie 1", so the expected route ends in 1.
    fireEvent.press(nth(posters(), 1));
    expect(mockPush).toHaveBeenLastCalledWith('/movie/1');

    // A poster's control has the title in its label and can be found by name, unlike a row's
    // bookmark.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Movie 1 from watch list' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Remove from Watch List',
      'Remove "Movie 1" from your watch list?',
      expect.any(Array),
    );
    act(() =>
      alertButtons()
        .find((button) => button.text === 'Remove')
        ?.onPress?.(),
    );
    expect(posters().map((poster) => poster.props.accessibilityLabel)).toEqual(['Movie 2']);

    // The Movie and TV Series tabs stay.
    showTab('TV Series');
    expect(screen.getByRole('button', { name: 'Series 4' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Remove Series 4 from watch list' }),
    ).toBeOnTheScreen();
  });
});
