/** One look at a running download: when, and how many bytes it had then. */
export type RateSample = { at: number; bytes: number };

/** The speed is taken over this last stretch of time, so that it follows the connection. */
export const RATE_WINDOW_MS = 5000;

/** The samples kept for the speed: the new one, and those still inside the window. */
export function addSample(samples: readonly RateSample[], sample: RateSample): RateSample[] {
  const kept = samples.filter(
    (earlier) => earlier.at >= sample.at - RATE_WINDOW_MS && earlier.bytes <= sample.bytes,
  );
  return [...kept, sample];
}

/** Bytes a second over the samples, once they span a second; undefined before. */
export function transferRate(samples: readonly RateSample[]): number | undefined {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined || last.at - first.at < 1000) return undefined;
  return ((last.bytes - first.bytes) * 1000) / (last.at - first.at);
}

/** Seconds until the end at the present speed; undefined while either is unknown. */
export function secondsLeft(
  rate: number | undefined,
  done: number,
  total: number | undefined,
): number | undefined {
  if (rate === undefined || rate <= 0 || total === undefined) return undefined;
  return Math.max(0, Math.ceil((total - done) / rate));
}

/** "1.5 MB/s". */
export function formatRate(bytesPerSecond: number, formatSize: (bytes: number) => string) {
  return `${formatSize(Math.round(bytesPerSecond))}/s`;
}

/** "45 s left", "3 min left", "1 h 20 min left". */
export function formatTimeLeft(seconds: number): string {
  if (seconds < 60) return `${seconds} s left`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes} min left`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h left` : `${hours} h ${rest} min left`;
}
