// The video-sharing site's embed player under "/vt/embed/{key}": the page a trailer plays in. It
// plays the demo's own sample clip, so trailers work without the internet.
const { escapeXml } = require('./images');
const extras = require('./title-extras');

const html = (status, body) => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body,
});

function page(title, body) {
  return (
    '<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${escapeXml(title)}</title>\n` +
    '<style>html,body{margin:0;height:100%;background:#000;color:#eee;font-family:sans-serif}' +
    'video{width:100%;height:100%;display:block;object-fit:contain}' +
    'h1{position:absolute;top:0;left:0;margin:0;padding:12px 16px;font-size:16px;' +
    'background:linear-gradient(#000c,#0000);width:100%;box-sizing:border-box}' +
    '.note{padding:24px;text-align:center}</style>\n' +
    `</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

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
      `<h1>${escapeXml(heading)}</h1>\n` +
        // Muted so that it may start without a gesture inside the app's frame.
        `<video src="/media/sample.mp4?trailer=${found.video.key}" controls autoplay muted ` +
        'playsinline loop></video>',
    ),
  );
}

module.exports = { handleVideoSiteRequest };
