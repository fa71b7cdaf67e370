/**
 * Switches off the in-app developer warning and error overlays; log lines still reach the log.
 * On the web the overlay is Expo's own error toast, which React Native's LogBox does not reach.
 */
export function switchOffDevOverlays(): void {
  // Expo's own condition for the toast; a require inside one `if`, so production bundles drop it.
  if (process.env.NODE_ENV === 'development') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@expo/log-box/src/LogBox').default.ignoreAllLogs(true);
  }
}
