import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';

import {
  catalogLanguageOf,
  chooseCatalogLanguage,
  currentCatalogLanguage,
  deviceLanguages,
  isCatalogLanguageChosen,
} from '@/catalog/catalog-language';
import { showAlert } from '@/components/alert';
import { appLibrary } from '@/library/app-library';
import { onStoredChange } from '@/device-storage/storage-watch';
import { pictureInPictureSupported } from '@/playback/player/picture-in-picture-support';
import { PLAYER_PREFERENCES_KEY } from '@/playback/player/player-preferences';
import { usePlayerPreferences } from '@/playback/player/use-player-preferences';
import { PROGRESS_KEY } from '@/playback/progress/progress-storage';
import { REPORTS_KEY } from '@/preferences/problem-reports';
import { SUBTITLE_PREFERENCES_KEY } from '@/playback/subtitles/subtitle-preferences';

import { getAppVersion } from './app-version';
import { useLibraryTransfer } from './use-library-transfer';
import {
  catalogLanguageOptions,
  catalogLanguageSubtitle,
  DEVICE_LANGUAGE,
} from './catalog-language-rules';
import type { CatalogLanguageState, PlayerSwitch, SettingsState } from './settings-sections';
import {
  CATALOG_LANGUAGE_KEY,
  clearCache,
  clearCacheAlert,
  DEFAULT_PREFERENCES,
  loadCatalogLanguage,
  loadSettings,
  PREFERENCE_KEYS,
  PreferenceName,
  Preferences,
  saveCatalogLanguage,
  saveSetting,
} from '@/preferences/settings-storage';

const CLEAR_CACHE_QUESTION =
  'Are you sure you want to clear the cache and storage? This will remove all temporary data and cache, but your watchlist and settings will be preserved.';

const PRIVACY_TEXT =
  'Your privacy is important to us. We collect minimal data necessary to provide the service. Your watchlist is stored locally on your device.';

/**
 * The user's own data besides the kept entries: Continue Watching, the subtitle look, the player's
 * speed and volume, and the problem reports, which are the user's words and no cache.
 */
export const USER_DATA_KEYS: readonly string[] = [
  PROGRESS_KEY,
  SUBTITLE_PREFERENCES_KEY,
  PLAYER_PREFERENCES_KEY,
  REPORTS_KEY,
];

function aboutText(version: string): string {
  return `Version ${version}\n\nA video streaming app for movies and TV series.\n\nEnjoy your favorite content!`;
}

/**
 * The catalog language row. The choice is already in place from the app's start; a choice made in
 * another tab is taken in. A new language asks the library's lists again, so Home shows it.
 */
function useCatalogLanguage(): CatalogLanguageState {
  const [chosen, setChosen] = useState(() =>
    isCatalogLanguageChosen() ? currentCatalogLanguage() : undefined,
  );
  const [open, setOpen] = useState(false);
  const [deviceLanguage] = useState(() => catalogLanguageOf(deviceLanguages()));
  const [options] = useState(() => catalogLanguageOptions(deviceLanguage));

  const apply = (language: string | undefined) => {
    const before = currentCatalogLanguage();
    chooseCatalogLanguage(language);
    setChosen(language);
    if (currentCatalogLanguage() !== before) void appLibrary.operations.refreshTMDBMovies();
  };

  useEffect(
    () =>
      onStoredChange((key) => {
        if (key === null || key === CATALOG_LANGUAGE_KEY) void loadCatalogLanguage().then(apply);
      }),
    // `apply` reads no render's state: the watch is set up once.
    [],
  );

  return {
    value: chosen ?? DEVICE_LANGUAGE,
    subtitle: catalogLanguageSubtitle(chosen, deviceLanguage),
    options,
    open,
    toggle: () => setOpen((was) => !was),
    select: (value) => {
      setOpen(false);
      const language = value === DEVICE_LANGUAGE ? undefined : value;
      if (language === chosen) return;
      apply(language);
      void saveCatalogLanguage(language);
    },
  };
}

/** The small-window switch, kept with the player's own preferences; none where there is no window. */
function usePictureInPictureSwitch(): PlayerSwitch | undefined {
  const [supported] = useState(pictureInPictureSupported);
  const { preferences, choose } = usePlayerPreferences();
  if (!supported) return undefined;
  return {
    value: preferences.pictureInPicture,
    onToggle: (value) => choose({ pictureInPicture: value }),
  };
}

/** The Settings screen's preferences, version and actions; the stored flags are read once. */
export function useSettings(): SettingsState {
  const catalogLanguage = useCatalogLanguage();
  const pictureInPicture = usePictureInPictureSwitch();
  const router = useRouter();
  const [preferences, setPreferences] = useState<Preferences>(DEFAULT_PREFERENCES);
  const [appVersion] = useState(getAppVersion);
  // A switch moved before the stored flags arrive keeps the user's choice, which is also stored.
  const moved = useRef(new Set<PreferenceName>());

  // An import stores only flags this device had none of, so it shows them as a later choice.
  const reload = useRef<() => void>(() => {});
  const transfer = useLibraryTransfer(() => reload.current());

  useEffect(() => {
    let open = true;
    // `later`: another tab changed a flag after this one; its choice is the newest.
    const apply = (later: boolean) =>
      void loadSettings().then((stored) => {
        if (!open) return;
        setPreferences((current) => {
          const next = { ...current };
          for (const name of Object.keys(stored) as PreferenceName[]) {
            if (later || !moved.current.has(name)) next[name] = stored[name] ?? next[name];
          }
          return next;
        });
      });
    apply(false);
    reload.current = () => apply(true);
    const stopWatching = onStoredChange((key) => {
      if (key === null || Object.values(PREFERENCE_KEYS).includes(key)) apply(true);
    });
    return () => {
      open = false;
      stopWatching();
    };
  }, []);

  const toggle = (name: PreferenceName, value: boolean) => {
    moved.current.add(name);
    setPreferences((current) => ({ ...current, [name]: value }));
    void saveSetting(name, value);
  };

  const handleClearCache = () => {
    showAlert('Clear Cache', CLEAR_CACHE_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        onPress: () => {
          void clearCache(USER_DATA_KEYS).then((result) => {
            const { title, message } = clearCacheAlert(result);
            showAlert(title, message);
          });
        },
      },
    ]);
  };

  return {
    preferences,
    pictureInPicture,
    catalogLanguage,
    appVersion,
    handleAutoPlayToggle: (value) => toggle('autoPlay', value),
    handleHdQualityToggle: (value) => toggle('hdQuality', value),
    handleNotificationsToggle: (value) => toggle('notifications', value),
    handleClearCache,
    ...transfer,
    handleDownloads: () => router.push('/downloads'),
    handleAbout: () => showAlert('About Vistavo', aboutText(appVersion), [{ text: 'OK' }]),
    handlePrivacy: () => showAlert('Privacy Policy', PRIVACY_TEXT, [{ text: 'OK' }]),
  };
}
