/*
 * Checks that the web switch silences Expo's log box in development and leaves it alone in
 * production.
 */
import { switchOffDevOverlays } from './dev-overlays';

const mockExpoLogBox = { ignoreAllLogs: jest.fn() };
jest.mock('@expo/log-box/src/LogBox', () => ({ __esModule: true, default: mockExpoLogBox }));

describe('developer overlays on the web', () => {
  const env = process.env as Record<string, string | undefined>;
  const nodeEnv = env.NODE_ENV;
  afterEach(() => {
    env.NODE_ENV = nodeEnv;
    mockExpoLogBox.ignoreAllLogs.mockClear();
  });

  it.each([
    ['development', [[true]]],
    ['production', []],
  ])('switches the Expo error toast off only where it exists: %s', (mode, calls) => {
    // The mode is read on every call, so setting it here works without loading the module again.
    env.NODE_ENV = mode;
    switchOffDevOverlays();
    expect(mockExpoLogBox.ignoreAllLogs.mock.calls).toEqual(calls);
  });
});
