/*
 * Opens the player screen in a browser and checks what it shows for a direct media address, an
 * embedded page, a refused autoplay and a javascript: address. Most tests build the screen's
 * address from query parameters and go straight to it; one gets there from a movie page, through
 * the ad. Each test opens its own page and ends by checking it for errors, and the browsers are
 * closed once after the last test.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

import {
  baseUrl,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  providerUrl,
  saveShot,
} from './harness';

const SAMPLE_MP4 = `${baseUrl}/media/sample.mp4`;
const SAMPLE_SRT = `${baseUrl}/media/sample.srt`;
// The provider's page on its own origin, as a real provider's is.
const PLAYER_PAGE = `${providerUrl}/media/player.html`;
// The first cue of the sample subtitles, shown from 0.5 s to 1.8 s.
const FIRST_CUE = { text: 'Welcome to Vistavo', start: 0.5, end: 1.8 };

/**
 * Values are percent-encoded so that an address with its own "?" or "&" stays one parameter; keys
 * are written as they are. For example, { isEmbed: 'true', title: 'Sample' } gives
 * /video-player?isEmbed=true&title=Sample.
 */
function playerPath(params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `/video-player?${query}`;
}

/**
 * Gives -1 when there is no video element, which tells that apart from a video still at 0.
 */
function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

afterAll(closeBrowsers);

describe('video player', () => {
  it('plays the sample video and shows its first subtitle at its time', async () => {
    const { page } = await openPage(
      playerPath({
        videoUrl: SAMPLE_MP4,
        isEmbed: 'false',
        title: 'Sample',
        subtitleUrl: SAMPLE_SRT,
      }),
      { autoplay: true, viewport: { width: 844, height: 390 } },
    );
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    const started = await videoTime(page);

    await page.getByText(FIRST_CUE.text).waitFor();
    // Held still so that the cue stays up for the picture; the cue timer runs every 100 ms.
    const shownAt = await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => {
        // Pausing and reading in one call inside the page leaves no round trip in which the time
        // could move on.
        video.pause();
        return video.currentTime;
      });
    expect(shownAt).toBeGreaterThan(started);
    expect(shownAt).toBeGreaterThanOrEqual(FIRST_CUE.start);
    // The slack covers a cue that stays up until the next timer tick: the latest time accepted is
    // 1.8 + 0.2 = 2 s.
    expect(shownAt).toBeLessThanOrEqual(FIRST_CUE.end + 0.2);
    await saveShot(page, 'player');
    // Checked after the shot, so the cue was not taken down while the picture was made.
    await expect(page.getByText(FIRST_CUE.text).isVisible()).resolves.toBe(true);

    expect(await page.locator('video').getAttribute('src')).toBe(SAMPLE_MP4);
    expect(await page.locator('iframe').count()).toBe(0);
    expectNoPageErrors(page);
  });

  it('plays a movie after its Watch control and the simulated ad', async () => {
    // An even id: the demo provider's page holds a direct address.
    const { page } = await openPage('/movie/1002');
    await page.getByRole('button', { name: 'Watch', exact: true }).click();

    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();

    await page.waitForURL(/\/video-player\?/);
    expect(new URL(page.url()).searchParams.get('isEmbed')).toBe('false');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    expect(await page.locator('video').getAttribute('src')).toMatch(/\/media\/sample\.mp4/);
    expectNoPageErrors(page);
  });

  it('keeps the page free of errors when the browser refuses to play without a tap', async () => {
    const { page } = await openPage(
      playerPath({ videoUrl: SAMPLE_MP4, isEmbed: 'false', title: 'Sample' }),
    );
    const warnings: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Reloaded so that every log line of the screen is heard from its start.
    await page.reload();
    // Waiting for the retry to fail too means the count below is taken after both attempts.
    await page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Retry play failed:'),
    });

    expect(
      warnings.filter((text) => text.startsWith('Auto-play error (will retry):')),
    ).toHaveLength(1);
    // Without a video element this would be undefined, so the check also proves that the element
    // is there.
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    expectNoPageErrors(page);
  });

  it('shows an embed page in the sandboxed frame', async () => {
    const { page } = await openPage(
      playerPath({ videoUrl: PLAYER_PAGE, isEmbed: 'true', title: 'Sample' }),
      { autoplay: true },
    );
    const frame = page.locator('iframe[title="Video player page"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(PLAYER_PAGE);
    // Compared as a whole string, so an added, dropped or reordered permission fails the test.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    await page.frameLocator('iframe[title="Video player page"]').locator('video').waitFor();
    // A page locator does not look inside frames, so the video found in the frame above is not
    // counted here.
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expectNoPageErrors(page);
  });

  it('stays a black screen with only its close control for a javascript: address', async () => {
    const dialogs: string[] = [];
    const { page } = await openPage(
      playerPath({ videoUrl: 'javascript:alert(1)', isEmbed: 'true', title: 'Sample' }),
      { autoplay: true },
    );
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is set, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page.
      void dialog.dismiss();
    });
    // Reloaded so that a dialog raised while the screen opens would be heard too.
    await page.reload();
    const screen = page.getByTestId('video-player-screen');
    await screen.waitFor();
    // The zero counts below would also pass on a screen that had not finished loading, so the
    // network has to settle first.
    await page.waitForLoadState('networkidle');

    expect(await screen.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    // Nothing to play, but still a way out: the player's bar is all there is.
    expect(await screen.evaluate((element) => element.childElementCount)).toBe(1);
    await screen
      .getByTestId('player-chrome')
      .getByRole('button', { name: 'Close player' })
      .waitFor();
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expectNoPageErrors(page);
  });
});
