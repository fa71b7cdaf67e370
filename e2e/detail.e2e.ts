/*
 * Drives the movie and series detail pages in a browser and compares what they show with the demo
 * catalog's own records. The movie tests start from Home or from a direct address and cover the
 * cast, the watch list, playback and the alerts; the series tests cover the season picker and
 * episode playback. Addresses with a malformed id are checked as well, by the screen they show and
 * by the catalog requests they must not send. Most checks first wait for something visible and
 * then read counts or attributes, because those reads do not wait for the page to settle.
 */
import type { Page } from 'playwright-core';

import { movies, series } from '../demo/catalog';
import { nth, present } from '../src/testing/present';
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
import { firstTopTenTitle, nameStartingWith, watchThroughAd } from './journeys';

afterAll(closeBrowsers);
// One test here slows the resolver with a fault; clearing after each test keeps that delay out of
// the next one.
afterEach(clearFaults);

type DemoEpisode = { episode_number: number; name: string };
/**
 * The shape the tests need from the demo records. The lookups below are cast to it, so the
 * compiler will not notice if the catalog's fields change.
 */
type DemoSeries = { name: string; seasonEpisodes: Map<number, DemoEpisode[]> };

/** The row titles the screen gives a season of a demo series. */
function episodeTitles(seriesId: number, season: number): string[] {
  // The cast hides a missing id: an unknown series would throw on the next statement, whereas a
  // missing season is reported by present with its description.
  const show = series.get(seriesId) as DemoSeries;
  // Numbers are padded to two digits, so episode 1 with an empty name becomes "01 - Episode 1",
  // and a named episode 12 becomes "12 - " and its name.
  return present(show.seasonEpisodes.get(season), `season ${season} of ${seriesId}`).map(
    (episode) =>
      `${String(episode.episode_number).padStart(2, '0')} - ${episode.name || `Episode ${episode.episode_number}`}`,
  );
}

/**
 * The attribute is read once, with no wait for it to become true, so callers first wait for the
 * content of the tab they expect.
 */
const isSelected = async (page: Page, tab: string) =>
  (await page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')) ===
  'true';

describe('movie detail', () => {
  it('opens from a "Top 10" entry on Home with its hero, tabs and cast', async () => {
    const { page } = await openPage('/');
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    // The title is read from the page, so the test does not depend on which movie leads the list.
    const title = await firstTopTenTitle(page);
    await page
      .getByRole('button', { name: nameStartingWith(title) })
      .first()
      .click();

    await page.waitForURL(/\/movie\/\d+$/);
    // The id in the address leads back to the demo record, which then supplies the vote count and
    // cast the page must show.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    const movie = movies.get(id) as { cast: { name: string }[]; vote_count: number };
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByText(`(${movie.vote_count} voted)`, { exact: false }).waitFor();
    expect(await isSelected(page, 'Overview')).toBe(true);
    await page.getByRole('heading', { name: 'Genre', exact: true }).waitFor();
    await saveShot(page, 'detail-movie');

    await page.getByRole('tab', { name: 'Casts' }).click();
    const firstTen = movie.cast.slice(0, 10);
    // The waits also give the tab time to switch before its selected state is read below.
    for (const member of firstTen) await page.getByText(member.name, { exact: true }).waitFor();
    expect(await isSelected(page, 'Casts')).toBe(true);
    expect(await isSelected(page, 'Overview')).toBe(false);
    await saveShot(page, 'detail-movie-casts');
    expectNoPageErrors(page);
  });

  it('shows the first ten of a cast of 14', async () => {
    const { page } = await openPage('/movie/1012');
    await page.getByRole('tab', { name: 'Casts' }).click();
    const cast = (movies.get(1012) as { cast: { name: string }[] }).cast;
    expect(cast).toHaveLength(14);
    // Index 9 is the tenth member and index 10 the eleventh. Waiting for the tenth proves the list
    // is drawn, so the zero count after it means the eleventh is left out and not merely late.
    await page.getByText(nth(cast, 9).name, { exact: true }).waitFor();
    expect(await page.getByText(nth(cast, 10).name, { exact: true }).count()).toBe(0);
    expectNoPageErrors(page);
  });

  it('puts the movie in the watch list and takes it out, as Home then shows', async () => {
    const { page } = await openPage('/');
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    // The list has to start empty, or the last check of this test, that the heading is gone again,
    // would say nothing about the toggle.
    expect(await page.getByRole('heading', { name: 'Watch List', exact: true }).count()).toBe(0);
    const title = await firstTopTenTitle(page);
    await page
      .getByRole('button', { name: nameStartingWith(title) })
      .first()
      .click();

    await page.getByRole('button', { name: 'Add List', exact: true }).click();
    await page.getByRole('button', { name: 'In List', exact: true }).waitFor();
    await saveShot(page, 'detail-movie-in-list');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Watch List', exact: true }).waitFor();

    // The title can now stand on Home twice, in the watch list and in the top ten; first() takes
    // one of them, and either should open the same movie.
    await page
      .getByRole('button', { name: nameStartingWith(title) })
      .first()
      .click();
    // The same button works both ways: its label tells the present state, and pressing "In List"
    // takes the movie out.
    await page.getByRole('button', { name: 'In List', exact: true }).click();
    await page.getByRole('button', { name: 'Add List', exact: true }).waitFor();
    // Toggling asks nothing and says nothing.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    // Home is known to be drawn by the wait for "Top 10", so a count of zero means the emptied
    // list has lost its heading too.
    expect(await page.getByRole('heading', { name: 'Watch List', exact: true }).count()).toBe(0);
    expectNoPageErrors(page);
  });

  it('plays through the resolver and the simulated ad', async () => {
    const { page } = await openPage('/movie/1002');
    // The ad preloads first; Watch reads "Loading Ad..." until it has.
    const params = await watchThroughAd(page);
    expect(params.get('title')).toBe('Midnight Signal');
    // This movie resolves to a media file, so the player gets a direct address; the series test
    // below covers the framed case.
    expect(params.get('isEmbed')).toBe('false');
    expect(params.get('videoUrl')).toMatch(/\/media\/sample\.mp4\?title=movie-1002$/);
    expectNoPageErrors(page);
  });

  it('takes every click under the cover while the address is resolved', async () => {
    // Two seconds of delay keep the address unresolved, and so the cover up, while the clicks
    // below are made.
    await setFault({ path: '/embed/movie/1002', delayMs: 2000 });
    const { page } = await openPage('/movie/1002');
    await page.getByRole('button', { name: 'Watch', exact: true }).click();
    await page.getByTestId('watch-cover').waitFor();
    for (const name of ['Add List', 'Back']) {
      const box = present(
        await page.getByRole('button', { name, exact: true }).boundingBox(),
        `the box of ${name}`,
      );
      // A raw click at the middle of the box, because a locator's click would wait for the button
      // to stop being covered. A box at x 20 that is 100 wide is clicked at x 70.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    // Something that should not happen cannot be waited for, so a wrong reaction gets 200 ms to
    // show.
    await page.waitForTimeout(200);
    // Had a click come through, "Add List" would now read "In List", or Back would have changed
    // the path.
    expect(await page.getByRole('button', { name: 'In List', exact: true }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/movie/1002');

    // The swallowed clicks must not have stopped the playback either: the ad still comes and leads
    // on to the player.
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15000 });
    await page.waitForURL(/\/video-player\?/);
    expectNoPageErrors(page);
  });

  it('says "Video Not Found" when the provider has no page for the movie', async () => {
    const { page } = await openPage('/movie/1078');
    await page.getByRole('button', { name: 'Watch', exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Video Not Found' });
    await alert.waitFor();
    // The message names the host that was asked for the video, which in these tests is the one the
    // app itself is served from.
    const host = new URL(baseUrl).host;
    await alert
      .getByText(`Could not fetch video URL from ${host}. Please try again later.`)
      .waitFor();
    await saveShot(page, 'detail-movie-not-found');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // The plain "Watch" label is back, so the failed attempt has left the button ready for another
    // try.
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/movie/1078');
    expectNoPageErrors(page);
  });

  it('says "Not Found" for a series id and goes back Home', async () => {
    // 2002 is a series in the demo catalog, so the id is well formed and it is the movie lookup
    // that finds nothing.
    const { page } = await openPage('/movie/2002');
    const alert = page.getByRole('alertdialog', { name: 'Not Found' });
    await alert.waitFor();
    await page.getByText('Movie not found', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'Go Back' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    expectNoPageErrors(page);
  });
});

describe('an address whose id is not an id', () => {
  // The second value is the request that a lenient parse would lead to: parseInt reads 1 from
  // "1e3" and 1002 from "1002abc". "abc" has no leading number, so there is no such path to count.
  it.each([
    ['/movie/abc', undefined],
    ['/movie/1e3', '/3/movie/1'],
    ['/movie/1002abc', '/3/movie/1002'],
  ])(
    '%s asks the catalog nothing, and says "Not Found" over the not-found page',
    async (path, asked) => {
      const { page } = await openPage(path);
      const alert = page.getByRole('alertdialog', { name: 'Not Found' });
      await alert.waitFor();
      await page.getByText('Page not found', { exact: true }).waitFor();
      // Splitting "/movie/1e3" at the slashes gives "", "movie" and "1e3", so index 2 names the
      // screenshot after the bad id.
      await saveShot(page, `detail-bad-id-${path.split('/')[2]}`);
      // Counted once the alert is up, when the page has already made its decision about the id.
      if (asked) expect(sentCount(page, asked)).toBe(0);

      await alert.getByRole('button', { name: 'Go Back' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
      expectNoPageErrors(page);
    },
  );

  // Unlike a movie address, a bad series address raises no alert; the not-found page has its own
  // "Go Back" button.
  it.each([
    ['/tv-series/abc', undefined],
    ['/tv-series/2002abc', '/3/tv/2002'],
  ])('%s asks the catalog nothing and shows the not-found page', async (path, asked) => {
    const { page } = await openPage(path);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    if (asked) expect(sentCount(page, asked)).toBe(0);
    // The address was opened directly, so there is no earlier app screen to return to and the
    // button has to land on Home.
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expectNoPageErrors(page);
  });
});

describe('series detail', () => {
  it('changes the episodes with the season picker', async () => {
    const { page } = await openPage('/tv-series/2001');
    // Kept for the end of the test, where the same row must have gone after the change of season.
    const first = nth(episodeTitles(2001, 1), 0);
    await page.getByRole('button', { name: nameStartingWith(first) }).waitFor();
    expect(await isSelected(page, 'Episodes')).toBe(true);
    await saveShot(page, 'detail-series');

    await page.getByRole('button', { name: nameStartingWith('Season 1') }).click();
    // Reads the first text element of each option, so further text in an option does not enter the
    // comparison.
    const entries = await page
      .getByRole('listbox', { name: 'Seasons' })
      .getByRole('option')
      .evaluateAll((items) => items.map((item) => item.querySelector('[dir="auto"]')?.textContent));
    // The order counts as well: the picker lists the latest season first, although season 1 is the
    // one selected on opening.
    expect(entries).toEqual(['Season 3', 'Season 2', 'Season 1']);
    expect(
      await page
        .getByRole('option', { name: nameStartingWith('Season 1') })
        .getAttribute('aria-selected'),
    ).toBe('true');
    await saveShot(page, 'detail-series-picker');

    await page.getByRole('option', { name: nameStartingWith('Season 3') }).click();
    await page.getByRole('button', { name: nameStartingWith('Season 3') }).waitFor();
    const third = episodeTitles(2001, 3);
    // The new season's first row has to be there before the old one is counted, or the count could
    // be taken between the two lists.
    await page.getByRole('button', { name: nameStartingWith(nth(third, 0)) }).waitFor();
    expect(await page.getByRole('button', { name: nameStartingWith(first) }).count()).toBe(0);
    expect(await page.getByRole('option').count()).toBe(0);
    expectNoPageErrors(page);
  });

  it('selects the lowest regular season of a series that starts at season 2', async () => {
    const { page } = await openPage('/tv-series/2002');
    await page.getByRole('button', { name: nameStartingWith('Season 2') }).waitFor();
    await page
      .getByRole('button', { name: nameStartingWith(nth(episodeTitles(2002, 2), 0)) })
      .waitFor();
    expectNoPageErrors(page);
  });

  it('plays an episode row through the same path', async () => {
    const { page } = await openPage('/tv-series/2001');
    const second = nth(episodeTitles(2001, 1), 1);
    // The row itself is passed as the control that starts playback; the movie test calls the
    // helper with the page alone.
    const params = await watchThroughAd(
      page,
      page.getByRole('button', { name: nameStartingWith(second) }),
    );
    // The player names the episode that plays, not only the series.
    const show = series.get(2001) as DemoSeries;
    // Index 1 is the second episode, the E2 of the expected title. The player's title does not pad
    // its numbers, while the row for the same episode starts with "02".
    const episode = nth(present(show.seasonEpisodes.get(1), 'season 1'), 1);
    expect(params.get('title')).toBe(`${show.name} · S1E2 ${episode.name}`);
    await page
      .getByRole('heading', {
        name: present(params.get('title'), 'the title parameter'),
        exact: true,
      })
      .waitFor();
    // An odd id: the provider's page only frames the player, so the player shows that frame.
    expect(params.get('isEmbed')).toBe('true');
    // The address ends in series, season and episode, so 2001/1/2 shows that the pressed row
    // decided what plays.
    expect(params.get('videoUrl')).toMatch(/\/embed-frame\/player\/tv\/2001\/1\/2$/);
    await saveShot(page, 'detail-series-player');
    expectNoPageErrors(page);
  });
});
