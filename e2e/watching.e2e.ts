import type { Page } from 'playwright-core';

import { baseUrl, clearFaults, closeBrowsers, expectNoPageErrors, openPage } from './harness';
import { watchThroughAd } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

const MESSAGE = "This video can't be played right now";

function playerPath(params: Record<string, string>): string {
  return `/video-player?${new URLSearchParams(params).toString()}`;
}

/** Where the picture itself lies: the video element's box, fitted as its object-fit says. */
function pictureBox(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('video')!;
    const box = video.getBoundingClientRect();
    const fit = getComputedStyle(video).objectFit;
    const scaleX = box.width / video.videoWidth;
    const scaleY = box.height / video.videoHeight;
    const scale = fit === 'cover' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
    const width = video.videoWidth * scale;
    const height = video.videoHeight * scale;
    return {
      fit,
      left: box.left + (box.width - width) / 2,
      top: box.top + (box.height - height) / 2,
      width,
      height,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    };
  });
}

// The player's bar hides with the playback controls while the video plays; a touch brings both.
async function revealControls(page: Page) {
  await page.mouse.move(195, 400);
  await page.mouse.move(200, 420);
}

const playing = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);

describe('the player on a phone browser', () => {
  it('shows the whole picture at 390×844, and its close control and Escape return to the movie', async () => {
    const { page } = await openPage('/movie/1002', { viewport: { width: 390, height: 844 } });
    await watchThroughAd(page);
    await playing(page);

    const picture = await pictureBox(page);
    expect(picture.fit).toBe('contain');
    expect(picture.left).toBeGreaterThanOrEqual(0);
    expect(picture.top).toBeGreaterThanOrEqual(0);
    expect(picture.left + picture.width).toBeLessThanOrEqual(picture.windowWidth + 0.5);
    expect(picture.top + picture.height).toBeLessThanOrEqual(picture.windowHeight + 0.5);

    await revealControls(page);
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.waitForURL(/\/movie\/1002$/);
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();

    await watchThroughAd(page);
    await playing(page);
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/movie\/1002$/);
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    expectNoPageErrors(page);
  });
});

describe('a stream that cannot be played', () => {
  it('says so for a missing stream, and offers Retry and Back', async () => {
    const { page } = await openPage(
      playerPath({ videoUrl: `${baseUrl}/media/missing.mp4`, isEmbed: 'false', title: 'Sample' }),
      { autoplay: true },
    );
    const failure = page.getByRole('alert').filter({ hasText: MESSAGE });
    await failure.waitFor();
    // A new player asks again, and the stream is still missing.
    const askedAgain = page.waitForRequest((request) => request.url().includes('/missing.mp4'));
    await page.getByRole('button', { name: 'Retry' }).click();
    await askedAgain;
    await failure.waitFor();
    await page.screenshot({ path: '/tmp/player-failure.png' });

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expectNoPageErrors(page);
  });
});
