import { parseJson } from '@/json';

import { loadStoredRecord, saveStoredRecord } from '@/preferences/stored-record';

export const SUBTITLE_SIZES = ['small', 'medium', 'large'] as const;
export const SUBTITLE_BACKGROUNDS = ['none', 'translucent', 'solid'] as const;
export const SUBTITLE_COLORS = ['white', 'yellow'] as const;
export const SUBTITLE_EDGES = ['none', 'outline', 'drop-shadow'] as const;

export type SubtitleSize = (typeof SUBTITLE_SIZES)[number];
export type SubtitleBackground = (typeof SUBTITLE_BACKGROUNDS)[number];
export type SubtitleColor = (typeof SUBTITLE_COLORS)[number];
export type SubtitleEdge = (typeof SUBTITLE_EDGES)[number];

/** How subtitles look on every video; kept on the device. */
export type SubtitlePreferences = {
  size: SubtitleSize;
  background: SubtitleBackground;
  /** The text's colour; a colour the file gives a word wins over it. */
  color: SubtitleColor;
  /** What sets the letters off from the picture. */
  edge: SubtitleEdge;
};

/** Storage key of the subtitle look, JSON of `SubtitlePreferences`. */
export const SUBTITLE_PREFERENCES_KEY = '@subtitle_preferences';

/** The look the player had before there was a choice: white, 18 points, on a 70% black box. */
export const DEFAULT_SUBTITLE_PREFERENCES: Readonly<SubtitlePreferences> = {
  size: 'medium',
  background: 'translucent',
  color: 'white',
  edge: 'drop-shadow',
};

function oneOf<T extends string>(choices: readonly T[], value: unknown, fallback: T): T {
  return choices.find((choice) => choice === value) ?? fallback;
}

/**
 * Stored text is outside input: each field that is not one of its choices takes its default on its
 * own, and anything but a JSON object gives the defaults.
 */
export function decodeSubtitlePreferences(json: string): SubtitlePreferences {
  const value = parseJson(json);
  const stored =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    size: oneOf(SUBTITLE_SIZES, stored.size, DEFAULT_SUBTITLE_PREFERENCES.size),
    background: oneOf(
      SUBTITLE_BACKGROUNDS,
      stored.background,
      DEFAULT_SUBTITLE_PREFERENCES.background,
    ),
    color: oneOf(SUBTITLE_COLORS, stored.color, DEFAULT_SUBTITLE_PREFERENCES.color),
    edge: oneOf(SUBTITLE_EDGES, stored.edge, DEFAULT_SUBTITLE_PREFERENCES.edge),
  };
}

const RECORD = {
  key: SUBTITLE_PREFERENCES_KEY,
  defaults: DEFAULT_SUBTITLE_PREFERENCES,
  decode: decodeSubtitlePreferences,
  name: 'subtitle preferences',
};

/** The stored look, or the defaults when none is stored or it cannot be read; never throws. */
export const loadSubtitlePreferences = (): Promise<SubtitlePreferences> => loadStoredRecord(RECORD);

/**
 * Stores a choice over what is stored now, so that another tab's choice of the other field stays.
 * Never throws: a failed write is logged and the choice still holds until the app closes.
 */
export const saveSubtitlePreferences = (change: Partial<SubtitlePreferences>): Promise<void> =>
  saveStoredRecord(RECORD, change);

/** The delay's range and step, in seconds; a positive delay shows each cue later. */
export const SUBTITLE_DELAY = { min: -10, max: 10, step: 0.5 } as const;

/** The delay one step later (+1) or earlier (−1), kept in range and on the half-second grid. */
export function stepDelay(delay: number, direction: 1 | -1): number {
  const next = Math.round((delay + direction * SUBTITLE_DELAY.step) / SUBTITLE_DELAY.step);
  return Math.min(SUBTITLE_DELAY.max, Math.max(SUBTITLE_DELAY.min, next * SUBTITLE_DELAY.step));
}

/** "+2.0 s", "−0.5 s", "0.0 s". */
export function formatDelay(delay: number): string {
  const sign = delay > 0 ? '+' : delay < 0 ? '−' : '';
  return `${sign}${Math.abs(delay).toFixed(1)} s`;
}
