/*
 * Tests the movie page through its route component, with the catalog, the stream resolver, the ad
 * gate, the icons and the router replaced by fakes. A test sets the route's id and the catalog's
 * answer first, then renders, lets pending promises settle and looks at the screen as a user or a
 * screen reader would find it. Progress and the watch list go through their real stores, so those
 * tests also cover what is saved. Promises resolved by hand hold the page in its in-between
 * states, such as loading or resolving an address.
 */
import { Dimensions } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import { failed, notFound, ok } from '@/catalog/fixtures/outcomes';
import type { CatalogOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBMovieDetails } from '@/catalog/video';
import MovieDetailScreen from '@/routes/movie/[id]';
import { colors } from '@/theme';
import { fetchVideoUrlFromEmbed, providerHost } from '@/streams/resolver';
import { progressStore } from '@/playback/progress/progress-store';

import { adGate } from './fixtures/fake-ad-gate';
import {
  deferred,
  endDetailTest,
  flat,
  mockRouter,
  setRouteParams,
  startDetailTest,
} from './fixtures/detail-test';
import { makeCast, makeMovie } from './fixtures/records';
import { renderDetail } from './fixtures/render-detail';
import { nth } from '@/testing/present';

// Jest hoists these mocks above the imports, so a factory can't use imported names and fetches its
// fixture with requireActual. With this one an icon can be found by its name as text, which the
// tests use for "person" and "bookmark".
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);
// The three list calls answer with empty lists, which is why the Related tab reads "No related
// titles". fetchMovieDetails has no default answer: a test has to give it one before rendering.
jest.mock('@/catalog/tmdb', () => ({
  catalogOutcomes: {
    fetchMovieDetails: jest.fn(),
    fetchTrendingTVSeries: jest.fn(async () => ({ kind: 'ok', value: [] })),
    fetchPopularMovies: jest.fn(async () => ({ kind: 'ok', value: [] })),
    fetchMovieRecommendations: jest.fn(async () => ({ kind: 'ok', value: [] })),
  },
}));

/**
 * Changes only the type; this is the same mock function the screen calls.
 */
const fetchMovieDetails = jest.mocked(catalogOutcomes.fetchMovieDetails);
jest.mock('@/streams/resolver', () => jest.requireActual('./fixtures/fake-resolver'));
jest.mock('@/playback/ads/use-rewarded-ad', () => jest.requireActual('./fixtures/fake-ad-gate'));

// The fake router comes from the same module as mockRouter and setRouteParams, so what a test sets
// there is what the screen reads.
jest.mock('expo-router', () => jest.requireActual('./fixtures/detail-test').expoRouter);

const resolve = jest.mocked(fetchVideoUrlFromEmbed);
/**
 * Playing this address is expected to pass isEmbed as 'false', whereas the provider's embed page
 * in the ad test is expected to pass 'true'.
 */
const STREAM = 'https://cdn.example/media/sample.m3u8';

/** Opens "/movie/{id}" on a movie and waits until it is drawn. */
async function setup(movie: TMDBMovieDetails | null = makeMovie(), id = '1012') {
  // Must come before the render, because the screen reads the id as it is first drawn.
  setRouteParams({ id });
  // Null stands for a catalog that answers "not found", which is different from a failed request.
  jest.mocked(fetchMovieDetails).mockResolvedValue(movie ? ok(movie) : notFound);
  const view = renderDetail(MovieDetailScreen);
  // An empty async act lets the resolved answer reach the screen and its state updates finish
  // before the test goes on.
  await act(async () => {});
  return view;
}

/**
 * Opens the page on a request that failed, with the default failure of the fixture.
 */
async function setupFailed() {
  setRouteParams({ id: '1012' });
  fetchMovieDetails.mockResolvedValue(failed());
  renderDetail(MovieDetailScreen);
  await act(async () => {});
}

// Found even under the cover, which hides the page from screen readers.
const watchButton = () => screen.getByTestId('watch-button', { includeHiddenElements: true });

/**
 * The spy on the system alert, renewed for each test. Its recorded calls also give access to the
 * alert's buttons.
 */
let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startDetailTest();
  // By default Watch finds a playable address; tests of other outcomes override this before they
  // press.
  resolve.mockResolvedValue(STREAM);
});

afterEach(endDetailTest);

describe('MovieDetailScreen: the page', () => {
  it('shows a spinner, then the hero, the controls and the Overview tab', async () => {
    // Keeps the catalog's answer open, so the spinner can be checked before any movie exists.
    const pending = deferred<CatalogOutcome<TMDBMovieDetails>>();
    setRouteParams({ id: '1012' });
    jest.mocked(fetchMovieDetails).mockReturnValue(pending.promise);
    renderDetail(MovieDetailScreen);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The id is text in the route but must reach the catalog as a number.
    expect(fetchMovieDetails).toHaveBeenCalledWith(1012);

    await act(async () => pending.resolve(ok(makeMovie())));
    expect(screen.getByRole('header', { name: 'The Silent Harbor' })).toBeOnTheScreen();
    expect(screen.getByText('8.0 (1200 voted)')).toBeOnTheScreen();
    expect(screen.getByText('2019')).toBeOnTheScreen();
    expect(screen.getByText('A lighthouse keeper hears a signal.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Drama' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Thriller' })).toBeOnTheScreen();
    expect(screen.getByText('Actor 1, Actor 2, Actor 3')).toBeOnTheScreen();
    for (const name of ['Back', 'Watch', 'Add List', 'Trailer', 'Share', 'Report']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // Compares the whole list, so an extra tab or a changed order fails as well as a missing one.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Overview',
      'Casts',
      'Related',
    ]);
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeSelected();
  });

  describe('a movie the device saved past its time', () => {
    // Builds the answer for a saved copy: a normal success that also carries a promise of the
    // refreshed record. The test decides when, and how, that promise ends.
    const saved = (refreshed: Promise<CatalogOutcome<TMDBMovieDetails>>) => ({
      ...ok(makeMovie()),
      saved: { savedAt: 1, refreshed },
    });

    it("draws at once and takes the catalog's newer record when it comes", async () => {
      const newer = deferred<CatalogOutcome<TMDBMovieDetails>>();
      setRouteParams({ id: '1012' });
      fetchMovieDetails.mockResolvedValue(saved(newer.promise));
      renderDetail(MovieDetailScreen);
      await act(async () => {});
      // The newer record is still pending here, so the title can only come from the saved copy.
      expect(screen.getByRole('header', { name: 'The Silent Harbor' })).toBeOnTheScreen();
      await act(async () =>
        newer.resolve(ok(makeMovie({ title: 'The Silent Harbor (Restored)' }))),
      );
      expect(
        screen.getByRole('header', { name: 'The Silent Harbor (Restored)' }),
      ).toBeOnTheScreen();
    });

    // Having no connection and a catalog that answers with an error get different lines, but both
    // keep the saved movie on the page.
    it.each([
      [{ kind: 'network' } as const, "You're offline. Showing saved titles."],
      [{ kind: 'status', status: 503 } as const, "Couldn't refresh this title."],
    ])('keeps it with a line and a Retry when the refresh fails (%o)', async (failure, text) => {
      setRouteParams({ id: '1012' });
      // The outer promise succeeds while the inner one resolves to a failure: the refresh reports
      // its failure as a value and doesn't reject.
      fetchMovieDetails.mockResolvedValue(saved(Promise.resolve(failed(failure))));
      renderDetail(MovieDetailScreen);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'The Silent Harbor' })).toBeOnTheScreen();

      fetchMovieDetails.mockResolvedValue(ok(makeMovie()));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByRole('header', { name: 'The Silent Harbor' })).toBeOnTheScreen();
      // One call for the first load and one for Retry; the refresh came with the first answer and
      // adds no call of its own.
      expect(fetchMovieDetails).toHaveBeenCalledTimes(2);
    });
  });

  it('makes the pressed tab the active one', async () => {
    await setup();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Related' })));
    expect(screen.getByRole('tab', { name: 'Related' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Overview' })).not.toBeSelected();
    expect(screen.getByText('No related titles')).toBeOnTheScreen();
    // The genre belongs to the Overview, so its absence shows that the old tab's content is gone
    // and not merely unselected.
    expect(screen.queryByRole('button', { name: 'Drama' })).toBeNull();
  });

  it('opens the Movies grid filtered by a genre pressed in the Overview', async () => {
    await setup();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Thriller' })));
    // The grid is opened by the genre's id, 53 for Thriller in the fixture, and not by its name.
    expect(mockRouter.push).toHaveBeenCalledWith('/movies?genres=53');
  });

  it('keeps Back and the title in a bar over the page once the hero has scrolled away', async () => {
    await setup();
    // Sends a scroll event for a phone page 2400 points long. With `shown` false the layout
    // measures 0 by 0, as for a page that is hidden at the time.
    const scrollBy = (y: number, shown = true) =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: shown ? { width: 390, height: 844 } : { width: 0, height: 0 },
          contentSize: { width: 390, height: 2400 },
        },
      });
    expect(screen.queryByTestId('detail-sticky-header')).toBeNull();
    // 600 points is far enough for the hero to be gone, so the bar has to appear.
    act(() => scrollBy(600));
    const bar = screen.getByTestId('detail-sticky-header');
    expect(within(bar).getByText('The Silent Harbor')).toBeOnTheScreen();
    // Searching within the bar matters, as the hero has a Back button too.
    fireEvent.press(within(bar).getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // A late report from the page hidden under the player reads 0: the page has not moved.
    act(() => scrollBy(0, false));
    expect(screen.getByTestId('detail-sticky-header')).toBeOnTheScreen();
    // The same offset of 0, now with a real layout size, does count: the page is back at its top
    // and the bar goes.
    act(() => scrollBy(0));
    expect(screen.queryByTestId('detail-sticky-header')).toBeNull();
  });

  // One case of a record with something left out: `shown` lists the texts that must appear, the
  // other two a text or a section header that must not.
  type Lack = {
    overrides: Partial<TMDBMovieDetails>;
    shown?: string[];
    noText?: string;
    noHeader?: string;
  };
  // The last row covers two fallbacks at once: an empty title reads "Movie", and a missing average
  // reads 0.0 while the vote count is kept.
  it.each<[string, Lack]>([
    ['no release date', { overrides: { release_date: '' }, noText: '2019' }],
    ['no genres', { overrides: { genres: [] }, noHeader: 'Genre' }],
    ['no cast', { overrides: { credits: { cast: [] } }, noHeader: 'Casts' }],
    ['no credits', { overrides: { credits: undefined }, noHeader: 'Casts' }],
    ['an empty overview', { overrides: { overview: '' }, shown: ['No synopsis available.'] }],
    [
      'no title and no votes',
      { overrides: { title: '', vote_average: undefined }, shown: ['Movie', '0.0 (1200 voted)'] },
    ],
  ])('with %s', async (_, { overrides, shown = [], noText, noHeader }) => {
    // The overrides replace whole fields of the fixture movie; the other fields keep their usual
    // values.
    await setup(makeMovie(overrides));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    if (noText) expect(screen.queryByText(noText)).toBeNull();
    if (noHeader) expect(screen.queryByRole('header', { name: noHeader })).toBeNull();
    // The section that stays proves the tab was drawn.
    expect(
      screen.getByText(
        overrides.overview === ''
          ? 'No synopsis available.'
          : 'A lighthouse keeper hears a signal.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows only the first ten of a cast of 14, on both tabs, three to a row on a phone', async () => {
    // Kept for the end of the test, since the window's size is shared by whatever runs afterwards.
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width: 390, height: 844 } });
    // The finally block puts the window back even when an expectation throws.
    try {
      await setup(makeMovie({ credits: { cast: makeCast(14) } }));
      // "Actor 1" to "Actor 10". The exact joined text on the Overview fails if an eleventh name
      // slips in.
      const ten = Array.from({ length: 10 }, (_, index) => `Actor ${index + 1}`);
      expect(screen.getByText(ten.join(', '))).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('tab', { name: 'Casts' }));
      const cells = screen.getAllByTestId('cast-cell');
      // Reads the name and the role out of each cell, so the check covers the count, the order and
      // the pairing: the first cell must give "Actor 1" and "Role 1".
      expect(
        cells.map((cell) =>
          within(cell)
            .getAllByText(/^(Actor|Role) /)
            .map((t) => t.props.children),
        ),
      ).toEqual(ten.map((name, index) => [name, `Role ${index + 1}`]));
      // Of the 390 points, 64 are not available to the cells; three cells share the other 326,
      // about 108.67 each. The picture is 1.3 times as high as wide, about 141.27.
      const cellWidth = (390 - 64) / 3;
      expect(flat(nth(cells, 0)).width).toBeCloseTo(cellWidth);
      // The second cell is taken because the fixture's second actor is drawn with the placeholder.
      const placeholder = within(nth(cells, 1)).getByTestId('cast-placeholder');
      expect(flat(placeholder)).toMatchObject({ width: cellWidth, height: cellWidth * 1.3 });
      expect(within(placeholder).getByText('person')).toBeOnTheScreen();
    } finally {
      Dimensions.set({ window });
    }
  });

  // An empty cast drops its section from the Overview, but a tab can't be left blank, so it shows
  // a note.
  it('says so on the Casts tab when there is no cast', async () => {
    await setup(makeMovie({ credits: { cast: [] } }));
    fireEvent.press(screen.getByRole('tab', { name: 'Casts' }));
    expect(screen.getByText('No cast information available')).toBeOnTheScreen();
  });
});

// Keeps two cases apart: a movie that doesn't exist, which raises the alert, and a request that
// failed, which offers Retry.
describe('MovieDetailScreen: a movie that cannot be had', () => {
  // The number is how many catalog calls are expected. Malformed ids must not reach the catalog at
  // all: a loose parse would turn "1e3" into 1000 or "1002abc" into 1002 and open some other
  // movie.
  it.each([
    ['an id the catalog does not know', '2002', 1, 'Movie not found'],
    ['an id without leading digits', 'abc', 0, 'Page not found'],
    ['an id in exponent notation', '1e3', 0, 'Page not found'],
    ['digits followed by letters', '1002abc', 0, 'Page not found'],
  ])(
    'with %s: the "Not Found" alert over "%s", both going back',
    async (_, id, fetches, inline) => {
      await setup(null, id);
      expect(fetchMovieDetails).toHaveBeenCalledTimes(fetches);
      expect(alert).toHaveBeenCalledWith(
        'Not Found',
        'This movie was not found. It might be a TV series instead.',
        [expect.objectContaining({ text: 'Go Back' })],
      );
      expect(screen.getByText(inline)).toBeOnTheScreen();

      // The first alert's third argument is its list of buttons. The alert is a spy, so the test
      // calls the button's handler itself.
      alert.mock.calls[0][2][0].onPress();
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
      // The count is cumulative: one from the alert, one from the page's own button.
      expect(mockRouter.back).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    [{ kind: 'status', status: 500 } as const, 'The catalog answered with an error (500).'],
    [{ kind: 'timeout' } as const, 'The catalog took too long to answer.'],
  ])(
    'that failed (%o) says why, with Retry and Go Back, and no "Not Found"',
    async (failure, text) => {
      setRouteParams({ id: '1012' });
      // Answers just the first call; the retry gets its own answer below.
      fetchMovieDetails.mockResolvedValueOnce(failed(failure));
      renderDetail(MovieDetailScreen);
      expect(
        await screen.findByRole('header', { name: "Couldn't load this title" }),
      ).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
      expect(screen.queryByText('Movie not found')).toBeNull();

      // Left unresolved so that the spinner after Retry can be seen before the movie arrives.
      const again = deferred<CatalogOutcome<TMDBMovieDetails>>();
      fetchMovieDetails.mockReturnValueOnce(again.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => again.resolve(ok(makeMovie())));
      expect(screen.getByRole('header', { name: 'The Silent Harbor' })).toBeOnTheScreen();
      // Exactly two calls with the same id: Retry repeats the request once and changes nothing in
      // it.
      expect(fetchMovieDetails.mock.calls).toEqual([[1012], [1012]]);
    },
  );

  it('that failed goes back from Go Back', async () => {
    await setupFailed();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('goes Home when there is no screen beneath', async () => {
    // An app opened directly on this page has no screen to return to, so going back would lead
    // nowhere.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await setup(null, 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    // Replace, not push, so that the page left behind doesn't stay beneath Home.
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  // Guards against a slow answer for an earlier id overwriting the page of the current one.
  it('shows the movie of the latest id, whatever order the answers come in', async () => {
    const first = deferred<CatalogOutcome<TMDBMovieDetails>>();
    const second = deferred<CatalogOutcome<TMDBMovieDetails>>();
    jest
      .mocked(fetchMovieDetails)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    setRouteParams({ id: '1001' });
    const { redraw } = renderDetail(MovieDetailScreen);
    // The id changes while the first request is still open, and the redraw makes the mounted
    // screen read it.
    setRouteParams({ id: '1002' });
    redraw();
    await act(async () => second.resolve(ok(makeMovie({ id: 1002, title: 'Midnight Signal' }))));
    // The answer for 1001 arrives last and must be dropped, although it is a valid movie.
    await act(async () => first.resolve(ok(makeMovie({ id: 1001, title: 'Stale' }))));
    expect(screen.getByRole('header', { name: 'Midnight Signal' })).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();
  });
});

describe('MovieDetailScreen: Watch', () => {
  it('is disabled and reads "Loading Ad..." while the ad gate loads', async () => {
    // Set before the render, so the button is drawn in this state from the start.
    adGate.isLoading = true;
    await setup();
    expect(watchButton()).toHaveAccessibleName('Loading Ad...');
    expect(watchButton()).toBeDisabled();
    expect(flat(watchButton()).opacity).toBe(0.6);
  });

  it('covers the screen and reads "Loading..." while the address is resolved', async () => {
    // Holds the resolver open, so the cover and the busy button can be checked while it works.
    const address = deferred<string | null>();
    resolve.mockReturnValue(address.promise);
    await setup();
    fireEvent.press(watchButton());
    expect(screen.getByTestId('watch-cover')).toBeOnTheScreen();
    expect(watchButton()).toHaveAccessibleName('Loading...');
    expect(watchButton()).toBeDisabled();
    // The resolver gets the movie's numeric id, not an address.
    expect(resolve).toHaveBeenCalledWith(1012);

    await act(async () => address.resolve(STREAM));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/video-player',
      params: expect.objectContaining({
        videoUrl: STREAM,
        isEmbed: 'false',
        title: 'The Silent Harbor',
      }),
    });
    // The cover has to go once the player has been opened, or the page would stay blocked on the
    // way back.
    expect(screen.queryByTestId('watch-cover')).toBeNull();
    expect(watchButton()).toHaveAccessibleName('Watch');
  });

  it('opens the player 500 ms after the ad closes', async () => {
    // True means an ad was shown, so opening the player now waits for the ad to close.
    adGate.showAd.mockResolvedValue(true);
    resolve.mockResolvedValue('https://provider.example/embed/movie/1012');
    await setup();
    await act(async () => fireEvent.press(watchButton()));
    // The test plays the ad's part by calling the callback the screen handed to the gate.
    act(() => adGate.callbacks.onAdClosed?.());
    // Checks both sides of the limit: nothing at 499 ms, and the player on the next millisecond.
    // Advancing time by hand works only with Jest's fake timers in force.
    act(() => jest.advanceTimersByTime(499));
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/video-player',
      params: expect.objectContaining({
        videoUrl: 'https://provider.example/embed/movie/1012',
        isEmbed: 'true',
        title: 'The Silent Harbor',
        // What the player records progress under.
        progressKind: 'movie',
        tmdbId: '1012',
        progressTitle: 'The Silent Harbor',
      }),
    });
  });

  it('names the provider when no address is found', async () => {
    // Null is how the resolver says it found nothing, as opposed to rejecting.
    resolve.mockResolvedValue(null);
    await setup();
    await act(async () => fireEvent.press(watchButton()));
    // The provider's name is worked out from the configured address, so the test holds when that
    // setting changes.
    expect(alert).toHaveBeenCalledWith(
      'Video Not Found',
      `Could not fetch video URL from ${providerHost(config.embedBaseUrl)}. Please try again later.`,
      [{ text: 'OK' }],
    );
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('watch-cover')).toBeNull();
  });
});

describe('MovieDetailScreen: where the user stopped', () => {
  // Writes a stopping point straight into the real progress store, in seconds, as if the movie had
  // been played earlier. The id can be changed to record another movie.
  const stopped = (position: number, duration: number, tmdbId = 1012) =>
    progressStore.record({
      kind: 'movie',
      tmdbId,
      title: 'The Silent Harbor',
      position,
      duration,
      updatedAt: 1,
    });

  // The store outlives a single test, so it is emptied first; otherwise one case's position would
  // show up in the next.
  beforeEach(() => progressStore.forget());

  it('says at Watch where it resumes, with the share seen as a bar', async () => {
    // Recorded before the page opens. The `void` drops the result, so the act callback returns
    // nothing.
    await act(async () => void (await stopped(41, 164)));
    await setup();
    expect(watchButton()).toHaveAccessibleName('Resume 0:41');
    expect(within(watchButton()).getByText('Resume 0:41')).toBeOnTheScreen();
    const bar = within(watchButton()).getByTestId('progress-bar', { includeHiddenElements: true });
    // The bar's first child is the filled part: 41 of 164 seconds is exactly a quarter.
    expect(flat(nth(bar.children, 0) as never).width).toBe('25%');

    await act(async () => fireEvent.press(watchButton()));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/video-player',
      params: expect.objectContaining({ progressKind: 'movie', tmdbId: '1012' }),
    });
  });

  // Three reasons for not resuming: 8 of 164 seconds, about 5%, is too little; 160 of 164, about
  // 98%, counts as finished; and 41 of 164 would resume, but belongs to another id.
  it.each([
    ['a look in', 8, 164, 1012],
    ['a watched movie', 160, 164, 1012],
    ["another movie's progress", 41, 164, 1013],
  ])('reads "Watch" after %s, without a bar', async (_, position, duration, tmdbId) => {
    await act(async () => void (await stopped(position, duration, tmdbId)));
    await setup();
    expect(watchButton()).toHaveAccessibleName('Watch');
    expect(
      within(watchButton()).queryByTestId('progress-bar', { includeHiddenElements: true }),
    ).toBeNull();
  });

  // The busy label takes the place of "Resume 0:41", while the share seen stays visible.
  it('keeps the bar but says "Loading Ad..." while the ad gate loads', async () => {
    adGate.isLoading = true;
    await act(async () => void (await stopped(41, 164)));
    await setup();
    expect(watchButton()).toHaveAccessibleName('Loading Ad...');
    expect(
      within(watchButton()).getByTestId('progress-bar', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('MovieDetailScreen: the watch list', () => {
  it('puts the movie in and takes it out again, and stores it', async () => {
    await setup();
    // A function and not a stored element, because each press changes the button's name; the
    // pattern matches it in both states.
    const toggle = () => screen.getByRole('button', { name: /^(Add|In) List$/ });
    expect(within(toggle()).getByText('bookmark-outline')).toBeOnTheScreen();

    fireEvent.press(toggle());
    expect(toggle()).toHaveAccessibleName('In List');
    expect(toggle()).toBeSelected();
    expect(within(toggle()).getByText('bookmark')).toHaveStyle({ color: colors.gold });
    // The button changes at once, but the write to storage is asynchronous and needs this turn to
    // finish before it is read.
    await act(async () => {});
    const stored = JSON.parse((await AsyncStorage.getItem('@watchlist_videos')) ?? '[]');
    // The array must hold this one entry and no other. The collections are compared in order.
    expect(stored).toEqual([
      expect.objectContaining({ tmdbId: 1012, collections: ['Movies', 'Watch List'] }),
    ]);

    fireEvent.press(toggle());
    expect(toggle()).toHaveAccessibleName('Add List');
    // Taking a movie out happens straight away, without asking for confirmation.
    expect(alert).not.toHaveBeenCalled();
  });
});
