/*
 * Checks that locking and unlocking the orientation turn every failure into a plain answer, and
 * that an unlock waits for the lock before it. The native module is mocked, so each test decides
 * how its calls settle.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockLandscape, unlockOrientation } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 5 },
  lockAsync: jest.fn(),
  unlockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const unlockAsync = ScreenOrientation.unlockAsync as jest.Mock;

/**
 * A promise that rejects and a call that throws before returning one take different paths in the
 * code, so both are tried.
 */
const failures: [string, () => unknown][] = [
  ['rejects', () => Promise.reject(new Error('not supported on this browser'))],
  [
    'throws',
    () => {
      throw new Error('no native module');
    },
  ],
];

beforeEach(() => {
  // An implementation set by one test would otherwise stay for the next.
  lockAsync.mockReset().mockResolvedValue(undefined);
  unlockAsync.mockReset().mockResolvedValue(undefined);
});

describe('orientation', () => {
  it('locks to landscape, either side, and says that the lock holds', async () => {
    await expect(lockLandscape()).resolves.toBe(true);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
  });

  it.each(failures)(
    'answers false, without failing, for a lock that %s',
    async (_case, failure) => {
      lockAsync.mockImplementation(failure);
      await expect(lockLandscape()).resolves.toBe(false);
    },
  );

  it.each(failures)('ignores an unlock that %s', async (_case, failure) => {
    unlockAsync.mockImplementation(failure);
    await expect(unlockOrientation()).resolves.toBeUndefined();
  });

  it('unlocks only after a pending lock has settled', async () => {
    // Keeps the lock pending until the test calls this resolver.
    let finishLock: () => void = () => {};
    lockAsync.mockReturnValue(new Promise<void>((resolve) => (finishLock = resolve)));
    void lockLandscape();
    const unlocked = unlockOrientation();
    // Gives an unlock that did not wait the chance to show itself.
    await Promise.resolve();
    expect(unlockAsync).not.toHaveBeenCalled();
    finishLock();
    await unlocked;
    expect(unlockAsync).toHaveBeenCalledTimes(1);
  });
});
