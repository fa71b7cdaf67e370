import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/alert';
import { progressStore } from '@/playback/progress/progress-store';

import { getAppVersion } from './app-version';
import type { SettingsState } from './settings-sections';
import {
  clearCache,
  clearCacheAlert,
  DEFAULT_PREFERENCES,
  loadSettings,
  PreferenceName,
  Preferences,
  saveSetting,
} from '@/preferences/settings-storage';

const CLEAR_CACHE_QUESTION =
  'Are you sure you want to clear the cache and storage? This will remove all temporary data and cache, but your watchlist and settings will be preserved.';

const PRIVACY_TEXT =
  'Your privacy is important to us. We collect minimal data necessary to provide the service. Your watchlist is stored locally on your device.';

function aboutText(version: string): string {
  return `Version ${version}\n\nA video streaming app for movies and TV series.\n\nEnjoy your favorite content!`;
}

/** The Settings screen's preferences, version and actions; the stored flags are read once. */
export function useSettings(): SettingsState {
  const [preferences, setPreferences] = useState<Preferences>(DEFAULT_PREFERENCES);
  const [appVersion] = useState(getAppVersion);
  // A switch moved before the stored flags arrive keeps the user's choice, which is also stored.
  const moved = useRef(new Set<PreferenceName>());

  useEffect(() => {
    let open = true;
    void loadSettings().then((stored) => {
      if (!open) return;
      setPreferences((current) => {
        const next = { ...current };
        for (const name of Object.keys(stored) as PreferenceName[]) {
          if (!moved.current.has(name)) next[name] = stored[name] ?? next[name];
        }
        return next;
      });
    });
    return () => {
      open = false;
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
          void clearCache().then((result) => {
            // The stored progress went with the cache; what the player keeps in memory goes too.
            if (result.kind === 'cleared' || result.kind === 'cleared-singly')
              progressStore.forget();
            const { title, message } = clearCacheAlert(result);
            showAlert(title, message);
          });
        },
      },
    ]);
  };

  return {
    preferences,
    appVersion,
    handleAutoPlayToggle: (value) => toggle('autoPlay', value),
    handleHdQualityToggle: (value) => toggle('hdQuality', value),
    handleNotificationsToggle: (value) => toggle('notifications', value),
    handleClearCache,
    handleAbout: () => showAlert('About Vistavo', aboutText(appVersion), [{ text: 'OK' }]),
    handlePrivacy: () => showAlert('Privacy Policy', PRIVACY_TEXT, [{ text: 'OK' }]),
  };
}
