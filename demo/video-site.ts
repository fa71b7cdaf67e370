// The video-sharing site's embed player under "/vt/embed/{key}": the page a trailer plays in. It
// plays the demo's own sample clip, so trailers work without the internet.
import { html, page } from './embed';
import { escapeXml } from './images';
import type { Answer } from './reply';
import * as extras from './title-extras';

/** Answers "/vt/embed/{key}"; undefined for any other path. */
export function handleVideoSiteRequest(path: string): Answer | undefined {
  const m = /^\/vt\/embed\/([^/]+)$/.exec(path);
  if (!m) return undefined;
  const found = extras.videoOfKey(m[1] ?? '');
  if (!found) {
    return html(404, page('Video unavailable', '<p class="note">Video unavailable</p>'));
  }
  const heading = `${found.title}: ${found.video.name}`;
  return html(
    200,
    page(
      heading,
      // Named by its title and video only: the app's player draws its own title bar above it.
      // Muted so that it may start without a gesture inside the app's frame.
      `<video aria-label="${escapeXml(heading)}" src="/media/sample.mp4?trailer=${found.video.key}" ` +
        'controls autoplay muted playsinline loop></video>',
    ),
  );
}
