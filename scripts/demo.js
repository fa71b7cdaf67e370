#!/usr/bin/env node
// `npm run demo`: builds the web app, then serves it with the demo backend on PORT (or 8081).
// `npm run demo -- --no-build` serves the existing dist/ as it is.
/* global __dirname -- CommonJS module run by Node */
const { spawnSync } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');
const { startDemoServer } = require('../demo/server');

const root = path.resolve(__dirname, '..');

function build() {
  console.log('Building the web app (npx expo export --platform web --clear)...');
  // Metro's cache does not key on the EXPO_PUBLIC_* settings it inlines: without --clear a build
  // could keep the addresses of an earlier one.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error || result.status !== 0) {
    const reason = result.error ? result.error.message : `exit code ${result.status}`;
    console.error(`The web build failed (${reason}); fix it, or run with --no-build.`);
    process.exit(1);
  }
}

function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function main() {
  if (!process.argv.includes('--no-build')) build();
  const port = process.env.PORT ? Number(process.env.PORT) : 8081;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  const { port: actual } = await startDemoServer({ port, distDir: path.join(root, 'dist') });
  console.log(`Vistavo demo running at http://localhost:${actual}`);
  for (const address of lanAddresses())
    console.log(`  on the local network: http://${address}:${actual}`);
}

main().catch((error) => {
  console.error(`Could not start the demo: ${error.message}`);
  process.exit(1);
});
