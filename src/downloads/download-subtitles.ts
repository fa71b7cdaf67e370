import type { SubtitleTrackOffer } from '@/playback/subtitles/subtitle-tracks';

/** One subtitle track of a stream, kept with its download. */
export type DownloadSubtitle = {
  /** Its file in the download's folder, named by its place in the list alone. */
  name: string;
  label: string;
  kind?: 'captions' | 'subtitles';
  language?: string;
  default?: boolean;
  sourceUrl: string;
  /** A failed track leaves the video's download alone; the next run of it tries again. */
  state: 'waiting' | 'saved' | 'failed';
};

/** No subtitle file for people is this large; a bigger answer is not one. */
export const MAX_SUBTITLE_BYTES = 2_000_000;
/** More tracks than this are not downloaded with the video. */
export const MAX_SUBTITLE_TRACKS = 20;

const SUBTITLE_NAME = /^subtitles-\d{1,2}\.txt$/;

/** A track's file name, from its place in the list: never from its address or label. */
export const subtitleFileName = (index: number) => `subtitles-${index}.txt`;

export const isSubtitleFileName = (name: string) => SUBTITLE_NAME.test(name);

/** The tracks a stream offers, as its download keeps them before any is fetched. */
export function subtitlesToDownload(offers: readonly SubtitleTrackOffer[]): DownloadSubtitle[] {
  return offers.slice(0, MAX_SUBTITLE_TRACKS).map((offer, index) => ({
    name: subtitleFileName(index),
    label: offer.label,
    ...(offer.kind !== undefined && { kind: offer.kind }),
    ...(offer.language !== undefined && { language: offer.language }),
    ...(offer.default === true && { default: true }),
    sourceUrl: offer.file,
    state: 'waiting',
  }));
}

/** A kept track as the stream offered it: its address, not its file on the device. */
export function subtitleOffer(track: DownloadSubtitle): SubtitleTrackOffer {
  return {
    file: track.sourceUrl,
    label: track.label,
    ...(track.kind !== undefined && { kind: track.kind }),
    ...(track.language !== undefined && { language: track.language }),
    ...(track.default === true && { default: true }),
  };
}

/** The Subtitles line of a download's information: what was kept, and what could not be. */
export function subtitlesLine(subtitles: readonly DownloadSubtitle[] | undefined) {
  if (subtitles === undefined || subtitles.length === 0) return undefined;
  const saved = subtitles.filter((track) => track.state === 'saved').map((track) => track.label);
  const failed = subtitles.filter((track) => track.state === 'failed').length;
  if (saved.length === 0 && failed === 0) return undefined;
  if (failed === 0) return saved.join(', ');
  const missed = failed === 1 ? "1 couldn't be downloaded" : `${failed} couldn't be downloaded`;
  return saved.length === 0 ? `None (${missed})` : `${saved.join(', ')} (${missed})`;
}
