import type { Page } from 'playwright-core';

import { closeBrowsers, expectNoPageErrors, openPage, saveShot, sentCount } from './harness';
import { watchThroughAd } from './journeys';

afterAll(closeBrowsers);

/** Waits until the picture has a size and its frames keep coming while the time advances. */
export async function pictureMoves(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.videoWidth > 0 && video.currentTime > 0.5;
    },
    undefined,
    { timeout: 20000 },
  );
  const before = await page.locator('video').evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    frames: video.getVideoPlaybackQuality().totalVideoFrames,
  }));
  await page.waitForFunction(
    (start) => {
      const video = document.querySelector('video');
      return (
        video !== null &&
        video.currentTime > start.time + 0.5 &&
        video.getVideoPlaybackQuality().totalVideoFrames > start.frames + 3
      );
    },
    before,
    { timeout: 20000 },
  );
}

// Movies whose provider pages name their streams as real players do (demo/embed.js).
const SHAPES: [string, number, RegExp][] = [
  ['an HLS master of two renditions', 1081, /\/media\/hls-master\.m3u8$/],
  ['a WebM file', 1082, /\/media\/sample\.webm$/],
  ['a relative address', 1083, /\/media\/hls-master\.m3u8$/],
  ['a protocol-relative address', 1084, /\/media\/hls-master\.m3u8$/],
  ['an entity-escaped signed address', 1085, /\/media\/hls-master\.m3u8\?token=demo&expires=\d+$/],
  ['the film beside a preroll', 1086, /\/media\/hls-master\.m3u8$/],
  ['an upper-case playlist', 1087, /\/media\/HLS-MASTER\.M3U8$/],
];

describe('streams as providers publish them', () => {
  it.each(SHAPES)('Watch plays %s', async (name, id, stream) => {
    const { page } = await openPage(`/movie/${id}`);
    const params = await watchThroughAd(page);
    expect(params.get('isEmbed')).toBe('false');
    expect(params.get('videoUrl')).toMatch(stream);
    await pictureMoves(page);
    expect(sentCount(page, '/media/preroll.mp4')).toBe(0);
    await saveShot(page, `shape-${id}`);
    expectNoPageErrors(page);
    void name;
  });
});
