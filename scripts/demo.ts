// `npm run demo`: the demo backend on PORT (or 8081) with the web app built against it. It listens
// on 127.0.0.1 only, unless HOST names another address or --lan asks for every interface.
//   --lan       listens on every interface, so that a phone on the local network reaches it
//   --no-build  serves the existing dist/ as it is
//   --use-env   builds with the EXPO_PUBLIC_* settings of .env and the shell instead; by default
//               the bundle talks to this backend on its own origin, whatever .env holds
// The port is taken before the build, so a busy one is reported at once, not after it.
import path from 'node:path';

import { faultCommands, sampleLinks } from '../demo/sample-links';
import { listenHost, networkAddresses, startDemoServer, type DemoServer } from '../demo/server';
import { buildWebApp, outsideSettings, root } from './web-build';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function describeSettings(useEnv: boolean): void {
  const { fromShell, dotenv } = outsideSettings();
  const sources = [...dotenv, ...(fromShell.length ? ['EXPO_PUBLIC_* of the shell'] : [])];
  if (useEnv) {
    console.log(
      sources.length
        ? `Building with the settings of ${sources.join(' and ')} (--use-env).`
        : 'Building with --use-env, but there are no settings: the app uses its own origin.',
    );
  } else if (sources.length) {
    console.log(
      `Ignoring ${sources.join(' and ')}: the demo build talks to this backend on its own ` +
        'origin. `npm run demo -- --use-env` builds with those settings.',
    );
  }
}

/** What `listen` rejects with: the address's code, and the port it could not take. */
const isListenError = (error: unknown): error is NodeJS.ErrnoException & { port?: number } =>
  error instanceof Error && 'code' in error;

async function main() {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  const useEnv = args.includes('--use-env');
  const port = process.env.PORT ? Number(process.env.PORT) : 8081;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    fail(`PORT must be a port number, not "${process.env.PORT}".`);
  }

  const host = listenHost(args);
  let demo: DemoServer;
  try {
    demo = await startDemoServer({
      port,
      host,
      providerPort: process.env.PROVIDER_PORT ? Number(process.env.PROVIDER_PORT) : undefined,
      distDir: path.join(root, 'dist'),
    });
  } catch (error) {
    if (isListenError(error) && error.code === 'EADDRINUSE') {
      // The provider's port, the next one, may be the busy one.
      const busy = error.port ?? port;
      fail(
        `Port ${busy} is already in use (another demo, or the native bundler?). Stop that, or ` +
          `pick other ports: PORT=${busy + 1} npm run demo (its provider takes the port after)`,
      );
    }
    throw error;
  }

  if (build) {
    describeSettings(useEnv);
    console.log('Building the web app (npx expo export --platform web --clear)...');
    if (!buildWebApp({ ownOrigin: !useEnv })) {
      await demo.close();
      fail('The web build failed; fix it, or serve the last build with --no-build.');
    }
  }
  printAddresses(demo, host);
}

function printAddresses(demo: DemoServer, host: string): void {
  console.log(`Vistavo demo running at ${demo.url}`);
  console.log(`  its embed provider's own origin: ${demo.providerUrl}`);
  const network = networkAddresses(host);
  for (const address of network) {
    console.log(`  on the local network: http://${address}:${demo.port}`);
  }
  if (host === '127.0.0.1') {
    console.log('  only this machine reaches it; `npm run demo -- --lan` opens it to the network');
  }
  console.log('\nTry:');
  const links = sampleLinks(demo.url);
  const width = Math.max(...links.map((link) => link.what.length));
  for (const { what, url } of links) console.log(`  ${what.padEnd(width)}  ${url}`);
  console.log('\nMake the backend fail on purpose:');
  for (const command of faultCommands(demo.url)) console.log(`  ${command}`);
}

main().catch((error: unknown) =>
  fail(`Could not start the demo: ${error instanceof Error ? error.message : error}`),
);
