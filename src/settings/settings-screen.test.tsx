/*
 * Tests the whole Settings screen as the user meets it, through roles, accessible names and
 * alerts, and then checks what ended up in AsyncStorage. Stored values are put in place before the
 * screen is drawn, because it reads them while mounting. Icons, the router, the app's version,
 * picture-in-picture support and the storage watcher are replaced by mocks, and Alert.alert is a
 * spy whose recorded buttons the tests press themselves. State that outlives a test, such as the
 * mock variables, the store and the chosen catalog language, is put back between tests.
 */
import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AlertButton } from '@/components/alert';
import { anotherTabWrote, watcherCount } from '@/device-storage/fixtures/stored-changes';
import { log } from '@/log';
import SettingsScreen from '@/routes/(tabs)/settings';
import { chooseCatalogLanguage, currentCatalogLanguage } from '@/catalog/catalog-language';
import { languageName } from '@/catalog/display-names';
import { appLibrary } from '@/library/app-library';

// Jest lifts jest.mock calls above the imports, so the factory fetches its fixture with
// requireActual instead of using an imported name.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);
// The screen gets a router whose push does nothing, so it can be drawn without any navigation
// around it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// The fixture module also exports anotherTabWrote and watcherCount, with which a test plays a
// change from another tab and counts who is listening.
jest.mock(
  '@/device-storage/storage-watch',
  () => jest.requireActual('@/device-storage/fixtures/stored-changes').storageWatch,
);

/**
 * Jest lets a lifted factory use outside variables only when their names begin with "mock", so the
 * prefix must stay.
 */
let mockPictureInPicture = false;
// The function reads the variable when it is called, not when the mock is built, so a test can
// switch support on just before it draws the screen.
jest.mock('@/playback/player/picture-in-picture-support', () => ({
  pictureInPictureSupported: () => mockPictureInPicture,
}));

/**
 * Tests replace the expoConfig property and never the object itself, which is why a const is
 * enough here.
 */
const mockConstants: { expoConfig: { version?: string } | null } = {
  expoConfig: { version: '2.4.0' },
};
// Read through a getter: the factory runs before this module's own variables are set.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

/**
 * Pairs each switch's title with the storage key behind it. Picture in picture is left out because
 * it is stored inside the player's record, not under a key of its own.
 */
const SWITCHES = [
  ['Auto-play', '@settings_autoplay'],
  ['HD Quality', '@settings_hd_quality'],
  ['Enable Notifications', '@settings_notifications'],
] as const;

let alert: jest.SpyInstance;

/**
 * The provider draws its children only once it knows the screen's measurements, and no native side
 * reports them in a test. The initial metrics supply them, so the screen appears at once.
 */
function renderScreen() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <SettingsScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Most tests want the screen as it looks after loading. A test that needs the moment before the
 * stored flags arrive calls renderScreen itself and waits later.
 */
async function setup() {
  renderScreen();
  // The stored flags arrive after the first draw.
  await act(async () => {});
}

function switchOf(title: string) {
  return screen.getByRole('switch', { name: title });
}

/** Presses a button of the last alert shown. */
async function pressAlertButton(text: string) {
  // Alert.alert takes title, message and buttons, so index 2 of a recorded call holds the buttons.
  // Taking the last call matters because clearing the cache shows two alerts, one after the other.
  const buttons: AlertButton[] = alert.mock.calls[alert.mock.calls.length - 1][2];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // A button may have no handler, as the plain OK has none, hence the optional call. The async act
  // lets the work started by the press settle before the test goes on.
  await act(async () => button.onPress?.());
}

/**
 * Gives the title and message only, leaving out the buttons, so that a result alert can be
 * compared in one step.
 */
function lastAlert(): [string, string] {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  return [call[0], call[1]];
}

// The spies are made anew for each test because afterEach restores them. Alert.alert shows nothing
// here, and the log is silenced, so an expected error is checked by its call and does not clutter
// the output.
beforeEach(async () => {
  jest.clearAllMocks();
  mockConstants.expoConfig = { version: '2.4.0' };
  mockPictureInPicture = false;
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // The chosen language also lives in a module variable, which clearing AsyncStorage does not
  // touch. Without this, a test that chose German would leave the next one starting in German.
  chooseCatalogLanguage(undefined);
});

describe('SettingsScreen', () => {
  it('shows the title alone, the sections in order, and only the actions as buttons', async () => {
    await setup();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    // The whole list is compared, so a missing, extra or moved section fails the test. The
    // screen's own title comes first because it is a header too.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Settings',
      'Playback',
      'Notifications',
      'Catalog',
      'Storage',
      'Library',
      'About',
    ]);
    // Each action is named by its title and the line under it.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      `Catalog Language, ${languageName(currentCatalogLanguage())} (device language)`,
      'Downloads, Titles saved to watch offline',
      'Clear Cache, Free up storage space',
      'Export library, Save your watch list, progress and settings to a file',
      'Import library, Add the titles and progress of an exported file',
      'About, Learn more about Vistavo',
      'Privacy Policy, How we handle your data',
    ]);
    expect(screen.getByTestId('settings-scroll').props.showsVerticalScrollIndicator).toBe(false);
  });

  it('has every switch on a first run', async () => {
    await setup();
    // Nothing is stored at this point, so what shows are the defaults, and they are on for all
    // three flags.
    for (const [title] of SWITCHES) expect(switchOf(title)).toHaveProp('value', true);
  });

  it.each(SWITCHES)('shows "%s" off when false is stored under %s', async (title, key) => {
    await AsyncStorage.setItem(key, 'false');
    await setup();
    // Looks at all three switches, not just the stored one, so a flag read from the wrong key
    // would be noticed. With "HD Quality" stored as false, the other two must still be on.
    for (const [other] of SWITCHES) {
      expect(switchOf(other)).toHaveProp('value', other !== title);
    }
  });

  it('applies the other stored flags when one of them is damaged', async () => {
    // A lone "{" is not valid JSON, so reading it throws. Auto-play must then fall back to on,
    // while the stored false for notifications still counts.
    await AsyncStorage.multiSet([
      ['@settings_autoplay', '{'],
      ['@settings_notifications', 'false'],
    ]);
    await setup();
    expect(switchOf('Auto-play')).toHaveProp('value', true);
    expect(switchOf('Enable Notifications')).toHaveProp('value', false);
    expect(log.error).toHaveBeenCalledWith('Error loading settings:', expect.any(Error));
  });

  it.each(SWITCHES)('stores "%s" under %s as soon as it is moved', async (title, key) => {
    await setup();
    // The switch starts on, so it is moved off first and then on again; that way both stored
    // texts, "false" and "true", come from a real change. The switch is checked right away, but
    // the write is asynchronous and has to be waited for.
    fireEvent(switchOf(title), 'valueChange', false);
    expect(switchOf(title)).toHaveProp('value', false);
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe('false'));
    fireEvent(switchOf(title), 'valueChange', true);
    await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe('true'));
  });

  it('keeps a switch where the user put it when the write fails', async () => {
    await setup();
    // The rejection is used up by the next write alone. It is set after loading has finished, so
    // that it meets the write caused by the switch.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await act(async () => fireEvent(switchOf('HD Quality'), 'valueChange', false));
    expect(switchOf('HD Quality')).toHaveProp('value', false);
    expect(log.error).toHaveBeenCalledWith('Error saving setting:', expect.any(Error));
  });

  it('keeps a switch moved before the stored flags arrive', async () => {
    await AsyncStorage.setItem('@settings_autoplay', 'true');
    renderScreen();
    // The switch moves while the stored "true" is still on its way. When that value arrives it
    // must not undo the move, either on the screen or in the store.
    fireEvent(switchOf('Auto-play'), 'valueChange', false);
    await act(async () => {});
    expect(switchOf('Auto-play')).toHaveProp('value', false);
    expect(await AsyncStorage.getItem('@settings_autoplay')).toBe('false');
  });

  it.each([
    ['the configured version', { version: '2.4.0' }, '2.4.0'],
    ['"1.0.0" without one', null, '1.0.0'],
  ])('shows %s under "App Version"', async (_, expoConfig, shown) => {
    // Has to be set before the screen is drawn. With null there is no version to read, and the row
    // shows "1.0.0".
    mockConstants.expoConfig = expoConfig;
    await setup();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows About with the version, and the privacy text', async () => {
    await setup();
    // A row's accessible name is its title, a comma and its subtitle, so the pattern matches the
    // title up to the comma and leaves the rest open.
    fireEvent.press(screen.getByRole('button', { name: /^About,/ }));
    expect(alert).toHaveBeenLastCalledWith(
      'About Vistavo',
      'Version 2.4.0\n\nA video streaming app for movies and TV series.\n\nEnjoy your favorite content!',
      [{ text: 'OK' }],
    );
    fireEvent.press(screen.getByRole('button', { name: /^Privacy Policy,/ }));
    expect(alert).toHaveBeenLastCalledWith(
      'Privacy Policy',
      'Your privacy is important to us. We collect minimal data necessary to provide the service. Your watchlist is stored locally on your device.',
      [{ text: 'OK' }],
    );
  });

  it('shows a flag another tab changed, and stops watching when it closes', async () => {
    // The app's progress store, which the library export reads, watches for as long as the app runs.
    const appWide = watcherCount();
    // The count is taken before the screen is drawn, so the comparison after unmounting is about
    // the screen's own watchers, and those of the running app do not disturb it.
    await setup();
    expect(switchOf('HD Quality')).toHaveProp('value', true);
    // The new value is stored first and announced second, because the announcement carries only
    // the key and the screen has to find the value in the store.
    await AsyncStorage.setItem('@settings_hd_quality', 'false');
    await act(async () => anotherTabWrote('@settings_hd_quality'));
    expect(switchOf('HD Quality')).toHaveProp('value', false);
    screen.unmount();
    expect(watcherCount()).toBe(appWide);
  });

  describe('Picture in picture', () => {
    // An absent record reads as an empty object, so a check made before the first write fails on
    // its content and waitFor tries again, where parsing null would give nothing to compare.
    const stored = async () =>
      JSON.parse((await AsyncStorage.getItem('@player_preferences')) ?? '{}');

    it('is not offered where the platform has no small window', async () => {
      await setup();
      expect(screen.queryByRole('switch', { name: 'Picture in picture' })).toBeNull();
    });

    it('is on at first, and stored with the player preferences, keeping their speed', async () => {
      // Support is switched on before drawing; beforeEach has set it to false, which the test
      // above relies on.
      mockPictureInPicture = true;
      await AsyncStorage.setItem('@player_preferences', '{"speed":1.5}');
      await setup();
      expect(switchOf('Picture in picture')).toHaveProp('value', true);
      await act(async () => fireEvent(switchOf('Picture in picture'), 'valueChange', false));
      expect(switchOf('Picture in picture')).toHaveProp('value', false);
      // The record held only a speed of 1.5. After the switch is moved it must hold both that
      // speed and the new choice, so the write has to merge into the record and not replace it.
      await waitFor(async () =>
        expect(await stored()).toMatchObject({ speed: 1.5, pictureInPicture: false }),
      );
    });

    it('shows the choice stored before', async () => {
      mockPictureInPicture = true;
      await AsyncStorage.setItem('@player_preferences', '{"pictureInPicture":false}');
      await setup();
      expect(switchOf('Picture in picture')).toHaveProp('value', false);
      // The other switches are the app's flags, untouched by the player's record.
      expect(switchOf('Auto-play')).toHaveProp('value', true);
    });
  });

  describe('Catalog Language', () => {
    // A function and not a stored element, because the row's name changes with the choice; the
    // pattern holds to the part that stays the same.
    const row = () => screen.getByRole('button', { name: /^Catalog Language,/ });

    it('lists the device language first, then the languages by name, and asks in the one chosen', async () => {
      // The spy answers at once, so choosing a language starts no real request, and the calls can
      // still be counted.
      const refresh = jest
        .spyOn(appLibrary.operations, 'refreshTMDBMovies')
        .mockResolvedValue(undefined);
      await setup();
      fireEvent.press(row());
      const options = screen.getAllByRole('option');
      expect(options[0]).toHaveProp(
        'accessibilityLabel',
        expect.stringMatching(/^Device language, /),
      );
      expect(options[0]).toBeSelected();
      // The first entry is the device language and stands outside the alphabetical order, so it is
      // cut off. The names are copied before sorting because sort changes its array in place, and
      // the list would otherwise be compared with itself.
      const names = options.slice(1).map((option) => option.props.accessibilityLabel as string);
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
      expect(names).toContain('Japanese (Japan)');

      await act(async () =>
        fireEvent.press(screen.getByRole('option', { name: 'German (Germany)' })),
      );
      // Choosing an entry also closes the list, so no options are left on the screen.
      expect(screen.queryAllByRole('option')).toEqual([]);
      expect(row()).toHaveProp('accessibilityLabel', 'Catalog Language, German (Germany)');
      expect(currentCatalogLanguage()).toBe('de-DE');
      // The inner quotes belong to the value: the tag is stored as JSON text.
      expect(await AsyncStorage.getItem('@settings_catalog_language')).toBe('"de-DE"');
      // Home's lists come again, in the new language.
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('shows the language chosen before, and goes back to the device language', async () => {
      jest.spyOn(appLibrary.operations, 'refreshTMDBMovies').mockResolvedValue(undefined);
      // The language is set both in the store and in the module, so that the two agree when the
      // screen opens.
      await AsyncStorage.setItem('@settings_catalog_language', '"fr-FR"');
      chooseCatalogLanguage('fr-FR');
      await setup();
      expect(row()).toHaveProp('accessibilityLabel', 'Catalog Language, French (France)');
      fireEvent.press(row());
      expect(screen.getByRole('option', { name: 'French (France)' })).toBeSelected();
      await act(async () =>
        fireEvent.press(screen.getByRole('option', { name: /^Device language/ })),
      );
      expect(row()).toHaveProp('accessibilityLabel', expect.stringMatching(/\(device language\)$/));
      // The device language is stored as no entry at all, so going back to it removes the key and
      // does not write a value.
      expect(await AsyncStorage.getItem('@settings_catalog_language')).toBeNull();
    });

    it('asks nothing again when the language chosen is the one in use', async () => {
      const refresh = jest
        .spyOn(appLibrary.operations, 'refreshTMDBMovies')
        .mockResolvedValue(undefined);
      await setup();
      // No language has been chosen yet, so the device entry pressed below is already the current
      // one, and the lists must not be fetched again.
      fireEvent.press(row());
      await act(async () =>
        fireEvent.press(screen.getByRole('option', { name: /^Device language/ })),
      );
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('Clear Cache', () => {
    // Entries that clearing the cache must leave alone, with values that can be compared word for
    // word afterwards.
    const KEPT: [string, string][] = [
      ['@watchlist_videos', '[{"id":"1"}]'],
      ['@collections', '["For You"]'],
      ['@settings_autoplay', 'false'],
      ['@settings_catalog_language', '"de-DE"'],
    ];

    it('asks first, and Cancel removes nothing', async () => {
      await AsyncStorage.multiSet([...KEPT, ['@user_data', '{}']]);
      await setup();
      fireEvent.press(screen.getByRole('button', { name: /^Clear Cache,/ }));
      const [title, message, buttons] = alert.mock.calls[0];
      expect(title).toBe('Clear Cache');
      expect(message).toBe(
        'Are you sure you want to clear the cache and storage? This will remove all temporary data and cache, but your watchlist and settings will be preserved.',
      );
      expect(buttons.map((button: AlertButton) => [button.text, button.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Clear', 'destructive'],
      ]);
      await pressAlertButton('Cancel');
      // Still only the question itself: Cancel brings no result alert.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('@user_data')).toBe('{}');
    });

    it('removes the profile and other items, keeps the kept entries, and says how many', async () => {
      // Four kept entries and two others are stored, so the message must say 2 and not 6.
      await AsyncStorage.multiSet([...KEPT, ['@user_data', '{}'], ['@thumbs', '[]']]);
      await setup();
      fireEvent.press(screen.getByRole('button', { name: /^Clear Cache,/ }));
      await pressAlertButton('Clear');
      // The first alert asks and the second reports. Waiting for the second means the removal is
      // done before the store is looked at.
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      expect(lastAlert()).toEqual([
        'Success',
        'Cache and storage cleared!\n\n2 cache items were deleted.\n\nYour watchlist and settings are preserved.',
      ]);
      expect(await AsyncStorage.multiGet(KEPT.map(([key]) => key))).toEqual(KEPT);
      // The order of the keys does not matter, so both sides are sorted. Comparing the full lists
      // also shows that nothing new was written.
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
        KEPT.map(([key]) => key).sort(),
      );
      // Auto-play was stored as off. Had clearing reset the settings on the screen, the switch
      // would be back at its default, on.
      expect(switchOf('Auto-play')).toHaveProp('value', false);
    });

    it('keeps Continue Watching, the subtitle look and the problem reports', async () => {
      const userData: [string, string][] = [
        ['@playback_progress', '[]'],
        ['@subtitle_preferences', '{"size":"large"}'],
        ['@problem_reports', '[]'],
      ];
      await AsyncStorage.multiSet([...KEPT, ...userData, ['@user_data', '{}']]);
      await setup();
      fireEvent.press(screen.getByRole('button', { name: /^Clear Cache,/ }));
      await pressAlertButton('Clear');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      expect(await AsyncStorage.multiGet(userData.map(([key]) => key))).toEqual(userData);
      expect(await AsyncStorage.getItem('@user_data')).toBeNull();
    });

    it.each([
      ['only kept keys are stored', () => undefined, 'Info', 'No cache to clear.'],
      [
        'the store cannot list its keys',
        () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk')),
        'Error',
        'Failed to clear cache. Please try again.',
      ],
    ])('tells the user when %s', async (_, arrange, title, message) => {
      await AsyncStorage.multiSet(KEPT);
      await setup();
      // Runs after the screen has loaded, so that the single rejected getAllKeys call is met by
      // the clearing and not by anything done while mounting.
      arrange();
      fireEvent.press(screen.getByRole('button', { name: /^Clear Cache,/ }));
      await pressAlertButton('Clear');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      expect(lastAlert()).toEqual([title, message]);
    });
  });
});
