import { fetchWithTimeout } from '@/http';
import { log } from '@/log';

import { hasMediaFileSize, sizeFromAnswer } from './download-rules';

/** How long the HEAD request for the size may take. */
export const SIZE_TIMEOUT_MS = 8000;

/**
 * The size in bytes of the media file an address names, from a HEAD request's `Content-Length`;
 * nothing when the address names no single file, or the answer does not say, fails or is late.
 */
export async function fetchDownloadSize(
  videoUrl: string | undefined,
  timeoutMs = SIZE_TIMEOUT_MS,
): Promise<number | undefined> {
  if (!hasMediaFileSize(videoUrl)) return undefined;
  try {
    const answer = await fetchWithTimeout(videoUrl, { method: 'HEAD' }, timeoutMs);
    // A HEAD answer has no body; reading it ends the request and its time-out.
    await answer.text();
    return sizeFromAnswer({
      ok: answer.ok,
      contentLength: answer.headers.get('content-length'),
      contentType: answer.headers.get('content-type'),
    });
  } catch (error) {
    log.warn('Download size unknown:', error);
    return undefined;
  }
}
