import type { Page } from 'playwright-core';

import { nameStartingWith } from './journeys';

/** The focused element's accessible name as a screen reader starts it: its label, or its texts. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return '';
    const label = active.getAttribute('aria-label');
    if (label !== null) return label;
    const walker = document.createTreeWalker(active, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) texts.push(node.textContent ?? '');
    }
    return texts.join(' ').replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab until the focus is on a control whose name begins with `name`, or matches it. */
export async function tabTo(page: Page, name: string | RegExp, limit = 80): Promise<void> {
  const wanted = typeof name === 'string' ? nameStartingWith(name) : name;
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (wanted.test(await focusedName(page))) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}
