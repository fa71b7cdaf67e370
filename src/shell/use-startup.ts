import { useEffect } from 'react';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

import { log } from '@/log';
import { adMobManager } from '@/playback/ads/ad-manager';

export const SPLASH_DELAY_MS = 1000;

/** The app's start-up steps, run once when the root layout first shows; none waits for another. */
export function useStartup(): void {
  useEffect(() => {
    adMobManager.initialize().catch((error) => log.error('Failed to initialize AdMob:', error));
    SystemUI.setBackgroundColorAsync('transparent').catch(() => {});
    const splashTimer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => {});
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(splashTimer);
  }, []);
}
