/*
 * Opens the player on a sample video with different subtitle files and checks what is drawn over
 * the picture: text, place, look, delay and the choice of track. Tests build the player's address
 * with playerPath, or come from a movie page, and mostly freeze the video inside a cue with
 * holdVideoAt, so that the cue stays up while it is read. The seek finishes later, so a test that
 * measures a cue waits for it to appear first. The panel's choices are found by role and name,
 * which ties these tests to its accessible labels.
 */
import type { Page } from 'playwright-core';

import { present } from '../src/testing/present';
import { baseUrl, closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';
import { watchThroughAd } from './journeys';

const SAMPLE_MP4 = `${baseUrl}/media/sample.mp4`;
// Its first cue, "Welcome to Vistavo", runs from 0.5 s to 1.8 s.
const SAMPLE_SRT = `${baseUrl}/media/sample.srt`;
const FIRST_CUE = { text: 'Welcome to Vistavo', start: 0.5 };
// Windows-1252 with CR LF line ends; its second cue has two text lines.
const CRLF_SRT = `${baseUrl}/media/sample-crlf.srt`;
// ffmpeg's WebVTT: no hours; its first cue, at the top left, runs from 0.5 s to 1.8 s.
const SAMPLE_VTT = `${baseUrl}/media/sample.vtt`;
const LANDSCAPE = { width: 844, height: 390 };

/**
 * A part that isn't given is left out of the address rather than sent empty, because spreading
 * undefined adds no key. The tracks travel as JSON text, and the values are escaped, since an
 * address or JSON holds characters with a meaning of their own in a query.
 */
function playerPath(subtitleUrl?: string, subtitleTracks?: object[]): string {
  const params = {
    videoUrl: SAMPLE_MP4,
    isEmbed: 'false',
    title: 'Sample',
    ...(subtitleUrl && { subtitleUrl }),
    ...(subtitleTracks && { subtitleTracks: JSON.stringify(subtitleTracks) }),
  };
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `/video-player?${query}`;
}

/** Holds the video still at `seconds`. */
async function holdVideoAt(page: Page, seconds: number): Promise<void> {
  // From readyState 2 on, the frame at the current position is loaded, so a seek takes hold.
  // Setting currentTime before the metadata is there would only note a start position.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement, at) => {
      video.pause();
      video.currentTime = at;
    }, seconds);
}

/** The cue box's text size and background colour, as drawn. */
function cueLook(page: Page): Promise<{ fontSize: string; background: string }> {
  // The background belongs to the box and the font size to its first child, so each is read from
  // its own element.
  return page.getByTestId('subtitle-cue').evaluate((box) => {
    const text = box.firstElementChild as HTMLElement;
    return {
      fontSize: getComputedStyle(text).fontSize,
      background: getComputedStyle(box).backgroundColor,
    };
  });
}

/**
 * The whole overlay is read, so a stray character or a tag left in the text breaks an exact
 * comparison.
 */
function overlayText(page: Page): Promise<string | null> {
  return page.getByTestId('subtitle-overlay').textContent();
}

afterAll(closeBrowsers);

describe('subtitles', () => {
  it('shows a Windows-1252 file with CR LF line ends without stray characters', async () => {
    const { page } = await openPage(playerPath(CRLF_SRT), { autoplay: true, viewport: LANDSCAPE });

    // Held inside each cue in turn, so that the cue stays up while it is read.
    await holdVideoAt(page, 1);
    await page.getByText('Bienvenue à Vistavo').waitFor();
    expect(await overlayText(page)).toBe('Bienvenue à Vistavo');
    await holdVideoAt(page, 2.5);
    await page.getByText('Déjà vu', { exact: false }).waitFor();
    // The non-breaking spaces inside the quotes and the break between the two lines have to
    // survive.
    expect(await overlayText(page)).toBe('Déjà vu — «\u00a0encore\u00a0»\nsur deux lignes');
    await holdVideoAt(page, 3.9);
    await page.getByText('Ça coûte', { exact: false }).waitFor();
    // The euro sign, the ellipsis and the curly quotes sit in the byte range 0x80 to 0x9F, which
    // strict ISO-8859-1 gives to control characters, so reading the file that way would fail here.
    expect(await overlayText(page)).toBe('Ça coûte 5 € … “voilà”');
    expectNoPageErrors(page);
  });

  it('shows the first cue 2 s later with a delay of +2 s', async () => {
    const { page } = await openPage(playerPath(SAMPLE_SRT), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    // Held still, so that the player's bar with the Subtitles button stays up.
    await holdVideoAt(page, 0);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    // Four steps of 0.5 s make the 2.0 s awaited below.
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: 'Subtitle delay +0.5 s' }).click();
    }
    await page.getByLabel('Subtitle delay +2.0 s').waitFor();
    await page.getByRole('button', { name: 'Subtitles' }).click();

    // Notes the video's time at the moment the first cue is drawn.
    const shownAt = page.evaluate(
      (text) =>
        new Promise<number | undefined>((resolve) => {
          // The observer watches text changes as well as added nodes, since a cue may be drawn by
          // filling a node that is already there. It stops at the first match, so the time is that
          // of the first showing.
          const observer = new MutationObserver(() => {
            if (document.body.innerText.includes(text)) {
              observer.disconnect();
              resolve(document.querySelector('video')?.currentTime);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      FIRST_CUE.text,
    );
    // shownAt is still pending here: the video stands at 0 s, so awaiting it before play would
    // wait for a cue that can't come.
    await page
      .locator('video')
      .first()
      .evaluate((video: HTMLVideoElement) => video.play());
    const seconds = await shownAt;
    // The cue starts at 0.5 s in the file, so it is due at 2.5 s. An undefined time, from a page
    // without a video, fails here too.
    expect(seconds).toBeGreaterThanOrEqual(FIRST_CUE.start + 2);
    // The cue check runs every 100 ms.
    expect(seconds).toBeLessThan(FIRST_CUE.start + 2 + 0.35);
    expectNoPageErrors(page);
  });

  it('keeps the chosen text size and background after a reload', async () => {
    const { page } = await openPage(playerPath(SAMPLE_SRT), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    await holdVideoAt(page, 1);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByRole('radio', { name: 'Large' }).click();
    await page.getByRole('radio', { name: 'Solid' }).click();
    // Waits for the choice to be taken before the page is torn down.
    await page.getByRole('radio', { name: 'Solid', checked: true }).waitFor();

    // The address holds no look settings, so after the reload they can come only from what the app
    // stored.
    await page.reload();
    await holdVideoAt(page, 1);
    await page.getByText(FIRST_CUE.text).waitFor();
    expect(await cueLook(page)).toEqual({ fontSize: '26px', background: 'rgb(0, 0, 0)' });
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByRole('radio', { name: 'Large', checked: true }).waitFor();
    await page.getByRole('radio', { name: 'Solid', checked: true }).waitFor();
    // One choice in each group: track, size, background, colour and edge.
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(5);
    expectNoPageErrors(page);
  });

  it('closes the subtitle settings with Escape and stays in the player', async () => {
    const { page } = await openPage(playerPath(SAMPLE_SRT), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    await holdVideoAt(page, 1);
    const settings = page.getByRole('group', { name: 'Subtitle settings' });
    // The expanded filter makes the same button answer two questions: that the panel is closed now
    // and, after Escape, that it is closed again.
    await page.getByRole('button', { name: 'Subtitles', expanded: false }).click();
    await settings.waitFor();
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Subtitles', expanded: false }).waitFor();
    // One Escape closes just the panel. With no panel open, the next one leaves the player.
    expect(new URL(page.url()).pathname).toBe('/video-player');

    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname !== '/video-player');
    expectNoPageErrors(page);
  });

  it.each([
    ['Small', 'None'],
    ['Medium', 'Translucent'],
    ['Large', 'Solid'],
  ])('draws %s text on %s over the video', async (size, background) => {
    const { page } = await openPage(playerPath(SAMPLE_SRT), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    await holdVideoAt(page, 1);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByRole('radio', { name: size }).click();
    // Looked up inside its own group, so that a choice with the same name in another group can't
    // be clicked instead.
    await page
      .getByRole('radiogroup', { name: 'Background' })
      .getByRole('radio', { name: background })
      .click();
    await page.getByText(FIRST_CUE.text).waitFor();
    // Small on None gives subtitles-small-none, and with the panel shut
    // subtitles-small-none-closed.
    await saveShot(page, `subtitles-${size}-${background}`.toLowerCase());
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByRole('group', { name: 'Subtitle settings' }).waitFor({ state: 'detached' });
    await saveShot(page, `subtitles-${size}-${background}-closed`.toLowerCase());
    expectNoPageErrors(page);
  });

  it('draws a WebVTT cue where its settings put it: line:0 at the top, position:10% at the left', async () => {
    const { page } = await openPage(playerPath(SAMPLE_VTT), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    await holdVideoAt(page, 1);
    await page.getByText('Welcome to Vistavo').waitFor();
    const video = present(await page.locator('video').boundingBox(), 'the video');
    const cue = present(await page.getByTestId('subtitle-cue').boundingBox(), 'the cue');
    // Measured against the video's box, not the window. For a box of 844 by 390 at the origin, the
    // cue has to end above 195 and start left of 211.
    expect(cue.y + cue.height).toBeLessThan(video.y + video.height / 2);
    expect(cue.x).toBeLessThan(video.x + video.width * 0.25);
    // <b> is drawn bold; the voice tag leaves only its text.
    const bold = await page
      .getByText('Vistavo', { exact: true })
      .evaluate((span) => getComputedStyle(span).fontWeight);
    expect(Number(bold)).toBeGreaterThanOrEqual(700);
    await saveShot(page, `subtitles-vtt-top`);

    // The next cue has no settings: at the bottom, its lines kept, its references decoded.
    await holdVideoAt(page, 2.5);
    await page.getByText('Tom & Jerry', { exact: false }).waitFor();
    expect(await overlayText(page)).toBe('Tom & Jerry\non two lines');
    const low = present(await page.getByTestId('subtitle-cue').boundingBox(), 'the cue');
    expect(low.y).toBeGreaterThan(video.y + video.height / 2);
    expectNoPageErrors(page);
  });

  it('offers the Subtitles control and says why when the file holds no cue', async () => {
    // An HTML page is given as the subtitle file: it can be fetched but holds no cue, which is a
    // different case from a missing file.
    const { page } = await openPage(playerPath(`${baseUrl}/media/player.html`), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    await holdVideoAt(page, 1);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByText('No subtitles found in this file.').waitFor();
    expectNoPageErrors(page);
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])("loads a file of the user's own at %ix%i", async (width, height) => {
    // No subtitles are named in the address, and the control has to be there all the same.
    const { page } = await openPage(playerPath(), { autoplay: true, viewport: { width, height } });
    await holdVideoAt(page, 1);
    await page.getByRole('button', { name: 'Subtitles' }).click();

    // A file that holds no cue says so and changes nothing.
    let chooser = page.waitForEvent('filechooser');
    // The wait for the chooser starts before the click, because an event that fires before anyone
    // listens is lost.
    await page.getByRole('button', { name: 'Load subtitle file…' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'empty.srt',
      mimeType: 'application/x-subrip',
      buffer: Buffer.from('not subtitles'),
    });
    await page.getByText('No subtitles found in this file.').waitFor();
    await page.getByRole('radio', { name: 'Off', checked: true }).waitFor();

    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Load subtitle file…' }).click();
    // The cue covers the held 1 s. The an8 tag asks for the top of the picture, which the box
    // check below relies on; the font and i tags have to be taken out of the text, and CR LF joins
    // the lines.
    const mine = [
      '1',
      '00:00:00,500 --> 00:00:02,000',
      '{\\an8}<font color="#ffff00">My own</font> <i>file</i>',
      'second line',
    ].join('\r\n');
    await (
      await chooser
    ).setFiles({
      name: 'mine.srt',
      mimeType: 'application/x-subrip',
      buffer: Buffer.from(mine),
    });
    await page.getByRole('radio', { name: 'mine.srt', checked: true }).waitFor();
    // The focus is back on the control that opened the dialog.
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('Load subtitle file…');
    await page.getByText('My own').waitFor();
    expect(await overlayText(page)).toBe('My own file\nsecond line');
    const color = await page
      .getByText('My own', { exact: true })
      .evaluate((span) => getComputedStyle(span).color);
    // This is #ffff00 from the font tag, as the browser writes it.
    expect(color).toBe('rgb(255, 255, 0)');
    const video = present(await page.locator('video').boundingBox(), 'the video');
    const cue = present(await page.getByTestId('subtitle-cue').boundingBox(), 'the cue');
    expect(cue.y + cue.height).toBeLessThan(video.y + video.height / 2);
    await saveShot(page, `subtitles-own-file-${width}x${height}`);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByRole('group', { name: 'Subtitle settings' }).waitFor({ state: 'detached' });
    await saveShot(page, `subtitles-own-file-${width}x${height}-closed`);
    expectNoPageErrors(page);
  });

  it('draws the chosen text colour and edge, and keeps them after a reload', async () => {
    const { page } = await openPage(playerPath(SAMPLE_SRT), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    await holdVideoAt(page, 1);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    await page.getByRole('radio', { name: 'Yellow' }).click();
    await page.getByRole('radio', { name: 'Outline' }).click();
    await page.getByRole('radio', { name: 'Outline', checked: true }).waitFor();
    await page.reload();
    await holdVideoAt(page, 1);
    await page.getByText(FIRST_CUE.text).waitFor();
    const look = await page.getByTestId('subtitle-cue').evaluate((box) => {
      const style = getComputedStyle(box.firstElementChild as HTMLElement);
      // Each shadow without blur ends in a zero length, as in 1px 1px 0px, so the split cuts once
      // for each. Eight shadows give nine pieces, and taking one off gives 8; no shadow gives 0.
      return { color: style.color, shadows: style.textShadow.split('px 0px').length - 1 };
    });
    expect(look.color).toBe('rgb(255, 235, 59)');
    expect(look.shadows).toBeGreaterThanOrEqual(8);
    expectNoPageErrors(page);
  });

  it('lists the tracks a page names, shows its default, and switches to another', async () => {
    const tracks = [
      { file: SAMPLE_SRT, label: 'English', kind: 'subtitles', language: 'en' },
      { file: SAMPLE_VTT, label: 'English (captions)', kind: 'captions', default: true },
    ];
    const { page } = await openPage(playerPath(undefined, tracks), {
      autoplay: true,
      viewport: LANDSCAPE,
    });
    await holdVideoAt(page, 1);
    // The page's default is the WebVTT file, whose first cue sits at the top.
    await page.getByText('Welcome to Vistavo').waitFor();
    await page.getByRole('button', { name: 'Subtitles' }).click();
    const group = page.getByRole('radiogroup', { name: 'Subtitle track' });
    // Off comes first, then the tracks in the order the page lists them.
    expect(await group.getByRole('radio').allTextContents()).toEqual([
      'Off',
      'English',
      'English (captions)',
    ]);
    await group.getByRole('radio', { name: 'English (captions)', checked: true }).waitFor();
    await saveShot(page, `subtitles-tracks-panel`);

    // The SRT file's first cue has the same words, at the bottom.
    await group.getByRole('radio', { name: 'English', exact: true }).click();
    // Names match by part, so without exact this would also find English (captions), and the wait
    // could end while the old track is still chosen.
    await group.getByRole('radio', { name: 'English', exact: true, checked: true }).waitFor();
    // Waiting for the words would pass with the old cue still up, so the place is what shows the
    // switch.
    await page.waitForFunction(() => {
      const cue = document.querySelector('[data-testid="subtitle-cue"]');
      return cue !== null && cue.getBoundingClientRect().top > window.innerHeight / 2;
    });
    expect(await overlayText(page)).toBe(FIRST_CUE.text);
    // With Off the overlay leaves the page, rather than staying there empty.
    await group.getByRole('radio', { name: 'Off' }).click();
    await page.getByTestId('subtitle-overlay').waitFor({ state: 'detached' });
    expectNoPageErrors(page);
  });

  it('plays a movie with the tracks its provider page lists, and picks one from the panel', async () => {
    // Movie 1006's page lists an SRT file by a relative address and a WebVTT file, its default.
    const { page } = await openPage('/movie/1006', { autoplay: true, viewport: LANDSCAPE });
    const params = await watchThroughAd(page);
    // The provider page's relative address arrives here as a full one, and both tracks carry a
    // default flag of their own.
    expect(JSON.parse(params.get('subtitleTracks') ?? '[]')).toEqual([
      {
        file: expect.stringMatching(/^http:\/\/[^/]+\/media\/sample\.srt$/),
        label: 'English',
        kind: 'captions',
        default: false,
      },
      {
        file: expect.stringMatching(/^http:\/\/[^/]+\/media\/sample\.vtt$/),
        label: 'English (WebVTT)',
        kind: 'subtitles',
        default: true,
      },
    ]);
    await holdVideoAt(page, 1);
    await page.getByRole('button', { name: 'Subtitles' }).click();
    const group = page.getByRole('radiogroup', { name: 'Subtitle track' });
    await group.getByRole('radio', { name: 'English (WebVTT)', checked: true }).waitFor();
    await page.getByText('Welcome to Vistavo').waitFor();
    await group.getByRole('radio', { name: 'English', exact: true }).click();
    // The WebVTT cue sits at the top, so a cue below the middle is the SRT file's.
    await page.waitForFunction(() => {
      const cue = document.querySelector('[data-testid="subtitle-cue"]');
      return cue !== null && cue.getBoundingClientRect().top > window.innerHeight / 2;
    });
    await saveShot(page, `subtitles-provider-tracks`);
    expectNoPageErrors(page);
  });
});
