/*
 * Runs the memory history against the test page's real window.history, with only the navigator's
 * root state faked. Setup builds three entries, home, movie and player, each recorded under a
 * different root state. The tests then move the browser itself and check that the history's place,
 * its records and the listener follow. Browser moves finish later, so each one is awaited before
 * anything is read.
 */
import { createMemoryHistory } from './browser-history';

/**
 * Jest lifts the mock below above the imports and lets its factory name outside variables only
 * when they begin with "mock".
 */
const mockRootState = jest.fn<unknown, []>();
jest.mock('expo-router/build/global-state/store', () => ({
  store: { navigationRef: { isReady: () => true, getRootState: () => mockRootState() } },
}));

/** The user's own Back or Forward: the browser moves, then tells the page. */
function browserGo(steps: number): Promise<void> {
  return new Promise((resolve) => {
    // The listener from setup was added earlier and so runs first: once this promise resolves, the
    // place and the moves are up to date.
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.go(steps);
  });
}

function setup() {
  const history = createMemoryHistory();
  const moves: string[] = [];
  history.listen(() => moves.push(window.location.pathname));
  mockRootState.mockReturnValue({ key: 'root', routes: ['home'] });
  // The root state is set before each record because it is read at that moment; the "router state"
  // texts are only the fallback and should never be stored.
  history.replace({ path: '/', state: 'router state of /' });
  mockRootState.mockReturnValue({ key: 'root', routes: ['home', 'movie'] });
  history.push({ path: '/movie/1', state: 'router state of /movie/1' });
  mockRootState.mockReturnValue({ key: 'root', routes: ['home', 'movie', 'player'] });
  history.push({ path: '/video-player', state: 'router state of /video-player' });
  return { history, moves };
}

describe('browser history', () => {
  it("records the navigator's own state, keys and all, for each entry", () => {
    const { history } = setup();
    expect([0, 1, 2].map((at) => history.get(at))).toEqual([
      expect.objectContaining({ path: '/', state: { key: 'root', routes: ['home'] } }),
      expect.objectContaining({
        path: '/movie/1',
        state: { key: 'root', routes: ['home', 'movie'] },
      }),
      expect.objectContaining({
        path: '/video-player',
        state: { key: 'root', routes: ['home', 'movie', 'player'] },
      }),
    ]);
  });

  it("follows the user's Back and Forward, so a later record lands on the entry shown", async () => {
    const { history, moves } = setup();
    await browserGo(-1);
    await browserGo(-1);
    expect(history.index).toBe(0);
    // What the router records once it has drawn the entry the user went back to.
    history.replace({ path: '/', state: 'router state of /' });
    await browserGo(1);

    expect(moves).toEqual(['/movie/1', '/', '/movie/1']);
    expect(history.index).toBe(1);
    expect(history.get(1)).toMatchObject({ path: '/movie/1' });
    expect(history.get(2)).toMatchObject({ path: '/video-player' });
  });

  it('drops the entries after the one shown when a new one is pushed there', async () => {
    const { history } = setup();
    await browserGo(-2);
    // Back at place 0, the push keeps only the first record and adds its own, so place 2 is empty.
    history.push({ path: '/movies', state: 'router state of /movies' });
    expect([0, 1, 2].map((at) => history.get(at)?.path)).toEqual(['/', '/movies', undefined]);
    expect(history.index).toBe(1);
  });
});
