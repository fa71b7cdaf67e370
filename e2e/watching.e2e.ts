/*
 * Plays videos in the app's player and checks the picture's size, the controls, the keyboard, full
 * screen and what happens when a stream or an embedded page fails. Some tests reach the player
 * from a title through the ad, others open its address directly with the parameters built by
 * playerPath. Direct streams are judged by the page's own video element, embedded pages by the one
 * inside the iframe. Playback counts as started once the current time has passed 0, and the tests
 * that measure the picture or press controls wait for that first. Faults and a closed port supply
 * the failures.
 */
import net from 'node:net';
import type { FrameLocator, Page } from 'playwright-core';

import {
  baseUrl,
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  providerUrl,
  saveShot,
  setFault,
} from './harness';
import { watchThroughAd } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

const MESSAGE = "This video can't be played right now";

function playerPath(params: Record<string, string>): string {
  // URLSearchParams encodes the values, so a video address with its own "?" or "&" still arrives
  // as one parameter.
  return `/video-player?${new URLSearchParams(params).toString()}`;
}

/** Where the picture itself lies: the video element's box, fitted as its object-fit says. */
function pictureBox(page: Page) {
  return page
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => {
      const box = video.getBoundingClientRect();
      const fit = getComputedStyle(video).objectFit;
      // Contain takes the smaller scale and cover the larger. For a 1920×1080 video in a 390×844
      // box the scales are about 0.203 and 0.781; contain gives a picture of about 390×219, whose
      // top lies about 312 below the box's. The video's size is 0 until its metadata has loaded,
      // so call this only once the video plays.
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
  // Two different points make sure that the pointer really moves, wherever it was before. Both lie
  // within the 390-pixel phone window as well as the desktop one.
  await page.mouse.move(195, 400);
  await page.mouse.move(200, 420);
}

const playing = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);

/**
 * The frame is picked by its title, so another iframe on the page would not be taken for the
 * player's.
 */
const embedFrame = (page: Page) => page.frameLocator('iframe[title="Video player page"]');

const framePlays = (frame: FrameLocator) =>
  frame.locator('video').evaluate(
    (video: HTMLVideoElement) =>
      new Promise<void>((resolve) => {
        // Looks every 50 ms from inside the frame and has no limit of its own: if the video never
        // starts, the test's timeout ends the wait.
        const check = () => (video.currentTime > 0 ? resolve() : setTimeout(check, 50));
        check();
      }),
  );

/** A port on this machine that nothing listens on: connections to it are refused. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. The number has to be read before closing, since a
  // closed server has no address, and the close is awaited so that the port no longer accepts
  // connections when it is handed out.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the player on a phone browser', () => {
  it('shows the whole picture at 390×844, and its close control and Escape return to the movie', async () => {
    const { page } = await openPage('/movie/1002', { viewport: { width: 390, height: 844 } });
    await watchThroughAd(page);
    await playing(page);

    const picture = await pictureBox(page);
    expect(picture.fit).toBe('contain');
    expect(picture.left).toBeGreaterThanOrEqual(0);
    expect(picture.top).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractions left by scaling.
    expect(picture.left + picture.width).toBeLessThanOrEqual(picture.windowWidth + 0.5);
    expect(picture.top + picture.height).toBeLessThanOrEqual(picture.windowHeight + 0.5);

    await revealControls(page);
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.waitForURL(/\/movie\/1002$/);
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();

    // The second round shows that the movie can be watched again after closing, and leaves by
    // Escape this time.
    await watchThroughAd(page);
    await playing(page);
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/movie\/1002$/);
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    expectNoPageErrors(page);
  });
});

describe('Escape in the player', () => {
  it('closes the player after a press on its own controls', async () => {
    const { page } = await openPage('/movie/1002', { viewport: { width: 1280, height: 800 } });
    await watchThroughAd(page);
    await playing(page);
    await revealControls(page);
    // The press moves the focus onto one of the player's own controls, which must not keep Escape
    // from closing the player.
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);

    await page.keyboard.press('Escape');
    await page.waitForURL(/\/movie\/1002$/);
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    expectNoPageErrors(page);
  });

  it('leaves Space to the control that has the focus, and Tab moves on along the bar', async () => {
    const { page } = await openPage(
      playerPath({ videoUrl: `${baseUrl}/media/feature.mp4`, isEmbed: 'false', title: 'Feature' }),
      { autoplay: true, viewport: { width: 1280, height: 800 } },
    );
    await playing(page);
    await revealControls(page);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    // The focus stays on the button, now Play: Space presses it, once.
    await page.keyboard.press(' ');
    // Were Space handled by both the button and the player, the video would start and pause again
    // at once. One press must leave it playing.
    await page.waitForFunction(() => document.querySelector('video')?.paused === false);
    await page.getByRole('button', { name: 'Pause' }).waitFor();

    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Back 10 seconds',
    );
    expectNoPageErrors(page);
  });
});

describe('the player in a desktop window', () => {
  it("shows the whole picture, and enters and leaves the browser's full screen", async () => {
    const { page } = await openPage(
      playerPath({ videoUrl: `${baseUrl}/media/sample.mp4`, isEmbed: 'false', title: 'Sample' }),
      { autoplay: true, viewport: { width: 1280, height: 800 } },
    );
    await playing(page);
    const picture = await pictureBox(page);
    expect(picture.fit).toBe('contain');
    // With 0 digits the width may differ from 1280 by less than 0.5. The picture must fill the
    // window's width, so any bars lie above and below: a 16:9 video would measure 1280×720 in this
    // window.
    expect(picture.width).toBeCloseTo(1280, 0);
    expect(picture.top + picture.height).toBeLessThanOrEqual(800.5);

    await revealControls(page);
    await page.getByRole('button', { name: 'Full screen', exact: true }).click();
    await page.getByRole('button', { name: 'Exit full screen' }).waitFor();
    // The button's label shows only what the player believes, so the document's own full-screen
    // state is checked too.
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await saveShot(page, 'player-desktop-full-screen');

    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await page.getByRole('button', { name: 'Full screen', exact: true }).waitFor();
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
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
    // A new player tries again (each failed player logs once), and the stream is still missing.
    const failedAgain = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('❌ Video playback failed:'),
    });
    await page.getByRole('button', { name: 'Retry' }).click();
    await failedAgain;
    await failure.waitFor();
    await saveShot(page, 'player-failure');

    await page.getByRole('button', { name: 'Back' }).click();
    // The player was opened by its address, with no title page before it, so Back leads to the
    // start page.
    await page.waitForURL((url) => url.pathname === '/');
    expectNoPageErrors(page);
  });

  it('says so for a stream whose server stops sending, after 15 s without progress', async () => {
    await setFault({ path: '/media/sample.mp4', body: 'stall' });
    const { page } = await openPage(
      playerPath({ videoUrl: `${baseUrl}/media/sample.mp4`, isEmbed: 'false', title: 'Sample' }),
      { autoplay: true },
    );
    await page.locator('video').waitFor({ state: 'attached' });
    // The limit of 30 s leaves room for the 15 s without progress plus the time to load the page.
    await page.getByRole('alert').filter({ hasText: MESSAGE }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    expectNoPageErrors(page);
  });
});

describe('the embed frame', () => {
  it('keeps a page playing past 35 s while one of its pictures never arrives', async () => {
    // The picture is held back for 120 s, far beyond the 36 s that the page's clock is moved on
    // below.
    await setFault({ path: '/embed-test/hung-image.png', delayMs: 120000 });
    const { page, context } = await openPage(
      playerPath({
        videoUrl: `${providerUrl}/embed-test/hung-image`,
        isEmbed: 'true',
        title: 'Sample',
      }),
      { autoplay: true },
    );
    // The clock is installed on the context and the page then reloaded, so that timers in both the
    // app and the frame are set on the controlled clock from the start.
    await context.clock.install();
    await page.reload();
    const frame = embedFrame(page);
    await framePlays(frame);

    // Fires the timers due in the next 36 s without waiting that long. A time limit of 35 s in the
    // app would show its alert here.
    await page.clock.runFor(36000);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/video-player');
    expect(
      await frame.locator('video').evaluate((video: HTMLVideoElement) => video.error),
    ).toBeNull();
    expectNoPageErrors(page);
  });

  it('reports a page whose server refuses the connection, and returns', async () => {
    const { page } = await openPage(
      playerPath({
        videoUrl: `http://127.0.0.1:${await closedPort()}/embed/movie/1001`,
        isEmbed: 'true',
        title: 'Sample',
      }),
    );
    const alert = page.getByRole('alertdialog');
    await alert.filter({ hasText: 'Failed to load video' }).waitFor();
    // The app goes back to the start page while the message is still open, so OK is pressed only
    // after the return.
    await page.waitForURL((url) => url.pathname === '/');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expectNoPageErrors(page);
  });

  it("keeps a page on the app's own origin out of the app; one on another origin still plays", async () => {
    const probe = (origin: string) =>
      playerPath({
        videoUrl: `${origin}/embed-test/frame-probe`,
        isEmbed: 'true',
        title: 'Sample',
      });
    // The probe page writes its findings into one element as JSON. Callers wait for the text
    // "navigate" first, so that they do not parse an unfinished result.
    const found = async (page: Page) =>
      JSON.parse(await embedFrame(page).locator('#probe').innerText()) as Record<string, string>;

    const own = await openPage(probe(baseUrl), { autoplay: true });
    // The entry is stored before the reload, so the probe runs again with app data present that it
    // could read or change.
    await own.page.evaluate(() => localStorage.setItem('@user_data', '{"name":"Ada"}'));
    await own.page.reload();
    await embedFrame(own.page).locator('#probe').filter({ hasText: 'navigate' }).waitFor();
    const inside = await found(own.page);
    expect(inside).toMatchObject({
      parentPage: expect.stringMatching(/^blocked/),
      parentStorage: expect.stringMatching(/^blocked/),
      ownStorage: expect.stringMatching(/^blocked/),
      parentScript: expect.stringMatching(/^blocked/),
    });
    // Lets the network settle first, so that a navigation begun by the frame would show in the
    // address checked next.
    await own.page.waitForLoadState('networkidle');
    expect(new URL(own.page.url()).pathname).toBe('/video-player');
    expect(await own.page.evaluate(() => localStorage.getItem('@user_data'))).toBe(
      '{"name":"Ada"}',
    );

    // The same probe served from the provider's origin shows the other side of the rule: the frame
    // can use its own storage and play its video, but still cannot reach the page around it.
    const other = await openPage(probe(providerUrl), { autoplay: true });
    const frame = embedFrame(other.page);
    await frame.locator('#probe').filter({ hasText: 'navigate' }).waitFor();
    await framePlays(frame);
    // Its own origin's storage is its own; the app's page stays out of its reach.
    expect(await found(other.page)).toMatchObject({
      parentPage: expect.stringMatching(/^blocked/),
      ownStorage: '0',
    });
    expect(new URL(other.page.url()).pathname).toBe('/video-player');
    expectNoPageErrors(own.page);
    expectNoPageErrors(other.page);
  });
});

describe('an address the resolver found as JSON', () => {
  it('plays an episode whose provider page writes it with escaped slashes', async () => {
    const { page } = await openPage('/tv-series/2002');
    const params = await watchThroughAd(page);
    // The resolver found a direct stream, so the video plays in the app's own element and not in a
    // frame.
    expect(params.get('isEmbed')).toBe('false');
    // The address must arrive with plain slashes: JSON may write "/" as "\/", and a leftover
    // backslash would fail this comparison.
    expect(params.get('videoUrl')).toBe(`${providerUrl}/media/sample.mp4?title=tv-2002`);
    await playing(page);
    expectNoPageErrors(page);
  });
});
