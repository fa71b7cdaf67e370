import { isHttpAddress } from '@/streams/embed-rule';

/** The parts of a web-view navigation request the rule looks at. */
export type NavigationRequest = { url: string; isTopFrame?: boolean };

// Players embed helper frames that start out blank; nothing else outside http(s) may load.
const BLANK_FRAME = /^about:(blank|srcdoc)$/;

/**
 * Whether the embedded page may navigate: the page itself only to http(s), its inner frames also
 * to a blank frame. Other schemes (intent:, tel:, javascript:, file:, app links) are refused.
 */
export function shouldLoadInWebView(request: NavigationRequest): boolean {
  if (isHttpAddress(request.url)) return true;
  return request.isTopFrame === false && BLANK_FRAME.test(request.url);
}
