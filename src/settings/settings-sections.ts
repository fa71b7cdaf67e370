/*
 * Turns the state of the Settings screen into a plain list of sections and rows. settingsSections
 * takes the current values and handlers from SettingsState and sets them beside fixed titles,
 * subtitles and icons; it keeps no state and calls no handler itself. The row types form a union
 * told apart by the type field, so whoever draws a row can pick its look from that field and is
 * sure of the callbacks that go with it. A changed setting shows only when the list is built again
 * from new state.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { Preferences } from '@/preferences/settings-storage';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails to compile.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The title is also used as the row's React key and as part of its accessible name, so it must be
 * unique within its section.
 */
type RowBase = { title: string; subtitle?: string; icon: IconName };

/** One of a select row's choices. */
export type SelectOption = { value: string; label: string; detail?: string };

/** One row of the settings list; its type decides what sits at its right and whether it presses. */
export type SettingRow =
  | (RowBase & { type: 'toggle'; value: boolean; onToggle: (value: boolean) => void })
  | (RowBase & { type: 'action'; onPress: () => void })
  | (RowBase & { type: 'info' })
  /** Opens, under itself, the list of its choices. */
  | (RowBase & {
      type: 'select';
      /**
       * Must equal the value of one of the options; the list marks its chosen entry by that
       * comparison.
       */
      value: string;
      options: SelectOption[];
      /**
       * Held by the owner of the state and not by the row, so a choice can close the list as part
       * of handling it.
       */
      open: boolean;
      /**
       * Takes no argument, unlike the callback of the same name on a toggle row: the owner turns
       * the open flag over by itself.
       */
      onToggle: () => void;
      /**
       * Receives the option's value, such as "de-DE", and not its label.
       */
      onSelect: (value: string) => void;
    });

/**
 * Both the sections and their items are shown in array order.
 */
export type SettingsSectionData = { title: string; items: SettingRow[] };

/** The catalog language row: the choice ("device" or a language tag) and what it offers. */
export type CatalogLanguageState = {
  value: string;
  /**
   * The text shown under the row's title while the list is closed, for example "German (Germany)".
   */
  subtitle: string;
  options: SelectOption[];
  open: boolean;
  toggle: () => void;
  select: (value: string) => void;
};

/** The player's own switch: shown only where the platform has a small window to play in. */
export type PlayerSwitch = { value: boolean; onToggle: (value: boolean) => void };

export type SettingsState = {
  preferences: Preferences;
  /**
   * Its presence decides whether the row exists, and its value only whether it is on. An object
   * with value false still gives a row, switched off; undefined gives none.
   */
  pictureInPicture?: PlayerSwitch;
  catalogLanguage: CatalogLanguageState;
  appVersion: string;
  /**
   * The toggle handlers receive the new position of the switch, not the old one, so they can store
   * the argument as it is.
   */
  handleAutoPlayToggle: (value: boolean) => void;
  handleHdQualityToggle: (value: boolean) => void;
  handleNotificationsToggle: (value: boolean) => void;
  /**
   * The handlers from here on belong to action rows, which pass nothing and ignore any result, so
   * each must deal with its own failures.
   */
  handleClearCache: () => void;
  handleExportLibrary: () => void;
  handleImportLibrary: () => void;
  handleDownloads: () => void;
  handleAbout: () => void;
  handlePrivacy: () => void;
};

/** The sections of the Settings screen, in screen order. */
export function settingsSections(settings: SettingsState): SettingsSectionData[] {
  const { preferences } = settings;
  // Playback has two rows, or three when the player's switch is given: the conditional spread adds
  // one row or an empty array, which leaves no gap. Spreading the switch fills in value and
  // onToggle, whose names therefore have to match those of a toggle row. The satisfies clause
  // checks that row against SettingRow and keeps its type as the literal "toggle", not just any
  // string.
  return [
    {
      title: 'Playback',
      items: [
        {
          title: 'Auto-play',
          subtitle: 'Automatically play next video',
          icon: 'play-circle-outline',
          type: 'toggle',
          value: preferences.autoPlay,
          onToggle: settings.handleAutoPlayToggle,
        },
        {
          title: 'HD Quality',
          subtitle: 'Prefer high definition videos',
          icon: 'tv-outline',
          type: 'toggle',
          value: preferences.hdQuality,
          onToggle: settings.handleHdQualityToggle,
        },
        ...(settings.pictureInPicture
          ? [
              {
                title: 'Picture in picture',
                subtitle: 'Keep playing in a small window when you leave the player',
                icon: 'albums-outline',
                type: 'toggle',
                ...settings.pictureInPicture,
              } satisfies SettingRow,
            ]
          : []),
      ],
    },
    {
      title: 'Notifications',
      items: [
        {
          title: 'Enable Notifications',
          subtitle: 'Receive updates about new content',
          icon: 'notifications-outline',
          type: 'toggle',
          value: preferences.notifications,
          onToggle: settings.handleNotificationsToggle,
        },
      ],
    },
    {
      title: 'Catalog',
      items: [
        {
          title: 'Catalog Language',
          subtitle: settings.catalogLanguage.subtitle,
          icon: 'language-outline',
          type: 'select',
          value: settings.catalogLanguage.value,
          options: settings.catalogLanguage.options,
          open: settings.catalogLanguage.open,
          onToggle: settings.catalogLanguage.toggle,
          onSelect: settings.catalogLanguage.select,
        },
      ],
    },
    {
      title: 'Storage',
      items: [
        {
          title: 'Downloads',
          subtitle: 'Titles saved to watch offline',
          icon: 'download-outline',
          type: 'action',
          onPress: settings.handleDownloads,
        },
        {
          title: 'Clear Cache',
          subtitle: 'Free up storage space',
          icon: 'trash-outline',
          type: 'action',
          onPress: settings.handleClearCache,
        },
      ],
    },
    {
      title: 'Library',
      items: [
        {
          title: 'Export library',
          subtitle: 'Save your watch list, progress and settings to a file',
          icon: 'share-outline',
          type: 'action',
          onPress: settings.handleExportLibrary,
        },
        {
          title: 'Import library',
          subtitle: 'Add the titles and progress of an exported file',
          icon: 'download-outline',
          type: 'action',
          onPress: settings.handleImportLibrary,
        },
      ],
    },
    {
      title: 'About',
      items: [
        {
          title: 'App Version',
          subtitle: settings.appVersion,
          icon: 'information-circle-outline',
          type: 'info',
        },
        {
          title: 'About',
          subtitle: 'Learn more about Vistavo',
          icon: 'help-circle-outline',
          type: 'action',
          onPress: settings.handleAbout,
        },
        {
          title: 'Privacy Policy',
          subtitle: 'How we handle your data',
          icon: 'shield-checkmark-outline',
          type: 'action',
          onPress: settings.handlePrivacy,
        },
      ],
    },
  ];
}
