import type { ProgressEntry } from './progress-rules';
import type { PlaybackContext } from './progress-params';

/** Seconds of play between two writes. */
export const RECORD_EVERY_SECONDS = 10;

/**
 * Turns the player's reports into progress writes: one every 10 s of play, one on each pause, one
 * when the app leaves the front and one when the player closes. Only direct streams report a
 * position; an embed page cannot.
 */
export function createProgressRecorder(
  context: PlaybackContext,
  record: (entry: ProgressEntry) => void,
  now: () => number = Date.now,
) {
  // What is stored is the title itself, not the episode that follows it.
  const { next: _next, ...title } = context;
  let lastWritten: number | undefined;
  // Where the 10 s are counted from: apart from the last write, which a close or a pause compares
  // with, so that a count that starts on a report never passes for a write of it.
  let countFrom: number | undefined;
  let last: { position: number; duration: number } | undefined;

  const write = (position: number, duration: number) => {
    if (!Number.isFinite(position) || position < 0) return;
    lastWritten = position;
    countFrom = position;
    record({ ...title, position, duration, updatedAt: now() });
  };

  /** Where the stream stopped, or may stop for good: written unless it already is. */
  const stopPoint = (position: number, duration: number) => {
    last = { position, duration };
    if (position !== lastWritten) write(position, duration);
  };

  return {
    /** A periodic time report: while the stream plays, and after a seek while it waits. */
    onTime(position: number, duration: number) {
      last = { position, duration };
      // A seek backwards starts the count again from where the user went.
      if (countFrom === undefined || position < countFrom) countFrom = position;
      if (position - countFrom >= RECORD_EVERY_SECONDS) write(position, duration);
    },
    onPause: stopPoint,
    /**
     * The app leaves the front, where it may be ended without closing the player: where it is,
     * unless nothing played yet (a stream still loading must not write over the point it resumes).
     */
    onHidden(position: number, duration: number) {
      if (last === undefined && !(position > 0)) return;
      stopPoint(position, duration);
    },
    /** The player closes: the last known position, unless nothing ever played. */
    onClose(position?: number, duration?: number) {
      const at = position ?? last?.position;
      const length = duration ?? last?.duration ?? 0;
      if (at !== undefined && at !== lastWritten) write(at, length);
    },
  };
}
