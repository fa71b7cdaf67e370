import { useEffect } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';

// Desktop browsers refuse orientation locks; the screen works the same without one.
function quietly(task: () => Promise<void>): Promise<void> {
  try {
    return task().catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

// An unlock waits for the last lock to settle, so a lock that finishes late cannot outlive the
// screen that asked for it.
let lastLock: Promise<void> = Promise.resolve();

/** Locks the screen to landscape, either side. Never fails. */
export function lockLandscape(): Promise<void> {
  lastLock = quietly(() =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );
  return lastLock;
}

/** Lets the screen turn freely again. Never fails. */
export function unlockOrientation(): Promise<void> {
  return lastLock.then(() => quietly(() => ScreenOrientation.unlockAsync()));
}

/** Holds the landscape lock while the calling screen is shown. */
export function useLandscapeLock(): void {
  useEffect(() => {
    void lockLandscape();
    return () => {
      void unlockOrientation();
    };
  }, []);
}
