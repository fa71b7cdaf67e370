/*
 * Sets up the whole app: starts the long-lived services when the module loads, then renders the
 * root stack inside the library and theme providers. Notices, alerts, ads and picture-in-picture
 * are hosted beside the stack, so they stay mounted while screens come and go.
 */
import { useWindowDimensions } from 'react-native';
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';

import { AlertHost } from '@/components/alert';
import { showsSheetsAsDialogs } from '@/layout/layout-rules';
import { startAppLibrary } from '@/library/app-library';
import { SaveStatus } from '@/library/save-status';
import { VideosProvider } from '@/library/videos-provider';
import { startAppUpdates } from '@/shell/app-update';
import { switchOffDevOverlays } from '@/shell/dev-overlays';
import { FrontScreen } from '@/shell/front-screen';
import { installFocusRing } from '@/shell/focus-ring';
import { PictureInPictureHost } from '@/shell/picture-in-picture-host';
import { UpdateNotice } from '@/shell/update-notice';
import { useStartup } from '@/shell/use-startup';
import { colors } from '@/theme';
import { startAppDownloads } from '@/downloads/app-downloads';
import { AdHost } from '@/playback/ads/ads-service';

// Before any screen draws, and for the whole run.
switchOffDevOverlays();
installFocusRing();
// These starts sit at module level, so they run once, ahead of the first render, and a re-render
// of the layout does not repeat them.
startAppLibrary();
startAppDownloads();
startAppUpdates();

// Has to be called before the splash screen hides by itself, hence here and not in an effect. A
// rejection is swallowed, as the app can run without the hold.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Puts the tabs beneath a screen opened directly by a link, so going back from it has somewhere to
 * lead.
 */
export const unstable_settings = {
  anchor: '(tabs)',
};

/**
 * The inner spread is needed because a new colors object replaces the whole of DarkTheme's;
 * without it the text, border and notification colors would be lost.
 */
const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.gold,
  },
};

/**
 * The providers are rendered by this component, so hooks called in its own body, useStartup
 * included, cannot read the VideosProvider context.
 */
export default function RootLayout() {
  useStartup();
  // Read through the hook so that resizing or turning the window recomputes the presentation of
  // the profile and search sheets.
  const { width, height } = useWindowDimensions();
  // On a large window a sheet is a dialog over the screen it came from, which stays drawn beneath.
  const presentation = showsSheetsAsDialogs(width, height) ? 'transparentModal' : 'modal';

  return (
    <VideosProvider>
      <ThemeProvider value={navigationTheme}>
        {/* Only the screen in front is reachable; one beneath a pushed screen is out of reach. */}
        <Stack screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
          <Stack.Screen
            name="profile-modal"
            options={{ presentation, headerShown: false, animation: 'none' }}
          />
          <Stack.Screen
            name="search-modal"
            options={{ presentation, headerShown: false, animation: 'none' }}
          />
          <Stack.Screen name="movie/[id]" options={{ headerShown: false }} />
          <Stack.Screen name="tv-series/[id]" options={{ headerShown: false }} />
          <Stack.Screen
            name="video-player"
            options={{ presentation: 'fullScreenModal', headerShown: false }}
          />
          <Stack.Screen name="video-download" options={{ headerShown: false }} />
          <Stack.Screen name="downloads" options={{ headerShown: false }} />
          <Stack.Screen name="+not-found" options={{ headerShown: false, title: 'Not found' }} />
        </Stack>
        <SaveStatus />
        <UpdateNotice />
        <AlertHost />
        <AdHost />
        <PictureInPictureHost />
        <StatusBar style="light" />
      </ThemeProvider>
    </VideosProvider>
  );
}
