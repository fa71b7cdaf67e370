// The web build of `npm run demo` and `npm run test:e2e`: `expo export --platform web --clear`.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The EXPO_PUBLIC_* settings that a build would take from the shell or from .env. */
function outsideSettings(env = process.env) {
  const fromShell = Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
  const dotenv = ['.env', '.env.local'].filter((file) => fs.existsSync(path.join(root, file)));
  return { fromShell, dotenv };
}

/**
 * Exports the web app into dist/. With `ownOrigin` the bundle ignores every setting of the shell
 * and of .env files, so that it talks to the demo backend on the page's own origin.
 * @returns {boolean} whether the build succeeded
 */
function buildWebApp({ ownOrigin, env = process.env }) {
  const buildEnv = ownOrigin
    ? {
        ...Object.fromEntries(
          Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
        ),
        EXPO_NO_DOTENV: '1',
      }
    : env;
  // --clear: Metro's cache does not key on the settings it inlines.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv,
    shell: process.platform === 'win32',
  });
  return !result.error && result.status === 0;
}

module.exports = { buildWebApp, outsideSettings, root };
