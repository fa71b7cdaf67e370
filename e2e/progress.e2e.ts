import type { Page } from 'playwright-core';

import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';
import { forgetSavedCatalog } from './journeys';

// Movie 1020 plays the demo's three-minute clip; series 2006's episodes play the five-second one.
const LONG_MOVIE = '/movie/1020';
const SERIES = '/tv-series/2006';

const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Past the rewarded ad when one fills in time; the gate opens the player without one otherwise. */
async function throughTheAd(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  const player = page.waitForURL('**/video-player?**');
  const adShown = ad.waitFor().then(
    () => 'ad',
    () => 'none',
  );
  const first = await Promise.race([adShown, player.then(() => 'player')]);
  if (first === 'ad')
    await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15000 });
  await player;
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
}

/** Watch, or the same control saying where it resumes ("Resume 0:41"). */
async function watchMovie(page: Page, name: string | RegExp = 'Watch') {
  await page.getByRole('button', { name, exact: true }).click();
  await throughTheAd(page);
}

/** The points along the middle of the player's own bottom bar that something else covers. */
const controlBarCovered = (page: Page) =>
  page.getByTestId('player-transport').evaluate((bar: HTMLElement) => {
    const box = bar.getBoundingClientRect();
    const covered: string[] = [];
    const y = box.top + box.height / 2;
    for (let x = box.left + 16; x < box.right - 16; x += 16) {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !bar.contains(hit)) covered.push(`${Math.round(x)},${Math.round(y)}`);
    }
    return covered;
  });

afterAll(closeBrowsers);
afterEach(clearFaults);

describe('continue watching', () => {
  it('resumes a movie where it stopped, starts over on request, and lists it on Home', async () => {
    const { page } = await openPage(LONG_MOVIE, { autoplay: true });
    await watchMovie(page);
    // Past the first 30 s and before the last 2 minutes of the clip: a point to resume at.
    await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => {
        video.currentTime = 40;
      });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 41);
    // A pause writes the position at once.
    const stoppedAt = await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => {
        video.pause();
        return video.currentTime;
      });
    await page.goBack();
    await page.waitForURL(`**${LONG_MOVIE}`);

    // Watch says where it will resume before the player opens.
    await saveShot(page, 'progress-resume-button');
    await watchMovie(page, /^Resume 0:4\d$/);
    await page.getByText(/^Resumed at 0:4\d$/).waitFor();
    expect(await videoTime(page)).toBeGreaterThanOrEqual(stoppedAt - 1);
    await saveShot(page, 'progress-resumed');
    await page.getByRole('button', { name: 'Start over' }).click();
    expect(await videoTime(page)).toBeLessThan(5);
    await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => {
        video.currentTime = 45;
        video.pause();
      });

    const title = await page.evaluate(
      () => JSON.parse(localStorage.getItem('@playback_progress') ?? '[]')[0]?.title as string,
    );
    await page.goto(new URL('/', page.url()).toString());
    await page.getByRole('heading', { name: 'Continue Watching' }).waitFor();
    await page.getByRole('button', { name: title, exact: true }).first().waitFor();
    await saveShot(page, 'progress-home');

    await page.getByRole('button', { name: `Remove ${title} from Continue Watching` }).click();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByRole('heading', { name: 'Continue Watching' }).waitFor({ state: 'detached' });
    expectNoPageErrors(page);
  });

  it('resumes a title under 10 minutes from 10 s in', async () => {
    const { page } = await openPage(LONG_MOVIE, { autoplay: true });
    await watchMovie(page);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.currentTime = 15;
    });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 15.5);
    await page.evaluate(() => document.querySelector('video')?.pause());
    await page.goBack();
    await page.waitForURL(`**${LONG_MOVIE}`);

    await watchMovie(page, /^Resume 0:1[5-7]$/);
    await page.getByText(/^Resumed at 0:1[5-7]$/).waitFor();
    expect(await videoTime(page)).toBeGreaterThanOrEqual(15);
    expectNoPageErrors(page);
  });

  it('starts a saved position past the real length at 0:00, and stores it corrected', async () => {
    const { page } = await openPage(LONG_MOVIE, { autoplay: true });
    // Saved while the clip's length was unknown, at a point the clip does not have.
    await page.evaluate(() =>
      localStorage.setItem(
        '@playback_progress',
        JSON.stringify([
          { kind: 'movie', tmdbId: 1020, title: 'Clip', position: 500, duration: 0, updatedAt: 1 },
        ]),
      ),
    );
    await page.reload();
    // Only the player learns the real length.
    await watchMovie(page, 'Resume 8:20');
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('@playback_progress') ?? '[]')[0]?.duration > 0,
    );
    expect(await videoTime(page)).toBeLessThan(10);
    expect(await page.getByText(/^Resumed at/).count()).toBe(0);
    const [entry] = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('@playback_progress') ?? '[]'),
    );
    expect(entry.position).toBeLessThan(10);
    expect(entry.duration).toBeGreaterThan(170);
    expect(entry.duration).toBeLessThan(190);
    expectNoPageErrors(page);
  });

  it('writes where the stream is when the page is left, before any write of its own', async () => {
    const { page } = await openPage(LONG_MOVIE, { autoplay: true });
    await watchMovie(page);
    // Short of the 10 s of play between two writes.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 2);
    await page.goto('about:blank');
    await page.goBack();
    await page.waitForURL('**/video-player?**');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('@playback_progress') ?? '[]'),
    );
    expect(stored[0]?.position).toBeGreaterThan(2);
    expect(stored[0]?.position).toBeLessThan(10);
    expectNoPageErrors(page);
  });

  it('keeps the point the user skipped to and left a second later', async () => {
    const { page } = await openPage(LONG_MOVIE, { autoplay: true });
    await watchMovie(page);
    await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => {
        video.currentTime = 40;
      });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 41);
    await page.goBack();
    await page.waitForURL(`**${LONG_MOVIE}`);
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('@playback_progress') ?? '[]')[0]?.position as number,
    );
    expect(stored).toBeGreaterThanOrEqual(40);
    expectNoPageErrors(page);
  });

  it('counts down to the next episode with Auto-play on and plays it through the ad', async () => {
    const { page } = await openPage(SERIES, { autoplay: true });
    await page.getByRole('button', { name: /^Play 01/ }).click();
    await throughTheAd(page);
    await page.getByText(/^Next: S1 · E2/).waitFor({ timeout: 20000 });
    await page.getByText(/^Playing in \d+ s$/).waitFor();
    await saveShot(page, 'progress-next');
    expect(await controlBarCovered(page)).toEqual([]);
    await page.getByRole('button', { name: 'Play now' }).click();

    await page.waitForURL(`**${SERIES}`);
    await throughTheAd(page);
    expect(new URL(page.url()).searchParams.get('episode')).toBe('2');

    // The episode that ended is marked on the series screen.
    await page.goBack();
    await page.waitForURL(`**${SERIES}`);
    await page.getByText('Watched').first().waitFor();
    await saveShot(page, 'progress-episodes', { fullPage: true });
    expectNoPageErrors(page);
  });

  it('takes the countdown back when the episode plays again, and counts anew at its next end', async () => {
    const { page } = await openPage(SERIES, { autoplay: true });
    await page.getByRole('button', { name: /^Play 01/ }).click();
    await throughTheAd(page);
    const countdown = page.getByText(/^Next: S1 · E2/);
    await countdown.waitFor({ timeout: 20000 });
    await page.getByText(/^Playing in [0-9] s$/).waitFor();

    // Back to a second before the end, to see it again.
    await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => {
        video.currentTime = Math.max(0, video.duration - 1);
        void video.play();
      });
    await countdown.waitFor({ state: 'detached' });
    // Still the same episode's player, not the next one's.
    expect(new URL(page.url()).pathname).toBe('/video-player');
    expect(new URL(page.url()).searchParams.get('episode')).toBe('1');
    await page.getByText('Playing in 10 s', { exact: true }).waitFor({ timeout: 20000 });
    expectNoPageErrors(page);
  });

  it('plays nothing by itself after a "Play now" whose series failed and was left', async () => {
    const { page } = await openPage(SERIES, { autoplay: true });
    // Kept, to open the series again later from Home.
    await page.getByRole('button', { name: 'Add List' }).click();
    await page.getByRole('button', { name: /^Play 01/ }).click();
    await throughTheAd(page);
    // A series saved on the device would be drawn from there: this start has to ask for it.
    await forgetSavedCatalog(page);
    await page.reload();
    await page.getByText(/^Next: S1 · E2/).waitFor({ timeout: 20000 });
    await setFault({ path: '/3/tv/2006', status: 500 });
    await page.getByRole('button', { name: 'Play now' }).click();
    await page.waitForURL(`**${SERIES}`);
    await page.getByRole('button', { name: 'Go Back' }).click();
    await clearFaults();

    // Home lists the kept series.
    await page.waitForURL((url) => url.pathname === '/');
    await page
      .getByRole('button', { name: /^Velvet Horizon/ })
      .first()
      .click();
    await page.waitForURL(`**${SERIES}`);
    // Watch turns ready once the ad's preload ends; a request running would hold it busy.
    await page
      .getByRole('button', { name: 'Watch', exact: true, disabled: false })
      .waitFor({ timeout: 20000 });
    expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe(SERIES);
    expectNoPageErrors(page);
  });

  it('just ends an episode with Auto-play off', async () => {
    const { page } = await openPage(SERIES, { autoplay: true });
    await page.evaluate(() => localStorage.setItem('@settings_autoplay', 'false'));
    await page.reload();
    await page.getByRole('button', { name: /^Play 01/ }).click();
    await throughTheAd(page);
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, {
      timeout: 20000,
    });
    // The countdown would be up within a frame of the end; give it a second to be sure.
    await page.waitForTimeout(1000);
    expect(await page.getByText(/^Next: /).count()).toBe(0);
    expectNoPageErrors(page);
  });
});
