import { useEffect, useState } from 'react';

import { formatSize } from './download-rules';
import { fetchDownloadSize } from './download-size';

/** The size of the download as shown, once the address has told it; nothing until then. */
export function useDownloadSize(videoUrl: string | undefined): string | undefined {
  const [known, setKnown] = useState<{ videoUrl: string; bytes: number }>();

  useEffect(() => {
    let current = true;
    void fetchDownloadSize(videoUrl).then((bytes) => {
      if (current && videoUrl && bytes !== undefined) setKnown({ videoUrl, bytes });
    });
    return () => {
      current = false;
    };
  }, [videoUrl]);

  return known && known.videoUrl === videoUrl ? formatSize(known.bytes) : undefined;
}
