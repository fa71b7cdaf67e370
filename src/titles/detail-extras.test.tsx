/*
 * Runs the Related, Trailer, Share and Report controls of the movie and series detail screens
 * through the same tests, with one record per screen holding what differs. The catalog, the stream
 * resolver, the ad gate and the router are replaced by mocks, while the screens themselves are
 * real. Each test first gives the mocks their answers, then renders through the shared setup and
 * presses controls by their accessible names. Deferred promises hold an answer back where a test
 * needs to see the state in between.
 */
import type { ComponentType } from 'react';
import { Share } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem, TMDBVideo } from '@/catalog/video';
import { config } from '@/config';
import MovieDetailScreen from '@/routes/movie/[id]';
import TVSeriesDetailScreen from '@/routes/tv-series/[id]';

import {
  deferred,
  endDetailTest,
  mockRouter,
  setRouteParams,
  startDetailTest,
} from './fixtures/detail-test';
import { makeMovie, makeSeries } from './fixtures/records';
import { renderDetail } from './fixtures/render-detail';
import { fetchVideoUrlFromEmbed } from '@/streams/resolver';
import { nth } from '@/testing/present';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// loads its fixture with requireActual instead.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);
// The mocks with an answer here give an empty or not-found result throughout the file. The bare
// ones return undefined until the setup or a test gives them an answer, so a test that opens
// Related or presses Trailer must do so first.
jest.mock('@/catalog/tmdb', () => ({
  catalogOutcomes: {
    fetchMovieDetails: jest.fn(),
    fetchTVSeriesDetails: jest.fn(),
    fetchSeasonDetails: jest.fn(async () => ({ kind: 'not-found' })),
    fetchTrendingTVSeries: jest.fn(async () => ({ kind: 'ok', value: [] })),
    fetchPopularMovies: jest.fn(async () => ({ kind: 'ok', value: [] })),
    fetchMovieRecommendations: jest.fn(),
    fetchTVSeriesRecommendations: jest.fn(),
    fetchMovieVideos: jest.fn(),
    fetchTVSeriesVideos: jest.fn(),
  },
}));
jest.mock('@/streams/resolver', () => jest.requireActual('./fixtures/fake-resolver'));
jest.mock('@/playback/ads/use-rewarded-ad', () => jest.requireActual('./fixtures/fake-ad-gate'));
// Comes from the same fixture as mockRouter and setRouteParams, through which the tests read
// pushes and choose the route's id.
jest.mock('expo-router', () => jest.requireActual('./fixtures/detail-test').expoRouter);
jest.mock(
  'expo-constants',
  () => jest.requireActual('@/titles/share/fixtures/app-constants').appConstants,
);

const outcomes = jest.mocked(catalogOutcomes);
const resolveAddress = jest.mocked(fetchVideoUrlFromEmbed);
const ok = <T,>(value: T[]): ListOutcome<T> => ({ kind: 'ok', value });
/**
 * The status is part of what the user reads: the Related test looks for "(500)" in the message.
 */
const failed: ListOutcome<never> = { kind: 'failed', failure: { kind: 'status', status: 500 } };

/**
 * What differs between the two screens. The name fills the $name in each suite's title, and the
 * two mocks are the catalog calls that the screen should make for its own kind.
 */
type Kind = {
  name: string;
  Screen: ComponentType;
  id: number;
  /**
   * Must equal the title that makeMovie or makeSeries gives by default: the setup overrides only
   * the id, and the tests expect this text in shared messages and the player's title.
   */
  title: string;
  route: string;
  recommendations: jest.Mock;
  videos: jest.Mock;
};

const MOVIE: Kind = {
  name: 'movie',
  Screen: MovieDetailScreen,
  id: 1012,
  title: 'The Silent Harbor',
  route: '/movie',
  recommendations: outcomes.fetchMovieRecommendations as jest.Mock,
  videos: outcomes.fetchMovieVideos as jest.Mock,
};
const SERIES: Kind = {
  name: 'series',
  Screen: TVSeriesDetailScreen,
  id: 2001,
  title: 'Echo Station',
  route: '/tv-series',
  recommendations: outcomes.fetchTVSeriesRecommendations as jest.Mock,
  videos: outcomes.fetchTVSeriesVideos as jest.Mock,
};

/**
 * Renders one kind's screen with its details loaded. Both details mocks echo the id they are asked
 * for, so a test that moves on to another id still gets a matching record. Recommendations and
 * videos are left to the test, which has to set them before it triggers the request.
 */
async function setup(kind: Kind) {
  // Set before the render, since the screen reads its id from the route. Route params are strings,
  // hence the conversion.
  setRouteParams({ id: String(kind.id) });
  jest
    .mocked(catalogOutcomes.fetchMovieDetails)
    .mockImplementation(async (id) => ({ kind: 'ok', value: makeMovie({ id }) }));
  jest
    .mocked(catalogOutcomes.fetchTVSeriesDetails)
    .mockImplementation(async (id) => ({ kind: 'ok', value: makeSeries({ id }) }));
  const view = renderDetail(kind.Screen);
  // An empty async act lets the answered details promise and the state updates that follow it
  // settle before the test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Id 31 comes twice to show that a repeated title is listed once, and id 32 has no poster, so its
 * button must be found by name all the same.
 */
const items: TMDBListItem[] = [
  { id: 31, title: 'Glass Tide', name: 'Glass Tide', poster_path: '/p-31.svg' },
  { id: 32, title: 'Iron Summer', name: 'Iron Summer', poster_path: null },
  { id: 31, title: 'Glass Tide', name: 'Glass Tide', poster_path: '/p-31.svg' },
];

/**
 * Waits inside act because the first opening starts a request, whose answer has to be drawn before
 * the test goes on.
 */
const openRelated = () =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Related' })));
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * The spy on the alert, renewed before each test, so a test can also check that no alert was
 * shown.
 */
let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startDetailTest();
});

afterEach(endDetailTest);

describe.each([MOVIE, SERIES])('Related on the $name screen', (kind) => {
  it('asks only when the tab is first opened, and opens a poster', async () => {
    kind.recommendations.mockResolvedValue(ok(items));
    await setup(kind);
    // The details have loaded by now, so a request made along with them would show up here.
    expect(kind.recommendations).not.toHaveBeenCalled();

    await openRelated();
    expect(kind.recommendations).toHaveBeenCalledWith(kind.id);
    const posters = ['Glass Tide', 'Iron Summer'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(screen.getAllByRole('button', { name: 'Glass Tide' })).toHaveLength(1);
    // Index 1 is Iron Summer, whose id is 32, so the movie screen should push /movie/32.
    fireEvent.press(nth(posters, 1));
    expect(mockRouter.push).toHaveBeenCalledWith(`${kind.route}/32`);

    // Leaving the tab and coming back must show the answer already held: the call count stays at
    // one and the poster is still there.
    openTab('Overview');
    await openRelated();
    expect(kind.recommendations).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Iron Summer' })).toBeOnTheScreen();
  });

  it('asks again for a new title, and an answer for the old one changes nothing', async () => {
    // The first request stays open while the title changes; only the second, for the new title, is
    // answered at once.
    const stale = deferred<ListOutcome<TMDBListItem>>();
    kind.recommendations
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(ok([{ id: 40, title: 'Fresh', name: 'Fresh' }]));
    const { redraw } = await setup(kind);
    await openRelated();
    setRouteParams({ id: String(kind.id + 1) });
    // Changing the params does not render anything by itself; the redraw makes the screen read the
    // new id, such as 1013 after 1012.
    await act(async () => redraw());
    // The old answer arrives last, when Fresh is already listed. A screen that took whichever
    // answer came latest would now show Glass Tide.
    await act(async () => stale.resolve(ok(items)));
    expect(kind.recommendations).toHaveBeenLastCalledWith(kind.id + 1);
    expect(screen.getByRole('button', { name: 'Fresh' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Glass Tide' })).toBeNull();
  });

  it('shows the skeleton while it waits, and "No related titles" for an empty list', async () => {
    // Held open so that the skeleton can be seen before the answer comes.
    const answer = deferred<ListOutcome<TMDBListItem>>();
    kind.recommendations.mockReturnValue(answer.promise);
    await setup(kind);
    await openRelated();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await act(async () => answer.resolve(ok([])));
    expect(screen.getByText('No related titles')).toBeOnTheScreen();
    // An empty list is a good answer, so it must not be shown as a failure.
    expect(screen.queryByText('Connection Error')).toBeNull();
  });

  it('shows a failure with Retry, which loads again', async () => {
    // The answers are used up in order: the first opening fails and the Retry succeeds.
    kind.recommendations.mockResolvedValueOnce(failed).mockResolvedValueOnce(ok(items));
    await setup(kind);
    await openRelated();
    expect(screen.getByText('Connection Error')).toBeOnTheScreen();
    expect(screen.getByText('The catalog answered with an error (500).')).toBeOnTheScreen();
    expect(screen.queryByText('No related titles')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(kind.recommendations).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Glass Tide' })).toBeOnTheScreen();
  });
});

/**
 * A playable trailer by default, so a test names only the fields that matter to it. The keys used
 * in these tests are 11 characters long, like YouTube's own.
 */
const video = (fields: Partial<TMDBVideo>): TMDBVideo => ({
  key: 'abcdefghijk',
  site: 'YouTube',
  type: 'Trailer',
  official: true,
  ...fields,
});

describe.each([MOVIE, SERIES])('Trailer on the $name screen', (kind) => {
  // Looks the button up anew on each call, so a check reads its state after the latest render.
  const trailerButton = () => screen.getByRole('button', { name: 'Trailer' });

  it('is busy while it looks, then plays the best trailer as an embed page, with no ad', async () => {
    const answer = deferred<ListOutcome<TMDBVideo>>();
    kind.videos.mockReturnValue(answer.promise);
    await setup(kind);
    fireEvent.press(trailerButton());
    expect(trailerButton()).toBeDisabled();
    expect(trailerButton()).toBeBusy();
    // A second press while the button is disabled must not start another request, which the count
    // of one confirms.
    fireEvent.press(trailerButton());
    expect(kind.videos).toHaveBeenCalledTimes(1);
    expect(kind.videos).toHaveBeenCalledWith(kind.id);

    // The teaser is listed first, so simply taking the first video would open the wrong one.
    await act(async () =>
      answer.resolve(
        ok([video({ key: 'teaserkey01', type: 'Teaser' }), video({ key: 'trailerkey1' })]),
      ),
    );
    // The flag is the string 'true' rather than a boolean, as route params travel as text.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/video-player',
      params: {
        videoUrl: `${config.videoEmbedBaseUrl}/embed/trailerkey1?autoplay=1&playsinline=1`,
        isEmbed: 'true',
        title: `${kind.title} (Trailer)`,
      },
    });
    expect(trailerButton()).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaves the player to a Watch pressed while it looked', async () => {
    const answer = deferred<ListOutcome<TMDBVideo>>();
    kind.videos.mockReturnValue(answer.promise);
    // This promise never settles, so the Watch request is still running when the trailer's answer
    // arrives.
    resolveAddress.mockReturnValue(new Promise(() => {}));
    await setup(kind);
    fireEvent.press(trailerButton());
    await act(async () => fireEvent.press(screen.getByTestId('watch-button')));
    expect(screen.getByTestId('watch-cover')).toBeOnTheScreen();
    // The answer holds a playable trailer, so the missing push is due to Watch having taken over
    // and not to an empty result. No alert may appear over the cover either.
    await act(async () => answer.resolve(ok([video({})])));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The second case has one video on another site and one of another type, so each is ruled out
  // for a different reason. A failed request gets its own words, because it does not tell whether
  // a trailer exists.
  it.each<[string, ListOutcome<TMDBVideo>, string, string]>([
    ['no videos', ok([]), 'No trailer available', 'This title has no trailer to play.'],
    [
      'videos but no trailer on the site',
      ok([video({ site: 'Vimeo' }), video({ type: 'Featurette' })]),
      'No trailer available',
      'This title has no trailer to play.',
    ],
    ['a failed request', failed, 'Error', 'Could not look for a trailer. Please try again.'],
  ])('says so for %s', async (_, answer, title, message) => {
    kind.videos.mockResolvedValue(answer);
    await setup(kind);
    await act(async () => fireEvent.press(trailerButton()));
    expect(alert).toHaveBeenCalledWith(title, message, expect.anything());
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(trailerButton()).toBeEnabled();
  });
});

describe.each([MOVIE, SERIES])('Share on the $name screen', (kind) => {
  it("offers the title's link with the app's scheme on the share sheet", async () => {
    // Stands in for the system's share sheet and reports a completed share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await setup(kind);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith(
      { url: `vistavo:/${kind.route}/${kind.id}`, message: kind.title },
      expect.objectContaining({ subject: kind.title }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells the user, with the link, when the sheet fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection stands for a sheet that cannot open; the alert then carries the link, so the
    // user can still pass it on.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await setup(kind);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      `Could not share this title. Its link is vistavo:/${kind.route}/${kind.id}`,
      expect.anything(),
    );
  });
});

describe.each([MOVIE, SERIES])('Report on the $name screen', (kind) => {
  const openReport = () => fireEvent.press(screen.getByRole('button', { name: 'Report' }));
  const save = () => screen.getByRole('button', { name: 'Save Report' });

  it('keeps what is wrong and the comment on the device, then shares the report', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await setup(kind);
    openReport();
    expect(screen.getByRole('header', { name: 'Report a problem' })).toBeOnTheScreen();
    // Nothing to save until the user says what is wrong.
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Bad subtitles' }));
    expect(screen.getByRole('radio', { name: 'Bad subtitles' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'No video' })).not.toBeChecked();
    // The spaces around the comment are there to be trimmed: both the stored report and the shared
    // message should hold "Out of sync".
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), '  Out of sync ');
    await act(async () => fireEvent.press(save()));

    // Reads the storage itself rather than the screen. A missing key counts as an empty list,
    // which then fails the comparison.
    const stored = JSON.parse((await AsyncStorage.getItem('@problem_reports')) ?? '[]');
    // The stored kind for a series is 'tv', not the 'series' that names the suite. The array also
    // shows that one save adds exactly one report.
    expect(stored).toEqual([
      {
        kind: kind.name === 'movie' ? 'movie' : 'tv',
        tmdbId: kind.id,
        title: kind.title,
        reason: 'Bad subtitles',
        comment: 'Out of sync',
        createdAt: expect.any(Number),
      },
    ]);
    expect(screen.getByRole('header', { name: 'Report saved' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Share$/ })));
    // Takes the latest call. Without any call the message is undefined, and the checks below fail.
    const [{ message }] = share.mock.calls.at(-1) ?? [{}];
    expect(message).toContain(`"${kind.title}"`);
    expect(message).toContain('What is wrong: Bad subtitles');
    expect(message).toContain('Comment: Out of sync');
    expect(message).toContain(`vistavo:/${kind.route}/${kind.id}`);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('header', { name: 'Report a problem' })).toBeNull();
  });

  it('keeps the form and says so when the report cannot be stored; Cancel keeps nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await setup(kind);
    openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'No video' }));
    // Set just before the save and for one call only, so it is the report's own write that fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent.press(save()));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not keep the report on this device. Please try again.',
      expect.anything(),
    );
    // The chosen reason survives the failure, so the user can press save again without filling in
    // the form anew.
    expect(save()).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('header', { name: 'Report a problem' })).toBeNull();
    // Null means the key was never written: the failed save left nothing behind, and Cancel stored
    // nothing on its way out.
    expect(await AsyncStorage.getItem('@problem_reports')).toBeNull();
  });
});
