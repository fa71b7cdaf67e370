import type { Page } from 'playwright-core';

/** The window sizes the app is laid out for: phones both ways, a small laptop, a laptop, a desktop. */
export const WINDOWS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/** The widest each content column may grow. */
export const COLUMN_MAX = { full: 2400, wide: 1200, narrow: 720 };

/** Texts this short are labels and controls, which are never cut; longer content may end in "…". */
const SHORT_TEXT = 30;

/**
 * What is wrong with the drawn page, in words: an element wider than the window, one that sticks out
 * of the box that clips it (unless that box scrolls sideways), a short text cut by its own box, or a
 * longer one cut without an ellipsis, and a content column wider than its maximum.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ shortText, columnMax }) => {
      const faults: string[] = [];
      const windowWidth = document.documentElement.clientWidth;
      const describe = (element: Element) =>
        element.getAttribute('aria-label') ||
        element.getAttribute('data-testid') ||
        (element.textContent ?? '').slice(0, 40) ||
        element.tagName;
      const clippingBox = (element: Element) => {
        for (let box = element.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX !== 'visible')
            return { box, scrolls: /auto|scroll/.test(style.overflowX) };
        }
        return undefined;
      };
      // Plain loops and property reads: this runs in the page, untouched by the test's transpiler.
      const elements = document.body.querySelectorAll('*');
      for (let index = 0; index < elements.length; index += 1) {
        const element = elements[index];
        if (!element || !element.checkVisibility({ visibilityProperty: true })) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const clip = clippingBox(element);
        // A row that scrolls sideways may be longer than the window.
        if (clip?.scrolls) continue;
        if (rect.width > windowWidth + 0.5) {
          faults.push(`wider than the window (${Math.round(rect.width)}): ${describe(element)}`);
          continue;
        }
        if (clip) {
          const outer = clip.box.getBoundingClientRect();
          // Absolutely placed layers (images, scrims) fill or bleed past their box by design.
          const placed = getComputedStyle(element).position === 'absolute';
          if (!placed && (rect.left < outer.left - 0.5 || rect.right > outer.right + 0.5)) {
            faults.push(`cut at the side by its box: ${describe(element)}`);
          }
        }
        if (element.getAttribute('dir') === 'auto' && element.children.length === 0) {
          const text = element.textContent ?? '';
          const style = getComputedStyle(element);
          const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          const cut =
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1;
          if (cut && (text.length < shortText || !ellipsis)) faults.push(`text cut: "${text}"`);
        }
      }
      const kinds = Object.keys(columnMax) as (keyof typeof columnMax)[];
      kinds.forEach((kind) => {
        const columns = document.querySelectorAll(`[data-testid="${kind}-column"]`);
        for (let index = 0; index < columns.length; index += 1) {
          const column = columns[index];
          if (!column) continue;
          const width = column.getBoundingClientRect().width;
          if (width > columnMax[kind] + 0.5)
            faults.push(`${kind} column ${Math.round(width)} wide`);
        }
      });
      return faults;
    },
    { shortText: SHORT_TEXT, columnMax: COLUMN_MAX },
  );
}

export type PosterBox = {
  top: number;
  left: number;
  right: number;
  width: number;
  /** Its name, and the widths of the boxes it sits in up to the list: to tell a fault apart. */
  where: string;
};

/** The place and width of each poster mounted in the grid, in grid order. */
export function posterBoxes(page: Page): Promise<PosterBox[]> {
  return page
    .getByTestId('catalog-scroll')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.querySelector('img'))
        .map((button) => {
          const { top, left, right, width } = button.getBoundingClientRect();
          const widths: number[] = [];
          for (let box = button.parentElement; box; box = box.parentElement) {
            widths.push(Math.round(box.getBoundingClientRect().width));
            if (box.dataset.testid === 'catalog-scroll') break;
          }
          const where = `${button.getAttribute('aria-label')} in ${widths.join(' < ')}`;
          return { top: Math.round(top), left, right, width, where };
        }),
    );
}

/** The grid's posters once the list has drawn them: the same in two frames running. */
export async function settledPosterBoxes(page: Page): Promise<PosterBox[]> {
  const until = Date.now() + 5000;
  let before = JSON.stringify(await posterBoxes(page));
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const boxes = await posterBoxes(page);
    const now = JSON.stringify(boxes);
    if (now === before || Date.now() > until) return boxes;
    before = now;
  }
}

/** How far a rail of the named section is scrolled sideways. */
export function railScroll(page: Page, name: string): Promise<number> {
  return railOf(page, name).evaluate((scroll) => scroll.scrollLeft);
}

/** The sideways scrolling part of the rail headed `name`. */
export function railOf(page: Page, name: string) {
  return page
    .getByRole('heading', { name, exact: true })
    .locator('xpath=../following-sibling::*[1]')
    .getByTestId('rail-scroll');
}

/** Whether the focused element lies whole inside the window and its rail's visible part. */
export function focusedInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return false;
    const rect = active.getBoundingClientRect();
    let box: Element | null = active.parentElement;
    while (box && getComputedStyle(box).overflowX === 'visible') box = box.parentElement;
    const outer = box?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
    return (
      rect.left >= Math.max(0, outer.left) - 0.5 &&
      rect.right <= Math.min(window.innerWidth, outer.right) + 0.5
    );
  });
}

/** Reads a value until it passes `ok` (smooth scrolling takes a moment), and returns the last read. */
export async function settled<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 5000;
  let value = await read();
  while (!ok(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}
