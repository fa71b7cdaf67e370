const DIRECT_STREAM = /\.(?:mp4|webm|m3u8)/i;

/**
 * Whether an address is shown as the provider's page in a web view rather than played as a direct
 * stream: it names no media file or playlist (".mp4", ".webm", ".m3u8" in any case, query part
 * included), or it lies under "/embed/".
 */
export function isEmbedAddress(address: string): boolean {
  return address.includes('/embed/') || !DIRECT_STREAM.test(address);
}

/** Whether a direct stream is an HLS playlist (".m3u8", in any case, query part included). */
export function isHlsAddress(address: string): boolean {
  return /\.m3u8/i.test(address);
}

const HTTP_SCHEME_START = /^https?:\/\//i;

/**
 * True only for an absolute http: or https: address written out in full. The URL parser quietly
 * strips leading and trailing spaces and controls and drops tabs and line breaks anywhere, so an
 * address that would need any of that is refused: whoever loads it might not read it the same way.
 */
export function isHttpAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !HTTP_SCHEME_START.test(address)) return false;
  if (/[\t\n\r]|[\u0000-\u0020]$/.test(address)) return false;
  try {
    const { protocol, hostname } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}
