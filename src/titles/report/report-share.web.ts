import { log } from '@/log';

import type { HandOverOutcome } from './report-share';

export type { HandOverOutcome } from './report-share';

export const canCopyReport = () => typeof navigator !== 'undefined' && !!navigator.clipboard;
/** Only where the browser has a share sheet: Copy does the rest. */
export const canShareReport = () =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function';

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** The browser's share sheet with the report's text. */
export async function shareReport(text: string): Promise<HandOverOutcome> {
  try {
    await navigator.share({ text });
    return 'handed';
  } catch (error) {
    if (isAbort(error)) return 'cancelled';
    log.warn('Share sheet not available:', error);
    return 'failed';
  }
}

/** The report's text on the clipboard. */
export async function copyReport(text: string): Promise<HandOverOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'handed';
  } catch (error) {
    log.error('Error copying report:', error);
    return 'failed';
  }
}
