import type { Page } from 'playwright-core';

/**
 * The name of the first "Top 10" entry on a drawn Home: the rotation reorders "For You", but not
 * this section.
 */
export async function firstTopTenTitle(page: Page): Promise<string> {
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  return labels[labels.indexOf('See All') + 1]!;
}

/** The bookmark control beside a Home entry: a sibling, so its press never opens the title. */
export const bookmarkOf = (page: Page, title: string) =>
  page
    .getByRole('button', { name: title, exact: true })
    .first()
    .locator('xpath=following-sibling::*[1]');
