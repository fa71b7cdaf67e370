// Draws the installable web app's icons from public/favicon.svg with the system Chromium, into
// public/: icon-192.png and icon-512.png as they are, and icon-maskable-512.png with the mark
// inside the safe zone of a full-bleed square, as launchers crop it to their own shape.
//   npm run icons:web
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium';

const publicDir = path.resolve(__dirname, '..', 'public');

const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (CHROMIUM_PATH or chromium on PATH)');
  const svg = fs.readFileSync(path.join(publicDir, 'favicon.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath });
  try {
    for (const { file, size, maskable } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      // A maskable icon keeps its mark within the middle 80%, on the mark's own background.
      const mark = maskable ? Math.round(size * 0.7) : size;
      await page.setContent(
        `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;` +
          `align-items:center;justify-content:center;background:${maskable ? '#141414' : 'transparent'}">` +
          `<div style="width:${mark}px;height:${mark}px">${svg.replace('<svg ', `<svg width="${mark}" height="${mark}" `)}</div>` +
          '</body></html>',
      );
      await page.screenshot({ path: path.join(publicDir, file), omitBackground: !maskable });
      await page.close();
      console.log(`public/${file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
