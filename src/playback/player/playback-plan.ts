import { isHttpAddress } from '@/streams/embed-rule';

/** What the player screen shows for its route parameters. */
export type PlaybackPlan =
  | { mode: 'empty' }
  | { mode: 'embed'; videoUrl: string }
  | { mode: 'direct'; videoUrl: string; subtitleUrl?: string };

/**
 * One route parameter as text. The router hands over a list when a key repeats; the first entry
 * counts, and anything that is not text counts as absent.
 */
export function readTextParam(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/**
 * Any deep link can open the player, so only http(s) addresses are played or loaded; anything
 * else leaves the screen empty, and a subtitle address of another scheme is dropped.
 */
export function planPlayback(params: unknown): PlaybackPlan {
  const record = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const videoUrl = readTextParam(record.videoUrl);
  if (!isHttpAddress(videoUrl)) return { mode: 'empty' };
  if (readTextParam(record.isEmbed) === 'true') return { mode: 'embed', videoUrl };
  const subtitleUrl = readTextParam(record.subtitleUrl);
  return isHttpAddress(subtitleUrl)
    ? { mode: 'direct', videoUrl, subtitleUrl }
    : { mode: 'direct', videoUrl };
}
