/*
 * Runs the whole search screen against a mocked catalog and router, with the real recent-search
 * store on top of AsyncStorage. Each test renders through setup, types into the field and moves
 * fake timers forward, since searching, updating the address and remembering a query all wait for
 * a pause. beforeEach puts the shared store, the mocks and the clock back to a known state, so a
 * test changes only the answers it is about. Requests are checked on the catalog mocks, navigation
 * on the router mocks, and remembered queries in storage.
 */
import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { failed, ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem } from '@/catalog/video';
import SearchModal from '@/routes/search-modal';

import { RECENT_SEARCHES_KEY } from './recent-searches';
import { recentSearchStore } from './recent-search-store';
import { SEARCH_NEEDS_CONNECTION } from './search-rules';
import { SEARCH_DELAY_MS } from './use-delayed-search';
import { REMEMBER_AFTER_MS } from './use-remember-search';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

// The functions start without answers; beforeEach supplies them before the screen is rendered.
jest.mock('@/catalog/tmdb', () => ({
  catalogOutcomes: {
    searchMovies: jest.fn(),
    searchTVSeries: jest.fn(),
    getMovieGenres: jest.fn(),
    getTVGenres: jest.fn(),
  },
}));

/**
 * jest.mocked returns the same function and only adds the mock's types, so these names and the
 * screen share one set of calls.
 */
const searchMovies = jest.mocked(catalogOutcomes.searchMovies);
const searchTVSeries = jest.mocked(catalogOutcomes.searchTVSeries);
const getMovieGenres = jest.mocked(catalogOutcomes.getMovieGenres);
const getTVGenres = jest.mocked(catalogOutcomes.getTVGenres);

/**
 * The "mock" prefix is needed: Jest refuses a lifted factory that refers to outer variables named
 * otherwise.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
const mockSetParams = jest.fn();
/**
 * Replaced by setup before each render. The router mock reads it inside a function, so it sees the
 * current object and not the first one.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  // setParams only records its calls and leaves mockParams alone, so a changed address never flows
  // back into the screen here.
  useRouter: () => ({ push: mockPush, back: mockBack, setParams: mockSetParams }),
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));

/**
 * Genre 99999 is in no mocked genre list, so the expected "Romance, Adventure" also shows that
 * unknown ids are dropped.
 */
const AMELIE: TMDBListItem = {
  id: 1008,
  title: 'Amélie à Paris',
  release_date: '2016-04-01',
  genre_ids: [10749, 12, 99999],
  // As TMDB's search results are: no countries, the original language.
  original_language: 'fr',
};
/**
 * Uses the series fields, name and first_air_date, and gives countries as codes that the row has
 * to turn into names.
 */
const ATLANTIC: TMDBListItem = {
  id: 2019,
  name: 'Atlantic Crossing',
  first_air_date: '2020-10-25',
  genre_ids: [18],
  origin_country: ['GB', 'US'],
};

/**
 * A promise the test settles by hand, to look at the screen while a request is still under way.
 * The executor runs at once, so resolve is assigned before it is returned, which is what the "!"
 * tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The parameters are set before rendering because the screen reads them as it renders. An argument
 * left out leaves its key out too, as in an address without it.
 */
async function setup(type?: string, q?: string) {
  mockParams = { ...(type === undefined ? {} : { type }), ...(q === undefined ? {} : { q }) };
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <SearchModal />
    </SafeAreaProvider>,
  );
  // The genre list arrives.
  await act(async () => {});
  return view;
}

const field = () => screen.getByRole('search');
const typeText = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act also lets promises that the timers started settle, so an answer that is ready at
 * once is on screen when this returns.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

let alert: jest.SpyInstance;

// The order matters. Storage is emptied before the store is reloaded, or the store would read the
// last test's searches. Both are awaited before the fake timers start, so that nothing in them can
// hang on a stopped clock.
beforeEach(async () => {
  await AsyncStorage.clear();
  await recentSearchStore.reload();
  // Forgets the calls but keeps the implementations, which is why the default answers are set
  // again below over whatever the last test left.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Silences the dialog and records it for the test of an unusable id.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  getMovieGenres.mockResolvedValue(
    ok([
      { id: 10749, name: 'Romance' },
      { id: 12, name: 'Adventure' },
    ]),
  );
  getTVGenres.mockResolvedValue(ok([{ id: 18, name: 'Drama' }]));
  searchMovies.mockResolvedValue(ok([AMELIE]));
  searchTVSeries.mockResolvedValue(ok([ATLANTIC]));
});

// Real timers return here so that the next beforeEach can await storage on a running clock.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('SearchModal', () => {
  // The columns are the type parameter, the placeholder, the start hint and the genre request
  // expected. A missing type counts as movies, and other unknown text as series.
  it.each([
    ['movies', 'Search Movies...', 'Search for movies by title', getMovieGenres],
    [undefined, 'Search Movies...', 'Search for movies by title', getMovieGenres],
    ['tv-series', 'Search TV Series...', 'Search for TV series by title', getTVGenres],
    ['other', 'Search TV Series...', 'Search for TV series by title', getTVGenres],
  ])(
    'type %j starts with the start texts and its placeholder',
    async (type, hint, start, genres) => {
      await setup(type);
      expect(screen.getByRole('header', { name: 'Search' })).toBeOnTheScreen();
      expect(field().props.placeholder).toBe(hint);
      expect(field().props.autoFocus).toBe(true);
      expect(screen.getByText('Start typing to search')).toBeOnTheScreen();
      expect(screen.getByText(start)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
      // Counts this render alone, as the calls were cleared in beforeEach.
      expect(genres).toHaveBeenCalledTimes(1);
    },
  );

  it('says "Searching..." from the first key press until the results, with info and genres', async () => {
    const reply = deferred<ListOutcome<TMDBListItem>>();
    // Held back so that the time after the request goes out can be checked apart from the typing
    // delay before it.
    searchMovies.mockReturnValue(reply.promise);
    await setup('movies');
    typeText('amelie');
    expect(screen.getByText('Searching...')).toBeOnTheScreen();
    expect(screen.queryByText('Not Found')).toBeNull();

    // The delay is over and the request is out but unanswered: still neither results nor "Not
    // Found".
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Searching...')).toBeOnTheScreen();
    expect(screen.queryByText('Not Found')).toBeNull();

    await act(async () => reply.resolve(ok([AMELIE])));
    expect(screen.getByRole('header', { name: 'Top search' })).toBeOnTheScreen();
    const row = screen.getByRole('button', { name: 'Amélie à Paris' });
    // The item has no countries, so the language code 'fr' fills the last part as "French".
    expect(within(row).getByText('Movie • 2016 • French')).toBeOnTheScreen();
    expect(within(row).getByText('Romance, Adventure')).toBeOnTheScreen();

    fireEvent.press(row);
    expect(mockPush).toHaveBeenCalledWith('/movie/1008');
  });

  it('opens on the text of its address and searches it, and the address follows the text', async () => {
    await setup('movies', 'amelie');
    expect(field().props.value).toBe('amelie');
    // Nothing was typed: the text from the address alone has to set off the search.
    await wait(500);
    expect(searchMovies).toHaveBeenCalledWith('amelie', 1);
    expect(await screen.findByText('Amélie à Paris')).toBeOnTheScreen();

    typeText('paris');
    // The address follows 500 ms after the last change: at 499 it must not have moved, and the
    // single millisecond after that brings the call.
    await wait(499);
    expect(mockSetParams).not.toHaveBeenCalledWith({ q: 'paris' });
    await wait(1);
    expect(mockSetParams).toHaveBeenLastCalledWith({ q: 'paris' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await wait(500);
    // An emptied field is written as undefined, not as an empty string.
    expect(mockSetParams).toHaveBeenLastCalledWith({ q: undefined });
  });

  it('searches series for "tv-series" and opens them as series', async () => {
    await setup('tv-series');
    typeText('atlantic');
    await wait(SEARCH_DELAY_MS);
    const row = screen.getByRole('button', { name: 'Atlantic Crossing' });
    expect(
      within(row).getByText('TV Series • 2020 • United Kingdom, United States'),
    ).toBeOnTheScreen();
    expect(within(row).getByText('Drama')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(mockPush).toHaveBeenCalledWith('/tv-series/2019');
  });

  it('replaces the results of an earlier text with "Searching..." until the new answer', async () => {
    await setup('movies');
    typeText('amelie');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByRole('button', { name: 'Amélie à Paris' })).toBeOnTheScreen();

    // Set before the new text is typed, so the second search ends in "Not Found" and cannot bring
    // the old row back.
    searchMovies.mockResolvedValue(ok([]));
    typeText('amelie zzz');
    expect(screen.getByText('Searching...')).toBeOnTheScreen();
    // Checked before the delay has passed: the old row goes with the key press, not with the new
    // request.
    expect(screen.queryByRole('button', { name: 'Amélie à Paris' })).toBeNull();
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Not Found')).toBeOnTheScreen();
  });

  it('shows "Not Found" at once for white space alone, and asks nothing', async () => {
    await setup('movies');
    typeText('   ');
    expect(screen.getByText('Not Found')).toBeOnTheScreen();
    // Sitting out the whole delay shows that no request was merely waiting to be sent.
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Not Found')).toBeOnTheScreen();
    expect(searchMovies).not.toHaveBeenCalled();
  });

  it('shows "Not Found" with the series hint when nothing matches', async () => {
    searchTVSeries.mockResolvedValue(ok([]));
    await setup('tv-series');
    typeText('zzz');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Not Found')).toBeOnTheScreen();
    expect(screen.getByText('No TV series match your search')).toBeOnTheScreen();
  });

  it('says a failed search failed, not "Not Found", and Retry searches again', async () => {
    // Fails the first request only, so that Retry can meet a different answer.
    searchMovies.mockResolvedValueOnce(failed());
    await setup('movies');
    typeText('amelie');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByRole('header', { name: 'Search failed' })).toBeOnTheScreen();
    expect(screen.getByText('The catalog answered with an error (500).')).toBeOnTheScreen();
    expect(screen.queryByText('Not Found')).toBeNull();

    const reply = deferred<ListOutcome<TMDBListItem>>();
    searchMovies.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Searching...')).toBeOnTheScreen();
    // No timer is moved after Retry, so the repeated search has to go out without the typing
    // delay.
    await act(async () => reply.resolve(ok([AMELIE])));
    expect(screen.getByRole('button', { name: 'Amélie à Paris' })).toBeOnTheScreen();
  });

  // A missing connection has its own heading and message; a time-out keeps the general heading and
  // gives its reason below.
  it.each([
    ['no connection', failed({ kind: 'network' }), "You're offline", SEARCH_NEEDS_CONNECTION],
    [
      'a time-out',
      failed({ kind: 'timeout' }),
      'Search failed',
      'The catalog took too long to answer.',
    ],
  ])('says what a search that failed for %s ran into', async (_what, outcome, heading, message) => {
    searchMovies.mockResolvedValueOnce(outcome);
    await setup('movies');
    typeText('amelie');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  it('clears the text at once with the clear control', async () => {
    await setup('movies');
    typeText('amelie');
    await wait(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Checked with no wait: the field, the start texts and the button all change with the press
    // itself.
    expect(field().props.value).toBe('');
    expect(screen.getByText('Start typing to search')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows the rows with empty genre lines when the genre list fails', async () => {
    getMovieGenres.mockResolvedValue(failed({ kind: 'network' }));
    await setup('movies');
    typeText('amelie');
    await wait(SEARCH_DELAY_MS);
    const row = screen.getByRole('button', { name: 'Amélie à Paris' });
    // The row's texts are joined without separators, so the closing "$" right after "French"
    // proves that the genre line is empty.
    expect(row).toHaveTextContent(/^Amélie à ParisMovie • 2016 • French$/);
  });

  it('refuses to open a result without a usable id', async () => {
    // An id of 0 yields no route, so the press has to end in the alert and leave the router alone.
    searchMovies.mockResolvedValue(ok([{ ...AMELIE, id: 0 }]));
    await setup('movies');
    typeText('amelie');
    await wait(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Amélie à Paris' }));
    expect(alert).toHaveBeenCalledWith('Error', 'Invalid video ID', [{ text: 'OK' }]);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('goes back with the back control', async () => {
    await setup('movies');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing after it closes during the wait', async () => {
    const view = await setup('movies');
    typeText('amelie');
    view.unmount();
    // Runs past the moment the search would have been sent, had the closed screen left its timer
    // going.
    await wait(SEARCH_DELAY_MS);
    expect(searchMovies).not.toHaveBeenCalled();
  });

  describe('recent searches', () => {
    // Waits for the store to settle and then reads storage itself, so the tests check what was
    // written and not what is held in memory. A record that does not exist yet reads as an empty
    // list.
    const storedMovies = async () => {
      await act(async () => recentSearchStore.settled());
      const json = await AsyncStorage.getItem(RECENT_SEARCHES_KEY);
      return json === null ? [] : JSON.parse(json).movies;
    };

    it('keeps the query whose results stayed on screen, not the letters typed on the way', async () => {
      await setup('movies');
      typeText('ame');
      await wait(SEARCH_DELAY_MS);
      // Leaves "ame" on screen one millisecond short of being remembered before the text changes.
      await wait(REMEMBER_AFTER_MS - 1);
      typeText('amelie');
      await wait(SEARCH_DELAY_MS);
      // The count has to start again for "amelie": time carried over from "ame" would have stored
      // it by now. One more millisecond completes its own wait.
      await wait(REMEMBER_AFTER_MS - 1);
      expect(await storedMovies()).toEqual([]);
      await wait(1);
      expect(await storedMovies()).toEqual(['amelie']);
    });

    it('keeps the query of a result opened at once, and none that found nothing', async () => {
      // Only the first search comes back empty; the later one gets the default answer with a
      // result.
      searchMovies.mockResolvedValueOnce(ok([]));
      await setup('movies');
      typeText('zzz');
      await wait(SEARCH_DELAY_MS);
      // The full wait passes, so it is the empty result that keeps "zzz" out, not a lack of time.
      await wait(REMEMBER_AFTER_MS);
      expect(screen.getByText('Not Found')).toBeOnTheScreen();
      expect(await storedMovies()).toEqual([]);

      typeText('amelie');
      await wait(SEARCH_DELAY_MS);
      // Pressed without the remembering wait, so opening a result must store the query by itself.
      fireEvent.press(screen.getByRole('button', { name: 'Amélie à Paris' }));
      expect(await storedMovies()).toEqual(['amelie']);
    });

    it('offers them while the field is empty: one searches again at once, one goes, all go', async () => {
      // Written straight to storage after beforeEach reloaded the store, so the screen has to pick
      // the record up from there.
      await AsyncStorage.setItem(
        RECENT_SEARCHES_KEY,
        JSON.stringify({ movies: ['amelie', 'dune', 'heat'], 'tv-series': ['dark'] }),
      );
      await setup('movies');
      expect(screen.getByRole('header', { name: 'Recent searches' })).toBeOnTheScreen();
      // "dark" is a series search and must not be offered among the movies.
      expect(screen.queryByRole('button', { name: 'dark' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Remove dune from recent searches' }));
      expect(screen.queryByRole('button', { name: 'dune' })).toBeNull();
      expect(await storedMovies()).toEqual(['amelie', 'heat']);

      // Picking a query searches without the typing delay: no timer is moved before the request is
      // checked.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'amelie' })));
      expect(searchMovies).toHaveBeenCalledWith('amelie', 1);
      expect(field().props.value).toBe('amelie');
      expect(screen.getByRole('button', { name: 'Amélie à Paris' })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      fireEvent.press(screen.getByRole('button', { name: 'Clear all recent searches' }));
      expect(screen.getByText('Start typing to search')).toBeOnTheScreen();
      expect(await storedMovies()).toEqual([]);
      // Clearing empties the searched kind only; the series list is still stored.
      expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY)) ?? '{}')).toEqual({
        movies: [],
        'tv-series': ['dark'],
      });
    });
  });
});
