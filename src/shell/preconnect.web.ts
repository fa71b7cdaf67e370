import { config } from '@/config';

import { foreignOrigins } from './preconnect-rules';

/**
 * Opens the connections to the image hosts while the app starts, so that the first screen's
 * pictures do not wait for a handshake after the catalog has answered.
 */
export function preconnectImageHosts(): void {
  const origins = foreignOrigins(
    [config.imageBaseUrl, config.placeholderImageBaseUrl],
    window.location.origin,
  );
  for (const origin of origins) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    document.head.appendChild(link);
  }
}
