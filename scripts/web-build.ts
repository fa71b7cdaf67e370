// The web build of `npm run demo` and `npm run test:e2e`: `expo export --platform web --clear`,
// then the service worker over what it wrote.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

/** The EXPO_PUBLIC_* settings that a build would take from the shell or from .env. */
export function outsideSettings(env: NodeJS.ProcessEnv = process.env) {
  const fromShell = Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
  const dotenv = ['.env', '.env.local'].filter((file) => fs.existsSync(path.join(root, file)));
  return { fromShell, dotenv };
}

/**
 * Exports the web app into dist/ with its service worker, and says whether that succeeded. With `ownOrigin` the bundle
 * ignores every setting of the shell and of .env files, so that it talks to the demo backend on
 * the page's own origin.
 */
export function buildWebApp({
  ownOrigin,
  env = process.env,
}: {
  ownOrigin: boolean;
  env?: NodeJS.ProcessEnv;
}): boolean {
  const buildEnv = { ...env };
  if (ownOrigin) {
    for (const name of Object.keys(buildEnv)) {
      if (name.startsWith('EXPO_PUBLIC_')) delete buildEnv[name];
    }
    buildEnv.EXPO_NO_DOTENV = '1';
  }
  // --clear: Metro's cache does not key on the settings it inlines.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv,
    shell: process.platform === 'win32',
  });
  if (result.error || result.status !== 0) return false;
  const worker = spawnSync('npx', ['tsx', path.join('scripts', 'service-worker.ts')], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  return !worker.error && worker.status === 0;
}
