import { isHttpAddress } from '@/streams/embed-rule';
import {
  decodeSubtitleTracks,
  type SubtitleTrackOffer,
} from '@/playback/subtitles/subtitle-tracks';

/** What the player screen shows for its route parameters. */
export type PlaybackPlan =
  | { mode: 'empty' }
  | { mode: 'embed'; videoUrl: string }
  | {
      mode: 'direct';
      videoUrl: string;
      subtitleUrl?: string;
      /** The subtitle files the provider's page names. */
      subtitleTracks?: SubtitleTrackOffer[];
    };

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
  const subtitleTracks = decodeSubtitleTracks(readTextParam(record.subtitleTracks));
  return {
    mode: 'direct',
    videoUrl,
    ...(isHttpAddress(subtitleUrl) && { subtitleUrl }),
    ...(subtitleTracks.length > 0 && { subtitleTracks }),
  };
}
