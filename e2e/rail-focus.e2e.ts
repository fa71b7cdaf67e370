/*
 * Drives the home page with real key presses to pin down how focus moves through its rails of
 * posters. Each test opens its own page with openHome, reads the expected names from the rails,
 * then compares them with the name of the focused control after a key. Reading names from the page
 * keeps the tests independent of which titles the catalog serves. The Tab order is seen from two
 * sides: the keys actually pressed, and the tabindex values that railStops collects from the DOM.
 */
import type { Page } from 'playwright-core';

import { present } from '../src/testing/present';
import { closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';
import { focusedName, tabTo } from './focus';
import { railOf } from './window-layout';

afterAll(closeBrowsers);

const FOR_YOU = 'For You';
const TOP_10 = 'Top 10';
const WIDE = { width: 1280, height: 800 };

/**
 * Waits for the Top 10 heading and then for the network to go quiet, because a rail drawn late
 * would change both the names and the Tab stops that the tests read once.
 */
async function openHome(): Promise<Page> {
  const { page } = await openPage('/', { viewport: WIDE });
  await page.getByRole('heading', { name: TOP_10, exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/** The names of a rail's posters, in order. */
function posterNames(page: Page, rail: string): Promise<string[]> {
  // evaluateAll does not wait: it reads the posters present at that moment, so the page must have
  // settled first. A poster without a label gives an empty string and keeps its place in the
  // order.
  return railOf(page, rail)
    .getByTestId('rail-item')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

/** Each rail's controls that Tab stops on, by name, and how many posters it has in all. */
function railStops(page: Page): Promise<{ stops: string[]; posters: number }[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data. A control with tabindex -1 can still take focus from a script, but Tab skips it, hence
  // the filter on tabIndex >= 0.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="rail-scroll"]')].map((rail) => ({
      stops: [...rail.querySelectorAll<HTMLElement>('[tabindex]')]
        .filter((control) => control.tabIndex >= 0)
        .map((control) => control.getAttribute('aria-label') ?? ''),
      posters: rail.querySelectorAll('[data-testid="rail-item"]').length,
    })),
  );
}

const focusIsIn = (page: Page, rail: string) =>
  railOf(page, rail).evaluate((scroll) => scroll.contains(document.activeElement));

/**
 * Matches the bookmark's label in either state. For a title "Salt" that is "Add Salt to watch
 * list" or a label starting "Salt is in".
 */
const bookmark = (title: string) => new RegExp(`^(Add ${title} to watch list|${title} is in)`);

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let step = 0; step < times; step += 1) await page.keyboard.press(key);
}

describe('a rail of posters by keyboard on a wide window', () => {
  it('is one Tab stop: its first poster, that poster’s bookmark, then the next rail', async () => {
    const page = await openHome();
    const [first, second] = await posterNames(page, FOR_YOU);
    const [topFirst] = await posterNames(page, TOP_10);
    // This control comes just before the rail in the Tab order, so the next Tab enters the rail.
    await tabTo(page, 'Add to Watch List');

    await press(page, 'Tab');
    expect(await focusedName(page)).toBe(first);
    await press(page, 'Tab');
    expect(await focusedName(page)).toMatch(bookmark(present(first, 'the first poster')));
    await press(page, 'Tab');
    // Focus must leave the rail altogether; landing on the second poster would mean every poster
    // is a stop.
    expect(await focusIsIn(page, FOR_YOU)).toBe(false);
    expect(await focusedName(page)).not.toBe(second);
    await tabTo(page, present(topFirst, 'the first of Top 10'), 2);

    // Shift+Tab walks the same stops back.
    const back: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      await press(page, 'Shift+Tab');
      back.push(await focusedName(page));
    }
    // Backwards, the bookmark comes before its poster, and "See All" is the one stop between the
    // two rails.
    expect(back).toEqual(['See All', `Add ${first} to watch list`, first, 'Add to Watch List']);

    // Only the Tab order shrank: a screen reader still finds every poster and bookmark.
    const stops = await railStops(page);
    // Comparing the whole array also proves that the page has just these two rails, For You first.
    expect(stops.map(({ stops: names }) => names)).toEqual([
      [first, `Add ${first} to watch list`],
      [topFirst, `Add ${topFirst} to watch list`],
    ]);
    for (const rail of [FOR_YOU, TOP_10]) {
      const posters = await railOf(page, rail).getByTestId('rail-item').count();
      expect(posters).toBeGreaterThan(2);
      // A poster and its bookmark are two buttons, so 10 posters give 20. The role query ignores
      // tabindex but leaves out elements hidden from assistive technology, which is what this
      // guards.
      expect(await railOf(page, rail).getByRole('button').count()).toBe(posters * 2);
    }
    expectNoPageErrors(page);
  });

  it('moves along by the arrows, and Tab comes back in on the poster last focused', async () => {
    const page = await openHome();
    const names = await posterNames(page, FOR_YOU);
    const third = present(names[2], 'the third poster');
    await tabTo(page, present(names[0], 'the first poster'));
    await press(page, 'ArrowRight');
    expect(await focusedName(page)).toBe(names[1]);
    await press(page, 'ArrowRight');
    expect(await focusedName(page)).toBe(third);
    await saveShot(page, 'rail-focus-third');

    // Its own bookmark, then out; Shift+Tab comes back on that bookmark and poster.
    await press(page, 'Tab');
    expect(await focusedName(page)).toBe(`Add ${third} to watch list`);
    await press(page, 'Tab');
    expect(await focusIsIn(page, FOR_YOU)).toBe(false);
    await press(page, 'Shift+Tab');
    expect(await focusedName(page)).toBe(`Add ${third} to watch list`);
    await press(page, 'Shift+Tab');
    expect(await focusedName(page)).toBe(third);
    await press(page, 'Shift+Tab');
    expect(await focusedName(page)).toBe('Add to Watch List');
    // Entering forwards from before the rail lands on the third poster, not the first, so the rail
    // remembers its stop whichever side focus comes from.
    await press(page, 'Tab');
    expect(await focusedName(page)).toBe(third);

    await press(page, 'End');
    expect(await focusedName(page)).toBe(names.at(-1));
    await press(page, 'Home');
    expect(await focusedName(page)).toBe(names[0]);
    expectNoPageErrors(page);
  });

  it('keeps one stop in each rail as titles go into the watch list from one', async () => {
    const page = await openHome();
    const alert = page.getByRole('alertdialog', { name: 'Added to Watch List' });
    /** Puts the focused poster's title in the watch list by its bookmark; returns the title. */
    const addFocused = async () => {
      // The title has to be read before Tab, while the poster has focus. The poster must not be in
      // the watch list yet, or the label checked next would not start with "Add".
      const title = await focusedName(page);
      await press(page, 'Tab');
      expect(await focusedName(page)).toBe(`Add ${title} to watch list`);
      await press(page, 'Enter');
      await alert.waitFor();
      // This Enter goes to the alert and closes it. Focus must then return to the same bookmark,
      // now with its other label.
      await press(page, 'Enter');
      await alert.waitFor({ state: 'detached' });
      expect(await focusedName(page)).toBe(`${title} is in your watch list`);
      return title;
    };
    /** Waits until some rail holds exactly the titles named, in any order. */
    const listed = (titles: string[]) =>
      page.waitForFunction(
        (wanted) =>
          [...document.querySelectorAll('[data-testid="rail-scroll"]')].some((rail) => {
            const held = [...rail.querySelectorAll('[data-testid="rail-item"]')].map(
              (item) => item.getAttribute('aria-label') ?? '',
            );
            // Equal lengths plus every wanted title present means the same set, as long as no
            // title repeats: [A, B] matches a rail of [B, A] but not one of [A, B, C].
            return held.length === wanted.length && wanted.every((title) => held.includes(title));
          }),
        titles,
      );
    const stopsIn = (rail: string) =>
      railOf(page, rail).evaluate((scroll) =>
        [...scroll.querySelectorAll<HTMLElement>('[tabindex]')]
          .filter((control) => control.tabIndex >= 0)
          .map((control) => control.getAttribute('aria-label') ?? ''),
      );

    const [topFirst] = await posterNames(page, TOP_10);
    await tabTo(page, present(topFirst, 'the first of Top 10'));
    // Choosing the second poster shows that the stop stays where focus went instead of falling
    // back to the rail's first.
    await press(page, 'ArrowRight');
    const second = await addFocused();
    await listed([second]);
    expect(await stopsIn(TOP_10)).toEqual([second, `${second} is in your watch list`]);
    // The watch list's new rails hold their one title, and Tab stops on it.
    const lone = (await railStops(page)).filter(({ posters }) => posters === 1);
    // Without this check the loop would pass with nothing compared if no such rail had appeared.
    expect(lone.length).toBeGreaterThan(0);
    for (const rail of lone) {
      expect(rail).toEqual({ stops: [second, `${second} is in your watch list`], posters: 1 });
    }

    // A title joining a rail that is already there takes no stop of its own.
    await press(page, 'Shift+Tab');
    // Shift+Tab went from the bookmark back to the second poster, so this arrow reaches the third.
    await press(page, 'ArrowRight');
    const third = await addFocused();
    await listed([second, third]);
    expect(await stopsIn(TOP_10)).toEqual([third, `${third} is in your watch list`]);
    for (const { stops } of await railStops(page)) expect(stops).toHaveLength(2);
    expectNoPageErrors(page);
  });
});
