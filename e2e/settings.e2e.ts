/*
 * Walks through the settings, profile and download screens and checks results in two places: what
 * the page shows and what localStorage holds. The settings tests change something, wait until the
 * screen shows it, and reload where the choice has to outlast the page. Texts returned by
 * answerAlert are checked as the app's own report of what it did. The library test uses two pages
 * with separate storage, so that the exported file is the one thing carrying data between them.
 */
import type { Page } from 'playwright-core';

import { present } from '../src/testing/present';
import { baseUrl, closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';
import { answerAlert, bookmarkOf, firstTopTenTitle, nameStartingWith } from './journeys';

const SAMPLE_MP4 = `${baseUrl}/media/sample.mp4`;

afterAll(closeBrowsers);

function storedValue(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser, so the key is passed in as an argument. The result is null
  // when the key is absent, which the tests tell apart from a stored 'false'.
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Adds the first "Top 10" title to the watch list from Home and gives its name. */
async function addFirstTopTitle(page: Page): Promise<string> {
  // The rail must be on screen before its first title can be read.
  await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
  const title = await firstTopTenTitle(page);
  await bookmarkOf(page, title).click();
  await answerAlert(page, 'Added to Watch List', 'OK');
  return title;
}

describe('Settings', () => {
  it('keeps a moved switch after a reload', async () => {
    const { page } = await openPage('/settings');
    const hd = page.getByRole('switch', { name: 'HD Quality' });
    await hd.waitFor();
    // Nothing has been stored yet, so this is the default: both switches start on.
    expect(await hd.isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Auto-play' }).isChecked()).toBe(true);

    await hd.click();
    // isChecked reads the state once, whereas waiting for a switch that matches checked: false
    // retries until the click has taken effect.
    await page.getByRole('switch', { name: 'HD Quality', checked: false }).waitFor();
    await saveShot(page, 'settings');
    expect(await storedValue(page, '@settings_hd_quality')).toBe('false');

    await page.reload();
    await page.getByRole('switch', { name: 'HD Quality', checked: false }).waitFor();
    // The other switches must still be on, which shows that the stored value belongs to the moved
    // one alone.
    expect(await page.getByRole('switch', { name: 'Auto-play' }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Enable Notifications' }).isChecked()).toBe(true);
    expectNoPageErrors(page);
  });

  it('offers the small window where the browser has one, and keeps its switch with the player preferences', async () => {
    const { page } = await openPage('/settings');
    // Puts a speed in the shared preferences before the switch is touched. If moving the switch
    // replaced the stored object instead of merging into it, the 1.5 would be gone below. The
    // reload then makes the app start from this value.
    await page.evaluate(() => window.localStorage.setItem('@player_preferences', '{"speed":1.5}'));
    await page.reload();
    const pip = page.getByRole('switch', { name: 'Picture in picture' });
    await pip.waitFor();
    expect(await page.evaluate(() => document.pictureInPictureEnabled)).toBe(true);
    // The seeded preferences say nothing about the small window, and a missing value counts as on.
    expect(await pip.isChecked()).toBe(true);

    await pip.click();
    await page.getByRole('switch', { name: 'Picture in picture', checked: false }).waitFor();
    // The write to storage may come after the switch has moved on screen, so the stored text is
    // awaited before it is parsed.
    await page.waitForFunction(() =>
      window.localStorage.getItem('@player_preferences')?.includes('"pictureInPicture":false'),
    );
    expect(JSON.parse((await storedValue(page, '@player_preferences')) ?? '{}')).toMatchObject({
      speed: 1.5,
      pictureInPicture: false,
    });

    await page.reload();
    await page.getByRole('switch', { name: 'Picture in picture', checked: false }).waitFor();
    expect(await page.getByRole('switch', { name: 'HD Quality' }).isChecked()).toBe(true);
    expectNoPageErrors(page);
  });

  it('clears the cache after confirmation and keeps the watch list and the preferences', async () => {
    const { page } = await openPage('/');
    const title = await addFirstTopTitle(page);
    // Seeds two entries that the clearing has to delete, next to the watch list that it has to
    // leave alone.
    await page.evaluate(() => {
      window.localStorage.setItem('@user_data', '{"name":"Ada"}');
      window.localStorage.setItem('@thumbnail_cache', '{}');
    });
    // Kept as raw text, so that the later comparison proves the list was not rewritten in any way.
    const watchlist = await storedValue(page, '@watchlist_videos');
    expect(watchlist).toContain(title);

    await page.getByRole('tab', { name: 'Settings' }).click();
    // Turning this off leaves a stored setting that differs from the default. Were it wiped by
    // mistake, the switch would be on again after the reload.
    await page.getByRole('switch', { name: 'Auto-play' }).click();
    await page.getByRole('switch', { name: 'Auto-play', checked: false }).waitFor();

    await page.getByRole('button', { name: nameStartingWith('Clear Cache') }).click();
    const question = page.getByRole('alertdialog', { name: 'Clear Cache' });
    await question.waitFor();
    await saveShot(page, 'settings-clear-cache');
    await answerAlert(page, 'Clear Cache', 'Clear');
    const report = await answerAlert(page, 'Success', 'OK');
    // The number is left open, since the app may have cached entries besides the two seeded here.
    expect(report).toMatch(/\d+ cache items were deleted\./);
    expect(report).toContain('Your watchlist and settings are preserved.');

    expect(await storedValue(page, '@user_data')).toBeNull();
    expect(await storedValue(page, '@thumbnail_cache')).toBeNull();
    expect(await storedValue(page, '@watchlist_videos')).toBe(watchlist);
    expect(await storedValue(page, '@settings_autoplay')).toBe('false');

    // After the reload the screens can draw only on what storage still holds, not on state left in
    // memory.
    await page.reload();
    await page.getByRole('switch', { name: 'Auto-play', checked: false }).waitFor();
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page
      .getByRole('button', { name: nameStartingWith(title) })
      .first()
      .waitFor();
    expectNoPageErrors(page);
  });

  it('exports the library to a file that a fresh browser imports, and refuses a bad file', async () => {
    const { page } = await openPage('/');
    const title = await addFirstTopTitle(page);
    const progress = [
      { kind: 'movie', tmdbId: 1020, title: 'Resumed', position: 60, duration: 180, updatedAt: 1 },
    ];
    // Progress is written straight to storage, which spares the test from playing a video. The
    // full page load that follows lets the app read it from there.
    await page.evaluate((entries) => {
      window.localStorage.setItem('@playback_progress', JSON.stringify(entries));
    }, progress);
    await page.goto(new URL('/settings', baseUrl).toString());
    await page.getByRole('switch', { name: 'HD Quality' }).click();
    await page.getByRole('switch', { name: 'HD Quality', checked: false }).waitFor();
    await saveShot(page, 'settings-library-rows');

    // Listening starts before the click; a download that began sooner than the listener would be
    // missed. The file choosers below are awaited in the same way.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: nameStartingWith('Export library') }).click();
    const download = await downloaded;
    // The file name carries the current day, so just its shape can be checked.
    expect(download.suggestedFilename()).toMatch(/^vistavo-library-\d{4}-\d{2}-\d{2}\.json$/);
    const exported = page.getByRole('alertdialog', { name: 'Library exported' });
    await exported.waitFor();
    await saveShot(page, 'settings-library-exported');
    expect(await answerAlert(page, 'Library exported', 'OK')).toContain(
      'with 1 title and 1 progress entry.',
    );
    // path() resolves once the download has finished. Playwright deletes the file when its browser
    // context closes, so the first page has to stay open until the imports are done.
    const file = await download.path();

    // Another browser profile: nothing of the first one's storage.
    const fresh = (await openPage('/settings')).page;
    // The switch is awaited so that the import starts on a drawn screen.
    await fresh.getByRole('switch', { name: 'HD Quality' }).waitFor();
    const chooser = fresh.waitForEvent('filechooser');
    await fresh.getByRole('button', { name: nameStartingWith('Import library') }).click();
    await (await chooser).setFiles(file);
    await fresh.getByRole('alertdialog', { name: 'Library imported' }).waitFor();
    await saveShot(fresh, 'settings-library-imported');
    expect(await answerAlert(fresh, 'Library imported', 'OK')).toContain(
      'Imported 1 title, 1 progress entry, 3 settings.',
    );
    // No reload comes before this: the imported setting must reach the switch already on screen.
    await fresh.getByRole('switch', { name: 'HD Quality', checked: false }).waitFor();
    await fresh.getByRole('tab', { name: 'Watch List' }).click();
    await fresh
      .getByRole('button', { name: nameStartingWith(title) })
      .first()
      .waitFor();

    // The same file again adds nothing; a file that is no export changes nothing.
    await fresh.getByRole('tab', { name: 'Settings' }).click();
    const again = fresh.waitForEvent('filechooser');
    await fresh.getByRole('button', { name: nameStartingWith('Import library') }).click();
    await (await again).setFiles(file);
    expect(await answerAlert(fresh, 'Library imported', 'OK')).toContain('Nothing new to import');
    // The list as it stands after both imports, to be compared once the bad file has been refused.
    const before = await storedValue(fresh, '@watchlist_videos');
    // Widened so that the refusal is also pictured on a wide window.
    await fresh.setViewportSize({ width: 1280, height: 800 });
    const bad = fresh.waitForEvent('filechooser');
    await fresh.getByRole('button', { name: nameStartingWith('Import library') }).click();
    // The content is valid JSON with a fitting name and type, so the refusal has to come from
    // looking at what is inside, not from a failed parse.
    await (
      await bad
    ).setFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"a":1}'),
    });
    await fresh.getByRole('alertdialog', { name: 'Error' }).waitFor();
    await saveShot(fresh, 'settings-library-refused-wide');
    expect(await answerAlert(fresh, 'Error', 'OK')).toContain(
      'This file is not a Vistavo library export.',
    );
    // A refusal must leave the list exactly as it was, with no part of the file applied.
    expect(await storedValue(fresh, '@watchlist_videos')).toBe(before);
    expectNoPageErrors(page);
    expectNoPageErrors(fresh);
  });

  it('shows the About and Privacy Policy texts', async () => {
    const { page } = await openPage('/settings');
    await page.getByRole('button', { name: nameStartingWith('About') }).click();
    const about = await answerAlert(page, 'About Vistavo', 'OK');
    expect(about).toContain('Version 1.0.0');
    expect(about).toContain('A video streaming app for movies and TV series.');
    expect(about).toContain('Enjoy your favorite content!');

    await page.getByRole('button', { name: nameStartingWith('Privacy Policy') }).click();
    const privacy = await answerAlert(page, 'Privacy Policy', 'OK');
    expect(privacy).toContain('Your watchlist is stored locally on your device.');
    expectNoPageErrors(page);
  });
});

describe('Profile', () => {
  it('opens from Home, creates a profile and signs out of it', async () => {
    const { page } = await openPage('/');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.waitForURL('**/profile-modal');
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();

    // The spaces around the name are deliberate: the profile shown and the value stored must both
    // be the trimmed "Ada Lovelace".
    await page.getByLabel('Name').fill('  Ada Lovelace ');
    await page.getByLabel('Email').fill('ada@example.org');
    await saveShot(page, 'profile-form');
    await page.getByRole('button', { name: 'Create Account' }).click();

    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.getByText('Ada Lovelace', { exact: true }).waitFor();
    await page.getByText('ada@example.org').waitFor();
    // The form must give way to the profile, not stay beside it.
    expect(await page.getByLabel('Name').count()).toBe(0);
    // toMatchObject compares just the fields named, so the stored profile may hold others.
    expect(JSON.parse(present(await storedValue(page, '@user_data'), '@user_data'))).toMatchObject({
      name: 'Ada Lovelace',
      email: 'ada@example.org',
    });
    await saveShot(page, 'profile');

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    // Signing out has to empty the form as well as delete the stored profile, or the old name
    // would be offered again.
    expect(await page.getByLabel('Name').inputValue()).toBe('');
    expect(await storedValue(page, '@user_data')).toBeNull();
    expectNoPageErrors(page);
  });
});

describe('Download', () => {
  it('downloads the title, then plays the copy on the device', async () => {
    // The video's address has its own colon and slashes, so it is encoded to travel as one query
    // value.
    const query = `videoUrl=${encodeURIComponent(SAMPLE_MP4)}&title=Sample%20Clip&type=tv&tmdbId=2002&season=1&episode=1`;
    const { page } = await openPage(`/video-download?${query}`);
    await page.getByRole('heading', { name: 'Download Video' }).waitFor();
    await page.getByText('TV Series Episode').waitFor();

    await page.getByRole('button', { name: 'Download', exact: true }).click();
    // The alert appears only after the whole file has been fetched, hence the longer limit of ten
    // seconds.
    await page.getByRole('alertdialog', { name: 'Success' }).waitFor({ timeout: 10000 });
    await answerAlert(page, 'Success', 'OK');
    await page.getByText('Download Complete!').waitFor();
    await page.getByRole('button', { name: 'Download Again' }).waitFor();
    await saveShot(page, 'download-complete');

    await page.getByRole('button', { name: 'Watch Now' }).click();
    // Compares the path alone, because the player's address also carries a query.
    await page.waitForURL((url) => url.pathname === '/video-player');
    const params = new URL(page.url()).searchParams;
    // The player's values derive from the query above. Type tv, id 2002, season 1 and episode 1
    // make the id "tv-2002-s1-e1"; "Sample Clip" gains "S1E1"; and the kind tv becomes "episode"
    // for progress.
    expect(Object.fromEntries(params)).toMatchObject({
      downloadId: 'tv-2002-s1-e1',
      title: 'Sample Clip S1E1',
      progressKind: 'episode',
      tmdbId: '2002',
    });
    // A blob: source is an object URL made within the page, so the player is using the downloaded
    // copy and not the sample's network address.
    await page.locator('video[src^="blob:"]').waitFor();
    expectNoPageErrors(page);
  });
});
