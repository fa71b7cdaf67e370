import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'expo-status-bar';

import { AlertHost } from '@/components/alert';
import { colors } from '@/theme';

// Developer overlays stay off for the whole run; log lines still reach the device log.
LogBox.ignoreAllLogs(true);

SplashScreen.preventAutoHideAsync().catch(() => {});

export const unstable_settings = {
  anchor: '(tabs)',
};

const SPLASH_DELAY_MS = 1000;

const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.gold,
  },
};

export default function RootLayout() {
  useEffect(() => {
    // Started together, none waiting for the other.
    SystemUI.setBackgroundColorAsync('transparent').catch(() => {});
    const splashTimer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => {});
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(splashTimer);
  }, []);

  return (
    <ThemeProvider value={navigationTheme}>
      <Stack>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
        <Stack.Screen
          name="profile-modal"
          options={{ presentation: 'modal', headerShown: false, animation: 'none' }}
        />
        <Stack.Screen
          name="search-modal"
          options={{ presentation: 'modal', headerShown: false, animation: 'none' }}
        />
        <Stack.Screen name="movie/[id]" options={{ headerShown: false }} />
        <Stack.Screen name="tv-series/[id]" options={{ headerShown: false }} />
        <Stack.Screen
          name="video-player"
          options={{ presentation: 'fullScreenModal', headerShown: false }}
        />
        <Stack.Screen name="video-download" options={{ headerShown: false }} />
      </Stack>
      <AlertHost />
      <StatusBar style="light" />
    </ThemeProvider>
  );
}
