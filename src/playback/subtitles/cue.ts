/** A run of cue text in one style. */
export type CueSpan = {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** A CSS colour the file asked for: "#rgb", "#rrggbb" or a plain colour name. */
  color?: string;
};

/**
 * Where the file asks for a cue on the picture. Absent fields keep the usual place: at the bottom,
 * centred.
 */
export type CuePlacement = {
  /** Top to bottom: a percentage of the picture's height, or a line count (negative from the bottom). */
  line?: { percent: number } | { lines: number };
  /** Which edge of the cue `line` places. */
  lineAlign?: 'start' | 'center' | 'end';
  /** Across: where the cue's box is anchored, as a percentage of the picture's width. */
  position?: number;
  /** Which point of the box `position` anchors. */
  positionAlign?: 'line-left' | 'center' | 'line-right';
  /** The box's width as a percentage of the picture's. */
  size?: number;
  /** How the lines sit within the box. */
  align?: 'start' | 'center' | 'end' | 'left' | 'right';
};

/** One subtitle entry; times in seconds from the start of the video. */
export type SubtitleCue = {
  start: number;
  end: number;
  /** The words shown, lines separated by "\n", markup removed. */
  text: string;
  /** The same words in their styles; only for a cue that has any. */
  spans?: CueSpan[];
  /** Only for a cue that asks for a place of its own. */
  placement?: CuePlacement;
};
