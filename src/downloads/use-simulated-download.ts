import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/alert';
import { log } from '@/log';

import { isHttpAddress } from '@/streams/embed-rule';

import {
  DOWNLOAD_STEP,
  DOWNLOAD_TICK_MS,
  DownloadStatus,
  NOT_DOWNLOADABLE,
} from './download-rules';

type Timer = ReturnType<typeof setInterval>;

/** A download that only pretends: the progress climbs by a step per tick until it is complete. */
export function useSimulatedDownload(videoUrl: string | undefined) {
  const [status, setStatus] = useState<DownloadStatus>('idle');
  const [progress, setProgress] = useState(0);
  const timer = useRef<Timer | undefined>(undefined);
  // The tick reads and writes the count here, so that its alert is raised once, outside a state update.
  const count = useRef(0);

  useEffect(() => {
    const slot = timer;
    // The timer belongs to the screen: leaving it ends the download without a success alert.
    return () => {
      if (slot.current !== undefined) clearInterval(slot.current);
      slot.current = undefined;
    };
  }, []);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const tick = () => {
    count.current += DOWNLOAD_STEP;
    setProgress(count.current);
    if (count.current >= 100) {
      stop();
      setStatus('completed');
      showAlert('Success', 'Video downloaded successfully!');
    }
  };

  const handleDownload = () => {
    if (!videoUrl) {
      showAlert('Error', 'Video URL not available');
      return;
    }
    // Any link can carry the address: a script or a local file is never taken for a download.
    if (!isHttpAddress(videoUrl)) {
      showAlert('Error', NOT_DOWNLOADABLE);
      return;
    }
    if (timer.current !== undefined) return;
    try {
      count.current = 0;
      setProgress(0);
      setStatus('downloading');
      timer.current = setInterval(tick, DOWNLOAD_TICK_MS);
    } catch (error) {
      stop();
      log.error('Download error:', error);
      setStatus('error');
      showAlert('Error', 'Failed to download video. Please try again.');
    }
  };

  return { status, progress, handleDownload };
}
