/*
 * Renders the series detail screen and checks it from the outside, by roles, labels and recorded
 * calls. The catalog, the stream resolver, the ad hook and the router are replaced by mocks, while
 * the progress store and the episode-request module are used as imported. Most tests open the
 * screen through setup; those that need a failed load or a change of id set the route parameters
 * and render by hand. Answers have to be queued before the render or press that asks for them.
 * Time moves through Jest's fake timers, so a delay can be checked just before and just after it
 * ends.
 */
import { Dimensions, ScrollView } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failed, notFound, ok } from '@/catalog/fixtures/outcomes';
import type { CatalogOutcome } from '@/catalog/outcome';
import { catalogOutcomes, freshCatalogOutcomes } from '@/catalog/tmdb';
import type { TMDBSeasonDetails, TMDBSeriesDetails } from '@/catalog/video';
import TVSeriesDetailScreen from '@/routes/tv-series/[id]';
import { colors } from '@/theme';
import {
  EPISODE_REQUEST_LIFETIME_MS,
  requestEpisode,
  takeRequestedEpisode,
} from '@/playback/progress/episode-request';
import type { ProgressEntry } from '@/playback/progress/progress-rules';
import { progressStore } from '@/playback/progress/progress-store';
import { fetchVideoUrlFromEmbed } from '@/streams/resolver';

import { adGate } from './fixtures/fake-ad-gate';
import {
  deferred,
  endDetailTest,
  flat,
  mockRouter,
  setRouteParams,
  startDetailTest,
} from './fixtures/detail-test';
import { makeEpisode, makeSeason, makeSeasonDetails, makeSeries } from './fixtures/records';
import { renderDetail } from './fixtures/render-detail';
import { nth } from '@/testing/present';

// Jest's transform lifts jest.mock calls above the imports, so a factory cannot rely on an
// imported binding and loads its fixture with jest.requireActual. The icon mock draws the icon's
// name as text, which is what lets tests look for "chevron-down" or "checkmark".
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);
// The two detail fetches start without an answer: setup and beforeEach supply the plain ones, and
// the pull-to-refresh tests queue the fresh ones. The list fetches answer with an empty list from
// the start, so tabs and rows that use them have nothing to draw.
jest.mock('@/catalog/tmdb', () => ({
  catalogOutcomes: {
    fetchTVSeriesDetails: jest.fn(),
    fetchSeasonDetails: jest.fn(),
    fetchTrendingTVSeries: jest.fn(async () => ({ kind: 'ok', value: [] })),
    fetchPopularMovies: jest.fn(async () => ({ kind: 'ok', value: [] })),
    fetchTVSeriesRecommendations: jest.fn(async () => ({ kind: 'ok', value: [] })),
  },
  freshCatalogOutcomes: {
    fetchTVSeriesDetails: jest.fn(),
    fetchSeasonDetails: jest.fn(),
  },
}));

/**
 * jest.mocked changes the type alone. This is the same function the screen calls, so an answer set
 * here reaches the screen.
 */
const fetchTVSeriesDetails = jest.mocked(catalogOutcomes.fetchTVSeriesDetails);
jest.mock('@/streams/resolver', () => jest.requireActual('./fixtures/fake-resolver'));
// The hook's module is swapped for the fixture that also exports adGate, so a test changes what
// the screen sees by setting a field on that object.
jest.mock('@/playback/ads/use-rewarded-ad', () => jest.requireActual('./fixtures/fake-ad-gate'));

// The router comes from the same fixture as mockRouter and setRouteParams, so parameters set by a
// test are those the screen reads, and its navigation calls land on mockRouter.
jest.mock('expo-router', () => jest.requireActual('./fixtures/detail-test').expoRouter);

const resolve = jest.mocked(fetchVideoUrlFromEmbed);
const fetchSeason = jest.mocked(catalogOutcomes.fetchSeasonDetails);
/**
 * The cast creates no mock. It relies on scrollTo having been replaced by one already; on a real
 * method the call assertions would throw.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const STREAM = 'https://cdn.example/media/sample.mp4';

/** Opens "/tv-series/{id}" on a series and waits until it and its first season are drawn. */
async function setup(
  series: TMDBSeriesDetails | null = makeSeries(),
  id = '2001',
  query: Record<string, string> = {},
) {
  // Has to come before the render, which reads the parameters. The query is spread last, so an id
  // inside it would override the id argument.
  setRouteParams({ id, ...query });
  // A null series stands for a title the catalog does not know. Leaving the argument out, or
  // passing undefined, gives the default series instead.
  jest.mocked(fetchTVSeriesDetails).mockResolvedValue(series ? ok(series) : notFound);
  const view = renderDetail(TVSeriesDetailScreen);
  // The empty async act lets the series answer settle, and then the season answer that is asked
  // for after it. Without this wait the caller's first queries would meet the loading state.
  await act(async () => {});
  return view;
}

/**
 * Matches the closed card by its button role; the entries of the open list are options. getByRole
 * throws on no match or on several, so a call also asserts that there is exactly one card within
 * reach.
 */
const seasonCard = () => screen.getByRole('button', { name: /^Season \d+(,|$)/ });
/** A control is named by all its texts; the title comes first. */
const titleOf = (label: string) => label.split(', ')[0];
/**
 * The number must be followed by a comma or the end of the label: seasonNamed(1) accepts "Season
 * 1" and "Season 1, 8 episodes" but not "Season 12".
 */
const seasonNamed = (number: number) => new RegExp(`^Season ${number}(,|$)`);
/**
 * getAllByRole throws when nothing matches, so this can be called only while the list is open with
 * at least one season.
 */
const seasonEntries = () =>
  screen.getAllByRole('option').map((entry) => titleOf(entry.props.accessibilityLabel));
/**
 * Reads the first button of each row, since a row also holds a round "Play …" button. queryAll
 * gives an empty array when there are no rows, so a test can expect []. titleOf cuts at the first
 * comma and space, so an episode name containing them would come back shortened.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId('episode-row')
    .map((row) => titleOf(nth(within(row).getAllByRole('button'), 0).props.accessibilityLabel));

/**
 * The async act waits for the promises started by the press, so the resolver call and any
 * navigation have happened when this returns.
 */
async function pressWatch() {
  await act(async () => fireEvent.press(screen.getByTestId('watch-button')));
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startDetailTest();
  resolve.mockResolvedValue(STREAM);
  // Each season answers with its own number in the episode names, so a row such as "Chapter S3E1"
  // proves which season's answer is drawn.
  fetchSeason.mockImplementation(async (_, season) => ok(makeSeasonDetails(season)));
});

afterEach(endDetailTest);

describe('TVSeriesDetailScreen: the page', () => {
  it('shows the hero, Watch and "Episode List", and starts on the Episodes tab', async () => {
    await setup();
    expect(screen.getByRole('header', { name: 'Echo Station' })).toBeOnTheScreen();
    expect(screen.getByText('7.8 (340 voted)')).toBeOnTheScreen();
    expect(screen.getByText('2015')).toBeOnTheScreen();
    // A string name has to equal the whole label, so "Watch" would not be satisfied by a longer
    // label that merely contains it.
    for (const name of [
      'Back',
      'Watch',
      'Episode List',
      'Add List',
      'Trailer',
      'Share',
      'Report',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // toEqual on the mapped labels fixes the order of the tabs as well as their names.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Episodes',
      'Overview',
      'Casts',
      'Related',
    ]);
    expect(screen.getByRole('tab', { name: 'Episodes' })).toBeSelected();
  });

  it('adds the season and episode counts to the Overview tab', async () => {
    await setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
    expect(screen.getByText('A crew at the edge of the map.')).toBeOnTheScreen();
    expect(screen.getByText('3 seasons')).toBeOnTheScreen();
    expect(screen.getByText('24 episodes')).toBeOnTheScreen();
    expect(screen.getByText('Actor 1, Actor 2')).toBeOnTheScreen();
    // A genre leads to the series of that genre.
    fireEvent.press(screen.getByRole('button', { name: 'Drama' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/tv-series?genres=18');
    // Pressed in an async act because the tab's content may wait on a promise. The mocked
    // recommendations are empty, hence the "No related titles" text.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Related' })));
    expect(screen.getByText('No related titles')).toBeOnTheScreen();
  });

  // Each id would slip past some loose conversion: parseInt reads "2002abc" as 2002 and Number
  // reads "2e3" as 2000. Such an address must be refused before the catalog is asked.
  it.each(['abc', '2002abc', '2e3'])(
    'shows the not-found page, asking nothing and with no alert, for the id %j',
    async (id) => {
      await setup(null, id);
      expect(fetchTVSeriesDetails).not.toHaveBeenCalled();
      expect(screen.getByRole('header', { name: 'Page not found' })).toBeOnTheScreen();
      // The wording separates two cases: a malformed address gives "Page not found", while a
      // well-formed id without a title gives "TV Series not found".
      expect(screen.queryByText('TV Series not found')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
      expect(mockRouter.back).toHaveBeenCalled();
    },
  );

  it('shows only the inline "TV Series not found" for an id the catalog does not know', async () => {
    await setup(null, '1012');
    // The route parameter is the string "1012"; the call must carry the number 1012.
    expect(fetchTVSeriesDetails).toHaveBeenCalledWith(1012);
    expect(screen.getByText('TV Series not found')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('selects the Episodes tab and scrolls to the action row under the bar 100 ms after "Episode List"', async () => {
    await setup();
    // Leaves the Episodes tab first. It is the starting tab, so without this step the selection
    // check below would pass even if the button did nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Casts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Episode List' }));
    expect(screen.getByRole('tab', { name: 'Episodes' })).toBeSelected();
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms: a shorter one fails the first
    // check, a longer one the second.
    act(() => jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The hero's height (half the window, capped on this tall test window) less the bar's 56.
    expect(Dimensions.get('window').height / 2).toBeGreaterThan(480);
    // The target is 480 - 56 = 424. The check above guards the premise: in a window shorter than
    // 960, half the height would be under 480 and the expected figure would no longer hold.
    expect(scrollTo).toHaveBeenCalledWith({ y: 480 - 56, animated: true });
  });

  it('keeps the watch-list label in step with the store', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Add List' }));
    expect(screen.getByRole('button', { name: 'In List' })).toBeSelected();
    // The label has already changed without waiting; this lets the write to storage finish before
    // it is read back.
    await act(async () => {});
    const stored = JSON.parse((await AsyncStorage.getItem('@watchlist_videos')) ?? '[]');
    expect(stored).toEqual([
      expect.objectContaining({ tmdbId: 2001, collections: ['TV Series', 'Watch List'] }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'In List' }));
    expect(screen.getByRole('button', { name: 'Add List' })).not.toBeSelected();
  });
});

describe('TVSeriesDetailScreen: seasons', () => {
  // The columns are the seasons in the record, the numbers listed (highest first), the season
  // fetched on opening, and the season and episode that Watch plays. Season 0, the specials, is
  // never listed or fetched. With an empty or absent list the screen still asks for season 1, but
  // with specials alone it asks for none; in all three of those cases Watch falls back to season
  // 1, episode 1.
  it.each<[string, TMDBSeriesDetails['seasons'], number[], number | undefined, [number, number]]>([
    [
      'specials and seasons 1-3',
      [makeSeason(0), makeSeason(1), makeSeason(2), makeSeason(3)],
      [3, 2, 1],
      1,
      [1, 1],
    ],
    ['seasons from 2', [makeSeason(2), makeSeason(3)], [3, 2], 2, [2, 1]],
    ['only specials', [makeSeason(0)], [], undefined, [1, 1]],
    ['no seasons', [], [], 1, [1, 1]],
    ['no season list', undefined, [], 1, [1, 1]],
  ])('with %s', async (_, seasons, shown, fetched, [season, episode]) => {
    await setup(makeSeries({ seasons }));
    if (shown.length === 0) {
      expect(screen.getByText('No seasons available')).toBeOnTheScreen();
    } else {
      // The list runs downwards, so its last number is the lowest and the one opened first: [3, 2]
      // opens on season 2.
      expect(seasonCard()).toHaveAccessibleName(seasonNamed(nth(shown, -1)));
      fireEvent.press(seasonCard());
      expect(seasonEntries()).toEqual(shown.map((number) => `Season ${number}`));
    }
    // Comparing the whole call list also catches a repeated or stray request, which a check for
    // one matching call would let through.
    expect(fetchSeason.mock.calls).toEqual(fetched === undefined ? [] : [[2001, fetched]]);
    await pressWatch();
    expect(resolve).toHaveBeenCalledWith(2001, season, episode);
  });

  it('sums the selected season up on its card, and marks it in the open list', async () => {
    await setup();
    const card = seasonCard();
    expect(within(card).getByText('8 episodes / Released 09/01/2020')).toBeOnTheScreen();
    // Icons are hidden from screen readers, and queries skip hidden elements unless asked to
    // include them.
    expect(
      within(card).getByText('chevron-down', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    fireEvent.press(card);
    // The open list is modal: screen readers keep to it, and the card is out of their reach.
    expect(screen.queryByRole('button', { name: seasonNamed(1) })).toBeNull();
    expect(screen.getByText('chevron-up', { includeHiddenElements: true })).toBeOnTheScreen();
    const selected = screen.getByRole('option', { name: seasonNamed(1) });
    expect(selected).toBeSelected();
    expect(
      within(selected).getByText('checkmark', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(within(selected).getByText('Season 1')).toHaveStyle({ color: colors.gold });
    // The option matters even more when nothing should be found: without it this would pass with a
    // checkmark drawn, because the icon is hidden.
    expect(
      within(screen.getByRole('option', { name: seasonNamed(3) })).queryByText('checkmark', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });

  // Only a whole number that the series lists is taken. "0" is the unlisted specials, "7" does not
  // exist, and "2x" must not be read as 2; each of these falls back to the first season.
  it.each([
    ['2', 2],
    ['3', 3],
    ['0', 1],
    ['7', 1],
    ['2x', 1],
    ['-2', 1],
    ['', 1],
  ])('opens the address ?season=%p on season %d', async (season, shown) => {
    await setup(makeSeries(), '2001', { season });
    expect(seasonCard()).toHaveAccessibleName(seasonNamed(shown));
    expect(fetchSeason).toHaveBeenLastCalledWith(2001, shown);
  });

  // The tab name is matched without regard to case, and an unknown name falls back to the first
  // tab.
  it.each([
    ['casts', 'Casts'],
    ['OVERVIEW', 'Overview'],
    ['reviews', 'Episodes'],
  ])('opens the address ?tab=%s on the %s tab', async (tab, shown) => {
    await setup(makeSeries(), '2001', { tab });
    expect(screen.getByRole('tab', { name: shown })).toBeSelected();
  });

  it('puts the chosen season and tab in the address, the first tab as none', async () => {
    await setup();
    fireEvent.press(seasonCard());
    await act(async () => fireEvent.press(screen.getByRole('option', { name: seasonNamed(2) })));
    // Each call names just the key that changed, so choosing a tab does not wipe the season from
    // the address.
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ season: '2' });
    fireEvent.press(screen.getByRole('tab', { name: 'Casts' }));
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ tab: 'casts' });
    fireEvent.press(screen.getByRole('tab', { name: 'Episodes' }));
    // An undefined value drops the parameter. Episodes is what an address without a tab opens on,
    // so it needs no entry.
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ tab: undefined });
    // Changing the season or tab must update the current route and not push another, or Back would
    // step through past choices.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('keeps the season list open across a visit to another tab', async () => {
    await setup();
    fireEvent.press(seasonCard());
    fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
    // Null here means no entry at all, since queryByRole throws when several match. The last line
    // then shows that the open state outlived the tab's content.
    expect(screen.queryByRole('option')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Episodes' }));
    expect(seasonEntries()).toEqual(['Season 3', 'Season 2', 'Season 1']);
  });

  it('fetches a chosen season, closes the list, and Watch still plays the lowest season', async () => {
    await setup();
    fireEvent.press(seasonCard());
    await act(async () => fireEvent.press(screen.getByRole('option', { name: seasonNamed(3) })));
    expect(screen.queryByRole('option')).toBeNull();
    expect(seasonCard()).toHaveAccessibleName(seasonNamed(3));
    expect(fetchSeason).toHaveBeenLastCalledWith(2001, 3);
    expect(rowTitles()).toEqual(['01 - Chapter S3E1', '02 - Chapter S3E2', '03 - Chapter S3E3']);

    // Choosing the season already on show closes the list without a new request. The count stays
    // at 2: season 1 on opening, then season 3.
    fireEvent.press(seasonCard());
    fireEvent.press(screen.getByRole('option', { name: seasonNamed(3) }));
    expect(fetchSeason).toHaveBeenCalledTimes(2);

    // Watch follows the lowest season, not the one being browsed, so it asks for season 1 with
    // season 3 on show.
    await pressWatch();
    expect(resolve).toHaveBeenCalledWith(2001, 1, 1);
  });

  it('shows the episodes of the selected season when an earlier answer comes last', async () => {
    const answers = new Map<
      number,
      ReturnType<typeof deferred<CatalogOutcome<TMDBSeasonDetails>>>
    >();
    // Each request gets a promise the test settles itself, kept by season number, so answers can
    // arrive in any order.
    fetchSeason.mockImplementation((_, season) => {
      const answer = deferred<CatalogOutcome<TMDBSeasonDetails>>();
      answers.set(season, answer);
      return answer.promise;
    });
    await setup();
    expect(screen.getByLabelText('Loading episodes')).toBeOnTheScreen();
    // Season 1 was asked for on opening, then 3, then 2, all still unanswered. Season 2 is
    // therefore the one on show when the answers come.
    for (const season of [3, 2]) {
      fireEvent.press(seasonCard());
      fireEvent.press(screen.getByRole('option', { name: new RegExp(`^Season ${season},`) }));
    }
    // The answers arrive as 2, 3, 1, with two, three and one episodes. The late ones for 3 and 1
    // must not replace the rows of season 2; the differing lengths and names would give it away.
    await act(async () => answers.get(2)?.resolve(ok(makeSeasonDetails(2, 2))));
    await act(async () => answers.get(3)?.resolve(ok(makeSeasonDetails(3, 3))));
    await act(async () => answers.get(1)?.resolve(ok(makeSeasonDetails(1, 1))));
    expect(rowTitles()).toEqual(['01 - Chapter S2E1', '02 - Chapter S2E2']);
  });

  it('starts from the first season again when the id changes back to a series seen before', async () => {
    // The id is put in the name, so the header shows which series is drawn.
    jest
      .mocked(fetchTVSeriesDetails)
      .mockImplementation(async (id) => ok(makeSeries({ id, name: `Series ${id}` })));
    setRouteParams({ id: '2001' });
    const { redraw } = renderDetail(TVSeriesDetailScreen);
    await act(async () => {});
    fireEvent.press(seasonCard());
    await act(async () => fireEvent.press(screen.getByRole('option', { name: seasonNamed(3) })));

    // redraw keeps the same screen mounted while the id goes 2001, 2005, 2001. The season 3 picked
    // on the first visit must not come back with the id, so season 1 is expected at the end.
    for (const id of ['2005', '2001']) {
      setRouteParams({ id });
      redraw();
      await act(async () => {});
    }
    expect(screen.getByRole('header', { name: 'Series 2001' })).toBeOnTheScreen();
    expect(seasonCard()).toHaveAccessibleName(seasonNamed(1));
    expect(fetchSeason).toHaveBeenLastCalledWith(2001, 1);
  });
});

describe('TVSeriesDetailScreen: failures', () => {
  it.each([
    [
      { kind: 'timeout' } as const,
      "Couldn't load this title",
      'The catalog took too long to answer.',
    ],
    [
      { kind: 'network' } as const,
      "You're offline",
      "This hasn't been saved on this device yet. It needs a connection.",
    ],
  ])(
    'says why a series failed to load (%o), with Retry and Go Back, not "not found"',
    async (failure, heading, text) => {
      setRouteParams({ id: '2001' });
      // Queued for one call and set before the render, so just the first request fails. The
      // success for Retry is queued after the failure has been shown.
      fetchTVSeriesDetails.mockResolvedValueOnce(failed(failure));
      renderDetail(TVSeriesDetailScreen);
      expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('TV Series not found')).toBeNull();

      fetchTVSeriesDetails.mockResolvedValueOnce(ok(makeSeries()));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(seasonCard()).toHaveAccessibleName(seasonNamed(1));
      // Retry has to bring the season's episodes too, not just the series record.
      expect(rowTitles()).not.toEqual([]);
    },
  );

  it('gives a failed season its own retry, in place of "No episodes available"', async () => {
    // A one-time answer goes ahead of the default from beforeEach: the first request for season 1
    // times out and the retry gets the normal episodes.
    fetchSeason.mockResolvedValueOnce(failed({ kind: 'timeout' }));
    await setup();
    expect(screen.getByText("Couldn't load this season.")).toBeOnTheScreen();
    expect(screen.queryByText('No episodes available')).toBeNull();
    expect(screen.getByRole('header', { name: 'Echo Station' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText("Couldn't load this season.")).toBeNull();
    expect(rowTitles()[0]).toBe('01 - Chapter S1E1');
    // Two equal calls: Retry repeats the failed season without moving to another one.
    expect(fetchSeason.mock.calls).toEqual([
      [2001, 1],
      [2001, 1],
    ]);
  });
});

describe('TVSeriesDetailScreen: pull to refresh', () => {
  // Calls the refresh control's handler directly in place of a gesture. Awaiting it inside act
  // keeps the test waiting until the refresh has settled and its updates are drawn.
  const pullDown = () =>
    act(async () => {
      await screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh();
    });
  // Separate functions from the plain fetches, so their call lists prove that a pull goes to the
  // fresh source. They have no default answer: a test that pulls must queue one for the series and
  // one for the season.
  const freshSeries = jest.mocked(freshCatalogOutcomes.fetchTVSeriesDetails);
  const freshSeason = jest.mocked(freshCatalogOutcomes.fetchSeasonDetails);

  it('asks the catalog anew for the series and for the season on show, and draws both', async () => {
    await setup(makeSeries(), '2001', { season: '2' });
    expect(rowTitles()[0]).toBe('01 - Chapter S2E1');
    freshSeries.mockResolvedValueOnce(ok(makeSeries({ name: 'Echo Station Redux' })));
    // The fresh season has five episodes where the first drawing had fewer, and its first is
    // renamed, so both the row count and the first title show that the new answer replaced the
    // old.
    const season = makeSeasonDetails(2, 5);
    freshSeason.mockResolvedValueOnce(
      ok({
        ...season,
        episodes: [makeEpisode(2, 1, { name: 'New Dawn' }), ...(season.episodes ?? []).slice(1)],
      }),
    );
    await pullDown();
    // The refresh asks for season 2, the one on show, and not for the first season.
    expect(freshSeries.mock.calls).toEqual([[2001]]);
    expect(freshSeason.mock.calls).toEqual([[2001, 2]]);
    expect(screen.getByRole('header', { name: 'Echo Station Redux' })).toBeOnTheScreen();
    expect(seasonCard()).toHaveAccessibleName(seasonNamed(2));
    expect(rowTitles()).toHaveLength(5);
    expect(rowTitles()[0]).toBe('01 - New Dawn');
    // The spinner must be off again once the handler has finished.
    expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the series and its episodes on show through a pull that fails, and says why', async () => {
    await setup();
    // Taken before the pull, because the test is that these same rows are still there after both
    // requests fail.
    const before = rowTitles();
    freshSeries.mockResolvedValueOnce(failed({ kind: 'network' }));
    freshSeason.mockResolvedValueOnce(failed({ kind: 'network' }));
    await pullDown();
    expect(screen.getByRole('header', { name: 'Echo Station' })).toBeOnTheScreen();
    expect(rowTitles()).toEqual(before);
    expect(screen.getByText("You're offline. Showing saved titles.")).toBeOnTheScreen();
  });
});

describe('TVSeriesDetailScreen: episodes', () => {
  it('titles, describes and dates each episode, standing in for what it lacks', async () => {
    // Numbers 6, 7 and 12 differ from the rows' positions, so the prefix must come from the
    // episode's number: 6 is padded to "06" and 12 stays as it is. The second episode lacks
    // everything optional and gets "Episode 7", a placeholder picture and a stock description, but
    // no date line.
    fetchSeason.mockResolvedValue(
      ok({
        season_number: 1,
        episodes: [
          makeEpisode(1, 6),
          makeEpisode(1, 7, { name: '', overview: '', air_date: null, still_path: null }),
          makeEpisode(1, 12, { name: 'Twelve' }),
        ],
      }),
    );
    await setup();
    expect(rowTitles()).toEqual(['06 - Chapter S1E6', '07 - Episode 7', '12 - Twelve']);
    const rows = screen.getAllByTestId('episode-row');
    const dated = nth(rows, 0);
    const bare = nth(rows, 1);
    expect(within(dated).getByText('Released 09/01/2020')).toBeOnTheScreen();
    expect(within(dated).queryByTestId('episode-still-placeholder')).toBeNull();
    expect(within(bare).queryByText(/^Released/)).toBeNull();
    expect(within(bare).getByText('No description available')).toBeOnTheScreen();
    expect(within(bare).getByTestId('episode-still-placeholder')).toBeOnTheScreen();
  });

  it.each<[string, TMDBSeasonDetails | undefined, boolean]>([
    ['an empty episode list', { season_number: 1, episodes: [] }, false],
    ['a record without episodes', { season_number: 1 }, true],
    ['no season record', undefined, true],
  ])('with %s', async (_, record, saysNone) => {
    // An undefined record becomes the catalog's not-found outcome, which is distinct from a season
    // that was found but is bare.
    fetchSeason.mockResolvedValue(record ? ok(record) : notFound);
    await setup();
    expect(rowTitles()).toEqual([]);
    // Turns presence into a boolean, so one assertion serves the rows that expect the message and
    // the one that does not.
    expect(screen.queryByText('No episodes available') !== null).toBe(saysNone);
  });

  it('plays a pressed row, marking it for 300 ms', async () => {
    await setup();
    // Looked up again on each call, so the style read is that of the latest drawing.
    const row = () => nth(screen.getAllByTestId('episode-row'), 1);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '02 - Chapter S1E2' })),
    );
    expect(resolve).toHaveBeenCalledWith(2001, 1, 2);
    expect(flat(row())).toMatchObject({
      backgroundColor: colors.episodeHighlight,
      transform: [{ scale: 0.98 }],
    });
    // The highlight is on right after the press and must be gone once its 300 ms have passed.
    act(() => jest.advanceTimersByTime(300));
    expect(flat(row()).backgroundColor).toBeUndefined();
  });

  it('lets the mark be seen: the cover takes touches at once but darkens only after it', async () => {
    // A promise that never settles keeps the screen waiting for an address, so the cover stays up
    // for the whole test.
    resolve.mockReturnValue(new Promise(() => {}));
    await setup();
    // Beneath the cover, which a screen reader sees as the only layer.
    const row = () => nth(screen.getAllByTestId('episode-row', { includeHiddenElements: true }), 1);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '02 - Chapter S1E2' })),
    );
    expect(flat(row()).backgroundColor).toBe(colors.episodeHighlight);
    // The cover is already mounted, which is how it can take touches, but it has no background
    // yet, so the highlighted row shows through.
    expect(flat(screen.getByTestId('watch-cover')).backgroundColor).toBeUndefined();
    expect(screen.queryByLabelText('Opening video')).toBeNull();

    act(() => jest.advanceTimersByTime(300));
    expect(flat(row()).backgroundColor).toBeUndefined();
    expect(flat(screen.getByTestId('watch-cover')).backgroundColor).toBe(colors.background);
    expect(screen.getByLabelText('Opening video')).toBeOnTheScreen();
  });

  it('lists episodes without a catalog id and marks only the pressed one', async () => {
    fetchSeason.mockResolvedValue(
      ok({
        season_number: 1,
        episodes: [1, 2, 3].map((number) => {
          // Takes the id out and keeps the rest of the episode, so all three rows have an
          // undefined id.
          const { id: _id, ...episode } = makeEpisode(1, number);
          return episode;
        }),
      }),
    );
    await setup();
    expect(rowTitles()).toEqual(['01 - Chapter S1E1', '02 - Chapter S1E2', '03 - Chapter S1E3']);
    const backgrounds = () =>
      screen.getAllByTestId('episode-row').map((row) => flat(row).backgroundColor);
    // If rows were matched by catalog id, the missing ids would all be equal: every row could
    // light up, even before a press. The mark has to follow something else that tells the rows
    // apart.
    expect(backgrounds()).toEqual([undefined, undefined, undefined]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '02 - Chapter S1E2' })),
    );
    expect(resolve).toHaveBeenCalledWith(2001, 1, 2);
    expect(backgrounds()).toEqual([undefined, colors.episodeHighlight, undefined]);
  });

  it('plays from the round button without marking the row', async () => {
    await setup();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Play 03 - Chapter S1E3' })),
    );
    // The round button sits inside the row, so exactly one call shows that its press does not also
    // count as a press on the row.
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(resolve).toHaveBeenCalledWith(2001, 1, 3);
    expect(flat(nth(screen.getAllByTestId('episode-row'), 2)).backgroundColor).toBeUndefined();
    // Route parameters travel as strings, so the season and episode are "1" and "3" here though
    // the resolver received numbers.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/video-player',
      params: expect.objectContaining({
        videoUrl: STREAM,
        isEmbed: 'false',
        title: 'Echo Station · S1E3 Chapter S1E3',
        progressKind: 'episode',
        season: '1',
        episode: '3',
      }),
    });
  });

  it('says so when no address is found for an episode', async () => {
    // Null is the resolver's answer for no address. It must end in an alert, with the player never
    // opened.
    resolve.mockResolvedValue(null);
    await setup();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Play 01 - Chapter S1E1' })),
    );
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not find video URL. Please try again later.',
      [{ text: 'OK' }],
    );
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('shows only a spinner on Watch while the ad gate loads', async () => {
    // Set before the screen opens, so the button is in its loading state from the first drawing.
    adGate.isLoading = true;
    await setup();
    const watch = screen.getByTestId('watch-button');
    expect(watch).toBeDisabled();
    // The button loses its text while loading, so it is found by test id and not by its name.
    expect(within(watch).queryByText(/Watch|Loading/)).toBeNull();
    expect(flat(watch).opacity).toBe(0.6);
  });

  it('ends its timers when it closes', async () => {
    const { unmount } = await setup();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '01 - Chapter S1E1' })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Episode List' }));
    // Counted before closing, so the check is on the difference: other timers may be running, and
    // the screen must clear exactly its own two.
    const running = jest.getTimerCount();
    unmount();
    // The row's mark and the pending scroll.
    expect(jest.getTimerCount()).toBe(running - 2);
    // Runs whatever timers remain, to show that none of them still scrolls a screen that is gone.
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('TVSeriesDetailScreen: where the user stopped', () => {
  // Builds a stored position for series 2001. Position and duration are in seconds, and a larger
  // updatedAt is a later viewing. The satisfies check holds the object to ProgressEntry without
  // widening its type.
  const seen = (season: number, episode: number, position: number, updatedAt: number) =>
    ({
      kind: 'episode',
      tmdbId: 2001,
      season,
      episode,
      title: 'Echo Station',
      position,
      duration: 1500,
      updatedAt,
    }) satisfies ProgressEntry;

  // The store outlives a single test, so positions recorded by one would otherwise turn "Episode
  // List" into "Continue" in the next.
  beforeEach(() => progressStore.forget());

  it('marks what was seen and continues the episode in progress', async () => {
    await act(async () => {
      // 1490 of 1500 seconds counts as watched though 10 are left. The second entry, at 300
      // seconds, is still in progress and gives "from 5:00", since 300 / 60 = 5.
      await progressStore.record(seen(1, 1, 1490, 1));
      await progressStore.record(seen(1, 2, 300, 2));
    });
    await setup();
    const rows = screen.getAllByTestId('episode-row');
    const first = nth(rows, 0);
    const second = nth(rows, 1);
    const third = nth(rows, 2);
    expect(within(first).getByText('Watched')).toBeOnTheScreen();
    expect(within(second).getByTestId('progress-bar')).toBeOnTheScreen();
    expect(within(third).queryByTestId('progress-bar')).toBeNull();
    // Where it resumes that episode, under its label and as a bar.
    const resume = screen.getByRole('button', { name: 'Continue S1 · E2, from 5:00' });
    expect(within(resume).getByText('from 5:00')).toBeOnTheScreen();
    expect(
      within(resume).getByTestId('progress-bar', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(resume));
    expect(resolve).toHaveBeenCalledWith(2001, 1, 2);
  });

  it('continues with the next season after the last episode of one', async () => {
    // Episode 8 is the last of season 1 by the season's own count, the "8 episodes" on its card.
    // At 1499 of 1500 seconds it is finished, so the next one is season 2, episode 1.
    await act(async () => void (await progressStore.record(seen(1, 8, 1499, 1))));
    await setup();
    // An episode not started yet: nothing to resume from.
    const next = screen.getByRole('button', { name: 'Continue S2 · E1' });
    expect(within(next).queryByTestId('progress-bar', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps "Episode List" without progress', async () => {
    await setup();
    expect(screen.getByRole('button', { name: 'Episode List' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Continue/ })).toBeNull();
  });

  it("plays the episode the player asked for through the screen's own watch request", async () => {
    // Made before the screen opens, as the player would leave it; the screen picks it up once the
    // series has loaded.
    requestEpisode({ seriesId: 2001, season: 2, episode: 1 });
    await setup();
    expect(resolve).toHaveBeenCalledWith(2001, 2, 1);
    // The screen has taken the request, and a request can be taken just once, so nothing is left.
    expect(takeRequestedEpisode(2001)).toBeUndefined();

    // Asking with another series' id returns nothing and leaves the request in place: 2001 gets
    // undefined, and 2999 still receives its own afterwards.
    requestEpisode({ seriesId: 2999, season: 1, episode: 2 });
    expect(takeRequestedEpisode(2001)).toBeUndefined();
    expect(takeRequestedEpisode(2999)).toMatchObject({ seriesId: 2999, season: 1, episode: 2 });
  });

  it('forgets a request whose screen went before its series came: a later opening plays nothing', async () => {
    // "Play now" on a reloaded player, while the series fails; then Go Back.
    requestEpisode({ seriesId: 2001, season: 1, episode: 2 });
    setRouteParams({ id: '2001' });
    fetchTVSeriesDetails.mockResolvedValueOnce(failed({ kind: 'network' }));
    const { unmount } = renderDetail(TVSeriesDetailScreen);
    await screen.findByRole('button', { name: 'Retry' });
    // No time is skipped between the request and the second opening, so it is the closing of the
    // screen, not the request's age, that must discard it.
    unmount();

    await setup();
    expect(screen.getByRole('button', { name: 'Watch' })).toBeOnTheScreen();
    expect(resolve).not.toHaveBeenCalled();
  });

  // The two waits lie on either side of the request's lifetime: after 4000 ms the Retry still
  // plays the episode, after 5000 ms it opens the page and plays nothing.
  it.each([
    ['plays a request whose series comes on Retry within its few seconds', 4000, true],
    ['drops a request whose series comes on Retry after its few seconds', 5000, false],
  ])('%s', async (_, waitMs, plays) => {
    requestEpisode({ seriesId: 2001, season: 1, episode: 2 });
    setRouteParams({ id: '2001' });
    fetchTVSeriesDetails.mockResolvedValueOnce(failed({ kind: 'network' }));
    renderDetail(TVSeriesDetailScreen);
    await screen.findByRole('button', { name: 'Retry' });
    act(() => jest.advanceTimersByTime(waitMs));

    fetchTVSeriesDetails.mockResolvedValueOnce(ok(makeSeries()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // An exact call list: one request for the asked episode, or none at all.
    expect(resolve.mock.calls).toEqual(plays ? [[2001, 1, 2]] : []);
  });

  it('plays no request that no screen took within its few seconds', async () => {
    requestEpisode({ seriesId: 2001, season: 1, episode: 2 });
    // Moves the clock by exactly the lifetime, so a request of that age already counts as expired.
    act(() => jest.advanceTimersByTime(EPISODE_REQUEST_LIFETIME_MS));
    await setup();
    expect(resolve).not.toHaveBeenCalled();
    expect(takeRequestedEpisode(2001)).toBeUndefined();
  });
});
