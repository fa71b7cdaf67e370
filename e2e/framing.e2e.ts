import type { Frame, Page } from 'playwright-core';

import {
  baseUrl,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  providerUrl,
  saveShot,
} from './harness';

afterAll(closeBrowsers);

const PROFILE = '{"name":"Ada"}';

function playerPath(videoUrl: string): string {
  return `/video-player?${new URLSearchParams({ videoUrl, isEmbed: 'true', title: 'Sample' })}`;
}

/**
 * Opens the player on a provider page that tries to bring the app into a frame, and resolves with
 * the frame the app was sent to, once its navigation has ended. Any page on the app's origin that
 * does run in a frame reads the app's stored profile and writes down what it found, as the app's
 * own scripts read and write its storage.
 */
async function attack(providerPage: string): Promise<{ page: Page; target: Frame }> {
  const { page, context } = await openPage('/', { autoplay: true });
  await context.addInitScript((app) => {
    if (window.top !== window && window.location.origin === app) {
      localStorage.setItem('framed-app-read', localStorage.getItem('@user_data') ?? 'nothing');
    }
  }, baseUrl);
  await page.evaluate((profile) => localStorage.setItem('@user_data', profile), PROFILE);

  const sentToApp = page.waitForEvent('framenavigated', {
    predicate: (frame) =>
      frame !== page.mainFrame() &&
      (frame.url().startsWith(`${baseUrl}/`) || frame.url().startsWith('chrome-error:')),
  });
  await page.goto(`${baseUrl}${playerPath(`${providerUrl}/embed-test/${providerPage}`)}`);
  const target = await sentToApp;
  await target.waitForLoadState('load');
  return { page, target };
}

describe("the app's pages in a provider's frame", () => {
  it.each([
    ['navigates its own frame to the app', 'frame-app', 1],
    ['nests the app in a frame of its own', 'nest-app', 2],
  ])('do not load when a provider page %s', async (_case, providerPage, depth) => {
    const { page, target } = await attack(providerPage);
    await saveShot(page, `framing-${providerPage}`);
    let frameDepth = 0;
    for (let frame = target.parentFrame(); frame; frame = frame.parentFrame()) frameDepth += 1;
    expect(frameDepth).toBe(depth);

    expect(target.url()).not.toContain(baseUrl);
    expect(page.frames().filter((frame) => frame.url().startsWith(`${baseUrl}/`))).toEqual([
      page.mainFrame(),
    ]);
    const stored = await page.evaluate(() => ({
      read: localStorage.getItem('framed-app-read'),
      profile: localStorage.getItem('@user_data'),
    }));
    expect(stored).toEqual({ read: null, profile: PROFILE });
    expect(new URL(page.url()).pathname).toBe('/video-player');
    expectNoPageErrors(page);
  });
});
