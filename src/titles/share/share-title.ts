import { Platform, Share } from 'react-native';
import * as Linking from 'expo-linking';

import { log } from '@/log';

import type { ShareOutcome, ShareRequest } from './share-types';

export type { ShareOutcome, ShareRequest } from './share-types';

/** The link that opens the title in the app: the app's own scheme, e.g. "vistavo://movie/1001". */
export function titleLink(path: string): string {
  return Linking.createURL(path.replace(/^\/+/, ''));
}

/** The platform's share sheet with the title's link. */
export async function shareTitle({ title, path }: ShareRequest): Promise<ShareOutcome> {
  let link: string | undefined;
  try {
    link = titleLink(path);
    // iOS shares the link as a link; Android shares only text, so the link goes into the message.
    const content = Platform.select({
      ios: { url: link, message: title },
      default: { message: `${title} ${link}`, title },
    });
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? { kind: 'cancelled' } : { kind: 'shared' };
  } catch (error) {
    log.error('Error sharing title:', error);
    return { kind: 'failed', link };
  }
}
