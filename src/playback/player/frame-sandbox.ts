// Scripts, storage and full screen for a provider's player; no pop-ups, no forms, no navigating
// the app away.
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
// A page on the app's own origin with both scripts and its origin could reach into the app (its
// page, its stored watch list and profile) and lift its own sandbox: it runs in an opaque origin.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-presentation';

/** The sandbox of the embed frame that shows `address` inside the app at `appOrigin`. */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return OWN_ORIGIN_SANDBOX;
  }
  return origin === appOrigin ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX;
}
