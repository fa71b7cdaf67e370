import { Share } from 'react-native';

import { log } from '@/log';

export type HandOverOutcome = 'handed' | 'cancelled' | 'failed';

/** The phones have no clipboard module here; their share sheet offers Copy itself. */
export const canCopyReport = () => false;
export const canShareReport = () => true;

/** The platform's share sheet with the report's text. */
export async function shareReport(text: string): Promise<HandOverOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'handed';
  } catch (error) {
    log.error('Error sharing report:', error);
    return 'failed';
  }
}

export async function copyReport(_text: string): Promise<HandOverOutcome> {
  return 'failed';
}
