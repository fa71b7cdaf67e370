// The video-sharing site's embed player under "/vt/embed/{key}": the page a trailer plays in. It
// plays the demo's own sample clip, so trailers work without the internet.
const { html, page } = require('./embed');
const { escapeXml } = require('./images');
const extras = require('./title-extras');

// The embed player's own look, over the provider pages' plain black one.
const STYLE =
  '<style>h1{position:absolute;top:0;left:0;margin:0;padding:12px 16px;font-size:16px;' +
  'color:#eee;background:linear-gradient(#000c,#0000);width:100%;box-sizing:border-box}' +
  'video{object-fit:contain}</style>';

/**
 * Answers "/vt/embed/{key}"; undefined for any other path.
 * @param {string} path the request path
 */
function handleVideoSiteRequest(path) {
  const m = /^\/vt\/embed\/([^/]+)$/.exec(path);
  if (!m) return undefined;
  const found = extras.videoOfKey(m[1]);
  if (!found) {
    return html(404, page('Video unavailable', '<p class="note">Video unavailable</p>'));
  }
  const heading = `${found.title}: ${found.video.name}`;
  return html(
    200,
    page(
      heading,
      `${STYLE}\n<h1>${escapeXml(heading)}</h1>\n` +
        // Muted so that it may start without a gesture inside the app's frame.
        `<video src="/media/sample.mp4?trailer=${found.video.key}" controls autoplay muted ` +
        'playsinline loop></video>',
    ),
  );
}

module.exports = { handleVideoSiteRequest };
