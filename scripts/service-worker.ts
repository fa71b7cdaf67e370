// Writes dist/sw.js, the web app's service worker, over a finished `expo export`: it keeps the
// app's own files (the page, the hashed scripts, the fonts and icons) so that a second visit starts
// with no network. Run by `npm run build:web` and every build of `npm run demo` and the tests.
//   npx tsx scripts/service-worker.ts [dist folder]
import path from 'node:path';

import { generateSW } from 'workbox-build';

/**
 * Paths of this origin that are not the app: the demo backend serves its catalog, images, trailer
 * and provider pages and media there. A page of them opened in a frame must never get the app's
 * page in its place, and none of them is kept.
 */
export const NOT_THE_APP = [
  /^\/3(\/|$)/,
  /^\/t\/p\//,
  /^\/placeholder\//,
  /^\/vt\//,
  /^\/embed/,
  /^\/media\//,
  /^\/__demo\//,
];

export async function writeServiceWorker(
  distDir: string,
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png}',
      '*.{ico,svg,png,webmanifest}',
    ],
    swDest: path.join(distDir, 'sw.js'),
    // Every route of the app is its one page, kept under the address it is served at.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // The bundler names these by a hash of their content: the name alone tells a new version.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@\d+x)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A new build waits until every tab of the old one is closed, or until the user takes it.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  const distDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  writeServiceWorker(distDir)
    .then(({ count, size }) => {
      console.log(`Service worker: ${count} files kept (${Math.round(size / 1024)} KB)`);
    })
    .catch((error: unknown) => {
      console.error('Could not write the service worker:', error);
      process.exit(1);
    });
}
