import type { Video } from '@/catalog/video';
import { config } from '@/config';

import { extractYouTubeId } from './youtube';

/** A custom video from a video-sharing link or a bare video id. */
export type CustomVideoRequest = {
  youtubeUrl: string;
  captionUrl?: string;
  title?: string;
  channel?: string;
  description?: string;
  collection?: string;
  collections?: string[];
  customThumbnail?: string;
  playlistId?: string;
};

export type Playlist = {
  /** "playlist_{createdAt}_{six random characters}". */
  id: string;
  title: string;
  description?: string;
  createdAt: number;
  /** How many records of the library carry this id as their `playlistId`. */
  videoCount: number;
};

const SUFFIX_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Six characters from 0-9 and a-z. */
export function randomSuffix(random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < 6; i++) {
    const index = Math.min(
      Math.floor(random() * SUFFIX_ALPHABET.length),
      SUFFIX_ALPHABET.length - 1,
    );
    suffix += SUFFIX_ALPHABET[Math.max(index, 0)];
  }
  return suffix;
}

function trimmedOrUndefined(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The record for a custom video, or undefined when the link holds no video id. */
export function buildCustomVideo(
  request: CustomVideoRequest,
  now: number,
  random: () => number = Math.random,
): Video | undefined {
  const id = extractYouTubeId(request.youtubeUrl.trim());
  if (!id) return undefined;
  const names = (request.collections ?? [])
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const video: Video = {
    uid: `vid_${now}_${randomSuffix(random)}`,
    createdAt: now,
    id,
    title: trimmedOrUndefined(request.title) ?? 'Custom Upload',
    channel: trimmedOrUndefined(request.channel) ?? 'Admin',
    // An address, so taken as given; only the texts are trimmed.
    thumbnail: request.customThumbnail || `${config.videoThumbnailBaseUrl}/vi/${id}/hqdefault.jpg`,
  };
  const optional = {
    captionUrl: trimmedOrUndefined(request.captionUrl),
    description: trimmedOrUndefined(request.description),
    collection: trimmedOrUndefined(request.collection),
    collections: names.length > 0 ? names : undefined,
    playlistId: request.playlistId || undefined,
  };
  // Absent fields stay out of the record, so that its stored JSON holds only what was set.
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) Object.assign(video, { [key]: value });
  }
  return video;
}

/** Collection names a custom video brings, in order: its `collection`, then its `collections`. */
export function collectionNamesOf(video: Video): string[] {
  return [...(video.collection ? [video.collection] : []), ...(video.collections ?? [])];
}

export function createPlaylist(
  title: string,
  description: string | undefined,
  now: number,
  random: () => number = Math.random,
): Playlist | undefined {
  const trimmedTitle = title.trim();
  if (!trimmedTitle) return undefined;
  const playlist: Playlist = {
    id: `playlist_${now}_${randomSuffix(random)}`,
    title: trimmedTitle,
    createdAt: now,
    videoCount: 0,
  };
  const trimmedDescription = trimmedOrUndefined(description);
  if (trimmedDescription !== undefined) playlist.description = trimmedDescription;
  return playlist;
}

export function playlistVideos(videos: readonly Video[], playlistId: string): Video[] {
  return videos.filter((video) => video.playlistId === playlistId);
}

/** Playlists with `videoCount` recounted from the records; only the given one when an id is named. */
export function recountPlaylists(
  playlists: readonly Playlist[],
  videos: readonly Video[],
  onlyId?: string,
): Playlist[] {
  return playlists.map((playlist) =>
    onlyId !== undefined && playlist.id !== onlyId
      ? playlist
      : { ...playlist, videoCount: playlistVideos(videos, playlist.id).length },
  );
}

export function markPlaylist(videos: readonly Video[], uid: string, playlistId: string): Video[] {
  return videos.map((video) => (video.uid === uid ? { ...video, playlistId } : video));
}

export function unmarkPlaylist(videos: readonly Video[], playlistId: string): Video[] {
  return videos.map((video) => {
    if (video.playlistId !== playlistId) return video;
    const { playlistId: _removed, ...rest } = video;
    return rest;
  });
}
