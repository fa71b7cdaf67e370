/*
 * Renders the real root layout, tab layout and not-found screen in an in-memory router, with
 * one-line stubs for the other screens. Each test opens an address, waits for the expected text or
 * role, and then compares the names on the root stack, so it checks what lies beneath a screen as
 * well as the screen itself. The mocks stand in for the catalog, the video view and the ads.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import NotFoundScreen from '@/routes/+not-found';
import * as rootLayout from '@/routes/_layout';
import TabLayout from '@/routes/(tabs)/_layout';

// The store's first load and the ads service would reach outside; the shell does not care.
jest.mock('@/catalog/tmdb', () => ({
  catalogOutcomes: {
    fetchTrendingTVSeries: jest.fn(() => Promise.resolve({ kind: 'ok', value: [] })),
    fetchPopularMovies: jest.fn(() => Promise.resolve({ kind: 'ok', value: [] })),
  },
}));
// The native player is not in the test runtime; the layout's small-window host shows nothing here.
jest.mock('expo-video', () => ({ VideoView: () => null }));
// initialize has to return a promise, because the start-up hook chains catch onto its result.
jest.mock('@/playback/ads/ad-manager', () => ({
  adMobManager: { initialize: jest.fn(() => Promise.resolve()) },
}));

function screenOf(text: string) {
  return function Screen() {
    return <Text>{text}</Text>;
  };
}

/**
 * The keys are route paths as the router would read them from files. The root layout goes in as a
 * whole module, so the router sees its named exports along with the default component.
 */
function setup(initialUrl: string) {
  return renderRouter(
    {
      _layout: rootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': screenOf('Home screen'),
      '(tabs)/movies': screenOf('Movies screen'),
      '(tabs)/tv-series': screenOf('TV screen'),
      '(tabs)/watchlist': screenOf('Watch list screen'),
      '(tabs)/settings': screenOf('Settings screen'),
      modal: screenOf('Modal screen'),
      'profile-modal': screenOf('Profile screen'),
      'search-modal': screenOf('Search screen'),
      'movie/[id]': screenOf('Movie screen'),
      'tv-series/[id]': screenOf('Series screen'),
      'video-player': screenOf('Player screen'),
      'video-download': screenOf('Download screen'),
      '+not-found': NotFoundScreen,
    },
    { initialUrl },
  );
}

/**
 * The stack may sit one level down, as the state of the router's first route; without such a
 * nested state the root itself is read. Opening /movie/550 gives ['(tabs)', 'movie/[id]'], bottom
 * first.
 */
function stackRouteNames(router: ReturnType<typeof setup>): string[] {
  const root = router.getRouterState();
  const stack = root?.routes[0]?.state ?? root;
  return (stack?.routes ?? []).map((route) => route.name);
}

describe('root stack', () => {
  it.each([
    ['/movie/550', 'Movie screen', 'movie/[id]'],
    ['/profile-modal', 'Profile screen', 'profile-modal'],
    ['/video-player', 'Player screen', 'video-player'],
  ])('puts the tabs beneath %s opened straight from a link', async (url, text, route) => {
    const router = setup(url);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stackRouteNames(router)).toEqual(['(tabs)', route]);
  });

  it('opens on the Home tab', async () => {
    const router = setup('/');
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(stackRouteNames(router)).toEqual(['(tabs)']);
  });
});

describe('unknown addresses', () => {
  // '/movie/' lacks the id and '/movie/550/cast' has one segment too many for 'movie/[id]', so
  // both fall through to '+not-found'.
  it.each(['/no-such-page', '/movie/', '/movie/550/cast'])(
    "shows the app's own not-found screen for %s, with the tabs beneath it",
    async (url) => {
      const router = setup(url);
      expect(await screen.findByRole('header', { name: 'Page not found' })).toBeTruthy();
      expect(stackRouteNames(router)).toEqual(['(tabs)', '+not-found']);
    },
  );

  it('goes back to the Home beneath it from its link', async () => {
    const router = setup('/no-such-page');
    fireEvent.press(await screen.findByRole('link', { name: 'Go to Home' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Page not found')).toBeNull();
    // The not-found entry must be gone from the stack, not merely covered by a second set of tabs.
    expect(stackRouteNames(router)).toEqual(['(tabs)']);
  });
});
