import type { Page } from 'playwright-core';

import { baseUrl, closeBrowsers, expectNoPageErrors, openPage } from './harness';

const SAMPLE_MP4 = `${baseUrl}/media/sample.mp4`;
// Windows-1252 with CR LF line ends; its second cue has two text lines.
const CRLF_SRT = `${baseUrl}/media/sample-crlf.srt`;
const LANDSCAPE = { width: 844, height: 390 };

function playerPath(subtitleUrl: string): string {
  const params = { videoUrl: SAMPLE_MP4, isEmbed: 'false', title: 'Sample', subtitleUrl };
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `/video-player?${query}`;
}

function overlayText(page: Page): Promise<string | null> {
  return page.getByTestId('subtitle-overlay').textContent();
}

afterAll(closeBrowsers);

describe('subtitles', () => {
  it('shows a Windows-1252 file with CR LF line ends without stray characters', async () => {
    const { page } = await openPage(playerPath(CRLF_SRT), { autoplay: true, viewport: LANDSCAPE });

    await page.getByText('Bienvenue à Vistavo').waitFor();
    expect(await overlayText(page)).toBe('Bienvenue à Vistavo');
    await page.getByText('Déjà vu', { exact: false }).waitFor();
    expect(await overlayText(page)).toBe('Déjà vu — «\u00a0encore\u00a0» sur deux lignes');
    await page.getByText('Ça coûte', { exact: false }).waitFor();
    expect(await overlayText(page)).toBe('Ça coûte 5 € … “voilà”');
    expectNoPageErrors(page);
  });
});
