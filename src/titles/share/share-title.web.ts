import { log } from '@/log';

import type { ShareOutcome, ShareRequest } from './share-types';

export type { ShareOutcome, ShareRequest } from './share-types';

/** The app's own address of the title, e.g. "https://vistavo.app/movie/1001". */
export function titleLink(path: string): string {
  return `${window.location.origin}${path}`;
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * The browser's share sheet where it has one; else, or when the sheet cannot open, the link
 * copied to the clipboard.
 */
export async function shareTitle({ title, path }: ShareRequest): Promise<ShareOutcome> {
  const link = titleLink(path);
  const data = { title, url: link };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return { kind: 'shared' };
    } catch (error) {
      if (isAbort(error)) return { kind: 'cancelled' };
      // NotAllowedError and the like: the sheet could not open, the clipboard still can.
      log.warn('Share sheet not available:', error);
    }
  }
  try {
    if (!navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(link);
    return { kind: 'copied', link };
  } catch (error) {
    log.error('Error copying link:', error);
    return { kind: 'failed', link };
  }
}
