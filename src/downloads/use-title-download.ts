import { useEffect, useRef } from 'react';

import { showAlert } from '@/components/alert';
import { isHttpAddress } from '@/streams/embed-rule';

import { appDownloads } from './app-downloads';
import {
  downloadFormat,
  EMBED_REFUSAL,
  HLS_REFUSAL,
  NO_ID_REFUSAL,
  NOT_DOWNLOADABLE,
  type DownloadParams,
} from './download-rules';
import { downloadId } from './download-names';
import { subtitleOffer } from './download-subtitles';
import { HLS_DOWNLOADS } from './hls-downloads';
import { useDownload } from './use-downloads';

/**
 * The download of the title a download screen shows, and what its controls do. The download
 * belongs to the app, not to the screen: it goes on when the screen closes.
 */
export function useTitleDownload({
  videoUrl,
  title,
  subject,
  episodeTitle,
  poster,
  subtitles,
}: DownloadParams) {
  const id = subject && downloadId(subject);
  const item = useDownload(id);

  // "Success" once a download finishes while its screen is open; none for one finished before.
  const lastState = useRef(item?.state);
  useEffect(() => {
    if (
      item?.state === 'completed' &&
      lastState.current !== undefined &&
      lastState.current !== 'completed'
    ) {
      showAlert('Success', 'Video downloaded successfully!');
    }
    lastState.current = item?.state;
  }, [item?.state]);

  const start = (tracks = subtitles) => {
    if (!videoUrl) {
      showAlert('Error', 'Video URL not available');
      return;
    }
    // Any link can carry the address: a script or a local file is never taken for a download.
    if (!isHttpAddress(videoUrl)) {
      showAlert('Error', NOT_DOWNLOADABLE);
      return;
    }
    const format = downloadFormat(videoUrl);
    if (format === undefined) {
      showAlert('Error', EMBED_REFUSAL);
      return;
    }
    if (format === 'hls' && !HLS_DOWNLOADS) {
      showAlert('Error', HLS_REFUSAL);
      return;
    }
    if (subject === undefined) {
      showAlert('Error', NO_ID_REFUSAL);
      return;
    }
    appDownloads.add({
      subject,
      title,
      sourceUrl: videoUrl,
      format,
      ...(episodeTitle !== undefined && { episodeTitle }),
      ...(poster !== undefined && { poster }),
      ...(tracks !== undefined && { subtitles: tracks }),
    });
  };

  const handleDownload = () => {
    if (item === undefined) {
      start();
      return;
    }
    switch (item.state) {
      case 'paused':
        appDownloads.resume(item.id);
        return;
      case 'failed':
        if (item.failure?.retryable === false) showAlert('Error', item.failure.message);
        else appDownloads.retry(item.id);
        return;
      case 'completed': {
        // Again from nothing: the copy on the device goes first. Its subtitle tracks come again
        // too, though a screen opened from the title's page has none in its link.
        const tracks = subtitles ?? item.subtitles?.map(subtitleOffer);
        void appDownloads.remove(item.id).then(() => start(tracks));
        return;
      }
      default:
    }
  };

  const handleCancel = () => {
    if (item === undefined) return;
    showAlert('Cancel Download', `Stop downloading "${title}" and remove what was downloaded?`, [
      { text: 'Keep Downloading', style: 'cancel' },
      {
        text: 'Cancel Download',
        style: 'destructive',
        onPress: () => void appDownloads.remove(item.id),
      },
    ]);
  };

  return {
    item,
    handleDownload,
    handlePause: () => item && void appDownloads.pause(item.id),
    handleResume: () => item && appDownloads.resume(item.id),
    handleCancel,
  };
}
