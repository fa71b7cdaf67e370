// Builds the web app, serves it with the demo backend on a free port and runs the browser tests
// against it. `--no-build` reuses the last build in dist/; other arguments go to jest.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDemoServer } from '../demo/server';
import { findChromium } from './find-chromium';
import { buildWebApp, root } from './web-build';

async function main() {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--no-build');
  const jestArgs = args.filter((arg) => arg !== '--no-build');

  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'Browser tests need Chromium, and none was found.\n' +
        'Install it with `apt-get install -y chromium` (Debian/Ubuntu), or point CHROMIUM_PATH at a ' +
        'Chromium or Chrome binary.',
    );
    process.exit(1);
  }

  // The app under test talks to this demo backend on its own origin, whatever a .env file or the
  // shell sets.
  if (!skipBuild && !buildWebApp({ ownOrigin: true, env: { ...process.env, CI: '1' } })) {
    console.error('The web build failed; browser tests not run.');
    process.exit(1);
  }

  const demo = await startDemoServer({
    port: 0,
    host: '127.0.0.1',
    distDir: path.join(root, 'dist'),
  });

  const jest = spawn(
    'npx',
    ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...jestArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: demo.url,
        E2E_PROVIDER_URL: demo.providerUrl,
        CHROMIUM_PATH: chromium,
      },
    },
  );
  const code = await new Promise<number>((resolve) =>
    jest.on('exit', (status) => resolve(status ?? 1)),
  );
  await demo.close();
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
