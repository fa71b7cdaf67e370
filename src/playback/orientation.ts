import { useCallback, useEffect, useRef, useState } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';

// Desktop browsers refuse orientation locks, and phone browsers outside full screen; the screen
// works the same without one, so a failure is an answer, not an error.
function attempt(task: () => Promise<void>): Promise<boolean> {
  try {
    return task().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

// An unlock waits for the last lock to settle, so a lock that finishes late cannot outlive the
// screen that asked for it.
let lastLock: Promise<unknown> = Promise.resolve();

/** Locks the screen to landscape, either side; true when the lock holds. Never fails. */
export function lockLandscape(): Promise<boolean> {
  const locked = attempt(() =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );
  lastLock = locked;
  return locked;
}

/** Lets the screen turn freely again. Never fails. */
export function unlockOrientation(): Promise<void> {
  return lastLock.then(() => attempt(() => ScreenOrientation.unlockAsync())).then(() => {});
}

export type LandscapeLock = {
  /** The landscape lock holds (false until it is known to). */
  locked: boolean;
  /** Asks for the lock again, as after entering full screen, where browsers allow it. */
  relock: () => void;
};

/** Holds the landscape lock while the calling screen is shown, and says whether it holds. */
export function useLandscapeLock(): LandscapeLock {
  const [locked, setLocked] = useState(false);
  const mounted = useRef(true);

  const relock = useCallback(() => {
    void lockLandscape().then((held) => {
      if (mounted.current) setLocked(held);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    relock();
    return () => {
      mounted.current = false;
      void unlockOrientation();
    };
  }, [relock]);

  return { locked, relock };
}
