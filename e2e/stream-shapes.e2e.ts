/*
 * Plays one movie for each way a provider page names its stream, with the browser's own HLS
 * support and with that support hidden so that the app turns to hls.js, then checks failure,
 * retry, quality choice and a picture that can't be decoded. Changes to the browser go in through
 * beforeNavigation, before the app's code can ask about them. watchThroughAd leads from the movie
 * page to the player and hands back the player's parameters; pictureMoves then tells real playback
 * from a player that is merely open.
 */
import type { Page } from 'playwright-core';

import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  providerUrl,
  saveShot,
  sentCount,
  setFault,
} from './harness';
import { watchThroughAd } from './journeys';

afterAll(closeBrowsers);
// Faults are set outside the page, so they would outlast the test that set them.
afterEach(clearFaults);

/** A browser without HLS of its own, as Firefox is: the app must bring hls.js. */
async function withoutNativeHls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    // A plain function, not an arrow, because the original has to be called on the video element
    // that was asked. Types other than HLS get the browser's real answer.
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
}

/**
 * The source pattern tells the two engines apart once a video plays: the stream's own http
 * address, or a blob address that hls.js makes for its Media Source.
 */
const ENGINES = {
  native: { beforeNavigation: undefined, source: /^http:/ },
  'hls.js': { beforeNavigation: withoutNativeHls, source: /^blob:/ },
};
type Engine = keyof typeof ENGINES;

/** Where the video element's picture comes from: the address itself, or a Media Source. */
const videoSource = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.src);

/** Waits until the picture has a size and its frames keep coming while the time advances. */
export async function pictureMoves(page: Page): Promise<void> {
  // A positive width rules out sound without a picture, and half a second of time rules out a
  // first frame that just stands there.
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
  // The sample is passed in as an argument, since the function runs in the browser and can't see
  // this scope. From 0.6 s and 15 frames, the time has to pass 1.1 s and the count has to reach
  // 19.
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

/**
 * Tested on the text of each expected pattern. Ignoring case lets the upper-case playlist in, and
 * only the WebM file is left out.
 */
const HLS = /\.m3u8/i;
/**
 * Seven shapes with the browser's own engine and six through hls.js make 13 cases.
 */
const CASES: [string, Engine, number, RegExp][] = [
  ...SHAPES.map(([name, id, stream]): [string, Engine, number, RegExp] => [
    name,
    'native',
    id,
    stream,
  ]),
  ...SHAPES.filter(([, , stream]) => HLS.test(stream.source)).map(
    ([name, id, stream]): [string, Engine, number, RegExp] => [name, 'hls.js', id, stream],
  ),
];

describe('streams as providers publish them', () => {
  it.each(CASES)('Watch plays %s (%s)', async (_name, engine, id, stream) => {
    const { page } = await openPage(`/movie/${id}`, {
      beforeNavigation: ENGINES[engine].beforeNavigation,
    });
    const params = await watchThroughAd(page);
    expect(params.get('isEmbed')).toBe('false');
    expect(params.get('videoUrl')).toMatch(stream);
    await pictureMoves(page);
    expect(await videoSource(page)).toMatch(ENGINES[engine].source);
    expect(sentCount(page, '/media/preroll.mp4')).toBe(0);
    await saveShot(page, `shape-${id}-${engine}`);
    expectNoPageErrors(page);
  });
});

describe('HLS through hls.js', () => {
  const MASTER = `${providerUrl}/media/hls-master.m3u8`;
  const playerPath = (videoUrl: string) =>
    `/video-player?${new URLSearchParams({ videoUrl, isEmbed: 'false', title: 'Sample' })}`;

  it('loads hls.js only when such a stream is opened', async () => {
    const scripts: string[] = [];
    const { page } = await openPage('/movie/1081', {
      beforeNavigation: async (opened) => {
        await withoutNativeHls(opened);
        opened.on('request', (request) => {
          if (request.resourceType() === 'script') scripts.push(request.url());
        });
      },
    });
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    // Taken once the Watch button is up, so the scripts the movie page needed for it are already
    // counted. After that, exactly one more may come.
    const before = scripts.length;
    await watchThroughAd(page);
    await pictureMoves(page);
    expect(scripts.length).toBe(before + 1);
  });

  it.each([
    ['its playlist is missing', [{ path: '/media/hls-master.m3u8', status: 404 }]],
    [
      'its segments are missing',
      [
        { path: '/media/hls-360p-*', status: 404 },
        { path: '/media/hls-1080p-*', status: 404 },
      ],
    ],
  ])('shows the failure view when %s', async (_case, faults) => {
    // Set before the page opens, so that its first request already fails. The second case leaves
    // the playlist readable and fails only the segments of both renditions.
    for (const fault of faults) await setFault(fault);
    const { page } = await openPage(playerPath(MASTER), {
      autoplay: true,
      beforeNavigation: withoutNativeHls,
    });
    const failure = page.getByRole('alert');
    await failure.getByText("This video can't be played right now").waitFor({ timeout: 20000 });
    // With the fault gone, Retry has to load the stream anew rather than show the old failure
    // again.
    await clearFaults();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await pictureMoves(page);
    expect(await videoSource(page)).toMatch(/^blob:/);
    expectNoPageErrors(page);
  });
});

describe('picture quality', () => {
  /** The tallest picture the page's video has shown so far. */
  const tallestPicture = (page: Page) =>
    page.evaluate(() => (window as unknown as { tallest: number }).tallest);
  const watchTallest = (page: Page) =>
    page.addInitScript(() => {
      const record = window as unknown as { tallest: number };
      // This runs again on each page load, so the record covers the latest page only.
      record.tallest = 0;
      // The video's resize event doesn't bubble, so it reaches the document only in the capture
      // phase. Listening here also covers video elements that don't exist yet.
      document.addEventListener(
        'resize',
        (event) => {
          if (event.target instanceof HTMLVideoElement) {
            record.tallest = Math.max(record.tallest, event.target.videoHeight);
          }
        },
        { capture: true },
      );
    });
  const videoHeight = (page: Page, height: number) =>
    page.waitForFunction((h) => document.querySelector('video')?.videoHeight === h, height, {
      timeout: 20000,
    });
  const revealControls = async (page: Page) => {
    // Two different points make sure the pointer moves, even when it already rests on one of them.
    await page.mouse.move(195, 400);
    await page.mouse.move(200, 420);
  };

  it('rises to the best rendition with HD Quality on, and plays the one chosen', async () => {
    const { page } = await openPage('/movie/1081', {
      beforeNavigation: async (opened) => {
        await withoutNativeHls(opened);
        await watchTallest(opened);
      },
    });
    await watchThroughAd(page);
    await videoHeight(page, 1080);
    await revealControls(page);
    await page.getByRole('button', { name: 'Quality' }).click();
    const choices = page.getByRole('radiogroup', { name: 'Quality' }).getByRole('radio');
    expect(await choices.allInnerTexts()).toEqual(['Auto', '1080p', '360p']);
    await saveShot(page, 'quality-menu');
    // From the start again, so that the clip does not end before the switch.
    await page.locator('video').evaluate((video: HTMLVideoElement) => {
      video.currentTime = 0;
    });
    await page.getByRole('radio', { name: '360p' }).click();
    await videoHeight(page, 360);
    await revealControls(page);
    expect(await page.getByRole('button', { name: 'Quality' }).innerText()).toBe('360p');
    expectNoPageErrors(page);
  });

  it('keeps to 720p or below with HD Quality off', async () => {
    const { page } = await openPage('/settings', {
      beforeNavigation: async (opened) => {
        await withoutNativeHls(opened);
        await watchTallest(opened);
      },
    });
    await page.getByRole('switch', { name: 'HD Quality' }).click();
    await page.getByRole('switch', { name: 'HD Quality', checked: false }).waitFor();
    // A full page load, so the switch has to have been stored to take effect.
    await page.goto(new URL('/movie/1081', page.url()).toString());
    await watchThroughAd(page);
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 6,
      undefined,
      {
        timeout: 20000,
      },
    );
    // The master offers 1080 and 360, as the quality menu above shows; without 1080, 360 is the
    // best left. More than 6 s of play gives a rise time to happen.
    expect(await tallestPicture(page)).toBe(360);
    // One rendition is left to choose from, so there is no choice to offer.
    await revealControls(page);
    // Waiting for another control first proves the bar is up; otherwise a count of zero could just
    // mean hidden controls.
    await page.getByRole('button', { name: 'Close player' }).waitFor();
    expect(await page.getByRole('button', { name: 'Quality' }).count()).toBe(0);
  });
});

describe('a picture the browser cannot decode', () => {
  it('says the format is not supported, with Back and Retry, and logs the failure', async () => {
    const errors: string[] = [];
    const { page } = await openPage('/movie/1088', {
      beforeNavigation: async (opened) => {
        opened.on('console', (message) => {
          if (message.type() === 'error') errors.push(message.text());
        });
      },
    });
    // The H.265 picture plays as sound over black here: time runs on, the picture has no size.
    expect(
      await page.evaluate(() =>
        document.createElement('video').canPlayType('video/mp4; codecs="hvc1.1.6.L93.B0"'),
      ),
    ).toBe('');
    const params = await watchThroughAd(page);
    expect(params.get('videoUrl')).toMatch(/\/media\/undecodable\.mp4$/);
    // Time passing shows that the file itself plays, so the message that follows is about the
    // missing picture and not a failed load.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    const failure = page.getByRole('alert');
    await failure
      .getByText("This video's format isn't supported on this device.")
      .waitFor({ timeout: 15000 });
    expect(errors.some((line) => line.startsWith('❌ Video playback failed:'))).toBe(true);
    await saveShot(page, 'no-picture');
    expect(await page.locator('video').count()).toBe(0);

    await failure.getByRole('button', { name: 'Retry' }).click();
    // Only its presence in the page is asked for: the element was gone while the failure showed,
    // and Retry has to bring one back.
    await page.locator('video').waitFor({ state: 'attached' });
    await page
      .getByText("This video's format isn't supported on this device.")
      .waitFor({ timeout: 15000 });
    await page.getByRole('alert').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/movie\/1088$/);
    expectNoPageErrors(page);
  });
});
