import { formatPosition } from '@/playback/progress/progress-rules';

/** The speeds the player offers, slowest first. */
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export type Speed = (typeof SPEEDS)[number];

/** How far the −10 s and +10 s controls and a double tap move. */
export const SKIP_SECONDS = 10;

/** A known, finite length; a live stream or one not yet loaded has none. */
const knownDuration = (duration: number) =>
  Number.isFinite(duration) && duration > 0 ? duration : undefined;

/** The position `delta` seconds on, kept within the video. */
export function seekTarget(current: number, delta: number, duration: number): number {
  const end = knownDuration(duration);
  const target = Math.max(0, current + delta);
  return end === undefined ? target : Math.min(end, target);
}

/** The position `fraction` of the way through, or undefined while the length is unknown. */
export function fractionTarget(fraction: number, duration: number): number | undefined {
  const end = knownDuration(duration);
  return end === undefined ? undefined : end * Math.min(1, Math.max(0, fraction));
}

/** The volume one step on, within 0 and 1, on the step's grid so that steps add up exactly. */
export function stepVolume(volume: number, step: number): number {
  const next = Math.round((volume + step) * 100) / 100;
  return Math.min(1, Math.max(0, next));
}

/** The speed one step faster (+1) or slower (−1), staying at the ends. */
export function stepSpeed(speed: number, steps: 1 | -1): Speed {
  const index = SPEEDS.findIndex((choice) => choice >= speed);
  const at = index === -1 ? SPEEDS.length - 1 : index;
  const next = SPEEDS[Math.min(SPEEDS.length - 1, Math.max(0, at + steps))];
  return next ?? 1;
}

/** "1×", "0.75×", "1.5×". */
export const speedLabel = (speed: number) => `${speed}×`;

/** "+10 s", "−5 s": what a seek did. */
export const seekNotice = (seconds: number) => `${seconds < 0 ? '−' : '+'}${Math.abs(seconds)} s`;

/** "Volume 60%". */
export const volumeNotice = (volume: number) => `Volume ${Math.round(volume * 100)}%`;

/** The elapsed time and what is left of it, as the seek bar's two ends show them. */
export function playbackTimes(
  position: number,
  duration: number,
): { elapsed: string; remaining: string | undefined } {
  const end = knownDuration(duration);
  const at = Math.max(0, Math.min(position, end ?? position));
  return {
    elapsed: formatPosition(at),
    remaining: end === undefined ? undefined : `−${formatPosition(end - at)}`,
  };
}
