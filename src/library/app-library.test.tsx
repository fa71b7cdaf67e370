/*
 * Checks that the library store belongs to the app and not to the React tree: its load starts when
 * the root layout module is evaluated, and its state outlives an unmount. The catalog is mocked,
 * and calls to one of its fetches stand for fresh loads. Storage is cleared before each test, but
 * the store imported at the top is not rebuilt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { convertTMDBMovieToVideo } from '@/catalog/convert';
import { ok } from '@/catalog/fixtures/outcomes';
import { catalogOutcomes } from '@/catalog/tmdb';
import { log } from '@/log';

import { VideosProvider, useVideos } from './videos-provider';

jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('./fixtures/fresh-load-catalog').freshLoadCatalog,
);

const trending = jest.mocked(catalogOutcomes.fetchTrendingTVSeries);
const movie = convertTMDBMovieToVideo({ id: 77, title: 'Kept' }, 'Movies');

beforeEach(async () => {
  await AsyncStorage.clear();
  trending.mockResolvedValue(ok([{ id: 1, name: 'Series' }]));
  jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([]));
  for (const level of ['info', 'warn', 'error'] as const) {
    // Keeps the log output of the loads out of the test run.
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

describe("the app's library store", () => {
  it('starts its load when the root layout module loads, before anything is drawn', async () => {
    // Drops earlier calls but keeps the resolved value, so the count of one below belongs to this
    // load.
    trending.mockClear();
    jest.isolateModules(() => {
      // The isolated registry evaluates modules anew. Without handing it this same catalog object,
      // the layout would call another mock and the count here would stay at 0.
      jest.doMock('@/catalog/tmdb', () => ({ catalogOutcomes }));
      // The native player is not in the test runtime; the layout's small-window host needs none.
      jest.doMock('expo-video', () => ({ VideoView: () => null }));
      jest.requireActual('@/routes/_layout');
    });
    await waitFor(() => expect(trending).toHaveBeenCalledTimes(1));
  });

  it('is the same store after a remount of the tree, which runs no fresh load again', async () => {
    const first = renderHook(() => useVideos(), { wrapper: VideosProvider });
    await waitFor(() => expect(first.result.current.isLoadingMovies).toBe(false));
    act(() => first.result.current.toggleWatchlist(movie));
    first.unmount();
    // Calls add up across the tests, so later checks compare with this number and not with a fixed
    // one.
    const loads = trending.mock.calls.length;

    const again = renderHook(() => useVideos(), { wrapper: VideosProvider });
    // Read right after the render, without waiting: the remounted tree must find the state already
    // there.
    expect(again.result.current.isInWatchlist(77)).toBe(true);
    expect(again.result.current.isLoadingMovies).toBe(false);
    expect(trending).toHaveBeenCalledTimes(loads);

    // Pull to refresh (and Retry) still load afresh.
    await act(() => again.result.current.refreshTMDBMovies());
    expect(trending).toHaveBeenCalledTimes(loads + 1);
    expect(again.result.current.isInWatchlist(77)).toBe(true);
  });
});
