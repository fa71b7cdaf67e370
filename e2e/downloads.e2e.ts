/*
 * Drives the app's downloads in a real browser against the test servers: a title is saved, then
 * played, resumed, handed to another tab or looked up after it has gone. The usual path runs from
 * the movie page through openDownloadScreen and download, after which the tests inspect the page's
 * private file system with storedSize and prove playback with playing. Tests about offline use cut
 * the network after the copy is complete, so what plays next has to come from the device. Tests
 * about broken transfers set a fault on the media file and count or compare the requests made for
 * it.
 */
import type { Page } from 'playwright-core';

import {
  baseUrl,
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  sentCount,
  setFault,
} from './harness';
import { watchThroughAd } from './journeys';

afterAll(closeBrowsers);
// Faults go after each test, so one that was set but not used up cannot break the next test's
// requests.
afterEach(clearFaults);

// Run in the page as it is written: the test's own transpiling would lean on helpers the page
// does not have.
const STORED_SIZE = `async (folder, file) => {
  try {
    const root = await navigator.storage.getDirectory();
    const downloads = await root.getDirectoryHandle('downloads');
    const dir = await downloads.getDirectoryHandle(folder);
    return (await (await dir.getFileHandle(file)).getFile()).size;
  } catch {
    return -1;
  }
}`;

/** The size of a downloaded file in the page's private file system; -1 when there is none. */
function storedSize(page: Page, id: string, name: string): Promise<number> {
  // The text becomes a call expression with both arguments quoted as JSON, and evaluate waits for
  // the promise it yields. A missing folder and a missing file both give -1, so a check for more
  // than 0 fails on a missing file as well as on an empty one.
  return page.evaluate(`(${STORED_SIZE})(${JSON.stringify(id)}, ${JSON.stringify(name)})`);
}

/** Opens a movie's download screen from its page, as the user does. */
async function openDownloadScreen(page: Page) {
  // The match is exact because "Downloaded" and "Downloading 50%" also contain the word. Waiting
  // for the heading matters too: the next screen has its own "Download" button, and download()
  // must press that one.
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('heading', { name: 'Download Video' }).waitFor();
}

/**
 * Expects the download screen to be open already. It returns after the success dialog has been
 * dismissed, so callers can go on pressing the screen's own buttons.
 */
async function download(page: Page) {
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByText('Download Complete!').waitFor();
  await page.getByRole('alertdialog', { name: 'Success' }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Plays until the picture has moved on, and gives the time it reached. */
async function playing(page: Page): Promise<number> {
  // A page without a video counts as time 0, so this keeps waiting while the player is still
  // opening. The time is read again afterwards and may be a little later than the moment that
  // ended the wait.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

describe('downloads', () => {
  it('downloads the demo clip, then plays it from the Downloads screen with no network', async () => {
    const { page, context } = await openPage('/movie/1002', { autoplay: true });
    await openDownloadScreen(page);
    await download(page);
    // The byte count proves the whole file is stored. The screen shows it in thousands: 82295 /
    // 1000 rounds to 82 KB, where dividing by 1024 would give 80.
    expect(await storedSize(page, 'movie-1002', 'video.mp4')).toBe(82295);
    await expect(page.getByText('MP4', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('82 KB', { exact: true }).isVisible()).resolves.toBe(true);

    // The movie page has to show the finished download before the network goes, so that the
    // offline part starts from a settled state.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Downloaded' }).waitFor();

    await context.setOffline(true);
    const network: string[] = [];
    // A request made offline still raises this event before it fails, so attempts are recorded as
    // well. Addresses such as blob: are left out because they do not use the network.
    page.on('request', (request) => {
      if (request.url().startsWith('http')) network.push(new URL(request.url()).pathname);
    });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page.getByRole('link', { name: 'Downloads' }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    await expect(page.getByText('1 download · 82 KB').isVisible()).resolves.toBe(true);
    await saveShot(page, 'downloads-list');
    await page.getByRole('button', { name: 'Play Midnight Signal' }).click();
    expect(await playing(page)).toBeGreaterThan(0.5);
    // Just the media paths must be absent; the app may still try other addresses, such as the
    // catalog's, while offline.
    expect(network.filter((path) => path.startsWith('/media/'))).toEqual([]);
    expectNoPageErrors(page);
  });

  it("plays a downloaded movie's copy from Watch: after the ad online, at once offline", async () => {
    const { page, context } = await openPage('/movie/1002', { autoplay: true });
    await openDownloadScreen(page);
    await download(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Downloaded' }).waitFor();
    await saveShot(page, 'downloaded-movie');
    // The download itself asked the provider; Watch never does.
    const resolved = sentCount(page, '/embed/movie/1002');

    // The player's address tells which source was chosen: a downloadId with no videoUrl means the
    // stored copy, even though the network is still up here.
    const params = await watchThroughAd(page);
    expect(params.get('downloadId')).toBe('movie-1002');
    expect(params.get('videoUrl')).toBeNull();
    expect(await playing(page)).toBeGreaterThan(0.5);
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.getByTestId('watch-button').waitFor();

    await context.setOffline(true);
    // Pressed directly instead of through watchThroughAd, since offline the player must open
    // without an advertisement.
    await page.getByTestId('watch-button').click();
    await page.waitForURL(/\/video-player\?/);
    expect(new URL(page.url()).searchParams.get('downloadId')).toBe('movie-1002');
    expect(await playing(page)).toBeGreaterThan(0.5);
    // count() does not wait, so it comes after playback has started, when an advertisement shown
    // first would already have held the player back.
    await expect(page.getByRole('dialog', { name: 'Advertisement' }).count()).resolves.toBe(0);
    // The count was taken before both presses of Watch, so equality covers the online one and the
    // offline one.
    expect(sentCount(page, '/embed/movie/1002')).toBe(resolved);
    expectNoPageErrors(page);
  });

  it("keeps a stream's subtitle tracks with its download, and offers them offline", async () => {
    // Movie 1006's page lists an SRT file and a WebVTT file, its default, beside its stream.
    const { page, context } = await openPage('/movie/1006', { autoplay: true });
    await openDownloadScreen(page);
    await download(page);
    await page.getByText('English, English (WebVTT)', { exact: true }).waitFor();
    // Tracks are stored by their position in the list, so two tracks give files 0 and 1.
    expect(await storedSize(page, 'movie-1006', 'subtitles-0.txt')).toBeGreaterThan(0);
    expect(await storedSize(page, 'movie-1006', 'subtitles-1.txt')).toBeGreaterThan(0);
    await saveShot(page, 'download-subtitles');

    await context.setOffline(true);
    const network: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('http')) network.push(new URL(request.url()).pathname);
    });
    // The first Back leaves the download screen for the movie page, and the second leaves the
    // movie page for the screen with the tabs.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page.getByRole('link', { name: 'Downloads' }).click();
    await page.getByRole('button', { name: /^Play / }).click();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    // Holding the picture at 1 s keeps the same cue due while the subtitle menu is used; a playing
    // video could run past it.
    await page.locator('video').evaluate((video: HTMLVideoElement) => {
      video.pause();
      video.currentTime = 1;
    });
    await page.getByRole('button', { name: 'Subtitles' }).click();
    const group = page.getByRole('radiogroup', { name: 'Subtitle track' });
    // The default track of the original page is still the one selected, so that choice was kept
    // with the download.
    await group.getByRole('radio', { name: 'English (WebVTT)', checked: true }).waitFor();
    // Without the exact match, "English" would also find "English (WebVTT)", and a click on two
    // matches is an error.
    await group.getByRole('radio', { name: 'English', exact: true }).click();
    await group.getByRole('radio', { name: 'English', exact: true, checked: true }).waitFor();
    await page.getByTestId('subtitle-cue').getByText('Welcome to Vistavo').waitFor();
    await saveShot(page, 'downloaded-subtitles-offline');
    expect(network.filter((path) => path.startsWith('/media/'))).toEqual([]);
    expectNoPageErrors(page);
  });

  it('runs one queue across two tabs, and the other tab takes it over when the first closes', async () => {
    const { page: first, context } = await openPage('/movie/1002');
    const fetches: (string | undefined)[] = [];
    // Listens on the context rather than on one page, so that requests from both tabs land in the
    // same list.
    context.on('request', (request) => {
      if (new URL(request.url()).pathname === '/media/sample.mp4' && request.method() === 'GET') {
        fetches.push(request.headers().range);
      }
    });
    await openDownloadScreen(first);
    await first.getByText('82 KB', { exact: true }).waitFor();
    // The first tab's download stops halfway and stays there until the tab closes.
    await setFault({ path: '/media/sample.mp4', body: 'stall', times: 1 });
    await first.getByRole('button', { name: 'Download', exact: true }).click();
    // Matches 1% to 99%, but neither 0% nor 100%: bytes have arrived and the transfer is
    // unfinished. The stalled body then keeps the figure still, so the second tab can be asked for
    // the same one.
    await first.getByText(/^[1-9]\d?%$/).waitFor();
    const percent = (await first.getByText(/^[1-9]\d?%$/).textContent()) ?? '';

    const second = await context.newPage();
    await second.goto(new URL('/movie/1002', baseUrl).toString());
    await second.getByRole('button', { name: `Downloading ${percent}` }).click();
    await second.getByRole('heading', { name: 'Download Video' }).waitFor();
    await second.getByText(percent, { exact: true }).waitFor();
    await saveShot(second, 'downloads-second-tab');
    // Opening the second tab showed the progress without starting a transfer of its own.
    expect(fetches).toHaveLength(1);

    // Nothing is pressed in the second tab. Closing the first is enough for it to carry on, which
    // adds exactly one request.
    await first.close();
    await second.getByText('Download Complete!').waitFor();
    expect(fetches).toHaveLength(2);
    expect(await storedSize(second, 'movie-1002', 'video.mp4')).toBe(82295);
    expectNoPageErrors(second);
  });

  it('says a download asked for by its address is gone, and Back leaves the player', async () => {
    const { page } = await openPage('/downloads');
    await page.goto(new URL('/video-player?downloadId=movie-999&title=Gone', baseUrl).toString());
    await page
      .getByRole('heading', { name: 'This download is no longer on this device' })
      .waitFor();
    await saveShot(page, 'download-missing');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Where Back leads is left open; leaving the player is what counts.
    await page.waitForURL((url) => url.pathname !== '/video-player');
    expectNoPageErrors(page);
  });

  it('resumes a download cut in the middle from where it stopped', async () => {
    const { page } = await openPage('/movie/1002');
    const ranges: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/media/sample.mp4' && request.method() === 'GET') {
        ranges.push(request.headers().range);
      }
    });
    await openDownloadScreen(page);
    // Once the screen has asked for the size, so that the download itself is cut.
    await page.getByText('82 KB', { exact: true }).waitFor();
    await setFault({ path: '/media/sample.mp4', body: 'cut', times: 1 });
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Download Failed', { exact: true }).last().waitFor();
    await page
      .getByText('The connection was lost. Retry to go on from where it stopped.')
      .waitFor();
    const kept = await storedSize(page, 'movie-1002', 'video.mp4');
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(82295);

    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Download Complete!').waitFor();
    // The first request has no Range header. The second starts at the number of bytes kept,
    // because offsets count from zero: with 40000 bytes stored, 0 to 39999 are present and the
    // next is 40000.
    expect(ranges).toEqual([undefined, `bytes=${kept}-`]);
    expect(await storedSize(page, 'movie-1002', 'video.mp4')).toBe(82295);
    expectNoPageErrors(page);
  });

  it('downloads an HLS stream at one rendition, and Watch plays it offline', async () => {
    const { page, context } = await openPage('/movie/1081', { autoplay: true });
    await openDownloadScreen(page);
    await download(page);
    await expect(page.getByText('1080p', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('HLS', { exact: true }).isVisible()).resolves.toBe(true);
    // A stream is stored as separate segment files instead of one video.mp4, so a later segment is
    // checked here.
    expect(await storedSize(page, 'movie-1081', 'seg-3')).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Downloaded' }).waitFor();
    await context.setOffline(true);
    await page.getByTestId('watch-button').click();
    expect(await playing(page)).toBeGreaterThan(0.5);
    await saveShot(page, 'downloaded-hls-offline');
    expectNoPageErrors(page);
  });
});
