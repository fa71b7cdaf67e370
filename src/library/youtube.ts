import { config } from '@/config';

const ID = '([A-Za-z0-9_-]{11})';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export type VideoHosts = { shortHost: string; mainHost: string };

/**
 * The 11-character video id of a video-sharing link or of a bare id. Longer runs of id characters
 * give their first 11; shorter ones give no id.
 */
export function extractYouTubeId(
  text: string,
  hosts: VideoHosts = { shortHost: config.videoShortHost, mainHost: config.videoMainHost },
): string | undefined {
  const patterns = [
    new RegExp(`[?&]v=${ID}`),
    new RegExp(`${escaped(hosts.shortHost)}/${ID}`),
    new RegExp(`${escaped(hosts.mainHost)}/embed/${ID}`),
    new RegExp(`^${ID}$`),
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(text);
    if (match) return match[1];
  }
  return undefined;
}
