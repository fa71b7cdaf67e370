import { showAlert } from '@/components/alert';
import { useNotice } from '@/components/notice';

import { shareTitle, type ShareRequest } from './share-title';

/**
 * Share: the platform's sheet, or on the web without one the link copied, with a short notice to
 * show while it lasts.
 */
export function useShareTitle(): { share: (request: ShareRequest) => void; notice?: string } {
  const { notice, showNotice } = useNotice();
  const share = (request: ShareRequest) => {
    void shareTitle(request).then((outcome) => {
      if (outcome.kind === 'copied') showNotice('Link copied');
      if (outcome.kind === 'failed') {
        const message = 'Could not share this title.';
        showAlert('Error', outcome.link ? `${message} Its link is ${outcome.link}` : message);
      }
    });
  };
  return { share, notice };
}
