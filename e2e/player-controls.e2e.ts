/*
 * Tests the video player in a real browser: its keys, its buttons and sliders, touch, audio
 * tracks, picture in picture and an embedded provider page. Most checks start from a video paused
 * at a known second, so that a key or press has an exact expected result. The video element's own
 * state is then polled until it shows the change, and the on-screen notice is checked beside it.
 * Preferences live in the browser's local storage, and some tests write them before the page loads
 * or read them from a second page.
 */
import type { Page } from 'playwright-core';

import {
  baseUrl,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  type OpenOptions,
  providerUrl,
  saveShot,
} from './harness';
import { focusedName, tabTo } from './focus';

// Three minutes: room to seek both ways and to jump by tenths.
const FEATURE_MP4 = `${baseUrl}/media/feature.mp4`;
const SAMPLE_MP4 = `${baseUrl}/media/sample.mp4`;
const SAMPLE_SRT = `${baseUrl}/media/sample.srt`;
const DUBBED_HLS = `${providerUrl}/media/dub-master.m3u8`;
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Builds the player's address, with URLSearchParams encoding the nested video URL. The extra
 * values are spread last, so they replace the defaults: the embed test passes isEmbed as "true"
 * this way.
 */
function playerPath(videoUrl: string, more: Record<string, string> = {}): string {
  const params = new URLSearchParams({ videoUrl, isEmbed: 'false', title: 'Feature', ...more });
  return `/video-player?${params.toString()}`;
}

type VideoState = { time: number; paused: boolean; muted: boolean; volume: number; rate: number };

/**
 * Reads the element's own properties, not what the controls display. The result is a copy made at
 * that moment, so a later change needs another call.
 */
function videoState(page: Page): Promise<VideoState> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    paused: video.paused,
    muted: video.muted,
    volume: video.volume,
    rate: video.playbackRate,
  }));
}

/** Opens the feature and holds it still at `at` seconds, its bars up. */
async function openHeld(options: OpenOptions = {}, at = 60, path = playerPath(FEATURE_MP4)) {
  // The caller's options come last and win over the defaults, which is how the phone tests replace
  // the desktop viewport.
  const opened = await openPage(path, { autoplay: true, viewport: DESKTOP, ...options });
  const { page } = opened;
  // Some progress proves that the video has loaded and started. Seeking before its metadata is
  // there would not give the "seeked" event that the next step waits for.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  await holdAt(page, at);
  return opened;
}

function holdAt(page: Page, at: number): Promise<void> {
  // A plain function: the page runs it as written, where a transpiled async one would fail.
  return page.locator('video').evaluate(
    (video: HTMLVideoElement, seconds) =>
      new Promise<void>((resolve) => {
        // The listener is added before the time is set, so the event cannot be missed. Pausing
        // before the seek keeps the time from running on past the requested second.
        video.addEventListener('seeked', () => resolve(), { once: true });
        video.pause();
        video.currentTime = seconds;
      }),
    at,
  );
}

/**
 * The text is matched as a part and without regard to case, so waiting for "Muted" would be met by
 * "Unmuted" as well. Check the video's state too where that matters.
 */
const notice = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor();

/** Waits for `read` of the video to meet `check`, as the browser applies a change a beat later. */
async function until(page: Page, check: (state: VideoState) => boolean): Promise<VideoState> {
  let state = await videoState(page);
  // After five seconds the last state is returned instead of an error, so the caller's expectation
  // fails with the actual value. The first reading is made before any delay, so a change already
  // applied costs no wait.
  const deadline = Date.now() + 5000;
  while (!check(state) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    state = await videoState(page);
  }
  return state;
}

afterAll(closeBrowsers);

describe('the player by keyboard', () => {
  // The numbers follow from the start: held at 60 s of a 180 s video, "7" goes to 0.7 × 180 = 126
  // s. The volume starts at 1 and moves in steps of 0.05, the speed starts at 1 and moves by 0.25.
  // Times compared to one decimal may be off by less than 0.05 s, which works because the video
  // stands still unless the key starts it.
  it.each<[string, string, (before: VideoState, after: VideoState) => void, string]>([
    ['L', 'l', (b, a) => expect(a.time).toBeCloseTo(b.time + 10, 1), '+10 s'],
    ['J', 'j', (b, a) => expect(a.time).toBeCloseTo(b.time - 10, 1), '−10 s'],
    ['→', 'ArrowRight', (b, a) => expect(a.time).toBeCloseTo(b.time + 5, 1), '+5 s'],
    ['←', 'ArrowLeft', (b, a) => expect(a.time).toBeCloseTo(b.time - 5, 1), '−5 s'],
    ['7', '7', (_, a) => expect(a.time).toBeCloseTo(126, 1), '70%'],
    ['0', '0', (_, a) => expect(a.time).toBe(0), '0%'],
    ['M', 'm', (_, a) => expect(a.muted).toBe(true), 'Muted'],
    ['↓', 'ArrowDown', (_, a) => expect(a.volume).toBeCloseTo(0.95, 5), 'Volume 95%'],
    ['>', '>', (_, a) => expect(a.rate).toBe(1.25), 'Speed 1.25×'],
    ['<', '<', (_, a) => expect(a.rate).toBe(0.75), 'Speed 0.75×'],
    ['Space', ' ', (_, a) => expect(a.paused).toBe(false), 'Playing'],
    ['K', 'k', (_, a) => expect(a.paused).toBe(false), 'Playing'],
  ])('%s does what it says, with a notice', async (_, key, check, said) => {
    const { page } = await openHeld();
    const before = await videoState(page);
    await page.keyboard.press(key);
    await notice(page, said);
    check(before, await until(page, (state) => state !== before));
    expectNoPageErrors(page);
  });

  it('pauses with a second press, steps the volume back up, and unmutes with M', async () => {
    const { page } = await openHeld();
    await page.keyboard.press('k');
    await until(page, (state) => !state.paused);
    await page.keyboard.press(' ');
    expect((await until(page, (state) => state.paused)).paused).toBe(true);
    await notice(page, 'Paused');

    // Two steps down and one up: 1, 0.95, 0.9, then 0.95 again. Ending on a value other than the
    // starting one shows that the upward step really came from the key.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    expect((await until(page, (state) => state.volume > 0.9)).volume).toBeCloseTo(0.95, 5);
    await page.keyboard.press('m');
    await page.keyboard.press('m');
    await notice(page, 'Unmuted');
    expect((await videoState(page)).muted).toBe(false);
  });

  it('turns the subtitles off and on again with C', async () => {
    // Held at one second, where the sample has a cue. As the video is paused, the cue cannot run
    // out by itself, so its going and coming back are due to the key.
    const { page } = await openHeld(
      {},
      1,
      playerPath(SAMPLE_MP4, { subtitleUrl: SAMPLE_SRT, title: 'Sample' }),
    );
    const cue = page.getByTestId('subtitle-cue');
    await cue.waitFor();
    await page.keyboard.press('c');
    await notice(page, 'Subtitles off');
    await cue.waitFor({ state: 'detached' });
    await page.keyboard.press('c');
    await notice(page, 'Subtitles: sample.srt');
    await cue.waitFor();
  });

  it('shows its help behind "?", and Escape closes the help before the player', async () => {
    const { page } = await openHeld({ viewport: PHONE_LANDSCAPE });
    await page.keyboard.press('?');
    // The button that opens the help has the same name, so the group role is what tells the panel
    // from it.
    const help = page.getByRole('group', { name: 'Keyboard shortcuts' });
    await help.getByText('Back or forward 10 s').waitFor();
    await saveShot(page, 'player-help-844x390');
    await page.keyboard.press('Escape');
    await help.waitFor({ state: 'detached' });
    // The path shows that the first Escape was spent on the help alone. Only the second one, at
    // the end of the test, may leave the player.
    expect(new URL(page.url()).pathname).toBe('/video-player');

    await page.getByRole('button', { name: 'Keyboard shortcuts' }).click();
    await help.waitFor();
    await page.getByRole('button', { name: 'Close keyboard shortcuts' }).click();
    await help.waitFor({ state: 'detached' });

    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname !== '/video-player');
  });

  it('enters full screen with F, and Escape leaves it before it closes the player', async () => {
    const { page } = await openHeld();
    await page.keyboard.press('f');
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await page.getByRole('button', { name: 'Exit full screen' }).waitFor();
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.fullscreenElement === null);
    // Leaving full screen must not also count as closing, so the player's address has to be still
    // there.
    expect(new URL(page.url()).pathname).toBe('/video-player');
  });

  it('leaves every key to a text field that has the focus', async () => {
    const { page } = await openHeld();
    // The field is put straight into the document, outside the app's own screens, so the test does
    // not depend on the player having a text field.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Typing');
      document.body.append(field);
      field.focus();
    });
    const before = await videoState(page);
    // Each character is also a player key: play, pause, forward, mute and 70%. The left arrow that
    // follows would seek back, but in the field it only moves the caret.
    await page.keyboard.type('k lm7');
    await page.keyboard.press('ArrowLeft');
    expect(await page.getByRole('textbox', { name: 'Typing' }).inputValue()).toBe('k lm7');
    // The whole state can be compared exactly because the video is paused: without a key getting
    // through, not even the time changes.
    expect(await videoState(page)).toEqual(before);
  });
});

describe('the player by its controls', () => {
  it('plays, pauses and seeks by its bar, with the times at both ends of the seek bar', async () => {
    const { page } = await openHeld({ viewport: PHONE_LANDSCAPE });
    await saveShot(page, 'player-controls-844x390');
    const bar = page.getByTestId('player-transport');
    // Held at 60 of 180 seconds, the bar shows 1:00 gone and 2:00 left. The second text begins
    // with a true minus sign, not a hyphen, and must be typed that way to match.
    await bar.getByText('1:00', { exact: true }).waitFor();
    await bar.getByText('−2:00', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // The limit of 65 lies halfway between the old time and the new one, so the wait ends once the
    // jump has been applied and the exact check follows.
    expect((await until(page, (state) => state.time > 65)).time).toBeCloseTo(70, 1);
    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    expect((await until(page, (state) => state.time < 65)).time).toBeCloseTo(60, 1);

    // A press a quarter of the way along the seek bar goes a quarter of the way in.
    const seek = page.getByRole('slider', { name: 'Seek' });
    const box = await seek.boundingBox();
    if (box === null) throw new Error('the seek bar has no box');
    await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
    // A quarter of 180 s is 45 s. A precision of −0.5 allows a difference of up to about 1.6 s
    // (half of 10 to the power 0.5), since a pixel on the bar stands for a fraction of a second.
    expect((await until(page, (state) => state.time < 55)).time).toBeCloseTo(45, -0.5);

    // An exact name is needed, because names otherwise match in part and "Close player" contains
    // "play".
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    expect((await until(page, (state) => !state.paused)).paused).toBe(false);
    await page.getByRole('button', { name: 'Pause' }).click();
    expect((await until(page, (state) => state.paused)).paused).toBe(true);
    expectNoPageErrors(page);
  });

  it('hides its bars after 3 s of play and brings them back when the pointer moves', async () => {
    const { page } = await openHeld();
    // Started on the element itself, so that no key or button press comes in between to count as
    // use of the controls.
    await page.locator('video').evaluate((video: HTMLVideoElement) => video.play());
    const bar = page.getByTestId('player-transport');
    await bar.waitFor({ state: 'detached', timeout: 6000 });
    expect(await page.getByTestId('player-chrome').count()).toBe(0);
    await page.mouse.move(400, 300);
    await page.mouse.move(420, 320);
    await bar.waitFor();
  });

  it('keeps its bars up while the keyboard has the focus on one of them, and hides them once it has not', async () => {
    const { page } = await openHeld();
    await page.locator('video').evaluate((video: HTMLVideoElement) => video.play());
    await tabTo(page, 'Forward 10 seconds');
    // Longer than the 3 seconds after which the bars go. The focused name is read next, and it
    // would be lost if its button had been taken out of the page.
    await page.waitForTimeout(4500);
    expect(await focusedName(page)).toBe('Forward 10 seconds');
    // With the focus off the bars, they go with the time.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByTestId('player-transport').waitFor({ state: 'detached', timeout: 8000 });
    expectNoPageErrors(page);
  });

  it('reaches every control by Tab, and presses one by Enter', async () => {
    const { page } = await openHeld();
    const names: string[] = [];
    // Sixteen presses leave room beyond the twelve names expected. The order is not checked, only
    // that each control gets the focus at some point.
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    for (const name of [
      'Close player',
      'Speed 1×',
      'Subtitles',
      'Picture in picture',
      'Keyboard shortcuts',
      'Full screen',
      'Play',
      'Back 10 seconds',
      'Forward 10 seconds',
      'Seek',
      'Mute',
      'Volume',
    ]) {
      expect(names).toContain(name);
    }
    await page.getByRole('button', { name: 'Forward 10 seconds' }).focus();
    await page.keyboard.press('Enter');
    expect((await until(page, (state) => state.time > 65)).time).toBeCloseTo(70, 1);
  });

  it('keeps the speed chosen, and on the web the volume and the mute, for the next video', async () => {
    const { page, context } = await openHeld();
    await page.getByRole('button', { name: 'Speed' }).click();
    await page
      .getByRole('radiogroup', { name: 'Speed' })
      .getByRole('radio', { name: '1.5×' })
      .click();
    expect((await until(page, (state) => state.rate === 1.5)).rate).toBe(1.5);
    expect(await page.getByRole('button', { name: 'Speed' }).innerText()).toBe('1.5×');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.getByRole('button', { name: 'Mute' }).click();
    await page.getByRole('button', { name: 'Unmute' }).waitFor();

    // A second page in the same context shares its local storage with the first, so it sees the
    // saved preferences as a later visit would.
    const next = await context.newPage();
    await next.goto(new URL(playerPath(SAMPLE_MP4, { title: 'Sample' }), baseUrl).toString());
    await next.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    const state = await until(next, (now) => now.rate === 1.5);
    expect(state).toMatchObject({ rate: 1.5, muted: true });
    // Two presses of the down arrow took the volume from 1 to 0.9. It must survive separately from
    // the mute, which would otherwise hide it.
    expect(state.volume).toBeCloseTo(0.9, 5);
    await next.getByRole('button', { name: 'Unmute' }).waitFor();
    expectNoPageErrors(next);
  });

  it('sets the volume by its slider, which takes the mute off, and keeps it', async () => {
    const { page } = await openHeld();
    await page.keyboard.press('m');
    await page.getByRole('button', { name: 'Unmute' }).waitFor();
    const slider = page.getByRole('slider', { name: 'Volume' });
    // While muted, the slider reports zero even though the video keeps its own volume. Pressing it
    // has to set a level and lift the mute in one go.
    expect(await slider.getAttribute('aria-valuetext')).toBe('0%');
    const box = await slider.boundingBox();
    if (box === null) throw new Error('the volume slider has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const state = await until(page, (now) => !now.muted);
    expect(state.muted).toBe(false);
    // The middle of the slider means about 0.5. The margin allows for the part of its box that the
    // track does not fill.
    expect(state.volume).toBeGreaterThan(0.4);
    expect(state.volume).toBeLessThan(0.6);
    await page.getByRole('button', { name: 'Mute' }).waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('@player_preferences'));
    // With nothing stored, the empty object makes the comparison fail with a clear difference. The
    // stored volume is held against the one read from the video, not against a fixed number.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ muted: false, volume: state.volume });
  });

  it('plays in a small window from its picture-in-picture control', async () => {
    const { page } = await openHeld();
    await page.getByRole('button', { name: 'Picture in picture' }).click();
    await page.waitForFunction(
      () => document.pictureInPictureElement === document.querySelector('video'),
    );
    await page.getByRole('button', { name: 'Exit picture in picture' }).click();
    await page.waitForFunction(() => document.pictureInPictureElement === null);
    await page.getByRole('button', { name: 'Picture in picture' }).waitFor();
    expectNoPageErrors(page);
  });

  /** The video in the browser's small window: its time and whether it plays. */
  const inWindow = (page: Page) =>
    page.evaluate(() => {
      // The small window's element is null when there is none. The type check covers that and
      // gives access to the video's own properties.
      const video = document.pictureInPictureElement;
      return video instanceof HTMLVideoElement
        ? { time: video.currentTime, paused: video.paused }
        : null;
    });

  it.each([
    [true, 'goes on in the small window until that window is left'],
    [false, 'stops and closes the small window'],
  ])('with the setting %s, leaving the player %s', async (pictureInPicture) => {
    const stored = JSON.stringify({ pictureInPicture });
    const { page } = await openPage(playerPath(FEATURE_MP4), {
      autoplay: true,
      viewport: DESKTOP,
      // The record has to be in storage before the app's scripts run, and an init script runs
      // ahead of them. Writing it after the page had opened could come too late for the player to
      // read.
      beforeNavigation: async (fresh) => {
        await fresh.addInitScript((record) => {
          localStorage.setItem('@player_preferences', record);
        }, stored);
      },
    });
    // The video is left playing here, not held still, because the test is about whether it plays
    // on after the player closes.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    await page.getByRole('button', { name: 'Picture in picture' }).click();
    await page.waitForFunction(
      () => document.pictureInPictureElement === document.querySelector('video'),
    );
    // Held on to, to see it after the page has let it go.
    await page.evaluate(() => {
      // Once the player has closed, the element is out of the document and no query finds it. This
      // reference is the way to check later that it stopped.
      (window as { leftVideo?: Element | null }).leftVideo = document.querySelector('video');
    });
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.waitForFunction(() => document.querySelector('video') === null);
    if (pictureInPicture) {
      const left = await inWindow(page);
      expect(left?.paused).toBe(false);
      // Not being paused is not enough: the time has to move on by more than half a second to show
      // that the video really plays in the window.
      await page.waitForFunction(
        (time) => (document.pictureInPictureElement as HTMLVideoElement).currentTime > time + 0.5,
        left?.time ?? 0,
      );
      // The window's own way out, as its "back to tab" button takes it.
      await page.evaluate(() => document.exitPictureInPicture());
      await page.waitForFunction(() => document.pictureInPictureElement === null);
    } else {
      await page.waitForFunction(() => document.pictureInPictureElement === null);
    }
    // Nothing plays on, heard with no picture.
    await page.waitForFunction(
      () => (window as { leftVideo?: HTMLVideoElement }).leftVideo?.paused === true,
    );
    expectNoPageErrors(page);
  });
});

describe('the player by touch', () => {
  it('seeks by double taps at the sides, 10 s more for each further tap, and a tap hides the bars', async () => {
    const { page } = await openHeld({ touch: true, viewport: PHONE_LANDSCAPE });
    const { width, height } = PHONE_LANDSCAPE;
    // On the 844 × 390 screen the right taps land at about x = 717 and the left ones at about x =
    // 127, both halfway down at y = 195.
    const right = { x: width * 0.85, y: height / 2 };
    const left = { x: width * 0.15, y: height / 2 };

    await page.touchscreen.tap(right.x, right.y);
    await page.touchscreen.tap(right.x, right.y);
    await notice(page, '+10 s');
    expect((await until(page, (state) => state.time > 65)).time).toBeCloseTo(70, 1);
    // The third tap belongs to the same row, so the notice gives the total, +20 s, while the video
    // moves only ten more: 60, 70, then 80.
    await page.touchscreen.tap(right.x, right.y);
    await notice(page, '+20 s');
    expect((await until(page, (state) => state.time > 75)).time).toBeCloseTo(80, 1);
    await saveShot(page, 'player-double-tap-844x390');

    // A new row starts once the last has ended.
    await page.waitForTimeout(1000);
    await page.touchscreen.tap(left.x, left.y);
    await page.touchscreen.tap(left.x, left.y);
    await notice(page, '−10 s');
    expect((await until(page, (state) => state.time < 75)).time).toBeCloseTo(70, 1);

    // While it plays, one tap in the middle hides the bars and the next brings them back.
    await page.locator('video').evaluate((video: HTMLVideoElement) => video.play());
    // Lets the row of taps at the left end first, so that the tap in the middle is taken as a
    // single one.
    await page.waitForTimeout(1000);
    const bar = page.getByTestId('player-transport');
    await page.touchscreen.tap(width / 2, height / 2);
    await bar.waitFor({ state: 'detached' });
    await page.touchscreen.tap(width / 2, height / 2);
    await bar.waitFor();
    expectNoPageErrors(page);
  });
});

describe('the player with several audio tracks', () => {
  /** A browser without HLS of its own, as Firefox is: the app plays the stream by hls.js. */
  const withoutNativeHls = async (page: Page): Promise<void> => {
    // Added before navigation, so the app already gets the changed answer when it first asks. A
    // plain function is needed, not an arrow, because "this" must be the media element that the
    // original method is called on for other types.
    await page.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
      };
    });
  };

  it('offers them by language and plays the one chosen', async () => {
    const { page } = await openPage(playerPath(DUBBED_HLS, { title: 'Dubbed' }), {
      autoplay: true,
      viewport: PHONE_LANDSCAPE,
      beforeNavigation: withoutNativeHls,
    });
    const audio = page.getByRole('button', { name: 'Audio' });
    await audio.waitFor({ timeout: 15000 });
    expect(await audio.innerText()).toBe('English');
    await audio.click();
    const choices = page.getByRole('radiogroup', { name: 'Audio' }).getByRole('radio');
    expect(await choices.allInnerTexts()).toEqual(['English', 'Spanish']);
    await saveShot(page, 'player-audio-844x390');

    // The label could change without the sound doing so. A request for a Spanish segment shows
    // that the stream itself was switched, and the wait is set up before the click so as not to
    // miss it.
    const spanish = page.waitForRequest((request) => /\/dub-es-\d\.m4s$/.test(request.url()));
    await choices.filter({ hasText: 'Spanish' }).click();
    await spanish;
    expect(await audio.innerText()).toBe('Spanish');
    expectNoPageErrors(page);
  });
});

describe('the player over an embed page', () => {
  it('closes by Escape after a press inside the provider page', async () => {
    const player = `${providerUrl}/media/player.html`;
    const { page } = await openPage(playerPath(player, { isEmbed: 'true', title: 'Sample' }), {
      autoplay: true,
    });
    const frame = page.frameLocator('iframe[title="Video player page"]');
    await frame.locator('video').click();
    // A click inside the frame gives it the focus, and its keys then go to the provider's
    // document. Escape can reach the app only after the focus has left the frame, so that is
    // waited for.
    await page.waitForFunction(() => document.activeElement?.tagName !== 'IFRAME');
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname !== '/video-player');
  });
});

describe('pictures of the player', () => {
  it.each([
    ['844x390', PHONE_LANDSCAPE],
    ['1280x800', DESKTOP],
  ])('at %s', async (name, viewport) => {
    // Held at 1.2 s so that a cue is on screen and the paused player keeps its bars up for the
    // picture and the measurement.
    const { page } = await openHeld(
      { viewport },
      1.2,
      playerPath(SAMPLE_MP4, { subtitleUrl: SAMPLE_SRT, title: 'Sample' }),
    );
    await page.getByTestId('subtitle-cue').waitFor();
    await saveShot(page, `player-${name}`);
    // The bottom bar keeps clear of a cue in its usual place.
    const cue = await page.getByTestId('subtitle-cue').boundingBox();
    const bar = await page.getByTestId('player-transport').boundingBox();
    if (cue === null || bar === null) throw new Error('the cue or the bar has no box');
    // Positions grow downwards, so the cue's bottom edge must not be below the bar's top edge. A
    // cue at y = 250 that is 30 high needs a bar at 280 or lower.
    expect(cue.y + cue.height).toBeLessThanOrEqual(bar.y);
  });
});
